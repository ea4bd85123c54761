/*
 * Pins down the text helpers by example, mostly as tables of input and expected result placed on
 * both sides of each limit. The relative times are read against a frozen clock, so an age in
 * seconds is turned into a time by taking it from one fixed moment. The decoding tests also check
 * that parsing foreign markup leaves the page untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  decodeHtmlEntities,
  formatRelativeTime,
  formatRelativeTimeShort,
  formatTopicPostCounts,
  getForumAvatarUrl,
  isTopicLocked,
  makeExcerpt,
  stripLeadingDate,
  validateImageFile,
} from './text';

/**
 * Months count from 0 here, so this is noon UTC on 1 June 2024, in seconds as the helpers take it.
 */
const NOW = Date.UTC(2024, 5, 1, 12) / 1000;

describe('decodeHtmlEntities', () => {
  it.each([
    ['an ampersand encoded twice', 'Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['an ampersand encoded three times', 'a &amp;amp;amp; b', 'a & b'],
    ['named and numeric entities', '&quot;caf&eacute;&quot; &#39;x&#x27; 3 &lt; 4', '"café" \'x\' 3 < 4'],
    ['an escaped line-break tag, kept as text because its next pass has no text', '&lt;br&gt;', '<br>'],
    ['markup uncovered by decoding, reduced to its text', '&lt;b&gt;TMI&lt;/b&gt;: title', 'TMI: title'],
    ['markup, reduced to its text', '<b>bold</b> <i>it</i>', 'bold it'],
    ['plain text', 'nothing to do', 'nothing to do'],
  ])('decodes %s', (_case, text, expected) => {
    // The doubly encoded case goes from "&amp;amp;" to "&amp;" to "&", and its third pass changes
    // nothing; the triple one needs all three passes.
    expect(decodeHtmlEntities(text)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('returns %j as it came', (text) => {
    // Null and undefined must come back as themselves and not as an empty text, because the return
    // type promises the type passed in.
    expect(decodeHtmlEntities(text)).toBe(text);
  });

  it('runs no handler and loads nothing while parsing', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The handler in the markup would turn this flag to true if it ever ran, so it has to be false
    // beforehand.
    (window as unknown as { zqDecoded?: boolean }).zqDecoded = false;
    expect(decodeHtmlEntities('<img src="https://evil.example/x.png" onerror="window.zqDecoded = true">hi')).toBe('hi');
    expect((window as unknown as { zqDecoded?: boolean }).zqDecoded).toBe(false);
    // The parsed image must stay in the separate document and never reach the live page.
    expect(document.querySelector('img')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('relative times', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The fake clock takes milliseconds while NOW is in seconds.
    vi.setSystemTime(NOW * 1000);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Each unit starts exactly at its own length. A month is 30 days and a year 365, so one second
  // short of a year is 12 whole months and reads "12mo ago".
  it.each([
    [-60, ''],
    [59, 'just now'],
    [60, '1m ago'],
    [3599, '59m ago'],
    [3600, '1h ago'],
    [86_399, '23h ago'],
    [86_400, '1d ago'],
    [604_799, '6d ago'],
    [604_800, '1w ago'],
    [2_591_999, '4w ago'],
    [2_592_000, '1mo ago'],
    [31_535_999, '12mo ago'],
    [31_536_000, '1y ago'],
    [3 * 31_536_000, '3y ago'],
  ])('short form of an age of %i s is %j', (age, expected) => {
    expect(formatRelativeTimeShort(NOW - age)).toBe(expected);
  });

  // A time of 0 counts as no time, not as the start of 1970.
  it.each([[0], [null], [undefined]])('short form of %j is empty', (time) => {
    expect(formatRelativeTimeShort(time)).toBe('');
  });

  // A future time reads "now" here, while the short form gives an empty text for it. Singular
  // wording lasts until two full units have passed: 119 s is still 1 minute, 120 s is 2.
  it.each([
    [-500, 'now'],
    [59, 'now'],
    [60, '1 minute ago'],
    [119, '1 minute ago'],
    [120, '2 minutes ago'],
    [3600, '1 hour ago'],
    [7199, '1 hour ago'],
    [7200, '2 hours ago'],
    [86_400, '1 day ago'],
    [172_800, '2 days ago'],
    [604_800, '1 week ago'],
    [1_209_600, '2 weeks ago'],
    [2_592_000, '1 month ago'],
    [5_184_000, '2 months ago'],
    [31_536_000, '1 year ago'],
    [63_072_000, '2 years ago'],
  ])('long form of an age of %i s is %j', (age, expected) => {
    expect(formatRelativeTime(NOW - age)).toBe(expected);
  });

  it('reads a text of digits as a Unix time and returns any other text unchanged', () => {
    expect(formatRelativeTime(String(NOW - 7200))).toBe('2 hours ago');
    // The fraction is dropped before the age is taken, so the age is 90 s and falls in the
    // one-minute range.
    expect(formatRelativeTime(`${NOW - 90}.7`)).toBe('1 minute ago');
    expect(formatRelativeTime('yesterday')).toBe('yesterday');
    // The whole text must be numeric; parsing alone would take the leading 12 as a time.
    expect(formatRelativeTime('12 March')).toBe('12 March');
    expect(formatRelativeTime('')).toBe('');
  });
});

describe('forum text helpers', () => {
  it.each([
    ['drops forum codes and tags and joins lines', '[quote="Ann"]Hi[/quote]\n\n<b>Bold</b>   text\n[img]/p.jpg[/img]', 'Hi Bold text /p.jpg'],
    ['keeps a text of exactly the maximum', 'x'.repeat(150), 'x'.repeat(150)],
    ['cuts a longer text and trims before the dots', `${'x'.repeat(149)} yz`, `${'x'.repeat(149)}...`],
  ])('makeExcerpt %s', (_case, text, expected) => {
    // In the cutting case the first 150 characters are 149 letters and a blank; the blank is
    // trimmed, so the dots follow the last letter directly. In the first case only the bracketed
    // codes go, and the text between them stays.
    expect(makeExcerpt(text)).toBe(expected);
  });

  it('makeExcerpt cuts at a given length and gives an empty text for nothing', () => {
    expect(makeExcerpt('abcdef', 3)).toBe('abc...');
    expect(makeExcerpt(undefined)).toBe('');
  });

  // The date goes only when it opens the title, has the year last and is followed by white space,
  // so a title that is just a date is kept instead of becoming empty.
  it.each([
    ['3/14/2024 Spring chart', true, 'Spring chart'],
    ['12/1/2023  Two blanks', true, 'Two blanks'],
    ['3/14/2024', true, '3/14/2024'],
    ['2024/03/14 Year first', true, '2024/03/14 Year first'],
    ['Chart of 3/14/2024 here', true, 'Chart of 3/14/2024 here'],
    ['3/14/2024 Spring chart', false, '3/14/2024 Spring chart'],
  ])('stripLeadingDate of %j (strip %s) is %j', (title, strip, expected) => {
    expect(stripLeadingDate(title, strip)).toBe(expected);
  });

  // Only the lowest bit of the status decides: 3 is binary 11 and locked, 2 is binary 10 and open.
  // Null converts to 0 and is open.
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, true],
    [null, false],
  ])('a topic of status %j is locked: %s', (status, expected) => {
    expect(isTopicLocked(status)).toBe(expected);
  });

  // The picture number is the remainder of the member id by 3: 1001 leaves 2, 3 leaves 0, and the
  // text "7" is converted first and leaves 1.
  it.each([
    [1001, 'https://img.quorella.com/m5/i/a2.png'],
    [3, 'https://img.quorella.com/m5/i/a0.png'],
    ['7', 'https://img.quorella.com/m5/i/a1.png'],
  ])('the avatar of member %j is %s', (id, url) => {
    expect(getForumAvatarUrl(id)).toBe(url);
  });

  // The large count is formatted by the same call in the expectation, so the case holds under
  // whatever locale the tests run in.
  it.each([
    [1, 1, '1 topic, 1 post'],
    [0, 0, '0 topics, 0 posts'],
    [undefined, undefined, '0 topics, 0 posts'],
    [12_345, 2, `2 topics, ${(12_345).toLocaleString()} posts`],
  ])('%j posts and %j topics read %j', (posts, topics, expected) => {
    expect(formatTopicPostCounts(posts, topics)).toBe(expected);
  });

  it('writes counts with the locale’s digit grouping', () => {
    // A fixed answer proves the grouping comes from the locale call. The single topic is written
    // as a literal, so only the post count goes through it.
    const spy = vi.spyOn(Number.prototype, 'toLocaleString').mockReturnValue('1.234');
    expect(formatTopicPostCounts(1234, 1)).toBe('1 topic, 1.234 posts');
    spy.mockRestore();
  });

  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes and is itself allowed; one byte more is
  // refused. A file wrong in both type and size reports the type, because that is checked first.
  it.each([
    ['image/png', 5_242_880, { valid: true }],
    ['image/png', 5_242_881, { valid: false, error: 'Image size must be less than 5MB' }],
    ['image/jpeg', 10, { valid: true }],
    ['image/jpg', 10, { valid: true }],
    ['image/gif', 10, { valid: true }],
    ['image/webp', 10, { valid: false, error: 'Please upload a JPEG, PNG, or GIF image' }],
    ['image/webp', 9_000_000, { valid: false, error: 'Please upload a JPEG, PNG, or GIF image' }],
    ['', 10, { valid: false, error: 'Please upload a JPEG, PNG, or GIF image' }],
  ])('a %j file of %i bytes gives %j', (type, size, expected) => {
    expect(validateImageFile({ type, size })).toEqual(expected);
  });
});
