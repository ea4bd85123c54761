import { shallowRef, type Ref } from 'vue';
import { darkSchemeQuery, withDarkModeBridge } from '@/platform/darkMode';
import { isAndroid } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { loadOnce } from '@/core/utils/loadOnce';
import {
  DARK_MODE_KEY,
  DEFAULT_DARK_MODE,
  DEFAULT_THEME,
  THEME_KEY,
  darkenColor,
  hexToRgb,
  lightenColor,
  pageVariables,
  themes,
  type DarkModePreference,
  type Theme,
} from './themes';

const RETRY_MS = 100;
const DARK_PALETTE = 'ion-palette-dark';
const PREFERENCES: DarkModePreference[] = ['auto', 'on', 'off'];

// The kit's dark palette, a style sheet of its own, is fetched the first time the page is drawn dark: a light
// start never loads it. A failed load is tried again the next time.
const darkPalette = loadOnce(() => import('./darkPalette'));
function loadDarkPalette(): Promise<void> {
  return darkPalette().then(
    () => undefined,
    (error: unknown) => console.warn('[Theme] The dark palette could not be loaded:', error),
  );
}

function themeNotFound(name: string): Error {
  return new Error(`Theme ${name} not found`);
}

/** The colour theme and light or dark styling of the whole page. */
export class ThemeService {
  private currentTheme = DEFAULT_THEME;
  private preference: DarkModePreference = DEFAULT_DARK_MODE;
  private systemDark: boolean | undefined;
  private colorScheme: MediaQueryList | null = null;
  private listening = false;
  private readonly darkShown = shallowRef(false);
  /** Whether the page is drawn dark now, for screens that pick their own pictures to match. */
  readonly isDark: Readonly<Ref<boolean>> = this.darkShown;

  async initializeTheme(): Promise<void> {
    this.currentTheme = await this.getCurrentTheme();
    this.preference = await this.getDarkModePreference();
    if (!this.listening) {
      this.listening = true;
      if (isAndroid()) await this.followAndroidBridge();
      this.colorScheme = darkSchemeQuery();
      this.colorScheme?.addEventListener?.('change', () => {
        if (this.preference === 'auto') void this.applyThemeWithDarkMode();
      });
    }
    // Painted now, before the first screen draws (with the dark palette in place when it is dark), and again
    // once the page has loaded.
    if (typeof document !== 'undefined' && document.body) await this.applyThemeWithDarkMode();
    if (typeof document !== 'undefined' && document.readyState !== 'complete') {
      window.addEventListener('load', () => void this.applyThemeWithDarkMode(), { once: true });
    } else {
      setTimeout(() => void this.applyThemeWithDarkMode(), 0);
    }
  }

  private async followAndroidBridge(): Promise<void> {
    try {
      await withDarkModeBridge(async (bridge) => {
        this.systemDark = (await bridge.isDarkMode()).isDark;
        await bridge.addListener('darkModeChanged', ({ isDark }) => {
          this.systemDark = isDark;
          if (this.preference === 'auto') void this.applyThemeWithDarkMode();
        });
      });
    } catch (error) {
      console.warn('[Theme] Dark mode bridge not available; following the system colour scheme:', error);
    }
  }

  async getCurrentTheme(): Promise<string> {
    try {
      return (await preferences.get(THEME_KEY)) || DEFAULT_THEME;
    } catch {
      return DEFAULT_THEME;
    }
  }

  async setTheme(name: string): Promise<void> {
    try {
      if (name === 'dark') {
        await this.setDarkModePreference('on');
        await this.setTheme(DEFAULT_THEME);
        return;
      }
      if (!this.getTheme(name)) throw themeNotFound(name);
      this.currentTheme = name;
      await preferences.set(THEME_KEY, name);
      void this.applyThemeWithDarkMode();
    } catch (error) {
      console.error('[Theme] Could not set the theme:', error);
      throw error;
    }
  }

  async getDarkModePreference(): Promise<DarkModePreference> {
    try {
      const stored = await preferences.get(DARK_MODE_KEY);
      return PREFERENCES.includes(stored as DarkModePreference) ? (stored as DarkModePreference) : DEFAULT_DARK_MODE;
    } catch {
      return DEFAULT_DARK_MODE;
    }
  }

  async setDarkModePreference(value: DarkModePreference): Promise<void> {
    try {
      this.preference = value;
      await preferences.set(DARK_MODE_KEY, value);
      void this.applyThemeWithDarkMode();
    } catch (error) {
      console.error('[Theme] Could not set the dark mode preference:', error);
      throw error;
    }
  }

  isDarkModeActive(): boolean {
    if (this.preference === 'on') return true;
    if (this.preference === 'off') return false;
    if (isAndroid() && this.systemDark !== undefined) return this.systemDark;
    return this.colorScheme?.matches ?? false;
  }

  /** Answers once the dark palette has arrived when the page is drawn dark; the classes are set at once. */
  applyThemeWithDarkMode(): Promise<void> {
    const root = document.documentElement;
    const body = document.body;
    if (!root || !body) {
      setTimeout(() => void this.applyThemeWithDarkMode(), RETRY_MS);
      return Promise.resolve();
    }
    this.darkShown.value = this.isDarkModeActive();
    const palette = this.darkShown.value ? loadDarkPalette() : Promise.resolve();
    if (this.darkShown.value) {
      root.classList.add(DARK_PALETTE);
      root.classList.remove('force-light');
      body.classList.add('dark');
      root.classList.toggle('force-dark', this.preference === 'on');
    } else {
      root.classList.remove(DARK_PALETTE, 'force-dark');
      body.classList.remove('dark');
      root.classList.toggle('force-light', this.preference === 'off');
    }
    this.applyTheme(this.currentTheme);
    return palette;
  }

  applyTheme(name: string): void {
    const theme = this.getTheme(name);
    if (!theme) {
      console.error(themeNotFound(name).message);
      return;
    }
    const root = document.documentElement;
    const body = document.body;
    if (!root || !body) {
      setTimeout(() => this.applyTheme(name), RETRY_MS);
      return;
    }
    const dark = root.classList.contains(DARK_PALETTE);
    // Only what differs is written: a write restyles the whole page, and the repaint once the page has loaded
    // usually finds everything in place.
    for (const [variable, value] of pageVariables(theme, dark)) {
      const now = root.style.getPropertyValue(variable);
      if (value === null) {
        if (now !== '') root.style.removeProperty(variable);
      } else if (now !== value) root.style.setProperty(variable, value);
    }
    body.setAttribute('data-theme', name);
  }

  getThemeList(): Theme[] {
    return themes.filter((theme) => theme.name !== 'dark');
  }

  getTheme(name: string): Theme | undefined {
    return themes.find((theme) => theme.name === name);
  }

  hexToRgb = hexToRgb;
  darkenColor = darkenColor;
  lightenColor = lightenColor;
}

export const themeService = new ThemeService();
