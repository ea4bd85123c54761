import { isRecord, optText } from '@/core/api/decode';
import { BaseAPI } from '@/core/api/BaseAPI';
import { APP_VERSION } from '@/core/version';
import { nativeHttp } from '@/platform/nativeHttp';
import { getPlatform } from '@/platform/platform';

const SCRIPT = 'reactivate_account.php';

/** What reactivate_account.php answers, as the app reads it. */
export interface ReactivationReply {
  success: boolean;
  message?: string;
  /** Ending the hold early needs the user's explicit yes first. */
  needs_confirmation: boolean;
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
}

/** A refusal by the backend; its message is meant for the user. */
export class ReactivationRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReactivationRequestError';
  }
}

/** No reply at all (no network, the request could not be made). */
export class ReactivationNetworkError extends Error {
  constructor(cause: unknown) {
    super('');
    this.name = 'ReactivationNetworkError';
    this.cause = cause;
  }
}

function record(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}

/** The one reading of a reply: a refusal becomes a `ReactivationRequestError`, anything else the reply record. */
export function decodeReactivationReply(status: number, body: unknown): ReactivationReply {
  const fields = record(body);
  if (status === 401) throw new ReactivationRequestError('Incorrect credentials');
  if (status >= 400) throw new ReactivationRequestError(optText(fields?.message) ?? 'Server error');
  if (!fields) throw new ReactivationRequestError('Invalid response from server. Please try again.');
  const expires = Number(fields.expires_in);
  return {
    success: fields.success === true,
    message: optText(fields.message),
    needs_confirmation: fields.needs_confirmation === true,
    access_token: optText(fields.access_token),
    refresh_token: optText(fields.refresh_token),
    expires_in: fields.expires_in !== undefined && fields.expires_in !== null && Number.isFinite(expires) ? expires : undefined,
  };
}

/**
 * Client of the reactivation of an account on hold. There is no session yet, and a 401 here means a wrong
 * password rather than an ended session, so the request goes out without the token and past the session flow.
 */
export class ReactivationAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async sendReactivationRequest(email: string, password: string, cancelHold: boolean): Promise<ReactivationReply> {
    const body = JSON.stringify({
      email: email.trim(),
      // Exactly as typed: spaces can be part of a password.
      password,
      cancel_hold: cancelHold,
      version: APP_VERSION,
      platform: getPlatform(),
    });
    let reply;
    try {
      reply = await nativeHttp.request({
        url: `${this.baseUrl}/${SCRIPT}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: body,
      });
    } catch (error) {
      throw new ReactivationNetworkError(error);
    }
    return decodeReactivationReply(reply.status, reply.data);
  }
}

export const reactivationAPI = new ReactivationAPI();
