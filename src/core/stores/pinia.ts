import { createPinia, type PiniaPluginContext, type StoreGeneric } from 'pinia';

const registered = new Map<string, StoreGeneric>();

/**
 * The app's one store container, kept out of the entry module so that logout can reach every store
 * without importing the entry. Screens mounted as application instances of their own bring their own
 * container, which becomes the active one while they are mounted: services therefore always pass this
 * one explicitly (`useXStore(pinia)`).
 */
export const pinia = createPinia();

// Plugins run for the stores made after the container is installed; the entry installs it before any use.
pinia.use(({ store }: PiniaPluginContext) => {
  registered.set(store.$id, store);
});

/** Every store made in the main container so far. */
export function registeredStores(): StoreGeneric[] {
  return [...registered.values()];
}
