/*
 * Loads the cycle statistics, lets the user choose which cycles count, and saves that choice. A
 * load fills the reply and the shared store, then resets both the working selection and the loaded
 * copy it is compared with. Toggles change only the working selection; a save sends it whole and
 * loads again so that the figures follow the new choice. Session failures go to the caller's
 * raise, while other failures become an error text on load or a toast on save.
 */
import { computed, ref } from 'vue';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { showToast } from '@/core/kit/toast';
import { pinia } from '@/core/stores/pinia';
import { useCycleStatisticsStore } from '../cycleStatisticsStore';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { cycleStatisticsAPI, type CycleHistoryRow, type CycleStatisticsReply } from './cycleStatisticsAPI';

export type StatsPeriod = 'last_year' | 'overall';
type RowId = CycleHistoryRow['id'];

const LOAD_FAILED = 'An error occurred while loading statistics';
const SAVE_FAILED = 'Your choice of cycles could not be saved. Please try again.';

/** The cycle statistics screen: the reply on show, the period shown and the cycles chosen for the statistics. */
export function useCycleStatistics(raise: (error: unknown) => void) {
  const store = useCycleStatisticsStore(pinia);
  const latest = useLatestRequest();
  const loading = ref(false);
  const error = ref<string | null>(null);
  const reply = ref<CycleStatisticsReply | null>(null);
  const period = ref<StatsPeriod>('last_year');
  // Sets keep the order in which ids were chosen, which is the order they are sent in.
  const selection = ref<Set<RowId>>(new Set());
  // The choice as the last successful load reported it. Only load replaces it, never toggle, so it
  // stays the baseline for dirty.
  const loaded = ref<Set<RowId>>(new Set());
  const saving = ref(false);

  // Equal sizes and no chosen id outside the loaded set mean the same set, whatever the order.
  // With 1 and 2 loaded, choosing 1 and 3 is dirty because 3 was not loaded, while taking 1 off
  // and on again is not.
  const dirty = computed(
    () => selection.value.size !== loaded.value.size || [...selection.value].some((id) => !loaded.value.has(id)),
  );

  const rows = computed<CycleHistoryRow[]>(() => {
    const shown = reply.value;
    if (!shown) return [];
    // A reply without hist_all shows hist for the overall period too; an empty hist_all stays
    // empty, as ?? replaces only null and undefined.
    return period.value === 'overall' ? (shown.hist_all ?? shown.hist) : shown.hist;
  });

  async function load(): Promise<void> {
    const ticket = latest.start();
    loading.value = true;
    error.value = null;
    try {
      const result = await cycleStatisticsAPI.fetchCycleStatistics();
      // A newer load has started, so this reply must not overwrite its data or the selection.
      if (!ticket.isCurrent()) return;
      if (result.success) {
        reply.value = result;
        store.setStatisticsData(result);
        // Read from hist_all where there is one, whatever period is on show, because a save sends
        // the whole selection and must not lose chosen cycles that the shorter view leaves out.
        const counted = (result.hist_all ?? result.hist).filter((row) => row.i === 1).map((row) => row.id);
        selection.value = new Set(counted);
        loaded.value = new Set(counted);
      } else {
        error.value = result.error ?? 'Failed to fetch cycle statistics';
      }
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      if (isSessionFailure(failure)) raise(failure);
      else {
        console.error('[CycleStatistics] Loading the statistics failed:', failure);
        error.value = LOAD_FAILED;
      }
    } finally {
      // An outdated load leaves the flag on, since the newer one is still using it.
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  function toggle(id: RowId, counted: boolean): void {
    const next = new Set(selection.value);
    if (counted) next.add(id);
    else next.delete(id);
    selection.value = next;
  }

  /** True once the choice is saved; a failure is shown and the choice stays on screen to be saved again. */
  async function save(): Promise<boolean> {
    saving.value = true;
    try {
      const result = await cycleStatisticsAPI.updateCycleStats([...selection.value]);
      if (!result.success) {
        console.error('Failed to update stats:', result.error);
        showToast({ message: result.error || SAVE_FAILED, color: 'danger', duration: 3000, position: 'bottom' });
        return false;
      }
      // load catches a failed request itself, so the saved choice is still reported as saved when
      // only the reload fails.
      await load();
      showToast({ message: 'Statistics updated.', color: 'success', duration: 1500, position: 'bottom' });
      return true;
    } catch (failure) {
      if (isSessionFailure(failure)) raise(failure);
      else {
        console.error('Error updating stats:', failure);
        showToast({ message: SAVE_FAILED, color: 'danger', duration: 3000, position: 'bottom' });
      }
      return false;
    } finally {
      saving.value = false;
    }
  }

  return { loading, error, reply, period, rows, selection, dirty, saving, load, toggle, save };
}
