/*
 * Turns the app's loosely typed state into the two records the home-screen widget displays.
 * `buildSnapshot` reads the state defensively, fills gaps with defaults and settles today's phase
 * and pregnancy count. `buildTimeline` takes only that snapshot and moves it forward day by day,
 * so the widget has entries for the coming days. Both take `now` as a parameter and should be
 * given the same value, or their days may not line up. Nothing is stored or sent here.
 */
import { isRecord, numberOr } from '@/core/api/decode';
import { addDaysToDate, formatLocalDate, parseLocalDate } from '@/core/utils/dates';

/**
 * Boundaries are cycle day numbers, with day 1 as the first; `periodEnd`, `fertileStart` and
 * `fertileEnd` belong to their phase.
 */
export interface WidgetPhases {
  periodEnd: number;
  fertileStart: number;
  fertileEnd: number;
  cycleLength: number;
}

export interface WidgetPregnancy {
  weekNumber: number;
  dayOfWeek: number;
  trimester: number;
  dueDate: string | null;
  totalWeeks: number;
}

/** The snapshot of today the native widget reads (`widgetData`); members in the widget's order. */
export interface WidgetSnapshot {
  currentCycleDay: number;
  cycleLength: number;
  periodLength: number;
  nextPeriodDate: string | null;
  /**
   * Taken from the tracker's own forecast, unlike the timeline's field of the same name, which is
   * computed from the cycle length.
   */
  nextPeriodDaysUntil: number | null;
  lastUpdated: string;
  timelineVersion: number;
  phases: WidgetPhases | null;
  currentPhase: string | null;
  ovulationDay: number | null;
  ovulationStatus: unknown;
  dpo: unknown;
  hasData: boolean;
  specialStatus: 'pregnant' | 'miscarriage' | null;
  pregnancy: WidgetPregnancy | null;
}

/**
 * A flat form of the snapshot for one later day: the pregnancy is spread over three fields, and
 * those are null in a cycle entry.
 */
export interface TimelineEntry {
  date: string;
  timelineVersion: number;
  currentCycleDay: number;
  cycleLength: number;
  periodLength: number;
  nextPeriodDate: string | null;
  nextPeriodDaysUntil: number;
  hasData: true;
  phases: WidgetPhases | null;
  currentPhase: string | null;
  ovulationDay: number | null;
  ovulationStatus: unknown;
  dpo: number | null;
  specialStatus: 'pregnant' | null;
  pregnancyWeek: number | null;
  pregnancyDay: number | null;
  trimester: number | null;
  needsRefresh: boolean;
}

const MS_PER_DAY = 86_400_000;

/**
 * Counts 0 and '0' as missing as well, so a median of 0 falls through to the next source instead
 * of becoming the cycle length.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/**
 * The order of the checks decides overlaps. With a period end of 5 and a fertile window of 1 to 4,
 * day 3 is 'period'. What is left after the window is 'luteal'.
 */
export function phaseOf(day: number, phases: WidgetPhases): string {
  if (day <= phases.periodEnd) return 'period';
  if (day >= phases.fertileStart && day <= phases.fertileEnd) return 'fertile';
  if (day < phases.fertileStart) return 'follicular';
  return 'luteal';
}

/**
 * Weeks 12 and 26 still belong to the earlier trimester. Negative weeks give 1.
 */
export function trimesterOf(week: number): number {
  if (week <= 12) return 1;
  return week <= 26 ? 2 : 3;
}

/** Whole days from now to local noon of the due date. */
function daysToDue(dueDate: string, now: Date): number {
  const noon = parseLocalDate(dueDate);
  // Noon together with rounding absorbs the time of day and a clock change. From 09:30 to noon 140
  // days later is about 140.1 days, which rounds to 140; an hour more or less does not alter that.
  noon.setHours(12, 0, 0, 0);
  return Math.round((noon.getTime() - now.getTime()) / MS_PER_DAY);
}

export function pregnancyOf(dueDate: string, now: Date): WidgetPregnancy {
  // Counts back from a term of 280 days, the 40 weeks given below. With 137 days to go, 143 have
  // passed: week 20, day 3. Past the due date the week simply goes beyond 40.
  const elapsed = 280 - daysToDue(dueDate, now);
  const week = Math.floor(elapsed / 7);
  return {
    weekNumber: Math.max(0, week),
    dayOfWeek: Math.max(0, elapsed % 7),
    trimester: trimesterOf(week),
    dueDate,
    totalWeeks: 40,
  };
}

