import type { HealthKitUpload } from '@/core/api/healthKitUpload';
import type { DayEntry, HealthKitData, HealthKitPreferences, TimeEntry } from './healthKitTypes';

export type { HealthKitUpload } from '@/core/api/healthKitUpload';

// What is sent to hk.php: only the members the preferences select, day lists turned into maps.

/** Entries in list order: the last entry of a date wins, the first fixes its place among the keys. */
export function dayMap(entries: readonly DayEntry[]): Record<string, string | number> {
  const map: Record<string, string | number> = {};
  for (const entry of entries) map[entry.date] = entry.value;
  return map;
}

export function timeMap(entries: readonly TimeEntry[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const entry of entries) map[entry.date] = entry.time;
  return map;
}

export function buildHealthKitUpload(preferences: HealthKitPreferences, source: HealthKitData, now: Date = new Date()): Required<HealthKitUpload> {
  const data: Record<string, unknown> = {};
  if (preferences.syncPeriod) {
    Object.assign(data, { menses: dayMap(source.menses), menses_src: source.menses_src, spotting: dayMap(source.spotting), spotting_src: source.spotting_src });
  }
  if (preferences.syncBBT && !preferences.wristInBBT) {
    Object.assign(data, { bbt: dayMap(source.bbt), bbt_time: timeMap(source.bbt_time), bbt_src: source.bbt_src });
  }
  if (preferences.syncWrist && preferences.wristInBBT) {
    // The wrist temperatures travel under the basal body temperature's names; the device's own BBT stays home.
    Object.assign(data, { bbt: dayMap(source.wristTemp), bbt_time: timeMap(source.wristTemp_time), bbt_src: source.wristTemp_src });
  }
  if (preferences.syncWrist && !preferences.wristInBBT) {
    Object.assign(data, { wristTemp: dayMap(source.wristTemp), wristTemp_time: timeMap(source.wristTemp_time), wristTemp_src: source.wristTemp_src });
  }
  if (preferences.syncRHR) Object.assign(data, { rhr: dayMap(source.rhr), rhr_src: source.rhr_src });
  if (preferences.syncSleep) Object.assign(data, { sleep_hours: source.sleep_hours, sleep_hours_src: source.sleep_hours_src });
  if (preferences.syncInsem) Object.assign(data, { insem: dayMap(source.insem), insem_src: source.insem_src });
  if (preferences.syncCM) Object.assign(data, { cm: dayMap(source.cm), cm_src: source.cm_src });
  if (preferences.syncOPK) Object.assign(data, { opk: dayMap(source.opk), opk_src: source.opk_src });
  if (preferences.syncHPT) Object.assign(data, { hpt: dayMap(source.hpt), hpt_src: source.hpt_src });
  return { timestamp: now.toISOString(), preferences: { ...preferences }, data };
}

/** The time since the last import, as the settings screen writes it. */
export function timeSinceText(then: Date, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - then.getTime()) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} minute${minutes > 1 ? 's' : ''} ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} hour${hours > 1 ? 's' : ''} ago`;
  const days = Math.floor(hours / 24);
  return `${days} day${days > 1 ? 's' : ''} ago`;
}
