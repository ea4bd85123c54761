/*
 * Checks the path of the chart setup settings from a decoded reply through the form's text and
 * back to the record that is sent. It pins down the limits of the cycle length, the two forms of
 * "not known", the defaults and the handling of the LMP.
 */
import { describe, expect, it } from 'vitest';
import { decodeChartSetup } from './chartSetupAPI';
import { cycleLengthText, isCycleLengthRefused, lmpRange, setupToSend } from './chartSetupForm';

describe('the usual cycle length', () => {
  // The pairs sit on both sides of each limit: 14 and 15, 180 and 181, -180 and -181. A fraction
  // is covered only by 14.5, which falls below 15 anyway.
  it.each([
    [14, true],
    [15, false],
    [180, false],
    [181, true],
    [0, false],
    ['', false],
    [-180, false],
    [-181, true],
    [1, true],
    [14.5, true],
    [-1, false],
  ] as const)('%s refused: %s', (value, refused) => {
    expect(isCycleLengthRefused(value)).toBe(refused);
  });

  // Both 0 and '' show as an empty field, so the loaded value has to be passed along for the right
  // one to go back.
  it.each([
    ['0', { cycle_length: 0 }, '', 0],
    ['an empty text', { cycle_length: '' }, '', ''],
    ['a missing one', {}, '', ''],
    ['-32', { cycle_length: -32 }, '-32', -32],
    ['30', { cycle_length: 30 }, '30', 30],
  ])('from %s shows %j and, untouched, goes back as it came', (_label, data, shown, sent) => {
    const { record } = decodeChartSetup(data);
    expect(cycleLengthText(record.cycle_length)).toBe(shown);
    expect(setupToSend(record, cycleLengthText(record.cycle_length), record.cycle_length).cycle_length).toBe(sent);
  });
});

describe('the settings of a reply', () => {
  it('keeps a present 0, takes defaults for missing ones and never reads the LMP', () => {
    // The text '0' must count as a present 0; otherwise `stats_line` would fall back to its
    // default of 1.
    const { record, lmpEntryAvailable } = decodeChartSetup({ rise_det: 0, stats_line: '0', lmp_month: true, lmp: '2026-01-01' });
    expect(record).toMatchObject({ rise_det: 0, stats_line: 0, goal: 0, luteal_line: 0, lmp_month: false, lmp: '' });
    expect(lmpEntryAvailable).toBe(false);
  });

  it('sends an empty LMP while it is not entered', () => {
    const { record } = decodeChartSetup({ cycle_length: 28 });
    // A date is put into the form while `lmp_month` is false, to show that the flag alone decides
    // whether it is sent.
    expect(setupToSend({ ...record, lmp: '2026-12-01' }, '28', 28)).toMatchObject({ lmp_month: false, lmp: '' });
  });

  it('offers the 180 days up to today for the LMP', () => {
    expect(lmpRange('2027-01-01')).toEqual({ min: '2026-07-05', max: '2027-01-01' });
  });
});
