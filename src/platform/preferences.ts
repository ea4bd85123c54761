import { localStore } from './webStorage';
import { devicePlatform } from './platform';
import { lazyPlugin } from './lazyPlugin';

type PreferencesPlugin = (typeof import('@capacitor/preferences'))['Preferences'];

// Phones keep the preferences in the system's store through the plugin, whose code loads with the first use.
const withPlugin = lazyPlugin(
  () => import('@capacitor/preferences'),
  ({ Preferences }): PreferencesPlugin => Preferences,
);

// A browser keeps them in local storage under the plugin's own prefix, as the plugin's browser side does, so a
// browser start reads them without the plugin bridge and every record stays where the plugin would look.
const WEB_PREFIX = 'CapacitorStorage.';
const webKeys = () => localStore.keys().filter((key) => key.startsWith(WEB_PREFIX));

const onPhone = () => devicePlatform() !== 'web';

/** The device's key-value preference store (UserDefaults / SharedPreferences; local storage in a browser). */
export const preferences = {
  async get(key: string): Promise<string | null> {
    if (!onPhone()) return localStore.get(WEB_PREFIX + key);
    const { value } = await withPlugin((plugin) => plugin.get({ key }));
    return value ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    if (!onPhone()) return localStore.set(WEB_PREFIX + key, value);
    await withPlugin((plugin) => plugin.set({ key, value }));
  },
  async remove(key: string): Promise<void> {
    if (!onPhone()) return localStore.remove(WEB_PREFIX + key);
    await withPlugin((plugin) => plugin.remove({ key }));
  },
  async clear(): Promise<void> {
    if (!onPhone()) return webKeys().forEach((key) => localStore.remove(key));
    await withPlugin((plugin) => plugin.clear());
  },
  async keys(): Promise<string[]> {
    if (!onPhone()) return webKeys().map((key) => key.slice(WEB_PREFIX.length));
    const { keys } = await withPlugin((plugin) => plugin.keys());
    return keys;
  },
};
