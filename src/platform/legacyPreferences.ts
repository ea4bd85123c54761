import { devicePlatform } from './platform';

/**
 * The previous app generation's preference store, read once to carry its login over. It answers through
 * success and failure callbacks, as the old plugin did.
 */
export interface LegacyPreferenceStore {
  fetch(success: (value: unknown) => void, failure: (error: unknown) => void, key: string): void;
  remove(success: (value?: unknown) => void, failure: (error: unknown) => void, key: string): void;
}

/** Where the browser stand-in keeps its values in web local storage. */
export const LEGACY_BROWSER_PREFIX = 'legacy_prefs.';

/** A browser never had the old plugin; this stand-in over local storage lets tests (and e2e) fill one. */
const browserStandIn: LegacyPreferenceStore = {
  fetch(success, failure, key) {
    try {
      success(localStorage.getItem(LEGACY_BROWSER_PREFIX + key));
    } catch (error) {
      failure(error);
    }
  },
  remove(success, failure, key) {
    try {
      localStorage.removeItem(LEGACY_BROWSER_PREFIX + key);
      success();
    } catch (error) {
      failure(error);
    }
  },
};

function nativeStore(): LegacyPreferenceStore | null {
  const plugins = (globalThis as { plugins?: { appPreferences?: LegacyPreferenceStore } }).plugins;
  return plugins?.appPreferences ?? null;
}

let override: LegacyPreferenceStore | null | undefined;

/** The old store, or null on a phone that never had it. */
export function legacyPreferenceStore(): LegacyPreferenceStore | null {
  if (override !== undefined) return override;
  return devicePlatform() !== 'web' ? nativeStore() : browserStandIn;
}

/** The value stored under the key; every failure answers null. */
export function readLegacyPreference(store: LegacyPreferenceStore, key: string): Promise<unknown> {
  return new Promise((resolve) => {
    try {
      store.fetch(
        (value) => resolve(value ?? null),
        () => resolve(null),
        key,
      );
    } catch {
      resolve(null);
    }
  });
}

/** Whether a value other than an empty one is stored under the key. */
export async function hasLegacyPreference(store: LegacyPreferenceStore, key: string): Promise<boolean> {
  const value = await readLegacyPreference(store, key);
  return value !== undefined && value !== null && value !== '';
}

/** Tests pass a store, null for "no old store", or undefined to go back to the real one. */
export function setLegacyPreferenceStoreForTests(next: LegacyPreferenceStore | null | undefined): void {
  override = next;
}

/** Fills the browser stand-in (texts as stored by the old app). */
export function fillLegacyPreferences(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(LEGACY_BROWSER_PREFIX + key, value);
}

/** An in-memory old store for tests; `failing` makes fetches or removals answer through the failure callback. */
export function createMemoryLegacyStore(values: Record<string, unknown> = {}) {
  const items = new Map<string, unknown>(Object.entries(values));
  const store = {
    items,
    failing: {} as { fetch?: Error; remove?: Error },
    fetch(success: (value: unknown) => void, failure: (error: unknown) => void, key: string) {
      if (store.failing.fetch) failure(store.failing.fetch);
      else success(items.has(key) ? items.get(key) : null);
    },
    remove(success: (value?: unknown) => void, failure: (error: unknown) => void, key: string) {
      if (store.failing.remove) {
        failure(store.failing.remove);
        return;
      }
      items.delete(key);
      success();
    },
  };
  return store;
}
