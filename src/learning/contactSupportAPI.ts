import { buildUserAgent } from '@/core/api/deviceInfo';
import { authService } from '@/core/auth/authService';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { backendHost } from '@/core/config';
import { APP_VERSION } from '@/core/version';
import { isRecord } from '@/core/utils/isRecord';
import { nativeHttp } from '@/platform/nativeHttp';

const LOG = '[ContactSupportAPI]';

export interface ContactInfo {
  email?: string;
  isAnonymous?: boolean;
}

const NETWORK_ERROR = 'Network connection error. Please check your internet connection and try again.';
const SERVER_ERROR = 'Server error. Please try again later.';

/** The user's words for a failure: a lost connection and a server fault in plain terms, others as they are. */
function translated(error: unknown, fallback: string): Error {
  if (!(error instanceof Error)) return new Error(fallback);
  const message = error.message;
  if (message.includes('Network') || message.includes('fetch')) return new Error(NETWORK_ERROR);
  if (message.includes('Internal Server Error') || message.includes('500')) return new Error(SERVER_ERROR);
  return error;
}

function replyOf(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return isRecord(data) ? data : {};
}

function errorText(reply: Record<string, unknown>, fallback: string): string {
  return typeof reply.error === 'string' && reply.error ? reply.error : fallback;
}

/**
 * Client of the contact form. It talks to its script without the request layer, since a signed-out user may
 * write too; the backend hands out a one-time form token with each GET, which the next message carries.
 */
export class ContactSupportAPI {
  private formToken = '';

  private get url(): string {
    return `${backendHost()}/mapp6/ctapi.php`;
  }

  /** The form's headers; a stored session is made valid first, so that an expired token is not sent. */
  async getHeaders(requireAuth = false): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      'User-Agent': buildUserAgent(),
    };
    if (await tokenStorage.getToken()) {
      try {
        await authService.ensureValidToken();
      } catch (error) {
        console.warn(`${LOG} Token check failed:`, error instanceof Error ? error.message : error);
      }
    }
    const token = await tokenStorage.getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    else if (requireAuth) throw new Error('Authentication required. Please log in again.');
    return headers;
  }

  /** Forgets the form token; it was handed out to a session that has ended. */
  reset(): void {
    this.formToken = '';
  }

  /** Whether a form token is held for the next message. */
  hasFormToken(): boolean {
    return this.formToken !== '';
  }

  /** What the backend knows of the sender; keeps the form token of the reply. */
  async getContactInfo(): Promise<ContactInfo> {
    try {
      const response = await nativeHttp.request({ url: this.url, method: 'GET', headers: await this.getHeaders() });
      const reply = replyOf(response.data);
      if (reply.success !== true) throw new Error(errorText(reply, 'Failed to get contact information'));
      if (typeof reply.token === 'string' && reply.token) this.formToken = reply.token;
      const data = isRecord(reply.data) ? reply.data : {};
      return {
        email: typeof data.email === 'string' ? data.email : undefined,
        isAnonymous: typeof data.isAnonymous === 'boolean' ? data.isAnonymous : undefined,
      };
    } catch (error) {
      throw translated(error, 'Unable to load contact information. Please try again.');
    }
  }

  /** Sends a message with the form token; the token is spent only once the message has been accepted. */
  async sendMessage(message: string, email?: string): Promise<void> {
    const text = message.trim();
    if (!text) throw new Error('Message is required');
    if (!this.formToken) await this.getContactInfo();
    if (!this.formToken) throw new Error('Unable to obtain security token. Please try again.');
    try {
      const fields = new URLSearchParams({ action: 'Send My Message', message: text, t7: this.formToken, version: APP_VERSION });
      if (email) fields.append('email', email.trim());
      const response = await nativeHttp.request({ url: this.url, method: 'POST', headers: await this.getHeaders(), data: fields.toString() });
      const reply = replyOf(response.data);
      if (reply.success !== true) throw new Error(errorText(reply, 'Failed to send message'));
      this.formToken = '';
    } catch (error) {
      throw translated(error, 'Unable to send message. Please try again.');
    }
  }
}

export const contactSupportAPI = new ContactSupportAPI();
