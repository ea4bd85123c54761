/*
 * Covers reading a drawing's size from its markup and the two Base64 conversions, which must keep
 * text beyond Latin-1 intact. The size cases work on bare opening tags, since the reader matches
 * attributes by pattern and does not parse the SVG.
 */
import { describe, expect, it } from 'vitest';
import { sizeOrDefault, svgDataUrl, svgFromBase64, svgNaturalSize } from './svgImage';

describe('svgNaturalSize', () => {
  // A `viewBox` that matches decides alone: with a width of 0 the result is null, and the
  // attributes are not consulted. A fractional or negative box does not match, so `width` and
  // `height` are tried instead.
  it.each([
    ['a whole-number viewBox', '<svg viewBox="0 0 1200 400" width="600" height="200">', { width: 1200, height: 400 }],
    ['a viewBox in any letter case and spacing', '<svg VIEWBOX = " 0  0 900\t1500 ">', { width: 900, height: 1500 }],
    ['width and height when the viewBox has a fraction', '<svg viewBox="0 0 812.5 400" width="800" height="394">', { width: 800, height: 394 }],
    ['the end of a longer attribute name', '<svg stroke-width="2" data-height="300">', { width: 2, height: 300 }],
    ['nothing without both numbers', '<svg width="800">', null],
    ['nothing for a zero size', '<svg viewBox="0 0 0 400">', null],
    ['nothing for a negative box', '<svg viewBox="0 0 -10 400" width="0" height="5">', null],
  ])('takes %s', (_label, svg, expected) => {
    expect(svgNaturalSize(svg)).toEqual(expected);
  });

  it('falls back to 800 × 600 for a missing or zero value', () => {
    expect(sizeOrDefault(0, 400)).toEqual({ width: 800, height: 400 });
    expect(sizeOrDefault(undefined, null)).toEqual({ width: 800, height: 600 });
  });
});

describe('svgDataUrl', () => {
  it('encodes the UTF-8 bytes of text beyond Latin-1 so the image decodes back to the same text', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>Température — ♥ ✓ 36,5 °C</text></svg>';
    const url = svgDataUrl(svg);
    expect(url.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // `atob` gives one character per byte, so the bytes are rebuilt before they are decoded as
    // UTF-8.
    const bytes = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(svg);
  });

  it('encodes a drawing larger than one argument list', () => {
    // 15 characters × 20,000 plus the 11 of the outer tags make 300,011 bytes, which the encoder
    // splits into 10 slices of at most 32,768.
    const svg = `<svg>${'<circle r="4"/>'.repeat(20_000)}</svg>`;
    const url = svgDataUrl(svg);
    expect(atob(url.slice(url.indexOf(',') + 1))).toBe(svg);
  });
});

describe('a drawing sent as Base64', () => {
  const encode = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

  it.each([
    ['<svg><text>36.5°C</text></svg>'],
    ['<svg><text>Température · 97.7°F – ✓</text></svg>'],
    ['<svg/>'],
  ])('decodes %s with its characters intact', (svg) => {
    expect(svgFromBase64(encode(svg))).toBe(svg);
    expect(svgFromBase64(`${encode(svg).slice(0, 4)}\n${encode(svg).slice(4)}`)).toBe(svg);
  });

  // The first fails in `atob`; the second is valid Base64, but its bytes FF FE are not UTF-8, so
  // the fatal decoder throws.
  it.each([['not base64!'], [btoa('\xff\xfe<svg>')]])('refuses %j', (encoded) => {
    expect(() => svgFromBase64(encoded)).toThrow();
  });
});
