import { onBeforeUnmount, onMounted, ref } from 'vue';
import { dataEntryState } from '../dataEntryState';
import type { TemperatureUnitLetter } from '../keypads/temperatureDigits';
import { loadReadingSettings } from '../quickTemperature';

/**
 * The temperature scale and whether readings come from a wearable, read once the widget is mounted.
 * Until the answer arrives the widget shows °F for a thermometer.
 */
export function useTemperatureUnit() {
  const unit = ref<TemperatureUnitLetter>('F');
  const wearable = ref(false);
  let mounted = true;

  onBeforeUnmount(() => {
    mounted = false;
  });

  onMounted(async () => {
    const settings = await loadReadingSettings(dataEntryState.appState);
    if (!mounted) return;
    unit.value = settings.unit;
    wearable.value = settings.wearable;
  });

  return { unit, wearable };
}
