/*
 * Holds the reactive state behind the chart overlay and turns it into drawing requests. The chosen
 * modes, picks and pin days are folded into one computed settings object, and both the drawing on
 * screen and the shared PNG are generated from it. `open` loads the chart list before it draws,
 * because the list decides the pin mode and whether there is anything to draw. Later changes draw
 * again directly or through a timer, and only while a drawing is shown.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { showHeldToast, showToast } from '@/core/kit/toast';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { isShareCancel, shareImageFile } from '@/platform/share';
import { isSessionFailure as isSessionEnd } from '@/core/errors/sessionFailure';
import { overlayAPI, type OverlayChart, type OverlayCustomSign, type OverlaySettings } from './overlayAPI';

export const REGENERATE_DELAY_MS = 500;
const KEEP_SHARED_FILE_MS = 5000;

export interface OverlayPicks {
  /**
   * Ids may be numbers or text here, while `pinCDs` is keyed by the id as text, so compare ids
   * through `String`.
   */
  selectedCharts: Array<string | number>;
  pinCDs: Record<string, number>;
}

/**
 * The overlay screen's state: the settings, the picked charts with their pin days, and the drawing. Only the
 * reply to the latest drawing request is applied, and "generating" lasts until that one has ended, so a late
 * reply never shows a graph for older settings.
 */
