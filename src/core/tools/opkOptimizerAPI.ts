import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord } from '@/core/api/decode';

export type OpkScreen = 'input' | 'analysis' | 'prediction' | 'no_active_chart';

export interface OpkAverages {
  avg_luteal: number | string;
  avg_length: number | string;
}

/** The OPK optimizer's reply; the Home test-strips card reads it too. Values are shown as they come. */
export interface OpkOptimizerData {
  success: boolean;
  screen: OpkScreen;
  current_day: number;
  user_stats?: OpkAverages;
  default_values?: OpkAverages;
  message?: string;
  ovulation_date?: string;
  ovulation_day?: number;
  first_opk?: number | string;
  last_opk?: number | string;
  /** Server HTML: shown only through the sanitiser. */
  analysis?: string;
  fertile_start?: number | string;
  fertile_end?: number | string;
  opk_start?: number | string;
  error?: string;
}

const SCREENS: readonly string[] = ['input', 'analysis', 'prediction', 'no_active_chart'];

function failure(error: string | undefined, fallback: string): OpkOptimizerData {
  return { success: false, screen: 'input', current_day: 0, error: error || fallback };
}

function decode(result: Record<string, unknown>, fallback: string): OpkOptimizerData {
  // A reply without a view of its own is not the optimizer's answer.
  if (result.success !== true || typeof result.screen !== 'string') return failure(typeof result.error === 'string' ? result.error : undefined, fallback);
  // A view the app does not know is shown as the form, where she can ask again.
  const screen = SCREENS.includes(result.screen) ? (result.screen as OpkScreen) : 'input';
  return { ...(result as unknown as OpkOptimizerData), success: true, screen, current_day: typeof result.current_day === 'number' ? result.current_day : Number(result.current_day) || 0 };
}

/** When to use ovulation tests this cycle, from her averages; the Home test-strips card's hint too. */
export class OpkOptimizerAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async getOpkData(): Promise<OpkOptimizerData> {
    const result = await this.get('opk_optimizer_api.php', undefined, { context: 'OPK Optimizer - Loading data' });
    return decode(isRecord(result) ? result : {}, 'Failed to load OPK data');
  }

  async predictOpk(averages: OpkAverages): Promise<OpkOptimizerData> {
    const result = await this.post('opk_optimizer_api.php', { avg_luteal: averages.avg_luteal, avg_length: averages.avg_length }, {
      context: 'OPK Optimizer - Making prediction',
      headers: { 'Content-Type': 'application/json' },
    });
    return decode(isRecord(result) ? result : {}, 'Failed to predict OPK');
  }
}

export const opkOptimizerAPI = new OpkOptimizerAPI();
