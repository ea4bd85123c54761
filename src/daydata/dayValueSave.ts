import { toRaw } from 'vue';
import { appStateFeed } from '@/core/events/appStateFeed';
import { chartCacheService } from '@/core/events/chartCacheService';
import { parseLocalDate } from '@/core/utils/dates';
import { messageOf } from '@/core/utils/errorMessage';
import { deepCopy } from './dayChanges';
import type { DataEntryState } from './dataEntryState';
import { syncAPI } from './syncAPI';
import type { DayRecord } from './types';

/**
 * Writes one entry into a day from outside the Data page. The value goes on the held day and, when that day
 * is under edit, on the day under edit as well, keeping its unsaved changes: a later save of the Data page
 * then sends the value too instead of dropping it. Only the held (saved) day is sent now.
 */
export async function saveDayValue(store: DataEntryState, date: string, key: string, value: string): Promise<{ success: boolean; message?: string }> {
  const noon = parseLocalDate(date);
  noon.setHours(12);
  try {
    await store.loadMonthData(noon.getFullYear(), noon.getMonth());
  } catch (error) {
    return { success: false, message: messageOf(error, 'Failed to save to data entry') };
  }
  const state = store.getState();
  const record: DayRecord = { ...deepCopy(toRaw(state.cycleData[date]) ?? { date }), [key]: value };
  state.cycleData[date] = record;
  if (state.currentDate === date && state.currentData) state.currentData[key] = value;

  const result = await syncAPI.saveData(date, deepCopy(record), { origin: store });
  if (!result.success) return { success: false, message: result.message || 'Failed to save to data entry' };

  store.invalidateCache();
  // The value is saved: a failed refresh is only noted.
  await store.loadMonthData(noon.getFullYear(), noon.getMonth(), true).catch((error: unknown) => {
    console.warn('[DataEntryState] Month reload after a day value failed:', messageOf(error));
  });
  const [appStateResult, chartResult] = await Promise.all([
    syncAPI.getAppState().catch((error: unknown) => ({ success: false as const, message: messageOf(error), data: undefined })),
    syncAPI.getChartList().catch((error: unknown) => ({ success: false as const, message: messageOf(error), data: undefined })),
  ]);
  if (appStateResult.success && appStateResult.data) {
    state.appState = appStateResult.data.appState;
    appStateFeed.publish(toRaw(state.appState));
  } else {
    console.warn('[DataEntryState] App state refresh after a day value failed:', appStateResult.message);
  }
  if (chartResult.success && chartResult.data) {
    state.chartList = chartResult.data.chartList ?? null;
    state.currentChart = chartResult.data.currentChart ?? null;
  } else {
    console.warn('[DataEntryState] Chart list refresh after a day value failed:', chartResult.message);
  }
  chartCacheService.invalidateChartData();
  return { success: true };
}
