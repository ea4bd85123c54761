/*
 * Drives createToastQueue() with fake presenters under a fake clock that starts at 0, so each
 * toast's start and end are exact numbers. show() returns at once, and the queue moves on when the
 * presenter's promise settles. The async timer calls matter: they run the promise steps between
 * timers, without which the next toast would not start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createToastQueue, type ToastPresenter } from './toast';

/** A stand-in for the kit: records when each toast came and went, and lets it go after its duration. */
function recordingPresenter() {
  const shown: { message: string; from: number; to: number; duration: number }[] = [];
  // The entry is recorded before the wait, so a toast still showing is already in `shown` with
  // `to` at -1; the end time is filled in just before the promise settles.
  const present: ToastPresenter = async (request) => {
    const entry = { message: request.message, from: Date.now(), to: -1, duration: request.duration };
    shown.push(entry);
    await new Promise((resolve) => setTimeout(resolve, request.duration));
    entry.to = Date.now();
  };
  return { shown, present };
}

describe('toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a message that arrives while another shows only after that one had its full 3000 ms', async () => {
    const { shown, present } = recordingPresenter();
    const queue = createToastQueue(present);
    queue.show({ message: 'Please enter both email/username and password', color: 'danger' });
    // At 400 ms the first toast has 2600 ms left. The second waits these out and shows from 3000
    // to 6000 instead of taking over at 400.
    await vi.advanceTimersByTimeAsync(400);
    queue.show({ message: 'Too many attempts', color: 'danger' });
    await vi.advanceTimersByTimeAsync(10_000);

    expect(shown).toEqual([
      { message: 'Please enter both email/username and password', from: 0, to: 3000, duration: 3000 },
      { message: 'Too many attempts', from: 3000, to: 6000, duration: 3000 },
    ]);
  });

  it('keeps a toast’s own duration and queues a repeated message once', async () => {
    const { shown, present } = recordingPresenter();
    const queue = createToastQueue(present);
    queue.show({ message: 'Copied to clipboard', duration: 1500 });
    queue.show({ message: 'Saved' });
    // 'Copied to clipboard' is at index 0 and counts as on screen; the first 'Saved' waits at
    // index 1. This one matches it in message and in colour (both undefined) and is dropped,
    // leaving a single 'Saved' from 1500 to 4500 with the default duration.
    queue.show({ message: 'Saved' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown.map(({ message, from, to }) => [message, from, to])).toEqual([
      ['Copied to clipboard', 0, 1500],
      ['Saved', 1500, 4500],
    ]);
  });

  it('goes on with the next toast when one cannot be shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const queue = createToastQueue(async (request) => {
      seen.push(request.message);
      if (request.message === 'broken') throw new Error('no overlay host');
    });
    queue.show({ message: 'broken' });
    queue.show({ message: 'next' });
    // Advancing by 0 ms is enough, as this presenter sets no timer and only promise steps are
    // pending. The error is caught per toast and the failed entry still leaves the queue, so the
    // loop reaches 'next'.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['broken', 'next']);
  });
});
