/*
 * Reads, writes and resets the default values through one backend script. Replies are decoded
 * defensively into a complete shape, so callers need no checks for missing lists. Selections
 * arrive as a bit mask but leave as a comma-separated list of ids, so the loaded values cannot be
 * sent back unchanged.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { isRecord } from '@/core/utils/isRecord';
import { failedReply, writeReply } from '../config/configReplies';

export interface DefaultItem {
  /** The item's bit value. */
  id: number;
  name: string;
}

export interface DefaultCustomField {
  sign: string;
  name: string;
  type: string;
  /** Joined by ";". */
  options: string;
}

/**
 * A custom default the backend lists apart from `customs`, keyed by its sign.
 */
export interface OrphanedDefault {
  sign: string;
  name: string;
  value: unknown;
}

export interface DefaultValues {
  /**
   * `special` and `medication` are masks: items 2 and 8 together are 10.
   */
  defaults: { time?: string; special?: number; medication?: number; customs?: Record<string, unknown> };
  available_fields: { specifics: DefaultItem[]; medications: DefaultItem[]; custom_data: DefaultCustomField[] };
  orphaned_customs: Record<string, OrphanedDefault>;
}

/** What the screen edits; `time` is the 12-hour clock text when it is sent. */
export interface DefaultValuesForm {
  time: string;
  /**
   * Ids of the ticked items, not a mask; their order is kept when they are sent.
   */
  special: number[];
  medication: number[];
  customs: Record<string, unknown>;
}

const SCRIPT = 'setupapi_default_values.php';

/**
 * Anything but an array gives an empty list, and entries that are no records are skipped, so
 * `read` can access members without checks.
 */
function rows<T>(value: unknown, read: (row: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(read) : [];
}

/** The one reading of the defaults, from the top level of the reply. */
export function decodeDefaults(reply: unknown): DefaultValues {
  // A reply or section of the wrong type becomes an empty record, so decoding goes on and yields
  // empty defaults instead of throwing.
  const source = isRecord(reply) ? reply : {};
  const defaults = isRecord(source.defaults) ? source.defaults : {};
  const fields = isRecord(source.available_fields) ? source.available_fields : {};
  const orphans: Record<string, OrphanedDefault> = {};
  if (isRecord(source.orphaned_customs)) {
    for (const [key, entry] of Object.entries(source.orphaned_customs)) {
      // An entry without a sign takes the key it is stored under.
      if (isRecord(entry)) orphans[key] = { sign: String(entry.sign ?? key), name: String(entry.name ?? ''), value: entry.value };
    }
  }
  // An unreadable mask becomes 0, which selects nothing, while a numeric text such as "10" still
  // reads as 10. An empty time is left out altogether, and `customs` is copied so that changes to
  // its keys do not reach the reply.
  return {
    defaults: {
      ...(typeof defaults.time === 'string' && defaults.time !== '' ? { time: defaults.time } : {}),
      special: Number(defaults.special) || 0,
      medication: Number(defaults.medication) || 0,
      customs: isRecord(defaults.customs) ? { ...defaults.customs } : {},
    },
    available_fields: {
      specifics: rows(fields.specifics, (row) => ({ id: Number(row.id), name: String(row.name ?? '') })),
      medications: rows(fields.medications, (row) => ({ id: Number(row.id), name: String(row.name ?? '') })),
      custom_data: rows(fields.custom_data, (row) => ({
        sign: String(row.sign ?? ''),
        name: String(row.name ?? ''),
        type: String(row.type ?? ''),
        options: typeof row.options === 'string' ? row.options : '',
      })),
    },
    orphaned_customs: orphans,
  };
}

/** The set request: only what is set goes along. */
export function setDefaultsBody(form: DefaultValuesForm): Record<string, unknown> {
  // Empty members are omitted rather than sent as empty, so an untouched form sends the action
  // alone. Ids [2, 8] go as "2,8".
  const body: Record<string, unknown> = { action: 'set' };
  if (form.time) body.time = form.time;
  if (form.special.length) body.special = form.special.join(',');
  if (form.medication.length) body.medication = form.medication.join(',');
  if (Object.keys(form.customs).length) body.customs = form.customs;
  return body;
}

/** Client of the default values the backend writes into the form schema. */
export class DefaultValuesAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  async getDefaults(): Promise<ApiResult<DefaultValues>> {
    const reply = await this.get(SCRIPT, undefined, { context: 'Loading default values' });
    if (!reply.success) return failedReply(reply, 'Failed to load default values');
    // The whole reply is passed on, because the defaults sit beside `success` and not under a
    // member of their own.
    return { success: true, data: decodeDefaults(reply) };
  }

  async setDefaults(form: DefaultValuesForm): Promise<ApiResult<unknown, { message: string }>> {
    const reply = await this.post<unknown, { message: string }>(SCRIPT, setDefaultsBody(form), { context: 'Saving default values' });
    return writeReply(reply, 'Failed to save default values');
  }

  async resetDefaults(): Promise<ApiResult<unknown, { message: string }>> {
    const reply = await this.post<unknown, { message: string }>(SCRIPT, { action: 'reset' }, { context: 'Resetting default values' });
    return writeReply(reply, 'Failed to reset default values');
  }

  isSpecificSelected(mask: number, id: number): boolean {
    // Comparing with `id` instead of testing for non-zero requires every bit of the id: mask 10
    // holds 8 (10 & 8 is 8) but not 4 (10 & 4 is 0).
    return (mask & id) === id;
  }

  isMedicationSelected(mask: number, id: number): boolean {
    return (mask & id) === id;
  }
}

export const defaultValuesAPI = new DefaultValuesAPI();
