export interface Theme {
  name: string;
  displayName: string;
  primary: string;
  secondary: string;
  tertiary: string;
  success: string;
  warning: string;
  danger: string;
  dark: string;
  medium: string;
  light: string;
}

export type DarkModePreference = 'auto' | 'on' | 'off';

export const THEME_KEY = 'app_theme';
export const DARK_MODE_KEY = 'dark_mode_preference';
export const DEFAULT_THEME = 'plum';
export const DEFAULT_DARK_MODE: DarkModePreference = 'auto';

type Row = [string, string, string, string, string, string, string, string, string, string, string];

const rows: Row[] = [
  ['plum', 'Plum', '#8E4585', '#B784A7', '#E8BDD8', '#28A745', '#9FA8DA', '#DC3545', '#4A2545', '#A569BD', '#F7F3F7'],
  ['green', 'Green', '#2ECC71', '#58D68D', '#85E085', '#27AE60', '#7DCEA0', '#E74C3C', '#34495E', '#95A5A6', '#ECFDF5'],
  ['purple', 'Purple', '#9B59B6', '#C39BD3', '#E8DAEF', '#27AE60', '#A9B7D1', '#E74C3C', '#2C3E50', '#BDC3C7', '#FDFEFE'],
  ['pink', 'Pink', '#FF69B4', '#FFB6C1', '#FFF0F5', '#4CAF50', '#F5B7B1', '#F44336', '#212121', '#9E9E9E', '#FAFAFA'],
  ['grey', 'Grey', '#607D8B', '#90A4AE', '#CFD8DC', '#4CAF50', '#8FA3B0', '#F44336', '#263238', '#78909C', '#ECEFF1'],
  ['blue', 'Blue', '#3498DB', '#85C1E9', '#D6EAF8', '#27AE60', '#7FB3D5', '#E74C3C', '#2C3E50', '#85929E', '#EBF5FB'],
  // Never offered: applied only when a stored name says "dark".
  ['dark', 'Dark', '#BB8FCE', '#D7BDE2', '#F4E6F7', '#58D68D', '#A8B4D8', '#EC7063', '#1A1A1A', '#999999', '#2C2C2C'],
];

export const themes: Theme[] = rows.map(
  ([name, displayName, primary, secondary, tertiary, success, warning, danger, dark, medium, light]) => ({
    name,
    displayName,
    primary,
    secondary,
    tertiary,
    success,
    warning,
    danger,
    dark,
    medium,
    light,
  }),
);

/** The red, green and blue of "#rrggbb" (the "#" may be left out); anything else gives black. */
function channelsOf(hex: string): number[] {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return match ? match.slice(1).map((pair) => parseInt(pair, 16)) : [0, 0, 0];
}

/** "#8E4585" → "142,69,133"; anything that is not six hex digits gives "0,0,0". */
export function hexToRgb(hex: string): string {
  return channelsOf(hex).join(',');
}

function shiftedChannels(channels: number[], fraction: number, sign: 1 | -1): number[] {
  const offset = Math.round(2.55 * fraction * 100);
  return channels.map((value) => Math.min(255, Math.max(0, value + sign * offset)));
}

const hexOf = (channels: number[]) => `#${channels.map((value) => value.toString(16).padStart(2, '0')).join('')}`;

export function darkenColor(hex: string, fraction: number): string {
  return hexOf(shiftedChannels(channelsOf(hex), fraction, -1));
}

export function lightenColor(hex: string, fraction: number): string {
  return hexOf(shiftedChannels(channelsOf(hex), fraction, 1));
}

