import { startupSequencer } from '@/app/startupSequencer';
import { loadDeviceInfo } from '@/core/api/deviceInfo';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { backendBase } from '@/core/config';
import { appEventService } from '@/core/events/appEventService';
import { chartCacheService } from '@/core/events/chartCacheService';
import { pinia, registeredStores } from '@/core/stores/pinia';
import { resetStore } from '@/core/stores/resetStore';
import { APP_VERSION } from '@/core/version';
import { reviewService } from '@/home/reviewService';
import { nativeHttp } from '@/platform/nativeHttp';
import { getPlatform, isNativePlatform, isWeb } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secureStorage';
import { localStore, sessionStore } from '@/platform/webStorage';
import type { HealthKitPreferences } from '@/wearables/healthKitTypes';
import { HEALTHKIT_DATA_KEY, HEALTHKIT_PREFS_KEY, storeHealthKitPreferences } from '@/wearables/healthKitPrefs';
import type { AppStatus } from './appInitTypes';
import { legacyAppPrefs, type LegacyAppPrefsRecord } from './legacyAppPrefs';

const LOG = '[AppInit]';

export const FIRST_LAUNCH_KEY = 'has_launched_new_app';
/**
 * The previous generation's login, moved out of its plain-text store into the keychain at the first start,
 * so that the migration can be tried again at later starts without leaving the token readable.
 */
export const LEGACY_LOGIN_KEY = 'zq_legacy_login';
/** Where the previous generation's web pages kept a login in plain text. */
const LEGACY_WEB_KEYS = ['uid', 'tok', 'zq_uid', 'zq_tok', 'zqAuth', 'username', 'password'];
const DEFAULT_THEME = 'plum';
const DEFAULT_DARK_MODE = 'auto';
const PREGNANCY_CHECK_DELAY_MS = 500;
const PREGNANCY_OPEN_DELAY_MS = 200;

/** What logout needs of the theme service: the defaults written back (and applied). */
export interface ThemeDefaultsTarget {
  setTheme(name: string): Promise<void> | void;
  setDarkModePreference(value: string): Promise<void> | void;
}

/** Without a theme service (tests), logout writes the two defaults straight into the preferences. */
const preferenceTheme: ThemeDefaultsTarget = {
  setTheme: (name) => preferences.set('app_theme', name),
  setDarkModePreference: (value) => preferences.set('dark_mode_preference', value),
};

export type StatusObserver = (status: AppStatus) => void;

/**
 * What appInit uses of the day-data store. The store's own clients reach back into appInit, so the entry
 * hands the store over (`configure`) instead of this module importing it.
 */
export interface DayDataStore {
  readonly lastError: string | null;
  readonly lastErrorObject: unknown;
  readonly appState: object;
  initialize(token?: string): Promise<boolean>;
  refresh(): Promise<void>;
  invalidateCache(): void;
  logout(): void;
  clearDraft(): Promise<void>;
  hasHomeWidget(): Promise<boolean>;
}

export interface AppInitDeps {
  dataEntryState: DayDataStore;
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

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return error === undefined || error === null ? '' : String(error);
}

