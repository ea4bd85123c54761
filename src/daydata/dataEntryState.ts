import { markRaw, reactive, toRaw } from 'vue';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { chartCacheService } from '@/core/events/chartCacheService';
import { addDaysToDate, formatLocalDate, parseLocalDate } from '@/core/utils/dates';
import { decodeHtmlEntities } from '@/core/utils/text';
import { widgetDataService } from '@/home/widgetDataService';
import { isAndroid, isNativePlatform } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { WidgetBridge } from '@/platform/widgetBridge';
import {
  categoryRows,
  FieldType,
  findFieldRow,
  isApplicableDefault,
  SchemaCategory,
  schemaCategories,
  schemaRows,
  type DataSchema,
  type SchemaFieldRow,
} from './schema';
import { syncAPI, type DayWrittenEvent } from './syncAPI';
import type { AppState, ChartListSection, CurrentChartSection, DayRecord, SaveAcknowledgement } from './types';

export const DRAFT_KEY = 'dataEntryDraft';
export const WIDGET_PROVIDER = 'com.velmoro.quorella.widget.CycleWheelWidgetProvider';

const FULL_LOAD_DAYS = 35;
const MONTH_WINDOW_DAYS = 50;
const MONTH_WINDOW_LEAD = 10;
const REFRESH_INTERVAL_MS = 5000;
const RETRY_DELAY_MS = 1500;

/** Members the backend adds to every day; a day with nothing else holds no saved entries. */
const BACKEND_MEMBERS = new Set([
  'date',
  'day_date',
  'day_id',
  'chart_id',
  'user_id',
  'cd',
  'dpo',
  'pred',
  'phase',
  'fertile',
  'ovulation',
  'period_pred',
  'ov_pred',
  'test_pred',
  'pred_period',
  'pred_fertile',
  'pred_ovulation',
  'start_date',
  'test',
]);

const TRANSIENT_FRAGMENTS = ['network', 'dns', 'unable to resolve', 'no address associated', 'timeout', 'failed to fetch'];

export interface DataEntryStateFields {
  schema: DataSchema | null;
  isSchemaLoaded: boolean;
  currentDate: string;
  currentData: DayRecord;
  cycleData: Record<string, DayRecord>;
  appState: AppState;
  chartList: ChartListSection | null;
  currentChart: CurrentChartSection | null;
  isLoading: boolean;
  isSaving: boolean;
  isAuthenticated: boolean;
  lastError: string | null;
  lastErrorObject: unknown;
  lastSyncTime: number | null;
  isDirty: boolean;
  hasUnsavedChanges: boolean;
}

export interface SaveResult {
  success: boolean;
  /** On success the backend's HTML note, when it sent one; on failure the reason. */
  message?: string;
}

export interface DayChangeResult {
  /** True when the requested day is now the day under edit. */
  success: boolean;
  /** The day under edit afterwards. */
  date: string;
  /** Why the day did not change: the unsaved changes could not be saved, the day could not be loaded, or a later change won. */
  reason?: 'save-failed' | 'load-failed' | 'superseded';
  message?: string;
  /** The backend's HTML note from the save made before moving, for the caller to show. */
  saveMessage?: string;
}

export interface DayChangeOptions {
  /** Drop unsaved changes instead of saving them first (the user chose to discard). */
  discardChanges?: boolean;
}

export interface DataEntryDraft {
  date: string;
  data: DayRecord;
}

/** A load failure with the status and reply of the request behind it, for the session flow. */
export class DataLoadError extends Error {
  readonly status?: number;
  readonly data?: unknown;

  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'DataLoadError';
    if (cause && typeof cause === 'object') {
      const { status, data } = cause as { status?: unknown; data?: unknown };
      if (typeof status === 'number') this.status = status;
      if (data !== undefined) this.data = data;
    }
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return '';
}

function deepCopy<T>(value: T): T {
  const raw = toRaw(value);
  try {
    return structuredClone(raw);
  } catch {
    return JSON.parse(JSON.stringify(raw)) as T;
  }
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return true;
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}

/** A time field's emptiness: 0 is midnight, a time like any other. */
function isEmptyTime(value: unknown): boolean {
  return value !== 0 && isEmptyValue(value);
}

