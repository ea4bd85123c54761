/*
 * Exercises the handler against a window whose size is set by hand and whose timers are fake.
 * Tests change the size, dispatch the event a browser would send, advance the clock past the
 * debounce or startup delay, and count relayouts through a spy or through the injected `closeMenu`
 * and `markReady`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrientationHandler } from './orientationHandler';

/**
 * Changes the numbers only; no resize event fires, so tests dispatch it themselves where they need
 * one.
 */
function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

let closeMenu: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let markReady: ReturnType<typeof vi.fn<() => void>>;
let handler: OrientationHandler;

beforeEach(() => {
  vi.useFakeTimers();
  setWindowSize(390, 844);
  closeMenu = vi.fn(async () => true);
  markReady = vi.fn(() => {});
  handler = new OrientationHandler({ closeMenu, markReady });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // `window` outlives each test, so a handler left listening would react to the resizes of later
  // ones.
  handler.destroy();
  vi.useRealTimers();
});

describe('the orientation handler', () => {
  // A square window counts as portrait, because landscape needs a width strictly greater than the
  // height.
  it.each([
    [800, 400, 'landscape'],
    [400, 800, 'portrait'],
    [500, 500, 'portrait'],
  ])('calls a %ix%i window %s', (width, height, orientation) => {
    setWindowSize(width, height);
    expect(handler.getCurrentOrientation()).toBe(orientation);
  });

  it('marks itself ready at once when it starts', async () => {
    handler.initialize();
    // The ready call sits in a microtask, so one awaited promise is enough even with timers
    // frozen.
    await Promise.resolve();
    expect(markReady).toHaveBeenCalledTimes(1);
  });

  it('relays out once for three quick resizes that turn the window, and not for one that keeps it', () => {
    handler.initialize();
    // Lets the startup height check pass before the spy is set, so that it cannot add to the
    // count.
    vi.advanceTimersByTime(300);
    const relayout = vi.spyOn(handler, 'forceLayoutRecalculation');
    setWindowSize(400, 800);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(150);
    expect(relayout).not.toHaveBeenCalled();

    // All three sizes are landscape and arrive 50 ms apart, each restarting the 100 ms debounce.
    // Only the last timer fires, 100 ms after the third event.
    setWindowSize(600, 500);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(50);
    setWindowSize(700, 450);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(50);
    setWindowSize(844, 390);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    expect(relayout).toHaveBeenCalledTimes(1);
    expect(handler.isRotating).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(handler.isRotating).toBe(false);
  });

  it.each([
    [991, true],
    [992, false],
  ])('at a width of %i closes the side menu: %s', (width, closes) => {
    setWindowSize(width, 700);
    handler.forceLayoutRecalculation();
    expect(closeMenu.mock.calls.length).toBe(closes ? 1 : 0);
  });

  it('announces each relayout with the new size', () => {
    setWindowSize(844, 390);
    const heard = vi.fn();
    window.addEventListener('orientationchanged', heard);
    handler.forceLayoutRecalculation();
    window.removeEventListener('orientationchanged', heard);
    expect((heard.mock.calls[0][0] as CustomEvent).detail).toEqual({ orientation: 'landscape', width: 844, height: 390 });
  });

  it('relays out 300 ms after start when the visible height settled elsewhere', () => {
    handler.initialize();
    const relayout = vi.spyOn(handler, 'forceLayoutRecalculation');
    // The height drops from 844 to 780, a change of 64 that exceeds the tolerance of 50.
    setWindowSize(390, 780);
    vi.advanceTimersByTime(300);
    expect(relayout).toHaveBeenCalledTimes(1);
  });

  it('stops listening when destroyed', () => {
    handler.initialize();
    handler.destroy();
    const relayout = vi.spyOn(handler, 'forceLayoutRecalculation');
    setWindowSize(844, 390);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(200);
    expect(relayout).not.toHaveBeenCalled();
  });
});
