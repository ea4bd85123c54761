/*
 * Checks that the container installs itself in an app named beforehand, and that its recording
 * plugin then works.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';

describe('the store container', () => {
  it('joins the app named at start when it arrives, so the stores made afterwards are recorded', async () => {
    // The container looks for its host once, while its module loads, so it must be loaded afresh
    // after the host is set.
    vi.resetModules();
    const { setStoreHost } = await import('./storeHost');
    const app = createApp({});
    setStoreHost(app);
    const { defineStore } = await import('pinia');
    const { pinia, registeredStores } = await import('./pinia');

    expect(app.config.globalProperties.$pinia).toBe(pinia);
    defineStore('late', () => ({}))(pinia);
    expect(registeredStores().map((store) => store.$id)).toEqual(['late']);
  });
});
