import { siteDomain, siteHost } from '@/core/config';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { messageOf } from '@/core/utils/errorMessage';
import { hasAutofilledInput, promptSavePassword, readSavedPassword } from '@/platform/passwordManager';
import { isAndroid, isIOS } from '@/platform/platform';

const LOG = '[PasswordManagerHelper]';
const CATEGORY = 'password_save';
export const RECOVERY_KEY_USERNAME = 'Recovery Key';

/** The web site's full host name, as the password manager files credentials under it. */
export function webSiteHostName(): string {
  return siteHost().replace(/^https?:\/\//i, '').replace(/[/:].*$/, '');
}

/** The host without its first label ("quorella.com" for "www.quorella.com"). */
export function webSiteBareDomain(): string {
  return siteDomain();
}

interface ErrorFields {
  message?: unknown;
  code?: unknown;
  name?: unknown;
}

function failureContext(error: unknown, domain: string, username?: string): string {
  const fields = (error && typeof error === 'object' ? error : {}) as ErrorFields;
  const context: Record<string, unknown> = {
    message: fields.message ?? String(error),
    code: fields.code,
    name: fields.name,
    domain,
  };
  if (username !== undefined) context.username = username;
  return JSON.stringify(context);
}

/**
 * Offers a user name and secret to the system password manager: on iOS first for the bare domain and
 * then for the full host, on Android for the full host. Never rejects; false when no offer was made.
 */
async function offer(operation: string, username: string, secret: string, logUsername?: string): Promise<boolean> {
  const hosts = isIOS() ? [webSiteBareDomain(), webSiteHostName()] : isAndroid() ? [webSiteHostName()] : [];
  for (const host of hosts) {
    try {
      await promptSavePassword({ username, password: secret, url: host });
      return true;
    } catch (error) {
      const message = isIOS()
        ? `${operation} failed (${host}): ${messageOf(error, String(error))}`
        : `${operation} failed: ${messageOf(error, String(error))}`;
      console.warn(`${LOG} ${operation} refused for ${host}`);
      try {
        await errorReportingService.logEvent(CATEGORY, message, failureContext(error, host, logUsername));
      } catch {
        // Reporting is best effort; the sign-in goes on either way.
      }
    }
  }
  return false;
}

export const passwordManagerHelper = {
  saveCredentials(username: string, password: string): Promise<boolean> {
    return offer('saveCredentials', username, password, username);
  },

  saveRecoveryKey(recoveryKey: string): Promise<boolean> {
    return offer('saveRecoveryKey', RECOVERY_KEY_USERNAME, recoveryKey);
  },

  isAutofilled(): boolean {
    try {
      return hasAutofilledInput();
    } catch {
      return false;
    }
  },

  /** The app's saved credential (Android), or null when there is none or the read fails. */
  async readCredentials(): Promise<{ username: string; password: string } | null> {
    try {
      const saved = await readSavedPassword();
      if (saved?.username && saved.password) return { username: saved.username, password: saved.password };
    } catch {
      // No saved credential or no password manager: the fields stay as they are.
    }
    return null;
  },
};
