/** What a screen outside the day-data subsystem may write into the user's days, and read of the held charts. */
export interface DayValuesPort {
  /** The id of the current chart as the last day-data load gave it, or null before one. */
  currentChartId(): string | null;
  /**
   * Sets one entry of a day and saves that day: the held day and, when it is the day under edit, the day
   * under edit too (its unsaved changes kept), so that a later save of the Data page keeps the value.
   */
  saveDayValue(date: string, key: string, value: string): Promise<{ success: boolean; message?: string }>;
  /** Adds a custom sign unless the user has one of that name; a failed look-up adds nothing. */
  ensureCustomSign(sign: { name: string; type: string; category: number }): Promise<void>;
}

// Until the app hands the day data in, nothing can be written.
let port: DayValuesPort = {
  currentChartId: () => null,
  saveDayValue: () => Promise.resolve({ success: false, message: 'Failed to save to data entry' }),
  ensureCustomSign: () => Promise.resolve(),
};

export const dayValues = {
  provide(next: DayValuesPort): void {
    port = next;
  },
  get(): DayValuesPort {
    return port;
  },
};
