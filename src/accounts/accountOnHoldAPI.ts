import { optText } from '@/core/api/decode';
import type { ApiResult } from '@/core/api/ApiResult';
import { BaseAPI } from '@/core/api/BaseAPI';

export interface HoldResult {
  success: boolean;
  /** What the dialog shows: the reply's own words, or a fixed sentence. */
  message: string;
  /** The reply's `error`, on failure only. */
  error?: string;
}

type HoldReply = ApiResult<unknown, { message: string; error: string }>;

/** The one reading of an on-hold reply. */
export function decodeHoldReply(reply: HoldReply): HoldResult {
  if (reply.success) return { success: true, message: optText(reply.message) ?? 'Your account is now on hold.' };
  const result: HoldResult = { success: false, message: optText(reply.message) ?? 'Failed to put account on hold' };
  const error = optText(reply.error);
  if (error) result.error = error;
  return result;
}

/** Client of the script that pauses an account. */
export class AccountOnHoldAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  /** The password goes exactly as typed. A 401 or 403 reply is thrown by the request layer. */
  async putAccountOnHold(password: string): Promise<HoldResult> {
    const reply = await this.post<unknown, { message: string; error: string }>('account_on_hold.php', { password }, {
      context: 'Putting account on hold',
    });
    return decodeHoldReply(reply);
  }
}

export const accountOnHoldAPI = new AccountOnHoldAPI();
