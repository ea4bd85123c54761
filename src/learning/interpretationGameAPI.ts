/*
 * Sends the charting game's requests and reduces each reply to a status, a message and the raw
 * body. A status other than success is returned, not thrown, so callers must check it before they
 * read the body. The score readers then turn parts of that body into typed entries.
 */
import { apiRequest } from '@/core/api/apiRequest';
import { isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';

// The charting game's scripts. Each answers JSON whose `status` is "success" when the request worked.

export interface GameScoreEntry {
  nick: string;
  score: number;
  date_formatted: string;
}

export type GameReply = { status: string; message?: string; body: Record<string, unknown> };

function scoreOf(entry: Record<string, unknown>): GameScoreEntry | undefined {
  const nick = optText(entry.nick);
  // A score without a readable nick gives undefined instead of a nameless row.
  return nick === undefined ? undefined : { nick, score: numberOr(entry.score), date_formatted: textOr(entry.date_formatted) };
}

export function scoreList(value: unknown): GameScoreEntry[] | undefined {
  // Undefined for a value that is no list lets the caller tell a missing board from an empty one
  // and keep what it already shows.
  return Array.isArray(value) ? recordsOf(value, scoreOf) : undefined;
}

export function oneScore(value: unknown): GameScoreEntry | undefined {
  return isRecord(value) ? scoreOf(value) : undefined;
}

/** A reply that is not JSON or has no `status` reads as a failure without text of its own. */
async function call(url: string, method: 'GET' | 'POST', fields?: Record<string, string>): Promise<GameReply> {
  // Fields travel as query parameters on a GET and as the request body on a POST, where no fields
  // means an empty object.
  const reply = await apiRequest(method === 'GET' ? { url, method, params: fields } : { url, method, data: fields ?? {} });
  const body = isRecord(reply.data) ? reply.data : {};
  return { status: textOr(body.status), message: optText(body.message), body };
}

export const interpretationGameAPI = {
  start: () => call('/igame_start.php', 'POST'),
  chart: () => call('/igame_get_chart.php', 'GET'),
  answer: (chartId: string | number, day: number) => call('/igame_submit_answer.php', 'POST', { chart_id: String(chartId), selected_day: String(day) }),
  scores: (type: string) => call('/igame_get_scores.php', 'GET', { type }),
  save: (nickname: string) => call('/igame_save_score.php', 'POST', { nickname }),
  finalStats: () => call('/igame_get_final_stats.php', 'GET'),
};

