/*
 * Drives the readiness poll on fake timers, so a minute of polling passes at once and the number
 * of checks is exact. The first group calls `pollUntilReady` with its own abort signal; the second
 * mounts a small component around `useReadinessPoll` and ends the poll by unmounting it or by
 * emitting the logout event. Time is advanced with the async variant, which lets promise callbacks
 * run before an outcome is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { appEventService } from '@/core/events/appEventService';
import { pollUntilReady, useReadinessPoll, type ReadinessOutcome } from './readinessPoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('polling until the day data is ready', () => {
  // The second poll checks at 0, 100, 200 and 300 ms in vain; the flag turns true after that, and
  // the check at 400 ms finds it.
  it('answers at once when ready, else after the check that finds it ready', async () => {
    expect(await pollUntilReady(() => true, { everyMs: 100, maxRetries: 50 }, new AbortController().signal)).toBe('ready');
    let ready = false;
    const outcome = pollUntilReady(() => ready, { everyMs: 100, maxRetries: 50 }, new AbortController().signal);
    await vi.advanceTimersByTimeAsync(300);
    ready = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(await outcome).toBe('ready');
  });

  it('gives up after its retries: fifty checks 100 ms apart take 5 s', async () => {
    const isReady = vi.fn(() => false);
    let outcome: ReadinessOutcome | null = null;
    // Not awaited, since the promise cannot settle before the test moves the clock; the outcome is
    // caught in a variable instead.
    void pollUntilReady(isReady, { everyMs: 100, maxRetries: 50 }, new AbortController().signal).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(4900);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toBe('timed-out');
    // One immediate check plus fifty retries. At 4900 ms 49 retries are used up, and the fiftieth
    // at 5000 ms ends the poll.
    expect(isReady).toHaveBeenCalledTimes(51);
  });

  it('goes on without a limit until stopped, and leaves no timer behind', async () => {
    const controller = new AbortController();
    const isReady = vi.fn(() => false);
    const outcome = pollUntilReady(isReady, { everyMs: 500 }, controller.signal);
    await vi.advanceTimersByTimeAsync(60_000);
    // 60,000 / 500 = 120 timed checks, plus the immediate one.
    expect(isReady).toHaveBeenCalledTimes(121);
    controller.abort();
    expect(await outcome).toBe('stopped');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a card's readiness poll", () => {
  // The poll starts inside `setup`, where a component instance exists, so the unmount hook gets
  // registered. `outcome` is returned as a function because the variable changes after this
  // returns.
  function mountPolling() {
    const isReady = vi.fn(() => false);
    let outcome: ReadinessOutcome | null = null;
    const Card = defineComponent({
      setup() {
        const poll = useReadinessPoll();
        void poll(isReady, { everyMs: 500 }).then((o) => (outcome = o));
        return () => h('div');
      },
    });
    return { wrapper: mount(Card), isReady, outcome: () => outcome };
  }

  it('ends when the card is removed', async () => {
    const card = mountPolling();
    await vi.advanceTimersByTimeAsync(1000);
    card.wrapper.unmount();
    // Moves no time; it only lets the aborted poll's promise callbacks run, so that the outcome is
    // recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(card.outcome()).toBe('stopped');
    const checks = card.isReady.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(card.isReady).toHaveBeenCalledTimes(checks);
  });

  it('ends at logout', async () => {
    const card = mountPolling();
    await vi.advanceTimersByTimeAsync(1000);
    // The card is still mounted here, so the event alone has to stop the poll; the unmount at the
    // end then removes the logout listener.
    await appEventService.emit('app:logout');
    await vi.advanceTimersByTimeAsync(0);
    expect(card.outcome()).toBe('stopped');
    expect(vi.getTimerCount()).toBe(0);
    card.wrapper.unmount();
  });
});
