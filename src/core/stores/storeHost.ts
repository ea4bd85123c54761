import type { App } from 'vue';

let host: App | null = null;

/** The application that the store container joins when it is loaded; the entry names it before anything runs. */
export function setStoreHost(app: App): void {
  host = app;
}

export function storeHost(): App | null {
  return host;
}
