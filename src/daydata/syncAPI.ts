import { buildUserAgent } from '@/core/api/deviceInfo';
import type { HealthKitUpload } from '@/core/api/healthKitUpload';
import { authService } from '@/core/auth/authService';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { backendBase, backendHost } from '@/core/config';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { getTodayString } from '@/core/utils/dates';
import { APP_VERSION } from '@/core/version';
import { nativeHttp, type HttpResponse } from '@/platform/nativeHttp';
import { buildAppStateLoad } from './appState';
import { asRecord } from '@/core/api/decode';
import { decodeSchema, type DataSchema } from './schema';
import {
  chartSections,
  decodeDayWindow,
  decodeSchemaAndData,
  failure,
  isAcknowledgement,
  member,
  readSyncReply,
  replyRecord,
} from './syncReplies';
import {
  APP_STATE_CODES,
  buildCacheKey,
  dayWindow,
  encodeParams,
  FULL_LOAD_CODES,
  isSchemaLoad,
  raisesOnSync,
  SyncRequestError,
  versioned,
  withDeviceMoment,
  type SyncParams,
} from './syncRequests';
import type {
  AppState,
  ChartListData,
  DayRecord,
  DayWindowData,
  SaveAcknowledgement,
  SchemaAndData,
  ServerDayRecord,
  SyncDataRow,
  SyncResult,
} from './types';
import { convertFromBackendFormat, convertToSyncFormat, formatFieldValue } from './wireFormat';

export { FULL_LOAD_CODES, SyncRequestError, type SyncParams };

/** A day written through this client, for the day-data store to drop or refresh its copy. */
export interface DayWrittenEvent {
  date: string;
  /** What the caller passed as `origin`; the store marks its own saves. */
  origin?: unknown;
}

export interface SaveDataOptions {
  origin?: unknown;
}

interface InflightEntry {
  promise: Promise<SyncResult>;
  /** The write count when the GET started: a GET after a write must not reuse a reply read before it. */
  epoch: number;
}

interface SendRequest {
  url: string;
  method: 'GET' | 'POST';
  params: SyncParams;
  /** Whether the device's date and time go with the parameters (default yes). */
  withMoment?: boolean;
  /** The statuses of a failed reply that are thrown rather than returned. */
  raises: (status: number) => boolean;
}

export const SAVE_NOT_CONFIRMED = 'The server did not confirm the save. Please try again.';

function errorStatus(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
}

/** The parameters of a settings write: the action, its one value and the version. */
function settingWrite(action: string, name: string, value: string): SyncParams {
  return [
    ['a', action],
    [name, value],
    ['v', APP_VERSION],
  ];
}

/**
 * The client of `sync.php` and `hk.php`. It calls the native HTTP client itself rather than standing on
 * `BaseAPI`: the save answers plain text, every request carries the device's date and time, and only a 401
 * reply to a GET is thrown, so that the session flow can take over.
 */
export class SyncAPI {
  readonly inflightRequests = new Map<string, InflightEntry>();
  /** Callers of a merged GET share one result record, also after an operation reshapes it. */
  private readonly shaped = new WeakMap<SyncResult, Map<string, SyncResult>>();
  private writeEpoch = 0;
  private readonly dayListeners = new Set<(event: DayWrittenEvent) => void>();

  /** The full address of `sync.php`: the backend host and "/mapp6" on every platform. */
  get baseUrl(): string {
    return `${backendBase('backend')}/sync.php`;
  }

  get host(): string {
    return backendHost();
  }

  get healthKitUrl(): string {
    return `${backendBase('backend')}/hk.php`;
  }

  /** Tells the listener about each day saved through `saveData`; returns the unsubscribe function. */
  onDayWritten(listener: (event: DayWrittenEvent) => void): () => void {
    this.dayListeners.add(listener);
    return () => this.dayListeners.delete(listener);
  }

  // ---- Conversions ----

  convertFromBackendFormat(record: ServerDayRecord): DayRecord {
    return convertFromBackendFormat(record);
  }

  convertToSyncFormat(record: DayRecord): SyncDataRow[] {
    return convertToSyncFormat(record);
  }

  formatFieldValue(name: string, value: unknown): number | string {
    return formatFieldValue(name, value);
  }

  // ---- Tokens ----

  async isAuthenticated(): Promise<boolean> {
    return tokenStorage.hasToken();
  }

  /** The access token, refreshed first when it is about to expire; null when there is none to use. */
  async getToken(): Promise<string | null> {
    try {
      if (!(await authService.ensureValidToken())) return null;
      return await tokenStorage.getToken();
    } catch (error) {
      console.warn('[SyncAPI] Could not get a valid token', error instanceof Error ? error.message : error);
      return null;
    }
  }

