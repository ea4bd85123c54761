import type { PluginListenerHandle } from '@capacitor/core';

/** The Android app's own bridge to the system dark setting. */
export interface DarkModePlugin {
  isDarkMode(): Promise<{ isDark: boolean }>;
  restartApp(): Promise<void>;
  addListener(event: 'darkModeChanged', listener: (change: { isDark: boolean }) => void): Promise<PluginListenerHandle>;
}

// Browsers follow the colo// Registered when first asked for, which only an Android start does: elsewhere no plugin bridge loads for it.
let registered: Promise<{ plugin: DarkModePlugin }> | null = null;
function registeredBridge(): Promise<{ plugin: DarkModePlugin }> {
  registered ??= import('@capacitor/core').then(({ registerPlugin, WebPlugin }) => {
    // Browsers follow the colour-scheme media query instead; the bridge answers as missing.
    class DarkModeWeb extends WebPlugin {
      async isDarkMode(): Promise<{ isDark: boolean }> {
        throw this.unavailable('DarkMode is not available in a browser.');
      }

      async restartApp(): Promise<void> {
        throw this.unavailable('DarkMode is not available in a browser.');
      }
    }
    return { plugin: registerPlugin<DarkModePlugin>('DarkMode', { web: () => new DarkModeWeb() as unknown as DarkModePlugin }) };
  });
  return registered;
}

let override: DarkModePlugin | null = null;

export async function darkModeBridge(): Promise<DarkModePlugin> {
  return override ?? (await registeredBridge()).plugin;
}

export function setDarkModeBridgeForTests(next: DarkModePlugin | null): void {
  override = next;
}

/** The browser's dark colour-scheme query, which tells the system setting and its changes; null where there is none. */
export function darkSchemeQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
}