/** Whether replacing `before` by `after` changes what the day holds. */
export function isMeaningfulChange(before: unknown, after: unknown, isEmpty: (value: unknown) => boolean = isEmptyValue): boolean {
  const beforeMissing = before === undefined || before === null;
  const afterMissing = after === undefined || after === null;
  if (before === undefined && after === undefined) return false;
  if (beforeMissing || afterMissing) {
    if (beforeMissing && afterMissing) return false;
    return !isEmpty(beforeMissing ? after : before);
  }
  if (typeof before === 'object' && typeof after === 'object') return JSON.stringify(before) !== JSON.stringify(after);
  return String(before) !== String(after);
}

export function isTransientNetworkError(error: unknown): boolean {
  const text = messageOf(error).toLowerCase();
  return TRANSIENT_FRAGMENTS.some((fragment) => text.includes(fragment));
}

let homeWidgetPresence: boolean | undefined;
let homeWidgetCheck: Promise<boolean> | null = null;

async function detectHomeWidget(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    if (isAndroid()) await WidgetBridge.setRegisteredWidgets({ widgets: [WIDGET_PROVIDER] });
    const answer = (await WidgetBridge.getCurrentConfigurations()) as { results?: unknown };
    if (Array.isArray(answer?.results)) return answer.results.length > 0;
    if (typeof answer?.results === 'number') return answer.results > 0;
    return false;
  } catch (error) {
    console.warn('[DataEntryState] Widget check failed:', messageOf(error));
    return false;
  }
}

/** Test seam: forget the widget presence found in this run. */
export function resetHomeWidgetPresenceForTests(): void {
  homeWidgetPresence = undefined;
  homeWidgetCheck = null;
}

interface SaveJob {
  date: string;
  version: number;
}

/**
 * The one store of day data: the form schema, cached days, the day under edit, `appState` and the chart list.
 * A class over `reactive()` so that it exists when the main module loads, before any store container.
 */
export class DataEntryState {
  readonly state: DataEntryStateFields;
  readonly pendingRequests = new Map<string, Promise<unknown>>();

  /** Counts every change of the day under edit; a save or load only applies its outcome to the day it started on. */
  private editVersion = 0;
  /** Fields changed since the day was last clean ('all' after a clear or a restored draft). */
  private editedFields: Set<string> | 'all' = new Set();
  private readonly saveJobs = new WeakMap<Promise<unknown>, SaveJob>();
  private navigationSeq = 0;
  /** Counts the changes of day data on the backend that the store knows of (its saves, outside writes). */
  private dataEpoch = 0;
  /** The data epoch each running month load started in: only a load started after the last change is fresh. */
  private readonly loadEpochs = new WeakMap<Promise<unknown>, number>();
  private ownInvalidation = false;
  private loggingOut = false;
  private readonly unsubscribers: Array<() => void> = [];

  constructor() {
    this.state = reactive<DataEntryStateFields>({
      schema: null,
      isSchemaLoaded: false,
      currentDate: formatLocalDate(new Date()),
      currentData: {},
      cycleData: {},
      appState: {},
      chartList: null,
      currentChart: null,
      isLoading: false,
      isSaving: false,
      isAuthenticated: false,
      lastError: null,
      lastErrorObject: null,
      lastSyncTime: null,
      isDirty: false,
      hasUnsavedChanges: false,
    }) as DataEntryStateFields;
    this.listenForOutsideWrites();
  }

  // ---- Outside writes ----

  private listenForOutsideWrites(): void {
    this.unsubscribers.push(syncAPI.onDayWritten((event) => this.onDayWrittenElsewhere(event)));
    const onInvalidated = () => {
      if (!this.ownInvalidation) void this.onOutsideChange('cache-invalidated');
    };
    chartCacheService.on('cache-invalidated', onInvalidated);
    this.unsubscribers.push(() => chartCacheService.off('cache-invalidated', onInvalidated));
    this.unsubscribers.push(appEventService.on('data:imported', () => this.onOutsideChange('data:imported')));
    this.unsubscribers.push(
      appEventService.on('app:logout', () => {
        this.loggingOut = true;
      }),
    );
  }

