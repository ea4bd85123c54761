import { isRecord } from '@/core/utils/isRecord';
import { categoryRows, SchemaCategory, type DataSchema } from '../schema';
import { parseTimeValue } from '../timeForms';
import type { TemperatureGroup } from '../types';
import { readTemperatureDigits, temperatureToDigits, type TemperatureUnitLetter } from '../keypads/temperatureDigits';
import { hasTime } from './timeValue';

export interface TemperatureGroupState {
  record: TemperatureGroup;
  digits: string;
}

/**
 * A copy of the record with a time given as "H:MM" in the integer form and the discarded flag as true or
 * false: a record without one, such as a schema default that holds only the time, is not discarded.
 * Other keys stay as they are.
 */
function normalise(value: Record<string, unknown>): TemperatureGroup {
  const record: TemperatureGroup = { ...value };
  if (typeof record.time === 'string' && record.time.includes(':')) record.time = parseTimeValue(record.time);
  const discarded: unknown = record.discarded;
  record.discarded = discarded === true || discarded === 1 || discarded === '1';
  return record;
}

/** Whether a received value holds anything other than the widget's own record. */
export function differsFromOwn(received: unknown, own: TemperatureGroup): boolean {
  if (!isRecord(received)) return true;
  return JSON.stringify(normalise(received)) !== JSON.stringify(own);
}

/** The widget's record and digit text for a received value; anything but a record is an empty reading. */
export function receiveTemperatureGroup(value: unknown): TemperatureGroupState {
  if (!isRecord(value)) return { record: { temperature: '', discarded: false, time: null }, digits: '' };
  const record = normalise(value);
  const digits = record.temperature ? temperatureToDigits(record.temperature) : '';
  if (digits === '') record.temperature = '';
  return { record, digits };
}

/**
 * The temperature that typed digits give the record: the plausible reading with two decimals, "" once the
 * digits are deleted, or undefined while the digits are not yet a plausible reading (a prefix such as "9"
 * stays off the record).
 */
export function typedTemperature(digits: string, unit: TemperatureUnitLetter, wearable: boolean): string | undefined {
  const reading = readTemperatureDigits(digits, unit, wearable);
  if (reading.state === 'empty') return '';
  return reading.state === 'valid' ? reading.text : undefined;
}

/**
 * The time a first reading of the day gets: the default of the temperature row of "Basic Data/Favorites"
 * ("H:MM" text or hours × 100 + minutes, midnight included), else the current local time.
 */
export function defaultReadingTime(schema: DataSchema | null | undefined, now: Date = new Date()): number {
  const row = categoryRows(schema, SchemaCategory.Basic).find((candidate) => candidate[2] === 'temperature_group');
  const preset = row && isRecord(row[3]) ? row[3].time : undefined;
  if (typeof preset === 'string' && preset.includes(':')) {
    const [hours, minutes] = preset.split(':').map((part) => Number.parseInt(part, 10));
    if (Number.isFinite(hours) && Number.isFinite(minutes)) return hours * 100 + minutes;
  } else if (typeof preset === 'number' && hasTime(preset)) {
    return Math.trunc(preset);
  }
  return now.getHours() * 100 + now.getMinutes();
}

export { hasTime };
