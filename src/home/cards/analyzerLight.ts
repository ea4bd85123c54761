/*
 * Turns the loosely typed analyzer section into a record with fixed types, then derives from it
 * the light, the tentative flag and the message text. decodeAnalyzer comes first; the functions
 * after it read its result and keep no state. fallbackRecord and decodeAnalyzer call each other,
 * which ends because the fallback passes a real object.
 */
import { isRecord, numberOr, optText } from '@/core/api/decode';

export type Light = 'red' | 'yellow' | 'green' | 'none';

/** The `fertility_analyzer` section as the card reads it. */
export interface AnalyzerRecord {
  error: boolean;
  statusMessage: string;
  cycleDay: number;
  /**
   * Stays undefined when the section has no count, because any number here, even 0, decides the
   * light before ovulation and indicator are looked at.
   */
  periodDayCount?: number;
  /**
   * 0 means no ovulation day is known, which switches off the rule for the days after it.
   */
  ovulationDay: number;
  thermalShiftGuardDay: number;
  lowConfidence: boolean;
  indicator?: string;
  showActions: boolean;
  showConceptionAdvisor: boolean;
  showOPKOptimizer: boolean;
  showPregnancyMonitor: boolean;
  details?: Partial<Record<DetailField, string>>;
}

export type DetailField = 'opk' | 'cervicalFluid' | 'bbt' | 'cervix' | 'otherSigns' | 'cycleHistory';

/**
 * Also the list of keys decodeAnalyzer copies, so a new detail needs an entry here as well as in
 * DetailField.
 */
export const DETAIL_LINES: ReadonlyArray<[DetailField, string]> = [
  ['opk', 'OPK/Monitor:'],
  ['cervicalFluid', 'Cervical Fluid:'],
  ['bbt', 'BBT:'],
  ['cervix', 'Cervix:'],
  ['otherSigns', 'Other Signs:'],
  ['cycleHistory', 'Cycle History:'],
];

/**
 * Accepts true, 1 and '1'; other values, such as 2 or the string 'true', count as off.
 */
const on = (value: unknown): boolean => value === true || value === 1 || value === '1';

export function fallbackRecord(statusMessage: string): AnalyzerRecord {
  return decodeAnalyzer({ error: true, statusMessage, showActions: false });
}

/** The section from the summary; the card's own "N/A" record when there is none. */
export function decodeAnalyzer(section: unknown): AnalyzerRecord {
  // errorText compares against this exact text to choose its not-enough-data sentence, so the two
  // must change together.
  if (!isRecord(section)) return fallbackRecord('N/A');
  const details: Partial<Record<DetailField, string>> = {};
  if (isRecord(section.details)) {
    for (const [field] of DETAIL_LINES) {
      const text = optText(section.details[field]);
      // Empty texts are left out, so details without usable text decode to an empty object, while
      // a missing details member gives undefined.
      if (text) details[field] = text;
    }
  }
  return {
    error: on(section.error),
    statusMessage: optText(section.statusMessage) ?? '',
    cycleDay: numberOr(section.cycleDay, 0),
    periodDayCount: section.periodDayCount === undefined || section.periodDayCount === null ? undefined : numberOr(section.periodDayCount, 0),
    ovulationDay: numberOr(section.ovulationDay, 0),
    thermalShiftGuardDay: numberOr(section.thermalShiftGuardDay, 0),
    lowConfidence: on(section.lowConfidence),
    indicator: optText(section.indicator),
    showActions: on(section.showActions),
    showConceptionAdvisor: on(section.showConceptionAdvisor),
    showOPKOptimizer: on(section.showOPKOptimizer),
    showPregnancyMonitor: on(section.showPregnancyMonitor),
    details: isRecord(section.details) ? details : undefined,
  };
}

const INDICATOR_LIGHTS: Record<string, Light> = { fertile: 'green', possiblyfertile: 'yellow', notfertile: 'red' };

/**
 * The lamp to light, null when no light is shown; 'none' shows the light with every lamp dimmed (an
 * indicator the card does not know).
 */
export function trafficLightColor(record: AnalyzerRecord | null): Light | null {
  if (!record || record.error) return null;
  const day = record.cycleDay;
  // Tested before the period count, so "No Recent temperatures" on period day 2 is yellow and not
  // red.
  if (record.statusMessage.toLowerCase().includes('no recent')) return 'yellow';
  if (record.periodDayCount !== undefined) return record.periodDayCount <= 5 ? 'red' : 'yellow';
  // Applies strictly after the ovulation day. With ovulation 14 and guard 17, days 15 and 16 are
  // yellow, and from day 17 the light is red, or yellow at low confidence. On day 14 itself, or
  // with a guard of 0, the indicator decides.
  if (record.ovulationDay > 0 && day > record.ovulationDay && record.thermalShiftGuardDay !== 0) {
    if (day < record.thermalShiftGuardDay) return 'yellow';
    return record.lowConfidence ? 'yellow' : 'red';
  }
  if (record.indicator !== undefined && record.indicator !== 'off') return INDICATOR_LIGHTS[record.indicator] ?? 'none';
  return null;
}

/** Detection the backend calls tentative: offered with a link to the interpretation. */
export function isTentative(record: AnalyzerRecord | null): boolean {
  // The words are matched with their case, unlike "no recent". The light is checked too, since an
  // earlier rule can make it red even at low confidence, as on period day 2.
  return !!record && record.statusMessage.includes('Luteal Phase') && trafficLightColor(record) === 'yellow' && record.lowConfidence;
}

/** The one line of a record that only carries a message. */
export function errorText(record: AnalyzerRecord): string {
  if (record.statusMessage === 'N/A') return 'Not enough data to evaluate your current fertility status.';
  // A missing message decodes to an empty string, which || replaces and ?? would let through.
  return record.statusMessage || 'Unable to analyze fertility status.';
}
