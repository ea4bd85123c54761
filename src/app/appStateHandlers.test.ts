import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEntryState } from '@/daydata/dataEntryState';
import { createAppStateHandlers, longSuspensionThreshold, type AppStateDeps } from './appStateHandlers';

const HOUR = 3_600_000;

function fakeDeps(overrides: Partial<AppStateDeps> = {}) {
  const calls: string[] = [];
  // Noon UTC on 10 March 2024, as months count from 0. Only differences from this start matter to
  // the tests.
  let clock = Date.UTC(2024, 2, 10, 12);
  const note = (name: string) => () => {
    calls.push(name);
  };
  const deps: AppStateDeps = {
    now: () => clock,
    passcodeService: { onAppBackground: note('lock.background'), onAppForeground: async () => note('lock.foreground')() },
    tokenStorage: { flushToKeychain: async () => note('flushTokens')() },
    dataEntryState: {
      getState: () => ({ hasUnsavedChanges: true }),
      saveDraft: async () => note('saveDraft')(),
      handleAppResume: async () => note('handleAppResume')(),
      restoreDraft: async () => {
        calls.push('restoreDraft');
        return false;
      },
    },
    networkService: {
      waitForNetwork: async (options) => {
        // The options are part of the entry, so a changed timeout, poll interval or message fails
        // the order test as well.
        calls.push(`waitForNetwork:${options.timeout}:${options.pollInterval}:${options.spinnerMessage}`);
        return true;
      },
    },
    chartCacheService: { invalidateChartData: note('invalidateCharts') },
    appEventService: {
      emit: async (event) => {
        calls.push(`emit:${event}`);
      },
    },
    router: {
      replace: async (path) => {
        calls.push(`replace:${path}`);
      },
    },
    closeAllOverlays: async () => note('closeAllOverlays')(),
    getAuthStatus: () => 'authenticated',
    openOuraSettings: async (path) => note(`oura ${path}`)(),
    openFitbitSettings: async (path) => note(`fitbit ${path}`)(),
    ...overrides,
  };
  // Later calls of now() see the advanced clock; faked timers do not fire through it.
  return { deps, calls, advance: (ms: number) => (clock += ms) };
}

describe('returning to the foreground', () => {
  beforeEach(() => {
    // Needed for the scroll event, which follows a reset only after a delay.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('flushes the tokens, applies the lock, waits for the network, then reloads, drops charts and restores the draft', async () => {
    const { deps, calls, advance } = fakeDeps();
    const handlers = createAppStateHandlers(deps);
    await handlers.onBackground();
    advance(60_000);
    // Drops the entries from going to the background, leaving only the steps of the return.
    calls.length = 0;
    await handlers.onForeground();
    // The full order for a return after one minute, too short for a reset: the lock is applied
    // before the wait for the network, and the draft comes after the reload, which would otherwise
    // overwrite it.
    expect(calls).toEqual([
      'flushTokens',
      'lock.foreground',
      'waitForNetwork:10000:100:Reconnecting...',
      'handleAppResume',
      'invalidateCharts',
      'restoreDraft',
      'emit:app:resume',
    ]);
  });

  // Pins the limit from both sides: 18,000,000 - 60,000 = 17,940,000 ms away leaves the user where
  // they were, while the threshold itself already resets.
  it.each([
    ['4 h 59 min', 5 * HOUR - 60_000, false],
    ['exactly 5 h', longSuspensionThreshold, true],
    ['a day', 24 * HOUR, true],
  ])('away for %s resets to Home: %s', async (_label, away, resets) => {
    const { deps, calls, advance } = fakeDeps();
    const handlers = createAppStateHandlers(deps);
    await handlers.onBackground();
    advance(away);
    await handlers.onForeground();
    const reset = ['closeAllOverlays', 'replace:/tabs/home'];
    if (resets) {
      // The two reset steps must follow the lock directly, ahead of the network wait, so a slow
      // connection does not hold them up.
      expect(calls.slice(calls.indexOf('lock.foreground') + 1, calls.indexOf('lock.foreground') + 3)).toEqual(reset);
      expect(calls).not.toContain('emit:home:scroll-top');
      // The scroll event is absent when onForeground resolves and comes within the next 100 ms.
      await vi.advanceTimersByTimeAsync(100);
      expect(calls).toContain('emit:home:scroll-top');
    } else {
      await vi.advanceTimersByTimeAsync(100);
      // The same time passes here too, so that a late scroll event would be noticed.
      expect(calls).not.toContain('closeAllOverlays');
      expect(calls.filter((c) => c.startsWith('replace:') || c === 'emit:home:scroll-top')).toEqual([]);
    }
  });

  it('counts a first foreground without a noted background as no time away', async () => {
    const { deps, calls, advance } = fakeDeps();
    // Ten hours go by, but with no background time noted there is nothing to measure them from.
    advance(10 * HOUR);
    await createAppStateHandlers(deps).onForeground();
    expect(calls).not.toContain('closeAllOverlays');
  });

  it('forgets the background time, so a second return does not reset again', async () => {
    const { deps, calls, advance } = fakeDeps();
    const handlers = createAppStateHandlers(deps);
    await handlers.onBackground();
    advance(6 * HOUR);
    await handlers.onForeground();
    expect(handlers.backgroundTime()).toBeNull();
    calls.length = 0;
    // Six hours more without a trip to the background: a time still kept from the first one would
    // make this a second reset.
    advance(6 * HOUR);
    await handlers.onForeground();
    expect(calls).not.toContain('closeAllOverlays');
  });

  it('goes on with the resume when the network stays away', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { deps, calls } = fakeDeps({ networkService: { waitForNetwork: async () => false } });
    await createAppStateHandlers(deps).onForeground();
    expect(warn).toHaveBeenCalledWith('[AppState] Network not available after resume timeout');
    // Running out of time only earns a warning; the last three steps are those of a normal return.
    expect(calls.slice(-3)).toEqual(['invalidateCharts', 'restoreDraft', 'emit:app:resume']);
  });

  it('stops at a failing step and lets the failure surface', async () => {
    const { deps, calls } = fakeDeps();
    // Replaced after the build, which works because the handlers are created from this same object
    // afterwards.
    deps.dataEntryState.handleAppResume = async () => {
      throw new Error('reload failed');
    };
    await expect(createAppStateHandlers(deps).onForeground()).rejects.toThrow('reload failed');
    // With the reload failed, the draft must not be laid over data in an unknown state.
    expect(calls).not.toContain('restoreDraft');
  });
});

