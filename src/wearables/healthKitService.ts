/*
 * Reads a year of Apple Health samples, folds them into one record of day values and watches the
 * health store for changes. Availability is a shared flag: reinitialize must have set it before
 * authorization or an import can run, or monitoring can start. An import cleans the raw samples,
 * hands them to the fold functions type by type, stores the result as text and remembers that text
 * for the change check. The signature of the last comparison lives here too, so a caller can skip
 * an unchanged upload or put the signature back after a failed one.
 */
import { isRecord } from '@/core/api/decode';
import { healthData } from '@/platform/healthData';
import { preferences } from '@/platform/preferences';
import { calculateDataSignature, sortedRecordText, emptyHealthKitData, foldBBT, foldCategory, foldRHR, foldWrist, calculateDailySleep, instantOf, intercourseValue } from './healthKitFold';
import { HEALTHKIT_DATA_KEY, HEALTHKIT_PREFS_KEY } from './healthKitKeys';
import { DEFAULT_HEALTHKIT_PREFERENCES, type HealthKitData, type HealthKitPreferences, type HealthSample } from './healthKitTypes';

const LOG = '[HealthKit]';

/**
 * These identifiers go to the health store as they stand, both when reading and when observing, so
 * a changed spelling would ask for another type.
 */
export const HK_TYPES = {
  menses: 'HKCategoryTypeIdentifierMenstrualFlow',
  spotting: 'HKCategoryTypeIdentifierIntermenstrualBleeding',
  bbt: 'HKQuantityTypeIdentifierBasalBodyTemperature',
  wrist: 'HKQuantityTypeIdentifierAppleSleepingWristTemperature',
  rhr: 'HKQuantityTypeIdentifierRestingHeartRate',
  sleep: 'HKCategoryTypeIdentifierSleepAnalysis',
  insem: 'HKCategoryTypeIdentifierSexualActivity',
  cm: 'HKCategoryTypeIdentifierCervicalMucusQuality',
  opk: 'HKCategoryTypeIdentifierOvulationTestResult',
  hpt: 'HKCategoryTypeIdentifierPregnancyTestResult',
} as const;

/**
 * Turns one untyped bridge value into a sample, or undefined when it is no record or its start is
 * unusable. A sample { startDate: 1000, value: '2' } gets endDate 1000 and value 2; without a
 * value field, value becomes NaN rather than undefined, so folds must expect that.
 */
function sampleOf(value: unknown): HealthSample | undefined {
  if (!isRecord(value)) return undefined;
  const time = (field: unknown) => (typeof field === 'number' || typeof field === 'string' ? field : undefined);
  const startDate = time(value.startDate);
  const endDate = time(value.endDate) ?? startDate;
  // The start alone is checked for being a real instant; an endDate text that cannot be parsed
  // still passes.
  if (startDate === undefined || endDate === undefined || Number.isNaN(instantOf(startDate).getTime())) return undefined;
  return {
    startDate,
    endDate,
    quantity: typeof value.quantity === 'number' || typeof value.quantity === 'string' ? value.quantity : undefined,
    value: typeof value.value === 'number' ? value.value : Number(value.value),
    sourceBundleId: typeof value.sourceBundleId === 'string' ? value.sourceBundleId : undefined,
    metadata: isRecord(value.metadata) ? value.metadata : undefined,
  };
}

/** Reads Apple Health on the phone; in a browser it is never available. */
export class HealthKitService {
  private available = false;
  private lastSignature = '';
  /**
   * The stop functions returned by observeChanges, one per observed type, kept until
   * stopMonitoring calls them.
   */
  private observers: Array<() => void> = [];
  /**
   * The serialised text of imported records, keyed by object identity. Being weak, the map does
   * not keep an old import in memory.
   */
  private readonly texts = new WeakMap<HealthKitData, string>();
  monitoringActive = false;

  /** Looks the health store up again (the native layer may publish it late). */
  async reinitialize(): Promise<boolean> {
    try {
      this.available = await healthData().isAvailable();
    } catch (error) {
      console.error(`${LOG} Look-up failed:`, error instanceof Error ? error.message : error);
      // A failed look-up also withdraws an earlier success, so the flag reflects the latest
      // attempt.
      this.available = false;
    }
    return this.available;
  }

  isAvailable(): boolean {
    return this.available;
  }

