/*
 * Runs a paged photo search and holds its criteria, option lists and results for a screen. A
 * search takes a snapshot of the criteria, asks for page 1 and, on success, keeps snapshot and
 * reply together; further pages are asked with that snapshot and appended. Searching, paging and
 * resetting draw tickets from one shared counter, so a reply overtaken by a later call is dropped.
 * Loading the options is independent of this and takes no ticket.
 */
import { reactive, ref } from 'vue';
import { showToast } from '@/core/kit/toast';
import { withLoading } from '@/core/kit/overlays';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { hptOpkGalleryAPI } from './hptOpkGalleryAPI';
import type { Named, TestGalleryCategory, TestPhotoPage } from './hptOpkGalleryTypes';
import { searchRequest, startCriteria, type TestPhotoCriteria } from './testPhotoSearch';

export const SEARCH_FAILURE = 'The search could not be done. Please try again.';
export const PAGE_FAILURE = 'More photos could not be loaded.';

/**
 * Copies the keyword slots and the range as well as the outer object. A shallow copy would share
 * them with the form, and editing a keyword after the search would change what page 2 asks for.
 */
function copyOf(criteria: TestPhotoCriteria): TestPhotoCriteria {
  return { category: criteria.category, keywords: criteria.keywords.map((slot) => ({ ...slot })), range: { ...criteria.range } };
}

/**
 * The search's criteria, options and results. Further pages are asked with the criteria of the search they
 * continue, whatever has been changed since; a failed search or page is shown as such and the page number
 * moves on only with a page that arrived.
 */
export function useTestPhotoSearch() {
  const latest = useLatestRequest();
  const options = reactive({ categories: [] as TestGalleryCategory[], keywords: [] as Named[], ranges: [] as Named[], rangeTypes: [] as Named[] });
  const criteria = reactive<TestPhotoCriteria>(startCriteria());
  const results = ref<TestPhotoPage | null>(null);
  const state = reactive({ page: 1, failure: null as string | null, pageFailure: null as string | null, loadingMore: false });
  // Set together with the results after a successful search and cleared with them; nextPage does
  // nothing while it is null.
  let searched: TestPhotoCriteria | null = null;

  async function loadOptions(): Promise<void> {
    try {
      const loaded = await hptOpkGalleryAPI.getKeywords();
      options.categories = loaded.categories;
      options.keywords = loaded.keywords;
      options.ranges = loaded.ranges;
      options.rangeTypes = loaded.rangeTypes;
    } catch (error) {
      console.error('[HptOpkSearch] Options not loaded:', messageOf(error));
      showToast({ message: 'Failed to load search options', duration: 2000, color: 'danger' });
    }
  }

  async function search(): Promise<void> {
    const ticket = latest.start();
    // Copied before the request is awaited, so edits made while it runs stay out of the kept
    // snapshot.
    const asked = copyOf(criteria);
    try {
      const page = await withLoading('Searching...', () => hptOpkGalleryAPI.search(searchRequest(asked, 1)));
      if (!ticket.isCurrent()) return;
      state.pageFailure = null;
      if (!page.success) {
        results.value = null;
        searched = null;
        state.failure = SEARCH_FAILURE;
        return;
      }
      state.failure = null;
      searched = asked;
      results.value = page;
      state.page = 1;
    } catch (error) {
      // A thrown request leaves the earlier results, snapshot and page number in place, while a
      // reply without success clears results and snapshot.
      if (!ticket.isCurrent()) return;
      console.error('[HptOpkSearch] Search failed:', messageOf(error));
      showToast({ message: 'Search failed. Please try again.', duration: 2000, color: 'danger' });
    }
  }

  function hasMore(): boolean {
    // With 3 total pages this is true on pages 1 and 2 and false on 3; with 0 total pages it is
    // false at once.
    return results.value !== null && state.page < results.value.pagination.totalPages;
  }

  async function nextPage(): Promise<void> {
    if (!searched || !results.value || state.loadingMore || !hasMore()) return;
    const ticket = latest.start();
    const wanted = state.page + 1;
    state.loadingMore = true;
    state.pageFailure = null;
    try {
      const page = await hptOpkGalleryAPI.search(searchRequest(searched, wanted));
      if (!ticket.isCurrent() || !results.value) return;
      if (!page.success) {
        state.pageFailure = PAGE_FAILURE;
        return;
      }
      results.value = { ...results.value, entries: [...results.value.entries, ...page.entries] };
      state.page = wanted;
    } catch (error) {
      if (!ticket.isCurrent()) return;
      console.error('[HptOpkSearch] Page not loaded:', messageOf(error));
      state.pageFailure = PAGE_FAILURE;
    } finally {
      if (ticket.isCurrent()) state.loadingMore = false;
    }
  }

  function reset(): void {
    // Takes a ticket without sending anything, which makes replies still under way stale, so they
    // cannot refill the cleared results.
    latest.start();
    Object.assign(criteria, startCriteria());
    results.value = null;
    searched = null;
    state.page = 1;
    state.failure = null;
    state.pageFailure = null;
    // An overtaken page load skips this step in its own finally block, so it is done here.
    state.loadingMore = false;
  }

  return { options, criteria, results, state, loadOptions, search, nextPage, hasMore, reset };
}
