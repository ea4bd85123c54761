/*
 * Holds the reactive state of one FAQ search and the two actions that change it. Each run takes a
 * number from a shared counter and applies its outcome only while that number is still the newest.
 */
import { ref, shallowRef } from 'vue';
import { helpSearchAPI, type SearchCategories, type SearchResult } from './helpSearchAPI';

/** The search of the FAQ viewer's index pages; a reply to an older query never replaces a newer one's. */
export function useFaqSearch() {
  const query = ref('');
  const results = shallowRef<SearchResult[]>([]);
  const categories = shallowRef<SearchCategories | null>(null);
  const searching = ref(false);
  const searchError = ref<string | null>(null);
  const searchActive = ref(false);
  let latest = 0;

  async function runSearch(): Promise<void> {
    const text = query.value.trim();
    // Too short a query returns before the counter moves, so earlier results stay and a search
    // under way may still finish.
    if (text.length < 2) return;
    latest += 1;
    const ticket = latest;
    searching.value = true;
    searchError.value = null;
    searchActive.value = true;
    try {
      const reply = await helpSearchAPI.search(text);
      if (ticket !== latest) return;
      results.value = reply.results ?? [];
      categories.value = reply.categories ?? null;
    } catch (error) {
      if (ticket !== latest) return;
      searchError.value = (error instanceof Error && error.message) || 'Failed to perform search';
      results.value = [];
      categories.value = null;
    } finally {
      // An overtaken run must not end the loading state, which by then belongs to the newer one.
      if (ticket === latest) searching.value = false;
    }
  }

  function clearSearch(): void {
    // Raising the counter makes a reply still in flight stale. That run then skips its own reset,
    // which is why searching is cleared here.
    latest += 1;
    query.value = '';
    results.value = [];
    categories.value = null;
    searchError.value = null;
    searchActive.value = false;
    searching.value = false;
  }

  return { query, results, categories, searching, searchError, searchActive, runSearch, clearSearch };
}
