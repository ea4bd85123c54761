/*
 * Covers the two rules callers of `lazyPlugin` rely on: the plugin reaches them only through their
 * callback, and one successful load serves all uses.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin } from './lazyPlugin';

/** Answers every property as a Capacitor plugin does: `then` too, as a method that never calls back. */
function capacitorLikePlugin(methods: Record<string, (...args: unknown[]) => unknown>): unknown {
  return new Proxy({}, { get: (_, name) => methods[String(name)] ?? (() => new Promise(() => {})) });
}

/**
 * A promise that never settles would hang the test, so a 50 ms timer answers in its place.
 */
const settled = <T>(promise: Promise<T>) => Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('never settled'), 50))]);

describe('a plugin loaded on first use', () => {
  it('hands the plugin to its use and answers what the use answers, where a promise of the plugin never settles', async () => {
    const plugin = capacitorLikePlugin({ get: async () => ({ value: 'on' }) }) as { get(): Promise<{ value: string }> };
    const withPlugin = lazyPlugin(async () => ({ plugin }), (module) => module.plugin);
    expect(await settled(withPlugin((loaded) => loaded.get()))).toEqual({ value: 'on' });
    // Returning the plugin from `then` makes the promise call the plugin's own `then`, which never
    // calls back.
    expect(await settled(Promise.resolve().then(() => plugin))).toBe('never settled');
  });

  it('loads its code once for every use, and again after a load that failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ value: 1 });
    const withPlugin = lazyPlugin(load, (module: { value: number }) => module);
    await expect(withPlugin((plugin) => plugin.value)).rejects.toThrow('offline');
    expect(await Promise.all([withPlugin((plugin) => plugin.value), withPlugin((plugin) => plugin.value + 1)])).toEqual([1, 2]);
    // One failed load plus one shared by the two parallel uses makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
