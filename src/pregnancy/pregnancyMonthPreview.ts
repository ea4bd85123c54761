/*
 * Builds the current month's calendar cells for a pregnancy from the profile's start day.
 * buildPregnancyMonthPreview reduces the start to a local day, counts the days from it to each
 * date of the month, and lets previewDay turn that count into a milestone, a progress text or an
 * empty cell. previewDayClasses then derives a cell's styling from those fields alone.
 */
import { daysBetweenDates, formatLocalDate } from '@/core/utils/dates';
import { PregnancyDateType, type PregnancyProfile } from './pregnancyAPI';
import { isoWeekdayOf } from '@/core/components/monthGrid';

const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

const PREGNANCY_DAYS = 280;

export type MilestoneType = 'second_trimester' | 'third_trimester' | 'due_date';

export interface PreviewDay {
  /** Day of the month. */
  date: number;
  isToday: boolean;
  /** "W4D2", or empty. */
  progressText: string;
  milestoneLabel: '' | '2nd Tri' | '3rd Tri' | 'Due Date';
  milestoneType: MilestoneType | null;
}

export interface MonthPreview {
  /** "March 2025". */
  title: string;
  /** ISO weekday of the month's first day. */
  firstWeekday: number;
  days: PreviewDay[];
}

/**
 * Weeks are completed ones, so week 12 falls on day 84.
 */
const MILESTONES: Array<{ week: number; label: PreviewDay['milestoneLabel']; type: MilestoneType }> = [
  { week: 40, label: 'Due Date', type: 'due_date' },
  { week: 27, label: '3rd Tri', type: 'third_trimester' },
  { week: 12, label: '2nd Tri', type: 'second_trimester' },
];

function previewDay(date: number, daysIn: number, isToday: boolean): PreviewDay {
  const day: PreviewDay = { date, isToday, progressText: '', milestoneLabel: '', milestoneType: null };
  // Day 280 itself passes, since it carries the due date label; day 281 stays empty.
  if (daysIn < 0 || daysIn > PREGNANCY_DAYS) return day;
  const week = Math.floor(daysIn / 7);
  const rest = daysIn % 7;
  // Only the first day of a milestone week is marked: day 84 gives "2nd Tri", day 85 gives W12D1.
  const milestone = rest === 0 ? MILESTONES.find((entry) => entry.week === week) : undefined;
  if (milestone) {
    day.milestoneLabel = milestone.label;
    day.milestoneType = milestone.type;
  } else if (week < 40) {
    day.progressText = `W${week}D${rest}`;
  }
  return day;
}

/**
 * This month of the pregnancy, day by day from the profile's start day; none for a profile without a start day
 * or one that counts from the baby's birth.
 */
export function buildPregnancyMonthPreview(profile: PregnancyProfile | null | undefined, today = new Date()): MonthPreview | null {
  if (!profile || profile.start_date_type === PregnancyDateType.BirthDate || profile.lmp_ts === undefined) return null;
  // lmp_ts is in seconds and Date takes milliseconds. Formatting drops the time, so a start at
  // 23:00 still makes that day W0D0.
  const start = formatLocalDate(new Date(profile.lmp_ts * 1000));
  const year = today.getFullYear();
  const month = today.getMonth();
  // Day 0 of the next month is the last day of this one, 31 for March; December rolls over into
  // the next year correctly.
  const count = new Date(year, month + 1, 0).getDate();
  const days: PreviewDay[] = [];
  for (let date = 1; date <= count; date++) {
    // Noon keeps a clock change from pushing the date onto a neighbouring day.
    const daysIn = daysBetweenDates(start, new Date(year, month, date, 12));
    days.push(previewDay(date, daysIn, date === today.getDate()));
  }
  return { title: `${MONTH_NAMES[month]} ${year}`, firstWeekday: isoWeekdayOf(new Date(year, month, 1)), days };
}

/** A preview day's style classes. */
export function previewDayClasses(day: PreviewDay): string[] {
  const classes = ['pregnancy-day'];
  if (day.milestoneType) classes.push(`milestone-${day.milestoneType}`);
  if (day.progressText) classes.push('has-progress');
  if (day.isToday) classes.push('today');
  return classes;
}
