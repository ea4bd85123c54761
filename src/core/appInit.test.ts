import { defineStore } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { loadDeviceInfo } from '@/core/api/deviceInfo';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { chartCacheService } from '@/core/events/chartCacheService';
import { startupSequencer } from '@/core/startupSequencer';
import { pinia } from '@/core/stores/pinia';
import { preferences } from '@/platform/preferences';
import { localStore } from '@/platform/webStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { StandInDayData } from '@/test/standInDayData';
import { AppInit, FIRST_LAUNCH_KEY, type AppInitDeps } from './appInit';
import type { AppStatus, SignedInSession } from './appInitTypes';

vi.mock('@/core/api/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api/deviceInfo')>()),
  loadDeviceInfo: vi.fn(async () => {}),
}));

// Stores are recorded by the container once it is installed, as the entry does.
createApp({}).use(pinia);

let appInit: AppInit;

let dataEntryState: StandInDayData;

/** What the subsystems would hand over, as recording stand-ins. */
function standInDeps() {
  const calls: string[] = [];
  const sessions: SignedInSession[] = [];
  const deps: AppInitDeps = {
    loadDayData: async () => dataEntryState,
    dayDataAtStart: dataEntryState,
    theme: {
      setTheme: (name) => preferences.set('app_theme', name),
      setDarkModePreference: (value) => preferences.set('dark_mode_preference', value),
    },
    startHooks: [{ name: 'app open', run: () => void calls.push('app open') }],
    afterLoadHooks: [{ name: 'after load', run: (session) => void sessions.push(session) }],
    moduleStoreResets: ['first', 'second', 'third'].map((name) => ({ name, reset: () => void calls.push(`reset ${name}`) })),
    logoutSteps: [{ name: 'messages', run: () => void calls.push('messages') }],
    deviceKeys: () => ['subsystem_key'],
    storeLegacyHealthKitPrefs: vi.fn(async () => {}),
  };
  return { deps, calls, sessions };
}

let standIn: ReturnType<typeof standInDeps>;

/** A module instance as the app's composition leaves it, with stand-ins for the subsystems. */
function freshAppInit(): AppInit {
  const instance = new AppInit();
  instance.configure(standIn.deps);
  return instance;
}

beforeEach(() => {
  dataEntryState = new StandInDayData();
  standIn = standInDeps();
  appInit = freshAppInit();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(loadDeviceInfo).mockImplementation(async () => {});
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens().catch(() => undefined);
});

async function signIn() {
  const tokens = demoSession();
  await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
  return tokens;
}

/** The status a logout leaves. */
const SIGNED_OUT: AppStatus = {
  isInitialized: false,
  isLoading: false,
  authStatus: 'unauthenticated',
  dataStatus: 'none',
  lastError: null,
  lastErrorObject: null,
};

function recordStatuses(target: AppInit): AppStatus[] {
  const seen: AppStatus[] = [];
  target.onStatusChange((status) => seen.push(status));
  return seen;
}

/** A day-data load that waits until released, with its outcome. */
function heldLoad(outcome = true) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(dataEntryState, 'initialize').mockImplementation(async () => {
    await released;
    return outcome;
  });
  return release;
}

