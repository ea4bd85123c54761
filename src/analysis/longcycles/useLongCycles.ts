/*
 * Keeps the state of the long chart screen: the list, the chosen chart and its chunks. Loading
 * runs in two independent lanes, each with its own ticket, loading flag and error, so a failed
 * chart leaves the list intact. loadList fills the list, choose sets a chart and starts
 * loadChunks, and backToList clears the second lane alone. Replies overtaken by a newer start are
 * dropped.
 */
import { ref } from 'vue';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { longCyclesAPI, type ChartChunk, type LongChart } from './longCyclesAPI';

const NETWORK = 'Network error. Please try again.';

/** The long charts and the chosen one's chunks, each with its own load and failure. */
export function useLongCycles(raise: (error: unknown) => void) {
  const listRequest = useLatestRequest();
  const chunkRequest = useLatestRequest();
  const charts = ref<LongChart[]>([]);
  const chosen = ref<LongChart | null>(null);
  const chunks = ref<ChartChunk[]>([]);
  const listLoading = ref(false);
  const chunkLoading = ref(false);
  const listError = ref<string | null>(null);
  const chunkError = ref<string | null>(null);

  // Turns a thrown failure into the text to show. A session failure goes to raise and returns
  // null, so no network message appears beside it.
  function thrown(failure: unknown, log: string): string | null {
    if (isSessionFailure(failure)) {
      raise(failure);
      return null;
    }
    console.error(log, failure);
    return NETWORK;
  }

  async function loadList(): Promise<void> {
    const ticket = listRequest.start();
    listLoading.value = true;
    listError.value = null;
    try {
      const result = await longCyclesAPI.getLongCyclesList();
      if (!ticket.isCurrent()) return;
      if (result.success) charts.value = result.charts;
      else listError.value = result.error;
    } catch (failure) {
      if (ticket.isCurrent()) listError.value = thrown(failure, 'Error loading charts:');
    } finally {
      if (ticket.isCurrent()) listLoading.value = false;
    }
  }

  // Takes the chart from chosen and not as an argument, so a retry can call it as it stands;
  // without a chosen chart it does nothing.
  async function loadChunks(): Promise<void> {
    const chart = chosen.value;
    if (!chart) return;
    const ticket = chunkRequest.start();
    chunkLoading.value = true;
    chunkError.value = null;
    // Emptied before the request, or the previous chart's stretches would stay under the new
    // chart's name.
    chunks.value = [];
    try {
      const result = await longCyclesAPI.getChartChunks(chart.start_date);
      if (!ticket.isCurrent()) return;
      if (result.success) chunks.value = result.chunks;
      else chunkError.value = result.error;
    } catch (failure) {
      if (ticket.isCurrent()) chunkError.value = thrown(failure, 'Error loading chunks:');
    } finally {
      if (ticket.isCurrent()) chunkLoading.value = false;
    }
  }

  // The chart must be set before loadChunks runs, which reads it at once. Failures are caught
  // inside, so the promise can be left alone.
  function choose(chart: LongChart): void {
    chosen.value = chart;
    void loadChunks();
  }

  // Resets chunkLoading by hand, since the abandoned request no longer holds the current ticket
  // and will not clear it. The charts stay, so the list appears without a new request.
  function backToList(): void {
    // A chunk reply still on its way belongs to the chart she left.
    chunkRequest.start();
    chosen.value = null;
    chunks.value = [];
    chunkError.value = null;
    chunkLoading.value = false;
  }

  return { charts, chosen, chunks, listLoading, chunkLoading, listError, chunkError, loadList, loadChunks, choose, backToList };
}