/** A start-up failure that means the stored login is no good. */
function isCredentialFailure(message: string): boolean {
  const lower = message.toLowerCase();
  return message.includes('401') || message.includes('403') || lower.includes('invalid token') || lower.includes('no authentication token');
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const HEALTHKIT_FIELDS: Array<[keyof HealthKitPreferences, string, boolean]> = [
  ['enabled', 'hk_enabled', false],
  ['autoSync', 'hk_auto_sync', false],
  ['syncRHR', 'hk_sync_rhr', true],
  ['syncSleep', 'hk_sync_sleep', true],
  ['syncPeriod', 'hk_sync_period', true],
  ['syncInsem', 'hk_sync_insem', false],
  ['syncBBT', 'hk_sync_bbt', true],
  ['syncWrist', 'hk_sync_wrist', false],
  ['syncCM', 'hk_sync_cm', true],
  ['syncOPK', 'hk_sync_opk', true],
  ['syncHPT', 'hk_sync_hpt', true],
  ['wristInBBT', 'hk_wrist_inbbt', false],
];

/**
 * The coordinator of the signed-in state: start-up, the set-up after a login, logout, and the one-time
 * migration of the previous app generation's login. Other services reach it when their operations run.
 */
export class AppInit {
  private status: AppStatus = initialStatus();
  private initializationCallbacks: StatusObserver[] = [];
  private isLoggingOut = false;
  private themeTarget: ThemeDefaultsTarget = preferenceTheme;
  private dayData: DayDataStore | null = null;

  configure(deps: Partial<AppInitDeps>): void {
    if (deps.dataEntryState) this.dayData = deps.dataEntryState;
  }

  private get dataEntryState(): DayDataStore {
    if (!this.dayData) throw new Error('The day-data store has not been handed to appInit');
    return this.dayData;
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
      const dataEntryState = this.dataEntryState;
      void dataEntryState.hasHomeWidget().catch(() => undefined);
      await dataEntryState.clearDraft();
      await reviewService.recordAppOpen();
      token = await this.getStoredBearerToken();
      if (!token) token = await this.checkAndMigrateLegacyAuth();
    } catch (error) {
      return this.failStartup(error);
    }
    await this.removeLegacyCopiesOnFirstLaunch();

    if (!token) {
      this.updateStatus({ isInitialized: true, isLoading: false, authStatus: 'unauthenticated', dataStatus: 'none' });
      return this.getStatus();
    }

    this.isLoggingOut = false;
    this.updateStatus({ authStatus: 'authenticated' });
    try {
      await this.loadDataEntry(token);
    } catch (error) {
      // The login stays: the start-up screen offers a retry or a new login.
      this.updateStatus({
        isInitialized: true,
        isLoading: false,
        authStatus: 'authenticated',
        dataStatus: 'error',
        lastError: messageOf(error) || 'Data loading failed',
        lastErrorObject: error,
      });
      return this.getStatus();
    }
    this.schedulePregnancyStartup();
    this.updateStatus({ isInitialized: true, isLoading: false, dataStatus: 'loaded' });
    startupSequencer.markDataLoaded();
    return this.getStatus();
  }

  private async failStartup(error: unknown): Promise<AppStatus> {
    const message = messageOf(error) || 'Initialization failed';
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
    this.isLoggingOut = false;
    this.updateStatus({ isLoading: true, authStatus: 'authenticated', dataStatus: 'loading', lastError: null, lastErrorObject: null });
    try {
      await this.storeBearerToken(token);
      await this.loadDataEntry(token);
    } catch (error) {
      this.updateStatus({
        isInitialized: false,
        isLoading: false,
        dataStatus: 'error',
        lastError: messageOf(error) || 'Post-login initialization failed',
        lastErrorObject: error,
      });
      return false;
    }
    this.schedulePregnancyStartup();
    this.updateStatus({ isInitialized: true, isLoading: false, dataStatus: 'loaded' });
    return true;
  }

  async loadDataEntry(token: string): Promise<void> {
    this.updateStatus({ dataStatus: 'loading' });
    const dataEntryState = this.dataEntryState;
    const loaded = await dataEntryState.initialize(token);
    if (!loaded) {
      throw dataEntryState.lastErrorObject ?? new Error(dataEntryState.lastError || 'Failed to load data entry');
    }
    void this.updateWidgets(dataEntryState.appState as Record<string, unknown>);
  }

  private async updateWidgets(appState: Record<string, unknown>): Promise<void> {
    try {
      const { widgetDataService } = await import('@/home/widgetDataService');
      await widgetDataService.updateWidgetData(appState);
    } catch (error) {
      console.error(`${LOG} Widget update failed:`, error);
    }
  }

  /** Pregnancy mode is looked at once the day data is in; its failures never touch the status. */
  private schedulePregnancyStartup(): void {
    setTimeout(() => void this.startPregnancyMode(), PREGNANCY_CHECK_DELAY_MS);
  }

  private async startPregnancyMode(): Promise<void> {
    try {
      const { usePregnancyStore } = await import('@/pregnancy/pregnancyStore');
      if (!(await usePregnancyStore(pinia).initializePregnancyMode())) return;
      setTimeout(() => void this.openPregnancyScreen(), PREGNANCY_OPEN_DELAY_MS);
    } catch (error) {
      console.error(`${LOG} Pregnancy mode start-up failed:`, error);
    }
  }

  private async openPregnancyScreen(): Promise<void> {
    try {
      const { pregnancyModalService } = await import('@/pregnancy/pregnancyModalService');
      await pregnancyModalService.open();
    } catch (error) {
      console.error(`${LOG} Could not open the pregnancy screen:`, error);
    }
  }

  async reinitialize(): Promise<AppStatus> {
    this.status = initialStatus();
    return this.initialize();
  }

  async refreshData(): Promise<boolean> {
    if (!(await this.getStoredBearerToken())) return false;
    this.updateStatus({ dataStatus: 'loading' });
    try {
      const dataEntryState = this.dataEntryState;
      await dataEntryState.refresh();
      // The store's refresh keeps its failure to itself; its error fields tell.
      if (dataEntryState.lastError) {
        throw dataEntryState.lastErrorObject ?? new Error(dataEntryState.lastError);
      }
    } catch (error) {
      this.updateStatus({ dataStatus: 'error', lastError: messageOf(error) || 'Refresh failed', lastErrorObject: error });
      return false;
    }
    this.updateStatus({ dataStatus: 'loaded', lastError: null, lastErrorObject: null });
    return true;
  }

  // ---- Logout ----

  /** Clears everything local. Every step runs even when an earlier one fails; no route changes here. */
  async logout(): Promise<void> {
    this.isLoggingOut = true;
    const step = async (name: string, run: () => unknown): Promise<void> => {
      try {
        await run();
      } catch (error) {
        console.error(`${LOG} Logout step "${name}" failed:`, messageOf(error));
      }
    };
    try {
      await step('app:logout listeners', () => appEventService.emit('app:logout'));
      await step('chart cache', () => chartCacheService.invalidateChartData());
      await step('day-data cache', () => this.dataEntryState.invalidateCache());
      await step('day data', () => this.dataEntryState.logout());
      await step('stores', () => this.clearAllStores());
      await step('module stores', () => this.clearModuleStores());
      await step('system messages', async () => (await import('@/home/systemMessageHandler')).systemMessageHandler.clearAllMessages());
      await step('device preferences', () => this.clearAllDevicePreferences());
      await step('credentials', () => this.clearStoredBearerToken());
      // A logout also ends a migration still pending, or the next start would sign the old login in again.
      await step('legacy login', () => this.forgetLegacyLogin());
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

  /** Every store of the main container: its own reset, or each field emptied by kind. One failing store does not stop the rest. */
  async clearAllStores(): Promise<void> {
    for (const store of registeredStores()) {
      try {
        await resetStore(store);
      } catch (error) {
        console.error(`${LOG} Could not reset the store "${store.$id}":`, messageOf(error));
      }
    }
  }

  /** The stores outside the container, in a fixed order; the first failure ends the sequence. */
  async clearModuleStores(): Promise<void> {
    try {
      (await import('@/analysis/cycleRegularityStore')).cycleRegularityStore().reset();
      (await import('@/analysis/cyclePlannerStore')).useCyclePlannerStore(pinia).reset();
      (await import('@/analysis/cycleStatisticsStore')).useCycleStatisticsStore(pinia).clearData();
      (await import('@/charts/chartThumbnailsStore')).useChartThumbnailsStore(pinia).reset();
      (await import('@/analysis/tempRibbonSettings')).tempRibbonActions.reset();
      (await import('@/analysis/signsCloudSettings')).signsCloudActions.reset();
      (await import('@/home/checklistStore')).useChecklistStore(pinia).reset();
      await (await import('@/app/passcodeService')).passcodeService.reset();
      await (await import('@/home/widgetDataService')).widgetDataService.clearWidgetData();
    } catch (error) {
      console.error(`${LOG} Clearing the module stores stopped:`, messageOf(error));
    }
  }

  async clearAllDevicePreferences(): Promise<void> {
    const keys = [
      'app_theme',
      'dark_mode_preference',
      'review_requested_timestamp',
      `review_optout_version_${getPlatform()}_v${APP_VERSION}`,
      // What the review prompt writes today.
      'review_action_timestamp',
      'review_first_open_today',
      HEALTHKIT_PREFS_KEY,
      HEALTHKIT_DATA_KEY,
      'pregnancy_mode_active',
      'pregnancy_profile_cache',
    ];
    for (const key of keys) {
      try {
        await preferences.remove(key);
      } catch {
        // One key that cannot go does not keep the others.
      }
    }

    // In a browser the preferences live in local storage too; the first-launch mark outlives a logout.
    let firstLaunchMark: string | null;
    try {
      firstLaunchMark = await preferences.get(FIRST_LAUNCH_KEY);
    } catch {
      firstLaunchMark = null;
    }
    try {
      localStore.clear();
    } catch (error) {
      console.error(`${LOG} Could not clear local storage:`, messageOf(error));
    }
    try {
      sessionStore.clear();
    } catch (error) {
      console.error(`${LOG} Could not clear session storage:`, messageOf(error));
    }
    if (firstLaunchMark !== null) {
      try {
        if ((await preferences.get(FIRST_LAUNCH_KEY)) === null) await preferences.set(FIRST_LAUNCH_KEY, firstLaunchMark);
      } catch (error) {
        console.error(`${LOG} Could not keep the first-launch mark:`, messageOf(error));
      }
    }

    try {
      await this.themeTarget.setTheme(DEFAULT_THEME);
    } catch (error) {
      console.error(`${LOG} Could not reset the theme:`, messageOf(error));
    }
    try {
      await this.themeTarget.setDarkModePreference(DEFAULT_DARK_MODE);
    } catch (error) {
      console.error(`${LOG} Could not reset dark mode:`, messageOf(error));
    }
  }

  // ---- Migration of the previous app generation ----

  /** True once per installation. */
  async checkFirstLaunch(): Promise<boolean> {
    if ((await preferences.get(FIRST_LAUNCH_KEY)) !== null) return false;
    await preferences.set(FIRST_LAUNCH_KEY, 'true');
    return true;
  }

  /**
   * The previous generation's plain-text login copies go at the first start whatever the migration does;
   * by then the migration has taken what it needs into the keychain.
   */
  private async removeLegacyCopiesOnFirstLaunch(): Promise<void> {
    try {
      if (await this.checkFirstLaunch()) await this.cleanupLegacyCredentials();
    } catch (error) {
      console.error(`${LOG} First-launch clean-up failed:`, messageOf(error));
    }
  }

  /** Tried at every start without a token until it succeeds; phones only. Answers the new access token or null. */
  async checkAndMigrateLegacyAuth(): Promise<string | null> {
    if (!isNativePlatform()) return null;
    try {
      const legacy = await this.readLegacyLogin();
      if (!legacy?.uid || !legacy.tok || !legacy.username) return null;
      const token = await this.migrateWithLegacyToken(legacy.username, legacy.tok);
      if (!token) return null;
      if (legacy.hk_prefs) await this.migrateLegacyHealthKitPrefs(legacy.hk_prefs);
      return token;
    } catch (error) {
      console.error(`${LOG} Migration failed:`, messageOf(error));
      return null;
    }
  }

  /** The kept copy in the keychain, else the old store's record (which is then kept for the next tries). */
  private async readLegacyLogin(): Promise<LegacyAppPrefsRecord | null> {
    try {
      const kept = await secureStorage.get(LEGACY_LOGIN_KEY);
      if (kept) {
        const record = asRecord(JSON.parse(kept));
        if (typeof record.uid === 'string' && typeof record.tok === 'string') return record as unknown as LegacyAppPrefsRecord;
      }
    } catch (error) {
      console.warn(`${LOG} Could not read the kept legacy login:`, messageOf(error));
    }
    const record = await legacyAppPrefs.fetchLegacyAppPrefs();
    if (record) {
      try {
        await secureStorage.set(LEGACY_LOGIN_KEY, JSON.stringify(record));
      } catch (error) {
        console.warn(`${LOG} Could not keep the legacy login for a later try:`, messageOf(error));
      }
    }
    return record;
  }

  private async forgetLegacyLogin(): Promise<void> {
    if (!isNativePlatform()) return;
    await secureStorage.remove(LEGACY_LOGIN_KEY);
  }

  async migrateWithLegacyToken(username: string, token: string): Promise<string | null> {
    try {
      const reply = await nativeHttp.request({
        url: `${backendBase('backend')}/auth.php`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: { email: username, password: token, zq12: '12', version: APP_VERSION, platform: getPlatform() },
      });
      if (isWeb() && (reply.status < 200 || reply.status >= 300)) return null;
      let body: unknown = reply.data;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          return null;
        }
      }
      const record = asRecord(body);
      if (record.success !== true) return null;

      await this.cleanupLegacyCredentials();
      await this.forgetLegacyLogin().catch((error: unknown) => {
        console.warn(`${LOG} Could not drop the kept legacy login:`, messageOf(error));
      });
      if (present(record.access_token) && present(record.refresh_token) && present(record.expires_in)) {
        const access = String(record.access_token);
        await tokenStorage.storeTokens(access, String(record.refresh_token), Number(record.expires_in));
        return access;
      }
      if (present(record.token)) {
        const single = String(record.token);
        await this.storeBearerToken(single);
        return single;
      }
      return null;
    } catch (error) {
      console.error(`${LOG} Legacy login refused:`, messageOf(error));
      return null;
    }
  }

  async migrateLegacyHealthKitPrefs(text: string): Promise<void> {
    let legacy: Record<string, unknown>;
    try {
      legacy = asRecord(JSON.parse(text));
    } catch {
      console.error(`${LOG} Legacy Apple Health settings are not JSON; nothing migrated`);
      return;
    }
    const prefs = {} as HealthKitPreferences;
    for (const [field, legacyField, fallback] of HEALTHKIT_FIELDS) {
      const value = legacy[legacyField];
      prefs[field] = value !== undefined && value !== null ? (value as boolean) : fallback;
    }
    try {
      await storeHealthKitPreferences(prefs);
    } catch (error) {
      console.error(`${LOG} Could not store the migrated Apple Health settings:`, messageOf(error));
    }
  }

  async cleanupLegacyCredentials(): Promise<void> {
    if (isNativePlatform()) {
      try {
        await legacyAppPrefs.removeLegacyAppPrefs();
      } catch (error) {
        console.error(`${LOG} Could not remove the legacy record:`, messageOf(error));
      }
    }
    for (const key of LEGACY_WEB_KEYS) {
      try {
        if (localStore.get(key) !== null) localStore.remove(key);
      } catch (error) {
        console.error(`${LOG} Could not remove a legacy web key:`, messageOf(error));
      }
    }
  }

  /** Signs in with a login and password without storing anything; answers the reply's token or null. */
  async authenticateWithLegacyCredentials(email: string, password: string): Promise<string | null> {
    try {
      const reply = await nativeHttp.request({
        url: `${backendBase('backend')}/auth.php`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: { email, password, version: APP_VERSION, platform: getPlatform() },
      });
      let body: unknown = reply.data;
      if (typeof body === 'string') body = JSON.parse(body);
      const record = asRecord(body);
      // A full reply carries its token as access_token.
      const token = present(record.token) ? record.token : record.access_token;
      return present(token) ? String(token) : null;
    } catch (error) {
      console.error(`${LOG} Legacy sign-in failed:`, messageOf(error));
      return null;
    }
  }
}

export const appInit = new AppInit();
