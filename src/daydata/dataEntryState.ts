/*
 * Keeps a cache of days by date beside a working copy of the one day being edited, and moves data
 * between both and the server through `syncAPI`. Loads merge into `state.cycleData`; the chosen
 * day goes from there into `state.currentData`, is changed by `updateField`, and goes out through
 * `saveCurrentData`, which then reads it back. Requests overlap with typing, navigation and
 * logout, so edit marks tell whether the day changed meanwhile and session numbers whether the
 * login still holds. After a logout, `initialize` has to run first, since it begins the next
 * session and lets outside changes trigger reloads again.
 */
import { markRaw, toRaw } from 'vue';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { appStateFeed } from '@/core/events/appStateFeed';
import { chartCacheService } from '@/core/events/chartCacheService';
import { formatLocalDate, parseLocalDate } from '@/core/utils/dates';
import { messageOf } from '@/core/utils/errorMessage';
import { deepCopy, isEmptyTime, isEmptyValue, isMeaningfulChange } from './dayChanges';
import { readDraft, removeDraft, storeDraft, type DataEntryDraft } from './dayDrafts';
import type { DayChangeOptions, DayChangeResult, SaveResult } from './dataEntryTypes';
import { DataEntryView, signedOutFields } from './dataEntryView';
import { DayEdits, type EditMark } from './dayEdits';
import { hasHomeWidget, peekHomeWidget } from './homeWidget';
import { HeldSession, SessionEndedError } from './heldSession';
import { DataLoadError, isTransientNetworkError } from './loadErrors';
import { MonthLoads, monthOf } from './monthWindows';
import { PendingOperations } from './pendingOperations';
import { syncAPI, type DayWrittenEvent } from './syncAPI';
import type { AppState, DayRecord, SaveAcknowledgement } from './types';

export { DRAFT_KEY, type DataEntryDraft } from './dayDrafts';
export type { DataEntryStateFields, DayChangeOptions, DayChangeResult, SaveResult } from './dataEntryTypes';
export { resetHomeWidgetPresenceForTests, WIDGET_PROVIDER } from './homeWidget';
export { isMeaningfulChange } from './dayChanges';
export { DataLoadError, isTransientNetworkError } from './loadErrors';

/**
 * Counted from the first of the month of the day under edit: from 1 March, 35 days reach to 4
 * April.
 */
const FULL_LOAD_DAYS = 35;
const REFRESH_INTERVAL_MS = 5000;
/**
 * The warning logged in `refresh` spells this out as 1.5s, so the two change together.
 */
const RETRY_DELAY_MS = 1500;

/**
 * The one store of day data: the form schema, cached days, the day under edit, `appState` and the chart list.
 * A class over `reactive()` so that it exists when the main module loads, before any store container.
 */
export class DataEntryState extends DataEntryView {
  /**
   * Must stay above `pendingRequests` and `months`: field initialisers run in order and both read
   * it.
   */
  private readonly operations = new PendingOperations();
  /** The operations running by key ("loadSchemaAndData", "loadMonthData-2024-2", "saveCurrentData", "refresh"). */
  readonly pendingRequests = this.operations.byKey;
  /**
   * Month loads pass true for the summary, so they also update `start_date_cd` and `end_cycle` in
   * `appState`; `loadDateRange` does not.
   */
  private readonly months = new MonthLoads(this.operations, {
    hasDataForRange: (start, count) => this.hasDataForRange(start, count),
    loadWindow: (start, count) => this.fetchWindow(start, count, true),
  });

  /**
   * A mark taken before a request is compared afterwards with `isAt`, which tells whether the day
   * under edit is still as it was then.
   */
  private readonly edits = new DayEdits();
  /**
   * Maps a running save's promise to the mark it started from, so a waiting caller can tell
   * whether the day changed since. Weak keys let finished saves be collected.
   */
  private readonly saveJobs = new WeakMap<Promise<unknown>, EditMark>();
  /**
   * Raised by each `navigateToDate` call; a call that finds a higher number after an await gives
   * up in favour of the later one.
   */
  private navigationSeq = 0;
  /**
   * True only while `invalidateChartData` is running, so the store does not answer its own event
   * by dropping its cache.
   */
  private ownInvalidation = false;
  /** Between "app:logout" and the next initialisation nothing is reloaded and no failure is logged. */
  private loggingOut = false;
  /**
   * The number from `now()` is taken before an await and tested after it, so that a late reply
   * cannot write into the state of another login.
   */
  private readonly session: HeldSession = new HeldSession();
  private readonly unsubscribers: Array<() => void> = [];

