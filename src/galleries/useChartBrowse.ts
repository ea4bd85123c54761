import { reactive } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { chartGalleryAPI } from './chartGalleryAPI';
import type { GalleryChart, SavedGalleryFilter } from './chartGalleryTypes';
import { browseChips, withoutChip, type BrowseChip } from './galleryFormat';

export const BROWSE_PAGE = 20;

export interface BrowseInputs {
  category?: number;
  userOnly?: boolean;
  filterData?: SavedGalleryFilter['data'];
}

/**
 * The pages of one browse: the parameters sent with every page, the chips they show, the charts held. The next
 * page starts after the charts held, so a removed chart never makes it skip one; a page that lands after a
 * newer load began is dropped.
 */
export function useChartBrowse(inputs: BrowseInputs) {
  const latest = useLatestRequest();
  const state = reactive({
    params: {},
    chips: [] as BrowseChip[],
    charts: [] as GalleryChart[],
    hasMore: true,
    loading: false,
    loadingMore: false,
    error: null as string | null,
  });

  function setParams(params: Record<string, unknown>, withChips: boolean): void {
    state.params = params;
    if (withChips) state.chips = browseChips(params);
  }

  if (inputs.filterData) setParams({ ...inputs.filterData }, true);
  else setParams({ ...(inputs.category ? { category: inputs.category } : {}), ...(inputs.userOnly ? { user_only: true } : {}) }, false);

  async function load(fresh: boolean): Promise<void> {
    if (!fresh && (state.loading || state.loadingMore || !state.hasMore)) return;
    const ticket = latest.start();
    if (fresh) {
      state.charts = [];
      state.hasMore = true;
      state.loading = true;
    } else {
      state.loadingMore = true;
    }
    state.error = null;
    try {
      const reply = await chartGalleryAPI.browseCharts({ ...state.params, offset: state.charts.length, limit: BROWSE_PAGE });
      if (!ticket.isCurrent()) return;
      if (reply.success && reply.data) {
        state.charts = [...state.charts, ...reply.data.charts];
        state.hasMore = reply.data.has_more === true;
      } else {
        state.error = (typeof reply.error === 'string' && reply.error) || 'The charts could not be loaded.';
      }
    } catch (error) {
      if (!ticket.isCurrent()) return;
      console.error('[ChartBrowse] Charts not loaded:', messageOf(error));
      state.error = 'The charts could not be loaded.';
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
    applyFilter(data: SavedGalleryFilter['data']): Promise<void> {
      setParams({ ...data }, true);
      return load(true);
    },
    removeChip(chip: BrowseChip): Promise<void> {
      setParams(withoutChip(state.params, chip.kind), true);
      return load(true);
    },
    clearFilters(): Promise<void> {
      setParams({}, true);
      return load(true);
    },
    /** A chart removed from the gallery leaves the list; the next page then starts one earlier. */
    drop(chartId: GalleryChart['chart_id']): void {
      state.charts = state.charts.filter((chart) => chart.chart_id !== chartId);
    },
  };
}
