import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { isRecord } from '@/core/utils/isRecord';
import { failedReply, writeReply } from './config/configReplies';

export interface SignRow {
  /** Chosen by the backend; only compared and sent back. */
  sign: string;
  name: string;
  /** Favourite in `all_signs`, shown in data entry in `hide_signs`. */
  checked: boolean;
}

export interface CustomSignRow {
  id: number;
  /** The key name; ordering and renaming go by it. */
  sign: string;
  name: string;
  category: string;
}

export interface SignsConfig {
  all_signs: SignRow[];
  my_signs: SignRow[];
  signs_order: string[];
  hide_signs: SignRow[];
  custom_signs: CustomSignRow[];
  /** Category number (as text) to name. */
  data_categories: Record<string, string>;
}

/** A change's reply; its `message`, when sent, is shown. */
export type ConfigReply = ApiResult<unknown, { message: string }>;

const SCRIPT = 'setupapi_signs_config.php';

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function signRows(value: unknown): SignRow[] {
  return list(value)
    .filter(isRecord)
    .map((row) => ({ sign: String(row.sign ?? ''), name: String(row.name ?? ''), checked: row.checked === true || row.checked === 1 || row.checked === '1' }));
}

/** The one reading of the configuration, from the reply's `data` member when it has one, else from the reply. */
export function decodeSignsConfig(reply: unknown): SignsConfig {
  const source = isRecord(reply) && isRecord(reply.data) ? reply.data : isRecord(reply) ? reply : {};
  const categories: Record<string, string> = {};
  if (isRecord(source.data_categories)) {
    for (const [key, name] of Object.entries(source.data_categories)) categories[key] = String(name);
  }
  return {
    all_signs: signRows(source.all_signs),
    my_signs: signRows(source.my_signs),
    signs_order: list(source.signs_order).map(String),
    hide_signs: signRows(source.hide_signs),
    custom_signs: list(source.custom_signs)
      .filter(isRecord)
      .map((row) => ({ id: Number(row.id), sign: String(row.sign ?? ''), name: String(row.name ?? ''), category: String(row.category ?? '') })),
    data_categories: categories,
  };
}

/** Client of the sign configuration the backend keeps and builds the form from. */
export class SignsConfigAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  async getSettings(): Promise<ApiResult<SignsConfig>> {
    const reply = await this.get(SCRIPT, undefined, { context: 'Loading signs configuration' });
    if (!reply.success) return failedReply(reply, 'Failed to get signs configuration');
    return { success: true, data: decodeSignsConfig(reply) };
  }

  private change(body: Record<string, unknown>, context: string, failureText: string): Promise<ConfigReply> {
    return this.post<unknown, { message: string }>(SCRIPT, body, { context }).then((reply) => writeReply(reply, failureText));
  }

  saveFavorites(signIds: string[]): Promise<ConfigReply> {
    return this.change({ action: 'save_favorites', sign_ids: signIds }, 'Saving favorite signs', 'Failed to save favorites');
  }

  setOrder(order: string[]): Promise<ConfigReply> {
    return this.change({ action: 'set_order', signs_order: order }, 'Setting signs order', 'Failed to set order');
  }

  setAlphabetical(): Promise<ConfigReply> {
    return this.change({ action: 'alphabetical' }, 'Setting alphabetical order', 'Failed to set alphabetical order');
  }

  /** The signs to show: every sign of `hide_signs` left out is hidden. */
  setHidden(shown: string[]): Promise<ConfigReply> {
    return this.change({ action: 'set_hidden', hide_signs: shown }, 'Setting hidden signs', 'Failed to set hidden signs');
  }

  reset(): Promise<ConfigReply> {
    return this.change({ action: 'reset' }, 'Resetting signs configuration', 'Failed to reset');
  }

  /** The custom signs' keys in their new order, joined by "|". */
  saveCustomOrder(order: string): Promise<ConfigReply> {
    return this.change({ action: 'custom_order', customs_order: order }, 'Saving custom order', 'Failed to save custom order');
  }
}

export const signsConfigAPI = new SignsConfigAPI();