  // ---- Requests ----

  buildCacheKey(params: SyncParams): string {
    return buildCacheKey(params);
  }

  encodeParams(params: SyncParams): string {
    return encodeParams(params);
  }

  processResponse(response: Pick<HttpResponse, 'status' | 'data'>): SyncResult {
    return readSyncReply(response);
  }

  /** A GET merged with an identical one in flight (unless a write happened since that one started). */
  get<T = unknown>(params: SyncParams): Promise<SyncResult<T>> {
    const key = buildCacheKey(params);
    const pending = this.inflightRequests.get(key);
    if (pending && pending.epoch === this.writeEpoch) {
      console.info('[SyncAPI] Dedup: reusing in-flight request');
      return pending.promise as Promise<SyncResult<T>>;
    }
    const promise = this.executeGet(params);
    const entry: InflightEntry = { promise, epoch: this.writeEpoch };
    this.inflightRequests.set(key, entry);
    const settle = () => {
      if (this.inflightRequests.get(key) === entry) this.inflightRequests.delete(key);
    };
    promise.then(settle, settle);
    return promise as Promise<SyncResult<T>>;
  }

  /** The reshaped result of an operation, made once per reply so that merged callers share it. */
  private shape<T>(result: SyncResult, operation: string, build: () => SyncResult<T>): SyncResult<T> {
    let byOperation = this.shaped.get(result);
    if (!byOperation) {
      byOperation = new Map();
      this.shaped.set(result, byOperation);
    }
    let shapedResult = byOperation.get(operation);
    if (!shapedResult) {
      shapedResult = build();
      byOperation.set(operation, shapedResult);
    }
    return shapedResult as SyncResult<T>;
  }

  /** Runs a write; GETs started before it ends are not shared with GETs started after it. */
  private async writing<T>(run: () => Promise<T>): Promise<T> {
    this.writeEpoch += 1;
    try {
      return await run();
    } finally {
      this.writeEpoch += 1;
    }
  }

  /** A settings write: sent every time, never merged with an identical request. */
  private write(params: SyncParams): Promise<SyncResult> {
    return this.writing(() => this.executeGet(params));
  }

  private headers(token: string): Record<string, string> {
    return {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      'User-Agent': buildUserAgent(),
    };
  }

  /**
   * One request with the session token: a GET carries the parameters in its query, a POST as its form body.
   * A failed reply of a status that `raises` names is thrown, for the caller to report or pass on.
   */
  private async send(request: SendRequest): Promise<SyncResult> {
    const token = await this.getToken();
    if (!token) return failure('No authentication token available', 401);
    const encoded = encodeParams(request.withMoment === false ? request.params : withDeviceMoment(request.params));
    const headers = this.headers(token);
    const response = await nativeHttp.request(
      request.method === 'GET'
        ? { url: `${request.url}?${encoded}`, method: 'GET', headers }
        : { url: request.url, method: 'POST', headers, data: encoded },
    );
    const result = readSyncReply(response);
    if (!result.success && request.raises(result.status)) {
      throw new SyncRequestError(result.message ?? 'Request failed', result.status, result.data);
    }
    return result;
  }

  /** A failure the client caught: reported under `context` (when given), answered with status 0. */
  private async caught(error: unknown, context: string | null): Promise<SyncResult> {
    if (context) await apiErrorHandler.handleError(error, context);
    return failure(apiErrorHandler.createUserMessage(error, 'Network request failed'), 0);
  }

  private async executeGet(params: SyncParams): Promise<SyncResult> {
    const schemaLoad = isSchemaLoad(params);
    try {
      return await this.send({ url: this.baseUrl, method: 'GET', params, raises: raisesOnSync });
    } catch (error) {
      const status = errorStatus(error);
      if (status === 401 && error instanceof SyncRequestError && error.data !== null && error.data !== undefined) {
        throw new SyncRequestError('Authentication failed', 401, error.data);
      }
      if (schemaLoad && status === 401) throw error;
      return this.caught(error, schemaLoad ? null : 'Sync API GET');
    }
  }

  private async post(params: SyncParams): Promise<SyncResult> {
    try {
      return await this.send({ url: this.baseUrl, method: 'POST', params, raises: raisesOnSync });
    } catch (error) {
      return this.caught(error, 'Sync API POST');
    }
  }

  // ---- Loads ----

  /**
   * The result of an operation made from a successful reply, built once per reply so that merged callers
   * share it. A failure passes through as it is.
   */
  private reshape<S, T>(result: SyncResult<S>, operation: string, build: (data: S) => T): SyncResult<T> {
    // A failure carries what the reply held, not the operation's data; callers read `data` only on success.
    if (!result.success) return result as unknown as SyncResult<T>;
    return this.shape(result, operation, () => ({ ...result, data: build(result.data) }));
  }