  constructor() {
    super();
    this.listenForOutsideWrites();
  }

  // ---- Outside writes ----

  private listenForOutsideWrites(): void {
    this.unsubscribers.push(syncAPI.onDayWritten((event) => this.onDayWrittenElsewhere(event)));
    // Kept in a constant because `off` needs the same function reference that `on` received.
    const onInvalidated = () => {
      if (!this.ownInvalidation) void this.onOutsideChange('cache-invalidated');
    };
    chartCacheService.on('cache-invalidated', onInvalidated);
    this.unsubscribers.push(() => chartCacheService.off('cache-invalidated', onInvalidated));
    this.unsubscribers.push(appEventService.on('data:imported', () => this.onOutsideChange('data:imported')));
    this.unsubscribers.push(appEventService.on('app:logout', () => { this.loggingOut = true; }));
  }

  /** Stops listening to outside writes (tests make their own instances). */
  dispose(): void {
    // `splice(0)` empties the list while handing it over, so a second `dispose` does nothing.
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private onDayWrittenElsewhere(event: DayWrittenEvent): void {
    // `runSave` passes the store as origin and updates the cache itself, so its own writes are
    // skipped here.
    if (event.origin === this) return;
    this.months.noteDataChange();
    // The missing entry is what makes `reconcileCurrentDay` read the day again; for another date,
    // dropping it is enough.
    delete this.state.cycleData[event.date];
    if (event.date === this.state.currentDate) void this.reconcileCurrentDay();
  }

  /** Day data changed behind the store's back: drop the cached days and bring the day under edit up to date. */
  private async onOutsideChange(source: string): Promise<void> {
    if (!this.state.isSchemaLoaded) return;
    this.months.noteDataChange();
    this.state.cycleData = {};
    // The cache is emptied even during logout; only the reload is left out.
    if (this.loggingOut) return;
    console.info(`[DataEntryState] Reloading the day after ${source}`);
    await this.reconcileCurrentDay();
  }

  /**
   * Reloads the day under edit. A clean day takes the fresh record; a dirty one keeps the fields the user
   * changed on top of it, so stale values of the others are not sent back with the next save.
   */
  private async reconcileCurrentDay(): Promise<void> {
    if (!this.state.isSchemaLoaded) return;
    const session = this.session.now();
    const date = this.state.currentDate;
    try {
      const fullLoad = this.operations.running('loadSchemaAndData');
      // A full load under way may bring this day, so it is awaited before the cache is tested. Its
      // failure is swallowed here because that load records its own error.
      if (fullLoad) await fullLoad.catch(() => undefined);
      if (!(date in this.state.cycleData)) await this.months.loadFresh(date);
    } catch (error) {
      if (!(error instanceof SessionEndedError)) console.warn('[DataEntryState] Could not reload the day after an outside change:', messageOf(error));
      return;
    }
    // The user may have moved to another day or logged out during the awaits; the record read then
    // no longer belongs in the form.
    if (!this.session.holds(session) || this.state.currentDate !== date) return;
    if (!this.state.isDirty) {
      this.replaceCurrentData(this.dayFromCache(date));
      return;
    }
    // `isDirty` stays true, since the user's changes are still unsaved. Without a rebased record
    // the form keeps its present data.
    const rebased = this.edits.rebase(this.dayFromCache(date), toRaw(this.state.currentData));
    if (rebased) this.state.currentData = rebased;
  }

  /** The chart cache is cleared after every own save; the store itself is up to date then. */
  private invalidateChartsAfterOwnSave(): void {
    this.ownInvalidation = true;
    try {
      chartCacheService.invalidateChartData();
    } catch (error) {
      console.error('[DataEntryState] Chart cache invalidation failed:', error);
    } finally {
      // Reset even after a throw; otherwise later outside invalidations would be ignored.
      this.ownInvalidation = false;
    }
  }

  // ---- Loading ----

  async initialize(token?: string): Promise<boolean> {
    const session = this.session.begin();
    this.loggingOut = false;
    this.state.isLoading = true;
    this.state.lastError = null;
    try {
      // `??` falls back to storage only for null or undefined, so an empty string passed in ends
      // in the missing-token error below.
      const available = token ?? (await tokenStorage.getToken());
      this.session.check(session);
      if (!available) throw new Error('No authentication token available');
      const authenticated = await syncAPI.isAuthenticated();
      this.session.check(session);
      this.state.isAuthenticated = authenticated;
      if (!authenticated) throw new Error('Authentication failed');
      await this.loadSchemaAndData();
      this.state.lastSyncTime = Date.now();
      return true;
    } catch (error) {
      // An ended session returns false without setting `lastError`, so the signed-out state shows
      // no failure.
      if (error instanceof SessionEndedError) return false;
      this.setError(messageOf(error, 'Initialization failed'), error);
      return false;
    } finally {
      this.state.isLoading = false;
    }
  }

  private setError(message: string, error: unknown): void {
    this.state.lastError = message;
    // `markRaw` keeps Vue from wrapping the error in a proxy, so readers get the very object that
    // was thrown. Primitives cannot be marked and are stored as they are.
    this.state.lastErrorObject = error && typeof error === 'object' ? markRaw(error) : error;
  }

  /** Records a failed load as the store's error and throws it on; the load of an ended session stops quietly. */
  private failLoad(what: string, error: unknown): never {
    if (error instanceof SessionEndedError) throw error;
    // With "Range" and a cause of "timeout" the message reads "Range loading failed: timeout". The
    // cause goes along as the second argument.
    const failure = new DataLoadError(`${what} loading failed: ${messageOf(error)}`, error);
    this.setError(failure.message, failure);
    throw failure;
  }

  private mergeDays(days: Record<string, DayRecord>): void {
    // Merges by date: a day in the answer replaces its cached entry, and cached days outside the
    // answer stay.
    for (const [date, day] of Object.entries(this.decodeNotesInCycleData(days))) this.state.cycleData[date] = day;
  }

  loadSchemaAndData(): Promise<void> {
    return this.operations.run('loadSchemaAndData', async () => {
      const session = this.session.now();
      const date = this.state.currentDate;
      // Date and mark are taken before the request, because the user can edit or navigate while it
      // runs.
      const mark = this.edits.mark(date);
      const first = parseLocalDate(date);
      // For 2024-02-17 this gives 2024-02-01. `getMonth` and the `Date` constructor both count
      // months from 0, so nothing is added.
      const start = formatLocalDate(new Date(first.getFullYear(), first.getMonth(), 1));
      // The peek can also be undefined, meaning not known yet; the parameter is sent only for a
      // definite true.
      const extra: Record<string, string> = this.peekHomeWidget() === true ? { w: '1' } : {};
      try {
        const result = await syncAPI.getSchemaAndData(start, FULL_LOAD_DAYS, extra);
        this.session.check(session);
        if (!result.success) throw new Error(result.message || 'Failed to load schema and data');
        const { schema, data, appState, chartList, currentChart } = result.data;
        this.state.schema = schema;
        this.state.isSchemaLoaded = true;
        this.state.appState = appState ?? {};
        this.mergeDays(data ?? {});
        this.state.chartList = chartList ?? null;
        this.state.currentChart = currentChart ?? null;
        // Edits made before or during the load stay: the load never overwrites a dirty day.
        if (!this.state.isDirty && this.edits.isAt(mark, this.state.currentDate)) {
          this.replaceCurrentData(this.dayFromCache(date));
        }
        this.updateWidget(this.state.appState);
      } catch (error) {
        this.failLoad('Schema and data', error);
      }
    });
  }

  /**
   * Replaces only the schema; cached days, `appState` and the day under edit are left alone.
   */
  async loadSchema(): Promise<void> {
    const session = this.session.now();
    try {
      const result = await syncAPI.getDataSchema();
      this.session.check(session);
      if (!result.success) throw new Error(result.message || 'Failed to load schema');
      this.state.schema = result.data;
      this.state.isSchemaLoaded = true;
    } catch (error) {
      this.failLoad('Schema', error);
    }
  }

  /** Makes sure the 50-day window of the month (counted from 0) is cached. */
  loadMonthData(year: number, month: number, force = false): Promise<void> {
    return this.months.load(year, month, force);
  }

  private async fetchWindow(start: string, count: number, withSummary: boolean): Promise<void> {
    const session = this.session.now();
    try {
      const result = await this.months.readWindow(start, count);
      this.session.check(session);
      if (!result.success) throw new Error(result.message || 'Failed to load date range');
      const summary = result.data.dl;
      if (withSummary) {
        // The `in` test separates a key missing from the answer, which keeps the old value, from
        // one present with null, which overwrites it.
        if ('start_date_cd' in summary) this.state.appState.start_date_cd = summary.start_date_cd;
        if ('end_cycle' in summary) this.state.appState.end_cycle = summary.end_cycle;
      }
      this.mergeDays(summary.data ?? {});
    } catch (error) {
      this.failLoad('Range', error);
    }
  }

  async loadDateRange(start: string, count: number): Promise<void> {
    this.state.isLoading = true;
    try {
      // False keeps an arbitrary range from changing the cycle fields of `appState`.
      await this.fetchWindow(start, count, false);
    } finally {
      this.state.isLoading = false;
    }
  }

  refresh(): Promise<void> {
    // A running refresh is shared before the interval is looked at. Otherwise, with a last sync at
    // 10000, a call at 14999 resolves without loading and one at 15000 loads; null always loads.
    const running = this.operations.running<void>('refresh');
    if (running) return running;
    const last = this.state.lastSyncTime;
    if (last !== null && Date.now() - last < REFRESH_INTERVAL_MS) return Promise.resolve();
    return this.operations.run('refresh', async () => {
      const session = this.session.now();
      try {
        try {
          await this.loadSchemaAndData();
        } catch (error) {
          // Only a transient network error earns the one retry. Any other error, or a second
          // failure, goes to the outer catch, so callers of `refresh` see no rejection and read
          // `lastError` instead.
          if (!isTransientNetworkError(error)) throw error;
          console.warn('[DataEntryState] First API call failed with network error, retrying in 1.5s...');
          await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
          await this.loadSchemaAndData();
        }
        this.state.lastError = null;
      } catch (error) {
        if (!this.loggingOut && !(error instanceof SessionEndedError)) console.error('[DataEntryState] Failed to refresh app state:', error);
      } finally {
        // Stamped after a failure too, so the interval also spaces out attempts while loads fail.
        if (this.session.holds(session)) this.state.lastSyncTime = Date.now();
      }
    });
  }

  invalidateCache(): void {
    this.state.cycleData = {};
    this.state.chartList = null;
    this.state.currentChart = null;
    // Null lets the next `refresh` pass the interval test. The day under edit and its dirty flags
    // are not touched.
    this.state.lastSyncTime = null;
    this.operations.forgetAll();
  }

  async handleAppResume(): Promise<void> {
    // Has to come before `refresh`, which could otherwise return at once because of a recent sync.
    this.invalidateCache();
    if (this.state.isAuthenticated) await this.refresh();
  }

  logout(): void {
    // Released first, so replies still on their way fail their session test instead of refilling
    // the cleared state.
    this.session.release();
    appStateFeed.clear();
    void this.clearDraft();
    this.edits.restart();
    Object.assign(this.state, signedOutFields());
  }

  // ---- The day under edit ----

  private replaceCurrentData(day: DayRecord): void {
    // Restarting forgets the recorded edits, so callers that want the new day to count as edited
    // call `editedWhole` afterwards. The dirty flags are left to the caller.
    this.edits.restart();
    this.state.currentData = day;
  }

  private setDirty(dirty: boolean): void {
    // Both flags must stay equal: saving and navigation read `isDirty`, `saveDraft` reads
    // `hasUnsavedChanges`.
    this.state.isDirty = dirty;
    this.state.hasUnsavedChanges = dirty;
  }

  /**
   * Makes the day the day under edit. Unsaved changes are saved first (unless the caller discards them);
   * when that save or the day's load fails, the day under edit stays as it was and the result says why.
   */
  async navigateToDate(date: string, options: DayChangeOptions = {}): Promise<DayChangeResult> {
    const seq = (this.navigationSeq += 1);
    const session = this.session.now();
    let saveMessage: string | undefined;
    const stay = (reason: DayChangeResult['reason'], message?: string): DayChangeResult => {
      // Reports the day still under edit, not the one asked for. A message from a save that did
      // succeed is carried along even if the load then fails.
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
        if (saved.sessionEnded) return stay('superseded');
        if (!saved.success) return stay('save-failed', saved.message || 'Save failed');
        if (saved.message) saveMessage = saved.message;
        // Still dirty after a successful save means an edit came in meanwhile, so the next pass
        // saves again before anything moves.
        if (this.state.isDirty) continue;
      }
      if (seq !== this.navigationSeq) return stay('superseded');
      if (date !== this.state.currentDate && !draftCleared) {
        // Done once per call, and only when the date really changes; reopening the same day keeps
        // its draft.
        draftCleared = true;
        await this.clearDraft();
      }
      const { year, month } = monthOf(date);
      try {
        await this.loadMonthData(year, month);
      } catch (error) {
        if (error instanceof SessionEndedError) return stay('superseded');
        return stay('load-failed', messageOf(error));
      }
      if (seq !== this.navigationSeq || !this.session.holds(session)) return stay('superseded');
      // The date has not been switched yet, so an edit made during the load is saved under the day
      // it was typed on.
      if (!options.discardChanges && this.state.isDirty) continue;
      // No await may come between here and the return: an edit slipping in would land on the wrong
      // day or lose its dirty flag.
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

  updateField(name: string, value: unknown): void {
    if (!this.state.currentData) this.state.currentData = { date: this.state.currentDate };
    const data = this.state.currentData;
    // `toRaw` compares plain values instead of Vue proxies; a field the record lacks counts as
    // undefined.
    const before = name in data ? toRaw(data[name]) : undefined;
    const meaningful = isMeaningfulChange(before, toRaw(value), this.isTimeField(name) ? isEmptyTime : isEmptyValue);
    // Stored even when the change does not count as meaningful, so the form keeps the input while
    // the day is not marked dirty.
    data[name] = value;
    if (!meaningful) return;
    this.edits.edited(name);
    this.setDirty(true);
  }

  /**
   * Saves the day under edit. A call while a save runs waits for it and, when the day changed after that
   * save started, saves again instead of taking the earlier outcome.
   */
  async saveCurrentData(): Promise<SaveResult> {
    const running = this.operations.running<SaveResult>('saveCurrentData');
    if (running) {
      const job = this.saveJobs.get(running);
      const outcome = await running;
      // Example: a save sends 1, the user types 2 and saves again. The second call waits, finds
      // the mark outdated and sends 2. Without a later edit it returns the first outcome, even a
      // failure.
      const changedSince = !job || !this.edits.isAt(job, this.state.currentDate);
      if (this.state.isDirty && changedSince) return this.saveCurrentData();
      return outcome;
    }
    // Nothing to save counts as success and sends no request.
    if (!this.state.isDirty || !this.state.currentData) return { success: true };
    const job = this.edits.mark(this.state.currentDate);
    const promise = this.operations.run('saveCurrentData', () => this.runSave(job));
    // Set in the same synchronous step that starts the save, before another caller can look the
    // promise up.
    this.saveJobs.set(promise, job);
    return promise;
  }

  private async runSave(job: EditMark): Promise<SaveResult> {
    const session = this.session.now();
    this.state.isSaving = true;
    try {
      // A copy fixes what is sent and later cached; typing during the request changes only
      // `currentData`.
      const record = deepCopy(this.state.currentData);
      const result = await syncAPI.saveData(job.date, record, { origin: this });
      if (!this.session.holds(session)) return { success: false, sessionEnded: true };
      if (!result.success) return { success: false, message: result.message || 'Save failed' };
      this.months.noteDataChange();
      // If the day was edited or left during the request, the flags and the draft stay, and a
      // later save takes care of them.
      if (this.edits.isAt(job, this.state.currentDate)) {
        this.setDirty(false);
        this.edits.saved();
        await this.clearDraft();
      }
      // Tested again because `clearDraft` was awaited since the last test.
      if (!this.session.holds(session)) return { success: false, sessionEnded: true };
      this.state.cycleData[job.date] = deepCopy(record);
      // Errors in this reload are handled inside it, so a record the server has accepted is still
      // reported as saved.
      await this.reloadAfterSave(job, session);
      if (!this.session.holds(session)) return { success: false, sessionEnded: true };
      this.state.lastSyncTime = Date.now();
      const note = (result.data as SaveAcknowledgement | null)?.messageHtml;
      return note ? { success: true, message: note } : { success: true };
    } finally {
      this.state.isSaving = false;
    }
  }

  private async reloadAfterSave(job: EditMark, session: number): Promise<void> {
    try {
      await this.months.loadFresh(job.date);
      this.session.check(session);
      // Typing or navigating during the reload leaves the form alone; only an untouched day takes
      // over the record as the server now holds it.
      if (this.edits.isAt(job, this.state.currentDate) && !this.state.isDirty && job.date in this.state.cycleData) {
        // Copied so that edits in the form do not alter the cached record, which `resetToSaved`
        // goes back to.
        this.state.currentData = deepCopy(this.state.cycleData[job.date]);
        this.edits.reloaded(job);
      }
      const [appStateResult, chartResult] = await Promise.all([syncAPI.getAppState(), syncAPI.getChartList()]);
      this.session.check(session);
      if (appStateResult.success && appStateResult.data) this.state.appState = appStateResult.data.appState;
      if (chartResult.success && chartResult.data) {
        this.state.chartList = chartResult.data.chartList ?? null;
        this.state.currentChart = chartResult.data.currentChart ?? null;
      }
      this.invalidateChartsAfterOwnSave();
      this.updateWidget(this.state.appState);
    } catch (error) {
      if (error instanceof SessionEndedError) return;
      console.error('[DataEntryState] Failed to refresh data after save:', error);
      // The save itself succeeded, so the charts are outdated even though the follow-up reads
      // failed.
      this.invalidateChartsAfterOwnSave();
    }
  }

  private updateWidget(appState: AppState): void {
    // Subscribers get the plain object, not the reactive proxy.
    appStateFeed.publish(toRaw(appState));
  }

  resetToSaved(): void {
    const date = this.state.currentDate;
    // Cleared first, so that the reload below takes the clean path and does not lay the discarded
    // edits over the fresh record.
    this.setDirty(false);
    void this.clearDraft();
    // A day dropped from the cache is read again: building it from defaults would pass it off as new.
    if (!(date in this.state.cycleData) && this.state.isSchemaLoaded) {
      this.edits.restart();
      void this.reconcileCurrentDay();
      return;
    }
    this.replaceCurrentData(this.dayFromCache(date));
  }

  clearCurrentData(): void {
    this.replaceCurrentData({ date: this.state.currentDate });
    // Comes after the replacement, which restarts the edit record. Marking the whole day makes the
    // emptied fields count as changes.
    this.edits.editedWhole();
    this.setDirty(true);
  }

  // ---- Drafts ----

  async saveDraft(): Promise<void> {
    if (!this.state.hasUnsavedChanges || !this.state.currentData) return;
    // Writes the plain record under its date; `loadDraft` asks with the current date.
    await storeDraft(this.state.currentDate, toRaw(this.state.currentData));
  }

  loadDraft(): Promise<DataEntryDraft | null> {
    return readDraft(this.state.currentDate);
  }

  async restoreDraft(): Promise<boolean> {
    const draft = await this.loadDraft();
    if (!draft) return false;
    // Replace, mark as edited whole, then set dirty: in another order the restart inside would
    // wipe the mark. The draft is removed only once its data is in the form.
    this.replaceCurrentData(draft.data);
    this.edits.editedWhole();
    this.setDirty(true);
    await this.clearDraft();
    return true;
  }

  clearDraft(): Promise<void> {
    // Takes no date: it removes the stored draft whichever day is under edit.
    return removeDraft();
  }

  // ---- Home-screen widget ----

  hasHomeWidget(): Promise<boolean> {
    return hasHomeWidget();
  }

  peekHomeWidget(): boolean | undefined {
    return peekHomeWidget();
  }
}

/**
 * Importing the module creates this instance and starts its subscriptions.
 */
export const dataEntryState = new DataEntryState();
