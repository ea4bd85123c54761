import { describe, expect, it } from 'vitest';
import type { AppStatus } from '@/core/appInitTypes';
import { startupView, startupVisible } from './startupView';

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
    expect(view.progress).toBeCloseTo(progress);
    expect(view.steps.map((s) => s.state)).toEqual(steps);
  });

  it('spins while loading with no progress yet', () => {
    expect(startupView(at({ isLoading: true })).indeterminate).toBe(true);
    expect(startupView(at({ isLoading: true, authStatus: 'authenticated', dataStatus: 'loading' })).indeterminate).toBe(false);
  });

  it.each([
    [true, at({ isInitialized: true, authStatus: 'authenticated', dataStatus: 'loaded' }), false],
    [true, at({ isInitialized: true, lastError: 'x' }), true],
    [true, at({ isLoading: true }), true],
    [false, at({ isInitialized: true, lastError: 'x' }), false],
  ])('with the show flag %s it is visible: %s', (show, status, visible) => {
    expect(startupVisible(show, status)).toBe(visible);
  });
});
