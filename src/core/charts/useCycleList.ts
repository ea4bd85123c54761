import { ref } from 'vue';
import { chartManagementAPI, type ChartCycleOption } from './chartManagementAPI';
import { isAuthFailure } from '@/core/api/ApiResult';
import { useLatestRequest } from '@/core/utils/latestRequest';

/**
 * The cycles a chart-management screen offers, asked for each time the screen opens and held only by it. A
 * refusal shows the backend's error; a request that could not be made was already reported by the request
 * layer, and the screen says to try again.
 */
export function useCycleList(options: { ownAuthFailures?: boolean } = {}) {
  const cycles = ref<ChartCycleOption[]>([]);
  const loading = ref(true);
  const error = ref<string | null>(null);
  const latest = useLatestRequest();

  async function load(): Promise<void> {
    const ticket = latest.start();
    loading.value = true;
    error.value = null;
    let outcome: Awaited<ReturnType<typeof chartManagementAPI.getCyclesForSelection>>;
    try {
      outcome = await chartManagementAPI.getCyclesForSelection();
    } catch (failure) {
      // A screen that tells every failure itself keeps a refused session to itself too.
      if (!options.ownAuthFailures || !isAuthFailure(failure)) throw failure;
      outcome = { kind: 'no-reply' };
    }
    if (!ticket.isCurrent()) return;
    if (outcome.kind === 'done') cycles.value = outcome.cycles;
    else error.value = outcome.kind === 'refused' ? (outcome.error ?? 'Failed to load cycles') : 'Failed to load cycles. Please try again.';
    loading.value = false;
  }

  /** The cycle of a selection's value (the text of its `chart_id`). */
  function cycleOf(value: string | null): ChartCycleOption | null {
    return cycles.value.find((cycle) => String(cycle.chart_id) === value) ?? null;
  }

  return { cycles, loading, error, load, cycleOf };
}
