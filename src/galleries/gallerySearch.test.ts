/*
 * Pins down how the search forms become request bodies and statistics summaries, and how a saved
 * filter becomes a form again. The regular request sends unset criteria as null, whereas Charts
 * Like Mine leaves its optional ones out, so the two must not be built alike. Keyword modes live
 * in a map beside the slots, which the caller keeps and passes in on each fill. The last group
 * feeds saved data, complete, partial or in older field forms, through applySavedFilter and checks
 * it against the keywords currently offered.
 */
import { describe, expect, it } from 'vitest';
import type { KeywordMode } from './chartGalleryTypes';
import {
  applySavedFilter,
  cleanFilterName,
  defaultFilter,
  defaultLikeMine,
  fillSlots,
  intercourseBits,
  likeMineQuery,
  likeMineSummary,
  rangeQuery,
  regularQuery,
  regularSummary,
} from './gallerySearch';

/**
 * Ids 1 and 2 are the ones the code treats as age and months trying to conceive; a form stores
 * their bounds under the ids as strings, '1' and '2'.
 */
const RANGE = [
  { id: 1, name: 'Age', unit: 'years', min: 18, max: 50 },
  { id: 2, name: 'Months TTC', unit: 'months', min: 0, max: 120 },
];
/**
 * Stands for what the gallery offers now. Id 99 is left out on purpose, so that a saved filter can
 * name a keyword that is gone.
 */
const SINGLE = [
  { id: 11, name: 'Clomid' },
  { id: 16, name: 'PCOS' },
  { id: 18, name: 'Triphasic' },
];

/**
 * Builds the complete record of six days with false for those not named, because toEqual would
 * tell a missing day from a false one.
 */
const days = (...ticked: string[]) => Object.fromEntries(['-4', '-3', '-2', '-1', '0', '1'].map((day) => [day, ticked.includes(day)]));

describe('the regular search request', () => {
  it('sends every criterion, each null, and an empty keyword list for an empty form', () => {
    // The expected body has no offset, although RegularSearchRequest needs one, so the page
    // position has to be added by whoever sends the request.
    expect(regularQuery(defaultFilter(RANGE))).toEqual({
      limit: 20,
      category: null,
      keywords: [],
      age: null,
      months_ttc: null,
      custom_index: null,
      ovulation_day: null,
      coverline: null,
      pre_o_temp: null,
      post_o_temp: null,
      first_positive: null,
      first_negative: null,
      last_negative: null,
      intercourse_pattern: null,
    });
  });

  // One bound alone picks the operator, and the other stays null in its own place: a lone maximum
  // of 40 is value2 with "<=", not value1.
  it.each([
    [30, null, { value1: 30, value2: null, operator: '>=' }],
    [null, 40, { value1: null, value2: 40, operator: '<=' }],
    [30, 40, { value1: 30, value2: 40, operator: 'between' }],
    [null, null, null],
  ])('turns the bounds %s and %s into %j', (min, max, expected) => {
    expect(rangeQuery(min, max)).toEqual(expected);
  });

  // Each day is one bit, counted up from day -4 as 1: day -1 is 8, day 0 is 16 and day 1 is 32. So
  // days 0 and -1 give 16 + 8 = 24, and -4 with 0 gives 17. No day at all gives null, not 0,
  // meaning no criterion.
  it.each([
    [['0', '-1'], 24],
    [['1'], 32],
    [['-4', '0'], 17],
    [[], null],
  ])('sends intercourse on the days %j as %s', (ticked, bits) => {
    expect(intercourseBits(days(...ticked))).toBe(bits);
  });

  it('sends age and months from their range entries, the ovulation day when either end is set, and the filled slots only', () => {
    const filter = defaultFilter(RANGE);
    filter.rangeKeywords['1'] = { min: 25, max: null };
    filter.rangeKeywords['2'] = { min: null, max: 12 };
    filter.ovulationDay = { from: null, to: 16 };
    // The second slot is filled while the first stays empty, which shows that gaps are skipped.
    // toMatchObject compares array lengths, so a leftover empty slot in the request would fail.
    filter.keywords[1] = { id: 16, mode: 'without' };
    filter.customIndex = 'vitex, b6';
    expect(regularQuery(filter)).toMatchObject({
      age: { value1: 25, value2: null, operator: '>=' },
      months_ttc: { value1: null, value2: 12, operator: '<=' },
      ovulation_day: { from: null, to: 16 },
      keywords: [{ id: 16, mode: 'without' }],
      custom_index: 'vitex, b6',
    });
  });

  it('summarises only what is set for the statistics', () => {
    const filter = defaultFilter(RANGE);
    filter.category = 3;
    filter.rangeKeywords['1'] = { min: 25, max: 35 };
    filter.intercoursePattern['0'] = true;
    // The summary is flat, with age_min and age_max in place of the request's value1, value2 and
    // operator, and unset parts are absent rather than null. The pattern is 16, the bit of day 0.
    expect(regularSummary(filter)).toEqual({ category: 3, age_min: 25, age_max: 35, intercourse_pattern: 16 });
  });
});

