/*
 * Pins down the pure functions behind the data entry form: which categories are listed, how filled
 * fields are counted, which notice an empty category gets, how search matches, and how rows and
 * the day header are built. The cases share a small schema and three special rows, and feed plain
 * day records in, so no component or backend is involved. Many cases sit on the border between
 * empty and filled, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  cycleDayText,
  dayHeaderLines,
  emptyCategoryNotice,
  filledCount,
  formRows,
  hasDataIndicator,
  isFilledValue,
  listedCategories,
  rowMatchesSearch,
  withFirstExpanded,
} from './dataForm';
import type { DataSchema, SchemaFieldRow } from './schema';

/**
 * A row starts with its label, type code, field name and default. This row and the next share code
 * 19, so only the goto_custom_data call in the markup tells them apart.
 */
const GOTO: SchemaFieldRow = ['<a onclick="goto_custom_data(3)">Add</a>', 19, 'add', null, '', ''];
const LABEL: SchemaFieldRow = ['<b>Note</b>', 19, 'label', null, '', ''];
/**
 * The fourth place, a default in other rows, holds the address here, which is why links must stay
 * out of the value counts.
 */
const LINK: SchemaFieldRow = ['Photos', 21, 'photos', 'app://modal/lightbox', '', ''];

/**
 * Builds the lists anew for each call. The archived category holds a label beside one real field,
 * so tests can tell a value under the label's name from a value in a field.
 */
function schema(): DataSchema {
  return {
    cats: ['Basic Data/Favorites', 'Archived Custom Data'],
    'Basic Data/Favorites': [
      ['Temperature', 23, 'temperature_group', null, '', ''],
      ['Cervix', 6, 'cervix', null, '', ''],
      ['Sick', 14, 'special_1', null, '', ''],
    ],
    'Archived Custom Data': [LABEL, ['Old symptom', 16, 'old\u0003t;0', null, '', '']],
  };
}

describe('isFilledValue', () => {
  // The string '0,0,0' counts while the number 0 does not, and a record counts even when its inner
  // values are blank, because only the outer value is examined.
  it.each([
    { value: undefined, filled: false },
    { value: null, filled: false },
    { value: '', filled: false },
    { value: 0, filled: false },
    { value: false, filled: false },
    { value: '0,0,0', filled: true },
    { value: { temperature: '', discarded: false, time: null }, filled: true },
    { value: 'text', filled: true },
    { value: true, filled: true },
  ])('$value counts as filled: $filled', ({ value, filled }) => {
    expect(isFilledValue(value)).toBe(filled);
  });
});

describe('the category list', () => {
  it('lists "Archived Custom Data" only while one of its fields holds a value', () => {
    expect(listedCategories(schema(), { date: '2025-03-07' })).toEqual(['Basic Data/Favorites']);
    // The key exists but its value is empty, so presence alone must not bring the archived
    // category back.
    expect(listedCategories(schema(), { 'old\u0003t;0': '' })).toEqual(['Basic Data/Favorites']);
    // A label row never makes it listed.
    expect(listedCategories(schema(), { label: 'x' })).toEqual(['Basic Data/Favorites']);
    expect(listedCategories(schema(), { 'old\u0003t;0': 'kept' })).toEqual(['Basic Data/Favorites', 'Archived Custom Data']);
  });

  it('lists nothing without a schema', () => {
    expect(listedCategories(null, {})).toEqual([]);
  });
});

describe('the data indicator', () => {
  it('counts filled fields, ignoring 0, "", false and null, counting a cervix of zeros and a temperature record', () => {
    const rows = schema()['Basic Data/Favorites'] as SchemaFieldRow[];
    // The temperature record and the cervix string count and the false checkbox does not, giving
    // 2.
    expect(filledCount(rows, { temperature_group: { temperature: '' }, cervix: '0,0,0', special_1: false })).toBe(2);
    expect(filledCount(rows, { temperature_group: null as never, cervix: '', special_1: 0 })).toBe(0);
    // Values stored under a link's and a label's name are ignored, so only the ticked checkbox is
    // left to count.
    expect(filledCount([...rows, LINK, LABEL], { photos: 'x', label: 'y', special_1: true })).toBe(1);
  });

  it('is shown only for categories with a field that holds a value', () => {
    // The indicator depends on the kinds of rows alone; no day is passed in, so a category with an
    // empty field still shows it.
    expect(hasDataIndicator([GOTO, LINK, LABEL])).toBe(false);
    expect(hasDataIndicator([GOTO, ['Sick', 14, 'special_1', null, '', '']])).toBe(true);
  });
});

