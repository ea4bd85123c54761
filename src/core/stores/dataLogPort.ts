/** One day of the data log as other subsystems read it: the day and its entries in words (HTML texts). */
export interface DataLogDay {
  date: string;
  data: Record<string, unknown>;
}

/** What a screen outside the day-data subsystem reads of the data log. */
export interface DataLogReader {
  /** The page of the data log that begins at `date`; a failed request resolves with `success` false. */
  getDataByDate(date: string, start?: number): Promise<{ success: boolean; rows: DataLogDay[]; error?: string }>;
}

let load: (() => Promise<DataLogReader>) | null = null;

/** The app hands in the data log client, which loads with the first screen that asks for it. */
export const dataLogPort = {
  provide(next: () => Promise<DataLogReader>): void {
    load = next;
  },
  async get(): Promise<DataLogReader> {
    if (!load) throw new Error('No data log has been provided');
    return load();
  },
};