describe('start-up', () => {
  it('runs its steps in order and ends loaded with a stored login', async () => {
    const { access_token } = await signIn();
    const order = standIn.calls;
    vi.mocked(loadDeviceInfo).mockImplementation(async () => void order.push('device info'));
    vi.spyOn(dataEntryState, 'hasHomeWidget').mockImplementation(async () => (order.push('widget presence'), false));
    vi.spyOn(dataEntryState, 'clearDraft').mockImplementation(async () => void order.push('clear draft'));
    vi.spyOn(dataEntryState, 'restoreDraft').mockImplementation(async () => (order.push('restore draft'), false));
    const getToken = tokenStorage.getToken.bind(tokenStorage);
    vi.spyOn(tokenStorage, 'getToken').mockImplementation(async () => (order.push('token'), getToken()));
    vi.spyOn(dataEntryState, 'initialize').mockImplementation(async (token) => (order.push(`load ${token === access_token}`), true));
    vi.spyOn(startupSequencer, 'markDataLoaded').mockImplementation(() => void order.push('data phase'));
    const statuses = recordStatuses(appInit);

    const status = await appInit.initialize();

    expect(order).toEqual(['device info', 'widget presence', 'app open', 'token', 'load true', 'restore draft', 'data phase']);
    await vi.waitFor(() => expect(standIn.sessions).toHaveLength(1));
    expect(standIn.sessions[0].appState).toBe(dataEntryState.appState);
    expect(status).toMatchObject({ isInitialized: true, isLoading: false, authStatus: 'authenticated', dataStatus: 'loaded', lastError: null });
    expect(statuses.map((s) => `${s.authStatus}/${s.dataStatus}`)).toEqual([
      'checking/none',
      'authenticated/none',
      'authenticated/loading',
      'authenticated/loaded',
    ]);
  });
  it.each<[string, boolean, string[]]>([
    ['with a stored login brings the unsaved day back once the data is in', true, ['restore']],
    ['without a login removes the draft', false, ['clear']],
  ])('a start %s', async (_label, signedIn, expected) => {
    if (signedIn) await signIn();
    const calls: string[] = [];
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    vi.spyOn(dataEntryState, 'clearDraft').mockImplementation(async () => void calls.push('clear'));
    vi.spyOn(dataEntryState, 'restoreDraft').mockImplementation(async () => (calls.push('restore'), true));
    await appInit.initialize();
    expect(calls).toEqual(expected);
  });

  it('ends signed out without a stored login', async () => {
    const load = vi.spyOn(dataEntryState, 'initialize');
    const status = await appInit.initialize();
    expect(status).toMatchObject({ isInitialized: true, isLoading: false, authStatus: 'unauthenticated', dataStatus: 'none' });
    expect(requestsTo('auth.php')).toHaveLength(0);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the day-data store only when a login is stored, and once', async () => {
    const loadDayData = vi.fn(async () => dataEntryState);
    appInit.configure({ loadDayData });
    expect((await appInit.initialize()).authStatus).toBe('unauthenticated');
    expect(loadDayData).not.toHaveBeenCalled();

    await signIn();
    const signedIn = freshAppInit();
    signedIn.configure({ loadDayData });
    expect((await signedIn.initialize()).dataStatus).toBe('loaded');
    expect(loadDayData).toHaveBeenCalledTimes(1);
  });

  it('shows a store whose code did not arrive as a failed load, keeping the login for a retry', async () => {
    const { access_token } = await signIn();
    appInit.configure({ loadDayData: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) });
    const status = await appInit.initialize();
    expect(status).toMatchObject({ authStatus: 'authenticated', dataStatus: 'error', lastError: 'Failed to fetch dynamically imported module' });
    expect(await tokenStorage.getToken()).toBe(access_token);
  });

  it('answers the running status to a second call and loads the day data once', async () => {
    await signIn();
    const load = vi.spyOn(dataEntryState, 'initialize');
    const first = appInit.initialize();
    const second = await appInit.initialize();
    expect(second.isLoading).toBe(true);
    await first;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the login when the day-data load fails, even with a 401', async () => {
    const { access_token } = await signIn();
    const failure = Object.assign(new Error('Request failed with status 401'), { status: 401 });
    vi.spyOn(dataEntryState, 'initialize').mockImplementation(async () => {
      dataEntryState.state.lastError = failure.message;
      dataEntryState.state.lastErrorObject = failure;
      return false;
    });
    const markDataLoaded = vi.spyOn(startupSequencer, 'markDataLoaded');

    const status = await appInit.initialize();

    expect(status).toMatchObject({ isInitialized: true, isLoading: false, authStatus: 'authenticated', dataStatus: 'error' });
    expect(status.lastError).toBe('Request failed with status 401');
    expect(status.lastErrorObject).toBe(failure);
    expect(await tokenStorage.getToken()).toBe(access_token);
    expect(markDataLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['Request failed with status 401', false],
    ['403 Forbidden', false],
    ['Invalid Token supplied', false],
    ['NO AUTHENTICATION TOKEN', false],
    ['Disk is full', true],
  ])('after a start-up failure "%s" keeps the credentials: %s', async (message, kept) => {
    await signIn();
    standIn.deps.startHooks[0].run = () => Promise.reject(new Error(message));

    const status = await appInit.initialize();

    expect(status).toMatchObject({ isInitialized: true, isLoading: false, dataStatus: 'error', lastError: message });
    expect(status.authStatus).toBe(kept ? 'authenticated' : 'unauthenticated');
    expect(Boolean(await tokenStorage.getToken())).toBe(kept);
    expect(Boolean(await tokenStorage.getRefreshToken())).toBe(kept);
  });

  it('ends signed out when a start-up step fails without a stored login', async () => {
    vi.mocked(loadDeviceInfo).mockRejectedValue(new Error(''));
    const status = await appInit.initialize();
    expect(status).toMatchObject({ authStatus: 'unauthenticated', dataStatus: 'error', lastError: 'Initialization failed' });
  });

  it('turns a stored token back on after a logout', async () => {
    await appInit.logout();
    expect(appInit.getIsLoggingOut()).toBe(true);
    await appInit.initialize();
    expect(appInit.getIsLoggingOut()).toBe(true);
    await signIn();
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    await appInit.initialize();
    expect(appInit.getIsLoggingOut()).toBe(false);
  });

  it('reinitialize starts again from the first status without telling observers', async () => {
    await appInit.initialize();
    const statuses = recordStatuses(appInit);
    await appInit.reinitialize();
    expect(statuses[0]).toMatchObject({ isInitialized: false, authStatus: 'checking', dataStatus: 'none' });
  });
});

