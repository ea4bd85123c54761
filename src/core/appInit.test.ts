import { describe, expect, it, vi } from 'vitest';
import { loadDeviceInfo } from '@/core/api/deviceInfo';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { startupSequencer } from '@/core/startupSequencer';
import { demoSession, requestsTo } from '@/test/backend';
import { appInit, dataEntryState, freshAppInit, recordStatuses, signIn, standIn } from '@/test/appInitKit';

vi.mock('@/core/api/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api/deviceInfo')>()),
  loadDeviceInfo: vi.fn(async () => {}),
}));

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
