import { readonly, ref } from 'vue';

export interface PasscodeSettings {
  enabled: boolean;
  /** Lock delay in whole seconds. */
  timeout: number;
}

const DEFAULT_SETTINGS: PasscodeSettings = { enabled: false, timeout: 60 };

/**
 * The app lock as the shell sees it. Setting a passcode arrives with the App Lock screen; until then no passcode
 * exists, so the lock is never enabled and the app is never locked.
 */
export class PasscodeService {
  private locked = ref(false);
  readonly isLocked = readonly(this.locked);
  private settings: PasscodeSettings | null = null;

  isCurrentlyLocked(): boolean {
    return this.locked.value;
  }

  async setPasscode(_passcode: string): Promise<void> {
    throw new Error('App lock is not available yet');
  }

  async verifyPasscode(_passcode: string): Promise<boolean> {
    return false;
  }

  async removePasscode(): Promise<void> {
    this.locked.value = false;
  }

  async hasPasscode(): Promise<boolean> {
    return false;
  }

  async getSettings(): Promise<PasscodeSettings> {
    this.settings ??= { ...DEFAULT_SETTINGS };
    return { ...this.settings };
  }

  async updateSettings(patch: Partial<PasscodeSettings>): Promise<void> {
    this.settings = { ...(await this.getSettings()), ...patch };
  }

  async isEnabled(): Promise<boolean> {
    return (await this.getSettings()).enabled && (await this.hasPasscode());
  }

  onAppBackground(): void {}

  async onAppForeground(): Promise<void> {}

  async lockIfEnabled(): Promise<void> {
    if (await this.isEnabled()) this.locked.value = true;
  }

  unlock(): void {
    this.locked.value = false;
  }

  async reset(): Promise<void> {
    this.locked.value = false;
    this.settings = null;
  }
}

export const passcodeService = new PasscodeService();
