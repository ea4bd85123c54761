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
