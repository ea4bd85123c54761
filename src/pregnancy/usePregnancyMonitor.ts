/*
 * Loads the monitor's analysis, holds the switches that shape its cards, and saves them. Load and
 * save draw tickets from one sequence, and a result whose ticket is no longer current is dropped.
 * A successful save starts a new load, so the analysis is fetched again under the saved switches.
 */
import { computed, reactive, ref } from 'vue';
import { useRaiseError } from '@/core/errors/useRaiseError';
import { showToast } from '@/core/kit/toast';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { dueDateIn, monitorCards } from './monitorView';
import { pregnancyMonitorAPI, type MonitorAnalysis, type MonitorConfig } from './pregnancyMonitorAPI';
import { DEFAULT_MONITOR_CONFIG } from './pregnancyMonitorReplies';

const LOAD_FAILED = 'Failed to fetch pregnancy monitor analysis';
const SAVE_FAILED = 'Failed to save configuration';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The monitor's analysis, her switches and their save. A failed load says why and offers a retry; a session
 * that could not be renewed goes to the app's error handler, which starts the sign-in flow.
 */
export function usePregnancyMonitor(date: () => string | undefined) {
  const raise = useRaiseError();
  const latest = useLatestRequest();
  const loading = ref(true);
  const loaded = ref(false);
  const error = ref<string | null>(null);
  const reply = ref<MonitorAnalysis | null>(null);
  const config = reactive<MonitorConfig>({ ...DEFAULT_MONITOR_CONFIG });
  const revealed = ref(false);
  const saving = ref(false);

  // Recomputed when the reply, a switch or `revealed` changes; empty before the first reply and
  // when it reports no ovulation.
  const cards = computed(() => (reply.value?.hasOvulation ? monitorCards(reply.value.analysis, config, revealed.value) : []));
  const dueDate = computed(() => dueDateIn(reply.value?.analysis.dueDate?.content));

  async function load(): Promise<void> {
    const ticket = latest.start();
    loading.value = true;
    error.value = null;
    // A link may carry anything as the date: only a day is sent.
    const day = date();
    try {
      // Text such as '2026-11-20T10:00' fails the pattern and is sent as undefined.
      const result = await pregnancyMonitorAPI.getAnalysis(day && DAY.test(day) ? day : undefined);
      if (!ticket.isCurrent()) return;
      if (result.success && result.data) {
        reply.value = result.data;
        // Copied into the same reactive object, since the cards and the caller hold on to it.
        Object.assign(config, result.data.config);
        // Only ever turns it on: a reply with the switch off does not hide what is already
        // revealed.
        if (result.data.config.alwaysShowEarlySigns) revealed.value = true;
        loaded.value = true;
      } else {
        loaded.value = false;
        error.value = result.error || LOAD_FAILED;
      }
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      console.error('[PregnancyMonitor] Error loading pregnancy monitor:', failure);
      loaded.value = false;
      error.value = LOAD_FAILED;
      raise(failure);
    } finally {
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  /** True when the switches reached the backend. */
  async function save(): Promise<boolean> {
    if (saving.value) return false;
    const ticket = latest.start();
    saving.value = true;
    try {
      // Sends a plain copy, so a switch flipped during the request does not alter it.
      const result = await pregnancyMonitorAPI.updateConfig({ ...config });
      // Closed, or signed out, meanwhile: nothing more to tell.
      if (!ticket.isCurrent()) return false;
      if (!result.success) {
        showToast({ message: result.error || SAVE_FAILED, color: 'danger', duration: 3000 });
        return false;
      }
      showToast({ message: 'Configuration saved successfully', color: 'success', duration: 2000 });
      // Not awaited: the save is done, and the load reports its own failures.
      void load();
      return true;
    } catch (failure) {
      if (!ticket.isCurrent()) return false;
      console.error('[PregnancyMonitor] Error saving config:', failure);
      showToast({ message: SAVE_FAILED, color: 'danger', duration: 3000 });
      raise(failure);
      return false;
    } finally {
      // Cleared without asking the ticket, because the load started above has already taken a
      // newer one; with that check, `saving` would stay true after a successful save.
      saving.value = false;
    }
  }

  return { loading, loaded, error, reply, config, revealed, saving, cards, dueDate, load, save };
}
