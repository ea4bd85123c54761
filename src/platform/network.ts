import type { ListenerHandle } from './appLifecycle';
import { lazyPlugin } from './lazyPlugin';
import { devicePlatform } from './platform';

// Only phones use the plugin: a browser start never loads its code.
const withNetwork = lazyPlugin(
  () => import('@capacitor/network'),
  ({ Network }) => Network,
);

/** Whether the device is online, and word of every change. */
export interface NetworkStatusSource {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(listener: (connected: boolean) => void): Promise<ListenerHandle>;
}

const pluginSource: NetworkStatusSource = {
  getStatus: () => withNetwork((network) => network.getStatus()),
  addListener: (listener) => withNetwork((network) => network.addListener('networkStatusChange', ({ connected }) => listener(connected))),
};

/** A browser has no plugin of its own: its online flag and the window's online and offline events are the status. */
const browserSource: NetworkStatusSource = {
  async getStatus() {
    if (typeof navigator === 'undefined') throw new Error('No navigator');
    return { connected: navigator.onLine };
  },
  async addListener(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      async remove() {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  },
};

let override: NetworkStatusSource | null = null;

function source(): NetworkStatusSource {
  if (override) return override;
  return devicePlatform() !== 'web' ? pluginSource : browserSource;
}

export function getNetworkStatus(): Promise<{ connected: boolean }> {
  return source().getStatus();
}

export function addNetworkStatusListener(listener: (connected: boolean) => void): Promise<ListenerHandle> {
  return source().addListener(listener);
}

/** The browser's own online flag, or undefined where there is none. */
export function browserOnlineFlag(): boolean | undefined {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? undefined : navigator.onLine;
}

export function setNetworkForTests(next: NetworkStatusSource | null): void {
  override = next;
}

/** A network that tests switch with `setConnected`; `failing` makes every status query throw. */
export function createFakeNetwork(connected = true) {
  const listeners = new Set<(connected: boolean) => void>();
  const fake = {
    connected,
    failing: null as Error | null,
    statusCalls: 0,
    async getStatus() {
      fake.statusCalls += 1;
      if (fake.failing) throw fake.failing;
      return { connected: fake.connected };
    },
    async addListener(listener: (connected: boolean) => void): Promise<ListenerHandle> {
      listeners.add(listener);
      return {
        async remove() {
          listeners.delete(listener);
        },
      };
    },
    setConnected(next: boolean) {
      fake.connected = next;
      listeners.forEach((listener) => listener(next));
    },
  };
  return fake;
}
