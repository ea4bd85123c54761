/*
 * Pins how a language tag, the engine's locale facts and a moment in time become the defaults of a
 * new account. The facts are mostly passed in as plain objects, so the region lists can be tested
 * apart from what the engine happens to know.
 */
import { describe, expect, it } from 'vitest';
import { signupLocaleDefaults, startOfWeekFor, temperatureUnitFor, timezoneAdjustmentAt, type LocaleFacts } from './signupDefaults';

/**
 * With both facts null, the functions have to fall back to the region in the tag.
 */
const NO_DATA: LocaleFacts = { measurementSystem: null, firstDayOfWeek: null };

describe('temperature unit', () => {
  // A known measurement system beats the region, in any letter case: en-GB with "US" gives 0.
  // Every other system, "uksystem" included, means Celsius, as does a tag without a region.
  it.each<[string, LocaleFacts, number]>([
    ['en-US', NO_DATA, 0],
    ['es-PR', NO_DATA, 0],
    ['en-GB', NO_DATA, 1],
    ['fr', NO_DATA, 1],
    ['en', NO_DATA, 1],
    ['en-GB', { measurementSystem: 'ussystem', firstDayOfWeek: null }, 0],
    ['en-GB', { measurementSystem: 'US', firstDayOfWeek: null }, 0],
    ['en-US', { measurementSystem: 'metric', firstDayOfWeek: null }, 1],
    ['en-US', { measurementSystem: 'uksystem', firstDayOfWeek: null }, 1],
  ])('%s with %o gives %i', (tag, facts, unit) => {
    expect(temperatureUnitFor(tag, facts)).toBe(unit);
  });
});

describe('first day of the week', () => {
  // Only day 1 gives Monday. Saturday, day 6, becomes 0 like Sunday, because the result has just
  // these two values.
  it.each<[string, LocaleFacts, number]>([
    ['de-DE', NO_DATA, 1],
    ['fr', NO_DATA, 1],
    ['en-US', NO_DATA, 0],
    ['pt-BR', NO_DATA, 0],
    ['sr-XK', NO_DATA, 1],
    ['en-US', { measurementSystem: null, firstDayOfWeek: 1 }, 1],
    ['de-DE', { measurementSystem: null, firstDayOfWeek: 7 }, 0],
    ['de-DE', { measurementSystem: null, firstDayOfWeek: 6 }, 0],
  ])('%s with %o gives %i', (tag, facts, day) => {
    expect(startOfWeekFor(tag, facts)).toBe(day);
  });
});

describe('time-zone adjustment', () => {
  // Dates are compared with New York's. At 02:00 UTC on 3 March it is 21:00 on the 2nd there but
  // 11:00 on the 3rd in Tokyo, hence 1. At 06:00 UTC New York has reached the 3rd while Honolulu
  // is at 20:00 on the 2nd, hence -1.
  it.each([
    ['1 when the device is already on the next day', Date.UTC(2025, 2, 3, 2, 0), 'Asia/Tokyo', 1],
    ['-1 when the device is still on the previous day', Date.UTC(2025, 2, 3, 6, 0), 'Pacific/Honolulu', -1],
    ['0 on the same day', Date.UTC(2025, 2, 3, 4, 30), 'Pacific/Honolulu', 0],
    ['0 across a year end on the same day', Date.UTC(2025, 0, 1, 4, 59), 'America/Chicago', 0],
    ['1 across a year end', Date.UTC(2025, 0, 1, 3, 0), 'Europe/Berlin', 1],
  ])('is %s', (_case, at, zone, adjustment) => {
    expect(timezoneAdjustmentAt(new Date(at), zone)).toBe(adjustment);
  });

  it('is 0 on a device in the backend’s own zone', () => {
    // Without a zone the process's own is used, so the tests must run in one that shares New
    // York's date at this instant, 23:30 on 2 March. Under UTC the result would be 1.
    expect(timezoneAdjustmentAt(new Date(Date.UTC(2025, 2, 3, 4, 30)))).toBe(0);
  });
});

it('puts the defaults of a new account together from the device', () => {
  const now = new Date(2025, 5, 2, 8, 15, 30);
  expect(signupLocaleDefaults('de-DE', now, NO_DATA)).toEqual({
    temperatureUnits: 1,
    calendarStartDay: 1,
    timezoneAdjustment: 0,
    localTime: '08:15:30',
  });
  // No facts are passed, so they are read from the engine for this tag.
  expect(signupLocaleDefaults('en-US', now)).toMatchObject({ temperatureUnits: 0, calendarStartDay: 0 });
});
