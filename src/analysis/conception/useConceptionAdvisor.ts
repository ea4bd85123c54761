/*
 * Holds the reactive state of a conception form and runs its two backend calls, first for the
 * starting values and then for a prediction. `load` sorts a refusal into one of three message
 * refs, or fills the luteal and cycle length fields that `analyze` later sends. Both calls take
 * their tickets from the one `latest`, and a reply is applied only while its ticket is current.
 */
import { ref } from 'vue';
import { showToast } from '@/core/kit/toast';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { conceptionAdvisorAPI, type ConceptionInputData, type ConceptionPrediction, type FieldValue } from './conceptionAdvisorAPI';

export type Refusal = 'ovulation' | 'extended' | 'error';

/** What a refused load means, from the backend's reason: the first match wins, in any letter case. */
export function classifyRefusal(error: string): Refusal {
  // Lower-casing once lets the fragments below be plain lower-case text: "Ovulation not confirmed"
  // gives 'ovulation'. A reason that also says "significantly longer than" still gives
  // 'ovulation', because that test runs first.
  const reason = error.toLowerCase();
  if (reason.includes('ovulation')) return 'ovulation';
  if (reason.includes('significantly longer than') || reason.includes('cycle may be already completed')) return 'extended';
  return 'error';
}

/** The advisor: its load and refusals, the method and values she chose, and the prediction. */
export function useConceptionAdvisor() {
  const latest = useLatestRequest();
  const loading = ref(true);
  const analyzing = ref(false);
  const error = ref<string | null>(null);
  const ovulationNotice = ref<string | null>(null);
  const extendedNotice = ref<string | null>(null);
  const input = ref<ConceptionInputData | null>(null);
  const prediction = ref<ConceptionPrediction | null>(null);
  const showResults = ref(false);
  const useOwnStats = ref(true);
  const luteal = ref<FieldValue>(14);
  const length = ref<FieldValue>(28);

  // Both sources use these field names, so one copy serves her averages and the defaults. It
  // overwrites whatever was typed in the fields.
  function takeValues(from: { avg_luteal: FieldValue; avg_length: FieldValue }): void {
    luteal.value = from.avg_luteal;
    length.value = from.avg_length;
  }

  async function load(): Promise<void> {
    const ticket = latest.start();
    loading.value = true;
    error.value = null;
    ovulationNotice.value = null;
    extendedNotice.value = null;
    try {
      const result = await conceptionAdvisorAPI.getInputData();
      if (!ticket.isCurrent()) return;
      if (!result.success) {
        const reason = result.error ?? '';
        const kind = classifyRefusal(reason);
        if (kind === 'ovulation') ovulationNotice.value = reason;
        else if (kind === 'extended') extendedNotice.value = reason;
        else error.value = reason;
        // `input` and the two values keep what they held before this load; the finally block still
        // runs and ends the loading state.
        return;
      }
      input.value = result;
      // The flag and the averages are both needed. Otherwise the defaults are taken, and if those
      // are absent too the fields stay as they were, 14 and 28 on a first load.
      if (result.has_stats && result.user_stats) {
        useOwnStats.value = true;
        takeValues(result.user_stats);
      } else if (result.default_values) {
        useOwnStats.value = false;
        takeValues(result.default_values);
      }
    } catch (failure) {
      if (ticket.isCurrent()) error.value = messageOf(failure, 'Failed to load data');
    } finally {
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  /** The "Based On:" switch: her own averages, or the generic ones to edit. */
  function chooseOwnStats(own: boolean): void {
    useOwnStats.value = own;
    const stats = input.value?.user_stats;
    const defaults = input.value?.default_values;
    if (own && stats) takeValues(stats);
    else if (defaults) takeValues(defaults);
  }

  async function analyze(): Promise<void> {
    // A second call while one is running is dropped here, before it can take a ticket and outdate
    // the first.
    if (analyzing.value) return;
    const ticket = latest.start();
    analyzing.value = true;
    try {
      const result = await conceptionAdvisorAPI.analyzeConception({ use_stats: useOwnStats.value, avg_luteal: luteal.value, avg_length: length.value });
      if (!ticket.isCurrent()) return;
      if (result.success) {
        prediction.value = result.prediction;
        showResults.value = true;
      } else failed(result.error);
    } catch (failure) {
      if (ticket.isCurrent()) failed(messageOf(failure, 'Analysis failed'));
    } finally {
      if (ticket.isCurrent()) analyzing.value = false;
    }
  }

  // A refused analysis leaves the form as she filled it: she corrects a value and asks again.
  function failed(message: string): void {
    showToast({ message, color: 'danger', duration: 3000, position: 'top' });
  }

  // Hides the results without clearing `prediction` or the chosen values, so the form comes back
  // as it was sent.
  function recalculate(): void {
    showResults.value = false;
  }

  return { loading, analyzing, error, ovulationNotice, extendedNotice, input, prediction, showResults, useOwnStats, luteal, length, load, chooseOwnStats, analyze, recalculate };
}
