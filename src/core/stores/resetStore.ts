import type { StoreGeneric } from 'pinia';

function blank(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  if (typeof value === 'boolean') return false;
  if (typeof value === 'number') return 0;
  if (value !== null && typeof value === 'object') return {};
  return null;
}

/** Runs the store's own `reset`; a store without one has each state field emptied by the kind of its value. */
export function resetStore(store: StoreGeneric): void | Promise<void> {
  const own = (store as { reset?: unknown }).reset;
  if (typeof own === 'function') return (own as () => void | Promise<void>).call(store);
  store.$patch((state: Record<string, unknown>) => {
    for (const key of Object.keys(state)) state[key] = blank(state[key]);
  });
}
