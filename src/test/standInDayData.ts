import type { DayDataAtStart, DayDataStore } from '@/core/appInit';

/** The day-data store as appInit sees it (loaded, and its part of every start), for core tests; each test tells it how a load ends. */
export class StandInDayData implements DayDataStore, DayDataAtStart {
  state = { lastError: null as string | null, lastErrorObject: null as unknown };
  appState = { cycle_day: 3 };
  get lastError(): string | null {
    return this.state.lastError;
  }
  get lastErrorObject(): unknown {
    return this.state.lastErrorObject;
  }
  async initialize(_token?: string): Promise<boolean> {
    return true;
  }
  async refresh(): Promise<void> {}
  invalidateCache(): void {}
  logout(): void {}
  async clearDraft(): Promise<void> {}
  async restoreDraft(): Promise<boolean> {
    return false;
  }
  async hasHomeWidget(): Promise<boolean> {
    return false;
  }
}
