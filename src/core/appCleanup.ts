import { resetStore } from '@/core/stores/resetStore';
import { messageOf } from '@/core/utils/errorMessage';
import { preferences } from '@/platform/preferences';
import { localStore, sessionStore } from '@/platform/webStorage';
import type { ThemeDefaultsTarget } from './appInitTypes';
import { FIRST_LAUNCH_KEY } from './auth/legacyRecords';
import { DARK_MODE_KEY, DEFAULT_DARK_MODE, DEFAULT_THEME, THEME_KEY } from './theme/themes';

const LOG = '[AppInit]';

/** Every store of the main container: its own reset, or each field emptied by kind. One failing store does not stop the rest. */
export async function clearAllStores(): Promise<void> {
  // The container arrives with the first store; already loaded then, it costs no fetch here. A logout before any
  // store was made has nothing to empty, even when the container's code cannot be fetched.
  const { registeredStores } = await import('@/core/stores/pinia');
  for (const store of registeredStores()) {
    try {
      await resetStore(store);
    } catch (error) {
      console.error(`${LOG} Could not reset the store "${store.$id}":`, messageOf(error));
    }
  }
}

/** The theme's and the listed preferences, web storage (keeping the first-launch mark) and the theme back at its defaults. */
export async function clearAllDevicePreferences(subsystemKeys: readonly string[], theme: ThemeDefaultsTarget): Promise<void> {
  for (const key of [THEME_KEY, DARK_MODE_KEY, ...subsystemKeys]) {
    try {
      await preferences.remove(key);
    } catch {
      // One key that cannot go does not keep the others.
    }
  }

  // In a browser the preferences live in local storage too; the first-launch mark outlives a logout.
  let firstLaunchMark: string | null;
  try {
    firstLaunchMark = await preferences.get(FIRST_LAUNCH_KEY);
  } catch {
    firstLaunchMark = null;
  }
  try {
    localStore.clear();
  } catch (error) {
    console.error(`${LOG} Could not clear local storage:`, messageOf(error));
  }
  try {
    sessionStore.clear();
  } catch (error) {
    console.error(`${LOG} Could not clear session storage:`, messageOf(error));
  }
  if (firstLaunchMark !== null) {
    try {
      if ((await preferences.get(FIRST_LAUNCH_KEY)) === null) await preferences.set(FIRST_LAUNCH_KEY, firstLaunchMark);
    } catch (error) {
      console.error(`${LOG} Could not keep the first-launch mark:`, messageOf(error));
    }
  }

  try {
    await theme.setTheme(DEFAULT_THEME);
  } catch (error) {
    console.error(`${LOG} Could not reset the theme:`, messageOf(error));
  }
  try {
    await theme.setDarkModePreference(DEFAULT_DARK_MODE);
  } catch (error) {
    console.error(`${LOG} Could not reset dark mode:`, messageOf(error));
  }
}
