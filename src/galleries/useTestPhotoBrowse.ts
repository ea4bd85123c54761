import { reactive } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { hptOpkGalleryAPI } from './hptOpkGalleryAPI';
import type { TestPhotoEntry } from './hptOpkGalleryTypes';

export const TEST_PHOTO_PAGE = 20;
export const BROWSE_FAILURE = 'Failed to load photos. Please try again.';

export interface TestPhotoBrowseInputs {
  category?: number | null;
  userOnly?: boolean;
}

/**
 * The pages of one photo browse. The page number moves on only with a page that arrived, so a failed page is
 * asked for again (by its retry) rather than skipped; a failure is shown, never an empty grid.
 */
export function useTestPhotoBrowse(inputs: TestPhotoBrowseInputs) {
  const latest = useLatestRequest();
  const state = reactive({
    photos: [] as TestPhotoEntry[],
    page: 0,
    hasMore: true,
    loading: false,
    loadingMore: false,
    error: null as string | null,
  });

  async function load(fresh: boolean): Promise<void> {
    if (!fresh && (state.loading || state.loadingMore || !state.hasMore)) return;
    const ticket = latest.start();
    const wanted = fresh ? 1 : state.page + 1;
    if (fresh) state.loading = true;
    else state.loadingMore = true;
    state.error = null;
    try {
      const result = await hptOpkGalleryAPI.browse({ page: wanted, limit: TEST_PHOTO_PAGE, category: inputs.category, userOnly: inputs.userOnly });
      if (!ticket.isCurrent()) return;
      if (!result.success) {
        state.error = BROWSE_FAILURE;
        return;
      }
      state.photos = fresh ? result.entries : [...state.photos, ...result.entries];
      state.page = wanted;
      state.hasMore = wanted < result.pagination.totalPages;
    } catch (error) {
      if (!ticket.isCurrent()) return;
      console.error('[HptOpkBrowse] Photos not loaded:', messageOf(error));
      state.error = BROWSE_FAILURE;
    } finally {
      if (ticket.isCurrent()) {
        state.loading = false;
        state.loadingMore = false;
      }
    }
  }

  return {
    state,
    refresh: () => load(true),
    loadMore: () => load(false),
    /** After a failure: the page that failed, the first one when nothing has arrived yet. */
    retry: () => load(state.page === 0),
  };
}
