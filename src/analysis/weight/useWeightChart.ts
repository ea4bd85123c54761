/*
 * Holds the state behind the weight chart screen: settings, weight rows, the drawn chart and the
 * sharing of it as an image. Opening loads settings, weights and chart one after the other, and as
 * each loader catches its own failure, the next one still runs. Weights and chart have separate
 * request counters, so a new chart does not outdate a weight load. A settings change shows in the
 * refs before the backend has confirmed it; the saved units and target are kept beside them for a
 * return after a failure. Other parts hear of a successful save through the chart cache event.
 */
import { nextTick, ref } from 'vue';
import { chartCacheService } from '@/core/events/chartCacheService';
import { showToast } from '@/core/kit/toast';
import { DEFAULT_WEIGHT_SETTINGS, weightChartAPI, type WeightEntry, type WeightPeriod, type WeightSettings } from '@/core/tools/weightChartAPI';
import { messageOf } from '@/core/utils/errorMessage';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { isShareCancel, shareImageFile } from '@/platform/share';
import { readTarget, targetText } from './weightLog';

const SHARE_KEEP_MS = 5000;

/** The weight chart's loads, settings and sharing; only the latest weight load and chart apply. */
export function useWeightChart() {
  const weightsRequest = useLatestRequest();
  const chartRequest = useLatestRequest();
  const loadingWeights = ref(false);
  const loadingChart = ref(false);
  const sharing = ref(false);
  const period = ref<WeightPeriod>(1);
  const showPeriods = ref(false);
  const showOvulations = ref(false);
  const page = ref(1);
  const weights = ref<WeightEntry[]>([]);
  const weightsLoaded = ref(false);
  const chartSvg = ref('');
  const chartKey = ref(0);
  const settings = ref<WeightSettings>({ ...DEFAULT_WEIGHT_SETTINGS });
  const targetInput = ref('');
  // These two hold what the backend last confirmed, while the settings ref may already carry a
  // change whose save is still under way.
  const savedTarget = ref(0);
  const savedUnits = ref(DEFAULT_WEIGHT_SETTINGS.units);
  const error = ref<string | null>(null);

  // Built at the time of the call, so a chart and a shared image both follow the current period
  // and markers. The markers go out as 1 or 0 instead of booleans.
  const chartOptions = () => ({ period: period.value, display_periods: showPeriods.value ? 1 : 0, display_ovulations: showOvulations.value ? 1 : 0 }) as const;

  async function loadSettings(): Promise<void> {
    try {
      const { settings: loaded } = await weightChartAPI.getSettings();
      settings.value = { ...loaded };
      savedUnits.value = loaded.units;
      savedTarget.value = loaded.target;
      targetInput.value = targetText(loaded.target);
    } catch (failure) {
      console.error('Error loading settings:', failure);
    }
  }

  async function loadWeights(): Promise<void> {
    const ticket = weightsRequest.start();
    loadingWeights.value = true;
    try {
      const reply = await weightChartAPI.getWeightData(period.value);
      if (!ticket.isCurrent()) return;
      weights.value = reply.weights;
      weightsLoaded.value = true;
      // Back to the first page, as the new list may have fewer pages than the one being read.
      page.value = 1;
      error.value = null;
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      console.error('Error loading weight data:', failure);
      error.value = messageOf(failure, 'Failed to load weight data');
    } finally {
      if (ticket.isCurrent()) loadingWeights.value = false;
    }
  }

  async function generateChart(): Promise<void> {
    const ticket = chartRequest.start();
    loadingChart.value = true;
    try {
      const chart = await weightChartAPI.generateChart(chartOptions());
      // A reply without a drawing keeps the chart already on screen; the finally block still ends
      // the busy state.
      if (!ticket.isCurrent() || !chart.svg_content) return;
      // A new key and an empty step build the viewer anew for every chart.
      chartKey.value = Date.now();
      chartSvg.value = '';
      // Without this wait Vue would merge both assignments into one render, and the empty step
      // would never reach the page.
      await nextTick();
      chartSvg.value = chart.svg_content;
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      console.error('Error generating chart:', failure);
      // With a chart on screen a toast is enough and the chart stays; with none, the message goes
      // to the error ref.
      if (chartSvg.value) showToast({ message: messageOf(failure, 'Failed to generate chart'), color: 'danger' });
      else error.value = messageOf(failure, 'Failed to generate chart');
    } finally {
      if (ticket.isCurrent()) loadingChart.value = false;
    }
  }

  async function open(): Promise<void> {
    error.value = null;
    await loadSettings();
    await loadWeights();
    await generateChart();
  }

  function choosePeriod(value: WeightPeriod): void {
    if (value === period.value) return;
    period.value = value;
    void loadWeights();
    void generateChart();
  }

  function flipMarker(which: 'periods' | 'ovulations', on: boolean): void {
    // The condition picks the ref itself, and the assignment then goes to its value.
    (which === 'periods' ? showPeriods : showOvulations).value = on;
    void generateChart();
  }

  /** A save that failed puts the saved units and target back, in the settings too, so no later save sends them. */
  function restoreSaved(message: string): void {
    // Both target fields are set together, here and in saveTarget, so they do not drift apart.
    settings.value = { ...settings.value, units: savedUnits.value, target: savedTarget.value, target_weight: savedTarget.value };
    targetInput.value = targetText(savedTarget.value);
    showToast({ message, color: 'danger' });
  }

  async function chooseUnits(units: string): Promise<void> {
    if (units === settings.value.units) return;
    settings.value = { ...settings.value, units };
    try {
      // A target that is not set goes out as 0, which means no target.
      await weightChartAPI.updateSettings({ units, target: settings.value.target || 0 });
    } catch (failure) {
      console.error('Error updating settings:', failure);
      restoreSaved(messageOf(failure, 'Failed to update settings'));
      // Leaves before the reloads and the event, so listeners are told only of settings that were
      // saved.
      return;
    }
    // The settings come first: this reload is what moves the confirmed units on to the new choice,
    // as nothing above sets them.
    await loadSettings();
    await loadWeights();
    await generateChart();
    chartCacheService.emit('weight-chart-settings-changed');
  }

  // Text that is no number reads as null and cannot be saved. An empty field reads as 0, so
  // emptying it counts as a change when 70 is saved, but not when there is no target.
  const canSaveTarget = (): boolean => {
    const value = readTarget(targetInput.value);
    return value !== null && value !== savedTarget.value;
  };

  async function saveTarget(): Promise<void> {
    if (!canSaveTarget()) return;
    const value = readTarget(targetInput.value);
    if (value === null) {
      console.error('Invalid target weight value');
      return;
    }
    const units = settings.value.units || 'pounds';
    settings.value = { ...settings.value, units, target: value, target_weight: value };
    try {
      await weightChartAPI.updateSettings({ units, target: value });
    } catch (failure) {
      console.error('Error updating target weight:', failure);
      restoreSaved(messageOf(failure, 'Failed to update settings'));
      return;
    }
    // Recorded only after the backend accepted the save. The settings are not loaded again here,
    // so later failures would otherwise restore the former target.
    savedTarget.value = value;
    savedUnits.value = units;
    targetInput.value = targetText(value);
    await generateChart();
    chartCacheService.emit('weight-chart-settings-changed');
  }

  async function share(): Promise<void> {
    // A second tap while an image is being made or shared is ignored.
    if (sharing.value) return;
    sharing.value = true;
    try {
      const png = await weightChartAPI.getPngChart(chartOptions());
      // Keeps what follows the comma: 'data:image/png;base64,AAAA' gives 'AAAA'. With no comma
      // indexOf is -1 and the slice starts at 0, returning the whole text, which is why the next
      // line checks for the comma separately.
      const base64 = png.png_data.slice(png.png_data.indexOf(',') + 1);
      if (!png.png_data.includes(',') || !base64) throw new Error('Failed to generate PNG');
      await shareImageFile({
        fileName: `weight-chart-${Date.now()}.png`,
        dataUrl: `data:image/png;base64,${base64}`,
        title: 'Weight Chart',
        text: 'Weight Chart',
        dialogTitle: 'Share Weight Chart',
        keepFileMs: SHARE_KEEP_MS,
      });
    } catch (failure) {
      console.error('Error sharing chart:', failure);
      // Closing the share dialog also lands here; it is logged, but the user gets no error
      // message.
      if (!isShareCancel(failure)) showToast({ message: 'Failed to share weight chart', color: 'danger' });
    } finally {
      sharing.value = false;
    }
  }

  return {
    loadingWeights,
    loadingChart,
    sharing,
    period,
    showPeriods,
    showOvulations,
    page,
    weights,
    weightsLoaded,
    chartSvg,
    chartKey,
    settings,
    targetInput,
    error,
    canSaveTarget,
    open,
    choosePeriod,
    flipMarker,
    chooseUnits,
    saveTarget,
    share,
  };
}
