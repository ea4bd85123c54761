import { nextTick, ref, type Ref } from 'vue';
import { addDaysToDate } from '@/core/utils/dates';
import { dataEntryState } from './dataEntryState';
import { withFirstExpanded } from './dataForm';
import { presentMessageAlert, showSavedToast } from './dataPageAlerts';

const BUSY_MESSAGES = {
  previous: 'Previous day navigation ignored (busy)',
  next: 'Next day navigation ignored (busy)',
  picker: 'Date change ignored (busy)',
} as const;
type DayMove = keyof typeof BUSY_MESSAGES;

export interface ScrolledContent {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

interface NavigatedPage {
  /** The open categories, kept across a move to the day before or after. */
  expanded: Ref<string[]>;
  categories: Readonly<Ref<string[]>>;
  content: Readonly<Ref<{ $el: ScrolledContent } | null>>;
  /** Saves the day under edit; answers whether it was saved (a failure is shown). */
  saveDay(): Promise<boolean>;
  showSaveFailure(message: string | undefined): Promise<void>;
}

/**
 * Moving the Data page between days: the arrows keep the open categories and the scroll position, the day
 * picker starts at the top. A day with unsaved changes is saved before it is left, and a move while another
 * move, a load or a save runs is ignored.
 */
export function useDayNavigation({ expanded, categories, content, saveDay, showSaveFailure }: NavigatedPage) {
  const state = dataEntryState.state;
  const navigating = ref(false);
  const pickerOpen = ref(false);
  const pickerValue = ref('');

  function isBusy(): boolean {
    return navigating.value || state.isLoading || state.isSaving;
  }

  function scrollOffset(): Promise<number> {
    const element = content.value?.$el;
    if (!element?.getScrollElement) return Promise.resolve(0);
    return element.getScrollElement().then((scroller) => scroller.scrollTop, () => 0);
  }

  function restoreView(open: string[], offset: number): void {
    expanded.value = withFirstExpanded(open, categories.value);
    if (offset <= 0) return;
    void nextTick(() => {
      setTimeout(() => void content.value?.$el?.scrollToPoint?.(0, offset, 0), 50);
    });
  }

  /** Moves to another day, saving first; answers whether the day is now shown. */
  async function moveToDay(move: DayMove, target: string): Promise<boolean> {
    if (isBusy()) {
      console.log(BUSY_MESSAGES[move]);
      return false;
    }
    navigating.value = true;
    try {
      const keepView = move !== 'picker';
      const offset = keepView ? await scrollOffset() : 0;
      const open = [...expanded.value];
      if (state.hasUnsavedChanges) {
        if (!(await saveDay())) return false;
        showSavedToast();
      }
      const result = await dataEntryState.navigateToDate(target);
      if (result.saveMessage) await presentMessageAlert('Message', result.saveMessage, true);
      if (!result.success) {
        // A failed load shows the error card; a failed save keeps the day and its changes.
        if (result.reason === 'save-failed') await showSaveFailure(result.message);
        return false;
      }
      if (keepView) restoreView(open, offset);
      return true;
    } finally {
      navigating.value = false;
    }
  }

  function previousDay(): void {
    void moveToDay('previous', addDaysToDate(state.currentDate, -1));
  }

  function nextDay(): void {
    void moveToDay('next', addDaysToDate(state.currentDate, 1));
  }

  function openDatePicker(): void {
    if (isBusy()) {
      console.log('Date picker open ignored (busy)');
      return;
    }
    pickerValue.value = state.currentDate;
    pickerOpen.value = true;
  }

  async function pickDay(day: string): Promise<void> {
    if (day === state.currentDate) return;
    if (await moveToDay('picker', day)) pickerOpen.value = false;
  }

  function closeDatePicker(): void {
    pickerOpen.value = false;
  }

  return { pickerOpen, pickerValue, previousDay, nextDay, openDatePicker, pickDay, closeDatePicker };
}
