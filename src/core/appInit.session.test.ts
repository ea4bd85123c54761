import { defineStore } from 'pinia';
import { describe, expect, it, vi } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { chartCacheService } from '@/core/events/chartCacheService';
import { startupSequencer } from '@/core/startupSequencer';
import { pinia } from '@/core/stores/pinia';
import { preferences } from '@/platform/preferences';
import { localStore } from '@/platform/webStorage';
import { appInit, dataEntryState, heldLoad, signIn, SIGNED_OUT, standIn } from '@/test/appInitKit';
import { FIRST_LAUNCH_KEY } from './appInit';

vi.mock('@/core/api/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api/deviceInfo')>()),
  loadDeviceInfo: vi.fn(async () => {}),
}));

describe('a session that ended', () => {
  it.each([
    ['loads', true],
    ['fails to load', false],
  ])('keeps the logout status when the day data after a sign-in %s only after the logout', async (_case, outcome) => {
    const release = heldLoad(outcome);
    const setUp = appInit.initializeAfterLogin('at_old');
    await vi.waitFor(() => expect(dataEntryState.initialize).toHaveBeenCalled());
    await appInit.logout();
    release();

    expect(await setUp).toBe(false);
    expect(appInit.getStatus()).toEqual(SIGNED_OUT);
    await Promise.resolve();
    expect(standIn.sessions).toHaveLength(0);
  });

  it('lets a start-up load that ends after a logout neither mark the data phase nor start what follows a load', async () => {
    await signIn();
    const release = heldLoad();
    const markDataLoaded = vi.spyOn(startupSequencer, 'markDataLoaded');
    const start = appInit.initialize();
    await vi.waitFor(() => expect(dataEntryState.initialize).toHaveBeenCalled());
    await appInit.logout();
    release();

    expect(await start).toMatchObject({ authStatus: 'unauthenticated', dataStatus: 'none', isLoading: false });
    expect(markDataLoaded).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(standIn.sessions).toHaveLength(0);
  });

  it('keeps the logout status when a refresh of the day data ends after the logout', async () => {
    await signIn();
    let release!: () => void;
    vi.spyOn(dataEntryState, 'refresh').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const refresh = appInit.refreshData();
    await vi.waitFor(() => expect(dataEntryState.refresh).toHaveBeenCalled());
    await appInit.logout();
    release();
    expect(await refresh).toBe(false);
    expect(appInit.getStatus().dataStatus).toBe('none');
  });

  it('has its timers cancelled by the logout, while the next session gets timers of its own', async () => {
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    const ran = vi.fn();
    appInit.configure({ afterLoadHooks: [{ name: 'timer', run: (session) => session.later(500, () => ran(session.isCurrent())) }] });
    vi.useFakeTimers();

    await appInit.initializeAfterLogin('at_first');
    await vi.advanceTimersByTimeAsync(300);
    await appInit.logout();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).not.toHaveBeenCalled();

    await appInit.initializeAfterLogin('at_second');
    await vi.advanceTimersByTimeAsync(500);
    expect(ran.mock.calls).toEqual([[true]]);
  });

  it('starts no timer for a session that ended while its task waited', async () => {
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const ran = vi.fn();
    appInit.configure({
      afterLoadHooks: [
        {
          name: 'check, then open',
          run: (session) =>
            session.later(500, async () => {
              await held;
              session.later(200, ran);
            }),
        },
      ],
    });
    vi.useFakeTimers();

    await appInit.initializeAfterLogin('at_first');
    await vi.advanceTimersByTimeAsync(500);
    await appInit.logout();
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  async function fillDevice() {
    await signIn();
    for (const key of ['subsystem_key', 'app_theme', 'dark_mode_preference']) await preferences.set(key, 'x');
    await preferences.set(FIRST_LAUNCH_KEY, 'true');
    localStore.set('someone_elses_key', '1');
    sessionStorage.setItem('session_key', '1');
  }

  it('clears the credentials, the handed-over keys and web storage, resets the theme and keeps the first-launch mark', async () => {
    await fillDevice();
    const dayDataLogout = vi.spyOn(dataEntryState, 'logout');

    await appInit.logout();

    expect(dayDataLogout).toHaveBeenCalled();
    expect(await tokenStorage.getToken()).toBeNull();
    expect(await tokenStorage.getRefreshToken()).toBeNull();
    expect(await preferences.get('subsystem_key')).toBeNull();
    expect(await preferences.get('app_theme')).toBe('plum');
    expect(await preferences.get('dark_mode_preference')).toBe('auto');
    expect(localStorage.getItem('CapacitorStorage.has_launched_new_app')).toBe('true');
    expect(localStore.get('someone_elses_key')).toBeNull();
    expect(sessionStorage.length).toBe(0);
    expect(standIn.calls).toEqual(['reset first', 'reset second', 'reset third', 'messages']);
    expect(appInit.getStatus()).toEqual(SIGNED_OUT);
    expect(appInit.getIsLoggingOut()).toBe(true);
    appInit.clearLoggingOutState();
    expect(appInit.getIsLoggingOut()).toBe(false);
  });

  it('stops the module-store resets at the first failure while the rest of logout goes on', async () => {
    await signIn();
    standIn.deps.moduleStoreResets[1].reset = () => {
      throw new Error('second broke');
    };
    await appInit.logout();
    expect(standIn.calls).toEqual(['reset first', 'messages']);
    expect(await tokenStorage.getToken()).toBeNull();
    expect(await preferences.get('app_theme')).toBe('plum');
  });

  const failingStore = defineStore('failing-reset', () => ({
    reset() {
      throw new Error('store reset broke');
    },
  }));
  const resettableStore = defineStore('resettable', { state: () => ({ filled: false }) });

  it.each<[string, () => (() => void) | void]>([
    ['an app:logout listener', () => appEventService.on('app:logout', () => Promise.reject(new Error('listener broke')))],
    ['the chart cache', () => void vi.spyOn(chartCacheService, 'invalidateChartData').mockImplementation(() => {
      throw new Error('cache broke');
    })],
    ['the day-data store', () => void vi.spyOn(dataEntryState, 'logout').mockImplementation(() => {
      throw new Error('store broke');
    })],
    ['a store reset', () => void failingStore(pinia)],
    ['a handed-over step', () => {
      standIn.deps.logoutSteps[0].run = () => {
        throw new Error('messages broke');
      };
    }],
    ['a preference removal', () => void vi.spyOn(preferences, 'remove').mockRejectedValue(new Error('prefs broke'))],
    ['local storage', () => void vi.spyOn(localStore, 'clear').mockImplementation(() => {
      throw new Error('storage broke');
    })],
    ['the theme', () => appInit.setThemeService({
      setTheme: () => Promise.reject(new Error('theme broke')),
      setDarkModePreference: (value) => preferences.set('dark_mode_preference', value),
    })],
  ])('runs every later step when %s fails', async (_name, breakIt) => {
    await fillDevice();
    const store = resettableStore(pinia);
    store.filled = true;
    const cleanUp = breakIt();

    await expect(appInit.logout()).resolves.toBeUndefined();
    cleanUp?.();

    expect(store.filled).toBe(false);
    expect(standIn.calls).toContain('reset third');
    expect(await preferences.get('dark_mode_preference')).toBe('auto');
    expect(await tokenStorage.getToken()).toBeNull();
    expect(appInit.getStatus().authStatus).toBe('unauthenticated');
  });

  it('still ends signed out when clearing the credentials fails', async () => {
    await signIn();
    appInit.updateStatus({ authStatus: 'authenticated', dataStatus: 'loaded', isInitialized: true });
    vi.spyOn(tokenStorage, 'clearAllTokens').mockRejectedValue(new Error('keychain gone'));
    await expect(appInit.logout()).resolves.toBeUndefined();
    expect(appInit.getStatus()).toMatchObject({ authStatus: 'unauthenticated', dataStatus: 'none', isInitialized: false });
  });
});
