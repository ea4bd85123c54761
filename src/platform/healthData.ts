import { isIOS, isNativePlatform, isPluginAvailable } from './platform';

/**
 * The device's health store (Apple Health on iOS). No browser has one, so on the web every answer is
 * "not available" and nothing is started.
 */
export interface HealthData {
  /** Whether the previous generation's plugin bridge was injected into the page. */
  legacyBridgePresent(): boolean;
  /** Resolves when that bridge says it is ready, or after `timeoutMs`, whichever is first. */
  whenLegacyBridgeReady(timeoutMs: number): Promise<void>;
  /** Whether the legacy bridge already carries the health plugin. */
  legacyPluginLoaded(): boolean;
  isAvailable(): Promise<boolean>;
  startChangeMonitoring(): Promise<void>;
}

interface LegacyBridgeWindow {
  cordova?: { plugins?: Record<string, unknown> };
}

const HEALTH_PLUGIN = 'HealthKit';

function bridge(): LegacyBridgeWindow['cordova'] {
  return typeof window === 'undefined' ? undefined : (window as unknown as LegacyBridgeWindow).cordova;
}

const deviceHealthData: HealthData = {
  legacyBridgePresent: () => Boolean(bridge()),
  legacyPluginLoaded: () => Boolean(bridge()?.plugins?.[HEALTH_PLUGIN]),
  whenLegacyBridgeReady(timeoutMs) {
    return new Promise((resolve) => {
      const timer = setTimeout(done, timeoutMs);
      function done(): void {
        clearTimeout(timer);
        document.removeEventListener('deviceready', done);
        resolve();
      }
      document.addEventListener('deviceready', done, { once: true });
    });
  },
  isAvailable: async () => isNativePlatform() && isIOS() && isPluginAvailable(HEALTH_PLUGIN),
  // The change observer lives in the native plugin; without one there is nothing to start.
  startChangeMonitoring: async () => {},
};

let current: HealthData = deviceHealthData;

export function healthData(): HealthData {
  return current;
}

export function setHealthDataForTests(next: HealthData | null): void {
  current = next ?? deviceHealthData;
}
