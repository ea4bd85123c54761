import { formatLocalDate, twoDigits } from '@/core/utils/dates';

/** A day record as the store holds it; every member but `notes` is read as a whole number. */
export type CalendarDay = Record<string, unknown>;

export type PhaseLook =
  | 'period-phase-light'
  | 'period-phase'
  | 'period-phase-heavy'
  | 'ovulation-phase'
  | 'fertile-phase'
  | 'test-phase'
  | 'period-phase-predicted'
  | 'ovulation-phase-predicted'
  | 'fertile-phase-predicted'
  | 'luteal-phase';

/** A member as a whole number; empty or unreadable counts as 0. */
export function whole(day: CalendarDay | undefined, name: string): number {
  const value = day?.[name];
  const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

export function phaseLook(day: CalendarDay | undefined): PhaseLook | null {
  if (!day) return null;
  const menses = whole(day, 'menses');
  if (menses === 2) return 'period-phase-light';
  if (menses === 3 || menses === 5) return 'period-phase';
  if (menses === 4) return 'period-phase-heavy';
  if (menses === 0 && whole(day, 'ovulation') === 1) return 'ovulation-phase';
  if (menses === 0 && whole(day, 'fertile') === 1) return 'fertile-phase';
  if (whole(day, 'test') === 1) return 'test-phase';
  if (whole(day, 'pred_period') === 1) return 'period-phase-predicted';
  if (whole(day, 'pred_ovulation') === 1) return 'ovulation-phase-predicted';
  if (whole(day, 'pred_fertile') === 1) return 'fertile-phase-predicted';
  if (whole(day, 'dpo') > 0) return 'luteal-phase';
  return null;
}

function hasActualPhase(day: CalendarDay): boolean {
  return whole(day, 'menses') > 1 || whole(day, 'ovulation') === 1 || whole(day, 'fertile') === 1 || whole(day, 'dpo') > 0;
}

/** On today and on test days without an actual phase, the day number shows a predicted phase. */
export function numberColour(day: CalendarDay | undefined, isToday: boolean): string | null {
  if (!day || !(isToday || whole(day, 'test') === 1) || hasActualPhase(day)) return null;
  if (whole(day, 'pred_period') === 1) return 'colored-period';
  if (whole(day, 'pred_ovulation') === 1) return 'colored-ovulation';
  if (whole(day, 'pred_fertile') === 1) return 'colored-fertile';
  return null;
}

/** "6/20" (days past ovulation over cycle day), "CD3", or nothing. */
export function cycleDayLine(day: CalendarDay | undefined): string {
  const cd = whole(day, 'cd');
  if (cd <= 0) return '';
  const dpo = whole(day, 'dpo');
  return dpo > 0 ? `${dpo}/${cd}` : `CD${cd}`;
}

export type IndicatorKind = 'opk-positive' | 'hpt-positive' | 'hpt-negative' | 'intercourse' | 'note';

export interface Indicator {
  kind: IndicatorKind;
  text: string;
  label: string;
}

/** The marks at the bottom right, in their order. */
export function indicators(day: CalendarDay | undefined): Indicator[] {
  if (!day) return [];
  const marks: Indicator[] = [];
  const hpt = whole(day, 'hpt');
  if (whole(day, 'opk') >= 2) marks.push({ kind: 'opk-positive', text: '+', label: 'Positive OPK' });
  if (hpt === 2 || hpt === 4) marks.push({ kind: 'hpt-positive', text: '+', label: 'Positive HPT' });
  if (hpt === 1 || hpt === 3) marks.push({ kind: 'hpt-negative', text: '-', label: 'Negative HPT' });
  if (whole(day, 'insemination') > 1) marks.push({ kind: 'intercourse', text: '▲', label: 'Intercourse' });
  if (typeof day.notes === 'string' && day.notes.trim() !== '') marks.push({ kind: 'note', text: '', label: 'Daily Notes' });
  return marks;
}

export const hasSpotting = (day: CalendarDay | undefined): boolean => whole(day, 'menses') === 1;

export interface CalendarCell {
  date: string;
  dayNumber: number;
  classes: string[];
  line: string;
  spotting: boolean;
  marks: Indicator[];
}

export function calendarCell(date: string, day: CalendarDay | undefined, today: string): CalendarCell {
  const isToday = date === today;
  const look = phaseLook(day);
  const colour = numberColour(day, isToday);
  const classes = ['calendar-day'];
  if (look) classes.push(look);
  if (isToday) classes.push('today');
  if (colour) classes.push(colour);
  return { date, dayNumber: Number(date.slice(8)), classes, line: cycleDayLine(day), spotting: hasSpotting(day), marks: indicators(day) };
}

/** The cells of one month (January = 0), from the records held. */
export function monthCells(year: number, month: number, days: Record<string, CalendarDay>, today: string): CalendarCell[] {
  const count = new Date(year, month + 1, 0).getDate();
  const cells: CalendarCell[] = [];
  for (let d = 1; d <= count; d += 1) {
    const date = `${year}-${twoDigits(month + 1)}-${twoDigits(d)}`;
    cells.push(calendarCell(date, days[date], today));
  }
  return cells;
}

/** The 1st of the month `delta` months away: one step is one calendar month, whatever the day. */
export function stepMonth(shown: Date, delta: number): Date {
  return new Date(shown.getFullYear(), shown.getMonth() + delta, 1, 12);
}

export function monthLabel(shown: Date): string {
  return shown.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
}

/** Today as the user's own clock says (the backend's `user_time_ts`), else the device's day. */
export function calendarToday(userTimeTs: unknown, now: Date = new Date()): string {
  const seconds = typeof userTimeTs === 'number' ? userTimeTs : Number(userTimeTs);
  return formatLocalDate(userTimeTs !== undefined && userTimeTs !== null && userTimeTs !== '' && Number.isFinite(seconds) ? new Date(seconds * 1000) : now);
}

export function alertPill(count: number): string {
  return count > 0 ? `${count} ${count === 1 ? 'alert' : 'alerts'}` : '';
}
