/*
 * Holds the state and actions behind a forum search for the tree that appId names. A run records
 * the text among the recent searches, builds the request from the current filters and replaces the
 * rows with the store's hits. Further pages reuse that request and append to the rows. Results and
 * paging live in the shared forum store, while the rows here are mapped copies for display.
 */
import { computed, reactive, ref } from 'vue';
import { isRecord, listOf, numberOr, textList } from '@/core/api/decode';
import { getTodayString } from '@/core/utils/dates';
import { messageOf } from '@/core/utils/errorMessage';
import { localStore } from '@/platform/webStorage';
import { forumAPI } from './forumAPI';
import { DEFAULT_FILTERS, RECENT_SEARCHES_KEY, dateFromOf, filterCount, searchResultOf, withRecent, type ForumSearchResult, type SearchFilters } from './forumSearch';
import { useForumStore } from './forumStore';
import type { ForumInfo, ForumSearchQuery } from './forumTypes';

/**
 * A missing entry reads as an empty list, and malformed JSON is caught, so damaged storage cannot
 * stop the search from being set up.
 */
function readRecent(): string[] {
  try {
    return textList(JSON.parse(localStore.get(RECENT_SEARCHES_KEY) ?? '[]'));
  } catch {
    return [];
  }
}

/** The forum search of one tree: its filters, its recent searches and its pages of hits. */
export function useForumSearch(appId: () => number) {
  const store = useForumStore();
  const query = ref('');
  // A copy, so that editing a filter leaves the shared defaults intact for resetFilters.
  const filters = reactive<SearchFilters>({ ...DEFAULT_FILTERS });
  const searching = ref(false);
  const searched = ref(false);
  const error = ref<string | null>(null);
  const moreError = ref<string | null>(null);
  const rows = ref<ForumSearchResult[]>([]);
  const forums = ref<ForumInfo[]>([]);
  const recent = ref<string[]>(readRecent());
  // Further pages ask with the search's own criteria, not with whatever the filters say by then.
  let lastQuery: ForumSearchQuery | null = null;

  // Surrounding blanks don't count: " ab " has two characters and cannot be submitted.
  const canSearch = computed(() => query.value.trim().length >= 3);
  const activeFilters = computed(() => filterCount(filters));
  // The row check hides the store's paging flag until this screen has hits of its own, and again
  // after clear.
  const hasMore = computed(() => store.pagination.search.hasMore && rows.value.length > 0);

  async function loadForums(): Promise<void> {
    try {
      const reply = await forumAPI.getForumsByType('alphabetical', appId());
      if (reply.success) forums.value = listOf(reply.data, (entry): entry is ForumInfo => isRecord(entry)).filter((forum) => numberOr(forum.forum_posts) > 0);
    } catch (thrown) {
      console.warn('[ForumSearch] Forum choices not loaded:', messageOf(thrown));
    }
  }

  function remember(text: string): void {
    recent.value = withRecent(recent.value, text);
    localStore.set(RECENT_SEARCHES_KEY, JSON.stringify(recent.value));
  }

  function clearRecent(): void {
    recent.value = [];
    localStore.remove(RECENT_SEARCHES_KEY);
  }

  // Does not check the length itself; submit does that. A failed search sets the error and leaves
  // the earlier rows in place.
  async function run(text: string): Promise<void> {
    query.value = text;
    searching.value = true;
    searched.value = true;
    error.value = null;
    moreError.value = null;
    remember(text);
    const params: ForumSearchQuery = { query: text, offset: 0, limit: 20, appId: appId() };
    if (filters.forumId !== null) params.forum_id = filters.forumId;
    const dateFrom = dateFromOf(filters.dateRange, getTodayString());
    if (dateFrom) params.date_from = dateFrom;
    // Kept before the request goes out, so later filter changes cannot mix other criteria into the
    // following pages.
    lastQuery = params;
    try {
      await store.search(params, true);
      rows.value = store.searchResults.map(searchResultOf);
    } catch (thrown) {
      error.value = messageOf(thrown, 'Search failed');
    } finally {
      searching.value = false;
    }
  }

  async function submit(): Promise<void> {
    if (canSearch.value) await run(query.value);
  }

  async function more(): Promise<void> {
    if (!lastQuery) return;
    moreError.value = null;
    try {
      await store.search(lastQuery, false);
      // Relies on the store's list still starting with the hits already shown: with 20 rows here
      // and 40 there, only entries 20 to 39 are mapped and added.
      rows.value = [...rows.value, ...store.searchResults.slice(rows.value.length).map(searchResultOf)];
    } catch (thrown) {
      moreError.value = messageOf(thrown, 'More results could not be loaded');
    }
  }

  function clear(): void {
    query.value = '';
    rows.value = [];
    searched.value = false;
    error.value = null;
    store.searchResults = [];
  }

  function resetFilters(): void {
    // Assigned in place because callers hold this same reactive object; a new one would leave them
    // watching the old.
    Object.assign(filters, DEFAULT_FILTERS);
  }

  return { query, filters, searching, searched, error, moreError, rows, forums, recent, canSearch, activeFilters, hasMore, loadForums, clearRecent, run, submit, more, clear, resetFilters };
}
