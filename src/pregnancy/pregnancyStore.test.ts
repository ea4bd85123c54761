import { createPinia } from 'pinia';
import { describe, expect, it } from 'vitest';
import { preferences } from '@/platform/preferences';
import { PREGNANCY_MODE_KEY, usePregnancyStore } from './pregnancyStore';

describe('pregnancy mode at start', () => {
  it.each([null, 'false', 'TRUE', ''])('stays off with the stored preference %j', async (stored) => {
    if (stored !== null) await preferences.set(PREGNANCY_MODE_KEY, stored);
    const store = usePregnancyStore(createPinia());
    store.isPregnancyMode = true;
    expect(await store.initializePregnancyMode()).toBe(false);
    expect(store.isPregnancyMode).toBe(false);
  });

  it('is switched off by a reset', () => {
    const store = usePregnancyStore(createPinia());
    store.isPregnancyMode = true;
    store.reset();
    expect(store.isPregnancyMode).toBe(false);
  });
});
