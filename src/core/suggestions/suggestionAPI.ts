import { apiRequest } from '@/core/api/apiRequest';
import { flag, isRecord, listOf } from '@/core/api/decode';

export interface SmartSuggestion {
  key: string;
  text: string;
  label?: string;
  icon?: string;
  priority?: number;
  action?: { type?: string; target?: string };
}

const SCRIPT = '/suggestion_api.php';

/** A reply counts as done when the backend answered 2xx and did not say it failed. */
function done(status: number, body: unknown): boolean {
  return status >= 200 && status < 300 && !(isRecord(body) && body.success === false);
}

async function post(fields: Record<string, string>): Promise<boolean> {
  const reply = await apiRequest({ url: SCRIPT, method: 'POST', data: fields });
  return done(reply.status, reply.data);
}

/**
 * The user's suggestion preferences on the backend. Each change resolves true once the backend has taken it,
 * false when it answered with a failure; it rejects only when the request cannot be made.
 */
export const suggestionAPI = {
  mute: (key: string) => post({ action: 'mute', key }),
  unmute: (key: string) => post({ action: 'unmute', key }),
  dismiss: (key: string) => post({ action: 'dismiss', key }),
  unmuteAll: () => post({ action: 'unmute_all' }),
  setHideAll: (hide: boolean) => post({ action: 'set_hide_all', hide: hide ? '1' : '0' }),
  /** The muted suggestions as the backend lists them; none when the reply holds no list. */
  async listMuted(): Promise<unknown[]> {
    const reply = await apiRequest({ url: SCRIPT, method: 'GET', params: { action: 'list_muted' } });
    return isRecord(reply.data) ? listOf(reply.data.muted, (entry): entry is unknown => entry !== null && entry !== undefined) : [];
  },
  async getHideAll(): Promise<boolean> {
    const reply = await apiRequest({ url: SCRIPT, method: 'GET', params: { action: 'get_hide_all' } });
    return isRecord(reply.data) && flag(reply.data.hide_all);
  },
};

/** The suggestions of a summary, as the backend sent them; anything else counts as none. */
export function suggestionsOf(appState: Record<string, unknown> | null | undefined): SmartSuggestion[] {
  const list = appState?.smart_suggestions;
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is SmartSuggestion => isRecord(entry) && typeof entry.text === 'string');
}

/** The backend sends its flags as booleans or as 0 and 1. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Priority 1 weighs 4, 2 weighs 3 and so on; never less than 1. */
export function weightOf(suggestion: SmartSuggestion): number {
  const priority = Number(suggestion.priority ?? 0);
  return Math.max(1, 5 - (Number.isFinite(priority) ? priority : 0));
}

/** One suggestion drawn at random, the more often the higher its priority. */
export function pickSuggestion(list: SmartSuggestion[], random: () => number = Math.random): SmartSuggestion | null {
  if (list.length === 0) return null;
  let rest = random() * list.reduce((sum, entry) => sum + weightOf(entry), 0);
  for (const entry of list) {
    rest -= weightOf(entry);
    if (rest <= 0) return entry;
  }
  return list[list.length - 1];
}
