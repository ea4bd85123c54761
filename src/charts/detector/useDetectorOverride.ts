/*
 * Drives the detector screen: opening picks a chart, loading fills the settings, the form and the
 * drawing, and a change is posted and then announced to the rest of the app. Each load takes a
 * ticket, and its settings and drawing are applied only while that ticket is current. The form is
 * compared with its saved copy to tell whether there is anything to save. Authentication failures
 * go to the caller's `raise`; other errors are shown or logged here.
 */
import { loadingController } from '@ionic/vue';
import { computed, reactive, ref } from 'vue';
import { chartDataChanged } from '@/core/charts/chartDataChanged';
import { isAuthFailure } from '@/core/api/ApiResult';
import { presentAlert } from '@/core/kit/alert';
import { showToast } from '@/core/kit/toast';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { chartSvgService } from '../chartSvgService';
import { detectorOverrideAPI, detectorUpdate, FUTURE_CHARTS, MANUAL_OVERRIDE, type ChartId, type DetectorSettings } from './detectorOverrideAPI';

const APPLY_OVERLAY_MS = 5000;

interface DetectorForm {
  detector: number;
  manual_cd: number | '';
  manual_cl: number | '';
}

/**
 * The detector screen's state: the chosen chart, its settings and drawing, and the form with its saved copy.
 * Only the reply to the latest load applies, so a slow reply for a chart no longer chosen never fills the form
 * that Save would then write onto another chart.
 */
