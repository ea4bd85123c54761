/*
 * Loads the conception advisor's starting values and asks for a prediction, both from the same
 * endpoint: a GET for the first, a POST for the second. Each answer is checked for `success` being
 * exactly true before the decoders read its fields. A refusal becomes a result with an error text
 * rather than an exception, so callers branch on `success`.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { asRecord, flag, isRecord, numberOr, optText, textOr } from '@/core/api/decode';

/** A value as the number field yields it: the reply's number until she edits the field, then her text. */
export type FieldValue = number | string;

export interface Averages {
  avg_luteal: FieldValue;
  avg_length: FieldValue;
}

/**
 * One shape serves both outcomes: after a refusal `current_day` is 0 and `has_stats` false as mere
 * fillers, so `success` has to be read first.
 */
export interface ConceptionInputData {
  success: boolean;
  error?: string;
  current_day: number;
  has_stats: boolean;
  user_stats?: Averages & { cycles_count: number };
  default_values?: Averages;
}

export interface DateSpan {
  start: string;
  end: string;
}

export interface ConceptionPrediction {
  ovulation_date: string;
  ovulation_date_range?: DateSpan;
  ovulation_day: number | string;
  is_future: boolean;
  intercourse_window?: DateSpan;
  focused_window?: DateSpan;
}

/**
 * A union on `success`: TypeScript lets a caller reach `prediction` only after checking it, and a
 * failure carries an error text.
 */
export type AnalysisResult = { success: true; prediction: ConceptionPrediction } | { success: false; error: string };

export interface AnalysisRequest extends Averages {
  use_stats: boolean;
}

const UNKNOWN = 'Unknown error occurred';

function averages(value: unknown): Averages | undefined {
  if (!isRecord(value)) return undefined;
  return { avg_luteal: numberOr(value.avg_luteal), avg_length: numberOr(value.avg_length) };
}

/**
 * An absent span stays undefined instead of becoming two empty texts, so the screen can leave that
 * window or range out.
 */
function span(value: unknown): DateSpan | undefined {
  if (!isRecord(value)) return undefined;
  return { start: textOr(value.start), end: textOr(value.end) };
}

function decodeInput(fields: Record<string, unknown>): ConceptionInputData {
  // Undefined when the reply has no stats object; the second `isRecord` below repeats the check so
  // that TypeScript accepts reading `cycles_count`.
  const stats = averages(fields.user_stats);
  return {
    success: true,
    current_day: numberOr(fields.current_day),
    has_stats: flag(fields.has_stats),
    user_stats: stats && isRecord(fields.user_stats) ? { ...stats, cycles_count: numberOr(fields.user_stats.cycles_count) } : undefined,
    default_values: averages(fields.default_values),
  };
}

function decodePrediction(value: Record<string, unknown>): ConceptionPrediction {
  return {
    ovulation_date: textOr(value.ovulation_date),
    ovulation_date_range: span(value.ovulation_date_range),
    ovulation_day: textOr(value.ovulation_day),
    is_future: flag(value.is_future),
    intercourse_window: span(value.intercourse_window),
    focused_window: span(value.focused_window),
  };
}

/** When she will likely ovulate this cycle and when to time intercourse, from her averages or those she enters. */
export class ConceptionAdvisorAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async getInputData(): Promise<ConceptionInputData> {
    const result = await this.get('conception_advisor_api.php', undefined, { context: 'Conception Advisor - Loading input data' });
    if (result.success !== true) return { success: false, current_day: 0, has_stats: false, error: optText(result.error) ?? UNKNOWN };
    return decodeInput(asRecord(result));
  }

  async analyzeConception(request: AnalysisRequest): Promise<AnalysisResult> {
    // The averages go out as they are held: '13' if she typed it, 28 if the reply gave it.
    const result = await this.post(
      'conception_advisor_api.php',
      { use_stats: request.use_stats, avg_luteal: request.avg_luteal, avg_length: request.avg_length },
      { context: 'Conception Advisor - Analyzing conception' },
    );
    const fields = asRecord(result);
    if (result.success !== true) return { success: false, error: optText(result.error) ?? UNKNOWN };
    // A success without a prediction is no answer she can use.
    if (!isRecord(fields.prediction)) return { success: false, error: 'Analysis failed' };
    return { success: true, prediction: decodePrediction(fields.prediction) };
  }
}

export const conceptionAdvisorAPI = new ConceptionAdvisorAPI();
