/*
 * Runs startApp against fakes that write to one shared log, so that the order of the start can be
 * compared as a list. A test picks the current path and the outcome of initialize, and may replace
 * single dependencies or parts of the shell. Timers are faked because the splash screen is hidden
 * only after a delay, which the tests pass by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '@/core/appInitTypes';
import { isCodeLoadFailure, startApp, type Shell, type StartAppDeps } from './startApp';

/**
 * The defaults describe a finished start with nobody signed in and no data; the patch is spread
 * last and wins.
 */
function status(patch: Partial<AppStatus>): AppStatus {
  return {
    isInitialized: true,
    isLoading: false,
    authStatus: 'unauthenticated',
    dataStatus: 'none',
    lastError: null,
    lastErrorObject: null,
    ...patch,
  };
}

/**
 * An Error as result makes initialize reject, while a status makes it resolve. Both patches are
 * shallow and replace whole members, and a replaced member writes to the log only if the
 * replacement does so itself.
 */
function deps(path: string, result: AppStatus | Error, patch: Partial<StartAppDeps> = {}, shellPatch: Partial<Shell> = {}) {
  const log: string[] = [];
  const shell: Shell = {
    router: {
      isReady: async () => void log.push('ready'),
      currentRoute: { value: { path } },
      // Only logs: currentRoute keeps the path given to deps, even after a push.
      push: async (to) => void log.push(`push:${to}`),
    },
    disableSideMenu: () => void log.push('menu-off'),
    mount: () => void log.push('mount'),
    ...shellPatch,
  };
  const d: StartAppDeps = {
    loadShell: async () => {
      log.push('shell');
      return shell;
    },
    waitForNetwork: async (o) => {
      // The options go into the entry, so 'network:10000:100:...' also checks the timeout of 10000
      // and the poll interval of 100.
      log.push(`network:${o.timeout}:${o.pollInterval}:${o.spinnerMessage}`);
      return true;
    },
    initialize: async () => {
      log.push('initialize');
      if (result instanceof Error) throw result;
      return result;
    },
    lockIfEnabled: async () => void log.push('lock'),
    setAppMounted: () => void log.push('mounted'),
    hideSplash: () => void log.push('splash'),
    showLoadFailure: () => void log.push('load-failure'),
    ...patch,
  };
  return { d, log };
}

