/*
 * Holds one action open to show that a call made meanwhile is dropped, not queued.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test/deferred';
import { useOneRun } from './oneRun';

describe('useOneRun', () => {
  it('runs once for taps while it runs, and again after it ended, also after a failure', async () => {
    const { running, run } = useOneRun();
    let runs = 0;
    const gate = deferred<void>();
    const first = run(async () => {
      runs += 1;
      await gate.promise;
    });
    // Returns at once without running its action, so the count stays at 1.
    const second = run(async () => {
      runs += 1;
    });
    expect(running.value).toBe(true);
    gate.resolve();
    await Promise.all([first, second]);
    expect(runs).toBe(1);
    expect(running.value).toBe(false);
    // The failure reaches the caller, yet the flag is cleared, so the next run brings the count to
    // 2.
    await expect(run(async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await run(async () => {
      runs += 1;
    });
    expect(runs).toBe(2);
  });
});
