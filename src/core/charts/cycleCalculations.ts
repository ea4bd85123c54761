/*
 * Derives the figures of the current cycle from a loosely typed backend summary, whose fields may
 * be missing, zero or text. `cycleFigures` is a pure function: it settles the inputs with
 * fallbacks, then builds the ovulation day, and from that the cycle length and the phase, so the
 * order of its steps matters. `useCycleCalculations` wraps it in one computed record and hands out
 * a computed value per field.
 */
import { computed, type ComputedRef } from 'vue';
import { isRecord } from '@/core/utils/isRecord';

export type CyclePhase = 'period' | 'follicular' | 'ovulation' | 'luteal';

/** The figures the cycle ticker and the cycle progress bar draw, derived from the backend's summary. */
export interface CycleFigures {
  /** Today's cycle day; whatever non-empty value `cd` holds, else 1. */
  cycleDay: unknown;
  averageCycleLength: number;
  averageOvulationDay: number;
  periodLength: number;
  lutealPhaseLength: number;
  daysPastOvulation: number | null;
  actualOvulationDay: number;
  dynamicCycleLength: number;
  daysToOvulation: number;
  currentPhase: CyclePhase;
}

/**
 * Zero counts as empty, so a median length of 0 gives way to the next field. `dpo` bypasses this
 * check, because 0 there means ovulation today.
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === 0 || value === '';

/** A field taken as a number; empty, non-numeric or non-finite text gives null. */
function numeric(value: unknown): number | null {
  if (isEmpty(value)) return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

function firstOf(fallback: number, ...values: unknown[]): number {
  for (const value of values) {
    const number = numeric(value);
    if (number !== null) return number;
  }
  return fallback;
}

const NO_OVULATION = new Set([-1, -10]);

/**
 * A number or null is a final answer, null meaning no ovulation; 'fall-through' sends the caller
 * on to the analyzer. A negative number is final, but negative text is final only for the values
 * in `NO_OVULATION`.
 */
function fromDpo(dpo: unknown): number | null | 'fall-through' {
  if (typeof dpo === 'number') return dpo >= 0 ? dpo : null;
  if (typeof dpo === 'string') {
    if (dpo === 'N/A') return null;
    const parsed = Number.parseInt(dpo, 10);
    if (Number.isNaN(parsed)) return 'fall-through';
    if (parsed >= 0) return parsed;
    if (NO_OVULATION.has(parsed)) return null;
    return 'fall-through';
  }
  return 'fall-through';
}

function daysPastOvulationOf(appState: Record<string, unknown>): number | null {
  const own = fromDpo(appState.dpo);
  if (own !== 'fall-through') return own;
  const analyzer = appState.fertility_analyzer;
  const second = isRecord(analyzer) ? analyzer.dpo : undefined;
  // Blank text must become NaN, since `Number('')` is 0 and would read as ovulation today.
  const number = typeof second === 'number' ? second : typeof second === 'string' && second.trim() !== '' ? Number(second) : NaN;
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/** A cycle day that is no number counts as `otherwise` where a rule needs a number. */
function dayAsNumber(cycleDay: unknown, otherwise: number): number {
  const number = typeof cycleDay === 'string' && cycleDay.trim() !== '' ? Number(cycleDay) : cycleDay;
  return typeof number === 'number' && Number.isFinite(number) ? number : otherwise;
}

/** The cycle figures of one summary; fills gaps with fixed defaults and computes nothing clinical. */
export function cycleFigures(appState: Record<string, unknown>): CycleFigures {
  const cycleDay = isEmpty(appState.cd) ? 1 : appState.cd;
  const averageCycleLength = firstOf(28, appState.median_cycle_length, appState.cycle_length);
  const averageOvulationDay = firstOf(14, appState.median_ovulation_day, appState.ovulation_day);
  const period = numeric(appState.period_length);
  // Checked apart from `firstOf`, which would accept a negative length.
  const periodLength = period !== null && period > 0 ? period : 5;
  const lutealPhaseLength = firstOf(14, appState.average_luteal_length);
  const daysPastOvulation = daysPastOvulationOf(appState);

  const detected = numeric(appState.actual_ovulation_day);
  // A cycle day that is no number counts as 0 here, which keeps an ovulation day from being
  // derived from it; the length and phase rules below count it as 1.
  const dayOrZero = dayAsNumber(cycleDay, 0);
  let actualOvulationDay = averageOvulationDay;
  if (detected !== null && detected > 0) actualOvulationDay = detected;
  else if (daysPastOvulation !== null && dayOrZero > 0) actualOvulationDay = dayOrZero - daysPastOvulation;

  const dayOrOne = dayAsNumber(cycleDay, 1);
  let dynamicCycleLength = averageCycleLength;
  // With `cd` 20, `dpo` 6 and a luteal length of 13, ovulation was on day 14 and the length is
  // max(21, 27) = 27; the first term keeps the cycle at least one day longer than today. Without
  // ovulation, day 40 against an average of 28 gives 40 + 14 + 1 = 55.
  if (daysPastOvulation !== null) dynamicCycleLength = Math.max(dayOrOne + 1, actualOvulationDay + lutealPhaseLength);
  else if (dayOrOne > averageCycleLength) dynamicCycleLength = dayOrOne + lutealPhaseLength + 1;

  const daysToOvulation = daysPastOvulation === null && dayOrZero < averageOvulationDay ? averageOvulationDay - dayOrZero : 0;

  let currentPhase: CyclePhase = 'luteal';
  // The tests run in order of precedence: a day within the period length is period even when
  // ovulation falls on it. For ovulation day 16 the ovulation phase covers days 15 to 17, and
  // later days stay luteal.
  if (dayOrOne <= periodLength) currentPhase = 'period';
  else if (dayOrOne < actualOvulationDay - 1) currentPhase = 'follicular';
  else if (dayOrOne <= actualOvulationDay + 1) currentPhase = 'ovulation';

  return {
    cycleDay,
    averageCycleLength,
    averageOvulationDay,
    periodLength,
    lutealPhaseLength,
    daysPastOvulation,
    actualOvulationDay,
    dynamicCycleLength,
    daysToOvulation,
    currentPhase,
  };
}

export type CycleCalculations = { [K in keyof CycleFigures]: ComputedRef<CycleFigures[K]> } & {
  appState: ComputedRef<Record<string, unknown>>;
  /** All the figures as one record. */
  figures: ComputedRef<CycleFigures>;
};

/**
 * The cycle figures bound to the held summary: each caller gets its own computed values, and every one follows
 * when the summary is replaced or changed.
 */
export function useCycleCalculations(source: () => Record<string, unknown>): CycleCalculations {
  // Built on a getter rather than a value, so replacing the held summary is tracked too.
  const appState = computed(source);
  const figures = computed(() => cycleFigures(appState.value));
  const pick = <K extends keyof CycleFigures>(key: K) => computed(() => figures.value[key]);
  return {
    appState,
    figures,
    cycleDay: pick('cycleDay'),
    averageCycleLength: pick('averageCycleLength'),
    averageOvulationDay: pick('averageOvulationDay'),
    periodLength: pick('periodLength'),
    lutealPhaseLength: pick('lutealPhaseLength'),
    daysPastOvulation: pick('daysPastOvulation'),
    actualOvulationDay: pick('actualOvulationDay'),
    dynamicCycleLength: pick('dynamicCycleLength'),
    daysToOvulation: pick('daysToOvulation'),
    currentPhase: pick('currentPhase'),
  };
}