export function buildSnapshot(appState: Record<string, unknown>, version: number, now: Date = new Date()): WidgetSnapshot {
  const tracker = isRecord(appState.period_tracker) ? appState.period_tracker : {};
  const ov = isRecord(appState.ovulation_tracker) ? appState.ovulation_tracker : {};
  const next = isRecord(tracker.nextPeriod) ? tracker.nextPeriod : null;
  const due = isRecord(appState.due_date) ? appState.due_date.dueDate : undefined;

  const currentCycleDay = numberOr(appState.cd, 0);
  // The median comes first, then the plain cycle length, then 28.
  const cycleLength = numberOr(present(appState.median_cycle_length) ? appState.median_cycle_length : present(appState.cycle_length) ? appState.cycle_length : 28, 28);
  const periodLength = numberOr(present(appState.period_length) ? appState.period_length : 5, 5);
  // This flag gates the derived phases here and the whole timeline later.
  const hasData = currentCycleDay > 0 && cycleLength > 0;

  const bounds = isRecord(ov.phase_boundaries) ? ov.phase_boundaries : null;
  let phases: WidgetPhases | null = null;
  // The tracker's boundaries win over derived ones and do not need `hasData`, so they survive on
  // cycle day 0.
  if (bounds) {
    phases = {
      periodEnd: numberOr(bounds.period_end, 0),
      fertileStart: numberOr(bounds.fertile_start, 0),
      fertileEnd: numberOr(bounds.fertile_end, 0),
      cycleLength: present(bounds.cycle_length) ? numberOr(bounds.cycle_length, cycleLength) : cycleLength,
    };
  } else if (hasData) {
    // Derived from the cycle length: 28 days give a fertile window from day 10 to day 17.
    // `Math.max` keeps both ends at day 1 or later in short cycles.
    phases = { periodEnd: periodLength, fertileStart: Math.max(1, cycleLength - 18), fertileEnd: Math.max(1, cycleLength - 11), cycleLength };
  }

  let currentPhase: string | null = null;
  // A phase named by the tracker is taken as it is, even where it differs from the one the
  // boundaries would give.
  if (typeof ov.current_phase === 'string') currentPhase = ov.current_phase;
  else if (hasData && phases) currentPhase = phaseOf(currentCycleDay, phases);

  // Any other status becomes null, so the widget receives only the two values its type allows.
  const special = tracker.specialStatus === 'pregnant' || tracker.specialStatus === 'miscarriage' ? tracker.specialStatus : null;
  return {
    currentCycleDay,
    cycleLength,
    periodLength,
    nextPeriodDate: next && typeof next.date === 'string' ? next.date : null,
    nextPeriodDaysUntil: next && next.daysUntil !== undefined && next.daysUntil !== null ? numberOr(next.daysUntil, 0) : null,
    lastUpdated: now.toLocaleString(),
    timelineVersion: version,
    phases,
    currentPhase,
    ovulationDay: ov.ovulation_cd === undefined || ov.ovulation_cd === null ? null : numberOr(ov.ovulation_cd, 0),
    ovulationStatus: ov.ovulation_status ?? null,
    dpo: appState.dpo ?? null,
    hasData,
    specialStatus: special,
    pregnancy: special === 'pregnant' && typeof due === 'string' && due ? pregnancyOf(due, now) : null,
  };
}

/** The seven coming days and one marker asking the widget to fetch fresh data from the eighth on. */
export function buildTimeline(snapshot: WidgetSnapshot, now: Date = new Date()): TimelineEntry[] {
  if (!snapshot.hasData || snapshot.specialStatus === 'miscarriage') return [];
  const today = formatLocalDate(now);
  // Midnight without a zone suffix. The date is advanced as calendar text, not by adding 24 hours,
  // so a clock change does not shift it.
  const dayText = (n: number) => `${addDaysToDate(today, n)}T00:00:00`;
  const pregnancy = snapshot.specialStatus === 'pregnant' ? snapshot.pregnancy : null;
  const entries: TimelineEntry[] = [];
  // Starts at 1 because today is already covered by the snapshot.
  for (let n = 1; n <= 7; n += 1) {
    const day = snapshot.currentCycleDay + n;
    const base = {
      date: dayText(n),
      timelineVersion: snapshot.timelineVersion,
      currentCycleDay: day,
      cycleLength: snapshot.cycleLength,
      periodLength: snapshot.periodLength,
    };
    if (pregnancy) {
      // Goes back to a plain day count before adding, so weeks roll over: week 20 day 6 plus 1 is
      // 147, week 21 day 0.
      const along = pregnancy.weekNumber * 7 + pregnancy.dayOfWeek + n;
      const week = Math.floor(along / 7);
      entries.push({
        ...base,
        nextPeriodDate: null,
        nextPeriodDaysUntil: 0,
        hasData: true,
        phases: null,
        currentPhase: null,
        ovulationDay: null,
        ovulationStatus: null,
        dpo: null,
        specialStatus: 'pregnant',
        pregnancyWeek: week,
        pregnancyDay: along % 7,
        trimester: trimesterOf(week),
        needsRefresh: false,
      });
      continue;
    }
    const phases = snapshot.phases;
    const ovulationDay = snapshot.ovulationDay;
    // The countdown is the cycle length minus the day and turns negative once the cycle is
    // overdue: day 31 of 30 gives -1. Such days are 'luteal' whatever the boundaries say. `dpo`
    // starts the day after ovulation, so with ovulation on day 14, day 16 gives 2.
    entries.push({
      ...base,
      nextPeriodDate: snapshot.nextPeriodDate,
      nextPeriodDaysUntil: snapshot.cycleLength - day,
      hasData: true,
      phases,
      currentPhase: !phases ? null : day > snapshot.cycleLength ? 'luteal' : phaseOf(day, phases),
      ovulationDay,
      ovulationStatus: snapshot.ovulationStatus,
      dpo: ovulationDay && day > ovulationDay ? day - ovulationDay : null,
      specialStatus: null,
      pregnancyWeek: null,
      pregnancyDay: null,
      trimester: null,
      needsRefresh: false,
    });
  }
  // Index 6 is the seventh day. The marker repeats its values under the date of the eighth, so the
  // cycle day does not advance there.
  entries.push({ ...entries[6], date: dayText(8), needsRefresh: true });
  return entries;
}
