/**
 * The three forms a time of day takes in day data:
 * - in a day record: the whole number hour × 100 + minute on a 24-hour clock (7:05 is 705);
 * - in a schema default: that number, or a text "H:MM" / "HH:MM";
 * - on the wire: the rows `time_hour` (1-12), `time_min` and `time_ampm` (1 before noon, 0 after), or -1 each for none.
 */

import { clockText, twoDigits } from '@/core/utils/dates';

export interface TimeRows {
  time_hour: number;
  time_min: number;
  time_ampm: number;
}

export const NO_TIME_ROWS: Readonly<TimeRows> = Object.freeze({ time_hour: -1, time_min: -1, time_ampm: -1 });

/**
 * Reads a record or default time into hour × 100 + minute, or null when it holds no time.
 * Accepts a number, a text of digits ("645", "0705") and a text "H:MM". -1, null, "" and other texts give null.
 * No range test: `isValidTime` says whether the hour and minute exist.
 */
export function parseTimeValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value === -1) return null;
    return Math.trunc(value);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const colon = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(text);
  if (colon) return Number(colon[1]) * 100 + Number(colon[2]);
  if (/^\d+$/.test(text)) return Number(text);
  return null;
}

export function timeHour(time: number): number {
  return Math.floor(time / 100);
}

export function timeMinute(time: number): number {
  return time % 100;
}

export function makeTime(hour: number, minute: number): number {
  return hour * 100 + minute;
}

/** True when the value reads as a time whose hour is 0-23 and minute 0-59. */
export function isValidTime(value: unknown): boolean {
  const time = parseTimeValue(value);
  if (time === null || time < 0) return false;
  return timeHour(time) <= 23 && timeMinute(time) <= 59;
}

/** "HH:MM" on a 24-hour clock (705 gives "07:05"), or null when the value holds no valid time. */
export function formatTime24(value: unknown): string | null {
  if (!isValidTime(value)) return null;
  const time = parseTimeValue(value) as number;
  return clockText(timeHour(time), timeMinute(time));
}

/** The "H:MM" text of a schema default (700 gives "7:00"), or null. */
export function formatDefaultTime(value: unknown): string | null {
  if (!isValidTime(value)) return null;
  const time = parseTimeValue(value) as number;
  return `${timeHour(time)}:${twoDigits(timeMinute(time))}`;
}

/**
 * The three wire rows of a time. Null, absent, -1 and texts that do not begin with a digit give -1 each;
 * "H:MM" texts are read as hour and minute. The hour goes out on a 12-hour clock with 0 written as 12.
 */
export function timeToRows(value: unknown): TimeRows {
  if (typeof value === 'string' && !/^\d/.test(value)) return { ...NO_TIME_ROWS };
  const time = parseTimeValue(value);
  if (time === null || time < 0) return { ...NO_TIME_ROWS };
  const hour = timeHour(time);
  const hour12 = hour % 12;
  return { time_hour: hour12 === 0 ? 12 : hour12, time_min: timeMinute(time), time_ampm: hour < 12 ? 1 : 0 };
}

/** The record form of the three wire rows, or null when they hold no time. */
export function rowsToTime(hour: unknown, minute: unknown, ampm: unknown): number | null {
  const h = Number(hour);
  const m = Number(minute);
  const am = Number(ampm);
  if (![h, m, am].every(Number.isFinite) || h < 0 || m < 0 || am < 0) return null;
  const hour24 = (h % 12) + (am === 1 ? 0 : 12);
  return makeTime(hour24, m);
}
