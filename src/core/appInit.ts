import { loadDeviceInfo } from '@/core/api/deviceInfo';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { messageOf } from '@/core/utils/errorMessage';
import { loadOnce } from '@/core/utils/loadOnce';
import { isNativePlatform } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import type { AfterLoadHook, AppStatus, NamedStep, SignedInSession, ThemeDefaultsTarget } from './appInitTypes';
import type { LegacyMigration, LegacyMigrationConfig } from './auth/legacyMigration';
import { checkFirstLaunch, forgetLegacyLogin, hasLegacyLogin, hasLegacyWebCopies } from './auth/legacyRecords';
import { sessionGeneration } from './auth/session';
import { startupSequencer } from './startupSequencer';
import type { ModuleStoreReset } from './stores/moduleStoreResets';
import { DARK_MODE_KEY, THEME_KEY } from './theme/themes';

export { FIRST_LAUNCH_KEY, LEGACY_LOGIN_KEY } from './auth/legacyRecords';
export type { ThemeDefaultsTarget } from './appInitTypes';

const LOG = '[AppInit]';

/** Without a theme service (tests), logout writes the two defaults straight into the preferences. */
const preferenceTheme: ThemeDefaultsTarget = {
  setTheme: (name) => preferences.set(THEME_KEY, name),
  setDarkModePreference: (value) => preferences.set(DARK_MODE_KEY, value),
};

export type StatusObserver = (status: AppStatus) => void;

/**
 * What appInit uses of the day-data store. The store's own clients reach back into appInit, so the entry
 * hands over a loader of the store (`configure`) instead of this module importing it.
 */
export interface DayDataStore {
  readonly lastError: string | null;
  readonly lastErrorObject: unknown;
  readonly appState: object;
  initialize(token?: string): Promise<boolean>;
  refresh(): Promise<void>;
  invalidateCache(): void;
  logout(): void;
  /** Brings back the unsaved day kept when the app last left, if it is the day open now; removes any other. */
  restoreDraft(): Promise<boolean>;
  clearDraft(): Promise<void>;
}

/** What every start does with the day data before it knows of a login; small enough to come with the entry. */
export interface DayDataAtStart {
  clearDraft(): Promise<void>;
  hasHomeWidget(): Promise<boolean>;
}

/** What the subsystems hand to the coordinator; the app's composition module fills it in. */
export interface AppInitDeps {
  /** The day-data store, loaded at its first use: a start with a stored login, a sign-in, a refresh or a logout. */
  loadDayData(): Promise<DayDataStore>;
  dayDataAtStart: DayDataAtStart;
  theme: ThemeDefaultsTarget;
  /** Awaited in order at every start, before the stored login is read; a failure fails the start. */
  startHooks: NamedStep[];
  /** Started in order, without waiting, once the day data of a start or sign-in is in. */
  afterLoadHooks: AfterLoadHook[];
  /** The module-level stores outside the container, reset by logout in order; the first failure ends the sequence. */
  moduleStoreResets: ModuleStoreReset[];
  /** Run by logout after the stores, each on its own. */
  logoutSteps: NamedStep[];
  /** The subsystems' device preferences that logout removes. */
  deviceKeys(): string[];
  storeLegacyHealthKitPrefs: LegacyMigrationConfig['storeLegacyHealthKitPrefs'];
}

function initialStatus(): AppStatus {
  return {
    isInitialized: false,
    isLoading: false,
    authStatus: 'checking',
    dataStatus: 'none',
    lastError: null,
    lastErrorObject: null,
  };
}

/** A start-up failure that means the stored login is no good. */
function isCredentialFailure(message: string): boolean {
  const lower = message.toLowerCase();
  return message.includes('401') || message.includes('403') || lower.includes('invalid token') || lower.includes('no authentication token');
}

/**
 * The coordinator of the signed-in state: start-up, the set-up after a login, logout, and the one-time
 * migration of the previous app generation's login. Work of a session that ended meanwhile (a logout during
 * a load) leaves the status and the timers of the next one alone.
 */
export class AppInit {
  private status: AppStatus = initialStatus();
  private initializationCallbacks: StatusObserver[] = [];
  private isLoggingOut = false;
  private themeTarget: ThemeDefaultsTarget = preferenceTheme;
  private deps: Partial<AppInitDeps> = {};
  private readonly sessionTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The store once a load of it has finished; what follows a load reads the store's summary from it. */
  private dayData: DayDataStore | null = null;
  /** The previous generation's migration, loaded when one of its records is found. */
  private readonly migration = loadOnce(async () => {
    const { LegacyMigration } = await import('./auth/legacyMigration');
    const migration = new LegacyMigration();
    migration.configure({ storeLegacyHealthKitPrefs: (legacy) => this.storeLegacyHealthKitPrefs(legacy) });
    return migration;
  });

