/*
 * Keeps the reactive state behind reading, editing and applying Chart Duo settings. Nothing is
 * fetched on creation: the caller runs `load`, which copies the reply into `settings` and the
 * editable refs and then fetches the preview. The apply and reset actions share `write`, which
 * sends, invalidates the charts and loads again, so the refs end up holding what the backend
 * returned. Session failures go to `options.raise`; other failures become a message or, for the
 * preview, a console entry.
 */
import { ref } from 'vue';
import { chartDataChanged } from '@/core/charts/chartDataChanged';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { chartSvgService } from '../chartSvgService';
import { isSessionFailure as isSessionEnd } from '@/core/errors/sessionFailure';
import { chartDuoAPI, EMPTY_SETTINGS, type ChartDuoOptions, type ChartDuoSettings, type ChartDuoWrite } from './chartDuoAPI';

/**
 * Chart Duo's state: the settings the backend holds, the user's unsent choices and the preview of the current
 * chart. After a write, the chart cache and the day data's copy of the current chart go, so that the preview
 * and every chart screen show the chart redrawn.
 */
export function useChartDuo(options: { raise: (error: unknown) => void }) {
  const loading = ref(true);
  const error = ref('');
  const success = ref('');
  const loaded = ref(false);
  const settings = ref<ChartDuoSettings>({ ...EMPTY_SETTINGS });
  const choices = ref<ChartDuoOptions>({ charts: [], primary_signs: [], secondary_signs: [] });
  const primary = ref('');
  const secondary = ref('');
  const pastChart = ref('');
  const useBbtScale = ref(false);
  const preview = ref('');
  const previewLoading = ref(false);
  const latestPreview = useLatestRequest();

  async function loadPreview(): Promise<void> {
    // The ticket marks this call as the newest, so a slow earlier drawing that arrives late cannot
    // replace a later one.
    const ticket = latestPreview.start();
    previewLoading.value = true;
    try {
      const drawing = await chartSvgService.getChart();
      // A reply without a drawing leaves the previous preview in place.
      if (ticket.isCurrent() && drawing.svg) preview.value = drawing.svg;
    } catch (failure) {
      // Caught here and kept out of `error`, so a missing preview does not make loaded settings
      // look failed.
      if (isSessionEnd(failure)) options.raise(failure);
      else console.error('Error loading chart preview:', failure);
    } finally {
      // An overtaken call must not clear the flag while the newer one is still running.
      if (ticket.isCurrent()) previewLoading.value = false;
    }
  }

  async function load(keepSuccess = false): Promise<void> {
    loading.value = true;
    error.value = '';
    // `write` sets its success text before reloading and passes true; otherwise the reload would
    // wipe the message at once.
    if (!keepSuccess) success.value = '';
    try {
      const read = await chartDuoAPI.getSettings();
      if (read.success) {
        settings.value = read.settings;
        choices.value = read.options;
        loaded.value = true;
        primary.value = read.settings.chart_sign;
        secondary.value = read.settings.chart_sign2;
        pastChart.value = read.settings.chart_selected;
        // Any non-zero number reads as on; `applySigns` sends it back as 1 or 0.
        useBbtScale.value = read.settings.bbt_scale !== 0;
      } else {
        error.value = read.error;
        loaded.value = false;
      }
      await loadPreview();
    } catch (failure) {
      if (isSessionEnd(failure)) options.raise(failure);
      else error.value = 'Failed to fetch Chart Duo settings';
    } finally {
      loading.value = false;
    }
  }

  async function write(run: () => Promise<ChartDuoWrite>, done: string, failed: string): Promise<void> {
    loading.value = true;
    error.value = '';
    success.value = '';
    try {
      const reply = await run();
      if (reply.success) {
        success.value = reply.message ?? done;
        // Must come before the reload, whose preview could otherwise be drawn from the cached
        // chart.
        await chartDataChanged();
        await load(true);
        await loadPreview();
      } else {
        // A refused write does not reload, so the user's choices stay in the form for another try.
        error.value = reply.error ?? failed;
      }
    } catch (failure) {
      if (isSessionEnd(failure)) options.raise(failure);
      else error.value = failed;
    } finally {
      loading.value = false;
    }
  }

  const applySigns = () =>
    write(() => chartDuoAPI.updateSigns(primary.value, secondary.value, useBbtScale.value ? 1 : 0), 'Sign settings applied successfully!', 'Failed to apply sign settings');
  const applyChart = () => write(() => chartDuoAPI.setChart(pastChart.value), 'Chart settings applied successfully!', 'Failed to apply chart settings');
  const reset = () => write(() => chartDuoAPI.resetSettings(), 'Chart Duo settings reset successfully!', 'Failed to reset settings');

  return { loading, error, success, loaded, settings, choices, primary, secondary, pastChart, useBbtScale, preview, previewLoading, load, applySigns, applyChart, reset };
}
