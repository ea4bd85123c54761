import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { readonly, ref } from 'vue';
import { preferences } from '@/platform/preferences';
import { keychain } from '@/platform/secureStorage';

export interface PasscodeSettings {
  enabled: boolean;
  /** Lock delay in whole seconds. */
  timeout: number;
}

export const PASSCODE_SETTINGS_KEY = 'passcode_settings';
export const PASSCODE_HASH_KEY = 'zq_passcode_hash';
export const PASSCODE_SALT_KEY = 'zq_passcode_salt';

/** A return within this never locks. */
export const GRACE_PERIOD_MS = 1000;
export const DEFAULT_LOCK_DELAY_S = 60;

const DEFAULT_SETTINGS: PasscodeSettings = { enabled: false, timeout: DEFAULT_LOCK_DELAY_S };
const SALT_BYTES = 16;
const LOG = '[Passcode]';

/** One stay in the background: when it began, and whether the app was locked already as it left. */
interface Trip {
  at: number;
  lockedWhenLeft: boolean;
}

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
  private readonly locked = ref(false);
  readonly isLocked = readonly(this.locked);
  private settings: PasscodeSettings | null = null;
  private trip: Trip | null = null;

  /** The device clock; replaced in tests. */
  now: () => number = () => Date.now();

  isCurrentlyLocked(): boolean {
    return this.locked.value;
  }

  generateSalt(): string {
    const bytes = new Uint8Array(SALT_BYTES);
    crypto.getRandomValues(bytes);
    return bytesToHex(bytes);
  }

  hashPasscode(passcode: string, salt: string): string {
    return bytesToHex(sha256(utf8ToBytes(`${passcode}${salt}`)));
  }

  async setPasscode(passcode: string): Promise<void> {
    if (passcode.length < 4) throw new Error('Passcode must be at least 4 digits');
    if (!/^\d+$/.test(passcode)) throw new Error('Passcode must contain only digits');
    const salt = this.generateSalt();
    const hash = this.hashPasscode(passcode, salt);
    await Promise.all([keychain.set(PASSCODE_HASH_KEY, hash), keychain.set(PASSCODE_SALT_KEY, salt)]);
    await this.updateSettings({ enabled: true });
  }

  async verifyPasscode(passcode: string): Promise<boolean> {
    const [hash, salt] = await Promise.all([keychain.get(PASSCODE_HASH_KEY), keychain.get(PASSCODE_SALT_KEY)]);
    if (!hash || !salt) return false;
    return this.hashPasscode(passcode, salt) === hash;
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

  /** Synchronous, so that the cover is up before the app is suspended. */
  onAppBackground(): void {
    this.trip = { at: this.now(), lockedWhenLeft: this.locked.value };
    if (this.settings?.enabled) this.locked.value = true;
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
    const away = this.now() - trip.at;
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
