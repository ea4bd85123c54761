import { hasLegacyPreference, legacyPreferenceStore, readLegacyPreference, type LegacyPreferenceStore } from '@/platform/legacyPreferences';
import { LEGACY_PREFS_KEY } from './auth/legacyRecords';

export { LEGACY_PREFS_KEY };
/** The spellings the previous generation used for its record over the years. */
const LEGACY_PREFS_KEYS = ['app_prefs', 'appPrefs', 'AppPrefs', 'APP_PREFS'];

export interface LegacyAppPrefsRecord {
  uid: string;
  tok: string;
  username: string | null;
  /** JSON text of the old Apple Health settings. */
  hk_prefs: string | null;
}

function text(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

function decodeRecord(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(atob(value));
  } catch {
    return null;
  }
}

/** The one reader of the previous app generation's preference store; every failure answers null or false. */
export class LegacyAppPrefs {
  constructor(private readonly store: () => LegacyPreferenceStore | null = legacyPreferenceStore) {}

  checkPlugin(): boolean {
    return this.store() !== null;
  }

  private fetchRaw(key: string): Promise<unknown> {
    const store = this.store();
    return store ? readLegacyPreference(store, key) : Promise.resolve(null);
  }

  /** The stored value; the "app_prefs" record is Base64 text of JSON and comes back decoded. */
  async fetchKey(key: string): Promise<unknown> {
    const value = await this.fetchRaw(key);
    return key === LEGACY_PREFS_KEY ? decodeRecord(value) : value;
  }

  async fetchLegacyAppPrefs(): Promise<LegacyAppPrefsRecord | null> {
    if (!this.checkPlugin()) return null;
    const record = await this.fetchKey(LEGACY_PREFS_KEY);
    if (!record || typeof record !== 'object') return null;
    const fields = record as Record<string, unknown>;
    const uid = text(fields.uid);
    const tok = text(fields.tok);
    if (!uid || !tok) return null;
    return { uid, tok, username: text(fields.username), hk_prefs: text(fields.hk_prefs) };
  }

  async removeKey(key: string): Promise<boolean> {
    const store = this.store();
    if (!store || !(await hasLegacyPreference(store, key))) return false;
    return new Promise((resolve) => {
      try {
        store.remove(
          () => resolve(true),
          () => resolve(false),
          key,
        );
      } catch {
        resolve(false);
      }
    });
  }

  async removeLegacyAppPrefs(): Promise<boolean> {
    let removed = false;
    for (const key of LEGACY_PREFS_KEYS) {
      if (await this.removeKey(key)) removed = true;
    }
    return removed;
  }
}

export const legacyAppPrefs = new LegacyAppPrefs();
