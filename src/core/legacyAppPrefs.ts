import { hasLegacyPreference, legacyPreferenceStore, readLegacyPreference, type LegacyPreferenceStore } from '@/platform/legacyPreferences';
import { LEGACY_PREFS_KEY } from './auth/legacyRecords';
import { isRecord, textOr } from './api/decode';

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

/** A stored field as text: a number written out, anything else as its JSON; empty or missing is null. */
function fieldText(value: unknown): string | null {
  const plain = textOr(value);
  if (plain !== '') return plain;
  return value === undefined || value === null || typeof value === 'string' || typeof value === 'number' ? null : JSON.stringify(value);
}

/** The login record of the previous generation, from its store or from the kept copy; one without its user and token is none. */
export function decodeLegacyAppPrefsRecord(value: unknown): LegacyAppPrefsRecord | null {
  if (!isRecord(value)) return null;
  const uid = fieldText(value.uid);
  const tok = fieldText(value.tok);
  if (!uid || !tok) return null;
  return { uid, tok, username: fieldText(value.username), hk_prefs: fieldText(value.hk_prefs) };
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
    return decodeLegacyAppPrefsRecord(await this.fetchKey(LEGACY_PREFS_KEY));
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
