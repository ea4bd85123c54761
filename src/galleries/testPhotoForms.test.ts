/*
 * Checks the functions that turn form state into what is sent: the search request, the decision
 * whether an upload can go, and the upload's form data. Nothing is mounted and no request is made.
 * Each row starts from the default form and changes only what its case is about, so the expected
 * value also shows which defaults are left out.
 */
import { describe, expect, it } from 'vitest';
import { searchRequest, startCriteria, type TestPhotoCriteria } from './testPhotoSearch';
import { canSubmit, startUploadForm, uploadForm, type UploadFormData } from './testPhotoUpload';

/**
 * Each row gets its own fresh criteria, because `change` alters the object in place.
 */
function criteria(change: (c: TestPhotoCriteria) => void): TestPhotoCriteria {
  const c = startCriteria();
  change(c);
  return c;
}

describe('the search request', () => {
  // An id of 0 means nothing chosen: such a keyword slot is dropped even with `not` on, and such a
  // range is dropped along with its values. Empty values are left out one by one, so a range with
  // only `value2` filled still sends it.
  it.each([
    ['nothing chosen', criteria(() => {}), 1, { page: 1, limit: 20, keywords: [], ranges: [] }],
    ['a category', criteria((c) => (c.category = 3)), 1, { page: 1, limit: 20, category: 3, keywords: [], ranges: [] }],
    [
      'an excluded keyword beside a required one',
      criteria((c) => {
        // Slots 0 and 2 are filled and slot 1 is not; the request closes the gap and keeps the
        // slot order.
        c.keywords[0] = { id: 2, not: false };
        c.keywords[2] = { id: 5, not: true };
      }),
      1,
      { page: 1, limit: 20, keywords: [{ id: 2, not: false }, { id: 5, not: true }], ranges: [] },
    ],
    [
      'a slot put back to N/A with its toggle on',
      criteria((c) => (c.keywords[1] = { id: 0, not: true })),
      1,
      { page: 1, limit: 20, keywords: [], ranges: [] },
    ],
    ['a range with no value entered', criteria((c) => (c.range.id = 1)), 1, { page: 1, limit: 20, keywords: [], ranges: [{ id: 1, type: 1 }] }],
    [
      'a two-value range',
      criteria((c) => (c.range = { id: 2, type: 4, value1: 7, value2: 12 })),
      3,
      { page: 3, limit: 20, keywords: [], ranges: [{ id: 2, type: 4, value1: 7, value2: 12 }] },
    ],
    [
      'a second value kept after the comparison changed',
      criteria((c) => (c.range = { id: 2, type: 2, value1: null, value2: 12 })),
      1,
      { page: 1, limit: 20, keywords: [], ranges: [{ id: 2, type: 2, value2: 12 }] },
    ],
    ['values without a range', criteria((c) => (c.range = { id: 0, type: 4, value1: 1, value2: 2 })), 1, { page: 1, limit: 20, keywords: [], ranges: [] }],
  ])('%s', (_case, chosen, page, expected) => {
    expect(searchRequest(chosen, page)).toEqual(expected);
  });
});

/**
 * Id 1 is the cycle day, which an upload must give whenever it is in this list. Id 2 may stay
 * empty.
 */
const RANGES = [
  { id: 1, name: 'Cycle Day' },
  { id: 2, name: 'Days Past Ovulation' },
];

/**
 * Chart and category are already valid here but the cycle day is not, so a row expected to pass
 * has to set it. The spread is shallow: a row's `ranges` replaces the whole default object.
 */
function upload(change: Partial<UploadFormData>): UploadFormData {
  return { ...startUploadForm(RANGES), chartId: 1003, categoryId: 1, ...change };
}

describe('whether the upload can be sent', () => {
  // Only a chart id of 0 blocks the upload; -77 counts as a chart. The cycle day must be above 0,
  // so 0 and -3 are refused, but the rule falls away when the list has no range with id 1.
  it.each([
    ['everything needed', true, upload({ ranges: { 1: 14, 2: null } }), RANGES, true],
    ['no photo', false, upload({ ranges: { 1: 14, 2: null } }), RANGES, false],
    ['no chart', true, upload({ chartId: 0, ranges: { 1: 14, 2: null } }), RANGES, false],
    ['a negative chart id', true, upload({ chartId: -77, ranges: { 1: 14, 2: null } }), RANGES, true],
    ['no category', true, upload({ categoryId: 0, ranges: { 1: 14, 2: null } }), RANGES, false],
    ['no cycle day', true, upload({}), RANGES, false],
    ['a cycle day of 0', true, upload({ ranges: { 1: 0, 2: 5 } }), RANGES, false],
    ['a negative cycle day', true, upload({ ranges: { 1: -3, 2: 5 } }), RANGES, false],
    ['no cycle day asked for', true, upload({ ranges: { 2: null } }), [RANGES[1]], true],
  ])('%s: %s', (_case, hasPhoto, form, ranges, expected) => {
    expect(canSubmit(hasPhoto, form, ranges)).toBe(expected);
  });
});

describe('the upload form', () => {
  const file = new File(['x'], 'cropped_5.jpeg', { type: 'image/jpeg' });

  // Writes a file as "name|type", so the whole form can be compared as plain text.
  function fields(data: FormData): Record<string, unknown> {
    return Object.fromEntries([...data.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `${value.name}|${value.type}`]));
  }

  // In the first row the slots [4, 0, 2, 4, 0, 0] lose their zeros but keep the repeated 4, and
  // chart -1003 is sent as 1003. In the second, { 3: 2, 1: 9, 2: 0, 4: -1 } keeps only ids 1 and
  // 3, in ascending order.
  it.each([
    [
      'the chart id made positive, keywords in slot order, twice when chosen twice',
      upload({ chartId: -1003, keywords: [4, 0, 2, 4, 0, 0], ranges: { 1: 14, 2: null } }),
      { chart_id: '1003', category_id: '1', keywords: '[{"id":4},{"id":2},{"id":4}]', ranges: '[{"id":1,"value":14}]' },
    ],
    [
      'ranges above 0 only, in id order',
      upload({ ranges: { 3: 2, 1: 9, 2: 0, 4: -1 } }),
      { chart_id: '1003', category_id: '1', keywords: '[]', ranges: '[{"id":1,"value":9},{"id":3,"value":2}]' },
    ],
  ])('%s', (_case, form, expected) => {
    expect(fields(uploadForm(file, form))).toEqual({ image: 'cropped_5.jpeg|image/jpeg', ...expected });
  });

  it('names a bare picture as a JPEG of the moment', () => {
    // The last argument fixes the time, so the generated file name can be compared exactly.
    const sent = uploadForm(new Blob(['x'], { type: 'image/jpeg' }), upload({ ranges: { 1: 3 } }), 1700000000000).get('image');
    expect(sent instanceof File ? sent.name : '').toBe('photo_1700000000000.jpeg');
  });
});