describe('the Charts Like Mine request', () => {
  it('leaves out every optional field that is not set or zero', () => {
    // ageMin 0 and ageMax null both count as not set and vanish from the request. The match flags
    // and the category are always expected, even when false or 0.
    const criteria = { ...defaultLikeMine(), chartId: '2026-11-01', ageMin: 0, ageMax: null, monthsTtcMax: 24, firstPositive: 12 };
    expect(likeMineQuery(criteria)).toEqual({
      chart_date: '2026-11-01',
      limit: 20,
      match_ovulation: true,
      match_coverline: false,
      match_intercourse: false,
      match_pre_o_temp: false,
      match_post_o_temp: false,
      category: 0,
      months_ttc_max: 24,
      first_positive: 12,
    });
  });

  // Category 0 shows the difference between the two outputs: the request carries it, while the
  // summary leaves it out because it filters nothing.
  it('sends keyword ids only when some are chosen, and summarises them with value 0', () => {
    const criteria = { ...defaultLikeMine(), chartId: '2026-11-01', keywords: [11, 18], category: 2 as const };
    expect(likeMineQuery(criteria).keywords).toEqual([11, 18]);
    expect(likeMineSummary(criteria)).toMatchObject({ like_my_chart: true, chart_date: '2026-11-01', category: 2, keywords: [{ id: 11, value: 0 }, { id: 18, value: 0 }] });
    expect(likeMineSummary(defaultLikeMine('2026-11-01'))).not.toHaveProperty('category');
  });
});

describe('keyword slots', () => {
  it('fill from the chosen keywords in order with the mode each had, recording new ones as "with"', () => {
    // The map wins over the mode on the chosen keyword: 16 arrives as "with" but the map says
    // "without", so the slot gets "without". Keyword 11 is not in the map yet, so its own mode is
    // used and written there. Unused slots are padded up to four with a null id.
    const modes = new Map<number, KeywordMode>([[16, 'without']]);
    const slots = fillSlots(
      [
        { id: 11, name: 'Clomid', mode: 'with' },
        { id: 16, name: 'PCOS', mode: 'with' },
      ],
      modes,
    );
    expect(slots).toEqual([{ id: 11, mode: 'with' }, { id: 16, mode: 'without' }, { id: null, mode: 'with' }, { id: null, mode: 'with' }]);
    expect(modes.get(11)).toBe('with');
  });

  // Emptying the slots must not clear the map, since it is the only place that remembers the
  // switch to "without". That works only if the same map is passed to each call.
  it('bring a keyword switched to WITHOUT back as WITHOUT after it was removed and chosen again', () => {
    const modes = new Map<number, KeywordMode>();
    fillSlots([{ id: 16, name: 'PCOS', mode: 'with' }], modes);
    modes.set(16, 'without');
    fillSlots([], modes);
    expect(fillSlots([{ id: 16, name: 'PCOS', mode: 'with' }], modes)[0]).toEqual({ id: 16, mode: 'without' });
  });
});

describe('filter names', () => {
  // Only unaccented letters count, so "Ä" is removed like punctuation. Outer spaces are trimmed
  // while inner ones stay, and a name made of symbols alone ends up empty, which a caller has to
  // expect.
  it.each([
    ['Clomid #no PCOS!', 'Clomid no PCOS'],
    ['  Cycle 12  ', 'Cycle 12'],
    ['#!?', ''],
    ['Ärger', 'rger'],
  ])('keeps letters, digits and spaces of "%s": "%s"', (typed, kept) => {
    expect(cleanFilterName(typed)).toBe(kept);
  });
});

describe('applying a saved filter', () => {
  it('restores each keyword with its saved mode and drops one no longer offered', () => {
    // Keyword 11 has no saved mode and falls back to "with". Dropping 99 and the null slot leaves
    // no gap: 16, third in the saved list, moves up to the second slot.
    const applied = applySavedFilter({ keywords: [{ id: 11 }, { id: 99, mode: 'with' }, { id: 16, mode: 'without' }, { id: null }] }, SINGLE, RANGE);
    expect(applied.chosen.map((keyword) => [keyword.name, keyword.mode])).toEqual([
      ['Clomid', 'with'],
      ['PCOS', 'without'],
    ]);
    expect(applied.filter.keywords.slice(0, 2)).toEqual([{ id: 11, mode: 'with' }, { id: 16, mode: 'without' }]);
    expect(applied.modes.get(16)).toBe('without');
  });

  it('takes a whole saved form as it was saved', () => {
    const saved = defaultFilter(RANGE);
    saved.category = 3;
    saved.customIndex = 'vitex';
    saved.rangeKeywords['1'] = { min: 30, max: null };
    saved.intercoursePattern['-1'] = true;
    saved.keywords[0] = { id: 18, mode: 'with' };
    // The JSON round trip gives a separate plain copy, as a stored filter would be, and shows that
    // nulls and false days survive it.
    const applied = applySavedFilter(JSON.parse(JSON.stringify(saved)), SINGLE, RANGE);
    expect(applied.filter).toEqual(saved);
  });

  // Zero means unset in the older forms, so value1 0 becomes a null minimum and age_max 0 a null
  // maximum. Day '7' and range keyword '9' are unknown to the form and are dropped, while the
  // missing start of the ovulation day is filled in as null.
  it('reads the older field forms: age and months records, bare age bounds, a partial ovulation day', () => {
    const applied = applySavedFilter(
      { age: { value1: 0, value2: 40 }, monthsTTC: { value1: 6 }, ovulationDay: { to: 15 }, intercoursePattern: { '0': true, '7': true }, rangeKeywords: { '9': { min: 1, max: 2 } } },
      SINGLE,
      RANGE,
    );
    expect(applied.filter.rangeKeywords).toEqual({ '1': { min: null, max: 40 }, '2': { min: 6, max: null } });
    expect(applied.filter.ovulationDay).toEqual({ from: null, to: 15 });
    expect(applied.filter.intercoursePattern).toEqual(days('0'));
    expect(applySavedFilter({ age_min: 28, age_max: 0 }, SINGLE, RANGE).filter.rangeKeywords['1']).toEqual({ min: 28, max: null });
  });
});
