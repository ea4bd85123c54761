import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The Android app's own bridge to the system dark setting. */
export interface DarkModePlugin {
  isDarkMode(): Promise<{ isDark: boolean }>;
  restartApp(): Promise<void>;
  addListener(event: 'darkModeChanged', listener: (change: { isDark: boolean }) => void): Promise<PluginListenerHandle>;
}

// Browsers follow the colour-scheme media query instead; the bridge answers as missing.
class DarkModeWeb extends WebPlugin {
  async isDarkMode(): Promise<{ isDark: boolean }> {
    throw this.unavailable('DarkMode is not available in a browser.');
  }

  async restartApp(): Promise<void> {
    throw this.unavailable('DarkMode is not available in a browser.');
  }
}

const registered = registerPlugin<DarkModePlugin>('DarkMode', { web: () => new DarkModeWeb() as unknown as DarkModePlugin });

let plugin: DarkModePlugin = registered;

export function darkModeBridge(): DarkModePlugin {
  return plugin;
}

export function setDarkModeBridgeForTests(next: DarkModePlugin | null): void {
  plugin = next ?? registered;
}

/** The browser's dark colour-scheme query, which tells the system setting and its changes; null where there is none. */
export function darkSchemeQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
}
