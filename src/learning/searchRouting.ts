/*
 * Decides from a hit's navigation type and target which opener receives it. External hits become a
 * full address for window.open; internal ones go to the FAQ viewer, the lesson modal or the app
 * link handler. Hits that lack what their route needs are ignored, and errors are logged here, so
 * the caller's promise still resolves.
 */
import { siteHost } from '@/core/config';
import { appLinkHandler } from '@/core/links/appLinkHandler';
import { openModal } from '@/core/modals/presentModal';
import { faqModalService } from './faqModalService';
import type { SearchResult } from './helpSearchAPI';

const LOG = '[SearchResults]';

async function presentLesson(params: string): Promise<void> {
  const { default: CourseLessonModal } = await import('./CourseLessonModal.vue');
  await openModal(CourseLessonModal, { props: { params } });
}

/**
 * Reads the lesson from either address form: the app form yields all that follows 'p=', such as
 * '1;5;0;0000', the web form the value up to '&'. Null means no lesson was named.
 */
function lessonOf(url: string): string | null {
  const modal = /^app:\/\/modal\/courseLesson\?p=(.*)$/.exec(url);
  if (modal) return modal[1];
  const at = url.indexOf('lesson=');
  return at < 0 ? null : url.slice(at + 'lesson='.length).split('&')[0];
}

function externalAddress(url: string): string {
  if (url.startsWith('/')) return `${siteHost()}${url}`;
  if (!/^https?:\/\//i.test(url)) return `${siteHost()}/${url}`;
  return url;
}

/** Takes a tapped search hit where it belongs: the FAQ viewer, a lesson, an app screen or a web page. */
export async function routeSearchResult(result: SearchResult): Promise<void> {
  const url = result.url ?? '';
  try {
    if (result.nav_type === 'external') {
      // The window-open handling sends FAQ addresses to the viewer and other pages to the in-app browser.
      if (url) window.open(externalAddress(url), '_system');
      return;
    }
    if (result.nav_type !== 'internal') return;
    switch (result.nav_target) {
      case 'faq':
      case 'techfaq':
        if (url) faqModalService.open(url);
        return;
      case 'course': {
        const lesson = url ? lessonOf(url) : null;
        if (lesson !== null) await presentLesson(lesson);
        return;
      }
      case 'tidbit': {
        // The id goes before the address. The explicit comparisons let a numeric id of 0 through
        // as '0', which a plain truth test would lose.
        const target = result.tidbit_id !== undefined && result.tidbit_id !== '' ? String(result.tidbit_id) : url;
        if (target) faqModalService.open(target);
        return;
      }
      case 'feature': {
        if (!url) return;
        const params = result.params;
        if (url.startsWith('app://modal/')) await appLinkHandler.handleLink({ type: 'modal', path: url.slice('app://modal/'.length), params });
        else if (url.startsWith('app://feature/')) await appLinkHandler.handleLink({ type: 'feature', path: url.slice('app://feature/'.length), params });
        else await appLinkHandler.handleLink({ type: 'feature', path: url, params });
        return;
      }
      default:
    }
  } catch (error) {
    console.error(`${LOG} Could not open the result:`, error);
  }
}
