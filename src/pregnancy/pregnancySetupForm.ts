import { addDaysToDate } from '@/core/utils/dates';
import { PregnancyDateType } from './pregnancyAPI';

/** How far back (and, for a due date, ahead) a start date may lie. */
const RANGE_DAYS = 300;

export interface DateFieldTexts {
  label: string;
  placeholder: string;
}

const FIELD_TEXTS: Record<PregnancyDateType, DateFieldTexts> = {
  0: { label: 'First Day of Last Menstrual Period', placeholder: 'Select LMP date' },
  1: { label: 'Ovulation Date', placeholder: 'Select ovulation date' },
  2: { label: 'Expected Due Date', placeholder: 'Select due date' },
  3: { label: "Baby's Birth Date", placeholder: 'Select birth date' },
};

export function dateFieldTexts(type: PregnancyDateType): DateFieldTexts {
  return FIELD_TEXTS[type];
}

/** The days the picker offers for a kind of date: back 300 days, and up to today except for a due date. */
export function dateBounds(type: PregnancyDateType, today: string): { min: string; max: string } {
  return {
    min: addDaysToDate(today, -RANGE_DAYS),
    max: type === PregnancyDateType.DueDate ? addDaysToDate(today, RANGE_DAYS) : today,
  };
}

/** The calendar day of a picker value, which may carry a time of day. */
export function pickedDay(value: string): string {
  return value.split('T')[0];
}

/** True for a "YYYY-MM-DD" day inside the bounds (the texts order as the days do). */
export function isWithin(day: string, bounds: { min: string; max: string }): boolean {
  return day >= bounds.min && day <= bounds.max;
}
