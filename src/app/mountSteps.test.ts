/*
 * Tests the step runner and the health store start separately, both with fakes that append to a
 * list. Comparing the list shows which calls were made and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { runMountSteps, startHealthIntegration, type HealthStartDeps } from './mountSteps';

describe('the root component start steps', () => {
  it('runs every step even when an earlier one fails, logging the failure', async () => {
    // Keeps the expected failures out of the test output and counts them.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    await runMountSteps([
      { name: 'listeners', run: () => void ran.push('listeners') },
      {
        name: 'orientation',
        run: () => {
          throw new Error('no screen');
        },
      },
      { name: 'messages', run: () => Promise.reject(new Error('chunk failed')) },
      { name: 'menu rule', run: async () => void ran.push('menu rule') },
    ]);
    // Of the two failing steps, one throws at once and the other returns a rejected promise. Both
    // must be caught, and the steps after each must still run.
    expect(ran).toEqual(['listeners', 'menu rule']);
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('App component initialization failed:', 'orientation', expect.any(Error));
  });
});

describe('the health store start at mount', () => {
  // The defaults describe a signed-in user without the legacy bridge. Each case overrides only
  // what differs.
  function deps(overrides: Partial<HealthStartDeps> = {}) {
    const calls: string[] = [];
    const all: HealthStartDeps = {
      isAuthenticated: () => true,
      hasLegacyBridge: () => false,
      documentLoaded: () => false,
      whenLegacyBridgeReady: async (ms) => void calls.push(`wait ${ms}`),
      initializeHealthKit: async () => void calls.push('initialize'),
      ...overrides,
    };
    return { all, calls };
  }

  const cases: Array<[string, Partial<HealthStartDeps>, string[]]> = [
    ['signed out', { isAuthenticated: () => false }, []],
    ['in a browser', {}, ['initialize']],
    ['a phone with the legacy bridge still loading', { hasLegacyBridge: () => true }, ['wait 3000', 'initialize']],
    ['a phone with the legacy bridge and a loaded page', { hasLegacyBridge: () => true, documentLoaded: () => true }, ['initialize']],
  ];
  // The wait needs both a bridge and an unfinished page, so the last case goes straight to
  // initialize.
  it.each(cases)('%s', async (_name, overrides, expected) => {
    const { all, calls } = deps(overrides);
    await startHealthIntegration(all);
    expect(calls).toEqual(expected);
  });
});
