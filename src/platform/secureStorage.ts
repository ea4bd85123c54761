type SecureStoragePlugin = typeof import('@aparajita/capacitor-secure-storage');

// Only phones use the keychain: a start in a browser never loads the plugin's code.
let pluginLoad: Promise<SecureStoragePlugin> | null = null;
function plugin(): Promise<SecureStoragePlugin> {
  pluginLoad ??= import('@aparajita/capacitor-secure-storage').catch((error: unknown) => {
    pluginLoad = null;
    throw error;
  });
  return pluginLoad;
}

/** The keychain (iOS) or keystore (Android) store; only used on phones. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Keychain sync off and "after first unlock, this device only" (iOS only). */
  applyDeviceOnlySettings(): Promise<void>;
}

const pluginStore: SecureStore = {
  async get(key) {
    const { SecureStorage } = await plugin();
    const value = await SecureStorage.get(key, false, false);
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  },
  async set(key, value) {
    const { KeychainAccess, SecureStorage } = await plugin();
    await SecureStorage.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
  },
  async remove(key) {
    const { SecureStorage } = await plugin();
    await SecureStorage.remove(key, false);
  },
  async applyDeviceOnlySettings() {
    const { KeychainAccess, SecureStorage } = await plugin();
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  },
};

let store: SecureStore = pluginStore;

export const secureStorage: SecureStore = {
  get: (key) => store.get(key),
  set: (key, value) => store.set(key, value),
  remove: (key) => store.remove(key),
  applyDeviceOnlySettings: () => store.applyDeviceOnlySettings(),
};

export function setSecureStoreForTests(next: SecureStore | null): void {
  store = next ?? pluginStore;
}

/** An in-memory store for tests; `failing` makes every call of the named kinds throw. */
export function createMemorySecureStore(failing: Partial<Record<keyof SecureStore, Error>> = {}) {
  const items = new Map<string, string>();
  const fail = (kind: keyof SecureStore) => {
    const error = failing[kind];
    if (error) throw error;
  };
  const memory: SecureStore & { items: Map<string, string>; failing: typeof failing } = {
    items,
    failing,
    async get(key) {
      fail('get');
      return items.get(key) ?? null;
    },
    async set(key, value) {
      fail('set');
      items.set(key, value);
    },
    async remove(key) {
      fail('remove');
      items.delete(key);
    },
    async applyDeviceOnlySettings() {
      fail('applyDeviceOnlySettings');
    },
  };
  return memory;
}
