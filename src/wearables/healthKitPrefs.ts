import { preferences } from '@/platform/preferences';
import { HEALTHKIT_PREFS_KEY } from './healthKitKeys';
import type { HealthKitPreferences } from './healthKitTypes';

export { HEALTHKIT_DATA_KEY, HEALTHKIT_PREFS_KEY } from './healthKitKeys';

export async function storeHealthKitPreferences(prefs: HealthKitPreferences): Promise<void> {
  await preferences.set(HEALTHKIT_PREFS_KEY, JSON.stringify(prefs));
}

/** Today's fields, the previous app generation's names for them, and the value when it had none. */
const LEGACY_FIELDS: Array<[keyof HealthKitPreferences, string, boolean]> = [
  ['enabled', 'hk_enabled', false],
  ['autoSync', 'hk_auto_sync', false],
  ['syncRHR', 'hk_sync_rhr', true],
  ['syncSleep', 'hk_sync_sleep', true],
  ['syncPeriod', 'hk_sync_period', true],
  ['syncInsem', 'hk_sync_insem', false],
  ['syncBBT', 'hk_sync_bbt', true],
  ['syncWrist', 'hk_sync_wrist', false],
  ['syncCM', 'hk_sync_cm', true],
  ['syncOPK', 'hk_sync_opk', true],
  ['syncHPT', 'hk_sync_hpt', true],
  ['wristInBBT', 'hk_wrist_inbbt', false],
];

/** The settings record from the previous generation's one: each field its old value when set, else the default. */
export function healthKitPrefsFromLegacy(legacy: Record<string, unknown>): HealthKitPreferences {
  const prefs = {} as HealthKitPreferences;
  for (const [field, legacyField, fallback] of LEGACY_FIELDS) {
    const value = legacy[legacyField];
    prefs[field] = value !== undefined && value !== null ? (value as boolean) : fallback;
  }
  return prefs;
}

export function storeLegacyHealthKitPrefs(legacy: Record<string, unknown>): Promise<void> {
  return storeHealthKitPreferences(healthKitPrefsFromLegacy(legacy));
}
