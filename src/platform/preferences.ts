import { Preferences } from '@capacitor/preferences';

/** The device's key-value preference store (UserDefaults / SharedPreferences; local storage in a browser). */
export const preferences = {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  async clear(): Promise<void> {
    await Preferences.clear();
  },
  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  },
};
