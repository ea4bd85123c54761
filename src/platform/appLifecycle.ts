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

// The URL listeners of the plugin's lifecycle, so that a browser test can hand the app a URL as the phone does.
const pluginUrlListeners = new Set<(url: string) => void>();

const pluginLifecycle: AppLifecycle = {
  // In a browser the plugin reports page visibility as the app state.
  addAppStateListener: (listener) => App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
  addUrlOpenListener: async (listener) => {
    pluginUrlListeners.add(listener);
    const handle = await App.addListener('appUrlOpen', ({ url }) => listener(url));
    return {
      async remove() {
        pluginUrlListeners.delete(listener);
        await handle.remove();
      },
    };
  },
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

/** Hands a URL to the app's listeners as the phone does when a link opens the app (end-to-end tests). */
export function openUrlForTests(url: string): void {
  pluginUrlListeners.forEach((listener) => listener(url));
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
