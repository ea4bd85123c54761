/*
 * Checks which stores the main container records and how a store is emptied, with one store that
 * has its own reset and one that has none. The tests share the main container, so a store made in
 * one is still there in the next.
 */
import { defineStore } from 'pinia';
import { describe, expect, it } from 'vitest';
import { createApp, ref } from 'vue';
import { pinia, registeredStores } from './pinia';
import { resetStore } from './resetStore';

// Pinia holds plugins back until the container is installed in an app; without this, no store
// would be recorded.
createApp({}).use(pinia);

const useOwnReset = defineStore('own-reset', () => {
  const items = ref<string[]>(['a']);
  const pageSize = ref(12);
  function reset() {
    items.value = [];
  }
  return { items, pageSize, reset };
});

const useNoReset = defineStore('no-reset', () => ({
  list: ref([1, 2]),
  record: ref<Record<string, number> | null>({ a: 1 }),
  flag: ref(true),
  count: ref(7),
  name: ref<string | null>('x'),
  empty: ref<string | null>(null),
}));

describe('the store container', () => {
  it('records every store made in it, not those of other containers', async () => {
    const { createPinia } = await import('pinia');
    useOwnReset(pinia);
    useNoReset(createPinia());
    expect(registeredStores().map((store) => store.$id)).toEqual(['own-reset']);
  });

  it("runs a store's own reset and leaves what it keeps", async () => {
    const store = useOwnReset(pinia);
    store.pageSize = 20;
    await resetStore(store);
    expect(store.items).toEqual([]);
    // Emptying by kind would have made this 0.
    expect(store.pageSize).toBe(20);
  });

  it('empties each field by its kind when the store has no reset', async () => {
    const store = useNoReset(pinia);
    await resetStore(store);
    // Strings become null, not an empty string.
    expect(store.$state).toEqual({ list: [], record: {}, flag: false, count: 0, name: null, empty: null });
  });
});
