/*
 * Runs tables of tags, zones and navigator shapes through the locale helpers and compares their
 * plain return values. The week and date cases use the engine's real Intl data, so their results
 * depend on the runtime that executes them.
 */
import { describe, expect, it } from 'vitest';
import {
  dateInTimeZone,
  localeFirstDayOfWeek,
  localeMeasurementSystem,
  preferredLanguageTag,
  regionOfTag,
} from './locale';

describe('preferred language tag', () => {
  it.each([
    ['the first of the preferred languages', { languages: ['de-DE', 'en-US'], language: 'en-US' }, 'de-DE'],
    ['the single language when no list is given', { language: 'fr-CA' }, 'fr-CA'],
    ['en-US when the list is empty and no language is named', { languages: [], language: '' }, 'en-US'],
    ['en-US without a navigator', undefined, 'en-US'],
  ])('is %s', (_case, nav, tag) => {
    expect(preferredLanguageTag(nav)).toBe(tag);
  });
});

describe('region of a tag', () => {
  it.each([
    ['en-US', 'US'],
    ['de-de', 'DE'],
    ['fr', 'FR'],
    ['zh-Hant-TW', 'HANT'],
  ])('%s gives %s', (tag, region) => {
    expect(regionOfTag(tag)).toBe(region);
  });
});

// Other keywords may stand between -u and -ms: the pattern steps over ca and gregory to reach
// metric. Without a -u part, as in the -x- tag, it does not match.
describe('measurement system keyword', () => {
  it.each([
    ['en-US', null],
    ['de-DE-u-ms-ussystem', 'ussystem'],
    ['en-GB-u-ca-gregory-ms-metric', 'metric'],
    ['en-US-x-ms-metric', null],
  ])('%s names %s', (tag, system) => {
    expect(localeMeasurementSystem(tag)).toBe(system);
  });
});

describe('first day of the week', () => {
  it.each([
    ['en-US', 7],
    ['de-DE', 1],
  ])('comes from the engine’s week data for %s', (tag, day) => {
    expect(localeFirstDayOfWeek(tag)).toBe(day);
  });

  it('is unknown for a tag the engine refuses', () => {
    // Intl.Locale throws a RangeError for a malformed tag, and the helper turns that into null.
    expect(localeFirstDayOfWeek('not a tag!')).toBeNull();
  });
});

describe('dates and clock', () => {
  // 03:30 UTC on 3 March 2025: still 2 March in New York, already 3 March in Tokyo.
  const instant = new Date(Date.UTC(2025, 2, 3, 3, 30, 0));

  // Kiritimati is 14 hours ahead of UTC, so 03:30 becomes 17:30 on the same 3 March.
  it.each([
    ['America/New_York', '2025-03-02'],
    ['Asia/Tokyo', '2025-03-03'],
    ['Pacific/Kiritimati', '2025-03-03'],
  ])('writes the day in %s as %s', (zone, day) => {
    expect(dateInTimeZone(instant, zone)).toBe(day);
  });

  it('gives no day for an unknown zone', () => {
    expect(dateInTimeZone(instant, 'Mars/Olympus_Mons')).toBeNull();
  });
});