describe('going to the background', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    [true, ['lock.background', 'saveDraft']],
    [false, ['lock.background']],
  ])('with unsaved changes %s keeps a draft accordingly', async (unsaved, expected) => {
    const { deps, calls } = fakeDeps();
    deps.dataEntryState.getState = () => ({ hasUnsavedChanges: unsaved });
    await createAppStateHandlers(deps).onBackground();
    // The lock is told first in both cases, and the draft is written only when there is something
    // unsaved.
    expect(calls).toEqual(expected);
  });
});

describe('an unsaved day across a trip to the background', () => {
  let store: DataEntryState;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    store = new DataEntryState();
    store.state.currentDate = '2024-03-10';
    store.state.currentData = { date: '2024-03-10' };
    store.updateField('temp', '97.80');
    // The resume reload brings the day back as the backend last saved it.
    vi.spyOn(store, 'handleAppResume').mockImplementation(async () => {
      store.state.currentData = { date: store.state.currentDate };
    });
  });
  afterEach(() => store.dispose());

  function handlersFor(state: DataEntryState) {
    return createAppStateHandlers(fakeDeps({ dataEntryState: state }).deps);
  }

  it('comes back as unsaved changes of the same day', async () => {
    const handlers = handlersFor(store);
    await handlers.onBackground();
    await handlers.onForeground();
    expect(store.getFieldValue('temp')).toBe('97.80');
    expect(store.state.hasUnsavedChanges).toBe(true);
    // The draft is used up once restored, so it cannot be applied a second time.
    expect(await store.loadDraft()).toBeNull();
  });

  it('is not laid over another day', async () => {
    const handlers = handlersFor(store);
    await handlers.onBackground();
    // Moves the store on to the next day with nothing unsaved, while the draft belongs to 10
    // March.
    Object.assign(store.state, { currentDate: '2024-03-11', isDirty: false, hasUnsavedChanges: false });
    await handlers.onForeground();
    expect(store.getFieldValue('temp')).toBeNull();
    expect(store.state.hasUnsavedChanges).toBe(false);
    // A draft that does not fit the open day is discarded as well, not kept for later.
    expect(await store.loadDraft()).toBeNull();
  });
});

describe('opened URLs', () => {
  // Only the two callback paths lead anywhere, and only when logged in; the handler passes on the
  // path without its query. Text that is no URL must be ignored without an error, since a
  // rejection would fail the awaited call.
  it.each([
    ['https://app.quorella.com/app/oura-callback?code=1', 'authenticated', ['oura /app/oura-callback']],
    ['https://app.quorella.com/app/fitbit-callback?code=1', 'authenticated', ['fitbit /app/fitbit-callback']],
    ['https://app.quorella.com/app/oura-callback?code=1', 'unauthenticated', []],
    ['https://app.quorella.com/app/other', 'authenticated', []],
    ['not a url', 'authenticated', []],
  ])('%s while %s', async (url, auth, expected) => {
    const { deps, calls } = fakeDeps({ getAuthStatus: () => auth });
    await createAppStateHandlers(deps).onUrlOpen(url);
    expect(calls).toEqual(expected);
  });
});
