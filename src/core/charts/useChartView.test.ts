/*
 * Exercises the shared chart-screen helpers without mounting a component: swipe recognition, the
 * minimum spinner time, the zoom height rule, stepping through the chart list and the legend's
 * fetch. Tests that depend on elapsed time run on a fake clock, and the stepping and legend tests
 * read the returned refs directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { ChartListEntry } from './chartTypes';
import { isAcceptedSwipe, useChartLegend, useChartSteps, useChartSwipe, withMinimumLoadingTime, zoomAreaHeight } from './useChartView';

// Keeps a fake clock from leaking into the next test.
afterEach(() => vi.useRealTimers());

/**
 * `useChartSwipe` reads `touches` at the start and `changedTouches` at the end, so one event shape
 * serves both.
 */
function touch(x: number, y: number) {
  return { touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] } as unknown as TouchEvent;
}

describe('swipes over a chart', () => {
  it.each([
    ['60 px right with 45 px up (60 is not more than 1.5 × 45)', 60, 45, false],
    ['exactly 50 px', 50, 0, false],
    ['51 px straight across', 51, 0, true],
    ['80 px left with 50 px down', -80, 50, true],
  ])('%s', (_label, dx, dy, accepted) => {
    expect(isAcceptedSwipe(dx, dy)).toBe(accepted);
  });

  it('counts only the first of two swipes 300 ms apart, a right swipe going back', () => {
    // The fake clock also drives `Date.now()`, on which the 400 ms lock is measured. The second
    // swipe comes at 300 ms and is ignored; the third comes 500 ms after the first and counts,
    // because an ignored swipe does not restart the lock.
    vi.useFakeTimers();
    const swipes: string[] = [];
    const swipe = useChartSwipe({ enabled: () => true, onSwipe: (direction) => swipes.push(direction) });
    swipe.onTouchStart(touch(200, 100));
    swipe.onTouchEnd(touch(300, 100));
    vi.advanceTimersByTime(300);
    swipe.onTouchStart(touch(300, 100));
    swipe.onTouchEnd(touch(150, 100));
    vi.advanceTimersByTime(200);
    swipe.onTouchStart(touch(300, 100));
    swipe.onTouchEnd(touch(150, 100));
    expect(swipes).toEqual(['back', 'forward']);
  });

  it('ignores a swipe while the area is busy, without locking the next one', () => {
    // The lock is set only on acceptance, so the second swipe counts although it follows at once.
    let enabled = false;
    const swipes: string[] = [];
    const swipe = useChartSwipe({ enabled: () => enabled, onSwipe: (direction) => swipes.push(direction) });
    swipe.onTouchStart(touch(200, 100));
    swipe.onTouchEnd(touch(300, 100));
    enabled = true;
    swipe.onTouchStart(touch(200, 100));
    swipe.onTouchEnd(touch(300, 100));
    expect(swipes).toEqual(['back']);
  });
});

describe('withMinimumLoadingTime', () => {
  it('shows a drawing fetched in 100 ms only 300 ms after the request started', async () => {
    vi.useFakeTimers();
    let settled = false;
    const load = withMinimumLoadingTime(() => new Promise<string>((resolve) => setTimeout(() => resolve('svg'), 100))).then((value) => {
      settled = true;
      return value;
    });
    // The async variant lets promise callbacks run between timers, which is needed for the
    // remaining 200 ms wait to be scheduled once the load resolves at 100 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await load).toBe('svg');
  });

  it('fails at once, without waiting out the rest', async () => {
    // The clock is not advanced, so a wait after the rejection would leave this test hanging.
    vi.useFakeTimers();
    const failing = withMinimumLoadingTime(() => Promise.reject(new Error('offline')));
    await expect(failing).rejects.toThrow('offline');
  });
});

describe('zoomAreaHeight', () => {
  // An aspect of 3.33 is above 3, so 0.7 × 800 = 560 is capped at 550; 2.8 gives 0.6 × 700 = 420;
  // 1.5 gives 0.5 × 600 = 300, raised to 350.
  it.each([
    ['a 1000 × 300 drawing on an 800 px window', 1000 / 300, 800, 550],
    ['a 600 × 400 drawing on an 800 px window', 600 / 400, 800, 400],
    ['a 600 × 400 drawing on a 600 px window (never below 350)', 600 / 400, 600, 350],
    ['a 2.8 drawing on a 700 px window', 2.8, 700, 420],
  ])('%s', (_label, aspect, windowHeight, expected) => {
    expect(zoomAreaHeight(aspect, windowHeight)).toBe(expected);
  });
});

describe('useChartSteps', () => {
  // Newest first, as stepping back means a higher index. The second label carries an entity and a
  // tag with a handler, so its title shows that markup is turned into plain text.
  const entries: ChartListEntry[] = [
    { date: '2024-03-01', dateHtml: '<b>Current</b> · <span>1 Mar 2024</span>', isActive: true },
    { date: '2024-02-02', dateHtml: '2 Feb &ndash; 29 Feb <img src=x onerror="alert(1)">', isActive: false },
  ];

  it.each([
    ['no date', null, 'Loading...'],
    ['a date of the list, as its text without markup', '2024-02-02', '2 Feb – 29 Feb'],
    ['a date missing from the list', '2023-01-01', 'Current Chart'],
  ])('titles %s', (_label, date, title) => {
    const steps = useChartSteps(ref(entries), ref(date), ref(false), { empty: 'Loading...', missing: 'Current Chart' });
    expect(steps.title.value).toBe(title);
  });

  it('leads back from a date missing from the list to the first entry, and allows no step while loading', () => {
    const busy = ref(false);
    const steps = useChartSteps(ref(entries), ref('2023-01-01'), busy, { empty: '', missing: '' });
    // The missing date has position -1, so back leads to index 0, while forward needs a position
    // above 0 and is off.
    expect(steps.canBack.value).toBe(true);
    expect(steps.canForward.value).toBe(false);
    expect(steps.dateAt('back')).toBe('2024-03-01');
    busy.value = true;
    expect(steps.canBack.value).toBe(false);
  });

  it('disables both arrows for an empty list', () => {
    const steps = useChartSteps(ref([]), ref(null), ref(false), { empty: 'Loading...', missing: '' });
    expect([steps.canBack.value, steps.canForward.value]).toEqual([false, false]);
  });
});

describe('useChartLegend', () => {
  it('fetches once, keeps the legend, and tries again on the next opening after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ legendHtml: '<p>Coverline</p>' });
    const failures: unknown[] = [];
    const legend = useChartLegend({ load, onFailure: (error) => failures.push(error) });
    // Toggles 1, 3 and 5 open the card. The first fetch fails, the third toggle fetches again, and
    // the fifth finds the legend held, which makes two loads.
    await legend.toggle();
    expect([legend.shown.value, legend.html.value, failures.length]).toEqual([true, null, 1]);
    await legend.toggle();
    await legend.toggle();
    expect(legend.html.value).toBe('<p>Coverline</p>');
    await legend.toggle();
    await legend.toggle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops a legend that arrives after a reset', async () => {
    let answer: (value: { legendHtml: string }) => void = () => undefined;
    const legend = useChartLegend({ load: () => new Promise((resolve) => (answer = resolve)), onFailure: () => undefined });
    const opening = legend.toggle();
    // `toggle` has already called `load` synchronously, so `answer` is set by now. The reset
    // raises the generation, and the late reply no longer matches the one it started with.
    legend.reset();
    answer({ legendHtml: '<p>old session</p>' });
    await opening;
    expect([legend.shown.value, legend.loading.value, legend.html.value]).toEqual([false, false, null]);
  });
});
