import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryLegacyStore, setLegacyPreferenceStoreForTests } from '@/platform/legacyPreferences';
import { setPlatformOverride } from '@/platform/platform';
import { createMemorySecureStore, setSecureStoreForTests } from '@/platform/secureStorage';
import { localStore } from '@/platform/webStorage';
import { hasLegacyLogin, hasLegacyWebCopies, LEGACY_LOGIN_KEY } from './legacyRecords';

afterEach(() => setLegacyPreferenceStoreForTests(undefined));

describe('looking for a login of the previous generation', () => {
  it.each([
    ['a phone with the copy kept in the keychain', 'ios', { kept: true }, true],
    ['a phone whose old store holds the record', 'android', { old: 'b2xk' }, true],
    ['a phone whose keychain cannot be read but whose old store holds the record', 'ios', { keychainFails: true, old: 'b2xk' }, true],
    ['a phone with an empty record in the old store', 'ios', { old: '' }, false],
    ['a phone without the old store', 'ios', { noOldStore: true }, false],
    ['a browser, whatever its stand-in holds', 'web', { kept: true, old: 'b2xk' }, false],
  ] as const)('finds one on %s: %s', async (_case, platform, setup, found) => {
    setPlatformOverride({ platform });
    // A failing read must not end the search: hasLegacyLogin swallows the error and goes on to the
    // old store.
    const keychain = createMemorySecureStore('keychainFails' in setup ? { get: new Error('keychain locked') } : {});
    // Its content is not parsed here; a non-empty string is enough to count as found.
    if ('kept' in setup) keychain.items.set(LEGACY_LOGIN_KEY, '{"uid":"1","tok":"t"}');
    setSecureStoreForTests(keychain);
    setLegacyPreferenceStoreForTests('noOldStore' in setup ? null : createMemoryLegacyStore('old' in setup ? { app_prefs: setup.old } : {}));
    expect(await hasLegacyLogin()).toBe(found);
  });

  // One listed key suffices, and a foreign key does not count.
  it.each([
    [['tok'], true],
    [['zqAuth'], true],
    [['someone_elses_key'], false],
    [[], false],
  ])('sees the old web pages left %j in this browser: %s', (keys, found) => {
    for (const key of keys) localStore.set(key, 'x');
    expect(hasLegacyWebCopies()).toBe(found);
  });
});
