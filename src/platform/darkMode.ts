import type { PluginListenerHandle } from '@capacitor/core';
import { lazyPlugin } from './lazyPlugin';

/** The Android app's own bridge to the system dark setting. */
export interface DarkModePlugin {
  isDarkMode(): Promise<{ isDark: boolean }>;
  restartApp(): Promise<void>;
  addListener(event: 'darkModeChanged', listener: (change: { isDark: boolean }) => void): Promise<PluginListenerHandle>;
}

// Loaded when first asked for, which only an Android start does: elsewhere no plugin bridge loads for it.
const withRegisteredBridge = lazyPlugin(
  () => import('@capacitor/core'),
  ({ registerPlugin, WebPlugin }) => {
    // Browsers follow the colour-scheme media query instead; the bridge answers as missing.
    class DarkModeWeb extends WebPlugin {
      async isDarkMode(): Promise<{ isDark: boolean }> {
        throw this.unavailable('DarkMode is not available in a browser.');
      }

      async restartApp(): Promise<void> {
        throw this.unavailable('DarkMode is not available in a browser.');
      }
    }
    return registerPlugin<DarkModePlugin>('DarkMode', { web: () => new DarkModeWeb() as unknown as DarkModePlugin });
  },
);

let override: DarkModePlugin | null = null;

/** Runs `use` with the bridge; the bridge itself is never handed out through a promise (see `lazyPlugin`). */
export function withDarkModeBridge<T>(use: (bridge: DarkModePlugin) => T | Promise<T>): Promise<T> {
  return override ? Promise.resolve(override).then(use) : withRegisteredBridge(use);
}

export function setDarkModeBridgeForTests(next: DarkModePlugin | null): void {
  override = next;
}

/** The browser's dark colour-scheme query, which tells the system setting and its changes; null where there is none. */
export function darkSchemeQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
}
