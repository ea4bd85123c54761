/*
 * Checks the card's count text, test hint, photo day and photo line against literal results. The
 * hint cases sit on both edges of the window, and the photo day cases switch the process time zone
 * so that the date arithmetic runs across clock changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countsText, lineReaderDay, opkHint, photoLine } from './testStrips';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('the test strips card', () => {
  it.each([
    [{ opk: 2, hpt: 0, pdg: 1, other: 0 }, '2 OPK, 1 PdG this cycle'],
    [{ opk: 0, hpt: 0, pdg: 0, other: 0 }, 'No photos yet this cycle'],
    [{ opk: 0, hpt: 3, pdg: 0, other: 1 }, '3 HPT, 1 Other this cycle'],
  ])('counts %j read "%s"', (counts, text) => {
    expect(countsText(counts)).toBe(text);
  });

  // With the window 11 to 16, day 9 comes before it, days 11 and 16 are its inclusive ends, and
  // day 17 is past it. Bounds given as strings or as numbers must read the same, and a start of
  // '0' means there is no window.
  it.each<[number, unknown, unknown, string | null]>([
    [9, '11', '16', 'Start OPK testing on CD 11'],
    [11, '11', '16', 'Test today! OPK window: CD 11-16'],
    [16, 11, 16, 'Test today! OPK window: CD 11-16'],
    [17, '11', '16', null],
    [9, '0', '16', null],
  ])('on cycle day %i with the window %s to %s the hint reads %s', (day, start, end, text) => {
    const hint = opkHint({ success: true, screen: 'prediction', current_day: day, opk_start: start as string, fertile_end: end as string });
    expect(hint?.text ?? null).toBe(text);
  });

  it('gives no hint outside the prediction screen', () => {
    expect(opkHint({ success: true, screen: 'analysis', current_day: 12, opk_start: 11, fertile_end: 16 })).toBeNull();
    expect(opkHint(null)).toBeNull();
  });

  // The New York and Berlin spans cross a daylight saving change, where adding fixed 24-hour steps
  // to a local midnight could land on the wrong date. The UTC row crosses a month end instead.
  it.each([
    ['UTC', '2026-03-30', 5, '2026-04-03'],
    ['America/New_York', '2026-03-06', 4, '2026-03-09'],
    ['Europe/Berlin', '2026-10-23', 3, '2026-10-25'],
  ])('in %s a photo of cycle day %s + CD %i is of %s', (zone, start, cycleDay, day) => {
    process.env.TZ = zone;
    // The fallback date differs from the expected days, so a photo that wrongly fell back to it
    // would fail here.
    expect(lineReaderDay({ id: 1, cycleStartDate: start, cycleDay }, '2026-01-01')).toBe(day);
  });

  it("takes the store's day when the photo does not know its own", () => {
    expect(lineReaderDay({ id: 1, cycleDay: 5 }, '2026-02-02')).toBe('2026-02-02');
  });

  it('describes the photo in one line', () => {
    expect(photoLine({ id: 1, categoryLabel: 'OPK', cycleDay: 12, result: 'positive', tcRatio: 0.8 })).toBe('OPK · CD 12 · Positive · T/C 0.8');
  });
});