  /** The stored record over the defaults, always a fresh copy. Fails on stored text that is not JSON. */
  async loadPreferences(): Promise<HealthKitPreferences> {
    const text = await preferences.get(HEALTHKIT_PREFS_KEY);
    const stored: unknown = text ? JSON.parse(text) : {};
    const merged: HealthKitPreferences = { ...DEFAULT_HEALTHKIT_PREFERENCES };
    // Copies known names with boolean values only: a stored { syncBBT: false, syncCM: 'no', other:
    // true } changes syncBBT, leaves syncCM at its default and drops other.
    if (isRecord(stored)) for (const name of Object.keys(merged) as Array<keyof HealthKitPreferences>) if (typeof stored[name] === 'boolean') merged[name] = stored[name];
    return merged;
  }

  async savePreferences(prefs: HealthKitPreferences): Promise<void> {
    await preferences.set(HEALTHKIT_PREFS_KEY, JSON.stringify(prefs));
  }

  /**
   * The types to ask for, in a fixed order; syncPeriod and syncBBT alone give menses, spotting and
   * bbt. It serves both authorization and monitoring, but importData has its own switches, so a
   * new type must be added in both places.
   */
  getReadTypes(prefs: HealthKitPreferences): string[] {
    return [
      ...(prefs.syncPeriod ? [HK_TYPES.menses, HK_TYPES.spotting] : []),
      ...(prefs.syncBBT ? [HK_TYPES.bbt] : []),
      ...(prefs.syncWrist ? [HK_TYPES.wrist] : []),
      ...(prefs.syncRHR ? [HK_TYPES.rhr] : []),
      ...(prefs.syncSleep ? [HK_TYPES.sleep] : []),
      ...(prefs.syncInsem ? [HK_TYPES.insem] : []),
      ...(prefs.syncCM ? [HK_TYPES.cm] : []),
      ...(prefs.syncOPK ? [HK_TYPES.opk] : []),
      ...(prefs.syncHPT ? [HK_TYPES.hpt] : []),
    ];
  }

  /**
   * Resolving with true means the request completed, not that reading was granted; a rejected
   * request passes on to the caller. The empty second list goes along with the read types.
   */
  async requestAuthorization(prefs: HealthKitPreferences): Promise<boolean> {
    if (!this.available) throw new Error('HealthKit is not available');
    const device = healthData();
    if (!device.requestAuthorization) throw new Error('HealthKit plugin is not properly loaded');
    await device.requestAuthorization(this.getReadTypes(prefs), []);
    return true;
  }

  private async query(sampleType: string, start: Date, end: Date, unit?: string): Promise<HealthSample[]> {
    const device = healthData();
    if (!device.querySamples) throw new Error('HealthKit plugin failed to initialize');
    const raw = await device.querySamples({ sampleType, startDate: start, endDate: end, ...(unit ? { unit } : {}) });
    // Unusable samples are dropped one by one, so a single malformed entry does not cost the rest
    // of its type.
    return raw.map(sampleOf).filter((sample): sample is HealthSample => sample !== undefined);
  }

