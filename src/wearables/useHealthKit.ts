/*
 * Runs Apple Health imports for the whole app from one shared instance with reactive state.
 * `initialize` waits for device access, loads the settings and, where they ask for it, starts
 * monitoring, whose notices lead to `automaticImport`; a screen calls `importData` for the manual
 * way. Both imports read samples, compare a signature, upload through the port and reload the day
 * data. They compare the session generation after their long waits, so data read for one session
 * is not shown or sent in the next.
 */
import { reactive } from 'vue';
import { sessionGeneration } from '@/core/auth/session';
import { appEventService } from '@/core/events/appEventService';
import { healthUploadPort } from '@/core/stores/dayDataPort';
import { reloadAfterImport } from '@/core/stores/reloadAfterImport';
import { messageOf } from '@/core/utils/errorMessage';
import { isAppActive } from '@/platform/appLifecycle';
import { healthData } from '@/platform/healthData';
import { isNativePlatform } from '@/platform/platform';
import { emptyHealthKitData, totalDataPoints } from './healthKitFold';
import { healthKitService } from './healthKitService';
import { DEFAULT_HEALTHKIT_PREFERENCES, type HealthKitData, type HealthKitPreferences } from './healthKitTypes';
import { buildHealthKitUpload } from './healthKitUpload';

const LOG = '[HealthKit]';
const BRIDGE_READY_LIMIT_MS = 5000;
const WITHOUT_BRIDGE_DELAY_MS = 1000;
const PERMISSION_FAILED = 'Failed to request HealthKit permissions. Please check your settings.';

/** The Apple Health integration: the settings in use, the last import of this run, and when imports run. */
class HealthKitIntegration {
  readonly state = reactive({
    preferences: { ...DEFAULT_HEALTHKIT_PREFERENCES },
    healthKitData: emptyHealthKitData(),
    isImporting: false,
    lastImportTime: null as Date | null,
    errorMessage: '',
    isAvailable: false,
  });
  /**
   * Set by both kinds of import and tested by `automaticImport`, so a change notice that arrives
   * during an import is dropped rather than queued. `isImporting` covers the manual import alone
   * and is what a screen can see.
   */
  private syncing = false;
  private unsubscribeResume: (() => void) | null = null;

  get preferences(): HealthKitPreferences {
    return this.state.preferences;
  }

  get totalDataPoints(): number {
    return totalDataPoints(this.state.healthKitData);
  }

  /** Never fails: a health store that cannot start leaves the rest of the app alone. */
  async initialize(): Promise<void> {
    try {
      // The order matters: the health store is asked only after access had its time, and
      // monitoring is decided last because it needs both `isAvailable` and the loaded settings.
      await this.prepareAccess();
      this.state.isAvailable = await healthKitService.reinitialize();
      await this.loadPreferences();
      await this.startMonitoringIfWanted();
      // `??=` evaluates its right side only while the field is null, so a repeated `initialize`
      // adds no second subscription. The handler itself does nothing on resume.
      this.unsubscribeResume ??= appEventService.on('app:resume', () => undefined);
    } catch (error) {
      console.error(`${LOG} Initialisation failed:`, error);
    }
  }

