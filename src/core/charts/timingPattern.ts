import { asRecord, flag } from '@/core/api/decode';

/** The days around ovulation a timing pattern marks, in the order they are shown. */
export const TIMING_PATTERN_DAYS = ['O-3', 'O-2', 'O-1', 'O', 'O+1'] as const;
export type TimingPatternDay = (typeof TIMING_PATTERN_DAYS)[number];

/** Which of those days had intercourse, from a reply's pattern keyed by day; a day left out or not a flag reads as none. */
export function decodeTimingPattern(value: unknown): Record<TimingPatternDay, boolean> {
  const given = asRecord(value);
  return Object.fromEntries(TIMING_PATTERN_DAYS.map((day) => [day, flag(given[day])])) as Record<TimingPatternDay, boolean>;
}
