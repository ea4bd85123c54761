/** How a screen outside the day-data subsystem changes a setting of the loaded day-data summary at once. */
export interface AppStateSettingsWriter {
  setStartOfWeek(day: number): void;
}

// Until the app hands the day-data store in, there is no loaded summary to follow.
let writer: AppStateSettingsWriter = { setStartOfWeek: () => undefined };

export const appStateSettings = {
  provide(next: AppStateSettingsWriter): void {
    writer = next;
  },
  setStartOfWeek(day: number): void {
    writer.setStartOfWeek(day);
  },
};
