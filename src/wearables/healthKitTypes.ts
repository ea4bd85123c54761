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

export const DEFAULT_HEALTHKIT_PREFERENCES: Readonly<HealthKitPreferences> = Object.freeze({
  enabled: false,
  autoSync: false,
  syncRHR: true,
  syncSleep: true,
  syncPeriod: true,
  syncInsem: true,
  syncBBT: true,
  syncWrist: true,
  syncCM: true,
  syncOPK: true,
  syncHPT: true,
  wristInBBT: false,
});

/** One local day's value: temperatures as text with two decimals (°F), counts as whole numbers, categories as given. */
export interface DayEntry {
  date: string;
  value: string | number;
}

export interface TimeEntry {
  date: string;
  time: string;
}

/** Day to source id to hours asleep. */
export type SleepMap = Record<string, Record<string, number>>;

/** One import from Apple Health, its members in this order. */
export interface HealthKitData {
  menses: DayEntry[];
  menses_src: string[];
  spotting: DayEntry[];
  spotting_src: string[];
  bbt: DayEntry[];
  bbt_time: TimeEntry[];
  bbt_src: string[];
  wristTemp: DayEntry[];
  wristTemp_time: TimeEntry[];
  wristTemp_src: string[];
  rhr: DayEntry[];
  rhr_src: string[];
  sleep_hours: SleepMap;
  sleep_hours_src: string[];
  insem: DayEntry[];
  insem_src: string[];
  cm: DayEntry[];
  cm_src: string[];
  opk: DayEntry[];
  opk_src: string[];
  hpt: DayEntry[];
  hpt_src: string[];
}

/** A sample as the bridge delivers it: times in seconds since 1970 (or a date-and-time text). */
export interface HealthSample {
  startDate: number | string;
  endDate: number | string;
  quantity?: number | string;
  value?: number;
  sourceBundleId?: string;
  metadata?: Record<string, unknown>;
}
