import { BaseAPI } from '@/core/api/BaseAPI';
import { asRecord, isRecord, numberOr, optNumber, recordsOf, textOr } from '@/core/api/decode';
import { isDayText } from '@/core/utils/dates';

export type PlannerDayType = 'period' | 'fertile' | 'ovulation' | 'normal';

export interface PlannerDay {
  date: string;
  type: PlannerDayType;
  /** "YYYY-MM-DD", or empty for none. */
  due_date_o: string;
  due_date_lmp: string;
}

export interface PlannerMonth {
  month: string;
  month_name: string;
  /** Row by row, seven to a row from the week's first day; null holds no day of the month. */
  grid: Array<PlannerDay | null>;
}

export interface PlannerReply {
  calendar_data: PlannerMonth[];
  /** 0 Sunday to 6 Saturday. */
  calendar_start_day: number;
  months: number;
}

const TYPES: readonly string[] = ['period', 'fertile', 'ovulation', 'normal'];

function dueDate(value: unknown): string {
  return isDayText(value) ? value : '';
}

function decodeCell(cell: unknown): PlannerDay | null {
  if (!isRecord(cell) || !isDayText(cell.date)) return null;
  const type = textOr(cell.type, 'normal');
  return {
    date: cell.date,
    type: TYPES.includes(type) ? (type as PlannerDayType) : 'normal',
    due_date_o: dueDate(cell.due_date_o),
    due_date_lmp: dueDate(cell.due_date_lmp),
  };
}

function startDay(value: unknown): number {
  const day = optNumber(value);
  return day !== undefined && Number.isInteger(day) && day >= 0 && day <= 6 ? day : 0;
}

export function decodePlannerReply(fields: Record<string, unknown>, requested: number): PlannerReply {
  const calendar_data = recordsOf(fields.calendar_data, (entry) => ({
    month: textOr(entry.month),
    month_name: textOr(entry.month_name),
    grid: Array.isArray(entry.grid) ? entry.grid.map(decodeCell) : [],
  }));
  return { calendar_data, calendar_start_day: startDay(fields.calendar_start_day), months: numberOr(fields.months, requested) };
}

/** The coming months' predicted period, fertile and ovulation days, with the due date each would give. */
export class CyclePlannerAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  /** Throws with the backend's reason when it refuses. */
  async fetchCyclePlannerData({ months }: { months: number }): Promise<PlannerReply> {
    const result = await this.post('cycle_planner_api.php', `months=${encodeURIComponent(String(months))}`, {
      context: 'Fetching cycle planner data',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    if (!result.success) throw new Error(result.error || 'Failed to fetch cycle planner data');
    return decodePlannerReply(asRecord(result), months);
  }
}

export const cyclePlannerAPI = new CyclePlannerAPI();
