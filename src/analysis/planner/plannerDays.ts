import { isDayText, parseLocalDate } from '@/core/utils/dates';
import type { PlannerDay } from './cyclePlannerAPI';

const LONG_DATE = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

/** "Monday, January 5, 2026" of a "YYYY-MM-DD" day, read as a local calendar day. */
export function longDate(day: string): string {
  return isDayText(day) ? LONG_DATE.format(parseLocalDate(day)) : day;
}

/** The number shown in a day's cell: "05" reads as 5. */
export function dayNumber(day: PlannerDay): number {
  return Number.parseInt(day.date.split('-')[2] ?? '', 10);
}

export function hasDueDate(day: PlannerDay | null): boolean {
  return Boolean(day && (day.due_date_o || day.due_date_lmp));
}

/** The due-date alert's texts for a tapped day; the ovulation-based date wins. None for a day without one. */
export function dueDateTexts(day: PlannerDay | null): { subHeader: string; message: string } | null {
  if (!day || !hasDueDate(day)) return null;
  if (day.due_date_o) return { subHeader: longDate(day.due_date_o), message: `Based on your predicted ovulation day on ${longDate(day.date)}` };
  return { subHeader: longDate(day.due_date_lmp), message: `Based on your period predicted start date on ${longDate(day.date)}` };
}
