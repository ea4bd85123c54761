import { onBeforeUnmount, onMounted, ref } from 'vue';
import { dataEntryState } from '../dataEntryState';
import type { TemperatureUnitLetter } from '../keypads/temperatureDigits';
import { TemperatureUnit, temperatureSettingsAPI } from '../temperatureSettingsAPI';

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
    try {
      const result = await temperatureSettingsAPI.getSettings();
      const settings = result.success ? result.data?.settings : undefined;
      if (!mounted || !settings) return;
      unit.value = Number(settings.default_units) === TemperatureUnit.Celsius ? 'C' : 'F';
      wearable.value = Number(settings.default_method) > 1;
    } catch (error) {
      console.error('Error loading temperature settings:', error);
      if (!mounted) return;
      const appState = dataEntryState.appState;
      unit.value = String(appState.temp_unit ?? '').toLowerCase() === 'c' ? 'C' : 'F';
      const method = appState.default_method;
      wearable.value = method !== undefined && method !== null && Number(method) > 1;
    }
  });

  return { unit, wearable };
}
