import { optText, textOr } from '@/core/api/decode';
import { BaseAPI } from '@/core/api/BaseAPI';
import { siteHost } from '@/core/config';
import { extractFaqPath as extractPath, isFaqPath as isPath } from '@/core/links/faqPaths';
import { isRecord } from '@/core/utils/isRecord';

export interface FaqItem {
  path: string;
  title: string;
}

export interface FaqSection {
  subCategoryId: number | string;
  title: string;
  items: FaqItem[];
}

export interface FaqIndexPage {
  type: 'index';
  category: string;
  items?: FaqItem[];
  sections?: FaqSection[];
}

export interface FaqContentPage {
  type?: string;
  content: string;
  title?: string;
  headerImage?: string;
  status?: string;
  error?: string;
}

export type FaqPage = FaqIndexPage | FaqContentPage;

export function isFaqIndex(page: FaqPage): page is FaqIndexPage {
  return page.type === 'index';
}

export const INVALID_FAQ_PATH = 'Invalid FAQ path';

function decoded(path: string): string | null {
  let text = path;
  // Decoded until it stands still, so that "%252e%252e" is read as the ".." it ends up as.
  for (let round = 0; round < 5; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      return null;
    }
    if (next === text) return text;
    text = next;
  }
  return null;
}

/**
 * A path that names a page of the FAQ folders, or a bare page name. The path picks the file the backend
 * reads, so it may not climb out of the folders, name another host or scheme, or use Windows separators.
 */
export function isSafeFaqPath(path: string): boolean {
  const text = decoded(path);
  if (text === null) return false;
  if (text.startsWith('//') || text.includes('\\')) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return false;
  return !text.split('/').some((segment) => segment.trim() === '..');
}

/** The path as the backend takes it: no "#fragment", then one trailing and one leading "/" off. */
export function faqRequestPath(path: string): string {
  return path.split('#')[0].replace(/\/$/, '').replace(/^\//, '');
}

function items(value: unknown): FaqItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((item) => ({ path: String(item.path ?? ''), title: String(item.title ?? '') }));
}

/** One reply of `fullfaq.php`, read into an index or a content page. */
function readFaqPage(data: Record<string, unknown>): FaqPage {
  if (data.type === 'index') {
    const page: FaqIndexPage = { type: 'index', category: String(data.category ?? '') };
    if (Array.isArray(data.sections)) {
      page.sections = data.sections.filter(isRecord).map((section) => ({
        subCategoryId: typeof section.subCategoryId === 'number' ? section.subCategoryId : String(section.subCategoryId ?? ''),
        title: String(section.title ?? ''),
        items: items(section.items),
      }));
    }
    if (Array.isArray(data.items)) page.items = items(data.items);
    return page;
  }
  return {
    content: fullFaqAPI.processFaqContent(textOr(data.content)),
    title: optText(data.title),
    headerImage: optText(data.headerImage),
    status: optText(data.status),
    error: optText(data.error),
    type: optText(data.type),
  };
}

/** Client of the web site's FAQ pages and folder indexes. */
export class FullFaqAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  /** An FAQ page or folder index; throws with the backend's error, or "Failed to fetch FAQ". */
  async getFaq(path: string): Promise<FaqPage> {
    if (!isSafeFaqPath(path)) throw new Error(INVALID_FAQ_PATH);
    const body = new URLSearchParams({ path: path.replace(/^\//, '') }).toString();
    const reply = await this.post<Record<string, unknown>>('fullfaq.php', body, { context: 'Fetching full FAQ page' });
    if (reply.success && isRecord(reply.data)) return readFaqPage(reply.data);
    throw new Error(reply.error || 'Failed to fetch FAQ');
  }

  /** FAQ HTML is shown as the backend writes it (it still passes the sanitiser when shown). */
  processFaqContent(content: string, _baseUrl: string = siteHost()): string {
    return content;
  }

  isFaqPath(address: string): boolean {
    return isPath(address);
  }

  extractFaqPath(address: string): string {
    return extractPath(address);
  }
}

export const fullFaqAPI = new FullFaqAPI();
