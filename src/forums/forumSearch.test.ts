/*
 * Checks the pure helpers of the forum search with tables of inputs and exact results: the date
 * arithmetic, the recent list, the escaped markup and the filter count. None of them keeps state
 * or calls the backend, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dateFromOf, excerptOf, filterCount, highlight, withRecent, DEFAULT_FILTERS } from './forumSearch';

describe('the date a search reaches back to', () => {
  // The month cases hold the overflow: 31 March 2024 asks for 31 February, which has 29 days that
  // year and so gives 2 March, while 2025 with 28 days gives 3 March. January goes back to
  // December of the year before.
  it.each([
    ['month', '2024-03-31', '2024-03-02'],
    ['month', '2025-03-31', '2025-03-03'],
    ['month', '2025-01-15', '2024-12-15'],
    ['week', '2025-03-31', '2025-03-24'],
    ['week', '2025-04-02', '2025-03-26'],
    ['today', '2025-03-30', '2025-03-30'],
    ['all', '2025-03-30', undefined],
  ] as const)('%s from %s is %s', (range, today, expected) => {
    expect(dateFromOf(range, today)).toBe(expected);
  });
});

describe('the recent searches', () => {
  // The limit is ten, so q0 to q9 plus "new" leaves "new" and q0 to q8. Blank text returns the
  // list unchanged, but the spaces around other text are kept.
  it.each([
    ['keeps entries differing in case', ['Cycle'], 'cycle', ['cycle', 'Cycle']],
    ['moves an entry searched again to the front', ['a1', 'b2', 'c3'], 'c3', ['c3', 'a1', 'b2']],
    ['drops the oldest at the eleventh', Array.from({ length: 10 }, (_, n) => `q${n}`), 'new', ['new', ...Array.from({ length: 9 }, (_, n) => `q${n}`)]],
    ['keeps the text as typed', [], ' bbt ', [' bbt ']],
    ['adds no blank text', ['x'], '   ', ['x']],
  ])('%s', (_case, recent, text, expected) => {
    expect(withRecent(recent, text)).toEqual(expected);
  });
});

describe('excerpts and highlights', () => {
  const long = 'a'.repeat(200);

  // Up to 75 characters stand on each side of a match. With "OPK" at index 100 of 203, the cut
  // runs from 25 to 178, so both ends get dots; at index 10 the start is clamped to 0 and only the
  // end gets them.
  it.each([
    ['a match near the start, without a leading "..."', `${'x'.repeat(10)}opk${'y'.repeat(200)}`, 'opk', `${'x'.repeat(10)}<mark class="search-highlight">opk</mark>${'y'.repeat(75)}...`],
    ['a match far in, with "..." on both sides', `${'x'.repeat(100)}OPK${'y'.repeat(100)}`, 'opk', `...${'x'.repeat(75)}<mark class="search-highlight">OPK</mark>${'y'.repeat(75)}...`],
    ['a content of 150 characters without a match, whole', 'b'.repeat(150), 'zzz', 'b'.repeat(150)],
    ['a longer content without a match, cut at 150', long, 'zzz', `${'a'.repeat(150)}...`],
    ['markup in the text, escaped', '<b>x</b> & amp', 'amp', '&lt;b&gt;x&lt;/b&gt; &amp; <mark class="search-highlight">amp</mark>'],
  ])('%s', (_case, content, query, expected) => {
    expect(excerptOf(content, query)).toBe(expected);
  });

  // An empty query needs its own case because indexOf finds it at every position, and a loop that
  // advances by its length would not end.
  it.each([
    ['takes "(" and "+" literally', 'a (b+c) a', '(b+', 'a <mark class="search-highlight">(b+</mark>c) a'],
    ['keeps the matched case', 'Cycle cycle', 'CYCLE', '<mark class="search-highlight">Cycle</mark> <mark class="search-highlight">cycle</mark>'],
    ['leaves a text unmarked for an empty query', 'a & b', '', 'a &amp; b'],
    ['never lets the query make markup', 'say <mark>', '<mark>', 'say <mark class="search-highlight">&lt;mark&gt;</mark>'],
  ])('%s', (_case, text, query, expected) => {
    expect(highlight(text, query)).toBe(expected);
  });

  it('counts the filters that differ from their defaults', () => {
    expect(filterCount(DEFAULT_FILTERS)).toBe(0);
    expect(filterCount({ ...DEFAULT_FILTERS, sortBy: 'newest', forumId: 10 })).toBe(2);
  });
});
