import { formatLocalDate } from '@/core/utils/dates';
import { sha256Hex } from '@/core/utils/sha256';
import type { DayEntry, HealthKitData, HealthSample, SleepMap, TimeEntry } from './healthKitTypes';

// Apple Health samples folded into local calendar days. Pure, so that a table of cases under a fixed time
// zone pins every rule down.

export function emptyHealthKitData(): HealthKitData {
  return {
    menses: [],
    menses_src: [],
    spotting: [],
    spotting_src: [],
    bbt: [],
    bbt_time: [],
    bbt_src: [],
    wristTemp: [],
    wristTemp_time: [],
    wristTemp_src: [],
    rhr: [],
    rhr_src: [],
    sleep_hours: {},
    sleep_hours_src: [],
    insem: [],
    insem_src: [],
    cm: [],
    cm_src: [],
    opk: [],
    opk_src: [],
    hpt: [],
    hpt_src: [],
  };
}

/** A sample's time as an instant: seconds since 1970, or a date-and-time text. */
export function instantOf(value: number | string): Date {
  return typeof value === 'number' ? new Date(value * 1000) : new Date(value);
}

function clock(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** Every local day from the start's day to the end's day, each once (a daylight-saving night included). */
export function expandDays(start: Date, end: Date): string[] {
  const last = formatLocalDate(end);
  // Most samples begin and end on one day.
  if (end.getTime() - start.getTime() < 86_400_000 && formatLocalDate(start) === last) return [last];
  const days: string[] = [];
  const step = new Date(start.getTime());
  for (;;) {
    const day = formatLocalDate(step);
    if (!(step.getTime() < end.getTime() || day === last)) break;
    if (days.at(-1) !== day) days.push(day);
    if (day === last) break;
    step.setDate(step.getDate() + 1);
  }
  return days;
}

/** Half upward at two decimals, written with both decimals: 97.456 is "97.46", 97.5 is "97.50". */
export function temperatureText(quantity: number | string): string {
  const value = Number(quantity);
  return (Math.round(value * 100 + 1e-9) / 100).toFixed(2);
}

export function sourceOf(sample: HealthSample): string {
  return sample.sourceBundleId || 'unknown';
}

function addSource(list: string[], source: string): void {
  if (!list.includes(source)) list.push(source);
}

export interface Folded {
  data: DayEntry[];
  sources: string[];
  time?: TimeEntry[];
}

/** A category type: each day of a sample carries the mapped category value. */
export function expandCategoricalSample(sample: HealthSample, map: (value: number, sample: HealthSample) => number = (value) => value): DayEntry[] {
  return expandDays(instantOf(sample.startDate), instantOf(sample.endDate)).map((date) => ({ date, value: map(Number(sample.value), sample) }));
}

export function foldCategory(samples: readonly HealthSample[], map?: (value: number, sample: HealthSample) => number): Folded {
  const folded: Folded = { data: [], sources: [] };
  for (const sample of samples) {
    folded.data.push(...expandCategoricalSample(sample, map));
    addSource(folded.sources, sourceOf(sample));
  }
  return folded;
}

/** Sexual activity: 1 unprotected, 2 protected, else the category value. */
export function intercourseValue(value: number, sample: HealthSample): number {
  const used = sample.metadata?.HKSexualActivityProtectionUsed;
  if (used === 0) return 1;
  if (used === 1) return 2;
  return value;
}

/** Basal body temperature: every day of the sample, with the start's clock time. */
export function foldBBT(samples: readonly HealthSample[]): Required<Folded> {
  const folded: Required<Folded> = { data: [], sources: [], time: [] };
  for (const sample of samples) {
    const start = instantOf(sample.startDate);
    for (const date of expandDays(start, instantOf(sample.endDate))) {
      folded.data.push({ date, value: temperatureText(sample.quantity ?? 0) });
      folded.time.push({ date, time: clock(start) });
    }
    addSource(folded.sources, sourceOf(sample));
  }
  return folded;
}

/** Sleeping wrist temperature: the night belongs to the morning it ends on. */
export function foldWrist(samples: readonly HealthSample[]): Required<Folded> {
  const folded: Required<Folded> = { data: [], sources: [], time: [] };
  for (const sample of samples) {
    const end = instantOf(sample.endDate);
    const date = formatLocalDate(end);
    folded.data.push({ date, value: temperatureText(sample.quantity ?? 0) });
    folded.time.push({ date, time: clock(end) });
    addSource(folded.sources, sourceOf(sample));
  }
  return folded;
}

export function foldRHR(samples: readonly HealthSample[]): Folded {
  const folded: Folded = { data: [], sources: [] };
  for (const sample of samples) {
    const value = Math.round(Number(sample.quantity ?? 0));
    for (const date of expandDays(instantOf(sample.startDate), instantOf(sample.endDate))) folded.data.push({ date, value });
    addSource(folded.sources, sourceOf(sample));
  }
  return folded;
}

/** Hours asleep per day and source; a sleep that starts at 13:00 or later counts for the next day. */
export function calculateDailySleep(samples: readonly HealthSample[]): { data: SleepMap; sources: string[] } {
  const data: SleepMap = {};
  const sources: string[] = [];
  for (const sample of samples) {
    const kind = Number(sample.value);
    if (!(kind >= 1) || kind === 2) continue;
    const start = instantOf(sample.startDate);
    const minutes = Math.round((instantOf(sample.endDate).getTime() - start.getTime()) / 60_000);
    const day = new Date(start.getTime());
    if (start.getHours() > 12) day.setDate(day.getDate() + 1);
    const date = formatLocalDate(day);
    const source = sourceOf(sample);
    data[date] ??= {};
    data[date][source] = (data[date][source] ?? 0) + minutes / 60;
    addSource(sources, source);
  }
  return { data, sources };
}

/** A record as compact JSON with its members sorted by name: what is signed, and what is stored. */
export function sortedRecordText(data: HealthKitData): string {
  return JSON.stringify(Object.fromEntries(Object.entries(data).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))));
}

/** The signature of a record: its sorted compact JSON through SHA-256. */
export function calculateDataSignature(data: HealthKitData, text: string = sortedRecordText(data)): string {
  return sha256Hex(text);
}

/** Entries counted for the user: every day entry of the value types, and each day of sleep once. */
export function totalDataPoints(data: HealthKitData): number {
  const lists = [data.menses, data.spotting, data.bbt, data.wristTemp, data.rhr, data.insem, data.cm, data.opk, data.hpt];
  return lists.reduce((sum, list) => sum + list.length, 0) + Object.keys(data.sleep_hours).length;
}
