import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { flag, isRecord, numberOr, optText, textOr } from '@/core/api/decode';

export type WearableProvider = 'oura' | 'fitbit';

/** What the backend reports of the link. */
export interface LinkState {
  needsRelink: boolean;
  hasPendingJob: boolean;
}

export interface LinkStatus {
  isIntegrated: boolean;
  state: LinkState;
}

/** The link's settings, in the backend's names. */
export interface LinkSettings {
  import_temp: boolean;
  use_as_bbt: boolean;
  import_sleep: boolean;
  import_rhr: boolean;
  add_fingerT2: boolean;
  /** The arbitrary baseline as typed, empty for none (`oura_baseline` or `fitbit_baseline`). */
  baseline: string;
  /** Unix seconds of the last manual import, 0 for none. */
  fitbit_last_manual: number;
  chart_duo_enabled: boolean;
}

export const DEFAULT_LINK_SETTINGS: LinkSettings = {
  import_temp: true,
  use_as_bbt: true,
  import_sleep: true,
  import_rhr: true,
  add_fingerT2: false,
  baseline: '',
  fitbit_last_manual: 0,
  chart_duo_enabled: false,
};

export type ImportType = 'today' | 'current_cycle' | '1_year' | '30_days';

/**
 * A reply: accepted with its data and texts, refused with the backend's error, or none at all (nothing came
 * back, or nothing readable). Authentication failures are thrown by the request layer.
 */
export type LinkReply<T = undefined> =
  | { kind: 'done'; data: T; message?: string; warning?: string }
  | { kind: 'refused'; error?: string }
  | { kind: 'no-reply' };

interface LinkOwn {
  warning: unknown;
}

export function emptyLinkState(): LinkState {
  return { needsRelink: false, hasPendingJob: false };
}

function decodeState(value: unknown): LinkState {
  if (!isRecord(value)) return emptyLinkState();
  return { needsRelink: flag(value.needs_relink), hasPendingJob: flag(value.has_pending_job) };
}

function decodeStatus(data: unknown): LinkStatus {
  const record = isRecord(data) ? data : {};
  return { isIntegrated: flag(record.is_integrated), state: decodeState(record.integration_data) };
}

/** The reply's settings laid over `base`, member by member; what the reply lacks or sends malformed stays. */
export function overlaySettings(base: LinkSettings, data: unknown, provider: WearableProvider): LinkSettings {
  if (!isRecord(data)) return base;
  const next = { ...base };
  for (const name of ['import_temp', 'use_as_bbt', 'import_sleep', 'import_rhr', 'add_fingerT2', 'chart_duo_enabled'] as const) {
    if (name in data) next[name] = flag(data[name]);
  }
  const baseline = data[`${provider}_baseline`];
  if (baseline !== undefined && baseline !== null) next.baseline = textOr(baseline, base.baseline);
  if ('fitbit_last_manual' in data) next.fitbit_last_manual = numberOr(data.fitbit_last_manual, base.fitbit_last_manual);
  return next;
}

/** The form of `update_settings`, in the backend's order. */
export function updateSettingsForm(provider: WearableProvider, settings: LinkSettings, advancedOpened: boolean): string {
  const bit = (on: boolean) => (on ? '1' : '0');
  const fields: Array<[string, string]> = [
    ['action', 'update_settings'],
    ['import_temp', bit(settings.import_temp)],
    ['use_as_bbt', bit(settings.use_as_bbt)],
    ['import_sleep', bit(settings.import_sleep)],
    ['import_rhr', bit(settings.import_rhr)],
    [`${provider}_advanced`, bit(advancedOpened)],
  ];
  if (provider === 'oura') fields.push(['add_fingerT2', bit(settings.add_fingerT2)]);
  fields.push([`${provider}_baseline`, settings.baseline]);
  return new URLSearchParams(fields).toString();
}

function decode<T>(result: ApiResult<unknown, LinkOwn>, data: (raw: unknown) => T): LinkReply<T> {
  if (result.success) return { kind: 'done', data: data(result.data), message: optText(result.message), warning: optText(result.warning) };
  if (result.noReply) return { kind: 'no-reply' };
  return { kind: 'refused', error: optText(result.error) };
}

const none = (): undefined => undefined;

/**
 * The link to a wearable's account, run by the backend (`oura.php`, `fitbit.php`). Only the reply's own
 * `success` counts, whatever the HTTP status; the screens tell a missing reply in their own words.
 */
export class WearableLinkAPI extends BaseAPI {
  private readonly script: string;

  constructor(provider: WearableProvider) {
    super('backend');
    this.script = `${provider}.php`;
  }

  private async ask<T>(method: 'GET' | 'POST', query: string, body: string | undefined, context: string, data: (raw: unknown) => T): Promise<LinkReply<T>> {
    const options = { context, ownSuccessOnly: true, ownNoReplyMessage: true, headers: { Accept: 'application/json' } };
    const endpoint = query ? `${this.script}?action=${query}` : this.script;
    const result = method === 'GET' ? await this.get<unknown, LinkOwn>(endpoint, undefined, options) : await this.post<unknown, LinkOwn>(endpoint, body, options);
    return decode(result, data);
  }

  checkIntegration(): Promise<LinkReply<LinkStatus>> {
    return this.ask('GET', 'check_integration', undefined, 'Checking wearable link', decodeStatus);
  }

  /** The raw settings record, to be laid over what the screen holds. */
  getSettings(): Promise<LinkReply<unknown>> {
    return this.ask('GET', 'get_settings', undefined, 'Loading wearable settings', (raw) => raw);
  }

  updateSettings(form: string): Promise<LinkReply> {
    return this.ask('POST', '', form, 'Saving wearable settings', none);
  }

  manualImport(type: ImportType): Promise<LinkReply> {
    return this.ask('POST', '', new URLSearchParams({ action: 'manual_import', import_type: type }).toString(), 'Starting wearable import', none);
  }

  displayOnChart(): Promise<LinkReply> {
    return this.ask('POST', 'display_on_chart', undefined, 'Setting up wearable chart display', none);
  }

  /** The provider's sign-in page, when the backend names one. */
  getAuthUrl(): Promise<LinkReply<string | undefined>> {
    return this.ask('GET', 'get_auth_url', undefined, 'Starting wearable sign-in', (raw) => (isRecord(raw) ? optText(raw.auth_url) : undefined));
  }

  unlinkAccount(): Promise<LinkReply> {
    return this.ask('POST', 'unlink_account', undefined, 'Unlinking wearable account', none);
  }
}

export const wearableLinkAPIs: Record<WearableProvider, WearableLinkAPI> = {
  oura: new WearableLinkAPI('oura'),
  fitbit: new WearableLinkAPI('fitbit'),
};
