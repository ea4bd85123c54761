/** Five hours away resets the app to the Home tab. */
export const longSuspensionThreshold = 18_000_000;

export interface AppStateDeps {
  now(): number;
  passcodeService: { onAppBackground(): void; onAppForeground(): Promise<void> };
  tokenStorage: { flushToKeychain(): Promise<unknown> };
  dataEntryState: {
    getState(): { hasUnsavedChanges: boolean };
    saveDraft(): Promise<void>;
    handleAppResume(): Promise<void>;
    restoreDraft(): Promise<boolean>;
  };
  networkService: {
    waitForNetwork(options: { timeout: number; pollInterval: number; spinnerMessage: string }): Promise<boolean>;
  };
  chartCacheService: { invalidateChartData(): unknown };
  appEventService: { emit(event: string, payload?: unknown): Promise<void> };
  router: { replace(path: string): Promise<unknown> };
  closeAllOverlays(): Promise<void>;
  getAuthStatus(): string;
  /** Given the callback's path, on which an open screen loads afresh. */
  openOuraSettings(callbackPath: string): Promise<unknown>;
  openFitbitSettings(callbackPath: string): Promise<unknown>;
}

/** What the root component does when the app goes to the background, comes back, or is handed a URL. */
export function createAppStateHandlers(deps: AppStateDeps) {
  let backgroundAt: number | null = null;

  async function onBackground(): Promise<void> {
    backgroundAt = deps.now();
    console.log('[AppState] App going to background at:', new Date(backgroundAt).toISOString());
    deps.passcodeService.onAppBackground();
    if (deps.dataEntryState.getState().hasUnsavedChanges) await deps.dataEntryState.saveDraft();
  }

  async function onForeground(): Promise<void> {
    const wentAt = backgroundAt;
    const away = wentAt === null ? 0 : deps.now() - wentAt;
    console.log('[AppState] App resumed after:', Math.floor(away / 1000), 'seconds');
    await deps.tokenStorage.flushToKeychain();
    await deps.passcodeService.onAppForeground();
    if (wentAt !== null && away >= longSuspensionThreshold) {
      console.log('[AppState] Long suspension detected, resetting to home screen');
      await deps.closeAllOverlays();
      void deps.router.replace('/tabs/home');
      setTimeout(() => void deps.appEventService.emit('home:scroll-top'), 100);
    }
    backgroundAt = null;
    const online = await deps.networkService.waitForNetwork({
      timeout: 10_000,
      pollInterval: 100,
      spinnerMessage: 'Reconnecting...',
    });
    if (!online) console.warn('[AppState] Network not available after resume timeout');
    await deps.dataEntryState.handleAppResume();
    await deps.chartCacheService.invalidateChartData();
    await deps.dataEntryState.restoreDraft();
    await deps.appEventService.emit('app:resume');
  }

  /** Only the wearables' sign-in callbacks are handled here, and only while signed in. */
  async function onUrlOpen(url: string): Promise<void> {
    if (deps.getAuthStatus() !== 'authenticated') return;
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return;
    }
    if (path.startsWith('/app/oura-callback')) await deps.openOuraSettings(path);
    else if (path.startsWith('/app/fitbit-callback')) await deps.openFitbitSettings(path);
  }

  return {
    onBackground,
    onForeground,
    onUrlOpen,
    /** Milliseconds since the epoch of the last background, or null. */
    backgroundTime: () => backgroundAt,
  };
}