describe('emptyCategoryNotice', () => {
  // An empty list passes the check that every row is an add link, so it gets a notice just like a
  // list holding only such a link. One ordinary label or link is enough to suppress it, as the
  // last two cases show.
  it.each([
    { category: 'Custom Data', rows: [GOTO], notice: 'No custom fields defined yet.' },
    { category: 'Medications', rows: [], notice: 'No fields added to this category.' },
    { category: 'Specifics', rows: [GOTO], notice: 'No fields added to this category.' },
    { category: 'Tests & Devices', rows: [], notice: 'No fields added to this category.' },
    { category: 'IVF & A.R.T.', rows: [], notice: 'No fields added to this category.' },
    { category: 'Secondary Signs', rows: [], notice: 'No fields selected for this category.' },
    { category: 'Custom Data', rows: [GOTO, LABEL], notice: null },
    { category: 'Basic Data/Favorites', rows: [LINK], notice: null },
  ])('$category with $rows.length rows: $notice', ({ category, rows, notice }) => {
    expect(emptyCategoryNotice(category, rows)).toBe(notice);
  });
});

describe('search', () => {
  // Only the text before the first semicolon is searched. A label that is not text matches the
  // empty search alone, so 42 is not found by '4'.
  it.each([
    { label: 'Cervical Fluid', search: '', matches: true },
    { label: 'Cervical Fluid', search: 'FLUID', matches: true },
    { label: 'Cramps;Mild;Severe', search: 'cramp', matches: true },
    // Options are not searched.
    { label: 'Cramps;Mild;Severe', search: 'severe', matches: false },
    { label: 42, search: '4', matches: false },
    { label: 42, search: '', matches: true },
  ])('"$search" in $label: $matches', ({ label, search, matches }) => {
    expect(rowMatchesSearch([label as string, 16, 'x', null, '', ''], search)).toBe(matches);
  });
});

describe('form rows', () => {
  it('keys rows by day, category and place and lays checkbox rows out inline', () => {
    // Rows are numbered from 0 within their category, and the date in the key makes each row a
    // different one when the day changes.
    const rows = formRows(schema(), 'Basic Data/Favorites', '2025-03-07');
    expect(rows.map((row) => row.key)).toEqual([
      '2025-03-07|Basic Data/Favorites|0',
      '2025-03-07|Basic Data/Favorites|1',
      '2025-03-07|Basic Data/Favorites|2',
    ]);
    // Of the three type codes 23, 6 and 14, only the last is a checkbox.
    expect(rows.map((row) => row.inline)).toEqual([false, false, true]);
    expect(rows[2].descriptor).toMatchObject({ fieldName: 'special_1', fieldId: 66002 });
  });

  it('puts the first category in front of the open ones when it is closed', () => {
    expect(withFirstExpanded(['B'], ['A', 'B'])).toEqual(['A', 'B']);
    // An open first category is left where it stands; the list is not sorted into category order.
    expect(withFirstExpanded(['B', 'A'], ['A', 'B'])).toEqual(['B', 'A']);
    expect(withFirstExpanded(['B'], [])).toEqual(['B']);
  });
});

describe('day header', () => {
  // The cycle day must be above 0 for any text to appear, so a dpo of 3 with cd 0 still gives
  // null. A dpo of 0 or less is dropped and leaves the cycle day alone.
  it.each([
    { day: { cd: 20, dpo: 6 }, text: 'CD20 - 6DPO' },
    { day: { cd: 14, dpo: 0 }, text: 'CD14' },
    { day: { cd: 14, dpo: -10 }, text: 'CD14' },
    { day: { cd: 0, dpo: 3 }, text: null },
    { day: {}, text: null },
    { day: null, text: null },
  ])('cycle day of $day is $text', ({ day, text }) => {
    expect(cycleDayText(day)).toBe(text);
  });

  it('writes the day in US English long form with its weekday', () => {
    // Months count from 0 in this constructor, so 2 is March. It builds local midnight, which
    // matches the formatters' local time zone, so the expected day holds wherever the tests run.
    expect(dayHeaderLines(new Date(2025, 2, 7), { cd: 20, dpo: 6 })).toEqual({ date: 'March 7, 2025', detail: 'Friday · CD20 - 6DPO' });
    expect(dayHeaderLines(new Date(2024, 11, 31), null)).toEqual({ date: 'December 31, 2024', detail: 'Tuesday' });
  });
});
