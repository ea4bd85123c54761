/*
 * Turns loosely typed values into the strings, badge data and class names that the cards show.
 * Most parameters are `unknown`, so a function first narrows its input or converts it with a
 * fallback, and a missing value then gives a neutral result instead of an exception. The weight
 * functions work as a pair of steps: unitLabel picks the unit, and the formatters append it to the
 * number.
 */
import { asRecord, numberOr } from '@/core/api/decode';
import { TIMING_PATTERN_DAYS } from '@/core/charts/timingPattern';

// ---- Timing ----

export function timingScoreText(score: unknown): string {
  // The score is a fraction, so 0.84 reads 84%. Rounding comes after the multiplication and drops
  // any floating-point tail.
  return `Timing Score: ${Math.round(numberOr(score, 0) * 100)}%`;
}

export interface TimingBadge {
  text: string;
  colour: string | null;
  /** The badge's text colour, the one that reads on its colour. */
  ink: string;
  explanation: string;
}

const BADGES: Record<string, TimingBadge> = {
  low: { text: 'Low', colour: 'rgb(113, 113, 122)', ink: '#fff', explanation: 'Consider timing intercourse closer to ovulation for better chances.' },
  good: { text: 'Good', colour: 'rgb(33, 150, 243)', ink: '#111', explanation: 'Good timing! You have intercourse during the fertile window.' },
  high: { text: 'High', colour: 'rgb(76, 175, 80)', ink: '#111', explanation: 'Excellent timing! You maximized your conception chances.' },
  none: { text: '', colour: 'rgb(113, 113, 122)', ink: '#fff', explanation: '' },
};

export function timingBadge(category: unknown): TimingBadge {
  // An unknown category such as 'great' gets a null colour, which tells it apart from 'none',
  // whose text is also empty but whose colour is set.
  return BADGES[typeof category === 'string' ? category : ''] ?? { text: '', colour: null, ink: '#fff', explanation: '' };
}

/** Which of the five columns (O-3 to O+1) had intercourse. */
export function patternLit(pattern: unknown): boolean[] {
  const record = asRecord(pattern);
  return TIMING_PATTERN_DAYS.map((_, index) => {
    // Index 0 reads key '-3' and index 4 reads key '1'. Just the three listed forms light a
    // column, so another truthy value such as 2 leaves it dark.
    const value = record[String(index - 3)];
    return value === true || value === 1 || value === '1';
  });
}

// ---- Weight ----

export type UnitLabel = 'lb' | 'kg' | 'st';

export function unitLabel(units: unknown): UnitLabel {
  if (units === 'kilograms') return 'kg';
  if (units === 'stones') return 'st';
  return 'lb';
}

export function formatWeight(value: unknown, unit: UnitLabel): string {
  if (value === undefined || value === null || value === '') return 'N/A';
  // NaN as the fallback keeps unreadable input apart from a real 0, which is printed as a weight.
  const number = numberOr(value, NaN);
  return Number.isFinite(number) ? `${number.toFixed(1)} ${unit}` : 'N/A';
}

export function formatWeightChange(value: unknown, unit: UnitLabel): string {
  const number = numberOr(value, 0);
  // Zero, which is also the fallback for an unreadable change, returns before the unit is added.
  // Below, toFixed brings its own minus sign, so just the plus has to be written.
  if (number === 0) return '±0';
  return `${number > 0 ? '+' : ''}${number.toFixed(1)} ${unit}`;
}

export function formatPercentChange(value: unknown): string {
  const number = numberOr(value, 0);
  return `${number > 0 ? '+' : ''}${number.toFixed(1)}%`;
}

/** A rise is shown as a warning, a fall as a success (the classes carry the danger and success colours). */
export function changeClass(value: unknown): 'weight-rise' | 'weight-fall' | 'weight-same' {
  const number = numberOr(value, 0);
  if (number > 0) return 'weight-rise';
  if (number < 0) return 'weight-fall';
  return 'weight-same';
}

// ---- Due date ----

export function dueDateBasis(method: unknown): string {
  // Any method other than 'ovulation' is described by the last menstrual period.
  return `Based on your ${method === 'ovulation' ? 'ovulation date' : 'last menstrual period'}`;
}
