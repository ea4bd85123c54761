/*
 * Drives the browser source with a stubbed online flag and real window events, since no phone
 * bridge or override is present.
 */
import { describe, expect, it, vi } from 'vitest';
import { addNetworkStatusListener, getNetworkStatus } from './network';

describe('the network status in a browser', () => {
  it('reads the online flag and hears online and offline events', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(getNetworkStatus()).resolves.toEqual({ connected: false });

    const seen: boolean[] = [];
    const handle = await addNetworkStatusListener((connected) => seen.push(connected));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    await handle.remove();
    // Sent after the removal, this event must add no third entry to seen.
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});
