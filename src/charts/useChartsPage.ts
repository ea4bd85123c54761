import { nextTick, ref, type Ref } from 'vue';
import { sessionGeneration } from '@/core/auth/session';
import type { ChartListEntry, ChartListReply } from '@/core/charts/chartTypes';
import { useChartSteps, withMinimumLoadingTime, type SwipeDirection } from '@/core/charts/useChartView';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { showToast } from '@/core/kit/toast';
import { chartListService } from './chartListService';
import { chartSvgService } from './chartSvgService';

const LIST_FAILED = 'Failed to load charts. Please check your connection and try again.';
const FIRST_CHART_FAILED = 'Failed to load chart image. Please try again.';

/**
 * The Charts page's charts: the list, the main chart, the second chart of compare mode and the steps between
 * them. One drawing loads per area at a time; a reload after a data change that meets a running load runs once
 * it has ended. Replies that arrive after the session ended, or after a newer list load, are dropped.
 */
export function useChartsPage(options: { raise: (error: unknown) => void; onNewDrawing: () => void }) {
  const list = ref<ChartListEntry[]>([]);
  const currentDate = ref<string | null>(null);
  const drawing = ref<string | null>(null);
  const loading = ref(false);
  const errorText = ref<string | null>(null);
  const compare = ref(false);
  const secondDate = ref<string | null>(null);
  const secondDrawing = ref<string | null>(null);
  const secondLoading = ref(false);

  const main = useChartSteps(list, currentDate, loading, { empty: 'Loading...', missing: 'Current Chart' });
  const second = useChartSteps(list, secondDate, secondLoading, { empty: 'Select Chart', missing: 'Second Chart' });

  /** Of two list loads only the later one applies. */
  let listSeq = 0;
  /** A reload after a data change that met a running load; it runs once that load has ended. */
  let reloadPending = false;

  const isStale = (started: number) => !sessionGeneration.isCurrent(started);

  function showList(reply: ChartListReply): void {
    list.value = Array.isArray(reply.charts) ? reply.charts : [];
  }

  /** The chart to show first: the backend's current chart, else the first of the list. */
  function firstChartOf(reply: ChartListReply): string | null {
    return reply.currentChart || list.value[0]?.date || null;
  }

  /** The first chart of the list other than `date`. */
  function otherThan(date: string | null): string | null {
    return list.value.find((entry) => entry.date !== date)?.date ?? null;
  }

  async function loadList(): Promise<void> {
    const seq = ++listSeq;
    const started = sessionGeneration.current();
    errorText.value = null;
    try {
      const reply = await chartListService.getChartList();
      if (seq !== listSeq || isStale(started)) return;
      showList(reply);
      const first = firstChartOf(reply);
      if (first) {
        currentDate.value = first;
        void loadChart(first, true);
      }
    } catch (error) {
      if (seq !== listSeq || isStale(started)) return;
      console.error('Error loading chart list:', error);
      if (isSessionFailure(error)) options.raise(error);
      else errorText.value = LIST_FAILED;
    }
  }

  /** Loads a drawing into the main area; false when refused because a load is running. */
  async function loadChart(date: string, makeCurrent: boolean): Promise<boolean> {
    if (loading.value) {
      console.log(`Chart load for ${date} ignored (already loading)`);
      return false;
    }
    const started = sessionGeneration.current();
    options.onNewDrawing();
    loading.value = true;
    errorText.value = null;
    try {
      await nextTick();
      const reply = await withMinimumLoadingTime(() => chartSvgService.getChart(date));
      if (isStale(started)) return true;
      drawing.value = reply.svg;
      if (makeCurrent) currentDate.value = date;
    } catch (error) {
      if (isStale(started)) return true;
      console.error('Error loading chart image:', error);
      if (isSessionFailure(error)) options.raise(error);
      else if (drawing.value) showToast({ message: 'Failed to load chart. Please try again.', color: 'danger', duration: 3000 });
      else errorText.value = FIRST_CHART_FAILED;
    } finally {
      if (!isStale(started)) {
        loading.value = false;
        runPendingReload();
      }
    }
    return true;
  }

  async function loadSecondChart(date: string): Promise<boolean> {
    if (secondLoading.value) {
      console.log(`Second chart load for ${date} ignored (already loading)`);
      return false;
    }
    const started = sessionGeneration.current();
    secondLoading.value = true;
    try {
      await nextTick();
      const reply = await withMinimumLoadingTime(() => chartSvgService.getChart(date));
      if (!isStale(started)) secondDrawing.value = reply.svg;
    } catch (error) {
      if (isStale(started)) return true;
      console.error('Error loading second chart image:', error);
      if (isSessionFailure(error)) options.raise(error);
      else showToast({ message: 'Failed to load second chart image', color: 'danger', duration: 3000 });
    } finally {
      if (!isStale(started)) {
        secondLoading.value = false;
        runPendingReload();
      }
    }
    return true;
  }

  function runPendingReload(): void {
    if (!reloadPending || loading.value || secondLoading.value) return;
    reloadPending = false;
    void reloadAfterChange();
  }

  /**
   * The list is read again too: after a chart was started, split, merged or deleted the old list names charts
   * that are gone. A date that is gone falls back to the backend's current chart.
   */
  async function reloadAfterChange(): Promise<void> {
    // Nothing shown yet (before the first entry, after logout): the next entry loads what is there.
    if (!currentDate.value && list.value.length === 0) return;
    if (loading.value || secondLoading.value) {
      reloadPending = true;
      return;
    }
    const seq = ++listSeq;
    const started = sessionGeneration.current();
    let reply: ChartListReply | null = null;
    try {
      reply = await chartListService.getChartList();
    } catch (error) {
      if (seq !== listSeq || isStale(started)) return;
      console.error('Error loading chart list:', error);
      if (isSessionFailure(error)) {
        options.raise(error);
        return;
      }
    }
    if (seq !== listSeq || isStale(started)) return;
    if (reply) showList(reply);
    if (!currentDate.value) return;

    let date: string | null = currentDate.value;
    if (reply && !list.value.some((entry) => entry.date === date)) date = firstChartOf(reply);
    if (!date) {
      currentDate.value = null;
      drawing.value = null;
      return;
    }
    if (!(await loadChart(date, true))) {
      reloadPending = true;
      return;
    }
    if (isStale(started) || !compare.value || !secondDate.value) return;
    if (reply && !list.value.some((entry) => entry.date === secondDate.value)) secondDate.value = otherThan(currentDate.value);
    if (secondDate.value) await loadSecondChart(secondDate.value);
    else secondDrawing.value = null;
  }

  /** Signed out: nothing shown, nothing pending, every reply still on its way dropped. */
  function reset(): void {
    listSeq += 1;
    reloadPending = false;
    compare.value = false;
    secondDate.value = null;
    secondDrawing.value = null;
    secondLoading.value = false;
    loading.value = false;
    currentDate.value = null;
    drawing.value = null;
    list.value = [];
    errorText.value = null;
  }

  function retry(): void {
    if (currentDate.value) void loadChart(currentDate.value, true);
    else void loadList();
  }

  function step(direction: SwipeDirection): void {
    if (loading.value) return;
    if (!(direction === 'back' ? main.canBack.value : main.canForward.value)) return;
    const date = main.dateAt(direction);
    if (date) void loadChart(date, true);
  }

  function showSecond(date: string): void {
    secondDate.value = date;
    void loadSecondChart(date);
  }

  function stepSecond(direction: SwipeDirection): void {
    if (secondLoading.value) return;
    if (!(direction === 'back' ? second.canBack.value : second.canForward.value)) return;
    const date = second.dateAt(direction);
    if (date) showSecond(date);
  }

  /** Compare on shows the first other chart when none is chosen yet. */
  function toggleCompare(): void {
    compare.value = !compare.value;
    if (!compare.value || secondDate.value || list.value.length <= 1) return;
    const other = otherThan(currentDate.value);
    if (other) showSecond(other);
  }

  return {
    list: list as Ref<ChartListEntry[]>,
    currentDate,
    drawing,
    loading,
    errorText,
    compare,
    secondDate,
    secondDrawing,
    secondLoading,
    main,
    second,
    loadList,
    loadChart,
    reloadAfterChange,
    reset,
    retry,
    step,
    stepSecond,
    showSecond,
    toggleCompare,
  };
}
