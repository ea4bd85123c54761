/*
 * Holds the state of the signs cloud screen and turns its choices into requests. Mode, charts,
 * target day, data type and comparison live in the shared store; the HTML, cycles and days of the
 * last reply live in refs created per call. A choice first writes the store, then `request` reads
 * it from there, so the store has to be updated before the request starts. Mode 2 sends the ids
 * the user picked; the other modes take their ids from the reply.
 */
import { ref } from 'vue';
import { overlayChartPickerModalService } from '@/charts/overlayChartPickerModalService';
import { showToast } from '@/core/kit/toast';
import { formatMediumDate } from '@/core/utils/dates';
import { messageOf } from '@/core/utils/errorMessage';
import { oneScreenAtATime } from '@/core/modals/openerGuard';
import { useLatestRequest } from '@/core/utils/latestRequest';
import type { ChartId } from '../pickers/cyclePicker';
import { signsCloudActions as actions, signsCloudStore as store } from '../signsCloudStore';
import { keepsComparison } from './cloudRules';
import { signsCloudAPI, type SignsCloudCycle } from './signsCloudAPI';

const firstIds = (cycles: SignsCloudCycle[], count: number): ChartId[] => cycles.slice(0, count).map((cycle) => cycle.chart_id);

/** The cloud's requests: only the latest one's reply is shown, and the busy flag follows it. */
export function useSignsCloud() {
  const latest = useLatestRequest();
  const loading = ref(false);
  const error = ref<string | null>(null);
  const cloudHtml = ref('');
  const compareHtml = ref('');
  const cycles = ref<SignsCloudCycle[]>([]);
  const days = ref<number[]>([]);

  async function request(): Promise<void> {
    // The HTML is emptied up front, so a failure leaves no old cloud beside its error; cycles and
    // days stay, which keeps the picker and the labels working.
    const ticket = latest.start();
    loading.value = true;
    error.value = null;
    cloudHtml.value = '';
    compareHtml.value = '';
    try {
      const reply = await signsCloudAPI.generateCloud({
        last_mode: store.lastMode,
        chart_ids: store.lastMode === 2 ? [...store.chartIds] : undefined,
        target_day: store.targetDay,
        data_select: store.dataSelect,
        compare: store.compare,
      });
      if (!ticket.isCurrent()) return;
      if (!reply.success) {
        error.value = reply.error || 'Failed to generate cloud';
        return;
      }
      actions.updateFromResponse(reply);
      cycles.value = reply.cycles;
      days.value = reply.days;
      cloudHtml.value = reply.cloud_html;
      compareHtml.value = reply.compare_html ?? '';
      if (store.lastMode !== 2) actions.setChartIds(reply.cycles.filter((cycle) => cycle.selected).map((cycle) => cycle.chart_id));
    } catch (failure) {
      if (ticket.isCurrent()) error.value = messageOf(failure, 'Failed to generate cloud');
    } finally {
      // An outdated request leaves the flag alone, because it now belongs to the newer one, which
      // may still be running.
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  // Without charts nothing is sent, and the cloud shown stays as it was.
  const requestWhenCharts = (): Promise<void> | undefined => (store.chartIds.length ? request() : undefined);

  async function open(): Promise<void> {
    await request();
    // Runs after the request, so it replaces the ids the reply marked as selected: the first 4
    // cycles in mode 0, the first 7 in mode 1.
    if (store.lastMode === 0) actions.setChartIds(firstIds(cycles.value, 4));
    else if (store.lastMode === 1) actions.setChartIds(firstIds(cycles.value, 7));
  }

  function setDataSelect(value: number): void {
    if (value === store.dataSelect) return;
    actions.setDataSelect(value);
    actions.setTargetDay('');
    void requestWhenCharts();
  }

  // The segment's change and its tap may both ask for the picker; one opens.
  const pickCharts = oneScreenAtATime(async (): Promise<void> => {
    // The picker needs the cycles of an earlier reply; one request is tried before giving up with
    // a toast.
    if (cycles.value.length === 0) await request();
    if (cycles.value.length === 0) {
      showToast({ message: 'No charts available to select', color: 'warning', duration: 2000 });
      return;
    }
    const end = await overlayChartPickerModalService.open({
      charts: cycles.value.map((cycle) => ({ id: cycle.chart_id, startDate: cycle.start_date, length: cycle.length, ovulation: cycle.ovulation_day })),
      preselectedCharts: [...store.chartIds],
      prePinCDs: {},
      currentChartId: null,
      maxCharts: store.maxCharts,
    });
    if (end) {
      actions.setChartIds(end.selectedCharts);
      void requestWhenCharts();
    } else if (store.chartIds.length === 0) {
      // Closed without a result and with nothing chosen: mode 2 would have no charts, so the
      // choice falls back to mode 0 and the first 4 cycles.
      actions.setLastMode(0);
      actions.setChartIds(firstIds(cycles.value, 4));
    }
  });

  function setMode(mode: number): void {
    if (mode === store.lastMode) {
      // Choosing mode 2 again reopens the picker; repeating another mode does nothing.
      if (mode === 2) void pickCharts();
      return;
    }
    actions.setTargetDay('');
    if (mode === 2) {
      // The charts of the last cloud stay checked in the picker.
      const kept = [...store.chartIds];
      actions.setLastMode(2);
      actions.setChartIds(kept);
      void pickCharts();
      return;
    }
    actions.setLastMode(mode);
    actions.setChartIds(firstIds(cycles.value, mode === 0 ? 4 : 7));
    void requestWhenCharts();
  }

  function setTargetDay(day: string): void {
    if (day === store.targetDay) return;
    // Day '19' with data type 0 resets the comparison to 0; one request then carries both changes.
    if (!keepsComparison(day, store.dataSelect)) actions.setCompare(0);
    actions.setTargetDay(day);
    void requestWhenCharts();
  }

  function setCompare(value: number): void {
    if (value === store.compare) return;
    actions.setCompare(value);
    void requestWhenCharts();
  }

  function removeChip(id: ChartId): void {
    actions.toggleChartId(id);
    void requestWhenCharts();
  }

  const labelOf = (id: ChartId): string => {
    const cycle = cycles.value.find((entry) => entry.chart_id === id);
    return cycle ? formatMediumDate(cycle.start_date) : '';
  };

  return { store, loading, error, cloudHtml, compareHtml, days, request, open, setDataSelect, setMode, setTargetDay, setCompare, removeChip, pickCharts, labelOf };
}
