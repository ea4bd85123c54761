import { getTodayString, localTimeOfDay } from '@/core/utils/dates';
import { formatTime24, parseTimeValue } from '../timeForms';

export interface TimeDisplay {
  /** "HH:MM", or null for no time. */
  text: string | null;
  /** The value held a time that does not exist (hours above 23 or minutes above 59). */
  invalid: boolean;
}

/**
 * How a stored time is shown. Only null, -1 and the empty text mean no time: 0 is midnight (00:00).
 */
export function describeTime(value: unknown): TimeDisplay {
  const time = parseTimeValue(value);
  if (time === null) {
    const unreadable = typeof value === 'string' && value.trim() !== '';
    return { text: null, invalid: unreadable };
  }
  const text = formatTime24(time);
  return text === null ? { text: null, invalid: true } : { text, invalid: false };
}

/** Whether a stored time is a time; a reading at midnight (0) has one, null and -1 do not. */
export function hasTime(value: unknown): boolean {
  return describeTime(value).text !== null;
}

/** The picker's starting value: today, "T", the stored time (else the current time) and ":00". */
export function timePickerStart(value: unknown, now: Date = new Date()): string {
  const shown = describeTime(value).text ?? localTimeOfDay(now);
  return `${getTodayString()}T${shown}:00`;
}

/** The picked time as hours × 100 + minutes, or null when the picker holds nothing readable. */
export function pickedTime(pickerValue: string | null | undefined): number | null {
  if (!pickerValue) return null;
  const cut = pickerValue.indexOf('T');
  if (cut >= 0) {
    const match = /^(\d{2}):(\d{2})/.exec(pickerValue.slice(cut + 1));
    return match ? Number(match[1]) * 100 + Number(match[2]) : null;
  }
  const date = new Date(pickerValue);
  if (Number.isNaN(date.getTime())) return null;
  return date.getHours() * 100 + date.getMinutes();
}
