/*
 * Keeps the day data in one reactive object and answers questions about it through getters and
 * lookups, so a view that reads them follows later changes. Days live in two places: cycleData
 * caches them by date, and currentData is the one being edited, kept apart so that unsaved input
 * does not alter the cache. Schema defaults reach a day in two ways: fillDefaults writes them into
 * the record, while getFieldValue only answers with them. Whether a cached day holds saved entries
 * decides if defaults take part.
 */
import { reactive } from 'vue';
import { addDaysToDate, formatLocalDate } from '@/core/utils/dates';
import { decodeHtmlEntities } from '@/core/utils/text';
import { deepCopy, holdsSavedEntries } from './dayChanges';
import type { DataEntryStateFields } from './dataEntryTypes';
import { isTransientNetworkError } from './loadErrors';
import {
  categoryRows,
  FieldType,
  findFieldRow,
  isApplicableDefault,
  SchemaCategory,
  schemaCategories,
  schemaRows,
  type SchemaFieldRow,
} from './schema';
import type { DayRecord } from './types';

/** Field types whose rows show something but hold no value of the day. */
const HOLD_NO_VALUE: ReadonlySet<number> = new Set([FieldType.Label, FieldType.Link]);

/** The state of a signed-out store; the day under edit and the running flags are no part of a session. */
export function signedOutFields(): Omit<DataEntryStateFields, 'currentDate' | 'isLoading' | 'isSaving'> {
  // Each call builds new empty objects, so a state reset with them shares no record with the one
  // before.
  return {
    schema: null,
    isSchemaLoaded: false,
    currentData: {},
    cycleData: {},
    appState: {},
    chartList: null,
    currentChart: null,
    isAuthenticated: false,
    lastError: null,
    lastErrorObject: null,
    lastSyncTime: null,
    isDirty: false,
    hasUnsavedChanges: false,
  };
}

/**
 * The state of the day-data store and all that is read from it: the loaded schema, the cached days, the
 * day under edit with the schema's defaults, `appState` and the chart list. The store adds what changes them.
 */
export class DataEntryView {
  /**
   * The spread supplies the session fields, and the three keys after it are exactly those its
   * return type omits.
   */
  readonly state: DataEntryStateFields = reactive<DataEntryStateFields>({
    ...signedOutFields(),
    currentDate: formatLocalDate(new Date()),
    isLoading: false,
    isSaving: false,
  });

  // ---- Reading ----

  getState(): DataEntryStateFields {
    return this.state;
  }

  get schema() {
    return this.state.schema;
  }
  get isSchemaLoaded() {
    return this.state.isSchemaLoaded;
  }
  get currentDate() {
    return this.state.currentDate;
  }
  get currentData() {
    return this.state.currentData;
  }
  get cycleData() {
    return this.state.cycleData;
  }
  get appState() {
    return this.state.appState;
  }
  get chartList() {
    return this.state.chartList;
  }
  get currentChart() {
    return this.state.currentChart;
  }
  get isLoading() {
    return this.state.isLoading;
  }
  get isSaving() {
    return this.state.isSaving;
  }
  get isAuthenticated() {
    return this.state.isAuthenticated;
  }
  get lastError() {
    return this.state.lastError;
  }
  get lastErrorObject() {
    return this.state.lastErrorObject;
  }
  get lastSyncTime() {
    return this.state.lastSyncTime;
  }
  get isDirty() {
    return this.state.isDirty;
  }
  get hasUnsavedChanges() {
    return this.state.hasUnsavedChanges;
  }

  get isReady(): boolean {
    return this.state.isSchemaLoaded && this.state.isAuthenticated && !this.state.isLoading;
  }

  /**
   * A date that is not cached gives a new empty object; writing into that object does not add the
   * day to the cache.
   */
  get currentDateData(): DayRecord {
    return this.state.cycleData[this.state.currentDate] ?? {};
  }

  get schemaCategories(): string[] {
    return schemaCategories(this.state.schema);
  }

  get basicFields(): SchemaFieldRow[] {
    return categoryRows(this.state.schema, SchemaCategory.Basic);
  }
  get secondaryFields(): SchemaFieldRow[] {
    return categoryRows(this.state.schema, SchemaCategory.Secondary);
  }
  get deviceFields(): SchemaFieldRow[] {
    return categoryRows(this.state.schema, SchemaCategory.Devices);
  }
  get specificFields(): SchemaFieldRow[] {
    return categoryRows(this.state.schema, SchemaCategory.Specifics);
  }
  get medicationFields(): SchemaFieldRow[] {
    return categoryRows(this.state.schema, SchemaCategory.Medications);
  }

