import { computed, nextTick, ref, type Ref } from 'vue';
import { sessionGeneration } from '@/core/auth/session';
import { chartReader } from '@/core/charts/chartPorts';
import type { ChartListEntry, ChartListReply } from '@/core/charts/chartTypes';
import { useChartSteps, withMinimumLoadingTime, type SwipeDirection } from '@/core/charts/useChartView';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { showToast } from '@/core/kit/toast';

const LIST_FAILED = 'Failed to load charts. Please check your connection and try again.';
const FIRST_CHART_FAILED = 'Failed to load chart image. Please try again.';

/** The failure's own message when it is an error, else the fallback. */
function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** What comes after a load that met another one running: the newer of the two wins. */
type Pending = 'refresh' | 'invalidation' | null;

/**
 * The Home chart card's charts: the list, the chart shown and the steps between charts. One drawing loads at a
 * time; a refresh or a reload after a data change that meets a running load runs once it has ended. Replies
 * that arrive after the session ended, or after a newer list load, are dropped.
 */
export function useFertilityChart(options: { raise: (error: unknown) => void; onNewDrawing: () => void }) {
  const list = ref<ChartListEntry[]>([]);
  const selectedDate = ref<string | null>(null);
  const drawing = ref<string | null>(null);
  const loading = ref(false);
  const error = ref<string | null>(null);

  const steps = useChartSteps(list, selectedDate, loading, { empty: 'Loading...', missing: 'Current Chart' });
  const atFirstEntry = computed(() => !selectedDate.value || list.value.length === 0 || steps.position.value === 0);

  let listSeq = 0;
  let pending: Pending = null;

  const isStale = (started: number) => !sessionGeneration.isCurrent(started);

  function fail(err: unknown, log: string): boolean {
    console.error(log, err);
    if (!isSessionFailure(err)) return false;
    options.raise(err);
    return true;
  }

  function showList(reply: ChartListReply | null | undefined): void {
    list.value = Array.isArray(reply?.charts) ? reply.charts : [];
  }

  /**
   * The backend's chart list, and the chart it names current (else the first of the list) loaded. True when
   * the list came and was shown, whatever became of the drawing.
   */
  async function loadChartList(): Promise<boolean> {
    if (loading.value) {
      pending = 'refresh';
      return false;
    }
    const seq = ++listSeq;
    const started = sessionGeneration.current();
    error.value = null;
    try {
      const reply = await (await chartReader.get()).getChartList();
      if (seq !== listSeq || isStale(started)) return false;
      showList(reply);
      const first = reply.currentChart || list.value[0]?.date;
      if (first) {
        selectedDate.value = first;
        await loadChart(first, false);
      }
      return true;
    } catch (err) {
      if (seq !== listSeq || isStale(started)) return false;
      if (!fail(err, 'Failed to load chart list:')) error.value = errorText(err, LIST_FAILED);
      return false;
    }
  }

  /** Loads one drawing; false when it failed or was refused because another one is loading. */
  async function loadChart(date: string, select: boolean): Promise<boolean> {
    if (loading.value) {
      console.log(`Chart load for ${date} ignored (already loading)`);
      return false;
    }
    const started = sessionGeneration.current();
    loading.value = true;
    error.value = null;
    try {
      await nextTick();
      const reply = await withMinimumLoadingTime(async () => (await chartReader.get()).getChart(date));
      if (isStale(started)) return false;
      if (reply.svg !== drawing.value) options.onNewDrawing();
      drawing.value = reply.svg;
      if (select) selectedDate.value = date;
      return true;
    } catch (err) {
      if (isStale(started)) return false;
      if (fail(err, 'Failed to load chart image:')) return false;
      if (drawing.value) showToast({ message: 'Failed to load chart. Please try again.', color: 'danger', duration: 3000 });
      else error.value = errorText(err, FIRST_CHART_FAILED);
      return false;
    } finally {
      if (!isStale(started)) {
        loading.value = false;
        runPending();
      }
    }
  }

  function runPending(): void {
    const next = pending;
    pending = null;
    if (next === 'refresh') void loadChartList();
    else if (next === 'invalidation') void reloadAfterInvalidation();
  }

  /** After a data change: the shown chart again, or the backend's current one when it is gone. */
  async function reloadAfterInvalidation(): Promise<void> {
    if (loading.value) {
      pending ??= 'invalidation';
      return;
    }
    const seq = ++listSeq;
    const started = sessionGeneration.current();
    const remembered = selectedDate.value;
    let reply: ChartListReply;
    try {
      reply = await (await chartReader.get()).getChartList();
    } catch (err) {
      if (seq === listSeq && !isStale(started)) fail(err, 'Failed to load chart list:');
      return;
    }
    if (seq !== listSeq || isStale(started)) return;
    showList(reply);
    const stillThere = remembered !== null && list.value.some((entry) => entry.date === remembered);
    const date = stillThere ? remembered : reply.currentChart || null;
    if (!date) return;
    selectedDate.value = date;
    await loadChart(date, true);
  }

  function step(direction: SwipeDirection): void {
    if (loading.value) return;
    const allowed = direction === 'back' ? steps.canBack.value : steps.canForward.value;
    const date = allowed ? steps.dateAt(direction) : null;
    if (date) void loadChart(date, true);
  }

  /** Signed out: nothing shown, nothing pending, every reply still on its way dropped. */
  function reset(): void {
    listSeq += 1;
    pending = null;
    list.value = [];
    selectedDate.value = null;
    drawing.value = null;
    loading.value = false;
    error.value = null;
  }

  return {
    list: list as Ref<ChartListEntry[]>,
    selectedDate,
    drawing,
    loading,
    error,
    title: steps.title,
    canBack: steps.canBack,
    canForward: steps.canForward,
    atFirstEntry,
    loadChartList,
    loadChart,
    reloadAfterInvalidation,
    step,
    reset,
  };
}
