/*
 * Asks one backend script three kinds of question: which signs exist in a date range, which of
 * them may trigger a symptom, and how two signs correlate. The public methods build the query and
 * decode their part of the reply, while ask sends it and deals with refusals. Unlike a result
 * object with a success flag, a refusal here is thrown as an Error, so callers need a catch.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, numberOr, textOr } from '@/core/api/decode';

/** Sign id (written as text) to its name, or to a percentage for a trigger list. */
export type SignList = Record<string, string>;
export type TriggerList = Record<string, number>;

export interface TriggerAnalysisResult {
  first_label: string;
  second_label: string;
  /**
   * Keyed by the number of days after, written as text, with a percentage as the value.
   */
  correlation: Record<string, number>;
  peak_day: number;
  peak_value: number;
}

export interface DateRange {
  start_date: string;
  end_date: string;
}

const HEADERS = { Accept: 'application/json' };
/**
 * An undefined or negative id is sent as empty text, so the query never carries "undefined" or
 * "-1". Zero counts as an id and gives "0".
 */
const idText = (id: number | undefined): string => (id === undefined || id < 0 ? '' : String(id));

/**
 * A field that is missing or not a record gives an empty list instead of failing.
 */
function names(value: unknown): SignList {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([id, name]) => [id, textOr(name)]));
}

function numbers(value: unknown): Record<string, number> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, figure]) => [key, numberOr(figure)]));
}

/** The signs that tend to precede a symptom, and the correlation of one pair by days after. */
export class TriggerAnalysisAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  /**
   * Returns the whole reply, because these answers keep their fields beside success and not under
   * data. The backend's error text wins over the fallback, which also covers an empty one.
   */
  private async ask(query: Record<string, string>, context: string, fallback: string): Promise<Record<string, unknown>> {
    const result = await this.get('trigger_analysis_api.php', query, { context, headers: HEADERS });
    if (!result.success) throw new Error(result.error || fallback);
    return isRecord(result) ? result : {};
  }

  async getAvailableSigns(range: DateRange): Promise<{ signs: SignList }> {
    const reply = await this.ask({ action: 'get_signs', ...range }, 'Fetching available signs for trigger analysis', 'Failed to get available signs');
    return { signs: names(reply.signs) };
  }

  async findTriggers(request: DateRange & { first_sign?: number }): Promise<{ triggers: TriggerList; signs?: SignList }> {
    const reply = await this.ask(
      { action: 'find_triggers', start_date: request.start_date, end_date: request.end_date, first_sign: idText(request.first_sign) },
      'Finding triggers for analysis',
      'Failed to find triggers',
    );
    // signs stays undefined when the reply has none, so a caller can tell "not sent" from an empty
    // list and keep the signs it has.
    return { triggers: numbers(reply.triggers), signs: reply.signs === undefined ? undefined : names(reply.signs) };
  }

  async analyzeCorrelation(request: DateRange & { first_sign?: number; second_sign?: number }): Promise<TriggerAnalysisResult> {
    const reply = await this.ask(
      { action: 'analyze', start_date: request.start_date, end_date: request.end_date, first_sign: idText(request.first_sign), second_sign: idText(request.second_sign) },
      'Analyzing sign correlation',
      'Failed to analyze correlation',
    );
    return {
      first_label: textOr(reply.first_label),
      second_label: textOr(reply.second_label),
      correlation: numbers(reply.correlation),
      peak_day: numberOr(reply.peak_day),
      peak_value: numberOr(reply.peak_value),
    };
  }
}

export const triggerAnalysisAPI = new TriggerAnalysisAPI();
