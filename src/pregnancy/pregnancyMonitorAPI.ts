import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, numberOr, optText, recordsOf, textOr } from '@/core/api/decode';

export interface MilestoneDay {
  date: number;
  fullDate: string;
  progressText: string;
  milestoneLabel: string;
  milestoneType: string;
}

export interface MilestoneMonth {
  year: number;
  month: number;
  monthName: string;
  /** ISO weekday of the 1st (1 Monday to 7 Sunday). */
  startDayOfWeek: number;
  days: MilestoneDay[];
}

export interface MilestonesReply {
  success: boolean;
  error?: string;
  currentStatus?: { progressText: string; trimester: number; totalDays: number };
  ovulationBased: boolean;
  /** The counting methods the backend offers, when it offers a choice. */
  toggle?: { ovulationAvailable: boolean; current: number; options: Array<{ value: number; label: string }> };
  calendars: MilestoneMonth[];
}

function decodeDay(day: Record<string, unknown>): MilestoneDay | undefined {
  const fullDate = optText(day.fullDate);
  if (!fullDate) return undefined;
  return {
    date: numberOr(day.date, Number(fullDate.slice(8))),
    fullDate,
    progressText: textOr(day.progressText),
    milestoneLabel: textOr(day.milestoneLabel),
    milestoneType: textOr(day.milestoneType),
  };
}

function decodeMonth(month: Record<string, unknown>): MilestoneMonth | undefined {
  const year = numberOr(month.year, NaN);
  const number = numberOr(month.month, NaN);
  if (!Number.isFinite(year) || !Number.isFinite(number)) return undefined;
  return { year, month: number, monthName: textOr(month.monthName), startDayOfWeek: numberOr(month.startDayOfWeek, 1), days: recordsOf(month.days, decodeDay) };
}

export function decodeMilestones(body: unknown): Omit<MilestonesReply, 'success' | 'error'> {
  const data = isRecord(body) && isRecord(body.data) ? body.data : isRecord(body) ? body : {};
  const status = isRecord(data.currentStatus) ? data.currentStatus : null;
  const toggle = isRecord(data.toggle) ? data.toggle : null;
  return {
    currentStatus: status ? { progressText: textOr(status.progressText), trimester: numberOr(status.trimester, 0), totalDays: numberOr(status.totalDays, 0) } : undefined,
    ovulationBased: data.ovulationBased === true || data.ovulationBased === 1,
    toggle: toggle
      ? {
          ovulationAvailable: toggle.ovulationAvailable === true || toggle.ovulationAvailable === 1,
          current: numberOr(toggle.current, 0),
          options: recordsOf(toggle.options, (option) => ({ value: numberOr(option.value, 0), label: textOr(option.label) })),
        }
      : undefined,
    calendars: recordsOf(data.calendars, decodeMonth),
  };
}

/** The pregnancy monitor's backend: its milestones calendar. */
class PregnancyMonitorAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  /** The calendar from `dueDate` when given, else from her profile; `ddb` picks the counting method. */
  async getMilestones(dueDate?: string, ddb?: number): Promise<MilestonesReply> {
    const query = new URLSearchParams();
    if (dueDate) query.set('due_date', dueDate);
    if (ddb !== undefined) query.set('ddb', String(ddb));
    const search = query.toString();
    const result = await this.makeRequest(`pregnancy_milestones.php${search ? `?${search}` : ''}`, 'GET', undefined, { context: 'Loading pregnancy milestones' });
    if (!result.success) {
      const error = optText(result.error) ?? optText(result.message) ?? 'Failed to load pregnancy calendar';
      return { success: false, error, ovulationBased: false, calendars: [] };
    }
    return { success: true, ...decodeMilestones(result) };
  }
}

export const pregnancyMonitorAPI = new PregnancyMonitorAPI();
