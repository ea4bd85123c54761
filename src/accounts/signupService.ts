import { apiRequest } from '@/core/api/apiRequest';
import { getHttpStatusMessage } from '@/core/api/httpStatusMessages';
import { signupCheckConstant } from '@/core/config';
import { localTimeText } from '@/core/utils/dates';
import { messageOf } from '@/core/utils/errorMessage';
import { isRecord } from '@/core/utils/isRecord';
import { md5Hex } from '@/core/utils/md5';
import { APP_VERSION } from '@/core/version';
import { getPlatform, type PlatformName } from '@/platform/platform';

const LOG = '[SignupService]';

export const INVALID_RESPONSE_MESSAGE = 'Invalid response from server. Please try again.';
export const SERVER_ERROR_MESSAGE = 'Server error. Please try again later.';

/** Throw-away mail services whose addresses cannot hold an account. */
export const DISPOSABLE_EMAIL_DOMAINS: readonly string[] = [
  'mailinator.com',
  'guerrillamail.com',
  '10minutemail.com',
  'tempmail.com',
  'yopmail.com',
  'trashmail.com',
  'sharklasers.com',
  'throwawaymail.com',
];

/** The profile that can travel with the signup request. */
export interface SignupProfile {
  bday: number | string;
  lmp?: string;
  lmp_month?: boolean;
  cycle_length?: number;
  units?: number;
  method?: number;
  startofweek?: number;
  goal?: number;
  color_mode?: number;
  timezonedate?: number;
  local_time?: string;
}

/** The reply of setup_signup.php. */
export interface SignupResult {
  error?: string;
  setup?: boolean;
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
  profile_created?: boolean;
  pass?: string;
  recovery_key?: string;
  [field: string]: unknown;
}

/** The record of setup_profile.php; fields beyond these travel after them in the caller's order. */
export interface ProfileSetup {
  action: string;
  bday: number;
  cycle_length: number;
  units: number;
  method: number;
  startofweek: number;
  goal: number;
  color_mode: number;
  luteal_line: number;
  rise_det: number;
  stats_line: number;
  data_sep: number;
  dpo_disp: number;
  timezonedate: number;
  local_time: string;
  [field: string]: unknown;
}

export interface ProfileSetupReply {
  error?: string;
  [field: string]: unknown;
}

function profileDefaults(now: Date): ProfileSetup {
  return {
    action: 'setup',
    bday: now.getFullYear() - 25,
    cycle_length: 28,
    units: 0,
    method: 0,
    startofweek: 0,
    goal: 0,
    color_mode: 0,
    luteal_line: 0,
    rise_det: 1,
    stats_line: 0,
    data_sep: 0,
    dpo_disp: 0,
    timezonedate: 0,
    local_time: localTimeText(now),
  };
}

export class SignupService {
  detectPlatform(): PlatformName {
    return getPlatform();
  }

  getAppVersion(): string {
    return APP_VERSION;
  }

  /** The check key the backend recomputes: MD5 over platform, trimmed address, secret and the check constant. */
  generateValidationKey(platform: string, email: string, secret: string): string {
    return md5Hex(`${platform}${email.trim()}${secret}${signupCheckConstant()}`);
  }

  /** The form fields of setup_signup.php, in the order the backend reads them. */
  buildSignupFields(email: string, secret: string, course = true, profile?: SignupProfile): Record<string, string> {
    const address = email.trim();
    const platform = this.detectPlatform();
    const fields: Record<string, string> = {
      a: 'signup',
      e: address,
      s: secret,
      p: platform,
      v: this.getAppVersion(),
      c: course ? '1' : '0',
      k: this.generateValidationKey(platform, address, secret),
    };
    if (!profile) return fields;

    fields.bday = String(profile.bday);
    if (profile.lmp) fields.lmp = profile.lmp;
    if (profile.lmp_month !== undefined) fields.lmp_month = profile.lmp_month ? '1' : '0';
    const numbers = ['cycle_length', 'units', 'method', 'startofweek', 'goal', 'color_mode', 'timezonedate'] as const;
    for (const name of numbers) {
      const value = profile[name];
      if (value !== undefined && value !== null) fields[name] = String(value);
    }
    if (profile.local_time) fields.local_time = profile.local_time;
    return fields;
  }

  async createAccount(email: string, secret: string, course = true, profile?: SignupProfile): Promise<SignupResult> {
    try {
      const response = await apiRequest<unknown>({
        url: '/setup_signup.php',
        method: 'POST',
        data: this.buildSignupFields(email, secret, course, profile),
      });
      if (!isRecord(response.data)) throw new Error(INVALID_RESPONSE_MESSAGE);
      return response.data;
    } catch (error) {
      console.error(`${LOG} Signup request failed:`, messageOf(error));
      // An unreadable reply surfaces as a parse error; the user gets a plain sentence instead.
      if (messageOf(error).includes('JSON')) throw new Error(SERVER_ERROR_MESSAGE, { cause: error });
      throw error;
    }
  }

  /** The fields of setup_profile.php: every default in its place, the caller's values over them, extras last. */
  buildProfileFields(setup: Partial<ProfileSetup>, now = new Date()): Record<string, string> {
    const merged: Record<string, unknown> = { ...profileDefaults(now) };
    for (const [name, value] of Object.entries(setup)) {
      if (value !== undefined) merged[name] = value;
    }
    return Object.fromEntries(Object.entries(merged).map(([name, value]) => [name, String(value)]));
  }

  /** Sent with the stored login, or with `accessToken` for an account whose session is not stored yet. */
  async saveProfileSetup(setup: Partial<ProfileSetup>, accessToken?: string): Promise<ProfileSetupReply> {
    try {
      const response = await apiRequest<unknown>({
        url: '/setup_profile.php',
        method: 'POST',
        data: this.buildProfileFields(setup),
        ...(accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : {}),
      });
      const reply = response.data;
      // A page or an empty body is no set-up; callers look only at `error`, so it must say so.
      if (!isRecord(reply)) return { error: INVALID_RESPONSE_MESSAGE };
      if (response.status >= 400 && !reply.error) return { ...reply, error: getHttpStatusMessage(response.status) };
      return reply;
    } catch (error) {
      console.error(`${LOG} Profile set-up request failed:`, messageOf(error));
      throw error;
    }
  }

  /** One "@", no white space, something before it, and a dot inside the domain part. */
  validateEmail(text: string): boolean {
    if (/\s/.test(text)) return false;
    const parts = text.split('@');
    if (parts.length !== 2) return false;
    const [local, domain] = parts;
    if (local.length === 0) return false;
    return domain.slice(1, -1).includes('.');
  }

  isDisposableEmail(text: string): boolean {
    const parts = text.split('@');
    if (parts.length < 2) return false;
    return DISPOSABLE_EMAIL_DOMAINS.includes(parts[1].toLowerCase());
  }
}

export const signupService = new SignupService();