  /**
   * A missing count becomes NaN through Number and is reported as 0, so a badge can use the result
   * directly.
   */
  get interpretationBadgeCount(): number {
    const count = Number(this.state.appState.interpretation_badge_count);
    return Number.isFinite(count) ? count : 0;
  }

  hasActualSavedData(date: string): boolean {
    return holdsSavedEntries(this.state.cycleData[date]);
  }

  /**
   * Both ends are included, and dates missing from the cache are left out instead of filled with
   * empty days. The bounds compare as text, which follows the calendar for dates like 2025-03-07;
   * a start after the end gives an empty result. The records are the cached ones, not copies.
   */
  getCycleDataRange(from: string, to: string): Record<string, DayRecord> {
    const range: Record<string, DayRecord> = {};
    for (let date = from; date <= to; date = addDaysToDate(date, 1)) {
      const day = this.state.cycleData[date];
      if (day) range[date] = day;
    }
    return range;
  }

  getAllCycleData(): Record<string, DayRecord> {
    return { ...this.state.cycleData };
  }

  /**
   * Tests for the key, not the content, so a cached day without entries counts as present. From
   * 2025-03-07 with a count of 3, the 7th, 8th and 9th must all be cached; a count of 0 is true.
   */
  hasDataForRange(start: string, count: number): boolean {
    for (let i = 0; i < count; i += 1) if (!(addDaysToDate(start, i) in this.state.cycleData)) return false;
    return true;
  }

  formatDateForAPI(date: Date | string): string {
    return formatLocalDate(date);
  }

  isTransientNetworkError(error: unknown): boolean {
    return isTransientNetworkError(error);
  }

  /**
   * Returns the same object when there is no note to decode, and otherwise a shallow copy, so the
   * record passed in stays unchanged.
   */
  decodeNotesInDayData(day: DayRecord): DayRecord {
    if (typeof day.notes !== 'string' || day.notes === '') return day;
    return { ...day, notes: decodeHtmlEntities(day.notes) };
  }

  decodeNotesInCycleData(days: Record<string, DayRecord>): Record<string, DayRecord> {
    const decoded: Record<string, DayRecord> = {};
    for (const [date, day] of Object.entries(days)) decoded[date] = this.decodeNotesInDayData(day);
    return decoded;
  }

  // ---- The day under edit ----

  /** The cached day when it holds saved entries, else a new day with the schema's defaults. */
  protected dayFromCache(date: string): DayRecord {
    // The copy keeps edits to nested values, such as a temperature record, out of the cached day.
    if (this.hasActualSavedData(date)) return deepCopy(this.state.cycleData[date]);
    const day: DayRecord = { date };
    this.fillDefaults(day);
    return day;
  }

  protected fillDefaults(day: DayRecord): void {
    for (const { row } of schemaRows(this.state.schema)) {
      const [, fieldType, fieldName, defaultValue] = row;
      // A label or link row holds no value: a link row's default is its address.
      if (HOLD_NO_VALUE.has(Number(fieldType))) continue;
      // The key test keeps a field that is present but empty, so a value the user cleared does not
      // get its default back. Copying the default keeps days from sharing one object with the
      // schema.
      if (isApplicableDefault(defaultValue) && !(fieldName in day)) day[fieldName] = deepCopy(defaultValue);
    }
  }

  /**
   * Works in place on the day under edit without consulting the cache. Fields already present keep
   * their values, so a second call adds nothing.
   */
  applyDefaultValues(): void {
    if (!this.state.currentData) this.state.currentData = { date: this.state.currentDate };
    this.fillDefaults(this.state.currentData);
  }

  /**
   * A key present in the day wins, even when its value is empty. The default is offered only while
   * the date has no saved entries; on a saved day an absent field reads as null, since it was left
   * blank.
   */
  getFieldValue(name: string): unknown {
    const data = this.state.currentData;
    if (data && name in data) return data[name];
    if (!this.hasActualSavedData(this.state.currentDate) && this.state.schema) {
      const row = findFieldRow(this.state.schema, name);
      if (row && isApplicableDefault(row[3])) return row[3];
    }
    return null;
  }

  /**
   * Here 0 and false count as values, because only null, undefined and the empty string mean
   * nothing was entered.
   */
  hasFieldValue(name: string): boolean {
    const value = this.getFieldValue(name);
    return value !== null && value !== undefined && value !== '';
  }

  protected isTimeField(name: string): boolean {
    const row = this.state.schema ? findFieldRow(this.state.schema, name) : undefined;
    // Without a schema or a matching row this compares NaN, which equals no type code, so the
    // answer is false.
    return Number(row?.[1]) === FieldType.Time;
  }
}
