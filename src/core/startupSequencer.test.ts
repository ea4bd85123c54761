/*
 * Checks the sequencer on a fake clock, so its 50 ms polls and its deadline advance only when a
 * test moves the time. Each test makes its own instance, so no phase or callback carries over from
 * one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartupSequencer } from './startupSequencer';

describe('the start-up sequencer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets the ticker draw once layout and data are both ready; all three phases make it fully ready', () => {
    const s = new StartupSequencer();
    s.markDataLoaded();
    expect(s.canRenderTicker()).toBe(false);
    s.markLayoutStable();
    expect([s.canRenderTicker(), s.isFullyReady()]).toEqual([true, false]);
    s.markOrientationHandlerReady();
    expect(s.isFullyReady()).toBe(true);
  });

  it('answers false after about 2000 ms when the layout never settles', async () => {
    const s = new StartupSequencer();
    s.markDataLoaded();
    let answer: boolean | undefined;
    // Not awaited, because the clock moves only further down and awaiting here would hang.
    void s.waitForTickerReady().then((a) => (answer = a));
    // At 1950 ms the 39th poll has just failed and time is left for one more. The 40th, at 2000
    // ms, meets the deadline and gives the answer.
    await vi.advanceTimersByTimeAsync(1950);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(answer).toBe(false);
  });

  it('answers true as soon as the phases complete within the limit', async () => {
    const s = new StartupSequencer();
    let answer: boolean | undefined;
    void s.waitForTickerReady(1000).then((a) => (answer = a));
    // Marked after the wait began, so the answer comes from the first poll at 50 ms and not from
    // the check made on entry.
    s.markDataLoaded();
    s.markLayoutStable();
    await vi.advanceTimersByTimeAsync(50);
    expect(answer).toBe(true);
  });

  it('runs a callback added after both phases only at the next mark, and once', () => {
    const s = new StartupSequencer();
    s.markDataLoaded();
    s.markLayoutStable();
    const callback = vi.fn();
    s.onPhaseComplete(callback);
    expect(callback).not.toHaveBeenCalled();
    s.markOrientationHandlerReady();
    // Finds the ticker ready again, but the callback list was emptied before the previous run.
    s.markLayoutStable();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('forgets phases and waiting callbacks on reset', () => {
    const s = new StartupSequencer();
    const callback = vi.fn();
    s.onPhaseComplete(callback);
    s.markDataLoaded();
    s.reset();
    s.markLayoutStable();
    expect(s.getStatus()).toEqual({ layoutStable: true, dataLoaded: false, orientationHandlerReady: false });
    // Both phases are now set again, so only the emptied callback list keeps the callback from
    // running.
    s.markDataLoaded();
    expect(callback).not.toHaveBeenCalled();
  });
});
