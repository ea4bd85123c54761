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
  /** Asks for read access to these types (and write access to those); rejects with the store's error. */
  requestAuthorization?(readTypes: string[], writeTypes: string[]): Promise<void>;
  /** The samples of one type in a window; quantity types name their unit. */
  querySamples?(query: { sampleType: string; startDate: Date; endDate: Date; unit?: string }): Promise<unknown[]>;
  /** Calls `onChange` on every change notice of a type until the returned function is called. */
  observeChanges?(sampleType: string, onChange: () => Promise<void> | void, onError: (error: unknown) => void): () => void;
}

interface LegacyBridgeWindow {
  cordova?: { plugins?: Record<string, unknown> };
  plugins?: Record<string, unknown>;
  Capacitor?: { Plugins?: Record<string, unknown> };
}

type Callback<T> = (value: T) => void;

/** The health plugin as the native layer publishes it (callback style). */
interface HealthPlugin {
  requestAuthorization?(options: { readTypes: string[]; writeTypes: string[] }, ok: Callback<unknown>, fail: Callback<unknown>): void;
  querySampleType?(options: { sampleType: string; startDate: Date; endDate: Date; unit?: string }, ok: Callback<unknown[]>, fail: Callback<unknown>): void;
  monitorSampleType?(options: { sampleType: string }, ok: Callback<unknown>, fail: Callback<unknown>): void;
}

const HEALTH_PLUGIN = 'HealthKit';

function bridge(): LegacyBridgeWindow['cordova'] {
  return typeof window === 'undefined' ? undefined : (window as unknown as LegacyBridgeWindow).cordova;
}

/** The three places where the native layer can publish the plugin, in order; the device layer is untested here. */
function plugin(): HealthPlugin | undefined {
  if (typeof window === 'undefined') return undefined;
  const page = window as unknown as LegacyBridgeWindow;
  return (page.Capacitor?.Plugins?.[HEALTH_PLUGIN] ?? page.cordova?.plugins?.[HEALTH_PLUGIN] ?? page.plugins?.healthkit) as HealthPlugin | undefined;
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
  requestAuthorization(readTypes, writeTypes) {
    const found = plugin();
    if (!found?.requestAuthorization) return Promise.reject(new Error('HealthKit plugin is not properly loaded'));
    return new Promise((resolve, reject) => found.requestAuthorization?.({ readTypes, writeTypes }, () => resolve(), reject));
  },
  querySamples(query) {
    const found = plugin();
    if (!found?.querySampleType) return Promise.reject(new Error('HealthKit plugin is not initialized'));
    return new Promise((resolve, reject) => found.querySampleType?.(query, (samples) => resolve(Array.isArray(samples) ? samples : []), reject));
  },
  observeChanges(sampleType, onChange, onError) {
    const found = plugin();
    let live = true;
    // The plugin keeps its observer; the app stops listening to it, so nothing is read or sent after that.
    found?.monitorSampleType?.({ sampleType }, () => void (live ? Promise.resolve(onChange()).catch(onError) : undefined), onError);
    return () => {
      live = false;
    };
  },
};

let current: HealthData = deviceHealthData;

export function healthData(): HealthData {
  return current;
}

export function setHealthDataForTests(next: HealthData | null): void {
  current = next ?? deviceHealthData;
}