  configure(deps: Partial<AppInitDeps>): void {
    this.deps = { ...this.deps, ...deps };
    if (deps.theme) this.themeTarget = deps.theme;
  }

  private async dataEntryState(): Promise<DayDataStore> {
    if (!this.deps.loadDayData) throw new Error('The day-data store has not been handed to appInit');
    this.dayData = await this.deps.loadDayData();
    return this.dayData;
  }

  private get dayDataAtStart(): DayDataAtStart {
    if (!this.deps.dayDataAtStart) throw new Error('The day-data store has not been handed to appInit');
    return this.deps.dayDataAtStart;
  }

  private storeLegacyHealthKitPrefs(legacy: Record<string, unknown>): Promise<void> {
    const store = this.deps.storeLegacyHealthKitPrefs;
    if (!store) return Promise.reject(new Error('No Apple Health settings writer was handed over'));
    return store(legacy);
  }

  // ---- Status ----

  getStatus(): AppStatus {
    return { ...this.status };
  }

  onStatusChange(observer: StatusObserver): () => void {
    this.initializationCallbacks.push(observer);
    return () => {
      this.initializationCallbacks = this.initializationCallbacks.filter((o) => o !== observer);
    };
  }

  updateStatus(patch: Partial<AppStatus>): void {
    this.status = { ...this.status, ...patch };
    const snapshot = this.getStatus();
    for (const observer of [...this.initializationCallbacks]) {
      try {
        observer({ ...snapshot });
      } catch (error) {
        console.error(`${LOG} A status observer failed:`, error);
      }
    }
  }

  isDataEntryReady(): boolean {
    const { isInitialized, authStatus, dataStatus } = this.status;
    return isInitialized && authStatus === 'authenticated' && dataStatus === 'loaded';
  }

  getIsLoggingOut(): boolean {
    return this.isLoggingOut;
  }

  clearLoggingOutState(): void {
    this.isLoggingOut = false;
  }

  /** The theme service hands itself over here, so that logout also repaints the page with the defaults. */
  setThemeService(target: ThemeDefaultsTarget | null): void {
    this.themeTarget = target ?? preferenceTheme;
  }

  // ---- Credentials ----

  getStoredBearerToken(): Promise<string | null> {
    return tokenStorage.getToken();
  }

  storeBearerToken(token: string): Promise<void> {
    return tokenStorage.storeToken(token);
  }

  clearStoredBearerToken(): Promise<void> {
    return tokenStorage.clearAllTokens();
  }

  // ---- Start-up ----

  async initialize(): Promise<AppStatus> {
    if (this.status.isLoading) return this.getStatus();
    this.updateStatus({ isLoading: true, authStatus: 'checking', dataStatus: 'none', lastError: null, lastErrorObject: null });

    let token: string | null;
    try {
      await loadDeviceInfo();
      const dayData = this.dayDataAtStart;
      void dayData.hasHomeWidget().catch(() => undefined);
      for (const hook of this.deps.startHooks ?? []) await hook.run();
      token = await this.getStoredBearerToken();
      if (!token && (await hasLegacyLogin())) token = await this.checkAndMigrateLegacyAuth();
      // A draft outlives the app only for the login it was typed under, which a logout would have removed.
      if (!token) await dayData.clearDraft();
    } catch (error) {
      return this.failStartup(error);
    }
    await this.removeLegacyCopiesOnFirstLaunch();

    if (!token) {
      this.updateStatus({ isInitialized: true, isLoading: false, authStatus: 'unauthenticated', dataStatus: 'none' });
      return this.getStatus();
    }

    const session = sessionGeneration.current();
    this.isLoggingOut = false;
    this.updateStatus({ authStatus: 'authenticated' });
    try {
      await this.loadDataEntry(token);
    } catch (error) {
      // The login stays: the start-up screen offers a retry or a new login.
      if (sessionGeneration.isCurrent(session)) {
        this.updateStatus({
          isInitialized: true,
          isLoading: false,
          authStatus: 'authenticated',
          dataStatus: 'error',
          lastError: messageOf(error, 'Data loading failed'),
          lastErrorObject: error,
        });
      }
      return this.getStatus();
    }
    if (!sessionGeneration.isCurrent(session)) return this.getStatus();
    // Typing of a run the phone ended in the background comes back as unsaved changes, as after a resume.
    await this.restoreDraftAtStart();
    this.runAfterLoadHooks(session);
    this.updateStatus({ isInitialized: true, isLoading: false, dataStatus: 'loaded' });
    startupSequencer.markDataLoaded();
    return this.getStatus();
  }