export function useDetectorOverride(options: { raise: (error: unknown) => void }) {
  const loading = ref(true);
  const chartList = ref<DetectorSettings['chartList']>([]);
  const chosen = ref<ChartId>(FUTURE_CHARTS);
  const settings = ref<DetectorSettings | null>(null);
  const svg = ref('');
  const form = reactive<DetectorForm>({ detector: 1, manual_cd: 0, manual_cl: 0 });
  // A copy, not the form itself: a shared object would change with each edit and `changed` would
  // stay false.
  const saved = ref<DetectorForm>({ ...form });
  const latest = useLatestRequest();

  const onChart = computed(() => chosen.value !== FUTURE_CHARTS);
  const changed = computed(() => form.detector !== saved.value.detector || form.manual_cd !== saved.value.manual_cd || form.manual_cl !== saved.value.manual_cl);

  // Returns true once an authentication failure has been handed on, which tells the caller to show
  // nothing more; any other error stays with the caller.
  function fail(error: unknown): boolean {
    if (isAuthFailure(error)) {
      options.raise(error);
      return true;
    }
    return false;
  }

  async function loadFailed(error: unknown): Promise<void> {
    if (fail(error)) return;
    console.error('Error loading detector settings:', error);
    await presentAlert({ header: 'Error', message: 'Failed to load detector settings', buttons: ['OK'] });
  }

  async function load(): Promise<void> {
    const ticket = latest.start();
    // Kept for this load, because `chosen` may change while the reply is on its way.
    const chartId = chosen.value;
    loading.value = true;
    svg.value = '';
    try {
      const reply = await detectorOverrideAPI.getSettings(chartId);
      if (!ticket.isCurrent()) return;
      settings.value = reply;
      // Only an empty list is filled, so switching between charts doesn't replace the choices on
      // show.
      if (chartList.value.length === 0) chartList.value = reply.chartList;
      // A null day or coverline becomes 0. A reply with mode 4 and neither value gives detector 4
      // with 0 and 0, and the copy taken next makes `changed` false.
      Object.assign(form, { detector: reply.mode, manual_cd: reply.oday ?? 0, manual_cl: reply.cl ?? 0 });
      saved.value = { ...form };
      // The future-charts entry has no drawing to fetch. The inner catch keeps a failed drawing
      // from being reported as failed settings, so the form stays usable without the picture.
      if (chartId !== FUTURE_CHARTS && reply.startDate) {
        try {
          const drawing = await chartSvgService.getChart(reply.startDate);
          if (ticket.isCurrent()) svg.value = drawing.svg;
        } catch (error) {
          if (!fail(error)) console.error('Error loading chart for detector override:', error);
        }
      }
    } catch (error) {
      // A load that was overtaken reports nothing and leaves the loading flag alone, since both
      // now belong to the newer load.
      if (ticket.isCurrent()) await loadFailed(error);
    } finally {
      if (ticket.isCurrent()) loading.value = false;
    }
  }

  // Undefined, 0, '0' and '' all mean that no chart was given. The list is then fetched through
  // the future-charts entry and its first chart is chosen; an empty list leaves the choice as it
  // was.
  async function open(chartId?: ChartId): Promise<void> {
    if (chartId !== undefined && chartId !== 0 && chartId !== '0' && chartId !== '') {
      chosen.value = chartId;
    } else {
      // Guards the list request alone, as `load` takes a ticket of its own. If a chart is chosen
      // in the meantime, this opening gives way to it.
      const ticket = latest.start();
      try {
        const first = await detectorOverrideAPI.getSettings(FUTURE_CHARTS);
        if (!ticket.isCurrent()) return;
        chartList.value = first.chartList;
        if (first.chartList[0]) chosen.value = first.chartList[0].chartId;
      } catch (error) {
        if (!ticket.isCurrent()) return;
        // `load` isn't reached on this path, so the flag that started as true has to be cleared
        // here.
        loading.value = false;
        await loadFailed(error);
        return;
      }
    }
    await load();
  }

  function choose(chartId: ChartId): Promise<void> {
    chosen.value = chartId;
    return load();
  }

  // With a duration the overlay closes by itself after that time; without one it stays until it is
  // dismissed.
  async function overlay(message: string, duration?: number): Promise<HTMLIonLoadingElement> {
    const shown = await loadingController.create({ message, ...(duration ? { duration } : {}) });
    await shown.present();
    return shown;
  }

  /** A detector other than the manual one, on a chart, applies at once. */
  async function chooseDetector(code: number): Promise<void> {
    form.detector = code;
    // The manual detector still needs its day and coverline, and a setting for future charts waits
    // for Save, so both just leave the form changed.
    if (code === MANUAL_OVERRIDE || !onChart.value) return;
    const shown = await overlay('Applying detector...', APPLY_OVERLAY_MS);
    try {
      const message = await detectorOverrideAPI.updateSettings(detectorUpdate(chosen.value, form, false));
      // Awaited before the reload, so the drawing is requested only after the change has been
      // announced.
      await chartDataChanged();
      saved.value = { ...form };
      await shown.dismiss();
      await load();
      showToast({ message: message ?? 'Detector applied successfully', color: 'success', duration: 3000, position: 'bottom' });
    } catch (error) {
      await shown.dismiss();
      if (fail(error)) return;
      showToast({ message: messageOf(error, 'Failed to apply detector'), color: 'danger', duration: 4000, position: 'bottom' });
    }
  }

  async function save(): Promise<void> {
    // While a load runs, the form can still hold the previous chart's values although `chosen`
    // already names the new one; saving then would write them onto the wrong chart.
    if (loading.value || !changed.value) return;
    const shown = await overlay('Saving settings...');
    try {
      const message = await detectorOverrideAPI.updateSettings(detectorUpdate(chosen.value, form, true));
      await chartDataChanged();
      saved.value = { ...form };
      await shown.dismiss();
      // Future charts have no drawing to renew, so their form simply stays as it was saved.
      if (onChart.value) await load();
      await presentAlert({ header: 'Success', message: message ?? 'Settings saved successfully', buttons: ['OK'] });
    } catch (error) {
      await shown.dismiss();
      if (fail(error)) return;
      await presentAlert({ header: 'Error', message: messageOf(error, 'Failed to save settings'), buttons: ['OK'] });
    }
  }

  return { loading, chartList, chosen, settings, svg, form, changed, onChart, open, choose, chooseDetector, save };
}
