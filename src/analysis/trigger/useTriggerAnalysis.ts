/*
 * Runs a three-step analysis over a date range: load the available signs, find the triggers of a
 * chosen primary sign, then correlate that sign with a chosen secondary one. Results go into the
 * shared store, while dates, choices, busy flags and the last failure live in refs made anew per
 * call. The three request steps take a ticket before they await, and a reply or error whose ticket
 * is outdated changes nothing. A primary choice has to come before findTriggers, and both choices
 * before analyze, because these return at once while an id they need is negative.
 */
import { computed, ref } from 'vue';
import { addDaysToDate, getTodayString } from '@/core/utils/dates';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { triggerAnalysisAPI } from './triggerAnalysisAPI';
import { useTriggerAnalysisStore } from './triggerAnalysisStore';

export const DRAW_DELAY_MS = 100;
type Step = 'signs' | 'triggers' | 'analysis';

/** Trigger analysis: each step applies only its latest reply, and a trigger list for an earlier symptom is dropped. */
export function useTriggerAnalysis(draw: () => void) {
  const store = useTriggerAnalysisStore();
  const signsRequest = useLatestRequest();
  const triggersRequest = useLatestRequest();
  const analysisRequest = useLatestRequest();
  const today = getTodayString();
  const startDate = ref(addDaysToDate(today, -60));
  const endDate = ref(today);
  // -1 stands for "none chosen". The guards test for below 0, so an id of 0 counts as a real
  // choice.
  const primary = ref(-1);
  const secondary = ref(-1);
  const initialLoad = ref(true);
  const finding = ref(false);
  const analysing = ref(false);
  const insufficient = ref(false);
  const failure = ref<{ step: Step; message: string } | null>(null);

  // The backend gets the day alone: a picker value such as '2024-05-01T08:30:00' is cut at the 'T'
  // to '2024-05-01', and a plain date passes unchanged.
  const range = () => ({ start_date: startDate.value.split('T')[0], end_date: endDate.value.split('T')[0] });
  const hasTriggers = computed(() => Object.keys(store.triggers).length > 0);

  async function loadSigns(): Promise<void> {
    const ticket = signsRequest.start();
    initialLoad.value = true;
    failure.value = null;
    try {
      const { signs } = await triggerAnalysisAPI.getAvailableSigns(range());
      if (!ticket.isCurrent()) return;
      store.availableSigns = signs;
      insufficient.value = Object.keys(signs).length === 0;
    } catch (error) {
      if (!ticket.isCurrent()) return;
      console.error('Error loading signs:', error);
      failure.value = { step: 'signs', message: messageOf(error, 'Failed to load signs') };
    } finally {
      // An outdated load leaves the flag alone, since it now belongs to the newer load that is
      // still running.
      if (ticket.isCurrent()) initialLoad.value = false;
    }
  }

  function choosePrimary(id: number): void {
    if (id === primary.value) return;
    primary.value = id;
    secondary.value = -1;
    store.clearTriggers();
    store.clearAnalysis();
    // A search for the earlier symptom still on its way is of no use now.
    triggersRequest.start();
    // Cleared by hand, because the search just outdated skips this in its own finally block.
    finding.value = false;
  }

  async function findTriggers(): Promise<void> {
    if (primary.value < 0) return;
    const ticket = triggersRequest.start();
    finding.value = true;
    insufficient.value = false;
    failure.value = null;
    store.clearTriggers();
    try {
      const reply = await triggerAnalysisAPI.findTriggers({ ...range(), first_sign: primary.value });
      if (!ticket.isCurrent()) return;
      store.triggers = reply.triggers;
      if (reply.signs) store.availableSigns = reply.signs;
      insufficient.value = Object.keys(reply.triggers).length === 0;
    } catch (error) {
      if (!ticket.isCurrent()) return;
      console.error('Error finding triggers:', error);
      failure.value = { step: 'triggers', message: messageOf(error, 'Failed to find triggers') };
    } finally {
      if (ticket.isCurrent()) finding.value = false;
    }
  }

  async function analyze(): Promise<void> {
    if (primary.value < 0 || secondary.value < 0) return;
    const ticket = analysisRequest.start();
    analysing.value = true;
    failure.value = null;
    store.clearAnalysis();
    try {
      const result = await triggerAnalysisAPI.analyzeCorrelation({ ...range(), first_sign: primary.value, second_sign: secondary.value });
      if (!ticket.isCurrent()) return;
      store.analysisResult = result;
      // Cleared ahead of the pause, so the screen no longer counts as busy in the 100 ms before
      // the drawing.
      analysing.value = false;
      await new Promise((resolve) => setTimeout(resolve, DRAW_DELAY_MS));
      // Checked a second time: another analysis may have started during the pause, and its own run
      // will draw.
      if (ticket.isCurrent()) draw();
    } catch (error) {
      if (!ticket.isCurrent()) return;
      console.error('Error analyzing correlation:', error);
      failure.value = { step: 'analysis', message: messageOf(error, 'Failed to analyze correlation') };
    } finally {
      if (ticket.isCurrent()) analysing.value = false;
    }
  }

  function analyzeTrigger(id: number): void {
    secondary.value = id;
    void analyze();
  }

  // Repeats the step that failed, with the dates and ids as they are now. The step is read first,
  // since the method it starts sets the failure back to null.
  function retry(): void {
    const step = failure.value?.step;
    if (step === 'signs') void loadSigns();
    else if (step === 'triggers') void findTriggers();
    else void analyze();
  }

  return { store, today, startDate, endDate, primary, secondary, initialLoad, finding, analysing, insufficient, failure, hasTriggers, loadSigns, choosePrimary, findTriggers, analyze, analyzeTrigger, retry };
}