  private async failStartup(error: unknown): Promise<AppStatus> {
    const message = messageOf(error, 'Initialization failed');
    console.error(`${LOG} Initialization failed:`, message);
    let authStatus: AppStatus['authStatus'];
    try {
      authStatus = (await tokenStorage.hasToken()) ? 'authenticated' : 'unauthenticated';
    } catch {
      authStatus = 'unauthenticated';
    }
    if (isCredentialFailure(message)) {
      try {
        await this.clearStoredBearerToken();
      } catch (clearError) {
        console.error(`${LOG} Could not clear the credentials:`, messageOf(clearError));
      }
      authStatus = 'unauthenticated';
    }
    this.updateStatus({
      isInitialized: true,
      isLoading: false,
      dataStatus: 'error',
      lastError: message,
      lastErrorObject: error,
      authStatus,
    });
    return this.getStatus();
  }

  async initializeAfterLogin(token: string): Promise<boolean> {
    const session = sessionGeneration.current();
    this.isLoggingOut = false;
    this.updateStatus({ isLoading: true, authStatus: 'authenticated', dataStatus: 'loading', lastError: null, lastErrorObject: null });
    try {
      await this.storeBearerToken(token);
      // A new sign-in, maybe of another account: no draft left from before belongs to it.
      await this.dayDataAtStart.clearDraft();
      await this.loadDataEntry(token);
    } catch (error) {
      if (sessionGeneration.isCurrent(session)) {
        this.updateStatus({
          isInitialized: false,
          isLoading: false,
          dataStatus: 'error',
          lastError: messageOf(error, 'Post-login initialization failed'),
          lastErrorObject: error,
        });
      }
      return false;
    }
    // A logout during the load has set the status of its own.
    if (!sessionGeneration.isCurrent(session)) return false;
    this.runAfterLoadHooks(session);
    this.updateStatus({ isInitialized: true, isLoading: false, dataStatus: 'loaded' });
    return true;
  }

  private async restoreDraftAtStart(): Promise<void> {
    try {
      await this.dayData?.restoreDraft();
    } catch (error) {
      console.error(`${LOG} Could not bring back the unsaved day:`, messageOf(error));
    }
  }

  async loadDataEntry(token: string): Promise<void> {
    this.updateStatus({ dataStatus: 'loading' });
    const dataEntryState = await this.dataEntryState();
    const loaded = await dataEntryState.initialize(token);
    if (!loaded) {
      throw dataEntryState.lastErrorObject ?? new Error(dataEntryState.lastError || 'Failed to load data entry');
    }
  }

  /** The services that follow a load (widget feed, pregnancy mode); their failures never touch the status. */
  private runAfterLoadHooks(generation: number): void {
    const session = this.signedInSession(generation);
    for (const hook of this.deps.afterLoadHooks ?? []) {
      Promise.resolve()
        .then(() => hook.run(session))
        .catch((error: unknown) => console.error(`${LOG} ${hook.name} failed:`, error));
    }
  }

  private signedInSession(generation: number): SignedInSession {
    const isCurrent = () => sessionGeneration.isCurrent(generation);
    return {
      appState: (this.dayData?.appState ?? {}) as Record<string, unknown>,
      isCurrent,
      later: (ms, task) => {
        if (!isCurrent()) return;
        const timer = setTimeout(() => {
          this.sessionTimers.delete(timer);
          if (!isCurrent()) return;
          Promise.resolve()
            .then(task)
            .catch((error: unknown) => console.error(`${LOG} A task of the session failed:`, error));
        }, ms);
        this.sessionTimers.add(timer);
      },
    };
  }

  async reinitialize(): Promise<AppStatus> {
    this.status = initialStatus();
    return this.initialize();
  }

  async refreshData(): Promise<boolean> {
    if (!(await this.getStoredBearerToken())) return false;
    const session = sessionGeneration.current();
    this.updateStatus({ dataStatus: 'loading' });
    try {
      const dataEntryState = await this.dataEntryState();
      await dataEntryState.refresh();
      // The store's refresh keeps its failure to itself; its error fields tell.
      if (dataEntryState.lastError) {
        throw dataEntryState.lastErrorObject ?? new Error(dataEntryState.lastError);
      }
    } catch (error) {
      if (sessionGeneration.isCurrent(session)) {
        this.updateStatus({ dataStatus: 'error', lastError: messageOf(error, 'Refresh failed'), lastErrorObject: error });
      }
      return false;
    }
    if (!sessionGeneration.isCurrent(session)) return false;
    this.updateStatus({ dataStatus: 'loaded', lastError: null, lastErrorObject: null });
    return true;
  }

