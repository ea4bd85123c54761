/*
 * Runs ThemeService against a fake system colour scheme, fake timers and stored preferences, and
 * reads the result from the page itself: classes on the root and body, and colour variables in the
 * root's inline style. Most tests set the scheme and preferences first, then start a service, then
 * let the scheme change. That order matters because a service reads its preferences and attaches
 * its listeners during initializeTheme. The palette tests at the end load the service module anew,
 * since its load-once state belongs to the module and not to an instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDarkModeBridgeForTests, type DarkModePlugin } from '@/platform/darkMode';
import { setPlatformOverride } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { ThemeService } from './themeService';
import { contrastRatio, darkenColor, hexToRgb, lightenColor } from './themes';

const root = () => document.documentElement;

/**
 * Replaces matchMedia with a query whose answer a test can turn. change updates matches before it
 * calls the listeners, because the service reads matches again when it is told of a change. Call
 * this before the service starts, or it will hold another query.
 */
function systemScheme(dark: boolean) {
  const listeners: Array<() => void> = [];
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  vi.spyOn(window, 'matchMedia').mockReturnValue(query as unknown as MediaQueryList);
  return {
    change(next: boolean) {
      query.matches = next;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Starts a service and also runs the timers, so the second painting that initializeTheme schedules
 * with setTimeout is done when the test goes on.
 */
async function started(service = new ThemeService()): Promise<ThemeService> {
  await service.initializeTheme();
  await vi.runAllTimersAsync();
  return service;
}

beforeEach(() => {
  vi.useFakeTimers();
  root().className = '';
  // The colour variables live in the inline style, and applyTheme skips a variable that already
  // has its value. Leftovers could therefore pass for the work of the service under test.
  root().removeAttribute('style');
  document.body.className = '';
  document.body.removeAttribute('data-theme');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('colour arithmetic', () => {
  // 8E4585 is 142,69,133. Darkening by 0.12 takes 31 off each channel, giving 111,38,102, and
  // lightening by 0.1 adds 26, giving 168,95,159. White and black stay at the ends of the range,
  // and a hex value of the wrong length reads as 0,0,0.
  it.each([
    [() => hexToRgb('#8E4585'), '142,69,133'],
    [() => hexToRgb('8e4585'), '142,69,133'],
    [() => hexToRgb('#8E45'), '0,0,0'],
    [() => darkenColor('#8E4585', 0.12), '#6f2666'],
    [() => lightenColor('#8E4585', 0.1), '#a85f9f'],
    [() => lightenColor('#FFFFFF', 0.1), '#ffffff'],
    [() => darkenColor('#000000', 0.12), '#000000'],
  ])('%s', (run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('the stored choices', () => {
  it('reads absent or invalid values as the defaults', async () => {
    // Not started on purpose: both getters read storage directly and need no initializeTheme.
    const service = new ThemeService();
    expect(await service.getCurrentTheme()).toBe('plum');
    await preferences.set('dark_mode_preference', 'yes');
    expect(await service.getDarkModePreference()).toBe('auto');
  });

  it('"dark" as a theme stores plum with dark mode on', async () => {
    systemScheme(false);
    const service = await started();
    // Takes two steps inside the service: the preference is set to "on", then setTheme calls
    // itself with the default theme. This is why two keys change.
    await service.setTheme('dark');
    expect(await preferences.get('app_theme')).toBe('plum');
    expect(await preferences.get('dark_mode_preference')).toBe('on');
    expect(root().classList.contains('force-dark')).toBe(true);
  });

  it('refuses a theme that does not exist and keeps the stored one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = new ThemeService();
    await preferences.set('app_theme', 'blue');
    // The name is checked before anything is stored, so the rejection leaves "blue" untouched.
    await expect(service.setTheme('orange')).rejects.toThrow('Theme orange not found');
    expect(await preferences.get('app_theme')).toBe('blue');
    expect(service.getThemeList().map((theme) => theme.name)).toEqual(['plum', 'green', 'purple', 'pink', 'grey', 'blue']);
  });
});

describe('painting the page', () => {
  it('writes the stored theme into the colour variables and the body', async () => {
    systemScheme(false);
    await preferences.set('app_theme', 'blue');
    await started();
    const style = root().style;
    expect(style.getPropertyValue('--ion-color-primary')).toBe('#3498DB');
    expect(style.getPropertyValue('--ion-color-primary-rgb')).toBe('52,152,219');
    // White on this blue reads at 3.15:1 only, so its buttons and toolbars carry black text.
    expect(style.getPropertyValue('--ion-color-primary-contrast')).toBe('#000000');
    expect(style.getPropertyValue('--ion-color-primary-contrast-rgb')).toBe('0,0,0');
    expect(style.getPropertyValue('--ion-color-tertiary-contrast')).toBe('#000000');
    expect(style.getPropertyValue('--ion-color-light')).toBe('#EBF5FB');
    expect(document.body.dataset.theme).toBe('blue');
  });

  it('paints the stored theme and dark styling within the start, before the page has loaded or a timer ran', async () => {
    systemScheme(false);
    await preferences.set('app_theme', 'blue');
    await preferences.set('dark_mode_preference', 'on');
    // Neither started nor any timer is used here, so all that follows was painted before
    // initializeTheme resolved.
    await new ThemeService().initializeTheme();
    expect(root().style.getPropertyValue('--ion-color-primary')).toBe('#3498DB');
    expect(root().classList.contains('force-dark')).toBe(true);
    expect(document.body.dataset.theme).toBe('blue');
  });

  it('keeps white on the plum fills and paints readable text tones for the styling in use', async () => {
    const scheme = systemScheme(false);
    await started();
    const style = root().style;
    expect(style.getPropertyValue('--ion-color-primary-contrast')).toBe('#ffffff');
    expect(style.getPropertyValue('--ion-color-primary-contrast-rgb')).toBe('255,255,255');
    // White on plum's medium reads at 3.9:1 only.
    expect(style.getPropertyValue('--ion-color-medium-contrast')).toBe('#000000');
    // Plum's primary reads on white as it is; its medium (3.9:1) gives way to a shade.
    expect(style.getPropertyValue('--app-text-primary')).toBe('#8E4585');
    const lightMuted = style.getPropertyValue('--app-text-muted');
    expect(contrastRatio(lightMuted, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // The listener paints synchronously; only the palette's arrival is asynchronous. The new
    // values can be read on the next line without waiting.
    scheme.change(true);
    const darkPrimary = style.getPropertyValue('--app-text-primary');
    expect(contrastRatio(darkPrimary, '#121212')).toBeGreaterThanOrEqual(4.5);
    expect(style.getPropertyValue('--app-text-muted')).not.toBe(lightMuted);
    // Only the text tones adapt to the dark background; the fill keeps the theme's own colour.
    expect(style.getPropertyValue('--ion-color-primary')).toBe('#8E4585');
  });

  it('leaves the neutral colours to the kit\'s dark palette on the dark styling, and paints them again on the light one', async () => {
    const scheme = systemScheme(false);
    await started();
    const style = root().style;
    expect(style.getPropertyValue('--ion-color-light')).toBe('#F7F3F7');
    scheme.change(true);
    // An empty string means the inline variable was removed. Were it left in place, the inline
    // value would win over the one from the dark palette's style sheet.
    for (const key of ['light', 'dark', 'medium', 'danger', 'success', 'medium-contrast']) expect(style.getPropertyValue(`--ion-color-${key}`)).toBe('');
    scheme.change(false);
    expect(style.getPropertyValue('--ion-color-light')).toBe('#F7F3F7');
    expect(style.getPropertyValue('--ion-color-medium-contrast')).toBe('#000000');
  });

  it('"off" stays light with force-light while the system turns dark', async () => {
    const scheme = systemScheme(true);
    await preferences.set('dark_mode_preference', 'off');
    await started();
    // The service still hears the change, but its listener repaints only when the preference is
    // "auto".
    scheme.change(true);
    expect(root().classList.contains('force-light')).toBe(true);
    expect(root().classList.contains('ion-palette-dark')).toBe(false);
    expect(document.body.classList.contains('dark')).toBe(false);
  });

  it('"auto" follows the system scheme as it changes', async () => {
    const scheme = systemScheme(false);
    await started();
    expect(root().classList.contains('ion-palette-dark')).toBe(false);
    scheme.change(true);
    expect(root().classList.contains('ion-palette-dark')).toBe(true);
    expect(document.body.classList.contains('dark')).toBe(true);
    // force-dark marks a dark page the user asked for with "on"; one that is dark by the system's
    // choice goes without it.
    expect(root().classList.contains('force-dark')).toBe(false);
  });

  // The last pair is isDark after the start and again after the system turns dark. Only "auto"
  // moves between the two.
  it.each([
    ['the stored "on" over a light system', 'on', false, [true, true]],
    ['the stored "off" over a dark system', 'off', true, [false, false]],
    ['"auto" over a system that turns dark', 'auto', false, [false, true]],
  ] as const)('tells its screens whether the page is dark: %s', async (_label, stored, systemDark, [before, after]) => {
    const scheme = systemScheme(systemDark);
    await preferences.set('dark_mode_preference', stored);
    const service = await started();
    expect(service.isDark.value).toBe(before);
    scheme.change(true);
    expect(service.isDark.value).toBe(after);
  });

  it('on Android "auto" follows the native bridge, and goes on without it', async () => {
    systemScheme(false);
    setPlatformOverride({ platform: 'android' });
    // Holds the listener the service registers with the bridge, so the test can play a native
    // change later.
    let report: (change: { isDark: boolean }) => void = () => {};
    setDarkModeBridgeForTests({
      // The bridge says dark while the colour scheme query says light, so a dark page shows that
      // the bridge's answer wins on Android.
      isDarkMode: async () => ({ isDark: true }),
      restartApp: async () => {},
      addListener: async (_event, listener) => {
        report = listener;
        return { remove: async () => {} };
      },
    });
    await started();
    expect(root().classList.contains('ion-palette-dark')).toBe(true);
    report({ isDark: false });
    expect(root().classList.contains('ion-palette-dark')).toBe(false);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With the first call rejecting, the service never learns a system value from the bridge and
    // falls back to the colour scheme query. The start must still resolve.
    setDarkModeBridgeForTests({ isDarkMode: () => Promise.reject(new Error('missing')) } as unknown as DarkModePlugin);
    await expect(started()).resolves.toBeInstanceOf(ThemeService);
  });
});

describe("the kit's dark palette", () => {
  // Counts how often the palette module is evaluated, not how often the page is drawn dark.
  const loaded = { count: 0 };

  // Each case starts from a page that has never loaded the palette.
  async function freshService(): Promise<ThemeService> {
    // The service module keeps its palette loader at module level, so a palette loaded in one case
    // would count as loaded in the next. Resetting the modules gives each case a new loader.
    vi.resetModules();
    loaded.count = 0;
    // doMock affects only later imports, so it has to come before the import of the service below.
    vi.doMock('./darkPalette', () => {
      loaded.count += 1;
      return {};
    });
    const { ThemeService: Fresh } = await import('./themeService');
    return new Fresh();
  }

  it('is never fetched by a light start, and is in place before a dark start is done', async () => {
    systemScheme(false);
    await started(await freshService());
    expect(loaded.count).toBe(0);

    await preferences.set('dark_mode_preference', 'on');
    const service = await freshService();
    // No timers are run here: the palette must have arrived by the time initializeTheme resolves,
    // or the first screen could draw without it.
    await service.initializeTheme();
    expect(loaded.count).toBe(1);
    expect(root().classList.contains('ion-palette-dark')).toBe(true);
  });

  it('arrives when the system turns dark after a light start, once however often it turns', async () => {
    const scheme = systemScheme(false);
    await started(await freshService());
    scheme.change(true);
    // The class is set at once, while the palette may still be on its way.
    expect(root().classList.contains('ion-palette-dark')).toBe(true);
    scheme.change(false);
    scheme.change(true);
    await vi.runAllTimersAsync();
    // The page was drawn dark twice and repainted in between, yet the loader fetched the palette a
    // single time.
    expect(loaded.count).toBe(1);
  });
});
