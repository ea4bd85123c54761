/*
 * Checks the contrast arithmetic against known pairs, then holds each theme's text tones, in light
 * and dark styling, and the text on its fills to 4.5:1. The tone test measures against the whole
 * list of surfaces, while readableTone works against a single one per styling, so it also proves
 * that this one is the hardest of its list.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableContrast, readableTone, textTones, themes } from './themes';

// What the app's text is drawn on: page, items, tinted chips and grey rows in light styling; page, cards,
// toolbars, tab bar and modal toolbars of the interface kit's dark palette.
const LIGHT_SURFACES = ['#ffffff', '#f4f5f8', '#f2f2f2', '#ebebeb'];
const DARK_SURFACES = ['#000000', '#121212', '#1a1a1a', '#1c1c1d', '#1e1e1e', '#1f1f1f', '#262626'];

const everyTheme = themes.flatMap((theme) =>
  [false, true].map((dark) => ({ theme, dark, label: `${theme.name} ${dark ? 'dark' : 'light'}` })),
);

describe('contrast arithmetic', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#A569BD', '#ffffff', 3.92],
  ])('%s on %s is %s:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    // Swapping the colours must change nothing, because ratioOf puts the lighter one on top
    // itself.
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });
});

describe('text tones', () => {
  it.each(everyTheme)('every text tone of $label reads at 4.5:1 on every surface', ({ theme, dark }) => {
    const surfaces = dark ? DARK_SURFACES : LIGHT_SURFACES;
    // Failures are gathered as texts, so one run names each weak tone with its surface and ratio
    // instead of stopping at the first.
    const weak = Object.entries(textTones(theme, dark)).flatMap(([variable, tone]) =>
      surfaces
        .filter((surface) => contrastRatio(tone, surface) < 4.5)
        .map((surface) => `${variable} ${tone} on ${surface}: ${contrastRatio(tone, surface).toFixed(2)}`),
    );
    expect(weak).toEqual([]);
  });

  it.each(themes)('text on the fills of $name reads at 4.5:1', (theme) => {
    // The five fills for which pageVariables writes a contrast colour.
    for (const fill of [theme.primary, theme.secondary, theme.tertiary, theme.warning, theme.medium]) {
      expect(contrastRatio(readableContrast(fill), fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps a colour that already reads and darkens or lightens one that does not, keeping its hue', () => {
    expect(readableTone('#8E4585', false)).toBe('#8E4585');
    expect(readableContrast('#8E4585')).toBe('#ffffff');
    const shade = readableTone('#A569BD', false);
    const tint = readableTone('#8E4585', true);
    // Bounds how far the tone moved: plain black would reach 4.5:1 as well, but it stands at about
    // 5.4:1 from #A569BD.
    expect(contrastRatio(shade, '#A569BD')).toBeLessThan(2);
    expect(contrastRatio(tint, '#8E4585')).toBeLessThan(3);
    expect(contrastRatio(readableTone('#2ECC71', false), '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
