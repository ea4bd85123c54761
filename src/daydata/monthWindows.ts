import { addDaysToDate, formatLocalDate, parseLocalDate } from '@/core/utils/dates';
import type { PendingOperations } from './pendingOperations';
import { syncAPI } from './syncAPI';
import type { DayWindowData, SyncResult } from './types';

/** A month load covers the last 10 days of the month before, the month and the first days of the next. */
export const MONTH_WINDOW_DAYS = 50;
const MONTH_WINDOW_LEAD = 10;
/** How often a window is read again while day data keeps changing under it. */
const REREADS = 2;

/** The first day of the window of a month (counted from 0). */
export function monthWindowStart(year: number, month: number): string {
  return addDaysToDate(formatLocalDate(new Date(year, month, 1)), -MONTH_WINDOW_LEAD);
}

/** The month of a date, read at local noon so that no time-zone shift moves it. */
export function monthOf(date: string): { year: number; month: number } {
  const noon = parseLocalDate(date);
  noon.setHours(12, 0, 0, 0);
  return { year: noon.getFullYear(), month: noon.getMonth() };
}

function monthKey(year: number, month: number): string {
  return `loadMonthData-${year}-${month}`;
}

/** What a month load needs of the store. */
export interface MonthLoadHost {
  /** Whether every day of the window is cached. */
  hasDataForRange(start: string, count: number): boolean;
  /** Loads the window into the cache, with its cycle summary. */
  loadWindow(start: string, count: number): Promise<void>;
}

/**
 * The month loads of the day-data store. Each change of day data on the backend that the store knows of
 * (its own saves, writes elsewhere) starts a new data epoch; a load started in an earlier epoch may hold
 * what the backend had before the change, so a caller that needs the fresh state starts a new load.
 */
export class MonthLoads {
  private dataEpoch = 0;
  /** The data epoch each running month load started in. */
  private readonly loadEpochs = new WeakMap<Promise<unknown>, number>();

  constructor(
    private readonly operations: PendingOperations,
    private readonly host: MonthLoadHost,
  ) {}

  /** Day data changed on the backend: loads begun before now are stale. */
  noteDataChange(): void {
    this.dataEpoch += 1;
  }

  /** Makes sure the window of the month is cached; a load already running for the month is joined. */
  load(year: number, month: number, force = false): Promise<void> {
    const key = monthKey(year, month);
    const running = this.operations.running<void>(key);
    if (running) return running;
    const start = monthWindowStart(year, month);
    if (!force && this.host.hasDataForRange(start, MONTH_WINDOW_DAYS)) return Promise.resolve();
    return this.start(key, start);
  }

  /**
   * A month load that reads the backend as it is since the last known change: a load already running
   * from before that change is waited for and followed by a new one.
   */
  async loadFresh(date: string): Promise<void> {
    const { year, month } = monthOf(date);
    const key = monthKey(year, month);
    const running = this.operations.running<void>(key);
    if (running && this.loadEpochs.get(running) === this.dataEpoch) return running;
    if (running) await running.catch(() => undefined);
    const newer = this.operations.running<void>(key);
    if (newer && this.loadEpochs.get(newer) === this.dataEpoch) return newer;
    return this.start(key, monthWindowStart(year, month));
  }

  private start(key: string, start: string): Promise<void> {
    const load = this.operations.replace(key, () => this.host.loadWindow(start, MONTH_WINDOW_DAYS));
    this.loadEpochs.set(load, this.dataEpoch);
    return load;
  }

  /** Reads a window of days; when day data changed while it was on its way, reads it again rather than cache what it was. */
  async readWindow(start: string, count: number): Promise<SyncResult<DayWindowData>> {
    let epoch = this.dataEpoch;
    let result = await syncAPI.getData(start, count);
    for (let again = 0; again < REREADS && result.success && epoch !== this.dataEpoch; again += 1) {
      epoch = this.dataEpoch;
      result = await syncAPI.getData(start, count);
    }
    return result;
  }
}
