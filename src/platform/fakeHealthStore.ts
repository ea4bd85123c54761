/*
 * Builds an in-memory health store whose samples follow from one date and the local time zone, so
 * a test that fixes `now` gets the same year again. The samples are made once and shared: a query
 * filters them, and an added reading joins the same arrays. Adding a reading notifies nobody, so
 * `fire` has to follow before observers learn of it.
 */
import type { HealthData } from './healthData';

/** A year of Apple Health samples for tests and the browser hooks: flow, BBT, wrist temperature and sleep. */
export interface FakeHealthStore extends HealthData {
  /** Sample type identifiers whose query fails. */
  failing: Set<string>;
  /** Calls every observer as Apple Health does on a change; resolves once they have all run. */
  fire(): Promise<void>;
  /** Adds one more BBT reading today, so the next import differs. */
  addReading(): void;
  observerCount(): number;
  /**
   * The read types of each request in call order; write types are not recorded.
   */
  authorizations: string[][];
}

const DAY = 86_400;

function yearOfSamples(now: Date): Record<string, unknown[]> {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
  const flow: unknown[] = [];
  const bbt: unknown[] = [];
  const wrist: unknown[] = [];
  const sleep: unknown[] = [];
  for (let day = 364; day >= 0; day -= 1) {
    const start = midnight - day * DAY;
    // Counts up from the oldest day, where `day` is 364. As 364 is 13 times 28, today is cycle day
    // 0 again and carries a flow sample.
    const cycleDay = (364 - day) % 28;
    if (cycleDay < 5) flow.push({ startDate: start + 7 * 3600, endDate: start + 8 * 3600, value: cycleDay < 2 ? 3 : 2, sourceBundleId: 'com.apple.Health' });
    const rise = cycleDay >= 14 ? 0.5 : 0;
    // The remainder adds 0, 0.037 or 0.074, so neighbouring days differ: 97.2 to 97.274 before
    // cycle day 14, 97.7 to 97.774 from then on.
    bbt.push({ startDate: start + 6 * 3600 + 300, endDate: start + 6 * 3600 + 300, quantity: 97.2 + rise + (day % 3) * 0.037, sourceBundleId: 'com.quorella.thermometer' });
    wrist.push({ startDate: start - 3600, endDate: start + 6 * 3600 + 2400, quantity: 96.8 + rise, sourceBundleId: 'com.apple.health.watch' });
    // Sleep across midnight from two sources.
    sleep.push({ startDate: start - 3000, endDate: start + 6 * 3600 + 1800, value: 1, sourceBundleId: 'com.apple.health.watch' });
    sleep.push({ startDate: start - 3600, endDate: start + 7 * 3600, value: 3, sourceBundleId: 'com.example.ring' });
    sleep.push({ startDate: start - 4000, endDate: start - 3700, value: 0, sourceBundleId: 'com.example.ring' });
  }
  return {
    HKCategoryTypeIdentifierMenstrualFlow: flow,
    HKQuantityTypeIdentifierBasalBodyTemperature: bbt,
    HKQuantityTypeIdentifierAppleSleepingWristTemperature: wrist,
    HKCategoryTypeIdentifierSleepAnalysis: sleep,
  };
}

export function createFakeHealthStore(now: Date = new Date()): FakeHealthStore {
  const samples = yearOfSamples(now);
  const observers = new Set<() => Promise<void> | void>();
  const store: FakeHealthStore = {
    failing: new Set(),
    authorizations: [],
    legacyBridgePresent: () => true,
    legacyPluginLoaded: () => true,
    whenLegacyBridgeReady: () => Promise.resolve(),
    isAvailable: async () => true,
    startChangeMonitoring: async () => {},
    async requestAuthorization(readTypes) {
      store.authorizations.push(readTypes);
    },
    async querySamples({ sampleType, startDate, endDate }) {
      if (store.failing.has(sampleType)) throw new Error(`The ${sampleType} query failed`);
      // Samples count seconds, Date milliseconds. Only a sample's start decides, with both bounds
      // included, so sleep begun 3000 seconds before midnight belongs to the evening before.
      const from = startDate.getTime() / 1000;
      const to = endDate.getTime() / 1000;
      return (samples[sampleType] ?? []).filter((sample) => {
        const start = (sample as { startDate: number }).startDate;
        return start >= from && start <= to;
      });
    },
    // The type is ignored, so `fire` reaches observers of every type; a function registered twice
    // is held once.
    observeChanges(_type, onChange) {
      observers.add(onChange);
      return () => observers.delete(onChange);
    },
    async fire() {
      await Promise.all([...observers].map((observer) => observer()));
    },
    addReading() {
      // Uses the moment given at creation, so a query window must reach it to include the reading.
      const start = now.getTime() / 1000;
      samples.HKQuantityTypeIdentifierBasalBodyTemperature.push({ startDate: start, endDate: start, quantity: 98.1, sourceBundleId: 'com.quorella.thermometer' });
    },
    observerCount: () => observers.size,
  };
  return store;
}
