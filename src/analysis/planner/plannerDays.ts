import { formatLongDate } from '@/core/utils/dates';
import type { PlannerDay } from './cyclePlannerAPI';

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
  if (day.due_date_o) return { subHeader: formatLongDate(day.due_date_o), message: `Based on your predicted ovulation day on ${formatLongDate(day.date)}` };
  return { subHeader: formatLongDate(day.due_date_lmp), message: `Based on your period predicted start date on ${formatLongDate(day.date)}` };
}
