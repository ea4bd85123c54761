/// <reference types="vite/client" />
// An automatic Apple Health import of a year of samples (read from the fake store, folded, signed), for the benchmark to time.
import { createFakeHealthStore } from '../../src/platform/fakeHealthStore';
import { setHealthDataForTests } from '../../src/platform/healthData';
import { preferences } from '../../src/platform/preferences';
import { healthKitService } from '../../src/wearables/healthKitService';
import { DEFAULT_HEALTHKIT_PREFERENCES } from '../../src/wearables/healthKitTypes';

const prefs = { ...DEFAULT_HEALTHKIT_PREFERENCES, enabled: true, autoSync: true };

async function prepare(): Promise<void> {
  setHealthDataForTests(createFakeHealthStore());
  await healthKitService.reinitialize();
  // A running app has read its settings long before a change notice comes, so the store's plugin has loaded.
  await preferences.get('healthkit_prefs');
}

/** One import as a change notice runs it: every chosen type read, folded into days, and the result signed. */
async function importOnce(): Promise<number> {
  const started = performance.now();
  const data = await healthKitService.importData(prefs);
  healthKitService.hasDataChanged(data);
  return performance.now() - started;
}

(window as unknown as { healthImportBench: unknown }).healthImportBench = { prepare, importOnce };
