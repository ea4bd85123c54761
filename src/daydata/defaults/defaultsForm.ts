import { twoDigits } from '@/core/utils/dates';
import type { DefaultItem, DefaultValues, DefaultValuesForm } from './defaultValuesAPI';

const DAY = '2022-01-01T';

export function emptyForm(): DefaultValuesForm {
  return { time: '', special: [], medication: [], customs: {} };
}

/** "06:30 AM" from an hour of the day and minutes; midnight is 12 AM. */
export function twelveHourText(hour: number, minute: number): string {
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(shown)}:${twoDigits(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The form's time from a saved 12-hour clock text ("12:15 AM" is 00:15); "" when it cannot be read. */
export function formTimeFromSaved(text: string | undefined): string {
  if (!text) return '';
  const [clock, half] = text.trim().split(' ');
  const [hourText, minutes] = (clock ?? '').split(':');
  let hour = Number.parseInt(hourText ?? '', 10);
  if (!Number.isFinite(hour) || minutes === undefined) return '';
  const pm = (half ?? '').toUpperCase() === 'PM';
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return `${DAY}${twoDigits(hour)}:${minutes}:00`;
}

/** The 12-hour clock text of the form's time, or "" for none. */
export function savedTimeFromForm(time: string): string {
  const match = /T(\d{2}):(\d{2})/.exec(time);
  return match ? twelveHourText(Number(match[1]), Number(match[2])) : '';
}

/** The form's time written as the form writes it, for a picker opened without a time. */
export function formTimeAt(now: Date): string {
  return `${DAY}${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:00`;
}

export function byName<T extends { name: string }>(items: T[]): T[] {
  return [...items].sort((a, b) => a.name.localeCompare(b.name));
}

/** The items a mask holds, in list order; bits without an item are dropped. */
export function chosenIds(mask: number | undefined, items: DefaultItem[]): number[] {
  if (!mask) return [];
  return items.filter((item) => (mask & item.id) === item.id).map((item) => item.id);
}

export function formFromDefaults(values: DefaultValues, specifics: DefaultItem[], medications: DefaultItem[]): DefaultValuesForm {
  return {
    time: formTimeFromSaved(values.defaults.time),
    special: chosenIds(values.defaults.special, specifics),
    medication: chosenIds(values.defaults.medication, medications),
    customs: { ...(values.defaults.customs ?? {}) },
  };
}

/** Field by field and in list order; a form never loaded differs from any form. */
export function formsDiffer(form: DefaultValuesForm, copy: DefaultValuesForm | null): boolean {
  return copy === null || JSON.stringify(form) !== JSON.stringify(copy);
}

/** The list with the id ticked at its end, or without it. */
export function toggled(ids: number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

/** The customs after a change; nothing, "" or absent removes the key. */
export function withCustom(customs: Record<string, unknown>, sign: string, value: unknown): Record<string, unknown> {
  const next = { ...customs };
  if (value === undefined || value === null || value === '') delete next[sign];
  else next[sign] = value;
  return next;
}

export function copyOf(form: DefaultValuesForm): DefaultValuesForm {
  return JSON.parse(JSON.stringify(form)) as DefaultValuesForm;
}
