/*
 * Holds the state behind one chart's interpretation: the reply's sections, the analyzer markup and
 * two lists of notifications. showChart and viewCurrentChart set the date and label first and then
 * call loadInterpretation, which reads the date from shared state and fills everything from one
 * reply. Replies can arrive out of order, so a ticket lets just the newest request write. Hiding,
 * disabling and unhiding go through manage, which changes the lists after the backend has agreed.
 * Session failures are handed to raise; other load failures become text in error.
 */
import { computed, nextTick, ref, watch } from 'vue';
import type { ChartListEntry } from '@/core/charts/chartTypes';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { scanHtmlLinks } from '@/core/links/suspiciousLinks';
import { messageOf } from '@/core/utils/errorMessage';
import { htmlToText } from '@/core/utils/htmlText';
import { prepareServerHtml } from '@/core/links/serverHtml';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { convertIndicatorImages } from './indicators';
import {
  interpretationAPI,
  type InterpretationNotification,
  type InterpretationSections,
  type NotificationAction,
} from './interpretationAPI';

const LOAD_FAILED = 'Failed to load interpretation data. Please try again.';
export const CURRENT_CHART_LABEL = 'Current Chart';

/** The detailed interpretation's state: the reply of the chart on show and its two notification lists. */
export function useInterpretation(raise: (error: unknown) => void) {
  // Starts true, so a screen drawn before its first load shows the loading state and not an empty
  // interpretation.
  const loading = ref(true);
  const error = ref('');
  const interpretation = ref<InterpretationSections | null>(null);
  const analyzerHtml = ref('');
  const visible = ref<InterpretationNotification[]>([]);
  const hidden = ref<InterpretationNotification[]>([]);
  // Null asks for the current chart; otherwise it holds the date of the chart chosen from the
  // list.
  const selectedDate = ref<string | null>(null);
  const chartLabel = ref(CURRENT_CHART_LABEL);
  const viewingActive = ref(true);
  const latest = useLatestRequest();

  // Converted and checked as the reply wrote it; the sanitiser keeps the dots' classes.
  const analyzerBox = computed(() => prepareServerHtml(convertIndicatorImages(analyzerHtml.value), 'fertility-analyzer'));
  // Runs when the markup changes, so a reload that brings the same string is not scanned again.
  // The raw html is scanned, not the prepared box, after Vue has had a tick to update the page.
  watch(analyzerHtml, async (html) => {
    if (!html) return;
    await nextTick();
    void scanHtmlLinks(html, 'fertility_analyzer_content');
  });

  async function loadInterpretation(): Promise<void> {
    const ticket = latest.start();
    loading.value = true;
    error.value = '';
    try {
      const reply = await interpretationAPI.getInterpretation(selectedDate.value);
      // The user may have picked another chart during the wait; writing this reply would put the
      // old chart's data under the new label.
      if (!ticket.isCurrent()) return;
      interpretation.value = reply.interpretation;
      analyzerHtml.value = reply.fertility_analyzer;
      visible.value = reply.notifications;
      hidden.value = reply.hidden_notifications;
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      if (isSessionFailure(failure)) raise(failure);
      else error.value = messageOf(failure) || LOAD_FAILED;
    } finally {
      // With chart A's request overtaken by chart B's, A finishing must leave loading true,
      // because B is still on its way.
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  // Moves one notification by id and appends it to the other list. With visible ids 3, 7, 9,
  // hiding 7 leaves 3, 9 and puts 7 last in hidden. An id not found in the source list, such as
  // after a reload or a second tap, changes nothing.
  function move(id: number, from: typeof visible, to: typeof visible): void {
    const entry = from.value.find((notification) => notification.id === id);
    if (!entry) return;
    from.value = from.value.filter((notification) => notification !== entry);
    to.value = [...to.value, entry];
  }

  const LOG: Record<NotificationAction, string> = {
    hide: 'Error hiding notification:',
    disable: 'Error disabling notification:',
    unhide: 'Error unhiding notification:',
  };

  // Asks the backend first and moves the entry on an explicit success, so the lists never run
  // ahead of what was accepted. Hide and disable both end in the hidden list; they differ in the
  // action sent. A failure goes to the console and leaves the load error alone.
  async function manage(action: NotificationAction, notification: InterpretationNotification): Promise<void> {
    try {
      const result = await interpretationAPI.manageNotification(action, notification.id);
      if (result.success !== true) return;
      if (action === 'unhide') move(notification.id, hidden, visible);
      else move(notification.id, visible, hidden);
    } catch (failure) {
      if (isSessionFailure(failure)) raise(failure);
      else console.error(LOG[action], failure);
    }
  }

  // Sets the date before loading, since loadInterpretation takes no argument. The label is the
  // entry's date as plain text, or the raw date when the markup yields no text.
  function showChart(entry: ChartListEntry): Promise<void> {
    selectedDate.value = entry.date;
    chartLabel.value = htmlToText(entry.dateHtml) || entry.date;
    viewingActive.value = entry.isActive;
    return loadInterpretation();
  }

  function viewCurrentChart(): Promise<void> {
    selectedDate.value = null;
    chartLabel.value = CURRENT_CHART_LABEL;
    viewingActive.value = true;
    return loadInterpretation();
  }

  return {
    loading,
    error,
    interpretation,
    analyzerHtml,
    analyzerBox,
    visible,
    hidden,
    selectedDate,
    chartLabel,
    viewingActive,
    loadInterpretation,
    hideNotification: (notification: InterpretationNotification) => manage('hide', notification),
    disableNotification: (notification: InterpretationNotification) => manage('disable', notification),
    unhideNotification: (notification: InterpretationNotification) => manage('unhide', notification),
    showChart,
    viewCurrentChart,
  };
}