  /** A merged GET whose successful reply `build` reads into the operation's data. */
  private async load<T>(operation: string, params: SyncParams, build: (reply: Record<string, unknown>) => T): Promise<SyncResult<T>> {
    return this.reshape(await this.get(params), operation, (data) => build(replyRecord(data)));
  }

  getSchemaAndData(start: string, count = 1, extra: Record<string, string> = {}): Promise<SyncResult<SchemaAndData>> {
    return this.load('schemaAndData', [...dayWindow(FULL_LOAD_CODES.join('|'), start, count), ...Object.entries(extra)], decodeSchemaAndData);
  }

  getData(start: string, count = 1): Promise<SyncResult<DayWindowData>> {
    return this.load('data', dayWindow('dl', start, count), decodeDayWindow);
  }

  async getDayData(date: string): Promise<SyncResult<DayRecord>> {
    return this.reshape(await this.getData(date, 1), `day-${date}`, (data) => ({ ...(data.dl.data[date] ?? {}), date }));
  }

  async getDataSchema(): Promise<SyncResult<DataSchema>> {
    return this.reshape(await this.get(versioned('ds')), 'schema', (reply) => decodeSchema(member(reply, 'ds')));
  }

  async getSettings(): Promise<SyncResult<Record<string, unknown>>> {
    return this.reshape(await this.get(versioned('as')), 'settings', (reply) => asRecord(member(reply, 'as')));
  }

  getAppState(): Promise<SyncResult<{ appState: AppState }>> {
    return this.load('appState', dayWindow(APP_STATE_CODES.join('|'), getTodayString(), 1), (reply) => ({ appState: buildAppStateLoad(reply) }));
  }

  getChartList(): Promise<SyncResult<ChartListData>> {
    return this.load('chartList', versioned('cl|cs'), chartSections);
  }

  getDashboard(): Promise<SyncResult> {
    return this.get([['a', 'd']]);
  }

  getCycleList(): Promise<SyncResult> {
    return this.get([['a', 'cl']]);
  }

  // ---- Writes ----

  /**
   * Saves one day. Only the text acknowledgement (the saved date, with or without a note) counts as saved:
   * a JSON page in its place means the backend did not store the day.
   */
  async saveData(date: string, record: DayRecord, options: SaveDataOptions = {}): Promise<SyncResult<SaveAcknowledgement | unknown>> {
    const result = await this.writing(() =>
      this.post([
        ['a', 's'],
        ['edit_date', date],
        ['dta', convertToSyncFormat(record)],
        ['meds_e', '1'],
        ['specials_e', '1'],
        ['customs_e', '1'],
      ]),
    );
    if (result.success && !isAcknowledgement(result.data)) {
      console.warn('[SyncAPI] Save answered without an acknowledgement', result.status);
      return failure(SAVE_NOT_CONFIRMED, result.status, result.data);
    }
    if (result.success) {
      for (const listener of [...this.dayListeners]) {
        try {
          listener({ date, origin: options.origin });
        } catch (error) {
          console.error('[SyncAPI] Day listener failed', error);
        }
      }
    }
    return result;
  }

  saveDashboardConfig(items: unknown): Promise<SyncResult> {
    return this.write(settingWrite('sdc', 'dashboard_config', JSON.stringify(items)));
  }

  saveRibbonConfig(items: unknown): Promise<SyncResult> {
    return this.write(settingWrite('src', 'ribbon_config', JSON.stringify(items)));
  }

  resetRibbonConfig(): Promise<SyncResult> {
    return this.write(settingWrite('src', 'ribbon_config', 'reset'));
  }

  saveTickerType(type: string | number): Promise<SyncResult> {
    return this.write(settingWrite('stt', 'ticker_type', String(type)));
  }

  saveLastTrackerTab(tab: string): Promise<SyncResult> {
    return this.write(settingWrite('slat', 'last_tracker_tab', tab));
  }

  /** Posts Apple Health samples to `hk.php`; the client reads nothing inside them. */
  sendHealthKitData(upload: HealthKitUpload): Promise<SyncResult> {
    const params: SyncParams = [
      ['dta', JSON.stringify(upload.data ?? {})],
      ['prefs', JSON.stringify(upload.preferences ?? {})],
    ];
    return this.writing(async () => {
      try {
        // A 401 here is an ordinary failure result: only the sync script's replies start the session flow.
        return await this.send({ url: this.healthKitUrl, method: 'POST', params, withMoment: false, raises: (status) => status >= 500 });
      } catch (error) {
        return this.caught(error, 'HealthKit API');
      }
    });
  }
}

export const syncAPI = new SyncAPI();
