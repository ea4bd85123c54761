/**
 * Column lists and time reading for the wheel time picker. Each list is laid three times on its
 * wheel (copies 0, 1, 2) so the wheel scrolls on past the list's ends; an option's value is the
 * number, "_" and the copy ("7_1"), and only the number counts.
 */

import type { WheelOption } from '@/core/components/wheelOption';
import { clockText, twoDigits } from '@/core/utils/dates';

export type { WheelOption };

export type Meridiem = 'AM' | 'PM';

export interface WheelTime {
  /** The hour as its column shows it: 0-23 on the 24-hour clock, 1-12 on the 12-hour clock. */
  hour: number;
  minute: number;
  meridiem: Meridiem;
}

export const COPIES = 3;
export const SET_COPY = 1;

function copies(numbers: number[], name: (n: number) => string): WheelOption[] {
  const options: WheelOption[] = [];
  for (let copy = 0; copy < COPIES; copy++) {
    for (const n of numbers) options.push({ value: `${n}_${copy}`, name: name(n) });
  }
  return options;
}

/** A usable interval: whole minutes from 1 to 60 (anything else would leave no sensible list). */
export function safeInterval(interval: number): number {
  return Number.isFinite(interval) && interval >= 1 ? Math.min(60, Math.floor(interval)) : 1;
}

export function hourOptions(use24Hour: boolean): WheelOption[] {
  const hours = use24Hour ? Array.from({ length: 24 }, (_, h) => h) : Array.from({ length: 12 }, (_, h) => h + 1);
  return copies(hours, use24Hour ? twoDigits : String);
}

export function minuteOptions(interval: number): WheelOption[] {
  const step = safeInterval(interval);
  const count = Math.ceil(60 / step);
  return copies(
    Array.from({ length: count }, (_, i) => i * step),
    twoDigits,
  );
}

export const MERIDIEM_OPTIONS: WheelOption[] = [
  { value: 'AM', name: 'AM' },
  { value: 'PM', name: 'PM' },
];

/** The number an option value stands for, whatever its copy; null for no value. */
export function wheelNumber(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number.parseInt(String(value).split('_')[0], 10);
  return Number.isNaN(n) ? null : n;
}

export function wheelValue(n: number, copy = SET_COPY): string {
  return `${n}_${copy}`;
}

/** The hours and minutes an input names; null when it cannot be read. An empty input is now. */
export function readTimeInput(input: string | null | undefined, now: Date): { hours: number; minutes: number } | null {
  const text = input ?? '';
  let hours: number;
  let minutes: number;
  if (text === '') {
    hours = now.getHours();
    minutes = now.getMinutes();
  } else if (text.includes('T')) {
    const match = /T(\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    hours = Number(match[1]);
    minutes = Number(match[2]);
  } else if (text.includes(':')) {
    const [before, after] = text.split(':');
    hours = Number.parseInt(before, 10);
    minutes = Number.parseInt(after, 10);
  } else {
    return null;
  }
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null;
  return { hours, minutes };
}

/**
 * The columns for a time: midnight is 12 AM on the 12-hour clock, noon 12 PM. Minutes round to the
 * nearest step; rounding up to 60 gives 0 and keeps the hour (10:53 by 15 shows 10:00).
 */
export function timeToColumns(hours: number, minutes: number, use24Hour: boolean, interval: number): WheelTime {
  const step = safeInterval(interval);
  let minute = Math.round(minutes / step) * step;
  if (minute >= 60) minute = 0;
  if (use24Hour) return { hour: hours, minute, meridiem: hours >= 12 ? 'PM' : 'AM' };
  if (hours === 0) return { hour: 12, minute, meridiem: 'AM' };
  if (hours === 12) return { hour: 12, minute, meridiem: 'PM' };
  if (hours > 12) return { hour: hours - 12, minute, meridiem: 'PM' };
  return { hour: hours, minute, meridiem: 'AM' };
}

/** The 24-hour clock's hour for the columns. */
export function columnsToHours(hour: number, meridiem: Meridiem, use24Hour: boolean): number {
  if (use24Hour) return hour;
  if (meridiem === 'AM') return hour === 12 ? 0 : hour;
  return hour === 12 ? 12 : hour + 12;
}

/** The reported time: "HH:mm", or the input's date with "THH:mm:00" when the input carries one. */
export function formatReport(hours: number, minutes: number, input: string | null | undefined): string {
  const time = clockText(hours, minutes);
  const text = input ?? '';
  return text.includes('T') ? `${text.split('T')[0]}T${time}:00` : time;
}
