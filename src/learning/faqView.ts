import { reactive } from 'vue';
import { actionSheetController } from '@ionic/vue';
import { sessionGeneration } from '@/core/auth/session';
import { siteHost } from '@/core/config';
import { showToast } from '@/core/kit/toast';
import { sanitizeFaqHtml } from '@/core/utils/sanitize';
import { isAllowedUrl } from '@/core/utils/serverMarkup';
import { isShareCancel, shareOrCopyLink } from '@/platform/share';
import { faqRequestPath, fullFaqAPI, INVALID_FAQ_PATH, isFaqIndex, isSafeFaqPath, type FaqItem, type FaqSection } from './faqAPI';
import { tidbitAPI } from './tidbitAPI';

const LOG = '[FaqView]';

/** What an FAQ screen shows of one page. */
export interface FaqViewState {
  loading: boolean;
  error: boolean;
  errorText: string;
  content: string;
  headerImage: string;
  title: string;
  items: FaqItem[];
  sections: FaqSection[];
  isIndex: boolean;
  isTidbit: boolean;
}

type FaqViewPage = Omit<FaqViewState, 'loading' | 'error' | 'errorText'>;

const NO_CONTENT = 'No content received from server';

/** The id of a tidbit path: digits alone (when the path is known to be a tidbit), or the id of a tidbit address. */
export function tidbitIdOf(path: string, isTidbit: boolean): string | null {
  if (isTidbit && /^\d+$/.test(path)) return path;
  if (!path.includes('tidbit.php?id=') && !path.includes('faq2.php?id=')) return null;
  return /id=(\d+)/.exec(path)?.[1] ?? null;
}

/** A picture address the page may load; anything else shows no header picture. */
function shownImage(address: string | undefined): string {
  return address && /^https?:\/\//i.test(address) && isAllowedUrl(address) ? address : '';
}

function folderTitle(category: string): string {
  return category === 'Faqs' ? 'Charting FAQs' : 'Technical FAQs';
}

/** Fetches a page (an FAQ page, a folder index, or a tidbit where `tidbits` allows) into what a screen shows. */
export async function fetchFaqView(path: string, isTidbit: boolean, tidbits: boolean): Promise<FaqViewPage> {
  if (!path) throw new Error('No FAQ path provided');
  const id = tidbits ? tidbitIdOf(path, isTidbit) : null;
  const empty = { content: '', headerImage: '', items: [], sections: [], isIndex: false };
  if (id !== null) {
    const tidbit = await tidbitAPI.getTidbit(id, true);
    if (!tidbit.content) throw new Error(NO_CONTENT);
    return { ...empty, content: sanitizeFaqHtml(tidbit.content), headerImage: shownImage(tidbit.headerImage), title: tidbit.title || 'Info Tidbit', isTidbit: true };
  }
  // Checked as given: trimming its slashes first would let "//host/…" through as "/host/…".
  if (!isSafeFaqPath(path.split('#')[0])) throw new Error(INVALID_FAQ_PATH);
  const page = await fullFaqAPI.getFaq(faqRequestPath(path));
  if (!page) throw new Error('Invalid response from server');
  if (isFaqIndex(page)) {
    const sections = page.sections ?? [];
    return { ...empty, isIndex: true, title: folderTitle(page.category), sections, items: page.sections ? [] : (page.items ?? []), isTidbit: false };
  }
  if (!page.content) throw new Error(NO_CONTENT);
  return { ...empty, content: sanitizeFaqHtml(page.content), headerImage: shownImage(page.headerImage), title: page.title || 'FAQ', isTidbit: false };
}

/**
 * The page state of an FAQ screen. Only the newest load applies: a reply that comes after the user moved
 * on would show one page while the history and the share link name another. Nothing applies once the
 * session it was asked for has ended.
 */
export function useFaqView(tidbits: boolean) {
  const state = reactive<FaqViewState>({
    loading: true,
    error: false,
    errorText: '',
    content: '',
    headerImage: '',
    title: 'FAQ',
    items: [],
    sections: [],
    isIndex: false,
    isTidbit: false,
  });
  let latest = 0;

  async function load(path: string, isTidbit = false): Promise<void> {
    latest += 1;
    const ticket = latest;
    const session = sessionGeneration.current();
    const current = () => ticket === latest && sessionGeneration.isCurrent(session);
    state.loading = true;
    state.error = false;
    state.errorText = '';
    state.isTidbit = isTidbit;
    try {
      const page = await fetchFaqView(path, isTidbit, tidbits);
      if (!current()) return;
      Object.assign(state, page);
    } catch (error) {
      if (!current()) return;
      console.warn(`${LOG} Page not loaded:`, error instanceof Error ? error.message : error);
      state.error = true;
      state.errorText = (error instanceof Error && error.message) || 'Failed to load FAQ content';
    } finally {
      if (current()) state.loading = false;
    }
  }

  return { state, load };
}

/** The web-site address of an FAQ path: folder paths as they stand, bare page names under "/Faqs/". */
export function faqShareLink(path: string): string {
  const bare = path.replace(/^\//, '');
  if (!bare) return '';
  return bare.startsWith('TechFaqs/') || bare.startsWith('Faqs/') ? `${siteHost()}/${bare}` : `${siteHost()}/Faqs/${bare}`;
}

/** Shares the page's web link, or copies it where there is no share sheet. */
export async function shareFaq(title: string, path: string): Promise<void> {
  try {
    const url = faqShareLink(path);
    const outcome = await shareOrCopyLink({ title, text: `Check out this FAQ: ${title}`, url });
    if (outcome === 'copied') showToast({ message: 'FAQ link copied to clipboard', duration: 2000, position: 'bottom', color: 'success' });
  } catch (error) {
    if (isShareCancel(error)) return;
    console.warn(`${LOG} Share failed:`, error instanceof Error ? error.message : error);
    showToast({ message: 'Unable to share FAQ', duration: 2000, position: 'bottom', color: 'danger' });
  }
}

/** The FAQ directory: resolves with the folder path chosen ("/Faqs/", "/TechFaqs/"), or null. */
export async function chooseFaqFolder(): Promise<string | null> {
  const sheet = await actionSheetController.create({
    header: 'FAQ Directory',
    buttons: [
      { text: 'Charting FAQs', data: '/Faqs/' },
      { text: 'Technical FAQs', data: '/TechFaqs/' },
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<string>();
  return role !== 'cancel' && typeof data === 'string' ? data : null;
}
