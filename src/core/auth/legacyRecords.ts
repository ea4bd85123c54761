import { hasLegacyPreference, legacyPreferenceStore } from '@/platform/legacyPreferences';
import { isNativePlatform } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secureStorage';
import { localStore } from '@/platform/webStorage';

// What every start looks at of the previous app generation. The migration itself is loaded only when one of
// these finds something for it to do.

export const FIRST_LAUNCH_KEY = 'has_launched_new_app';
/**
 * The previous generation's login, moved out of its plain-text store into the keychain, so that the
 * migration can be tried again at later starts without leaving the token readable.
 */
export const LEGACY_LOGIN_KEY = 'zq_legacy_login';
/** The record of the previous generation's preference store that holds its login. */
export const LEGACY_PREFS_KEY = 'app_prefs';
/** Where the previous generation's web pages kept a login in plain text. */
export const LEGACY_WEB_KEYS = ['uid', 'tok', 'zq_uid', 'zq_tok', 'zqAuth', 'username', 'password'];

/** True once per installation. */
export async function checkFirstLaunch(): Promise<boolean> {
  if ((await preferences.get(FIRST_LAUNCH_KEY)) !== null) return false;
  await preferences.set(FIRST_LAUNCH_KEY, 'true');
  return true;
}

/** Whether a phone holds a login of the previous generation: the copy kept in the keychain, or the old store's record. */
export async function hasLegacyLogin(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    if (await secureStorage.get(LEGACY_LOGIN_KEY)) return true;
  } catch {
    // The migration logs an unreadable keychain; the old store may still hold the login.
  }
  const store = legacyPreferenceStore();
  return store !== null && hasLegacyPreference(store, LEGACY_PREFS_KEY);
}

/** Whether the previous generation's web pages left a plain-text login in this browser's storage. */
export function hasLegacyWebCopies(): boolean {
  return LEGACY_WEB_KEYS.some((key) => localStore.get(key) !== null);
}

/** The kept copy of the old login goes with a logout, or the next start would sign it in again. */
export async function forgetLegacyLogin(): Promise<void> {
  if (!isNativePlatform()) return;
  await secureStorage.remove(LEGACY_LOGIN_KEY);
}