export function useChartOverlay(options: { raise: (error: unknown) => void; pickCharts: (current: OverlayPicks, list: { charts: OverlayChart[]; currentChartId: string | number | null }) => Promise<OverlayPicks | null> }) {
  const pinMode = ref('1');
  const chartMode = ref('0');
  const avgMode = ref('0');
  const sign = ref('0');
  const dataSign = ref('0');
  const similarity = ref(false);

  const charts = ref<OverlayChart[]>([]);
  const currentChartId = ref<string | number | null>(null);
  const customSigns = ref<OverlayCustomSign[]>([]);
  const picks = ref<Array<string | number>>([]);
  const pinCDs = ref<Record<string, number>>({});
  const svg = ref<string | null>(null);
  const generating = ref(false);
  const error = ref<string | null>(null);
  const insufficient = ref(false);
  const onHomePage = ref(false);

  const latest = useLatestRequest();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Set for as long as the picker is open, so a second call meanwhile returns at once.
  let picking = false;

  // Picked ids are sent only in chart mode '2': picks [3, 5] under mode '1' give `ids: []`. The
  // picks and pin days are copied, so a request holds its own objects.
  const settings = computed<OverlaySettings>(() => ({
    pattern: Number(pinMode.value),
    avg_mode: Number(avgMode.value),
    temp_shift: 0,
    last_mode: Number(chartMode.value),
    sign: Number(sign.value),
    data_sign: Number(dataSign.value),
    similarity: similarity.value ? 1 : 0,
    ids: chartMode.value === '2' ? [...picks.value] : [],
    pinCDs: { ...pinCDs.value },
  }));

  // Returns true when the failure ended the session and went to `raise`; the caller then stops
  // without showing a message of its own.
  function passOn(failure: unknown): boolean {
    if (!isSessionEnd(failure)) return false;
    options.raise(failure);
    return true;
  }

  async function loadCharts(): Promise<void> {
    try {
      const list = await overlayAPI.getChartsList();
      charts.value = list.charts;
      currentChartId.value = list.currentChartId;
      customSigns.value = list.customSigns;
    } catch (failure) {
      if (passOn(failure)) return;
      // Emptying the list makes `open` skip its drawing and lets `openPicker` try the load again.
      charts.value = [];
      error.value = 'Failed to load charts';
    }
  }

  /** What it draws applies only while it is the latest drawing; an older one ending changes nothing. */
  async function draw(): Promise<void> {
    const ticket = latest.start();
    generating.value = true;
    error.value = null;
    insufficient.value = false;
    try {
      const drawing = await overlayAPI.generateOverlay(settings.value);
      // Returning here still runs the `finally` below, which repeats the check, so an outdated
      // request leaves `generating` on for the newer one.
      if (!ticket.isCurrent()) return;
      if (drawing.insufficientData) {
        insufficient.value = true;
        // With no drawing left, setting changes stop causing redraws until `draw` is called
        // directly.
        svg.value = null;
      } else {
        svg.value = drawing.svg;
      }
    } catch (failure) {
      // The ticket is checked first, so an outdated request does not even raise its session
      // failure. The drawing shown before stays in place under the error.
      if (!ticket.isCurrent() || passOn(failure)) return;
      error.value = messageOf(failure, 'Failed to generate overlay');
    } finally {
      if (ticket.isCurrent()) generating.value = false;
    }
  }

  async function open(): Promise<void> {
    await loadCharts();
    // Not awaited, so the drawing does not wait for this answer; a failure other than a session
    // end leaves `onHomePage` as it was.
    overlayAPI
      .getHomePageStatus()
      .then((shown) => (onHomePage.value = shown))
      .catch((failure: unknown) => void passOn(failure));
    // Needs two charts with an ovulation day above 0: days 14, null and 0 count as one, and the
    // mode stays '1'. It runs before `draw` so that the first request already carries the mode.
    if (charts.value.filter((chart) => (chart.ovulation ?? 0) > 0).length >= 2) pinMode.value = '0';
    if (charts.value.length > 0) await draw();
  }

  function cancelTimer(): void {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  /** Changes within half a second make one request; nothing is drawn again unless an overlay is shown. */
  function scheduleRedraw(): void {
    // Restarting the wait is what merges changes: calls at 0, 200 and 400 ms lead to one redraw at
    // 900 ms.
    cancelTimer();
    timer = setTimeout(() => {
      timer = null;
      // Looked up when the timer fires, so a drawing that disappeared during the wait is not
      // requested again.
      if (svg.value) void draw();
    }, REGENERATE_DELAY_MS);
  }

  async function openPicker(): Promise<void> {
    if (picking) return;
    picking = true;
    try {
      if (charts.value.length === 0) await loadCharts();
      if (charts.value.length === 0) {
        showToast({ message: 'No charts available to select', color: 'warning', duration: 2000 });
        return;
      }
      const chosen = await options.pickCharts({ selectedCharts: picks.value, pinCDs: pinCDs.value }, { charts: charts.value, currentChartId: currentChartId.value });
      // A null result leaves the picks, the pin days and the drawing untouched.
      if (chosen) {
        picks.value = [...chosen.selectedCharts];
        pinCDs.value = { ...chosen.pinCDs };
        if (svg.value) void draw();
      }
    } catch (failure) {
      showToast({ message: `Failed to open chart picker: ${messageOf(failure, 'Unknown error')}`, color: 'danger', duration: 3000 });
    } finally {
      picking = false;
    }
  }

  async function chooseChartMode(mode: string): Promise<void> {
    chartMode.value = mode;
    if (mode === '2') {
      await openPicker();
    } else {
      // Leaving the picked-charts mode forgets the picks, so coming back to it starts the picker
      // with none checked.
      picks.value = [];
    }
    scheduleRedraw();
  }

  function removePick(id: string | number): void {
    // Compared as text, so removing 7 also removes a pick held as '7'.
    picks.value = picks.value.filter((entry) => String(entry) !== String(id));
    const rest = { ...pinCDs.value };
    delete rest[String(id)];
    pinCDs.value = rest;
    if (svg.value) void draw();
  }

  async function share(): Promise<void> {
    if (!svg.value) {
      showToast({ message: 'Please generate an overlay first', color: 'warning', duration: 2000 });
      return;
    }
    // The toast stays up until `close` is called, so both the success and the failure path have to
    // call it.
    const close = await showHeldToast({ message: 'Preparing overlay for sharing...', color: 'primary' });
    try {
      const png = await overlayAPI.generateOverlayPng(settings.value);
      // Closed before the share dialog opens, so the two do not overlap.
      await close();
      await shareImageFile({
        fileName: 'My-Chart-Overlay.png',
        dataUrl: `data:image/png;base64,${png}`,
        title: 'My Fertility Chart Overlay',
        text: '',
        dialogTitle: 'Share Chart Overlay',
        keepFileMs: KEEP_SHARED_FILE_MS,
      });
    } catch (failure) {
      // The PNG request may have failed before the first `close`; when sharing itself failed, this
      // is a second call.
      await close();
      if (isShareCancel(failure) || passOn(failure)) return;
      showToast({ message: `Failed to share: ${messageOf(failure, 'Unknown error')}`, color: 'danger', duration: 3000 });
    }
  }

  // Lifecycle hooks need a component instance; without one, no hook is registered and a pending
  // timer simply runs out.
  if (getCurrentInstance()) onBeforeUnmount(cancelTimer);

  return {
    pinMode,
    chartMode,
    avgMode,
    sign,
    dataSign,
    similarity,
    charts,
    customSigns,
    picks,
    pinCDs,
    svg,
    generating,
    error,
    insufficient,
    onHomePage,
    settings,
    open,
    draw,
    scheduleRedraw,
    openPicker,
    chooseChartMode,
    removePick,
    share,
  };
}
