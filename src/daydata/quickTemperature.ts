import { isRecord } from '@/core/utils/isRecord';
import { getTodayString } from '@/core/utils/dates';
import { messageOf } from '@/core/utils/errorMessage';
import { digitsToTemperature, temperatureBounds, type TemperatureUnitLetter } from './keypads/temperatureDigits';
import { formatTime24, timeHour, timeMinute } from './timeForms';
import { TemperatureUnit, temperatureSettingsAPI } from './temperatureSettingsAPI';
import { defaultReadingTime, hasTime } from './widgets/temperatureGroup';
import type { DataSchema } from './schema';
import type { AppState, DayRecord } from './types';

export interface ReadingSettings {
  unit: TemperatureUnitLetter;
  wearable: boolean;
}

/** The scale and sensor from the temperature settings, else from the summary the store holds. */
export async function loadReadingSettings(appState: AppState): Promise<ReadingSettings> {
  try {
    const result = await temperatureSettingsAPI.getSettings();
    const settings = result.success ? result.data?.settings : undefined;
    if (settings) {
      return { unit: Number(settings.default_units) === TemperatureUnit.Celsius ? 'C' : 'F', wearable: Number(settings.default_method) > 1 };
    }
  } catch (error) {
    console.error('[TemperatureEntry] Could not load the temperature settings:', messageOf(error));
  }
  const method = appState.default_method;
  return {
    unit: String(appState.temp_unit ?? '').toLowerCase() === 'c' ? 'C' : 'F',
    wearable: method !== undefined && method !== null && Number(method) > 1,
  };
}

/** The value the digits give; 0 for none. */
export function quickValue(digits: string, unit: TemperatureUnitLetter): number {
  return digitsToTemperature(digits, unit) ?? 0;
}

/** Why the value cannot be saved, or null when it can (no value clears today's reading). */
export function quickTemperatureProblem(digits: string, value: number, unit: TemperatureUnitLetter, wearable: boolean): string | null {
  if (digits === '' || value === 0) return null;
  const { lowest, highest } = temperatureBounds(unit, wearable);
  if (value >= lowest && value <= highest) return null;
  const range = unit === 'C' ? `${lowest}.0°C - 41.9°C` : `${lowest}.0°F - 104.9°F`;
  const side = value < lowest ? 'too low' : 'too high';
  return `Temperature ${value.toFixed(2)}°${unit} is ${side}. Valid range: ${range}`;
}

/** Today's reading as the screen opens with it. */
export interface OpeningReading {
  value: number;
  /** Hours × 100 + minutes, or null for no time; midnight is a time. */
  time: number | null;
}

export function openingReading(today: DayRecord | undefined, schema: DataSchema | null, now: Date = new Date()): OpeningReading {
  const group = today && isRecord(today.temperature_group) ? today.temperature_group : {};
  const value = Number(group.temperature);
  const time = hasTime(group.time) ? Number(group.time) : defaultReadingTime(schema, now);
  return { value: Number.isFinite(value) && value > 0 ? value : 0, time };
}

/** "7:05 AM", or "Not set". */
export function clockLabel(time: number | null): string {
  if (time === null || formatTime24(time) === null) return 'Not set';
  const hour = timeHour(time);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(timeMinute(time)).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The time as the opener reports it: today's local date-time, or "". */
export function timeText(time: number | null): string {
  const clock = time === null ? null : formatTime24(time);
  return clock === null ? '' : `${getTodayString()}T${clock}:00`;
}

/** Today as "Monday, March 3". */
export function todayLine(now: Date = new Date()): string {
  return now.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
}

/** What the save needs of the day-data store. */
export interface QuickEntryStore {
  readonly pendingRequests: Map<string, Promise<unknown>>;
  navigateToDate(date: string): Promise<{ success: boolean; message?: string; saveMessage?: string }>;
  getFieldValue(name: string): unknown;
  updateField(name: string, value: unknown): void;
  saveCurrentData(): Promise<{ success: boolean; message?: string }>;
}

export type QuickSaveOutcome = { success: true; temperature: string } | { success: false; message?: string };

/**
 * Saves today's reading through the store. A save of the Data page still running is waited for first:
 * joined to it, the reading would be folded into a save of the day that was under edit and never sent.
 */
export async function saveQuickTemperature(store: QuickEntryStore, digits: string, value: number, time: number | null): Promise<QuickSaveOutcome> {
  const running = store.pendingRequests.get('saveCurrentData');
  if (running) await running.catch(() => undefined);
  const moved = await store.navigateToDate(getTodayString());
  if (!moved.success) return { success: false, message: moved.message };
  const current = store.getFieldValue('temperature_group');
  const discarded = isRecord(current) && current.discarded !== undefined ? current.discarded : false;
  const temperature = value === 0 || digits === '' ? '' : value.toFixed(2);
  store.updateField('temperature_group', { temperature, time: time !== null && formatTime24(time) !== null ? time : null, discarded });
  const saved = await store.saveCurrentData();
  return saved.success ? { success: true, temperature } : { success: false, message: saved.message };
}
