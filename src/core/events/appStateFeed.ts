/** One reader of the day data's summary (`appState`) outside the day-data subsystem, named for the logs. */
export interface AppStateReader {
  name: string;
  run(appState: Record<string, unknown>): unknown;
}

let readers: readonly AppStateReader[] = [];
let latest: Readonly<Record<string, unknown>> = {};

/**
 * Where the day-data store hands each fresh summary it loads or saves (the home-screen widget reads it). The
 * composition module sets the readers, so the store names none of them.
 */
export const appStateFeed = {
  configure(next: readonly AppStateReader[]): void {
    readers = [...next];
  },

  /** Hands the summary to every reader after the present task; a reader's failure is logged and stops no other. */
  publish(appState: Record<string, unknown>): void {
    latest = appState;
    for (const reader of readers) {
      void Promise.resolve()
        .then(() => reader.run(appState))
        .catch((error: unknown) => console.error(`[AppStateFeed] "${reader.name}" failed:`, error));
    }
  },

  /** The summary handed out last ({} while signed out), for a screen of another subsystem that shows one of its facts. */
  latest(): Readonly<Record<string, unknown>> {
    return latest;
  },

  /** Signed out: there is no summary until the next load. */
  clear(): void {
    latest = {};
  },
};