function luminance(channels: number[]): number {
  const [r, g, b] = channels.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratioOf(first: number, second: number): number {
  const [lighter, darker] = first >= second ? [first, second] : [second, first];
  return (lighter + 0.05) / (darker + 0.05);
}

/** WCAG contrast ratio of two "#rrggbb" colours, 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  return ratioOf(luminance(channelsOf(first)), luminance(channelsOf(second)));
}

/** Small text needs this much contrast against what it is drawn on. */
export const MIN_TEXT_CONTRAST = 4.5;
/**
 * The least favourable surfaces text sits on: the darkest of the light styling (tinted chips, grey rows) and the
 * lightest of the dark styling (cards, toolbars inside modals). A tone that reads there reads on every other one.
 */
export const LIGHT_SURFACE = '#ebebeb';
export const DARK_SURFACE = '#262626';

/**
 * The colour itself when small text in it reads on the styling's surfaces; otherwise its nearest shade (light) or
 * tint (dark) that does. The table's colours stay as they are for fills, borders and decoration.
 */
export function readableTone(hex: string, dark: boolean): string {
  // Worked on numbers, not texts: every start runs this for each text tone before the first screen.
  const surface = luminance(channelsOf(dark ? DARK_SURFACE : LIGHT_SURFACE));
  const channels = channelsOf(hex);
  for (let percent = 0; percent <= 100; percent += 1) {
    const tone = percent === 0 ? channels : shiftedChannels(channels, percent / 100, dark ? 1 : -1);
    if (ratioOf(luminance(tone), surface) >= MIN_TEXT_CONTRAST) return percent === 0 ? hex : hexOf(tone);
  }
  return dark ? '#ffffff' : '#000000';
}

/** Text on a fill of the colour: white as the interface kit has it, black where white would not read. */
export function readableContrast(hex: string): string {
  return contrastRatio('#ffffff', hex) >= MIN_TEXT_CONTRAST ? '#ffffff' : '#000000';
}

/** The text tones of one theme, by the name of their page variable. */
export function textTones(theme: Theme, dark: boolean): Record<string, string> {
  return {
    '--app-text-primary': readableTone(theme.primary, dark),
    '--app-text-muted': readableTone(theme.medium, dark),
    '--app-text-success': readableTone(theme.success, dark),
    '--app-text-warning': readableTone(theme.warning, dark),
    '--app-text-danger': readableTone(theme.danger, dark),
  };
}

/** A page variable and its value; null removes the variable, leaving the kit's own. */
export type PageVariable = [name: string, value: string | null];

const paintedVariables = new Map<string, PageVariable[]>();

/**
 * What painting a theme writes on the page's root element, for the light or the dark styling. Worked out once
 * per theme and styling: the page is painted at start and again once it has loaded.
 */
export function pageVariables(theme: Theme, dark: boolean): PageVariable[] {
  const key = `${theme.name}:${dark}`;
  const known = paintedVariables.get(key);
  if (known) return known;
  const variables: PageVariable[] = [];
  const kit = (name: string, value: string | null) => variables.push([`--ion-color-${name}`, value]);
  for (const key of ['primary', 'secondary', 'tertiary', 'warning'] as const) {
    const color = theme[key];
    // Light fills (tertiary, warning, and the brighter primaries) carry black text; white would not read on them.
    const contrast = readableContrast(color);
    kit(key, color);
    kit(`${key}-rgb`, hexToRgb(color));
    kit(`${key}-contrast`, contrast);
    kit(`${key}-contrast-rgb`, hexToRgb(contrast));
    kit(`${key}-shade`, darkenColor(color, 0.12));
    kit(`${key}-tint`, lightenColor(color, 0.1));
  }
  // The theme's neutral colours are made for the light styling (its "light" is a near-white): on the dark one
  // the kit's dark palette keeps its own, or white text would sit on near-white and plum on black.
  for (const key of ['success', 'danger', 'dark', 'medium', 'light'] as const) kit(key, dark ? null : theme[key]);
  // Keys and buttons filled with the muted colour: the kit's own white would not read on most themes' grey.
  const mediumContrast = dark ? null : readableContrast(theme.medium);
  kit('medium-contrast', mediumContrast);
  kit('medium-contrast-rgb', mediumContrast && hexToRgb(mediumContrast));
  for (const [variable, tone] of Object.entries(textTones(theme, dark))) variables.push([variable, tone]);
  paintedVariables.set(key, variables);
  return variables;
}
