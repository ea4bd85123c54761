/** The fields of the day-data store that screens of other subsystems read; reactive, so computed values follow. */
export interface HeldDayDataState {
  readonly appState: Record<string, unknown>;
  readonly isSchemaLoaded: boolean;
  readonly isAuthenticated: boolean;
  readonly lastError: string | null;
  readonly lastErrorObject: unknown;
  /** When the last load, reload or save ended; null before the first. */
  readonly lastSyncTime: number | null;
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
}

/** An answer of the sync client to a settings write. */
export interface DaySettingWriteResult {
  success: boolean;
  data?: unknown;
  message?: string | null;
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
