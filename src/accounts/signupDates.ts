import { addDaysToDate, getTodayString, parseLocalDate } from '@/core/utils/dates';

/** How far back the last period may lie. */
export const LMP_MAX_DAYS_BACK = 180;

const LONG_DATE = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

/** "Monday, March 3, 2025" for "2025-03-03". */
export function formatLongDate(day: string): string {
  return LONG_DATE.format(parseLocalDate(day));
}

/** The earliest and latest day the period-date picker offers, as local "YYYY-MM-DD". */
export function lmpDateRange(today = getTodayString()): { min: string; max: string } {
  return { min: addDaysToDate(today, -LMP_MAX_DAYS_BACK), max: today };
}
