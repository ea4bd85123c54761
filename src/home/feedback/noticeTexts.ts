import { parseLocalDate } from '@/core/utils/dates';

const LONG_DATE = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });

/** The day a closure takes effect, in US English ("February 1, 2027"); a "YYYY-MM-DD" text is that local day. */
export function effectiveDateText(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return '';
  const text = value.trim();
  const day = /^\d{4}-\d{2}-\d{2}/.test(text) ? parseLocalDate(text.slice(0, 10)) : new Date(text);
  return Number.isNaN(day.getTime()) ? text : LONG_DATE.format(day);
}
