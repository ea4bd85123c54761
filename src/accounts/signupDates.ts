import { addDaysToDate, getTodayString } from '@/core/utils/dates';

export { formatLongDate } from '@/core/utils/dates';

/** How far back the last period may lie. */
export const LMP_MAX_DAYS_BACK = 180;

/** The earliest and latest day the period-date picker offers, as local "YYYY-MM-DD". */
export function lmpDateRange(today = getTodayString()): { min: string; max: string } {
  return { min: addDaysToDate(today, -LMP_MAX_DAYS_BACK), max: today };
}