  /** The last 365 days of every chosen type, read at once; a failing type costs only itself. */
  async importData(prefs: HealthKitPreferences, now: Date = new Date()): Promise<HealthKitData> {
    if (!this.available) throw new Error('HealthKit is not available');
    // Checked up front because the same error thrown inside a query would be caught per type and
    // end as an apparently successful, empty import.
    if (!healthData().querySamples) throw new Error('HealthKit plugin failed to initialize');
    const start = new Date(now.getTime());
    // Calendar arithmetic on copies leaves the caller's date untouched. For 10 March 2025 the
    // window runs from 10 March 2024 to 11 March 2025, at the same local time of day.
    start.setDate(start.getDate() - 365);
    const end = new Date(now.getTime());
    end.setDate(end.getDate() + 1);
    const data = emptyHealthKitData();
    // The catch comes after the fill, so an error in folding is contained like one in reading. The
    // members of that type then keep what emptyHealthKitData gave them.
    const read = (type: string, unit: string | undefined, fill: (samples: HealthSample[]) => void) =>
      this.query(type, start, end, unit)
        .then(fill)
        .catch((error: unknown) => console.warn(`${LOG} ${type} not read:`, error instanceof Error ? error.message : error));
    const work: Array<Promise<void>> = [];
    if (prefs.syncPeriod) {
      // The fold's result is destructured straight into the members of the shared record. Parallel
      // reads do not collide, because each one fills members of its own.
      work.push(read(HK_TYPES.menses, undefined, (s) => ({ data: data.menses, sources: data.menses_src } = foldCategory(s))));
      work.push(read(HK_TYPES.spotting, undefined, (s) => ({ data: data.spotting, sources: data.spotting_src } = foldCategory(s))));
    }
    if (prefs.syncBBT) work.push(read(HK_TYPES.bbt, 'degF', (s) => ({ data: data.bbt, time: data.bbt_time, sources: data.bbt_src } = foldBBT(s))));
    if (prefs.syncWrist) work.push(read(HK_TYPES.wrist, 'degF', (s) => ({ data: data.wristTemp, time: data.wristTemp_time, sources: data.wristTemp_src } = foldWrist(s))));
    if (prefs.syncRHR) work.push(read(HK_TYPES.rhr, 'count/min', (s) => ({ data: data.rhr, sources: data.rhr_src } = foldRHR(s))));
    if (prefs.syncSleep) work.push(read(HK_TYPES.sleep, undefined, (s) => ({ data: data.sleep_hours, sources: data.sleep_hours_src } = calculateDailySleep(s))));
    if (prefs.syncInsem) work.push(read(HK_TYPES.insem, undefined, (s) => ({ data: data.insem, sources: data.insem_src } = foldCategory(s, intercourseValue))));
    if (prefs.syncCM) work.push(read(HK_TYPES.cm, undefined, (s) => ({ data: data.cm, sources: data.cm_src } = foldCategory(s))));
    if (prefs.syncOPK) work.push(read(HK_TYPES.opk, undefined, (s) => ({ data: data.opk, sources: data.opk_src } = foldCategory(s))));
    if (prefs.syncHPT) work.push(read(HK_TYPES.hpt, undefined, (s) => ({ data: data.hpt, sources: data.hpt_src } = foldCategory(s))));
    // Waits until the reads have settled; their failures are already handled, so this does not
    // reject because of them. Serialising earlier would miss members still being filled.
    await Promise.all(work);
    // One serialisation serves the stored copy and the signature the change check takes next.
    const text = sortedRecordText(data);
    await preferences.set(HEALTHKIT_DATA_KEY, text);
    this.texts.set(data, text);
    return data;
  }

  calculateDataSignature(data: HealthKitData): string {
    return calculateDataSignature(data);
  }

  /** Whether the record differs from the last one compared; the new signature is kept either way. */
  hasDataChanged(data: HealthKitData): boolean {
    // The remembered text is found for the very object importData returned, so that object must
    // not be altered between import and comparison.
    const signature = calculateDataSignature(data, this.texts.get(data));
    const changed = signature !== this.lastSignature;
    this.lastSignature = signature;
    return changed;
  }

  /** The signature before the last comparison, for an upload that failed and must count as changed again. */
  restoreSignature(signature: string): void {
    this.lastSignature = signature;
  }

  /**
   * Take this before hasDataChanged when the comparison may have to be undone. With A held and B
   * compared, B becomes the current signature; if the upload fails, restoring A makes B count as
   * changed again.
   */
  currentSignature(): string {
    return this.lastSignature;
  }

  startMonitoring(prefs: HealthKitPreferences, onChange: () => Promise<void>): void {
    // The monitoringActive test keeps a second call from registering the same observers twice. It
    // also means that changed preferences take effect only after stopMonitoring and a new start.
    if (!this.available || !prefs.autoSync || this.monitoringActive) return;
    const device = healthData();
    if (!device.observeChanges) return;
    this.monitoringActive = true;
    for (const type of this.getReadTypes(prefs)) {
      // One callback serves all the types, so a change affecting several of them can call onChange
      // more than once; hasDataChanged is what tells repeats apart.
      this.observers.push(device.observeChanges(type, onChange, (error) => console.error(`${LOG} Observer of ${type} failed:`, error)));
    }
  }

  /** Stops listening to every observer, so nothing is read or sent after it. */
  stopMonitoring(): void {
    // The splice empties the list before the first stop function runs, so a repeated call finds
    // nothing left to stop.
    for (const stop of this.observers.splice(0)) stop();
    this.monitoringActive = false;
  }
}

/**
 * Importers share this instance, and with it the availability flag, the last signature and the
 * running observers.
 */
export const healthKitService = new HealthKitService();
