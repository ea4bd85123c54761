/*
 * Fetches a chart's written interpretation with its notifications, and sends the actions that
 * change a notification. Replies are decoded field by field from unknown values, so callers get
 * text, numbers and lists in fixed shapes. Both methods throw when the backend reports an error,
 * unlike the grapher API, which returns its failures.
 */
import { textOr } from '@/core/api/decode';
import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';

export interface InterpretationNotification {
  /** 0 marks a notification that cannot be hidden. */
  id: number;
  /** Markup. */
  title: string;
  /** Markup. */
  text: string;
}

/** The written sections of a chart's interpretation; every HTML field may be absent or empty. */
export interface InterpretationSections {
  cycle_phase?: string;
  bbt_analysis?: string;
  cm_analysis?: string;
  otest_analysis?: string;
  time_analysis?: string;
  fluctuation_analysis?: string;
  luteal_analysis?: string;
  is_ivf?: boolean;
  oday_str?: string;
  /** Plain text. */
  method?: string;
  crossCheck?: string;
}

export interface InterpretationReply {
  /**
   * Null when the reply holds no object for it; the two lists are then still usable, empty at
   * worst.
   */
  interpretation: InterpretationSections | null;
  fertility_analyzer: string;
  notifications: InterpretationNotification[];
  hidden_notifications: InterpretationNotification[];
}

interface InterpretationWire {
  interpretation?: unknown;
  fertility_analyzer?: unknown;
  notifications?: unknown;
  hidden_notifications?: unknown;
}

export type NotificationAction = 'hide' | 'disable' | 'unhide';

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have the type "object" and are ruled out here, since the decoders read
  // named fields.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function notifications(value: unknown): InterpretationNotification[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not objects are dropped. An id of "12" becomes 12, while a missing or
  // unreadable one becomes 0 and so counts as a notification that cannot be hidden.
  return value.filter(isObject).map((entry) => ({ id: Number(entry.id) || 0, title: textOr(entry.title), text: textOr(entry.text) }));
}

function sections(value: unknown): InterpretationSections | null {
  if (!isObject(value)) return null;
  // Keeps an absent or null field undefined instead of passing it to `textOr`, so that it stays
  // distinct from a text that was sent.
  const html = (name: string) => (value[name] === undefined || value[name] === null ? undefined : textOr(value[name]));
  // `is_ivf` is true for true, 1 or "1" and false for anything else, so a missing flag reads as
  // false.
  return {
    cycle_phase: html('cycle_phase'),
    bbt_analysis: html('bbt_analysis'),
    cm_analysis: html('cm_analysis'),
    otest_analysis: html('otest_analysis'),
    time_analysis: html('time_analysis'),
    fluctuation_analysis: html('fluctuation_analysis'),
    luteal_analysis: html('luteal_analysis'),
    is_ivf: value.is_ivf === true || value.is_ivf === 1 || value.is_ivf === '1',
    oday_str: html('oday_str'),
    method: html('method'),
    crossCheck: html('crossCheck'),
  };
}

/** The backend sends the fields at the top of its reply or inside `data`. */
export function decodeInterpretation(result: ApiResult<unknown, InterpretationWire>): InterpretationReply {
  const inner = result.data;
  // An empty `data` object does not count as data: with `data: {}` the fields are read from the
  // top of the reply.
  const hasData = isObject(inner) ? Object.keys(inner).length > 0 : inner !== undefined && inner !== null && inner !== '';
  // Exactly one place is read, never a mix: once `data` has a key, fields at the top are ignored.
  const wire: InterpretationWire = hasData && isObject(inner) ? inner : result;
  return {
    interpretation: sections(wire.interpretation),
    fertility_analyzer: textOr(wire.fertility_analyzer),
    notifications: notifications(wire.notifications),
    hidden_notifications: notifications(wire.hidden_notifications),
  };
}

/** A chart's written interpretation and its notifications. */
export class InterpretationAPI extends BaseAPI {
  constructor() {
    // On the backend host on every platform.
    super('backend');
  }

  /** The current chart's reading, or that of the chart that begins on `chartDate`. */
  async getInterpretation(chartDate?: string | null): Promise<InterpretationReply> {
    // Without a date no `d` parameter is sent, which asks for the current chart.
    const result = await this.get<unknown, InterpretationWire>('interpretation_api.php', chartDate ? { d: chartDate } : undefined, {
      context: 'Fetching interpretation data',
    });
    if (result.error) throw new Error(result.error);
    return decodeInterpretation(result);
  }

  async manageNotification(action: NotificationAction, id: number): Promise<ApiResult> {
    // Action and id travel in the address itself, encoded, and no separate parameters are passed.
    const result = await this.get(`interpretation_notification_api.php?action=${encodeURIComponent(action)}&id=${encodeURIComponent(String(id))}`, undefined, {
      context: `Managing notification: ${action}`,
    });
    // Success must be exactly true; a reply without the flag is treated as a failure, with the
    // general text if it names no error.
    if (result.success !== true) throw new Error(result.error || 'Failed to manage notification');
    return result;
  }
}

export const interpretationAPI = new InterpretationAPI();
