/** The day data's live record, whose `appState` a screen of another subsystem follows and may change locally. */
export interface AppStateHolder {
  appState: Record<string, unknown>;
}

// Until the app hands the day data in, there is no summary to follow.
let source: () => Promise<AppStateHolder | null> = async () => null;

/** The loaded day-data summary, reactive, for screens outside the day-data subsystem. */
export const appStateView = {
  provide(next: () => Promise<AppStateHolder | null>): void {
    source = next;
  },
  /** The live record once the day data is loaded (loading it first when needed). */
  load(): Promise<AppStateHolder | null> {
    return source();
  },
};
