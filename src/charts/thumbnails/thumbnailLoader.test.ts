import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createThumbnailLoader, isUnavailableDrawing } from './thumbnailLoader';

/**
 * Ids run from 1, because the loader ignores a chart id of 0. The month repeats after nine rows,
 * so row 10 has the date of row 1.
 */
function rows(count: number): HTMLElement[] {
  return Array.from({ length: count }, (_, i) => {
    const row = document.createElement('div');
    row.dataset.chartId = String(i + 1);
    row.dataset.startDate = `2026-0${(i % 9) + 1}-01`;
    return row;
  });
}

function setUp(drawing: (date: string) => string = (date) => `<svg data-date="${date}"/>`) {
  // Replaced by the loader's own callback once `watch` creates the observer, so `show` has an
  // effect only after `watch`.
  let report: IntersectionObserverCallback = () => undefined;
  const started: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const getChart = vi.fn(async (date: string) => {
    started.push(date);
    inFlight += 1;
    // Records the peak, as `inFlight` is back at 0 by the time a test can look.
    mostInFlight = Math.max(mostInFlight, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 30));
    inFlight -= 1;
    return { svg: drawing(date) };
  });
  const loader = createThumbnailLoader({
    getChart,
    raise: vi.fn(),
    observe: (callback) => {
      report = callback;
      return { observe: () => undefined, disconnect: () => undefined };
    },
  });
  const show = (elements: HTMLElement[], inView: boolean) =>
    report(elements.map((target) => ({ target, isIntersecting: inView }) as unknown as IntersectionObserverEntry), {} as IntersectionObserver);
  return { loader, getChart, started, show, most: () => mostInFlight };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the thumbnail drawings', () => {
  it('fetches only the 4 rows of 12 in view, one after another', async () => {
    const { loader, getChart, show, most } = setUp();
    const page = rows(12);
    loader.watch(page, null);
    show(page.slice(0, 4), true);
    // The loader waits 100 ms before its first fetch, so at 99 ms nothing may have been requested.
    await vi.advanceTimersByTimeAsync(99);
    expect(getChart).not.toHaveBeenCalled();
    // A row takes about 180 ms: 100 before the fetch, 30 for it and 50 before the next. Four rows
    // are done well within 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(getChart).toHaveBeenCalledTimes(4);
    expect(most()).toBe(1);
    expect(Object.keys(loader.drawings).map(Number)).toEqual([1, 2, 3, 4]);
  });

  it('keeps a drawing back in view within 10 s, and fetches it again after longer', async () => {
    const { loader, getChart, show } = setUp();
    const [row] = rows(1);
    loader.watch([row], null);
    show([row], true);
    await vi.advanceTimersByTimeAsync(500);
    show([row], false);
    await vi.advanceTimersByTimeAsync(5000);
    show([row], true);
    // The drop timer set on leaving runs out during this step, 10 s after the row left; it finds
    // the row in view again and keeps the drawing.
    await vi.advanceTimersByTimeAsync(6000);
    expect(loader.drawings[1]).toBeDefined();
    expect(getChart).toHaveBeenCalledTimes(1);
    show([row], false);
    // This time the row stays out of view past the 10 s, so the same timer deletes its drawing.
    await vi.advanceTimersByTimeAsync(10_001);
    expect(loader.drawings[1]).toBeUndefined();
    show([row], true);
    await vi.advanceTimersByTimeAsync(500);
    expect(getChart).toHaveBeenCalledTimes(2);
  });

  it('marks a chart without data unavailable and fetches it again each time it comes back', async () => {
    // Silences the loader's console message and lets the test check that it was written.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { loader, getChart, show } = setUp(() => '<svg><text>A fertility chart starts on a period</text></svg>');
    const [row] = rows(1);
    loader.watch([row], null);
    show([row], true);
    await vi.advanceTimersByTimeAsync(500);
    expect(loader.unavailable[1]).toBe(true);
    expect(loader.drawings[1]).toBeUndefined();
    // An unavailable chart has no stored drawing, so leaving starts no drop timer and coming back
    // queues a new fetch at once.
    show([row], false);
    show([row], true);
    await vi.advanceTimersByTimeAsync(500);
    expect(getChart).toHaveBeenCalledTimes(2);
    expect(info).toHaveBeenCalled();
  });

  // Covers the explanatory sentence, one of the marker characters and an ordinary drawing.
  it.each([
    ['<svg><text>A fertility chart starts on a period</text></svg>', true],
    ['<svg><text>\uFFFD</text></svg>', true],
    ['<svg><text>Cycle 3</text></svg>', false],
  ])('tells %s unavailable: %s', (svg, expected) => {
    expect(isUnavailableDrawing(svg)).toBe(expected);
  });
});
