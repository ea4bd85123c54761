import { createPinia } from 'pinia';
import { describe, expect, it, vi } from 'vitest';
import { preferences } from '@/platform/preferences';
import { usePregnancyStore } from './pregnancyStore';

describe('pregnancy mode at start', () => {
  it('answers false and logs, instead of failing the start, when the stored flag cannot be read', async () => {
    vi.spyOn(preferences, 'get').mockRejectedValueOnce(new Error('Storage unavailable'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = usePregnancyStore(createPinia());
    await expect(store.initializePregnancyMode()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[PregnancyStore] Could not check pregnancy mode:', expect.objectContaining({ message: 'Storage unavailable' }));
  });

  it('is switched off by a reset', () => {
    const store = usePregnancyStore(createPinia());
    store.isPregnancyMode = true;
    store.reset();
    expect(store.isPregnancyMode).toBe(false);
  });
});
