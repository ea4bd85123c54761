/*
 * Holds the state behind choosing a ruler, choosing a slider and sharing the result. Opening
 * settles both selections before the rulers load, since a picture list puts the selected picture
 * in front. Moving on saves the current part first and changes the step only if that succeeded. A
 * save also updates the held summary, so its other readers see the new design without a reload.
 * Lists, preview and saves all share the same two selection refs.
 */
import { computed, ref } from 'vue';
import { useCycleCalculations } from '@/core/charts/cycleCalculations';
import { rulerPictureUrl, sliderPictureUrl, type TickerData } from '@/core/components/tickerLayout';
import { withLoading } from '@/core/kit/overlays';
import { showToast } from '@/core/kit/toast';
import { dayDataPort } from '@/core/stores/dayDataPort';
import { writeClipboardText } from '@/platform/clipboard';
import { isShareCancel, shareOrCopyLink } from '@/platform/share';
import { createPictureList } from './pictureList';
import { tickerAPI, type TickerPart } from './tickerAPI';

/**
 * The last resort when neither the caller, the summary nor the backend names a design; the preview
 * also uses it while nothing is selected yet.
 */
export const DEFAULT_RULER = 10766;
export const DEFAULT_SLIDER = 87;

const toast = (message: string, color: string) => showToast({ message, color, duration: 2000, position: 'bottom' });
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
/**
 * The empty check must come first, because Number('') and Number(null) are both 0. So '12' gives
 * 12, while '' and 'abc' give null; a fraction is not rounded.
 */
const wholeOrNull = (value: unknown): number | null => (isEmpty(value) || !Number.isFinite(Number(value)) ? null : Number(value));

