/** The Apple Health settings record, stored as JSON text under `healthkit_prefs`. */
export interface HealthKitPreferences {
  enabled: boolean;
  autoSync: boolean;
  syncRHR: boolean;
  syncSleep: boolean;
  syncPeriod: boolean;
  syncInsem: boolean;
  syncBBT: boolean;
  syncWrist: boolean;
  syncCM: boolean;
  syncOPK: boolean;
  syncHPT: boolean;
  wristInBBT: boolean;
}

/** What the Apple Health sync hands to the sync client; the client reads nothing inside `data`. */
export interface HealthKitUpload {
  /** The moment of collection, ISO text. */
  timestamp: string;
  preferences?: Partial<HealthKitPreferences> | Record<string, unknown>;
  data?: Record<string, unknown>;
}
