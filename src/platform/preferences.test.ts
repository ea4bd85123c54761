/*
 * Checks the browser branch of the preference store against the real Capacitor plugin, both
 * working on the same local storage records, and then the detection that picks the branch. The
 * store asks devicePlatform on every call, so a bridge put on the global object changes its
 * behaviour at once.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { devicePlatform } from './platform';
import { preferences } from './preferences';

// A bridge left behind would make later tests take the phone branch.
afterEach(() => {
  localStorage.clear();
  const page = globalThis as Record<string, unknown>;
  delete page.androidBridge;
  delete page.webkit;
  delete page.CapacitorCustomPlatform;
});

describe('the preference store in a browser', () => {
  it('reads and writes the records the plugin keeps, without the plugin', async () => {
    await Preferences.set({ key: 'app_theme', value: 'lavender' });
    expect(await preferences.get('app_theme')).toBe('lavender');
    await preferences.set('dark_mode_preference', 'on');
    expect((await Preferences.get({ key: 'dark_mode_preference' })).value).toBe('on');
    expect(localStorage.getItem('CapacitorStorage.dark_mode_preference')).toBe('on');
    expect(await preferences.get('missing')).toBeNull();
  });

  it('lists and clears only its own records', async () => {
    // Stored without the CapacitorStorage. prefix, so keys() and clear() must both pass it over.
    localStorage.setItem('zq_access_token_v2', 'token');
    await preferences.set('a', '1');
    await preferences.set('b', '2');
    await preferences.remove('a');
    expect(await preferences.keys()).toEqual(['b']);
    await preferences.clear();
    expect(await preferences.keys()).toEqual([]);
    expect(localStorage.getItem('zq_access_token_v2')).toBe('token');
  });
});

describe('the platform the page runs on', () => {
  // A custom platform name wins over the bridges, and one other than ios or android counts as web.
  it.each<[string, Record<string, unknown>, string]>([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'web'],
  ])('is told by the bridge of %s', (_, bridges, platform) => {
    Object.assign(globalThis, bridges);
    expect(devicePlatform()).toBe(platform);
  });
});
