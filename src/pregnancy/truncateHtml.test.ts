/*
 * Checks the length test and the cut of dashboard markup, which count differently: the first
 * counts character references as written, the second counts decoded text. The cases sit on either
 * side of the 150 limit.
 */
import { describe, expect, it } from 'vitest';
import { isLongHtmlText, truncateHtmlText } from './truncateHtml';

const letters = (count: number) => 'a'.repeat(count);

describe('long dashboard texts', () => {
  it('counts the text without its tags, references as written', () => {
    expect(isLongHtmlText(`<p>${letters(150)}</p>`)).toBe(false);
    expect(isLongHtmlText(`<p>${letters(151)}</p>`)).toBe(true);
    // Three references of five characters make 140 + 15 = 155.
    expect(isLongHtmlText(`<p>${letters(140)}&amp;&amp;&amp;</p>`)).toBe(true);
  });

  it.each([
    ['empty markup', '', ''],
    ['a short text', '<p>Hello <b>there</b></p>', '<p>Hello <b>there</b></p>'],
    ['exactly 150 characters', `<p>${letters(150)}</p>`, `<p>${letters(150)}</p>`],
  ])('leaves %s as it is', (_case, markup, expected) => {
    expect(truncateHtmlText(markup)).toBe(expected);
  });

  it('does not cut a text that is long only through its character references', () => {
    // Passes the length test with 155, but decodes to 143, so the cut finds no text node that
    // crosses the limit.
    const markup = `<p>${letters(140)}&amp;&amp;&amp;</p>`;
    expect(truncateHtmlText(markup)).toBe(markup);
  });

  it('cuts at 150 characters with "...", and keeps the elements around the cut', () => {
    expect(truncateHtmlText(`<p><b>${letters(100)}</b>${'b'.repeat(100)}</p>`)).toBe(`<p><b>${letters(100)}</b>${'b'.repeat(50)}...</p>`);
  });

  it('removes everything after a cut inside a nested element, at any depth', () => {
    const markup = `<div><p>${letters(140)}<em>${'x'.repeat(20)}<i>deeper</i></em> tail</p><p>next</p></div><ul><li>later</li></ul>`;
    // The 140 letters leave room for 10 of the 20 x's.
    expect(truncateHtmlText(markup)).toBe(`<div><p>${letters(140)}<em>${'x'.repeat(10)}...</em></p></div>`);
  });

  it('counts decoded characters once it cuts', () => {
    const markup = `<p>${'&amp;'.repeat(160)}</p>`;
    // Each reference decodes to one character and is written back as a reference.
    expect(truncateHtmlText(markup)).toBe(`<p>${'&amp;'.repeat(150)}...</p>`);
  });
});
