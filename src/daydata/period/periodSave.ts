import { messageOf } from '@/core/utils/errorMessage';
import type { DayRecord } from '../types';
import { NO_PERIOD } from './periodCalendar';

export interface PeriodSaveDeps {
  /** The cached day records. */
  cachedDays(): Record<string, DayRecord>;
  saveDay(date: string, record: DayRecord): Promise<{ success: boolean }>;
  /** Reads a month of days again, whenever it was last read. */
  reloadMonth(year: number, month: number): Promise<void>;
  invalidateCharts(): void;
}

export interface PeriodSaveOutcome {
  saved: number;
  failed: number;
  /** The saved period days after the save. */
  savedDays: Record<string, number>;
}

/**
 * Sends each changed day as its whole cached record with the new flow, one after another in date order,
 * then reads the changed months again, so that the cached days and the day under edit hold what was saved.
 */
export async function savePeriodChanges(
  pending: Record<string, number>,
  savedDays: Record<string, number>,
  deps: PeriodSaveDeps,
): Promise<PeriodSaveOutcome> {
  const days = deps.cachedDays();
  const now = { ...savedDays };
  let saved = 0;
  let failed = 0;
  const months = new Map<string, { year: number; month: number }>();
  for (const date of Object.keys(pending).sort()) {
    const code = pending[date];
    const record: DayRecord = { ...(days[date] ?? {}), menses: code };
    try {
      const result = await deps.saveDay(date, record);
      if (!result.success) throw new Error('Save refused');
      saved += 1;
      if (code === NO_PERIOD) delete now[date];
      else now[date] = code;
      const [year, month] = date.split('-').map(Number);
      months.set(`${year}-${month}`, { year, month: month - 1 });
    } catch (error) {
      failed += 1;
      console.error(`[QuickPeriodEntry] Saving ${date} failed:`, messageOf(error));
    }
  }
  for (const { year, month } of months.values()) {
    try {
      await deps.reloadMonth(year, month);
    } catch (error) {
      console.error('[QuickPeriodEntry] Reloading a month after the save failed:', messageOf(error));
    }
  }
  deps.invalidateCharts();
  return { saved, failed, savedDays: now };
}

export function savedToast(count: number): string {
  return `${count} day${count === 1 ? '' : 's'} updated`;
}

export function mixedToast(saved: number, failed: number): string {
  return `${saved} saved, ${failed} failed`;
}
