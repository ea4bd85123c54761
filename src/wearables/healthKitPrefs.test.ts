/*
 * Runs the legacy settings conversion through real storage and then on its own. The expected
 * record shows the legacy fallbacks differ from today's defaults: with nothing set, syncInsem and
 * syncWrist come out false here.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '@/platform/preferences';
import { healthKitPrefsFromLegacy, HEALTHKIT_PREFS_KEY, storeLegacyHealthKitPrefs } from './healthKitPrefs';

describe('the Apple Health settings of the previous app generation', () => {
  it('become today’s record, each field its old value when set and its default otherwise', async () => {
    await storeLegacyHealthKitPrefs({ hk_enabled: true, hk_sync_rhr: false });
    expect(JSON.parse((await preferences.get(HEALTHKIT_PREFS_KEY)) ?? '{}')).toEqual({
      enabled: true,
      autoSync: false,
      syncRHR: false,
      syncSleep: true,
      syncPeriod: true,
      syncInsem: false,
      syncBBT: true,
      syncWrist: false,
      syncCM: true,
      syncOPK: true,
      syncHPT: true,
      wristInBBT: false,
    });
  });

  // Pins the difference between false and unset: a stored false survives, while a missing or null
  // field takes the fallback, true for syncRHR.
  it.each([
    [{ hk_sync_rhr: false }, false],
    [{}, true],
    [{ hk_sync_rhr: null }, true],
  ])('take the legacy field %j as syncRHR %s', (legacy, syncRHR) => {
    expect(healthKitPrefsFromLegacy(legacy).syncRHR).toBe(syncRHR);
  });
});
