/*
 * Runs the optimizer's two requests, the first load and the prediction, and keeps the form values
 * beside the reply. The screen field in data decides whether the form or the analysis shows, so a
 * prediction succeeds by replacing data. Both requests draw tickets from one source, so a reply is
 * ignored once a newer request of either kind has started. Load failures land in error, prediction
 * failures in a toast.
 */
import { ref } from 'vue';
import { showToast } from '@/core/kit/toast';
import { opkOptimizerAPI, type OpkOptimizerData } from '@/core/tools/opkOptimizerAPI';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';

/** The optimizer's load and prediction; a failed prediction keeps the form and what she typed. */
export function useOpkOptimizer() {
  const latest = useLatestRequest();
  const loading = ref(true);
  const analyzing = ref(false);
  const error = ref<string | null>(null);
  const data = ref<OpkOptimizerData | null>(null);
  // A prefilled value is a number; what she types stays her text.
  const luteal = ref<number | string>(14);
  // Together with luteal's 14, this 28 stands until a reply brings averages.
  const length = ref<number | string>(28);

  async function load(): Promise<void> {
    const ticket = latest.start();
    loading.value = true;
    error.value = null;
    try {
      const result = await opkOptimizerAPI.getOpkData();
      if (!ticket.isCurrent()) return;
      if (!result.success) {
        error.value = result.error || 'Failed to load data';
        return;
      }
      data.value = result;
      // The user's own averages come before the general defaults, and they fill the form only when
      // the reply opens it. With user_stats of 13 and 30 the fields show 13 and 30; an analysis
      // reply leaves them as they were.
      const averages = result.user_stats ?? result.default_values;
      if (result.screen === 'input' && averages) {
        luteal.value = averages.avg_luteal;
        length.value = averages.avg_length;
      }
    } catch (failure) {
      if (ticket.isCurrent()) error.value = messageOf(failure, 'Failed to load data');
    } finally {
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  async function analyze(): Promise<void> {
    // A second tap while a prediction is running does nothing.
    if (analyzing.value) return;
    const ticket = latest.start();
    analyzing.value = true;
    try {
      const result = await opkOptimizerAPI.predictOpk({ avg_luteal: luteal.value, avg_length: length.value });
      if (!ticket.isCurrent()) return;
      // Data is written on success alone; after a refusal it still describes the form.
      if (result.success) data.value = result;
      else showToast({ message: result.error || 'Analysis failed', color: 'danger', duration: 3000, position: 'top' });
    } catch (failure) {
      if (ticket.isCurrent()) showToast({ message: messageOf(failure, 'Analysis failed'), color: 'danger', duration: 3000, position: 'top' });
    } finally {
      if (ticket.isCurrent()) analyzing.value = false;
    }
  }

  // Returns to the form without a request by copying data with another screen. The two form values
  // live outside data, so they keep what was last entered.
  function recalculate(): void {
    if (data.value) data.value = { ...data.value, screen: 'input' };
  }

  return { loading, analyzing, error, data, luteal, length, load, analyze, recalculate };
}
