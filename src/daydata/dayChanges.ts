import { toRaw } from 'vue';
import type { DayRecord } from './types';

/** Members the backend adds to every day; a day with nothing else holds no saved entries. */
const BACKEND_MEMBERS = new Set([
  'date',
  'day_date',
  'day_id',
  'chart_id',
  'user_id',
  'cd',
  'dpo',
  'pred',
  'phase',
  'fertile',
  'ovulation',
  'period_pred',
  'ov_pred',
  'test_pred',
  'pred_period',
  'pred_fertile',
  'pred_ovulation',
  'start_date',
  'test',
]);

/** Whether a cached day holds entries of the user, not only what the backend adds to every day. */
export function holdsSavedEntries(day: DayRecord | undefined): boolean {
  return !!day && Object.keys(day).some((key) => !BACKEND_MEMBERS.has(key));
}

/** A copy that shares nothing with the original, also when it is reactive. */
export function deepCopy<T>(value: T): T {
  const raw = toRaw(value);
  try {
    return structuredClone(raw);
  } catch {
    return JSON.parse(JSON.stringify(raw)) as T;
  }
}

export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** A time field's emptiness: 0 is midnight, a time like any other. */
export function isEmptyTime(value: unknown): boolean {
  return value !== 0 && isEmptyValue(value);
}

/** Whether replacing `before` by `after` changes what the day holds. */
export function isMeaningfulChange(before: unknown, after: unknown, isEmpty: (value: unknown) => boolean = isEmptyValue): boolean {
  const beforeMissing = before === undefined || before === null;
  const afterMissing = after === undefined || after === null;
  if (before === undefined && after === undefined) return false;
  if (beforeMissing || afterMissing) {
    if (beforeMissing && afterMissing) return false;
    return !isEmpty(beforeMissing ? after : before);
  }
  if (typeof before === 'object' && typeof after === 'object') return JSON.stringify(before) !== JSON.stringify(after);
  return String(before) !== String(after);
}