  private async prepareAccess(): Promise<void> {
    const device = healthData();
    // With a bridge present, a native platform or a loaded plugin can go on at once, and otherwise
    // the bridge gets a limit of 5000 ms to become ready. Without a bridge there is no signal to
    // wait for, hence the fixed second.
    if (device.legacyBridgePresent()) {
      if (isNativePlatform() || device.legacyPluginLoaded()) return;
      await device.whenLegacyBridgeReady(BRIDGE_READY_LIMIT_MS);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, WITHOUT_BRIDGE_DELAY_MS));
  }

  async loadPreferences(): Promise<void> {
    try {
      // Assigned only when the read succeeds, so a failure leaves the settings in use as they are:
      // the defaults on a first start.
      this.state.preferences = await healthKitService.loadPreferences();
    } catch (error) {
      console.error(`${LOG} Preferences not read:`, messageOf(error));
    }
  }

  private async startMonitoringIfWanted(): Promise<void> {
    const prefs = this.state.preferences;
    // `monitoringActive` keeps a repeated start from registering observers twice.
    if (!this.state.isAvailable || !prefs.enabled || !prefs.autoSync || healthKitService.monitoringActive) return;
    await healthData().startChangeMonitoring();
    healthKitService.startMonitoring(prefs, () => this.automaticImport());
  }

  /** The edited settings become the ones in use; switching on asks Apple Health for permission. */
  async savePreferences(edited: HealthKitPreferences): Promise<void> {
    // A copy, so later edits to the caller's object do not change the settings in use.
    this.state.preferences = { ...edited };
    await healthKitService.savePreferences(this.state.preferences);
    if (!this.state.preferences.enabled) {
      healthKitService.stopMonitoring();
      return;
    }
    try {
      await healthKitService.requestAuthorization(this.state.preferences);
    } catch (error) {
      this.state.errorMessage = PERMISSION_FAILED;
      // The settings were already stored as enabled before the permission was asked for, so the
      // failure has to store them again as disabled. The error is rethrown for the caller to react
      // to.
      this.state.preferences = { ...this.state.preferences, enabled: false };
      await healthKitService.savePreferences(this.state.preferences);
      healthKitService.stopMonitoring();
      throw error;
    }
    // Observers follow the types chosen now.
    healthKitService.stopMonitoring();
    // Monitoring had to be stopped first, since the start returns early while it is active. With
    // `autoSync` off it simply stays stopped.
    if (this.state.preferences.autoSync) await this.startMonitoringIfWanted();
  }

  /** Sends the upload; a refused one throws with the backend's words and counts as unsent. */
  private async upload(data: HealthKitData, before: string): Promise<void> {
    const reply = await healthUploadPort.send(buildHealthKitUpload(this.state.preferences, data));
    if (!reply.success) {
      healthKitService.restoreSignature(before);
      throw new Error(reply.message || 'The health data could not be uploaded.');
    }
  }

  private async refreshDayData(): Promise<void> {
    await reloadAfterImport();
  }


  /** The manual import of the settings screen: permission, a year of samples, upload, refresh, one alert. */
  async importData(showLoading = true, forceUpload = true): Promise<void> {
    if (this.state.isImporting) return;
    // Taken before the first wait, so that a logout or a change of account during the import can
    // be noticed.
    const session = sessionGeneration.current();
    this.state.isImporting = true;
    this.syncing = true;
    this.state.errorMessage = '';
    // The interface kit loads with the screen that asks for an import, not with the start.
    const { loadingController, presentAlert } = await import('./importFeedback');
    const overlay = showLoading ? await loadingController.create({ message: 'Importing health data...', spinner: 'circles' }) : null;
    await overlay?.present();
    try {
      await healthKitService.requestAuthorization(this.state.preferences);
      const data = await healthKitService.importData(this.state.preferences);
      if (!sessionGeneration.isCurrent(session)) return;
      this.state.healthKitData = data;
      this.state.lastImportTime = new Date();
      // The signature is read before the comparison, so that `upload` has the earlier value to put
      // back when the backend refuses the data.
      const before = healthKitService.currentSignature();
      const changed = healthKitService.hasDataChanged(data);
      // `forceUpload` sends unchanged data too, but the comparison above still runs in either
      // case.
      if (changed || forceUpload) await this.upload(data, before);
      if (!sessionGeneration.isCurrent(session)) return;
      await this.refreshDayData();
      await overlay?.dismiss();
      await presentAlert({ header: 'Import Complete', message: `Successfully imported ${this.totalDataPoints} data points from Health app.`, buttons: ['OK'] });
    } catch (error) {
      this.state.errorMessage = error instanceof Error && error.message ? error.message : 'Failed to import health data. Please try again.';
      // The overlay goes before the alert, so the two do not lie over each other.
      await overlay?.dismiss();
      if (sessionGeneration.isCurrent(session)) await presentAlert({ header: 'Import Failed', message: this.state.errorMessage, buttons: ['OK'] });
    } finally {
      // Covers the early returns for a changed session, which leave the overlay open. A rejected
      // dismiss is swallowed, or the two flags below would stay set and block later imports.
      await overlay?.dismiss().catch(() => undefined);
      this.state.isImporting = false;
      this.syncing = false;
    }
  }

  /** A change notice of Apple Health: read, compare, upload; silent, and only while both switches are on. */
  async automaticImport(): Promise<void> {
    const prefs = this.state.preferences;
    if (this.syncing || !prefs.enabled || !prefs.autoSync) return;
    const session = sessionGeneration.current();
    this.syncing = true;
    try {
      const data = await healthKitService.importData(prefs);
      // The switch is read from the current state and not from `prefs`, because the settings may
      // have been replaced while the samples were read.
      if (!sessionGeneration.isCurrent(session) || !this.state.preferences.autoSync) return;
      this.state.healthKitData = data;
      this.state.lastImportTime = new Date();
      const before = healthKitService.currentSignature();
      if (!healthKitService.hasDataChanged(data)) return;
      await this.upload(data, before);
      // In the background the upload still happens, but the day data is not reloaded.
      if (sessionGeneration.isCurrent(session) && (await isAppActive())) await this.refreshDayData();
    } catch (error) {
      console.error(`${LOG} Automatic import failed:`, messageOf(error));
    } finally {
      this.syncing = false;
    }
  }

  /** Logout: the defaults again and no monitoring, so nothing of this account reaches the next one. */
  signOut(): void {
    // `isImporting` and `syncing` are not reset here: an import still running clears them in its
    // own `finally`.
    healthKitService.stopMonitoring();
    this.state.preferences = { ...DEFAULT_HEALTHKIT_PREFERENCES };
    this.state.healthKitData = emptyHealthKitData();
    this.state.lastImportTime = null;
    this.state.errorMessage = '';
  }
}

const integration = new HealthKitIntegration();

export function useHealthKit(): HealthKitIntegration {
  return integration;
}
