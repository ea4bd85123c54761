import { appEventService } from '@/core/events/appEventService';
import { healthData } from '@/platform/healthData';
import { isNativePlatform } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { HEALTHKIT_PREFS_KEY } from './healthKitPrefs';
import type { HealthKitPreferences } from './healthKitTypes';

const BRIDGE_READY_LIMIT_MS = 5000;
const WITHOUT_BRIDGE_DELAY_MS = 1000;

function parsePreferences(text: string | null): Partial<HealthKitPreferences> | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed) : null;
  } catch {
    return null;
  }
}

/** The Apple Health integration: its stored settings and the change monitoring they ask for. */
class HealthKitIntegration {
  preferences: Partial<HealthKitPreferences> | null = null;
  available = false;
  private monitoring = false;
  private unsubscribeResume: (() => void) | null = null;

  /** Never fails: a health store that cannot start leaves the rest of the app alone. */
  async initialize(): Promise<void> {
    try {
      await this.prepareAccess();
      await this.loadPreferences();
      this.available = await healthData().isAvailable();
      await this.startMonitoringIfWanted();
      this.unsubscribeResume ??= appEventService.on('app:resume', () => this.onResume());
    } catch (error) {
      console.error('[HealthKit] Initialisation failed:', error);
    }
  }

  private async prepareAccess(): Promise<void> {
    const device = healthData();
    if (device.legacyBridgePresent()) {
      if (isNativePlatform() || device.legacyPluginLoaded()) return;
      await device.whenLegacyBridgeReady(BRIDGE_READY_LIMIT_MS);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, WITHOUT_BRIDGE_DELAY_MS));
  }

  private async loadPreferences(): Promise<void> {
    this.preferences = parsePreferences(await preferences.get(HEALTHKIT_PREFS_KEY));
  }

  private async startMonitoringIfWanted(): Promise<void> {
    if (this.monitoring || !this.available || !this.preferences?.enabled || !this.preferences.autoSync) return;
    await healthData().startChangeMonitoring();
    this.monitoring = true;
  }

  private async onResume(): Promise<void> {
    // Settings may have changed on another screen while the app was away.
    try {
      await this.loadPreferences();
      await this.startMonitoringIfWanted();
    } catch (error) {
      console.error('[HealthKit] Resume failed:', error);
    }
  }
}

const integration = new HealthKitIntegration();

export function useHealthKit(): HealthKitIntegration {
  return integration;
}
