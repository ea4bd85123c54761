/*
 * Checks the light, the tentative flag and the message text derived from an analyzer section. Rows
 * go through decodeAnalyzer first, so decoding and decision are covered together. The light
 * depends on rule order: error, the "no recent" text, period days, the span after ovulation, then
 * the indicator.
 */
import { describe, expect, it } from 'vitest';
import { decodeAnalyzer, errorText, isTentative, trafficLightColor } from './analyzerLight';

/**
 * The fields are spread last so that a row can replace statusMessage; the default text triggers
 * neither the "no recent" nor the "Luteal Phase" rule.
 */
const record = (fields: Record<string, unknown>) => decodeAnalyzer({ statusMessage: 'Status', ...fields });

describe('the fertility light', () => {
  // Several rows carry an indicator that an earlier rule must overrule: 'fertile' alone would be
  // green, but period day 5 is still red. With ovulation on day 14 and the guard at 17, day 15
  // lies below the guard and is yellow; day 17 no longer does and is red, or yellow at low
  // confidence.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['period day 5', { periodDayCount: 5, indicator: 'fertile' }, 'red'],
    ['period day 6', { periodDayCount: 6, indicator: 'notfertile' }, 'yellow'],
    ['"no recent" in any case, even in the period', { statusMessage: 'No Recent temperatures', periodDayCount: 2 }, 'yellow'],
    ['day 15 of a guard at 17', { cycleDay: 15, ovulationDay: 14, thermalShiftGuardDay: 17, indicator: 'notfertile' }, 'yellow'],
    ['day 17 of a guard at 17', { cycleDay: 17, ovulationDay: 14, thermalShiftGuardDay: 17 }, 'red'],
    ['day 17 of a guard at 17, low confidence', { cycleDay: 17, ovulationDay: 14, thermalShiftGuardDay: 17, lowConfidence: true }, 'yellow'],
    ['the ovulation day itself', { cycleDay: 14, ovulationDay: 14, thermalShiftGuardDay: 17, indicator: 'fertile' }, 'green'],
    ['no guard day', { cycleDay: 20, ovulationDay: 14, thermalShiftGuardDay: 0, indicator: 'possiblyfertile' }, 'yellow'],
    ['indicator off', { indicator: 'off' }, null],
    ['no indicator', {}, null],
    ['an unknown indicator', { indicator: 'maybe' }, 'none'],
    ['an error record', { error: true, indicator: 'fertile' }, null],
  ])('%s', (_case, fields, light) => {
    expect(trafficLightColor(record(fields))).toBe(light);
  });

  it('has no light without a record', () => {
    expect(trafficLightColor(null)).toBeNull();
  });

  // Each false row differs from the true one in a single point: the letter case, or the missing
  // low confidence, which also turns the light red.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"Luteal Phase", yellow and low confidence', { statusMessage: 'Luteal Phase', cycleDay: 17, ovulationDay: 14, thermalShiftGuardDay: 17, lowConfidence: true }, true],
    ['the words in lower case', { statusMessage: 'luteal phase', cycleDay: 17, ovulationDay: 14, thermalShiftGuardDay: 17, lowConfidence: true }, false],
    ['a red light', { statusMessage: 'Luteal Phase', cycleDay: 17, ovulationDay: 14, thermalShiftGuardDay: 17 }, false],
  ])('tentative detection with %s: %s', (_case, fields, tentative) => {
    expect(isTentative(record(fields))).toBe(tentative);
  });

  // undefined is not a record, so it decodes to the "N/A" fallback and reads as not enough data,
  // while an empty message on an error record gets the general failure text.
  it.each<[unknown, string]>([
    [undefined, 'Not enough data to evaluate your current fertility status.'],
    [{ error: true, statusMessage: '' }, 'Unable to analyze fertility status.'],
    [{ error: true, statusMessage: 'Unable to load fertility data' }, 'Unable to load fertility data'],
  ])('a message-only record %j reads its text', (section, text) => {
    expect(errorText(decodeAnalyzer(section))).toBe(text);
  });

  it('hides the tools when showActions is off, whatever their flags', () => {
    // The flags are decoded independently: showOPKOptimizer is true here, so code that offers the
    // tools has to check showActions as well.
    const decoded = decodeAnalyzer({ showActions: 0, showOPKOptimizer: 1 });
    expect(decoded.showActions).toBe(false);
  });
});
