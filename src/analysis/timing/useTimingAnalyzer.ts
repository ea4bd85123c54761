import { ref } from 'vue';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { timingAnalyzerAPI, type TimingAnalysis, type TimingCycle } from './timingAnalyzerAPI';

const FAILED = 'Failed to load timing analysis';

/** The analyzer's pages: the first one's statistics and counts, and the cycles of every page loaded so far. */
export function useTimingAnalyzer() {
  const latest = useLatestRequest();
  const loading = ref(true);
  const error = ref<string | null>(null);
  const analysisData = ref<TimingAnalysis | null>(null);
  const currentPage = ref(1);
  const allCycles = ref<TimingCycle[]>([]);
  const hasMoreCycles = ref(true);

  /** Loads one page; true when it came. */
  async function loadPage(page: number, append = false): Promise<boolean> {
    const ticket = latest.start();
    if (!append) loading.value = true;
    error.value = null;
    currentPage.value = page;
    try {
      const result = await timingAnalyzerAPI.getAnalysis(page);
      if (!ticket.isCurrent()) return false;
      if (!result.success) {
        error.value = result.error;
        return false;
      }
      if (append) allCycles.value = [...allCycles.value, ...result.data.cycles];
      else {
        analysisData.value = result.data;
        allCycles.value = result.data.cycles;
      }
      hasMoreCycles.value = currentPage.value < result.data.pagination.total_pages;
      return true;
    } catch {
      // A session failure thrown by the request layer ends here too: the screen shows it with its retry.
      if (ticket.isCurrent()) error.value = FAILED;
      return false;
    } finally {
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  /** The next page, appended; a failed one ends the paging and keeps what is shown. */
  async function loadMoreCycles(): Promise<void> {
    const loaded = await loadPage(currentPage.value + 1, true);
    if (!loaded && error.value) {
      console.error('Error loading more cycles:', error.value);
      hasMoreCycles.value = false;
      // Only a failed first page is shown as a failure.
      error.value = null;
    }
  }

  return { loading, error, analysisData, currentPage, allCycles, hasMoreCycles, loadPage, loadMoreCycles };
}
