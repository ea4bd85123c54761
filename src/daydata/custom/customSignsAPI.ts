/*
 * Sends changes to the user's own signs and reads the presets offered for a category. The writes
 * share one path: a body with its `action` is posted to a single script, and a refused reply is
 * turned into a failed result with a text to show. Reading presets goes another way, through a GET
 * whose payload is checked and rebuilt into groups, with null standing for any unusable answer.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { isRecord } from '@/core/utils/isRecord';
import { writeReply } from '../config/configReplies';

/** How a custom sign is entered: tag, number, text, text area, scale, pick list, button set. */
export type CustomSignType = 'c' | 'n' | 't' | 'a' | 's' | 'm' | 'b';

export interface NewCustomSign {
  /** Exactly as typed. */
  sign: string;
  sign_type: CustomSignType;
  cat_id?: number;
  /** Joined by ";". */
  sign_options?: string;
}

export interface PresetItem {
  name: string;
  /**
   * Left out when the preset has no type; `presetValue` then hands back the name alone and ignores
   * the options.
   */
  type?: CustomSignType;
  options?: string;
}

export interface PresetGroup {
  name: string;
  items: PresetItem[];
}

type ChangeReply = ApiResult<unknown, { message: string }>;

const SCRIPT = 'setupapi_custom_signs.php';

/** The request of an add: category 0 and empty options are left out. */
export function addBody(sign: NewCustomSign): Record<string, unknown> {
  const body: Record<string, unknown> = { action: 'add', sign: sign.sign, sign_type: sign.sign_type };
  // A truthiness test, so an undefined category and category 0 are treated alike.
  if (sign.cat_id) body.cat_id = sign.cat_id;
  if (sign.sign_options) body.sign_options = sign.sign_options;
  return body;
}

/**
 * Takes the groups from the payload's `data` when that is a record, otherwise from the payload
 * itself. Null means there was no `subcategories` array; an empty array is a valid answer without
 * groups. Entries that are not records are dropped, a missing name becomes an empty string, and a
 * type is taken over without comparing it with the known codes.
 */
function presetGroups(payload: unknown): PresetGroup[] | null {
  const source = isRecord(payload) && isRecord(payload.data) ? payload.data : payload;
  if (!isRecord(source) || !Array.isArray(source.subcategories)) return null;
  return source.subcategories.filter(isRecord).map((group) => ({
    name: String(group.name ?? ''),
    items: (Array.isArray(group.items) ? group.items.filter(isRecord) : []).map((item) => ({
      name: String(item.name ?? ''),
      ...(typeof item.type === 'string' && item.type ? { type: item.type as CustomSignType } : {}),
      ...(typeof item.options === 'string' && item.options ? { options: item.options } : {}),
    })),
  }));
}

/** Client of the user's own signs and of the backend's presets for them. */
export class CustomSignsAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  /**
   * A reply without success still resolves, as a failed result; only a rejection of the request
   * itself reaches the caller as an exception.
   */
  private change(body: Record<string, unknown>, context: string, failureText: string): Promise<ChangeReply> {
    return this.post<unknown, { message: string }>(SCRIPT, body, { context }).then((reply) => writeReply(reply, failureText));
  }

  addSign(sign: NewCustomSign): Promise<ChangeReply> {
    return this.change(addBody(sign), 'Adding custom sign', 'Failed to add custom sign');
  }

  deleteSign(ids: number[]): Promise<ChangeReply> {
    return this.change({ action: 'delete', sign_ids: ids.map(Number) }, 'Deleting custom signs', 'Failed to delete custom signs');
  }

  renameSign(sign: string, newName: string): Promise<ChangeReply> {
    return this.change({ action: 'rename', rename_sign: sign, new_name: newName }, 'Renaming sign', 'Failed to rename sign');
  }

  setAlphabeticalCustom(): Promise<ChangeReply> {
    return this.change({ action: 'alphabetical_custom' }, 'Setting alphabetical order', 'Failed to set alphabetical order');
  }

  /** The presets of a category in their groups; nothing when they cannot be had. */
  async getPresetsGrouped(category: number): Promise<{ subcategories: PresetGroup[] } | null> {
    const reply = await this.get('customSignsPopular.php', { cat_id: category, format: 'grouped' }, { context: 'Fetching presets' });
    if (!reply.success) return null;
    // The whole reply is handed over, not its `data`, so that groups at the top level are found as
    // well.
    const groups = presetGroups(reply);
    return groups ? { subcategories: groups } : null;
  }
}

export const customSignsAPI = new CustomSignsAPI();