describe('set-up after a login', () => {
  it('removes a draft left from before the sign-in and brings none back', async () => {
    const clear = vi.spyOn(dataEntryState, 'clearDraft').mockResolvedValue();
    const restore = vi.spyOn(dataEntryState, 'restoreDraft');
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    expect(await appInit.initializeAfterLogin(demoSession().access_token)).toBe(true);
    expect(clear).toHaveBeenCalledOnce();
    expect(restore).not.toHaveBeenCalled();
  });

  it('stores the token, loads the day data and answers true', async () => {
    const { access_token } = demoSession();
    const ok = await appInit.initializeAfterLogin(access_token);
    expect(ok).toBe(true);
    expect(await tokenStorage.getToken()).toBe(access_token);
    expect(appInit.getStatus()).toMatchObject({ isInitialized: true, isLoading: false, authStatus: 'authenticated', dataStatus: 'loaded' });
  });

  it('answers false and keeps the login marked when the load fails', async () => {
    const markDataLoaded = vi.spyOn(startupSequencer, 'markDataLoaded');
    vi.spyOn(dataEntryState, 'initialize').mockImplementation(async () => {
      dataEntryState.state.lastError = 'Schema and data loading failed: HTTP 500';
      dataEntryState.state.lastErrorObject = null;
      return false;
    });
    const ok = await appInit.initializeAfterLogin('at_new');
    expect(ok).toBe(false);
    expect(appInit.getStatus()).toMatchObject({
      isInitialized: false,
      isLoading: false,
      authStatus: 'authenticated',
      dataStatus: 'error',
      lastError: 'Schema and data loading failed: HTTP 500',
    });
    expect(markDataLoaded).not.toHaveBeenCalled();
  });

  it('ends a logout state', async () => {
    await appInit.logout();
    vi.spyOn(dataEntryState, 'initialize').mockResolvedValue(true);
    await appInit.initializeAfterLogin('at_new');
    expect(appInit.getIsLoggingOut()).toBe(false);
  });
});

describe('refreshing the day data', () => {
  it('answers false without a login and asks nothing', async () => {
    const refresh = vi.spyOn(dataEntryState, 'refresh');
    expect(await appInit.refreshData()).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('reports a refresh the store could not complete as a failure', async () => {
    await signIn();
    vi.spyOn(dataEntryState, 'refresh').mockImplementation(async () => {
      dataEntryState.state.lastError = 'Schema and data loading failed: offline';
    });
    expect(await appInit.refreshData()).toBe(false);
    expect(appInit.getStatus()).toMatchObject({ dataStatus: 'error', lastError: 'Schema and data loading failed: offline' });
  });

  it('answers true after a good refresh', async () => {
    await signIn();
    expect(await appInit.refreshData()).toBe(true);
    expect(appInit.getStatus()).toMatchObject({ dataStatus: 'loaded', lastError: null });
  });
});

describe('status observers', () => {
  it('are called in order, survive a failing one, and can be removed', () => {
    const calls: string[] = [];
    appInit.onStatusChange(() => void calls.push('first'));
    appInit.onStatusChange(() => {
      throw new Error('observer broke');
    });
    const remove = appInit.onStatusChange(() => void calls.push('third'));
    appInit.updateStatus({ dataStatus: 'loading' });
    remove();
    appInit.updateStatus({ dataStatus: 'loaded' });
    expect(calls).toEqual(['first', 'third', 'first']);
    expect(appInit.getStatus().dataStatus).toBe('loaded');
  });
});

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