  /** Stops listening to outside writes (tests make their own instances). */
  dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private onDayWrittenElsewhere(event: DayWrittenEvent): void {
    if (event.origin === this) return;
    this.dataEpoch += 1;
    delete this.state.cycleData[event.date];
    if (event.date === this.state.currentDate) void this.reconcileCurrentDay();
  }

  /** Day data changed behind the store's back: drop the cached days and bring the day under edit up to date. */
  private async onOutsideChange(source: string): Promise<void> {
    if (!this.state.isSchemaLoaded) return;
    this.dataEpoch += 1;
    this.state.cycleData = {};
    if (this.isLoggingOut()) return;
    console.info(`[DataEntryState] Reloading the day after ${source}`);
    await this.reconcileCurrentDay();
  }

  /**
   * Reloads the day under edit. A clean day takes the fresh record; a dirty one keeps the fields the user
   * changed on top of it, so stale values of the others are not sent back with the next save.
   */
  private async reconcileCurrentDay(): Promise<void> {
    if (!this.state.isSchemaLoaded) return;
    const date = this.state.currentDate;
    try {
      const fullLoad = this.pendingRequests.get('loadSchemaAndData');
      if (fullLoad) await fullLoad.catch(() => undefined);
      if (!(date in this.state.cycleData)) await this.loadFreshMonth(date);
    } catch (error) {
      console.warn('[DataEntryState] Could not reload the day after an outside change:', messageOf(error));
      return;
    }
    if (this.state.currentDate !== date) return;
    if (!this.state.isDirty) {
      this.replaceCurrentData(this.dayFromCache(date));
      return;
    }
    if (this.editedFields === 'all') return;
    const rebased = this.dayFromCache(date);
    const current = toRaw(this.state.currentData);
    for (const field of this.editedFields) {
      if (field in current) rebased[field] = deepCopy(current[field]);
      else delete rebased[field];
    }
    this.state.currentData = rebased;
  }

  /** Between "app:logout" and the next initialisation nothing is reloaded and no failure is logged. */
  private isLoggingOut(): boolean {
    return this.loggingOut;
  }

  /** The chart cache is cleared after every own save; the store itself is up to date then. */
  private invalidateChartsAfterOwnSave(): void {
    this.ownInvalidation = true;
    try {
      chartCacheService.invalidateChartData();
    } catch (error) {
      console.error('[DataEntryState] Chart cache invalidation failed:', error);
    } finally {
      this.ownInvalidation = false;
    }
  }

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

  get interpretationBadgeCount(): number {
    const count = Number(this.state.appState.interpretation_badge_count);
    return Number.isFinite(count) ? count : 0;
  }

  hasActualSavedData(date: string): boolean {
    const day = this.state.cycleData[date];
    return !!day && Object.keys(day).some((key) => !BACKEND_MEMBERS.has(key));
  }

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

  decodeNotesInDayData(day: DayRecord): DayRecord {
    if (typeof day.notes !== 'string' || day.notes === '') return day;
    return { ...day, notes: decodeHtmlEntities(day.notes) };
  }

  decodeNotesInCycleData(days: Record<string, DayRecord>): Record<string, DayRecord> {
    const decoded: Record<string, DayRecord> = {};
    for (const [date, day] of Object.entries(days)) decoded[date] = this.decodeNotesInDayData(day);
    return decoded;
  }

  // ---- Loading ----

  async initialize(token?: string): Promise<boolean> {
    this.loggingOut = false;
    this.state.isLoading = true;
    this.state.lastError = null;
    try {
      const available = token ?? (await tokenStorage.getToken());
      if (!available) throw new Error('No authentication token available');
      this.state.isAuthenticated = await syncAPI.isAuthenticated();
      if (!this.state.isAuthenticated) throw new Error('Authentication failed');
      await this.loadSchemaAndData();
      this.state.lastSyncTime = Date.now();
      return true;
    } catch (error) {
      this.setError(messageOf(error) || 'Initialization failed', error);
      return false;
    } finally {
      this.state.isLoading = false;
    }
  }

  private setError(message: string, error: unknown): void {
    this.state.lastError = message;
    this.state.lastErrorObject = error && typeof error === 'object' ? markRaw(error as object) : error;
  }

