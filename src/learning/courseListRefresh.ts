type Refresh = () => unknown;

let refresh: Refresh | null = null;

/** The open course list's reload, which a quiz that ends calls so the quiz marks change. */
export const courseListRefresh = {
  register(run: Refresh): void {
    refresh = run;
  },

  forget(run?: Refresh): void {
    if (run === undefined || refresh === run) refresh = null;
  },

  async refreshIfOpen(): Promise<boolean> {
    if (!refresh) return false;
    try {
      await refresh();
    } catch (error) {
      console.error('[Course] The lesson list did not reload:', error instanceof Error ? error.message : error);
    }
    return true;
  },
};
