import { registerPlugin, WebPlugin } from '@capacitor/core';

/** A credential as the system password manager takes it; `url` is the host it is saved for. */
export interface PasswordManagerCredential {
  username: string;
  password: string;
  url: string;
}

export interface SavedPassword {
  username?: string;
  password?: string;
}

/** The app's native `SavePassword` plugin (iOS keychain, Android credential manager). */
export interface SavePasswordPlugin {
  promptDialog(credential: PasswordManagerCredential): Promise<void>;
  readPassword(): Promise<SavedPassword>;
}

// No browser has a password-manager bridge: both calls fail, like a refusal on a phone.
class SavePasswordWeb extends WebPlugin implements SavePasswordPlugin {
  async promptDialog(): Promise<void> {
    throw this.unavailable('SavePassword is not available in a browser.');
  }

  async readPassword(): Promise<SavedPassword> {
    throw this.unavailable('SavePassword is not available in a browser.');
  }
}

const registered = registerPlugin<SavePasswordPlugin>('SavePassword', { web: () => new SavePasswordWeb() });

let plugin: SavePasswordPlugin = registered;

/** Tests install a fake to play the iOS and Android paths; null puts the registered plugin back. */
export function setSavePasswordPluginForTests(next: SavePasswordPlugin | null): void {
  plugin = next ?? registered;
}

export function promptSavePassword(credential: PasswordManagerCredential): Promise<void> {
  return plugin.promptDialog(credential);
}

export function readSavedPassword(): Promise<SavedPassword> {
  return plugin.readPassword();
}

/** True when the web view shows at least one input of the page as filled by the system's autofill. */
export function hasAutofilledInput(): boolean {
  if (typeof document === 'undefined') return false;
  for (const selector of ['input:autofill', 'input:-webkit-autofill']) {
    try {
      if (document.querySelector(selector)) return true;
    } catch {
      // The engine does not know this pseudo-class; try the other spelling.
    }
  }
  return false;
}
