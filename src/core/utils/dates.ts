/**
 * Calendar days travel through the app as local "YYYY-MM-DD" texts. A day becomes a point in time only
 * at local midnight (`parseLocalDate`) or local noon (arithmetic), so a daylight-saving change can never
 * move a day to its neighbour.
 */

const MS_PER_DAY = 86_400_000;
const SECONDS_PER_DAY = 86_400;

/** A number of the clock or calendar in two digits ("07"). */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function localDayParts(text: string): [number, number, number] {
  const [year, month, day] = text.split('-').map(Number);
  return [year, month, day];
}

/** A local date-time for the given calendar day and hour; `setFullYear` keeps years below 100 literal. */
function localDateAt(year: number, month: number, day: number, hour: number): Date {
  const date = new Date(2000, 0, 1, hour, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

function toLocalNoon(value: Date | string): Date {
  if (typeof value === 'string') {
    const [year, month, day] = localDayParts(value);
    return localDateAt(year, month, day, 12);
  }
  return localDateAt(value.getFullYear(), value.getMonth() + 1, value.getDate(), 12);
}

/** The local calendar day of a date-time, or of a "YYYY-MM-DD" text (which comes back unchanged). */
export function formatLocalDate(value: Date | string): string {
  const date = typeof value === 'string' ? parseLocalDate(value) : value;
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function getTodayString(): string {
  return formatLocalDate(new Date());
}

/** Local 00:00:00.000 of a "YYYY-MM-DD" day. */
export function parseLocalDate(text: string): Date {
  const [year, month, day] = localDayParts(text);
  return localDateAt(year, month, day, 0);
}

/** The day that many calendar days later (negative: earlier); counted at noon so DST changes never shift it. */
export function addDaysToDate(text: string, days: number): string {
  const [year, month, day] = localDayParts(text);
  return formatLocalDate(localDateAt(year, month, day + days, 12));
}

/** Whole days from the first day to the second, counted between their local noons; positive when the second is later. */
export function daysBetweenDates(first: Date | string, second: Date | string): number {
  return Math.round((toLocalNoon(second).getTime() - toLocalNoon(first).getTime()) / MS_PER_DAY);
}

/** Local noon of the local calendar day that holds the given Unix time. */
export function unixToLocalNoon(seconds: number): Date {
  return toLocalNoon(new Date(seconds * 1000));
}

/** True when the Unix time lies strictly more than `days` days before now. */
export function isOlderThanDays(seconds: number, days = 30): boolean {
  return (Date.now() / 1000 - seconds) / SECONDS_PER_DAY > days;
}

/** Whether a value is a day's "YYYY-MM-DD" text. */
export function isDayText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
}

/** "YYYY-MM-DD" of the calendar day a date picker's value ("YYYY-MM-DD" or an ISO date-time) holds, or "" for none. */
export function dayOfPickerValue(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return '';
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(text);
  return match ? match[1] : '';
}

/** "HH:MM" on the 24-hour clock. */
export function clockText(hours: number, minutes: number): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** The device's time of day at that instant as "HH:MM" (24-hour clock). */
export function localTimeOfDay(at: Date = new Date()): string {
  return clockText(at.getHours(), at.getMinutes());
}

/** The device's time of day at that instant as "HH:MM:SS" (24-hour clock). */
export function localTimeText(at: Date): string {
  return `${localTimeOfDay(at)}:${twoDigits(at.getSeconds())}`;
}

// Made on first use: a date format costs a fresh page tens of milliseconds on a slow phone, and every start loads this file.
let mediumDate: Intl.DateTimeFormat | undefined;
let longDate: Intl.DateTimeFormat | undefined;

/** "Mar 5, 2025" for a "YYYY-MM-DD" day (or one with a time after it), read as a local day; other texts as given. */
export function formatMediumDate(text: string): string {
  const day = /^(\d{4}-\d{2}-\d{2})/.exec(text.trim());
  if (!day) return text;
  mediumDate ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  return mediumDate.format(parseLocalDate(day[1]));
}

/** "Monday, January 5, 2026" for a "YYYY-MM-DD" day, read as a local day; other texts as given. */
export function formatLongDate(text: string): string {
  if (!isDayText(text)) return text;
  longDate ??= new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
  return longDate.format(parseLocalDate(text));
}
