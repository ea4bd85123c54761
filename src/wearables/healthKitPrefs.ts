import { preferences } from '@/platform/preferences';
import type { HealthKitPreferences } from './healthKitTypes';

/** The Apple Health settings record, as JSON text. */
export const HEALTHKIT_PREFS_KEY = 'healthkit_prefs';
/** The last Apple Health import, as JSON text. */
export const HEALTHKIT_DATA_KEY = 'healthkit_data';

export async function storeHealthKitPreferences(prefs: HealthKitPreferences): Promise<void> {
  await preferences.set(HEALTHKIT_PREFS_KEY, JSON.stringify(prefs));
}
