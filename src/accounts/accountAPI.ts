import { optText } from '@/core/api/decode';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { backendBase, siteHost } from '@/core/config';
import { redactText } from '@/core/errors/redact';
import { messageOf } from '@/core/utils/errorMessage';
import { nativeHttp, type HttpResponse } from '@/platform/nativeHttp';

/** What the account screen reads of "get_account_info"; every field may be missing. */
export interface AccountInfo {
  login_id?: string;
  email?: string;
  birth_year?: number;
  first_day_of_week?: 0 | 1;
  export_enabled?: boolean;
  restrict_enabled?: boolean;
  is_restricted?: boolean;
}

export type ProfileSetting = 'birth_year' | 'first_day_of_week';

/** A reply of the account scripts: `success` true only when the backend said so, with its own `error` text. */
export interface AccountReply<T = undefined> {
  success: boolean;
  error?: string;
  data?: T;
}

export const NO_TOKEN_MESSAGE = 'No authentication token found';
const INVALID_REPLY = 'Invalid response from server';

/** A request of the account scripts that got no readable reply: no token, no answer, or a body that is no record. */
export class AccountRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'AccountRequestError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function statusOf(error: unknown): number | undefined {
  const status = isRecord(error) ? error.status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Logs a failed account request by its message and status alone. These requests carry passwords, a login ID
 * and e-mail addresses, so neither the request, its body or address, nor the error object itself is logged.
 */
export function logAccountFailure(what: string, error: unknown): void {
  const status = statusOf(error);
  const message = redactText(messageOf(error)) || 'no message';
  console.error(`[Accounts] ${what} failed: ${message}${status === undefined ? '' : ` (status ${status})`}`);
}

/** The one reading of an account reply; anything that is not a JSON record is a failure without reply. */
export function decodeAccountReply(reply: Pick<HttpResponse, 'status' | 'data'>): AccountReply<unknown> {
  let body: unknown = reply.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      throw new AccountRequestError(INVALID_REPLY, reply.status);
    }
  }
  if (!isRecord(body)) throw new AccountRequestError(INVALID_REPLY, reply.status);
  return { success: body.success === true, error: optText(body.error), data: body.data };
}

export function decodeAccountInfo(data: unknown): AccountInfo {
  if (!isRecord(data)) return {};
  const info: AccountInfo = {};
  const loginId = optText(data.login_id);
  if (loginId) info.login_id = loginId;
  const email = optText(data.email);
  if (email) info.email = email;
  const year = Number(data.birth_year);
  if (data.birth_year !== null && data.birth_year !== '' && Number.isInteger(year) && year > 0) info.birth_year = year;
  if (Number(data.first_day_of_week) === 1) info.first_day_of_week = 1;
  else if (data.first_day_of_week !== undefined && data.first_day_of_week !== null) info.first_day_of_week = 0;
  if (data.export_enabled !== undefined) info.export_enabled = flag(data.export_enabled);
  if (data.restrict_enabled !== undefined) info.restrict_enabled = flag(data.restrict_enabled);
  if (data.is_restricted !== undefined) info.is_restricted = flag(data.is_restricted);
  return info;
}

/** The web site's password-reset page for an address: its contract carries the address in the query. */
export function passwordResetUrl(email: string): string {
  return `${siteHost()}/zqo/acctmngt.php?Screen=GetPass&email=${encodeURIComponent(email.trim())}`;
}

type Body = { json: Record<string, unknown> } | { form: Record<string, string> };

/**
 * The client of the account scripts (`account.php`, `change_email.php`). It calls the HTTP client itself
 * rather than standing on `BaseAPI`: these requests send the token as stored, never refresh or retry it, and
 * their failures end in each screen's own fixed message rather than in the request layer's alerts.
 */
export class AccountAPI {
  /** The backend host and "/mapp6" on every platform, also in a browser. */
  get baseUrl(): string {
    return backendBase('backend');
  }

  private async send(script: string, method: 'GET' | 'POST', fields: Body | { query: Record<string, string> }): Promise<AccountReply<unknown>> {
    const token = await tokenStorage.getToken();
    if (!token) throw new AccountRequestError(NO_TOKEN_MESSAGE);
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    let url = `${this.baseUrl}/${script}`;
    let data: string | undefined;
    if ('query' in fields) {
      url += `?${new URLSearchParams(fields.query).toString()}`;
    } else if ('json' in fields) {
      headers['Content-Type'] = 'application/json';
      data = JSON.stringify(fields.json);
    } else {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      data = new URLSearchParams(fields.form).toString();
    }
    const reply = await nativeHttp.request({ url, method, headers, data });
    return decodeAccountReply(reply);
  }

  private action(name: string, extra: Record<string, string> = {}): Promise<AccountReply<unknown>> {
    return this.send('account.php', 'POST', { form: { action: name, ...extra } });
  }

  async getAccountInfo(): Promise<AccountReply<AccountInfo>> {
    const reply = await this.send('account.php', 'GET', { query: { action: 'get_account_info' } });
    return reply.success ? { success: true, data: decodeAccountInfo(reply.data) } : { success: false, error: reply.error };
  }

  async updateProfileSetting(setting: ProfileSetting, value: number): Promise<AccountReply> {
    const { success, error } = await this.send('account.php', 'POST', { json: { action: 'update_profile_setting', setting, value } });
    return { success, error };
  }

  async requestExport(): Promise<AccountReply> {
    const { success, error } = await this.action('request_export');
    return { success, error };
  }

  async restrictProcessing(): Promise<AccountReply> {
    const { success, error } = await this.action('restrict_processing');
    return { success, error };
  }

  async unrestrictProcessing(): Promise<AccountReply> {
    const { success, error } = await this.action('unrestrict_processing');
    return { success, error };
  }

  /** Every field goes as typed: the backend judges the address and the word. */
  async convertToRestricted(email: string, password: string, confirm: string): Promise<AccountReply<{ newLoginId: string }>> {
    const reply = await this.action('convert_to_restricted', { email, password, confirm });
    if (!reply.success) return { success: false, error: reply.error };
    const loginId = isRecord(reply.data) ? optText(reply.data.new_login_id) : undefined;
    if (!loginId) throw new AccountRequestError('The reply holds no new login ID', 200);
    return { success: true, data: { newLoginId: loginId } };
  }

  async closeAccount(reason: string): Promise<AccountReply> {
    const { success, error } = await this.send('account.php', 'POST', { json: { action: 'close_account', close_message: reason.trim() } });
    return { success, error };
  }

  async changeEmail(oldEmail: string, newEmail: string, password: string): Promise<AccountReply> {
    const { success, error } = await this.send('change_email.php', 'POST', {
      json: { old_email: oldEmail, new_email: newEmail.trim(), password },
    });
    return { success, error };
  }

  /**
   * Asks the web site to mail a reset link; only the status counts (200: sent). No token goes with it, and
   * the address, which sits in the query, is never logged.
   */
  async requestPasswordReset(email: string): Promise<number> {
    const reply = await nativeHttp.request({ url: passwordResetUrl(email), method: 'GET' });
    return reply.status;
  }
}

export const accountAPI = new AccountAPI();
