/*
 * Holds the state behind the annotator as refs, along with the functions that change it. Picking a
 * chart or flipping a flag changes the ref at once and then starts a load, which either records
 * the new choices as shown or restores the recorded ones. Generating a picture goes through the
 * same overlay and ends in the platform's share function. Session failures go to the caller's
 * raise, and other failures end up as text in the error ref.
 */
import { ref } from 'vue';
import { isSessionFailure } from '@/core/errors/sessionFailure';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { shareImageFile } from '@/platform/share';
import { screenshotAPI, type ScreenshotChart } from '../screenshot/screenshotAPI';
import { annotateAPI } from './annotateAPI';

export type HideFlag = 'hideIntercourse' | 'hideSpecial' | 'hideHpt';

/**
 * The choices that belong to one drawing, kept together so they are recorded and restored as a
 * whole.
 */
interface Shown {
  date: string;
  hideIntercourse: boolean;
  hideSpecial: boolean;
  hideHpt: boolean;
}

export const SETTINGS_OVERLAY_MS = 100;

/**
 * The annotator's choices and its two roads to the backend: the chart drawing for the chosen chart and hide
 * flags, and the picture of the drawing with her marks. Only the newest chart reply applies, and a failed load
 * puts the choice back, so the picker and boxes always describe the chart on screen.
 */
export function useChartAnnotator(options: { raise: (error: unknown) => void }) {
  const charts = ref<ScreenshotChart[]>([]);
  const chartDate = ref('');
  const chartSvg = ref('');
  const hideIntercourse = ref(false);
  const hideSpecial = ref(false);
  const hideHpt = ref(false);
  const generating = ref(false);
  const overlayOpen = ref(false);
  const overlayMessage = ref('');
  const error = ref('');
  const success = ref('');
  const latestChart = useLatestRequest();
  const flags = { hideIntercourse, hideSpecial, hideHpt };
  // The choices behind the drawing now in chartSvg; replaced only together with it.
  let shown: Shown = { date: '', hideIntercourse: false, hideSpecial: false, hideHpt: false };

  function openOverlay(message: string): void {
    overlayMessage.value = message;
    overlayOpen.value = true;
  }

  function closeOverlay(): void {
    overlayOpen.value = false;
  }

  function choices(): Shown {
    return { date: chartDate.value, hideIntercourse: hideIntercourse.value, hideSpecial: hideSpecial.value, hideHpt: hideHpt.value };
  }

  // Writes the refs directly, so restoring starts no new load. If two flags are flipped quickly
  // and the second load fails, both go back, because the overtaken first load never updated shown.
  function putBack(): void {
    chartDate.value = shown.date;
    hideIntercourse.value = shown.hideIntercourse;
    hideSpecial.value = shown.hideSpecial;
    hideHpt.value = shown.hideHpt;
  }

  async function loadChart(): Promise<void> {
    if (!chartDate.value) return;
    const ticket = latestChart.start();
    // Copied before the request, as the refs may change while it runs and shown must describe what
    // was asked for.
    const asked = choices();
    openOverlay('Loading chart...');
    try {
      const svg = await screenshotAPI.getPreview({
        chart_date: asked.date,
        hide_intercourse: asked.hideIntercourse,
        hide_hpt: asked.hideHpt,
        hide_special: asked.hideSpecial,
        hide_dates: false,
        hide_stats: false,
      });
      if (!ticket.isCurrent()) return;
      if (svg) {
        chartSvg.value = svg;
        shown = asked;
      } else {
        error.value = 'Failed to load chart';
        putBack();
      }
    } catch (failure) {
      // An overtaken load fails silently: its error and its put-back would otherwise disturb the
      // newer choice.
      if (!ticket.isCurrent()) return;
      if (isSessionFailure(failure)) {
        options.raise(failure);
        return;
      }
      error.value = messageOf(failure, 'Failed to load chart');
      putBack();
    } finally {
      // An overtaken load leaves the overlay to the newer one, which still needs it.
      if (ticket.isCurrent()) closeOverlay();
    }
  }

  async function start(): Promise<void> {
    openOverlay('Loading charts...');
    error.value = '';
    try {
      charts.value = await annotateAPI.getAnnotationSettings();
      const first = charts.value[0];
      if (first) {
        chartDate.value = first.date;
        // Not awaited, so start() resolves before the drawing arrives. The call still changes the
        // overlay message at once, before the timer below is set.
        void loadChart();
      }
    } catch (failure) {
      if (isSessionFailure(failure)) options.raise(failure);
      else error.value = messageOf(failure, 'Failed to load settings');
    } finally {
      // With no charts or a failed settings request the message is unchanged, and the overlay
      // closes after 100 ms.
      setTimeout(() => {
        // The first chart's own load keeps the overlay while it runs.
        if (overlayMessage.value === 'Loading charts...') closeOverlay();
      }, SETTINGS_OVERLAY_MS);
    }
  }

  function pickChart(date: string): void {
    if (!date || date === chartDate.value) return;
    chartDate.value = date;
    void loadChart();
  }

  function flipFlag(flag: HideFlag): void {
    flags[flag].value = !flags[flag].value;
    void loadChart();
  }

  // Handles its own failures except a session failure, which it throws on for generateAndShare to
  // raise.
  async function sharePicture(dataUrl: string): Promise<void> {
    if (!dataUrl) {
      error.value = 'No image data to share';
      return;
    }
    try {
      // The file name's timestamp keeps shares made at different milliseconds apart.
      const outcome = await shareImageFile({
        fileName: `annotated_chart_${Date.now()}.png`,
        dataUrl,
        title: 'My Annotated Fertility Chart',
        text: 'Check out my annotated fertility chart',
        dialogTitle: 'Share your annotated chart',
        keepFileMs: 0,
        deleteOnlyWhenShared: true,
      });
      success.value = outcome === 'shared' ? 'Chart shared successfully!' : 'Chart downloaded successfully!';
    } catch (failure) {
      if (isSessionFailure(failure)) throw failure;
      error.value = `Failed to share image: ${messageOf(failure, 'unknown error')}`;
    }
  }

  /** Turns the drawing with her marks into a picture and shares it; `annotated` reads the marks at the moment of the tap. */
  async function generateAndShare(annotated: (() => string) | null): Promise<void> {
    // The generating flag drops a second tap while a picture is still being made.
    if (!annotated || generating.value) return;
    generating.value = true;
    openOverlay('Generating image...');
    error.value = '';
    success.value = '';
    try {
      // The marks are read inside the try, so an error while reading them is reported like a
      // failed request.
      const image = await annotateAPI.generateAnnotatedImage(annotated(), false, chartDate.value);
      // The overlay and the flag are cleared before sharing, so neither stays on while the share
      // sheet is open. The finally block does the same for a request that failed.
      closeOverlay();
      generating.value = false;
      await sharePicture(image);
    } catch (failure) {
      if (isSessionFailure(failure)) options.raise(failure);
      else error.value = messageOf(failure, 'Failed to generate image');
    } finally {
      closeOverlay();
      generating.value = false;
    }
  }

  return { charts, chartDate, chartSvg, hideIntercourse, hideSpecial, hideHpt, generating, overlayOpen, overlayMessage, error, success, start, pickChart, flipFlag, generateAndShare };
}