  // ---- Logout ----

  /** Clears everything local. Every step runs even when an earlier one fails; no route changes here. */
  async logout(): Promise<void> {
    this.isLoggingOut = true;
    // First of all: whatever the ending session still has under way can no longer sign it in again.
    sessionGeneration.end();
    for (const timer of this.sessionTimers) clearTimeout(timer);
    this.sessionTimers.clear();
    const step = async (name: string, run: () => unknown): Promise<void> => {
      try {
        await run();
      } catch (error) {
        console.error(`${LOG} Logout step "${name}" failed:`, messageOf(error));
      }
    };
    try {
      await step('app:logout listeners', () => appEventService.emit('app:logout'));
      await step('chart cache', async () => (await import('./events/chartCacheService')).chartCacheService.invalidateChartData());
      await step('day-data cache', async () => (await this.dataEntryState()).invalidateCache());
      await step('day data', async () => (await this.dataEntryState()).logout());
      await step('stores', () => this.clearAllStores());
      await step('module stores', () => this.clearModuleStores());
      for (const { name, run } of this.deps.logoutSteps ?? []) await step(name, run);
      await step('device preferences', () => this.clearAllDevicePreferences());
      await step('credentials', () => this.clearStoredBearerToken());
      // A logout also ends a migration still pending, or the next start would sign the old login in again.
      await step('legacy login', () => forgetLegacyLogin());
    } finally {
      this.updateStatus({
        isInitialized: false,
        isLoading: false,
        authStatus: 'unauthenticated',
        dataStatus: 'none',
        lastError: null,
        lastErrorObject: null,
      });
    }
  }

  // The clean-up's code loads with the first logout: a start never needs it.
  async clearAllStores(): Promise<void> {
    return (await import('./appCleanup')).clearAllStores();
  }

  async clearModuleStores(): Promise<void> {
    const { runResetSequence } = await import('./stores/moduleStoreResets');
    return runResetSequence(this.deps.moduleStoreResets ?? [], (name, error) =>
      console.error(`${LOG} Clearing the module stores stopped at "${name}":`, messageOf(error)),
    );
  }

  async clearAllDevicePreferences(): Promise<void> {
    return (await import('./appCleanup')).clearAllDevicePreferences(this.deps.deviceKeys?.() ?? [], this.themeTarget);
  }

  // ---- Migration of the previous app generation ----

  checkFirstLaunch(): Promise<boolean> {
    return checkFirstLaunch();
  }

  /** The previous generation's plain-text copies go at the first start, except a login not yet kept anywhere else. */
  private async removeLegacyCopiesOnFirstLaunch(): Promise<void> {
    try {
      if (!(await checkFirstLaunch())) return;
      // A browser can only hold the old web pages' keys; a phone may hold the old store's record under any spelling.
      if (!isNativePlatform() && !hasLegacyWebCopies()) return;
      await (await this.migration()).removeLegacyCopies();
    } catch (error) {
      console.error(`${LOG} First-launch clean-up failed:`, messageOf(error));
    }
  }

  /** Answers the new access token or null; a migration whose code cannot be loaded is a failed one. */
  async checkAndMigrateLegacyAuth(): Promise<string | null> {
    let migration: LegacyMigration;
    try {
      migration = await this.migration();
    } catch (error) {
      console.error(`${LOG} Migration failed:`, messageOf(error));
      return null;
    }
    return migration.checkAndMigrateLegacyAuth();
  }

  async migrateWithLegacyToken(username: string, token: string): Promise<string | null> {
    return (await this.migration()).migrateWithLegacyToken(username, token);
  }

  async migrateLegacyHealthKitPrefs(text: string): Promise<void> {
    return (await this.migration()).migrateLegacyHealthKitPrefs(text);
  }

  async cleanupLegacyCredentials(): Promise<void> {
    return (await this.migration()).cleanupLegacyCredentials();
  }

  async authenticateWithLegacyCredentials(email: string, password: string): Promise<string | null> {
    return (await this.migration()).authenticateWithLegacyCredentials(email, password);
  }
}

export const appInit = new AppInit();
