/*
 * Turns a chosen range into a selection of cycles in the store and has the store analyze that
 * selection. Cycles must be loaded before a range is applied, because the selection is computed
 * from the store's list at that moment. Loading and analyzing have separate flags and error texts,
 * so a failure of one doesn't show as a failure of the other.
 */
import { ref } from 'vue';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { cycleRegularityStore } from '../cycleRegularityStore';
import { cyclesWithinMonths, type RangeMode } from './regularityRanges';

/** The regularity analyzer's range and its analyses; only the latest analysis's reply is applied. */
export function useCycleRegularity() {
  const store = cycleRegularityStore();
  const latest = useLatestRequest();
  const range = ref<RangeMode>('12');
  const lastCount = ref<number | null>(24);
  const loading = ref(false);
  const analyzing = ref(false);
  const loadError = ref('');
  const analysisError = ref('');

  async function analyzeRegularity(): Promise<void> {
    const ticket = latest.start();
    analyzing.value = true;
    analysisError.value = '';
    try {
      // The store receives the check itself, so it can ask once its reply is there whether a newer
      // analysis has begun.
      await store.analyzeRegularity(() => ticket.isCurrent());
    } catch (failure) {
      if (ticket.isCurrent()) analysisError.value = messageOf(failure, 'Failed to analyze regularity');
    } finally {
      if (ticket.isCurrent()) analyzing.value = false;
    }
  }

  function applyRange(mode: RangeMode, analyze = true): void {
    range.value = mode;
    const { cycles, twelveMonthCycleIds } = store.state;
    // Picking by hand starts from an empty selection and returns before the analysis below, as
    // there is nothing chosen yet to analyze.
    if (mode === 'pick') {
      store.selectNoCycles();
      store.setUseLibraryMethod(false);
      return;
    }
    if (mode === 'all') {
      store.selectSpecificCycles(cycles.filter((cycle) => cycle.included).map((cycle) => cycle.id));
      store.setUseLibraryMethod(false);
    } else if (mode === '12') {
      // The backend's own twelve-month list wins when it has entries; an empty one falls back to
      // counting from the start dates. It is copied, so the selection doesn't share an array with
      // the stored list.
      store.selectSpecificCycles(twelveMonthCycleIds.length ? [...twelveMonthCycleIds] : cyclesWithinMonths(cycles, 12));
      store.setUseLibraryMethod(true);
    } else {
      store.selectSpecificCycles(cyclesWithinMonths(cycles, Number(mode)));
      store.setUseLibraryMethod(false);
    }
    if (analyze) void analyzeRegularity();
  }

  async function load(applyFirstRange: boolean): Promise<void> {
    loading.value = true;
    loadError.value = '';
    try {
      await store.loadCycles();
    } catch (failure) {
      loadError.value = messageOf(failure, 'Failed to load cycles');
    } finally {
      loading.value = false;
    }
    // The first range is selected without an analysis, and not at all after a failed load, when
    // the list can't be relied on.
    if (applyFirstRange && !loadError.value) applyRange('12', false);
  }

  function applyLast(): void {
    // A cleared number field is null and counts as 0 cycles.
    store.selectLastNCycles(lastCount.value ?? 0);
    void analyzeRegularity();
  }

  return { store, range, lastCount, loading, analyzing, loadError, analysisError, analyzeRegularity, applyRange, load, applyLast };
}
