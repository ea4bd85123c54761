/*
 * Checks that whenAppMounted runs an early callback a single time, though the mount is announced
 * twice, and a late one immediately.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the word that the app is mounted', () => {
  it('reaches a handler waiting before the mount once, and one loaded after it at once', async () => {
    // The mount flag lives in the module, so a fresh copy is needed.
    vi.resetModules();
    const { markAppMounted, whenAppMounted } = await import('./appMounted');
    const early = vi.fn();
    whenAppMounted(early);
    expect(early).not.toHaveBeenCalled();

    markAppMounted();
    markAppMounted();
    const late = vi.fn();
    whenAppMounted(late);

    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
