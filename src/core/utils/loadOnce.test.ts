/*
 * Counts the calls of a fake load to show that success is kept while failure is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('a loader of code on first use', () => {
  it('loads once however often and however early it is asked', async () => {
    const load = vi.fn(async () => ({ loaded: true }));
    const loader = loadOnce(load);
    // Both calls come before the load settles, so they must share its pending promise.
    const [first, second] = await Promise.all([loader(), loader()]);
    expect(await loader()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a load that failed', async () => {
    // Rejects the first call and resolves later ones, hence two loads.
    const load = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue('code');
    const loader = loadOnce(load);
    await expect(loader()).rejects.toThrow('dynamically imported');
    expect(await loader()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
