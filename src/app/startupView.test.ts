/*
 * Checks the two pure functions behind the start-up screen, with no component mounted and no
 * service started. Rows describe a moment of start-up by patching one base status. The first table
 * follows that status through startupView to the text, progress and step marks. The second adds
 * the flag and the route path, and follows them through startupVisible to a yes or no.
 */
import { describe, expect, it } from 'vitest';
import type { AppStatus } from '@/core/appInitTypes';
import { startupView, startupVisible } from './startupView';

/**
 * The status before anything has run. Rows override just the fields they are about, so a field
 * missing from a row has the value given here.
 */
const base: AppStatus = {
  isInitialized: false,
  isLoading: false,
  authStatus: 'checking',
  dataStatus: 'none',
  lastError: null,
  lastErrorObject: null,
};
const at = (patch: Partial<AppStatus>): AppStatus => ({ ...base, ...patch });

describe('the start-up screen', () => {
  // Columns are label, status, status line, progress and the states of the three steps. Progress
  // adds 0.4 for being signed in, 0.4 for loaded data and 0.2 for being ready, so "finalising"
  // gives 0.8. An error resets progress to 0 but not the steps: the failed row still has its login
  // step done.
  it.each([
    ['before anything ran', at({}), 'Starting up...', 0, ['current', 'waiting', 'waiting']],
    ['checking the login', at({ isLoading: true }), 'Checking authentication...', 0, ['current', 'waiting', 'waiting']],
    [
      'loading the day data',
      at({ isLoading: true, authStatus: 'authenticated', dataStatus: 'loading' }),
      'Loading your fertility data...',
      0.4,
      ['done', 'current', 'waiting'],
    ],
    [
      'finalising',
      at({ isLoading: true, authStatus: 'authenticated', dataStatus: 'loaded' }),
      'Finalizing setup...',
      0.8,
      ['done', 'done', 'current'],
    ],
    [
      'ready',
      at({ isInitialized: true, authStatus: 'authenticated', dataStatus: 'loaded' }),
      'Ready to go!',
      1,
      ['done', 'done', 'done'],
    ],
    ['signed out', at({ isInitialized: true, authStatus: 'unauthenticated' }), 'Please log in to continue', 0, ['waiting', 'waiting', 'waiting']],
    [
      'failed',
      at({ isInitialized: true, authStatus: 'authenticated', dataStatus: 'error', lastError: 'Server error' }),
      'Initialization failed',
      0,
      ['done', 'waiting', 'waiting'],
    ],
  ])('%s', (_label, status, line, progress, steps) => {
    const view = startupView(status);
    expect(view.statusLine).toBe(line);
    // Progress is a sum of fractions, so it is compared with a tolerance for rounding.
    expect(view.progress).toBeCloseTo(progress);
    expect(view.steps.map((s) => s.state)).toEqual(steps);
  });

  it('spins while loading with no progress yet', () => {
    // Loading with progress 0 is indeterminate; once signed in, progress is 0.4 and the bar can
    // show a real value.
    expect(startupView(at({ isLoading: true })).indeterminate).toBe(true);
    expect(startupView(at({ isLoading: true, authStatus: 'authenticated', dataStatus: 'loading' })).indeterminate).toBe(false);
  });

  // Columns are label, the show flag, status, path and the expected answer. With the flag set and
  // a path other than the login page, either a running load or a last error is enough to show the
  // screen.
  it.each([
    ['a start-up that went well', true, at({ isInitialized: true, authStatus: 'authenticated', dataStatus: 'loaded' }), '/tabs/home', false],
    ['a failed start-up', true, at({ isInitialized: true, lastError: 'x' }), '/tabs/home', true],
    ['a failed start-up that ended signed out', true, at({ isInitialized: true, authStatus: 'unauthenticated', lastError: 'x' }), '/welcome', true],
    ['a start-up under way', true, at({ isLoading: true }), '/tabs/home', true],
    ['a failure once the flag is cleared', false, at({ isInitialized: true, lastError: 'x' }), '/tabs/home', false],
    // What a logout leaves: nothing runs, so nothing is shown.
    ['the state after a logout, on the login page', true, at({ authStatus: 'unauthenticated' }), '/login', false],
    ['the state after a logout, elsewhere', true, at({ authStatus: 'unauthenticated' }), '/tabs/home', false],
    // The login page is never covered, not even by a failure or a sign-in under way.
    ['a failure on the login page', true, at({ isInitialized: true, authStatus: 'authenticated', dataStatus: 'error', lastError: 'x' }), '/login', false],
    ['a sign-in under way on the login page', true, at({ isLoading: true, authStatus: 'authenticated', dataStatus: 'loading' }), '/login', false],
  ])('is shown or not for %s', (_label, show, status, path, visible) => {
    expect(startupVisible(show, status, path)).toBe(visible);
  });
});
