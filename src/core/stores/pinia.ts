import { createPinia, type PiniaPluginContext, type StoreGeneric } from 'pinia';
import { storeHost } from './storeHost';

const registered = new Map<string, StoreGeneric>();

/**
 * The app's one store container. It is not part of the entry: it loads with the first module that uses a
 * store, and joins the app then, before that store is made. Screens mounted as application instances of
 * their own bring their own container, which becomes the active one while they are mounted: services and
 * screens therefore always pass this one explicitly (`useXStore(pinia)`).
 */
export const pinia = createPinia();

// Plugins run for the stores made after the container is installed.
pinia.use(({ store }: PiniaPluginContext) => {
  registered.set(store.$id, store);
});
storeHost()?.use(pinia);

/** Every store made in the main container so far. */
export function registeredStores(): StoreGeneric[] {
  return [...registered.values()];
}