  /** Runs an operation under a key; a call while it runs gets the same outcome. */
  private runOnce<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const running = this.pendingRequests.get(key);
    if (running) return running as Promise<T>;
    const promise = operation();
    this.pendingRequests.set(key, promise);
    const settle = () => {
      if (this.pendingRequests.get(key) === promise) this.pendingRequests.delete(key);
    };
    promise.then(settle, settle);
    return promise;
  }

  private mergeDays(days: Record<string, DayRecord>): void {
    for (const [date, day] of Object.entries(this.decodeNotesInCycleData(days))) this.state.cycleData[date] = day;
  }

  loadSchemaAndData(): Promise<void> {
    return this.runOnce('loadSchemaAndData', async () => {
      const date = this.state.currentDate;
      const version = this.editVersion;
      const first = parseLocalDate(date);
      const start = formatLocalDate(new Date(first.getFullYear(), first.getMonth(), 1));
      const extra: Record<string, string> = this.peekHomeWidget() === true ? { w: '1' } : {};
      try {
        const result = await syncAPI.getSchemaAndData(start, FULL_LOAD_DAYS, extra);
        if (!result.success) throw new Error(result.message || 'Failed to load schema and data');
        const { schema, data, appState, chartList, currentChart } = result.data;
        this.state.schema = schema;
        this.state.isSchemaLoaded = true;
        this.state.appState = appState ?? {};
        this.mergeDays(data ?? {});
        this.state.chartList = chartList ?? null;
        this.state.currentChart = currentChart ?? null;
        // Edits made before or during the load stay: the load never overwrites a dirty day.
        if (!this.state.isDirty && this.editVersion === version && this.state.currentDate === date) {
          this.replaceCurrentData(this.dayFromCache(date));
        }
        this.updateWidget(this.state.appState);
      } catch (error) {
        const failure = new DataLoadError(`Schema and data loading failed: ${messageOf(error)}`, error);
        this.setError(failure.message, failure);
        throw failure;
      }
    });
  }

  async loadSchema(): Promise<void> {
    try {
      const result = await syncAPI.getDataSchema();
      if (!result.success) throw new Error(result.message || 'Failed to load schema');
      this.state.schema = result.data;
      this.state.isSchemaLoaded = true;
    } catch (error) {
      const failure = new DataLoadError(`Schema loading failed: ${messageOf(error)}`, error);
      this.setError(failure.message, failure);
      throw failure;
    }
  }

  private monthWindowStart(year: number, month: number): string {
    return addDaysToDate(formatLocalDate(new Date(year, month, 1)), -MONTH_WINDOW_LEAD);
  }

  private monthOf(date: string): { year: number; month: number } {
    const noon = parseLocalDate(date);
    noon.setHours(12, 0, 0, 0);
    return { year: noon.getFullYear(), month: noon.getMonth() };
  }

  /** Makes sure the 50-day window of the month (counted from 0) is cached. */
  loadMonthData(year: number, month: number, force = false): Promise<void> {
    const key = `loadMonthData-${year}-${month}`;
    const running = this.pendingRequests.get(key);
    if (running) return running as Promise<void>;
    const start = this.monthWindowStart(year, month);
    if (!force && this.hasDataForRange(start, MONTH_WINDOW_DAYS)) return Promise.resolve();
    return this.startMonthLoad(key, start);
  }

  /**
   * A month load that reads the backend as it is since the last known change: a load already running
   * from before that change is waited for and followed by a new one.
   */
  private async loadFreshMonth(date: string): Promise<void> {
    const { year, month } = this.monthOf(date);
    const key = `loadMonthData-${year}-${month}`;
    const running = this.pendingRequests.get(key);
    if (running && this.loadEpochs.get(running) === this.dataEpoch) return running as Promise<void>;
    if (running) await running.catch(() => undefined);
    const newer = this.pendingRequests.get(key);
    if (newer && this.loadEpochs.get(newer) === this.dataEpoch) return newer as Promise<void>;
    return this.startMonthLoad(key, this.monthWindowStart(year, month));
  }

  private startMonthLoad(key: string, start: string): Promise<void> {
    this.pendingRequests.delete(key);
    const load = this.runOnce(key, () => this.fetchWindow(start, MONTH_WINDOW_DAYS, true));
    this.loadEpochs.set(load, this.dataEpoch);
    return load;
  }

  private async fetchWindow(start: string, count: number, withSummary: boolean): Promise<void> {
    try {
      let epoch = this.dataEpoch;
      let result = await syncAPI.getData(start, count);
      // Day data changed while the window was on its way: read it again rather than cache what it was.
      for (let again = 0; again < 2 && result.success && epoch !== this.dataEpoch; again += 1) {
        epoch = this.dataEpoch;
        result = await syncAPI.getData(start, count);
      }
      if (!result.success) throw new Error(result.message || 'Failed to load date range');
      const summary = result.data.dl;
      if (withSummary) {
        if ('start_date_cd' in summary) this.state.appState.start_date_cd = summary.start_date_cd;
        if ('end_cycle' in summary) this.state.appState.end_cycle = summary.end_cycle;
      }
      this.mergeDays(summary.data ?? {});
    } catch (error) {
      const failure = new DataLoadError(`Range loading failed: ${messageOf(error)}`, error);
      this.setError(failure.message, failure);
      throw failure;
    }
  }

  async loadDateRange(start: string, count: number): Promise<void> {
    this.state.isLoading = true;
    try {
      await this.fetchWindow(start, count, false);
    } finally {
      this.state.isLoading = false;
    }
  }

  refresh(): Promise<void> {
    const running = this.pendingRequests.get('refresh');
    if (running) return running as Promise<void>;
    const last = this.state.lastSyncTime;
    if (last !== null && Date.now() - last < REFRESH_INTERVAL_MS) return Promise.resolve();
    return this.runOnce('refresh', async () => {
      try {
        try {
          await this.loadSchemaAndData();
        } catch (error) {
          if (!isTransientNetworkError(error)) throw error;
          console.warn('[DataEntryState] First API call failed with network error, retrying in 1.5s...');
          await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
          await this.loadSchemaAndData();
        }
        this.state.lastError = null;
      } catch (error) {
        if (!this.isLoggingOut()) console.error('[DataEntryState] Failed to refresh app state:', error);
      } finally {
        this.state.lastSyncTime = Date.now();
      }
    });
  }

  invalidateCache(): void {
    this.state.cycleData = {};
    this.state.chartList = null;
    this.state.currentChart = null;
    this.state.lastSyncTime = null;
    this.pendingRequests.clear();
  }

  async handleAppResume(): Promise<void> {
    this.invalidateCache();
    if (this.state.isAuthenticated) await this.refresh();
  }

  logout(): void {
    void this.clearDraft();
    this.editVersion += 1;
    this.editedFields = new Set();
    Object.assign(this.state, {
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
    });
  }

  // ---- The day under edit ----

  /** The cached day when it holds saved entries, else a new day with the schema's defaults. */
  private dayFromCache(date: string): DayRecord {
    if (this.hasActualSavedData(date)) return deepCopy(this.state.cycleData[date]);
    const day: DayRecord = { date };
    this.fillDefaults(day);
    return day;
  }

  private fillDefaults(day: DayRecord): void {
    for (const { row } of schemaRows(this.state.schema)) {
      const [, , fieldName, defaultValue] = row;
      if (isApplicableDefault(defaultValue) && !(fieldName in day)) day[fieldName] = deepCopy(defaultValue);
    }
  }

  private replaceCurrentData(day: DayRecord): void {
    this.editVersion += 1;
    this.editedFields = new Set();
    this.state.currentData = day;
  }

  private setDirty(dirty: boolean): void {
    this.state.isDirty = dirty;
    this.state.hasUnsavedChanges = dirty;
  }

  applyDefaultValues(): void {
    if (!this.state.currentData) this.state.currentData = { date: this.state.currentDate };
    this.fillDefaults(this.state.currentData);
  }

  /**
   * Makes the day the day under edit. Unsaved changes are saved first (unless the caller discards them);
   * when that save or the day's load fails, the day under edit stays as it was and the result says why.
   */
  async navigateToDate(date: string, options: DayChangeOptions = {}): Promise<DayChangeResult> {
    const seq = (this.navigationSeq += 1);
    let saveMessage: string | undefined;
    const stay = (reason: DayChangeResult['reason'], message?: string): DayChangeResult => {
      const result: DayChangeResult = { success: false, date: this.state.currentDate, reason };
      if (message) result.message = message;
      if (saveMessage) result.saveMessage = saveMessage;
      return result;
    };
    let draftCleared = false;
    // An edit can arrive while the earlier day saves or the new one loads; it is saved on its own day first.
    for (let pass = 0; pass < 3; pass += 1) {
      if (!options.discardChanges && this.state.isDirty) {
        const saved = await this.saveCurrentData();
        if (!saved.success) return stay('save-failed', saved.message || 'Save failed');
        if (saved.message) saveMessage = saved.message;
        if (this.state.isDirty) continue;
      }
      if (seq !== this.navigationSeq) return stay('superseded');
      if (date !== this.state.currentDate && !draftCleared) {
        draftCleared = true;
        await this.clearDraft();
      }
      const { year, month } = this.monthOf(date);
      try {
        await this.loadMonthData(year, month);
      } catch (error) {
        return stay('load-failed', messageOf(error));
      }
      if (seq !== this.navigationSeq) return stay('superseded');
      if (!options.discardChanges && this.state.isDirty) continue;
      this.state.currentDate = date;
      this.replaceCurrentData(this.dayFromCache(date));
      this.setDirty(false);
      return saveMessage ? { success: true, date, saveMessage } : { success: true, date };
    }
    return stay('save-failed', 'The day kept changing while it was being saved. Please save again.');
  }

  loadCurrentDayData(options: DayChangeOptions = {}): Promise<DayChangeResult> {
    return this.navigateToDate(this.state.currentDate, options);
  }

  getFieldValue(name: string): unknown {
    const data = this.state.currentData;
    if (data && name in data) return data[name];
    if (!this.hasActualSavedData(this.state.currentDate) && this.state.schema) {
      const row = findFieldRow(this.state.schema, name);
      if (row && isApplicableDefault(row[3])) return row[3];
    }
    return null;
  }

  hasFieldValue(name: string): boolean {
    const value = this.getFieldValue(name);
    return value !== null && value !== undefined && value !== '';
  }

  private isTimeField(name: string): boolean {
    const row = this.state.schema ? findFieldRow(this.state.schema, name) : undefined;
    return Number(row?.[1]) === FieldType.Time;
  }

  updateField(name: string, value: unknown): void {
    if (!this.state.currentData) this.state.currentData = { date: this.state.currentDate };
    const data = this.state.currentData;
    const before = name in data ? toRaw(data[name]) : undefined;
    const meaningful = isMeaningfulChange(before, toRaw(value), this.isTimeField(name) ? isEmptyTime : isEmptyValue);
    data[name] = value;
    if (!meaningful) return;
    this.editVersion += 1;
    if (this.editedFields !== 'all') this.editedFields.add(name);
    this.setDirty(true);
  }

  /**
   * Saves the day under edit. A call while a save runs waits for it and, when the day changed after that
   * save started, saves again instead of taking the earlier outcome.
   */
  async saveCurrentData(): Promise<SaveResult> {
    const running = this.pendingRequests.get('saveCurrentData') as Promise<SaveResult> | undefined;
    if (running) {
      const job = this.saveJobs.get(running);
      const outcome = await running;
      const changedSince = !job || job.version !== this.editVersion || job.date !== this.state.currentDate;
      if (this.state.isDirty && changedSince) return this.saveCurrentData();
      return outcome;
    }
    if (!this.state.isDirty || !this.state.currentData) return { success: true };
    const job: SaveJob = { date: this.state.currentDate, version: this.editVersion };
    const promise = this.runOnce('saveCurrentData', () => this.runSave(job));
    this.saveJobs.set(promise, job);
    return promise;
  }

  private isUnchangedSince(job: SaveJob): boolean {
    return this.editVersion === job.version && this.state.currentDate === job.date;
  }

  private async runSave(job: SaveJob): Promise<SaveResult> {
    this.state.isSaving = true;
    try {
      const record = deepCopy(this.state.currentData);
      const result = await syncAPI.saveData(job.date, record, { origin: this });
      if (!result.success) return { success: false, message: result.message || 'Save failed' };
      this.dataEpoch += 1;
      if (this.isUnchangedSince(job)) {
        this.setDirty(false);
        this.editedFields = new Set();
        await this.clearDraft();
      }
      this.state.cycleData[job.date] = deepCopy(record);
      await this.reloadAfterSave(job);
      this.state.lastSyncTime = Date.now();
      const note = (result.data as SaveAcknowledgement | null)?.messageHtml;
      return note ? { success: true, message: note } : { success: true };
    } finally {
      this.state.isSaving = false;
    }
  }

  private async reloadAfterSave(job: SaveJob): Promise<void> {
    try {
      await this.loadFreshMonth(job.date);
      if (this.isUnchangedSince(job) && !this.state.isDirty && job.date in this.state.cycleData) {
        this.state.currentData = deepCopy(this.state.cycleData[job.date]);
        this.editVersion += 1;
        job.version = this.editVersion;
      }
      const [appStateResult, chartResult] = await Promise.all([syncAPI.getAppState(), syncAPI.getChartList()]);
      if (appStateResult.success && appStateResult.data) this.state.appState = appStateResult.data.appState;
      if (chartResult.success && chartResult.data) {
        this.state.chartList = chartResult.data.chartList ?? null;
        this.state.currentChart = chartResult.data.currentChart ?? null;
      }
      this.invalidateChartsAfterOwnSave();
      this.updateWidget(this.state.appState);
    } catch (error) {
      console.error('[DataEntryState] Failed to refresh data after save:', error);
      this.invalidateChartsAfterOwnSave();
    }
  }

  private updateWidget(appState: AppState): void {
    void Promise.resolve()
      .then(() => widgetDataService.updateWidgetData(toRaw(appState)))
      .catch((error: unknown) => console.error('[WidgetDataService] hook error:', error));
  }

  resetToSaved(): void {
    const date = this.state.currentDate;
    this.setDirty(false);
    void this.clearDraft();
    // A day dropped from the cache is read again: building it from defaults would pass it off as new.
    if (!(date in this.state.cycleData) && this.state.isSchemaLoaded) {
      this.editVersion += 1;
      this.editedFields = new Set();
      void this.reconcileCurrentDay();
      return;
    }
    this.replaceCurrentData(this.dayFromCache(date));
  }

  clearCurrentData(): void {
    this.replaceCurrentData({ date: this.state.currentDate });
    this.editedFields = 'all';
    this.setDirty(true);
  }

  // ---- Drafts ----

  async saveDraft(): Promise<void> {
    if (!this.state.hasUnsavedChanges || !this.state.currentData) return;
    try {
      const draft = { date: this.state.currentDate, data: toRaw(this.state.currentData), timestamp: Date.now() };
      await preferences.set(DRAFT_KEY, JSON.stringify(draft));
    } catch (error) {
      console.error('[DataEntryState] Failed to save draft:', error);
    }
  }

  async loadDraft(): Promise<DataEntryDraft | null> {
    try {
      const stored = await preferences.get(DRAFT_KEY);
      if (!stored) return null;
      const draft = JSON.parse(stored) as Partial<DataEntryDraft>;
      if (draft.date === this.state.currentDate && draft.data && typeof draft.data === 'object') return { date: draft.date, data: draft.data };
      await this.clearDraft();
      return null;
    } catch (error) {
      console.error('[DataEntryState] Failed to load draft:', error);
      return null;
    }
  }

  async restoreDraft(): Promise<boolean> {
    const draft = await this.loadDraft();
    if (!draft) return false;
    this.replaceCurrentData(draft.data);
    this.editedFields = 'all';
    this.setDirty(true);
    await this.clearDraft();
    return true;
  }

  async clearDraft(): Promise<void> {
    try {
      await preferences.remove(DRAFT_KEY);
    } catch (error) {
      console.error('[DataEntryState] Failed to clear draft:', error);
    }
  }

  // ---- Home-screen widget ----

  hasHomeWidget(): Promise<boolean> {
    if (homeWidgetPresence !== undefined) return Promise.resolve(homeWidgetPresence);
    homeWidgetCheck ??= detectHomeWidget().then((present) => {
      homeWidgetPresence = present;
      return present;
    });
    return homeWidgetCheck;
  }

  peekHomeWidget(): boolean | undefined {
    return homeWidgetPresence;
  }
}

export const dataEntryState = new DataEntryState();