describe('starting the app', () => {
  beforeEach(() => {
    // Has to come before startApp is called, or the splash delay would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['/', ['push:/tabs/home']],
    ['/welcome', ['push:/tabs/home']],
    ['/login', ['push:/tabs/home']],
    ['/tabs/data', []],
  ])('with a restored session on %s locks the app and moves on to %j', async (path, moves) => {
    const { d, log } = deps(path, status({ authStatus: 'authenticated', dataStatus: 'loaded' }));
    await startApp(d);
    // The exact list fixes that the lock comes before the move to Home, and that the router is
    // awaited again after the move and before the mount. 'splash' is absent because the clock has
    // not moved yet.
    expect(log).toEqual([
      'shell',
      'network:10000:100:Connecting to Quorella...',
      'initialize',
      'ready',
      'lock',
      ...moves,
      'ready',
      'mount',
      'mounted',
    ]);
    await vi.advanceTimersByTimeAsync(100);
    expect(log.at(-1)).toBe('splash');
  });

  it('with a failed day-data load still goes on to Home, keeping the failure for the start-up screen', async () => {
    const { d, log } = deps('/', status({ authStatus: 'authenticated', dataStatus: 'error', lastError: 'Server error' }));
    await startApp(d);
    expect(log).toContain('push:/tabs/home');
  });

  it.each([
    ['/', ['push:/welcome']],
    ['/tabs/data', ['push:/welcome']],
    ['/welcome', []],
    ['/login', []],
    ['/login/help', []],
  ])('signed out on %s disables the side menu and moves on to %j', async (path, moves) => {
    const { d, log } = deps(path, status({ authStatus: 'unauthenticated' }));
    await startApp(d);
    // Cuts out the part from 'initialize' up to, but not including, the last 'ready'. For '/' that
    // leaves initialize, ready, menu-off and push:/welcome; the 'ready' before the mount is cut
    // off.
    expect(log.slice(log.indexOf('initialize'), log.lastIndexOf('ready'))).toEqual(['initialize', 'ready', 'menu-off', ...moves]);
  });

  it('ends on the welcome screen when the start itself fails, and mounts all the same', async () => {
    const { d, log } = deps('/tabs/home', new Error('storage unavailable'));
    await startApp(d);
    // After the failure there is no 'lock', and no 'ready' before the menu is turned off; the only
    // wait for the router follows the push.
    expect(log).toEqual([
      'shell',
      'network:10000:100:Connecting to Quorella...',
      'initialize',
      'menu-off',
      'push:/welcome',
      'ready',
      'mount',
      'mounted',
    ]);
  });

  it('logs a splash screen that refuses to hide instead of leaving the rejection unhandled', async () => {
    const refusal = new Error('no splash');
    const { d } = deps('/', status({}), { hideSplash: () => Promise.reject(refusal) });
    await startApp(d);
    // hideSplash is called, and so rejects, only once the delay has passed.
    await vi.advanceTimersByTimeAsync(100);
    expect(console.error).toHaveBeenCalledWith('[Startup] Could not hide the splash screen:', refusal);
  });

  it('goes on without a network after the wait has run out', async () => {
    const { d, log } = deps('/', status({}), { waitForNetwork: async () => false });
    await startApp(d);
    expect(log).toContain('initialize');
  });

  it('mounts even when the router reports a failure', async () => {
    // The empty object leaves the dependencies as they are; the last argument replaces the shell's
    // router. 'chunk failed' is not a message that isCodeLoadFailure recognises, so the start goes
    // on to the mount.
    const { d, log } = deps('/', status({}), {}, {
      router: { isReady: () => Promise.reject(new Error('chunk failed')), currentRoute: { value: { path: '/' } }, push: async () => {} },
    });
    await startApp(d);
    expect(log.slice(-2)).toEqual(['mount', 'mounted']);
  });

  it('starts the shell load at once and restores the session without waiting for it', async () => {
    // A placeholder until loadShell is called, which puts the promise's own resolve here and lets
    // the test decide when the shell arrives.
    let arrive: (shell: Shell) => void = () => {};
    const { d, log } = deps('/', status({ authStatus: 'authenticated' }), {
      initializeTheme: async () => void log.push('theme'),
    });
    // Kept so that the usual fake still logs 'shell' and supplies the real test shell after the
    // arrival; the empty object passed to arrive is thrown away.
    const loadShell = d.loadShell;
    d.loadShell = () => {
      log.push('shell requested');
      return new Promise((resolve) => (arrive = resolve)).then(() => loadShell());
    };
    // Not awaited yet: startApp cannot finish before arrive is called below.
    const started = startApp(d);
    await vi.waitFor(() => expect(log).toContain('initialize'));
    // 'shell' is missing here, which shows that the session was restored while the shell was still
    // on its way.
    expect(log).toEqual(['shell requested', 'theme', 'network:10000:100:Connecting to Quorella...', 'initialize']);
    arrive({} as Shell);
    await started;
    expect(log.slice(-4)).toEqual(['push:/tabs/home', 'ready', 'mount', 'mounted']);
  });

  it('hands the router to the link handlers once the shell is there', async () => {
    const { d, log } = deps('/', status({}), {}, { initializeLinkHandlers: () => void log.push('links') });
    await startApp(d);
    expect(log.indexOf('links')).toBeGreaterThan(log.indexOf('initialize'));
    expect(log.indexOf('links')).toBeLessThan(log.indexOf('mount'));
  });

  it('cannot mount without its shell, and says so', async () => {
    const { d, log } = deps('/', status({}), { loadShell: () => Promise.reject(new Error('chunk failed')) });
    await startApp(d);
    // startApp itself still resolves; the failure shows only in the log and in the missing mount.
    expect(log).not.toContain('mount');
    expect(console.error).toHaveBeenCalledWith('[Startup] App start failed:', expect.any(Error));
  });

  it('shows the load failure, and hides the splash screen over it, when the shell does not arrive', async () => {
    const lost = new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/shell-x.js');
    const { d, log } = deps('/', status({}), { loadShell: () => Promise.reject(lost) });
    await startApp(d);
    // The replaced loadShell logs nothing, so the list starts with the network. The session is
    // restored even though the shell is lost, and neither 'mount' nor 'mounted' follows.
    expect(log).toEqual(['network:10000:100:Connecting to Quorella...', 'initialize', 'load-failure']);
    await vi.advanceTimersByTimeAsync(100);
    expect(log.at(-1)).toBe('splash');
  });

  it('shows the load failure instead of an empty app when the first screen\'s code does not arrive', async () => {
    const lost = new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/Welcome-x.js');
    const { d, log } = deps('/', status({}), {}, {
      router: { isReady: () => Promise.reject(lost), currentRoute: { value: { path: '/' } }, push: () => Promise.reject(lost) },
    });
    await startApp(d);
    expect(log).toContain('load-failure');
    // Unlike the 'chunk failed' case above, a router failure that comes from lost code must stop
    // the mount.
    expect(log).not.toContain('mount');
    expect(log).not.toContain('mounted');
  });

  // Browsers word a failed dynamic import differently, hence several messages for one cause; the
  // CSS message comes from Vite's preloading.
  it.each([
    ['Failed to fetch dynamically imported module: https://x/assets/a.js', true],
    ['error loading dynamically imported module: https://x/assets/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ['chunk failed', false],
    ['Navigation cancelled', false],
  ])('takes "%s" for a failed load of the app\'s code: %s', (message, expected) => {
    // Each row is a TypeError, so the message decides and not the error's type.
    expect(isCodeLoadFailure(new TypeError(message))).toBe(expected);
  });
});
