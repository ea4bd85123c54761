/*
 * Loads calendar data for a chosen number of months and holds the screen's state in refs. Choosing
 * another number starts a load at once; its reply goes both to the local ref and to the shared
 * store, and a failure goes either to the caller's handler or into an error text. Tapping a day is
 * a separate path that reads nothing from the loads and ends in an alert.
 */
import { ref } from 'vue';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { presentAlert } from '@/core/kit/alert';
import { pinia } from '@/core/stores/pinia';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { useCyclePlannerStore } from '../cyclePlannerStore';
import { cyclePlannerAPI, type PlannerDay, type PlannerReply } from './cyclePlannerAPI';
import { dueDateTexts } from './plannerDays';

const LOAD_FAILED = 'An error occurred while loading calendar data';

/** The planner screen: the months chosen, the reply on show, and the due date of a tapped day. */
export function useCyclePlanner(raise: (error: unknown) => void) {
  const store = useCyclePlannerStore(pinia);
  // Months changed while a load runs: only the reply to the latest choice is shown.
  const latest = useLatestRequest();
  const months = ref(3);
  const loading = ref(false);
  const error = ref<string | null>(null);
  const reply = ref<PlannerReply | null>(null);

  async function load(): Promise<void> {
    const ticket = latest.start();
    loading.value = true;
    error.value = null;
    try {
      const result = await cyclePlannerAPI.fetchCyclePlannerData({ months: months.value });
      // A superseded load stops here, before it touches the refs or the store, so a slow reply for
      // 3 months can't replace one for 6 chosen after it.
      if (!ticket.isCurrent()) return;
      reply.value = result;
      store.setCalendarData(result.calendar_data);
      store.setMonths(result.months);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      // A session failure is handed to the caller and leaves the error text null; other failures
      // are logged and shown as the fixed text.
      if (isSessionFailure(failure)) raise(failure);
      else {
        console.error('Cycle planner error:', failure);
        error.value = LOAD_FAILED;
      }
    } finally {
      // This also runs after the early returns above, so without the check an outdated load would
      // end the spinner of the newer one.
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  function chooseMonths(value: number): void {
    if (value === months.value) return;
    months.value = value;
    void load();
  }

  async function showDueDate(day: PlannerDay | null): Promise<void> {
    const texts = dueDateTexts(day);
    if (!texts) return;
    await presentAlert({ header: 'Due Date Calculation', ...texts, buttons: ['OK'], cssClass: 'due-date-alert' });
  }

  return { months, loading, error, reply, load, chooseMonths, showDueDate };
}
