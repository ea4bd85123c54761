import { App } from '@capacitor/app';

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The app's life on the device: going to the background and back, and URLs handed to the app. */
export interface AppLifecycle {
  addAppStateListener(listener: (isActive: boolean) => void): Promise<ListenerHandle>;
  addUrlOpenListener(listener: (url: string) => void): Promise<ListenerHandle>;
  /** Whether the app is in the foreground now. */
  isActive?(): Promise<boolean>;
}

const pluginLifecycle: AppLifecycle = {
  // In a browser the plugin reports page visibility as the app state.
  addAppStateListener: (listener) => App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
  addUrlOpenListener: (listener) => App.addListener('appUrlOpen', ({ url }) => listener(url)),
  isActive: async () => (await App.getState()).isActive,
};

let lifecycle: AppLifecycle = pluginLifecycle;

export function addAppStateListener(listener: (isActive: boolean) => void): Promise<ListenerHandle> {
  return lifecycle.addAppStateListener(listener);
}

export function addUrlOpenListener(listener: (url: string) => void): Promise<ListenerHandle> {
  return lifecycle.addUrlOpenListener(listener);
}

/** Whether the app is in the foreground; a lifecycle that cannot tell counts as active. */
export async function isAppActive(): Promise<boolean> {
  try {
    return (await lifecycle.isActive?.()) ?? true;
  } catch {
    return true;
  }
}

export function setAppLifecycleForTests(next: AppLifecycle | null): void {
  lifecycle = next ?? pluginLifecycle;
}

export interface FakeAppLifecycle extends AppLifecycle {
  background(): void;
  foreground(): void;
  openUrl(url: string): void;
  listenerCount(): number;
}

/** A lifecycle that tests drive: `background()`, `foreground()` and `openUrl(url)` reach every listener. */
export function createFakeAppLifecycle(): FakeAppLifecycle {
  const stateListeners = new Set<(isActive: boolean) => void>();
  const urlListeners = new Set<(url: string) => void>();
  const handle = <T>(set: Set<T>, listener: T): ListenerHandle => ({
    async remove() {
      set.delete(listener);
    },
  });
  return {
    async addAppStateListener(listener: (isActive: boolean) => void) {
      stateListeners.add(listener);
      return handle(stateListeners, listener);
    },
    async addUrlOpenListener(listener: (url: string) => void) {
      urlListeners.add(listener);
      return handle(urlListeners, listener);
    },
    background: () => stateListeners.forEach((listener) => listener(false)),
    foreground: () => stateListeners.forEach((listener) => listener(true)),
    openUrl: (url: string) => urlListeners.forEach((listener) => listener(url)),
    listenerCount: () => stateListeners.size + urlListeners.size,
  };
}
