/*
 * Runs `RecoveryService` against stub collaborators that write their names into one shared log, so
 * the order of steps across all of them can be compared as a single list. `setup` builds the
 * stubs, and tests replace single ones to make a step fail. Page loads are recorded in a separate
 * list. Timers are real here, so a restart that reaches the pause after navigation takes at least
 * its 100 ms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayStack } from '@/core/modals/overlayControllers';
import { RecoveryService, type RecoveryDeps } from './recoveryService';

/**
 * Acts as a stack whose last name is on top. Dismissing pops it, so asking for the top again would
 * reveal the one below; an empty stack answers undefined.
 */
function overlayStack(log: string[], names: string[]): OverlayStack {
  const items = [...names];
  return {
    getTop: async () => {
      const top = items[items.length - 1];
      if (!top) return undefined;
      return {
        dismiss: async () => {
          log.push(`dismiss:${top}`);
          items.pop();
          return true;
        },
      };
    },
  };
}

function setup(overlays: Partial<Record<'alert' | 'modal' | 'toast' | 'loading', string[]>> = {}) {
  const log: string[] = [];
  // Returns a function that logs when called, which is why stubs taking arguments call the result
  // straight away.
  const step = (name: string) => () => {
    log.push(name);
  };
  const deps: RecoveryDeps = {
    router: { replace: async (path) => step(`replace:${path}`)() },
    appInit: { reinitialize: async () => step('reinitialize')() },
    chartCacheService: { invalidateChartData: step('invalidateCharts') },
    dataEntryState: { invalidateCache: step('invalidateDayCache') },
    startupSequencer: { reset: step('resetSequencer') },
    moduleStoreResets: [
      { name: 'cycle regularity', reset: step('reset:regularity') },
      { name: 'cycle planner', reset: step('reset:planner') },
    ],
    overlays: {
      alert: overlayStack(log, overlays.alert ?? []),
      modal: overlayStack(log, overlays.modal ?? []),
      toast: overlayStack(log, overlays.toast ?? []),
      loading: overlayStack(log, overlays.loading ?? []),
    },
    hideAuthError: step('hideAuthError'),
    loadPage: step('loadPage'),
  };
  const loads: string[] = [];
  // Keeps the path, which the plain log entry would lose, and leaves `log` to the steps of a
  // restart without a page load.
  deps.loadPage = (path) => {
    loads.push(path);
  };
  return { service: new RecoveryService(deps), deps, log, loads };
}

describe('Restart App', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('closes what is on screen, empties caches and stores, goes Home and starts again without a page load', async () => {
    const { service, log, loads } = setup({ alert: ['alert'], modal: ['modal'] });
    await service.restartApp();
    expect(log).toEqual([
      'dismiss:alert',
      'dismiss:modal',
      'hideAuthError',
      'invalidateCharts',
      'invalidateDayCache',
      'reset:regularity',
      'reset:planner',
      'resetSequencer',
      'replace:/tabs/home',
      'reinitialize',
    ]);
    expect(loads).toEqual([]);
    expect(service.isRestartInProgress()).toBe(false);
  });

  it('reaches what the app handed over before its code loaded, its own deps first', async () => {
    const { deps, log } = setup({ alert: ['alert'] });
    const ownRouter = { replace: async (path: string) => void log.push(`own replace:${path}`) };
    // Only the router is the instance's own; everything else must come from the function in the
    // second argument. That function offers a router too, so the log shows which of the two wins.
    const service = new RecoveryService({ router: ownRouter }, () => deps);
    await service.restartApp();
    expect(log.slice(0, 3)).toEqual(['dismiss:alert', 'hideAuthError', 'invalidateCharts']);
    expect(log.slice(-2)).toEqual(['own replace:/tabs/home', 'reinitialize']);
  });

  it('closes only the top one of two stacked modals', async () => {
    const { service, log } = setup({ modal: ['lower', 'upper'] });
    await service.restartApp();
    // Each kind is asked for its top once per restart, so the lower modal stays open.
    expect(log.filter((entry) => entry.startsWith('dismiss:'))).toEqual(['dismiss:upper']);
  });

  it('runs once when tapped twice quickly', async () => {
    const { service, log } = setup();
    // The first call sets its flag before its first await, so the second, started in the same
    // tick, already finds it set and returns.
    await Promise.all([service.restartApp(), service.restartApp()]);
    expect(log.filter((entry) => entry === 'reinitialize')).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('[RecoveryService] Restart already in progress');
  });

  it('reports itself as restarting while it runs, so failures raised meanwhile are dropped', async () => {
    const { service, deps } = setup();
    let seen: boolean | undefined;
    // Reinitializing is the last step, so seeing the flag here shows that it holds until the end.
    deps.appInit.reinitialize = async () => {
      seen = service.isRestartInProgress();
    };
    await service.restartApp();
    expect(seen).toBe(true);
    expect(service.isRestartInProgress()).toBe(false);
  });

  it('goes on after a failing step', async () => {
    const { service, deps, log } = setup({ alert: ['alert'] });
    deps.overlays.modal = { getTop: () => Promise.reject(new Error('overlay host gone')) };
    deps.chartCacheService.invalidateChartData = () => {
      throw new Error('cache broken');
    };
    await service.restartApp();
    // Each group of steps stops at its first failure, but the next group still runs. The failing
    // modal lookup skips `hideAuthError`, and the failing chart cache skips the day cache, the
    // stores and the sequencer; navigation goes ahead.
    expect(log).toEqual(['dismiss:alert', 'replace:/tabs/home', 'reinitialize']);
    expect(console.error).toHaveBeenCalledWith('[RecoveryService] Error dismissing overlays:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('[RecoveryService] Error clearing state:', expect.any(Error));
  });

  it('keeps the state of the stores after the first one that fails to reset', async () => {
    const { deps, log } = setup();
    const service = new RecoveryService({
      ...deps,
      moduleStoreResets: [
        { name: 'cycle regularity', reset: () => Promise.reject(new Error('boom')) },
        { name: 'cycle planner', reset: () => void log.push('reset:planner') },
      ],
    });
    await service.restartApp();
    // The failed reset ends the store sequence only. The error does not reach `clearAppState`, so
    // the sequencer is still reset.
    expect(log).not.toContain('reset:planner');
    expect(log).toContain('resetSequencer');
  });

  it('falls back to a full page load at Home when starting again fails', async () => {
    const { service, deps, loads } = setup();
    deps.appInit.reinitialize = () => Promise.reject(new Error('no backend'));
    await service.restartApp();
    // The failure is handled inside the navigation step, which loads Home; the outer fallback
    // would have loaded `/` instead.
    expect(loads).toEqual(['/tabs/home']);
    expect(service.isRestartInProgress()).toBe(false);
  });
});
