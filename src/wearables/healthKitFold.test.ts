/*
 * Pins down how Apple Health samples become entries of local calendar days, and how those entries
 * become an upload, a count and a signature. The first groups feed single samples to the fold
 * functions; the later ones start from one ready record made by `sample`. The expected days hold
 * only in the test zone, because both the sample times and the folding use local time.
 */
import { describe, expect, it } from 'vitest';
import { calculateDailySleep, calculateDataSignature, emptyHealthKitData, expandDays, foldBBT, foldCategory, foldWrist, intercourseValue, temperatureText, totalDataPoints } from './healthKitFold';
import { DEFAULT_HEALTHKIT_PREFERENCES, type HealthKitData, type HealthSample } from './healthKitTypes';
import { buildHealthKitUpload, timeSinceText } from './healthKitUpload';

// Local times of the test zone (America/New_York), as seconds since 1970.
const at = (text: string) => new Date(text).getTime() / 1000;

describe('a sample spread over local days', () => {
  // The step keeps the start's clock time, so in the first case it reaches 22:00 on May 3, past
  // the end at 08:00; that day is still listed because it equals the end's day. Across the March
  // change, a fixed step of 24 hours from 23:30 on the 7th would land at 00:30 on the 9th and skip
  // the 8th. The November sample lasts exactly 24 hours within one day of 25, so it misses the
  // shortcut for short samples and goes through the loop.
  it.each([
    ['2026-05-01T22:00', '2026-05-03T08:00', ['2026-05-01', '2026-05-02', '2026-05-03']],
    ['2026-05-01T06:00', '2026-05-01T06:00', ['2026-05-01']],
    // The night the clocks go forward has 23 hours; each day still comes once.
    ['2026-03-07T23:30', '2026-03-09T00:30', ['2026-03-07', '2026-03-08', '2026-03-09']],
    ['2026-11-01T00:30', '2026-11-01T23:30', ['2026-11-01']],
  ])('from %s to %s covers %j', (start, end, days) => {
    expect(expandDays(new Date(start), new Date(end))).toEqual(days);
  });

  it('gives a three-day flow sample three entries with its value', () => {
    const folded = foldCategory([{ startDate: at('2026-05-01T22:00'), endDate: at('2026-05-03T08:00'), value: 2, sourceBundleId: 'com.apple.Health' }]);
    expect(folded.data).toEqual([
      { date: '2026-05-01', value: 2 },
      { date: '2026-05-02', value: 2 },
      { date: '2026-05-03', value: 2 },
    ]);
    expect(folded.sources).toEqual(['com.apple.Health']);
  });
});

describe('temperatures', () => {
  // 98.125 times 100 is 9812.5, which rounds up to 9813 and gives "98.13". A quantity given as
  // text is converted first and follows the same rule.
  it.each([
    [97.456, '97.46'],
    [97.5, '97.50'],
    ['98.125', '98.13'],
    [97.444, '97.44'],
  ])('%s is kept as %s', (quantity, text) => {
    expect(temperatureText(quantity)).toBe(text);
  });

  it('take the BBT at its start and a wrist night at the morning it ends', () => {
    // Without a bundle id the source is listed as "unknown".
    const bbt = foldBBT([{ startDate: at('2026-05-04T06:05'), endDate: at('2026-05-04T06:05'), quantity: 97.456 }]);
    expect(bbt).toEqual({ data: [{ date: '2026-05-04', value: '97.46' }], time: [{ date: '2026-05-04', time: '06:05' }], sources: ['unknown'] });
    const wrist = foldWrist([{ startDate: at('2026-05-04T23:30'), endDate: at('2026-05-05T06:40'), quantity: 96.9, sourceBundleId: 'watch' }]);
    expect(wrist).toEqual({ data: [{ date: '2026-05-05', value: '96.90' }], time: [{ date: '2026-05-05', time: '06:40' }], sources: ['watch'] });
  });
});

describe('sleep', () => {
  // The default value 1 counts as sleep; the cases pass 0 or 2 for samples that must be left out.
  const sleep = (start: string, end: string, value = 1, source = 'watch'): HealthSample => ({ startDate: at(start), endDate: at(end), value, sourceBundleId: source });

  // The day turns on the start's hour alone: 12:59 has hour 12 and stays, 13:00 moves on. Minutes
  // are rounded before they become hours, so 449.5 minutes count as 450, which is 7.5 hours.
  it.each([
    ['a nap at 12:59 counts for its own day', sleep('2026-05-04T12:59', '2026-05-04T13:59'), { '2026-05-04': { watch: 1 } }],
    ['a sleep from 13:00 counts for the next day', sleep('2026-05-04T13:00', '2026-05-04T14:00'), { '2026-05-05': { watch: 1 } }],
    ['7 h 29 min 30 s counts as 7.5 hours', sleep('2026-05-04T23:00', '2026-05-05T06:29:30'), { '2026-05-05': { watch: 7.5 } }],
    ['in bed is not sleep', sleep('2026-05-04T23:00', '2026-05-05T06:00', 0), {}],
    ['awake is not sleep', sleep('2026-05-04T23:00', '2026-05-05T06:00', 2), {}],
  ])('%s', (_, sample, map) => {
    expect(calculateDailySleep([sample]).data).toEqual(map);
  });

  // The first stretch starts at 23:10 and moves to May 5, the second starts at 03:30 and is on May
  // 5 already, so the watch gets 4 + 3 = 7 hours. Sources are never added together. The "bed"
  // sample is skipped before its source is noted, so it is missing from the list as well.
  it('sums a night across midnight per source and lists only counted sources', () => {
    const result = calculateDailySleep([
      sleep('2026-05-04T23:10', '2026-05-05T03:10', 3, 'watch'),
      sleep('2026-05-05T03:30', '2026-05-05T06:30', 4, 'watch'),
      sleep('2026-05-04T23:00', '2026-05-05T07:00', 1, 'ring'),
      sleep('2026-05-04T22:00', '2026-05-05T07:00', 0, 'bed'),
    ]);
    expect(result).toEqual({ data: { '2026-05-05': { watch: 7, ring: 8 } }, sources: ['watch', 'ring'] });
  });
});

