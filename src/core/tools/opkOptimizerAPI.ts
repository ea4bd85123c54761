import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, numberOr, optText, textOr } from '@/core/api/decode';

export type OpkScreen = 'input' | 'analysis' | 'prediction' | 'no_active_chart';

/** The OPK optimizer's reply, as far as the screens outside the optimizer read it. */
export interface OpkData {
  success: boolean;
  screen: OpkScreen;
  current_day: number;
  /** Cycle days, as numbers or numeric texts (with "prediction"). */
  opk_start?: number | string;
  fertile_end?: number | string;
  error?: string;
  [field: string]: unknown;
}

const SCREENS: readonly OpkScreen[] = ['input', 'analysis', 'prediction', 'no_active_chart'];

function decodeOpk(body: Record<string, unknown>): OpkData {
  const screen = SCREENS.find((name) => name === body.screen) ?? 'input';
  return {
    ...body,
    success: true,
    screen,
    current_day: numberOr(body.current_day, 0),
    opk_start: body.opk_start === undefined ? undefined : textOr(body.opk_start),
    fertile_end: body.fertile_end === undefined ? undefined : textOr(body.fertile_end),
  };
}

/** The OPK optimizer's backend. */
class OpkOptimizerAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  async getOpkData(): Promise<OpkData> {
    const result = await this.makeRequest('opk_optimizer_api.php', 'GET', undefined, { context: 'Loading OPK data' });
    if (!result.success) {
      return { success: false, screen: 'input', current_day: 0, error: optText(result.error) ?? optText(result.message) ?? 'Failed to load OPK data' };
    }
    return decodeOpk(isRecord(result) ? result : {});
  }
}

export const opkOptimizerAPI = new OpkOptimizerAPI();
