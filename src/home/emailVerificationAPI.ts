/*
 * Asks whether an e-mail address is confirmed, and confirms or replaces it, through one backend
 * script. Each request method throws on a refused reply inside its own try block, so refusals and
 * thrown failures meet in the same catch: logged first, then turned by verificationFailure into a
 * text for the user. Callers therefore get a resolved promise only on success and need no result
 * flag.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, optText } from '@/core/api/decode';
import { buildUserAgent } from '@/core/api/deviceInfo';

export interface EmailStatus {
  email: string;
  [field: string]: unknown;
}

/**
 * A function, so the user agent is built anew for each request.
 */
const HEADERS = () => ({ 'Content-Type': 'application/x-www-form-urlencoded', 'User-Agent': buildUserAgent() });
/**
 * A rough shape check: one @, no blanks, and a dot with text on both sides somewhere after the @.
 */
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What the caller is told of a failure: the connection and the server in plain words, else the failure's own text. */
export function verificationFailure(error: unknown, otherwise: string): Error {
  if (!(error instanceof Error)) return new Error(otherwise);
  const text = error.message;
  if (text.includes('Network') || text.includes('fetch')) {
    return new Error('Network connection error. Please check your internet connection and try again.');
  }
  if (text.includes('Internal Server Error') || text.includes('500')) return new Error('Server error. Please try again later.');
  return error;
}

/** Client of `emailvrfy_api.php`: whether her address is confirmed, and confirming or correcting it. */
export class EmailVerificationAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  validateEmailFormat(address: string): boolean {
    return ADDRESS.test(address.trim());
  }

  async getStatus(): Promise<EmailStatus> {
    try {
      const result = await this.get('emailvrfy_api.php', {}, { context: 'Checking email status', headers: HEADERS() });
      // The email key comes after the spread so that it overrides the raw field and is a text even
      // when the reply has none.
      if (result.success && isRecord(result.data)) return { ...result.data, email: optText(result.data.email) ?? '' };
      throw new Error(optText(result.error) ?? 'Failed to get email status');
    } catch (error) {
      console.error('Email verification status error:', error);
      throw verificationFailure(error, 'Unable to check email status. Please try again.');
    }
  }

  async confirmEmail(): Promise<void> {
    try {
      const result = await this.post('emailvrfy_api.php', 'action=confirm', { context: 'Confirming email', headers: HEADERS() });
      if (!result.success) throw new Error(optText(result.error) ?? 'Failed to confirm email');
    } catch (error) {
      console.error('Email confirmation error:', error);
      throw verificationFailure(error, 'Unable to confirm email address. Please try again.');
    }
  }

  async updateEmail(address: string | null | undefined): Promise<void> {
    const trimmed = (address ?? '').trim();
    // Thrown outside the try, so this text reaches the caller as it is, without a log entry or a
    // request. Only blankness is checked here; the format check is a separate call.
    if (!trimmed) throw new Error('Email address is required');
    try {
      // Encoding matters here: a bare plus sign in form data is read as a blank, so it goes out as
      // %2B.
      const body = new URLSearchParams({ action: 'update', email: trimmed }).toString();
      const result = await this.post('emailvrfy_api.php', body, { context: 'Updating email', headers: HEADERS() });
      if (!result.success) throw new Error(optText(result.error) ?? 'Failed to update email');
    } catch (error) {
      console.error('Email update error:', error);
      throw verificationFailure(error, 'Unable to update email address. Please try again.');
    }
  }
}

export const emailVerificationAPI = new EmailVerificationAPI();
