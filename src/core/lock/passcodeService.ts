import { preferences } from '@/platform/preferences';
import { isNativePlatform } from '@/platform/platform';
import { secureStorage } from '@/platform/secureStorage';
import { localStore } from '@/platform/webStorage';
import { lockState, type LockState, type PasscodeSettings } from './lockState';

export type { PasscodeSettings } from './lockState';

/**
 * Small secrets kept beside the tokens: the phone's keychain, web local storage in a browser. On a phone an
 * unreadable entry counts as absent and a failed removal is ignored; a failed write is passed on.
 */
const keychain = {
  async get(key: string): Promise<string | null> {
    if (!isNativePlatform()) return localStore.get(key);
    try {
      return await secureStorage.get(key);
    } catch {
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    if (isNativePlatform()) await secureStorage.set(key, value);
    else localStore.set(key, value);
  },
  async remove(key: string): Promise<void> {
    if (!isNativePlatform()) {
      localStore.remove(key);
      return;
    }
    try {
      await secureStorage.remove(key);
    } catch {
      // Gone or unreachable: either way nothing is read back.
    }
  },
};

export const PASSCODE_SETTINGS_KEY = 'passcode_settings';
export const PASSCODE_HASH_KEY = 'zq_passcode_hash';
export const PASSCODE_SALT_KEY = 'zq_passcode_salt';

/** A return within this never locks. */
export const GRACE_PERIOD_MS = 1000;
export const DEFAULT_LOCK_DELAY_S = 60;

const DEFAULT_SETTINGS: PasscodeSettings = { enabled: false, timeout: DEFAULT_LOCK_DELAY_S };
const SALT_BYTES = 16;
const LOG = '[Passcode]';

function isSettings(value: unknown): value is PasscodeSettings {
  if (typeof value !== 'object' || value === null) return false;
  const { enabled, timeout } = value as Record<string, unknown>;
  return typeof enabled === 'boolean' && typeof timeout === 'number' && Number.isFinite(timeout);
}

/**
 * The app lock: a four-digit passcode kept as a salted hash in the keychain, its settings in the preference
 * store and the lock flag in memory.
 */
export class PasscodeService {
  constructor(private readonly state: LockState = lockState) {}

  get isLocked(): LockState['isLocked'] {
    return this.state.isLocked;
  }

  private get locked(): LockState['locked'] {
    return this.state.locked;
  }

  private get settings(): PasscodeSettings | null {
    return this.state.settings;
  }

  private set settings(next: PasscodeSettings | null) {
    this.state.settings = next;
  }

  private get trip(): LockState['trip'] {
    return this.state.trip;
  }

  private set trip(next: LockState['trip']) {
    this.state.trip = next;
  }

  isCurrentlyLocked(): boolean {
    return this.locked.value;
  }

  /** The hash code loads with the first passcode set or checked; a signed-out start never needs it. */
  private hashing(): Promise<typeof import('@/core/utils/sha256')> {
    return import('@/core/utils/sha256');
  }

  async generateSalt(): Promise<string> {
    return (await this.hashing()).randomHex(SALT_BYTES);
  }

  async hashPasscode(passcode: string, salt: string): Promise<string> {
    return (await this.hashing()).sha256Hex(`${passcode}${salt}`);
  }

  async setPasscode(passcode: string): Promise<void> {
    if (passcode.length < 4) throw new Error('Passcode must be at least 4 digits');
    if (!/^\d+$/.test(passcode)) throw new Error('Passcode must contain only digits');
    const salt = await this.generateSalt();
    const hash = await this.hashPasscode(passcode, salt);
    await Promise.all([keychain.set(PASSCODE_HASH_KEY, hash), keychain.set(PASSCODE_SALT_KEY, salt)]);
    await this.updateSettings({ enabled: true });
  }

  async verifyPasscode(passcode: string): Promise<boolean> {
    const [hash, salt] = await Promise.all([keychain.get(PASSCODE_HASH_KEY), keychain.get(PASSCODE_SALT_KEY)]);
    if (!hash || !salt) return false;
    return (await this.hashPasscode(passcode, salt)) === hash;
  }

  async removePasscode(): Promise<void> {
    await Promise.all([keychain.remove(PASSCODE_HASH_KEY), keychain.remove(PASSCODE_SALT_KEY)]);
    await this.updateSettings({ enabled: false });
    this.locked.value = false;
  }

  async hasPasscode(): Promise<boolean> {
    return Boolean(await keychain.get(PASSCODE_HASH_KEY));
  }

  async getSettings(): Promise<PasscodeSettings> {
    if (this.settings) return { ...this.settings };
    try {
      const stored = await preferences.get(PASSCODE_SETTINGS_KEY);
      if (stored !== null) {
        const parsed: unknown = JSON.parse(stored);
        if (!isSettings(parsed)) throw new Error('Stored app lock settings have the wrong shape');
        this.settings = { enabled: parsed.enabled, timeout: parsed.timeout };
        return { ...this.settings };
      }
    } catch (error) {
      console.error(`${LOG} Could not read the settings:`, error instanceof Error ? error.message : error);
    }
    return { ...DEFAULT_SETTINGS };
  }

  async updateSettings(patch: Partial<PasscodeSettings>): Promise<void> {
    const next = { ...(await this.getSettings()), ...patch };
    this.settings = next;
    await preferences.set(PASSCODE_SETTINGS_KEY, JSON.stringify(next));
  }

  async isEnabled(): Promise<boolean> {
    return (await this.getSettings()).enabled && (await this.hasPasscode());
  }

  onAppBackground(): void {
    this.state.onAppBackground();
  }

  /**
   * Decides the lock after a return. Only a cover this trip put up may be lifted here: a lock that was on when
   * the app left (or that meets a return with no trip noted, such as the first one after start) stays until
   * the passcode is entered, removed or the app is reset.
   */
  async onAppForeground(): Promise<void> {
    const trip = this.trip;
    if (!trip || trip.lockedWhenLeft) return;
    // One decision per trip: a second return without a new departure changes nothing.
    this.trip = { ...trip, lockedWhenLeft: true };
    const settings = await this.getSettings();
    const away = this.state.awayMs(trip);
    const stayLocked =
      settings.enabled && (await this.hasPasscode()) && away >= GRACE_PERIOD_MS && away >= settings.timeout * 1000;
    // The trip may have been forgotten meanwhile (a logout, a correct passcode): its decision no longer holds.
    if (this.trip?.at !== trip.at) return;
    this.locked.value = stayLocked;
  }

  async lockIfEnabled(): Promise<void> {
    if (await this.isEnabled()) this.locked.value = true;
  }

  unlock(): void {
    this.locked.value = false;
    this.trip = null;
  }

  async reset(): Promise<void> {
    this.settings = null;
    this.trip = null;
    this.locked.value = false;
    await Promise.all([
      keychain.remove(PASSCODE_HASH_KEY),
      keychain.remove(PASSCODE_SALT_KEY),
      preferences.remove(PASSCODE_SETTINGS_KEY).catch((error: unknown) => {
        console.error(`${LOG} Could not remove the settings:`, error instanceof Error ? error.message : error);
      }),
    ]);
  }
}

export const passcodeService = new PasscodeService();
