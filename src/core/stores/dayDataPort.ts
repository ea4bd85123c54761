import type { HealthKitUpload } from '@/core/api/healthKitUpload';

/** The fields of the day-data store that screens of other subsystems read; reactive, so computed values follow. */
export interface HeldDayDataState {
  readonly appState: Record<string, unknown>;
  readonly isSchemaLoaded: boolean;
  readonly isAuthenticated: boolean;
  readonly lastError: string | null;
  readonly lastErrorObject: unknown;
  /** When the last load, reload or save ended (ms), or null before one and after the cache was dropped. */
  readonly lastSyncTime: number | null;
  /** The day under edit, "YYYY-MM-DD". */
  readonly currentDate: string;
  /** The day records held, by local "YYYY-MM-DD" day. */
  readonly cycleData: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

/** What a screen outside the day-data subsystem uses of the day-data store. */
export interface DayDataAccess {
  getState(): HeldDayDataState;
  readonly isReady: boolean;
  readonly isAuthenticated: boolean;
  /** Loads the day data again unless a load ran within the last seconds; concurrent calls share one load. */
  refresh(): Promise<void>;
  /** Loads everything with the stored session. */
  initialize(): Promise<boolean>;
  /** Makes `date` ("YYYY-MM-DD") the day under edit. */
  navigateToDate(date: string): Promise<unknown>;
  /** Forgets the held days, chart list and current chart; the next reader fetches them again. */
  invalidateCache(): void;
  /** Loads the 50 days from 10 days before the 1st of that month (January = 0); a failure is thrown. */
  loadMonthData(year: number, month: number, force?: boolean): Promise<void>;
  /** A shallow copy of every day record held, keyed by "YYYY-MM-DD", as the backend sent them. */
  getAllCycleData(): Record<string, Record<string, unknown>>;
  /** `interpretation_badge_count` of the summary, 0 when absent. */
  readonly interpretationBadgeCount: number;
  /** Stores the chosen tracker tab on the backend ("period" or "ovulation"). */
  saveLastTrackerTab(tab: 'period' | 'ovulation'): Promise<{ success: boolean }>;
}

/** An answer of the sync client to a settings write. */
export interface DaySettingWriteResult {
  success: boolean;
  data?: unknown;
  message?: string | null;
  /** The reply's HTTP status; 0 when no reply came. */
  status?: number;
}

/** The settings held in the summary that screens outside the day data save through the sync client. */
export interface DaySettingWrites {
  saveTickerType(type: string): Promise<DaySettingWriteResult>;
  saveDashboardConfig(items: unknown): Promise<DaySettingWriteResult>;
  saveRibbonConfig(items: unknown): Promise<DaySettingWriteResult>;
  resetRibbonConfig(): Promise<DaySettingWriteResult>;
}

let load: (() => Promise<DayDataAccess>) | null = null;
let loadWrites: (() => Promise<DaySettingWrites>) | null = null;
let held: DayDataAccess | null = null;

/** The app hands in the day-data store, which loads with the first screen that asks for it. */
export const dayDataPort = {
  provide(next: () => Promise<DayDataAccess>): void {
    load = next;
    held = null;
  },
  async get(): Promise<DayDataAccess> {
    if (!load) throw new Error('No day-data store has been provided');
    held = await load();
    return held;
  },
  /** The store once a screen has asked for it; null before, for readers that must answer at once. */
  held(): DayDataAccess | null {
    return held;
  },
  provideWrites(next: () => Promise<DaySettingWrites>): void {
    loadWrites = next;
  },
  async writes(): Promise<DaySettingWrites> {
    if (!loadWrites) throw new Error('No sync client has been provided');
    return loadWrites();
  },
};

/** What the backend answered to an upload of health samples. */
export interface HealthUploadResult {
  success: boolean;
  message: string | null;
}

let sendHealth: ((upload: HealthKitUpload) => Promise<HealthUploadResult>) | null = null;

/** The upload of Apple Health samples to the day data's backend script, handed in by the app. */
export const healthUploadPort = {
  provide(next: typeof sendHealth): void {
    sendHealth = next;
  },
  send(upload: HealthKitUpload): Promise<HealthUploadResult> {
    if (!sendHealth) return Promise.reject(new Error('No health upload has been provided'));
    return sendHealth(upload);
  },
};
