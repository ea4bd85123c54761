/*
 * Compares converted markup with the exact expected string, picture by picture and then for a
 * mixed row. The table also fixes what must stay untouched: pictures outside an images folder, a
 * query after the extension, and single-quoted sources.
 */
import { describe, expect, it } from 'vitest';
import { convertIndicatorImages } from './indicators';

/**
 * Spells the expected markup out separately, so a change to the converter's span makes these tests
 * fail.
 */
const dot = (kind: string) => `<span class="fertility-indicator ${kind}">●</span>`;

describe('the fertility indicators of the analyzer box', () => {
  it.each([
    ['<img src="/images/possiblyfertile.gif">', dot('possibly-fertile')],
    ['<img alt="no" src="https://x.test/images/notfertile.png" width="16">', dot('not-fertile')],
    ['<img src="images/fertile.gif"/>', dot('fertile')],
    ['<IMG SRC="Images/Fertile.GIF">', dot('fertile')],
    ['before <img src="/images/arrow.gif"> after', 'before  after'],
    ['<img src="/img/fertile.gif">', '<img src="/img/fertile.gif">'],
    ['<img src="/images/arrow.gif?v=2">', '<img src="/images/arrow.gif?v=2">'],
    ["<img src='/images/fertile.gif'>", "<img src='/images/fertile.gif'>"],
  ])('turns %s into %s', (html, expected) => {
    expect(convertIndicatorImages(html)).toBe(expected);
  });

  it('converts every picture of a row and leaves the text alone', () => {
    const html = '<div><img src="/images/fertile.gif"> CM <img src="/images/notfertile.gif"> BBT</div>';
    expect(convertIndicatorImages(html)).toBe(`<div>${dot('fertile')} CM ${dot('not-fertile')} BBT</div>`);
  });

  it('gives nothing for nothing', () => {
    expect(convertIndicatorImages('')).toBe('');
  });
});