describe('intercourse', () => {
  // Only the numbers 0 and 1 are recognised: the text '1' fails the strict comparison and leaves
  // the category value 5, as does missing metadata.
  it.each([
    [{ HKSexualActivityProtectionUsed: 0 }, 1],
    [{ HKSexualActivityProtectionUsed: 1 }, 2],
    [{ HKSexualActivityProtectionUsed: '1' }, 5],
    [undefined, 5],
  ])('with metadata %j reads %d', (metadata, value) => {
    expect(intercourseValue(5, { startDate: 0, endDate: 0, value: 5, metadata })).toBe(value);
  });
});

/**
 * Builds a new record on each call, so a case can change its copy, and two calls give equal
 * records that share no objects. The two temperatures on May 4 are there to show which one the
 * upload keeps.
 */
function sample(): HealthKitData {
  return {
    ...emptyHealthKitData(),
    bbt: [
      { date: '2026-05-04', value: '97.40' },
      { date: '2026-05-04', value: '97.60' },
    ],
    bbt_time: [
      { date: '2026-05-04', time: '06:00' },
      { date: '2026-05-04', time: '06:30' },
    ],
    bbt_src: ['thermometer'],
    wristTemp: [{ date: '2026-05-05', value: '96.90' }],
    wristTemp_time: [{ date: '2026-05-05', time: '06:40' }],
    wristTemp_src: ['watch'],
    menses: [
      { date: '2026-05-01', value: 2 },
      { date: '2026-05-02', value: 2 },
      { date: '2026-05-03', value: 2 },
    ],
    sleep_hours: { '2026-05-05': { watch: 7, ring: 8 } },
  };
}

describe('the upload', () => {
  // Object keys come in the order they were added, so the comparison also checks the order of the
  // names in the upload.
  const temperatures = (upload: { data: Record<string, unknown> }) => Object.keys(upload.data).filter((name) => /bbt|wrist/i.test(name));

  // With `wristInBBT` on, the wrist values travel under the `bbt` names and the real BBT is not
  // sent, even when `syncBBT` is on. With the wrist sync off as well, no temperature is sent at
  // all.
  it.each([
    [false, true, true, ['bbt', 'bbt_time', 'bbt_src', 'wristTemp', 'wristTemp_time', 'wristTemp_src'], { '2026-05-04': '97.60' }],
    [false, true, false, ['bbt', 'bbt_time', 'bbt_src'], { '2026-05-04': '97.60' }],
    [false, false, true, ['wristTemp', 'wristTemp_time', 'wristTemp_src'], undefined],
    [true, true, true, ['bbt', 'bbt_time', 'bbt_src'], { '2026-05-05': '96.90' }],
    [true, false, true, ['bbt', 'bbt_time', 'bbt_src'], { '2026-05-05': '96.90' }],
    [true, true, false, [], undefined],
    [false, false, false, [], undefined],
  ])('with wristInBBT %s, syncBBT %s, syncWrist %s sends %j', (wristInBBT, syncBBT, syncWrist, names, bbt) => {
    const upload = buildHealthKitUpload({ ...DEFAULT_HEALTHKIT_PREFERENCES, wristInBBT, syncBBT, syncWrist }, sample());
    expect(temperatures(upload)).toEqual(names);
    expect(upload.data.bbt).toEqual(bbt);
  });

  it('sends the later of two temperatures on a day, with its time, and all twelve preferences', () => {
    const upload = buildHealthKitUpload(DEFAULT_HEALTHKIT_PREFERENCES, sample());
    // The time must come from the same entry as the value: 97.60 was taken at 06:30, not 06:00.
    expect(upload.data.bbt_time).toEqual({ '2026-05-04': '06:30' });
    expect(Object.keys(upload.preferences)).toHaveLength(12);
  });

  it('counts a three-day flow 3 and a night of sleep from two sources 1', () => {
    // Two BBT entries, one wrist night, three flow days and one day of sleep; sleep is counted by
    // its dates, so the second source adds nothing.
    expect(totalDataPoints(sample())).toBe(2 + 1 + 3 + 1);
  });

  it('signs the same record alike and another record otherwise', () => {
    // Two separate objects with equal content must sign alike, since the signature is taken from
    // the record's text and not from its identity.
    expect(calculateDataSignature(sample())).toBe(calculateDataSignature(sample()));
    expect(calculateDataSignature(sample())).toMatch(/^[0-9a-f]{64}$/);
    expect(calculateDataSignature({ ...sample(), rhr: [{ date: '2026-05-05', value: 60 }] })).not.toBe(calculateDataSignature(sample()));
  });
});

describe('the time since the last import', () => {
  const now = new Date('2026-05-05T12:00:00');
  // Each unit gives way to the next once it is full, and the rest is dropped: 61 minutes read as 1
  // hour and 49 hours as 2 days. A count of one takes the singular.
  it.each([
    [30, 'Just now'],
    [59 * 60, '59 minutes ago'],
    [60, '1 minute ago'],
    [61 * 60, '1 hour ago'],
    [3 * 3600, '3 hours ago'],
    [25 * 3600, '1 day ago'],
    [49 * 3600, '2 days ago'],
  ])('%d s ago reads %s', (seconds, text) => {
    expect(timeSinceText(new Date(now.getTime() - seconds * 1000), now)).toBe(text);
  });
});
