/**
 * What the analysis scripts say of one of the user's charts, read from the stored days the chart drawing
 * draws, so that the statistics, the graphs, the interpretation and the drawing tell one story.
 */
import { daysFrom, shiftDate, todayLocal, type FakeChart, type FakeSyncUser } from '../fixtures/syncUser';
import { coverlineOfChart, nextChartStart, ovulationDetected, OVULATION_CYCLE_DAY } from './sync';

export interface ChartFacts {
  length: number;
  complete: boolean;
  /** Days of flow from the first day on; 0 when none was recorded. */
  periodLength: number;
  /** Cycle day of ovulation once detected. */
  ovulationDay: number | null;
  /** °F, once ovulation is detected. */
  coverline: number | null;
  /** Cycle days with egg-white fluid, and with a positive OPK. */
  eggWhiteDays: number[];
  positiveOpkDays: number[];
}

export function chartFacts(user: FakeSyncUser, chart: FakeChart): ChartFacts {
  const next = nextChartStart(user, chart);
  const length = next ? daysFrom(chart.start, next) : daysFrom(chart.start, todayLocal()) + 1;
  const days = Array.from({ length }, (_, index) => user.days[shiftDate(chart.start, index)] ?? {});
  const cycleDaysWhere = (test: (day: Record<string, unknown>) => boolean) =>
    days.flatMap((day, index) => (test(day) ? [index + 1] : []));
  let periodLength = 0;
  while (periodLength < days.length && Number(days[periodLength].menses ?? 0) > 0) periodLength += 1;
  const ovulationDay = ovulationDetected(user, chart) ? OVULATION_CYCLE_DAY : null;
  return {
    length,
    complete: next !== undefined,
    periodLength,
    ovulationDay,
    coverline: coverlineOfChart(user, chart),
    eggWhiteDays: cycleDaysWhere((day) => Number(day.cervical_mucus) === 5),
    positiveOpkDays: cycleDaysWhere((day) => Number(day.opk) === 2),
  };
}

/** "13 and 14", "13, 14 and 15". */
export function dayList(days: number[]): string {
  return days.length < 2 ? days.join('') : `${days.slice(0, -1).join(', ')} and ${days[days.length - 1]}`;
}