/** The designer's three steps: a ruler, a slider, then the review with sharing. */
export function useTickerDesigner(inputs: { currentRuler?: number | null; currentSlider?: number | null }) {
  // Looked up on each call, so a summary that arrives or is replaced later is seen; without one,
  // every field reads as undefined.
  const appState = () => dayDataPort.held()?.getState().appState ?? {};
  const step = ref<1 | 2 | 3>(1);
  const ruler = ref<number | null>(inputs.currentRuler ?? null);
  const slider = ref<number | null>(inputs.currentSlider ?? null);
  const tickerUrl = ref('');
  const hasHomepage = ref(false);
  const share = ref<{ tickerUrl?: string; widgetUrl?: string }>({});
  const shareLoading = ref(false);
  const saving = ref(false);

  const rulers = createPictureList({
    fetch: (page) => tickerAPI.getPictures('rulers', page),
    pictureOf: rulerPictureUrl,
    limit: 4,
    // Read when a page arrives, so reloading the first page after a new choice moves that choice
    // to the front.
    selected: () => ruler.value,
    select: (index) => (ruler.value = index),
  });
  const icons = createPictureList({
    fetch: (page) => tickerAPI.getPictures('icons', page),
    pictureOf: sliderPictureUrl,
    limit: 10,
    selected: () => slider.value,
    select: (index) => (slider.value = index),
  });

  const figures = useCycleCalculations(() => appState());
  const preview = computed<TickerData>(() => ({
    ruler: ruler.value ?? DEFAULT_RULER,
    slider: slider.value ?? DEFAULT_SLIDER,
    currentCD: wholeOrNull(appState().cd) ?? 0,
    avgLength: figures.dynamicCycleLength.value,
    ovulationDay: figures.daysPastOvulation.value !== null ? figures.actualOvulationDay.value : 0,
    hptStatus: wholeOrNull(appState().ticker_hpt) ?? 0,
    block: null,
  }));

  async function loadConfig(): Promise<void> {
    const held = appState();
    // Tests for the key, not its value. A summary with ticker_ruler null means no stored design,
    // so the defaults apply without a request.
    if ('ticker_ruler' in held) {
      ruler.value = inputs.currentRuler ?? wholeOrNull(held.ticker_ruler);
      slider.value = inputs.currentSlider ?? wholeOrNull(held.ticker_slider);
      tickerUrl.value = typeof held.ticker_url === 'string' ? held.ticker_url : '';
    } else {
      try {
        const stored = await tickerAPI.getConfig();
        if (stored) {
          // A null part leaves the value the caller passed in; a number replaces it.
          if (stored.ruler !== null) ruler.value = stored.ruler;
          if (stored.slider !== null) slider.value = stored.slider;
          tickerUrl.value = stored.url;
        }
      } catch (error) {
        console.error('[TickerDesigner] Design not loaded:', error);
      }
    }
    // Fills only what is still null, also after a failed request. From here both selections hold a
    // number, so the lists need not pick their own first picture.
    ruler.value ??= inputs.currentRuler ?? DEFAULT_RULER;
    slider.value ??= inputs.currentSlider ?? DEFAULT_SLIDER;
  }

  async function checkHomepage(): Promise<void> {
    // A filled home_page in the summary answers the question without a request.
    if (!isEmpty(appState().home_page)) {
      hasHomepage.value = true;
      return;
    }
    try {
      hasHomepage.value = await tickerAPI.hasHomepage();
    } catch (error) {
      console.error('[TickerDesigner] Home page not checked:', error);
      hasHomepage.value = false;
    }
  }

  // The overlay appears only for a list with nothing to show. A reload leaves the old pictures in
  // place until the reply replaces them.
  const firstPage = (list: typeof rulers) => (list.state.entries.length === 0 ? withLoading('Loading...', list.loadFirst) : list.loadFirst());

  async function start(): Promise<void> {
    await loadConfig();
    // Not awaited, so a slow answer does not hold up the pictures; the check handles its own
    // errors.
    void checkHomepage();
    await firstPage(rulers);
  }

  /** Saves one part of the design; a refused save is told and keeps her on the step. */
  async function save(part: TickerPart, index: number): Promise<boolean> {
    saving.value = true;
    try {
      const result = await tickerAPI.update(part, index);
      // Sends a refusal down the same path as a failed request, so both give one toast and false.
      if (!result.saved) throw new Error(`${part} refused`);
      // A reply without an address keeps the earlier one, which is then written to the summary
      // below.
      if (result.tickerUrl) tickerUrl.value = result.tickerUrl;
      // Fetched again after the request and without the empty fallback of appState, since a write
      // into that throwaway object would be lost.
      const held = dayDataPort.held()?.getState().appState;
      if (held) {
        held[part === 'ruler' ? 'ticker_ruler' : 'ticker_slider'] = index;
        held.ticker_url = tickerUrl.value;
      }
      return true;
    } catch (error) {
      console.error('[TickerDesigner] Not saved:', error);
      toast(`Your ${part} could not be saved. Please try again.`, 'danger');
      return false;
    } finally {
      saving.value = false;
    }
  }

  async function loadShareCodes(): Promise<void> {
    shareLoading.value = true;
    try {
      const codes = await withLoading('Loading...', () => tickerAPI.getShareCodes());
      if (codes) {
        hasHomepage.value = codes.hasHomepage;
        // Without a home page any earlier codes are cleared, and sharing falls back to the address
        // from the last save or the stored design.
        share.value = codes.hasHomepage ? { tickerUrl: codes.tickerUrl, widgetUrl: codes.widgetUrl } : {};
      }
    } catch (error) {
      console.error('[TickerDesigner] Share codes not loaded:', error);
      toast('Error loading sharing codes', 'danger');
    } finally {
      shareLoading.value = false;
    }
  }

  /** Next from step 1 or 2; false when the save failed and she stays. */
  async function next(): Promise<boolean> {
    // A second tap during a save is ignored, so the same step is not saved twice or skipped.
    if (saving.value) return false;
    if (step.value === 1 && ruler.value !== null) {
      if (!(await save('ruler', ruler.value))) return false;
      // The step changes before the icons load, so the slider step is already current while its
      // pictures are on their way.
      step.value = 2;
      await firstPage(icons);
      return true;
    }
    if (step.value === 2 && slider.value !== null) {
      if (!(await save('slider', slider.value))) return false;
      step.value = 3;
      // Left running in the background: the review step opens at once, and a failure shows its own
      // toast without undoing the step.
      void loadShareCodes();
      return true;
    }
    return false;
  }

  /** Back one step; false in step 1, where the designer closes. */
  async function back(): Promise<boolean> {
    if (step.value === 3) {
      step.value = 2;
      // Loading the first page again brings the slider chosen last time to the front.
      await icons.loadFirst();
      return true;
    }
    if (step.value === 2) {
      step.value = 1;
      await rulers.loadFirst();
      return true;
    }
    return false;
  }

  // Only the step goes back; the chosen ruler and slider and the saved design stay as they are.
  async function startOver(): Promise<void> {
    step.value = 1;
    await rulers.loadFirst();
  }

  const copied = () => {
    toast('Copied to clipboard', 'success');
    toast('Ticker URL copied to clipboard', 'success');
  };

  async function copy(url: string): Promise<void> {
    try {
      await writeClipboardText(url);
      copied();
    } catch (error) {
      console.error('[TickerDesigner] Not copied:', error);
      toast('Failed to copy', 'danger');
    }
  }

  async function shareTicker(): Promise<void> {
    const url = share.value.tickerUrl || tickerUrl.value;
    if (!url) {
      toast('No ticker URL available', 'warning');
      return;
    }
    try {
      // A link that went out through the share sheet gets no toast; only the clipboard outcome
      // needs telling.
      if ((await shareOrCopyLink({ title: 'My Quorella Ticker', text: 'Check out my fertility ticker!', url })) === 'copied') copied();
    } catch (error) {
      // A sheet that failed, or a refused clipboard, gets one more copy; a closed sheet was her choice.
      if (!isShareCancel(error)) await copy(url);
    }
  }

  return { step, ruler, slider, tickerUrl, hasHomepage, share, shareLoading, saving, rulers, icons, preview, start, next, back, startOver, shareTicker, loadShareCodes, checkHomepage };
}
