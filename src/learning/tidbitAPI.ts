import { optText, textOr } from '@/core/api/decode';
import { BaseAPI } from '@/core/api/BaseAPI';
import { siteHost } from '@/core/config';
import { isRecord } from '@/core/utils/isRecord';

export interface Tidbit {
  content: string;
  title: string;
  headerImage: string;
  status?: string;
  error?: string;
  type?: string;
  id?: number | string;
}

// Only double-quoted values that start with a single "/": the site writes its own addresses that way.
const ROOT_RELATIVE = /\b(src|href)="\/(?!\/)/g;

/** Client of the short info tidbits. */
export class TidbitAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  /** A tidbit with its site-relative addresses made absolute; throws with the backend's error, or "Failed to fetch tidbit". */
  async getTidbit(id: string | number, full = true): Promise<Tidbit> {
    const body = new URLSearchParams({ id: String(id), full: full ? '1' : '0' }).toString();
    const reply = await this.post<Record<string, unknown>>('tidbit.php', body, { context: 'Fetching tidbit content' });
    if (!reply.success || !isRecord(reply.data)) throw new Error(reply.error || 'Failed to fetch tidbit');
    const data = reply.data;
    const site = siteHost();
    const header = optText(data.headerImage);
    return {
      content: (textOr(data.content)).replace(ROOT_RELATIVE, `$1="${site}/`),
      title: optText(data.title) || 'Info Tidbit',
      headerImage: header && !header.startsWith('http') ? `${site}${header.startsWith('/') ? '' : '/'}${header}` : (header ?? ''),
      status: optText(data.status),
      error: optText(data.error),
      type: optText(data.type),
      id: typeof data.id === 'number' || typeof data.id === 'string' ? data.id : undefined,
    };
  }
}

export const tidbitAPI = new TidbitAPI();
