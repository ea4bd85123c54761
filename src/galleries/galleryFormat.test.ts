/*
 * Checks the exact text that the gallery's numbers and filter chips turn into, by calling plain
 * functions with literal input. Tests that expect separators or decimals pass a locale, because
 * the result would otherwise depend on the machine running them. The chip tests cover two sources:
 * the summary the backend says it applied, and the browse screen's own parameters, from which a
 * tapped chip is also taken out again.
 */
import { describe, expect, it } from 'vitest';
import { browseChips, categoryShare, compactCount, galleryCountText, summaryChips, withoutChip } from './galleryFormat';

describe('the gallery count under the title', () => {
  // Totals round to the nearest thousand, so 1500 reads 2,000+ and 500 reads 1,000+. 499 would
  // round to 0, so it is written exactly and without the plus.
  it.each([
    [12_345, '12,000+ charts shared by our community'],
    [1500, '2,000+ charts shared by our community'],
    [500, '1,000+ charts shared by our community'],
    [499, '499 charts shared by our community'],
    [0, 'Loading charts shared by our community'],
  ])('reads %d as "%s"', (total, text) => {
    expect(galleryCountText(total, 'en-US')).toBe(text);
  });

  it('follows the device’s number format', () => {
    expect(galleryCountText(12_345, 'de-DE')).toBe('12.000+ charts shared by our community');
  });
});

describe('the compact counts', () => {
  // The unit is chosen after rounding: 999,949 is 9,999 hundreds and stays 999.9K, while 999,999
  // rounds to 10,000 hundreds and moves up to 1.0M instead of reading 1,000.0K.
  it.each([
    [999, '999'],
    [12_345, '12.3K'],
    [999_999, '1.0M'],
    [999_949, '999.9K'],
    [1_234_567, '1.2M'],
  ])('write %d as %s', (count, text) => {
    expect(compactCount(count, 'en-US')).toBe(text);
  });
});

describe('a category’s share', () => {
  // The zero total needs its own case, since 5 / 0 would give Infinity rather than a percentage.
  it.each([
    [250, 1000, 25],
    [1, 3, 33],
    [5, 0, 0],
  ])('of %d in %d is %d%%', (count, total, share) => {
    expect(categoryShare(count, total)).toBe(share);
  });
});

describe('the chips of the applied filter', () => {
  it('name every part that is set, in order, with Charts Like Mine highlighted', () => {
    const chips = summaryChips({
      category: 'Pregnancy',
      user_only: true,
      age_range: { min: 25, max: null },
      months_ttc_range: { min: null, max: 12 },
      keyword_count: 3,
      custom_index: 'Vitex',
      ovulation_day: { from: 12, to: 16 },
      coverline: 97.8,
      pre_o_temp: 97.3,
      post_o_temp: 98.2,
      first_positive: 12,
      first_negative: 10,
      last_negative: 11,
      intercourse_pattern: 24,
      like_my_chart: { match_ovulation: true, match_coverline: false, match_intercourse: true, match_pre_o_temp: true, match_post_o_temp: true },
    });
    // The order is part of the check. A null bound reads "?", and match_coverline leaves no chip
    // because it is false.
    expect(chips.map((chip) => chip.text)).toEqual([
      'Category: Pregnancy',
      'My Charts Only',
      'Age: 25-?',
      'TTC: ?-12 months',
      '3 keywords',
      'Custom: Vitex',
      'O-Day: 12-16',
      'Coverline: 97.8°',
      'Pre-O: 97.3°',
      'Post-O: 98.2°',
      '1st+: CD12',
      '1st-: CD10',
      'Last-: CD11',
      'BD Pattern',
      'Charts Like Mine',
      'Match Ovulation',
      'Match BD Pattern',
      'Match Pre-O Temp',
      'Match Post-O Temp',
    ]);
    expect(chips.filter((chip) => chip.highlighted).map((chip) => chip.text)).toEqual(['Charts Like Mine']);
  });

  it.each([
    [1, ['1 keyword']],
    [0, []],
  ])('count %d keywords without a plural s for one', (count, texts) => {
    expect(summaryChips({ keyword_count: count }).map((chip) => chip.text)).toEqual(texts);
  });
});

describe('the browse chips', () => {
  // Category 0 gives no chip, but an unknown one such as 7 still gets one, labelled "All". One age
  // bound is enough for the age chip.
  it.each([
    [{ category: 3 }, ['Pregnancy']],
    [{ category: 7 }, ['All']],
    [{ category: 0, keywords: [] }, []],
    [{ age_min: 30 }, ['Age: 30-?']],
    [{ category: 1, age_min: 25, age_max: 35 }, ['Ovulatory', 'Age: 25-35']],
  ])('of %j read %j', (params, labels) => {
    expect(browseChips(params).map((chip) => chip.label)).toEqual(labels);
  });

  it('take out only what the tapped chip stands for', () => {
    // The same object serves both calls, which works because withoutChip deletes from a copy. The
    // age chip stands for both bounds, so both go.
    const params = { category: 3, age_min: 25, age_max: 35, keywords: [{ id: 11, mode: 'with' }] };
    expect(withoutChip(params, 'category')).toEqual({ age_min: 25, age_max: 35, keywords: [{ id: 11, mode: 'with' }] });
    expect(withoutChip(params, 'age')).toEqual({ category: 3, keywords: [{ id: 11, mode: 'with' }] });
  });
});
