import { buildUserAgent } from '@/core/api/deviceInfo';
import { authService } from '@/core/auth/authService';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { backendBase, backendHost } from '@/core/config';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { formatLocalDate, getTodayString } from '@/core/utils/dates';
import { APP_VERSION } from '@/core/version';
import { nativeHttp, type HttpResponse } from '@/platform/nativeHttp';
import type { HealthKitUpload } from '@/wearables/healthKitTypes';
import { buildAppStateLoad, buildFullLoadAppState } from './appState';
import type { DataSchema } from './schema';
import { localTimeOfDay } from './timeForms';
import type {
  AppState,
  ChartListData,
  ChartListSection,
  CurrentChartSection,
  DayRecord,
  DayWindowData,
  SaveAcknowledgement,
  SchemaAndData,
  ServerDayRecord,
  SyncDataRow,
  SyncResult,
} from './types';
import { convertFromBackendFormat, convertToSyncFormat, formatFieldValue, isDateKey } from './wireFormat';

/** Every data-list code of the full load, in the order the backend expects. */
export const FULL_LOAD_CODES = ['ds', 'dl', 'as', 'fa', 'pt', 'ov', 'ti', 'dd', 'wc', 'dc', 'rc', 'ib', 'cl', 'cs'];
const APP_STATE_CODES = ['dl', 'as', 'fa', 'pt', 'ov', 'ti', 'dd', 'wc', 'dc', 'rc', 'ib'];

type ParamValue = string | number | SyncDataRow[] | null | undefined;
export type SyncParams = Array<[name: string, value: ParamValue]>;

/** A failed sync request: the reply's status and body travel with the message. */
export class SyncRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'SyncRequestError';
  }
}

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

export const SAVE_NOT_CONFIRMED = 'The server did not confirm the save. Please try again.';

const ACKNOWLEDGEMENT = /^(\d{4}-\d{2}-\d{2})(?:\|([^\r\n]*))?$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failure<T = unknown>(message: string, status: number, data: unknown = null): SyncResult<T> {
  return { success: false, data: data as T, message, status };
}

function errorStatus(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
}

function convertDayMap(map: unknown): Record<string, DayRecord> {
  const days: Record<string, DayRecord> = {};
  if (!isRecord(map)) return days;
  for (const [key, value] of Object.entries(map)) {
    if (isDateKey(key) && isRecord(value)) days[key] = convertFromBackendFormat(value as ServerDayRecord);
  }
  return days;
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

  /** Request key: the parameters without the moment of sending, sorted by name. */
  buildCacheKey(params: SyncParams): string {
    return params
      .filter(([name]) => name !== 'device_date' && name !== 'device_time')
      .map(([name, value]) => [name, String(value)] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
  }

  /** A GET merged with an identical one in flight (unless a write happened since that one started). */
  get<T = unknown>(params: SyncParams): Promise<SyncResult<T>> {
    const key = this.buildCacheKey(params);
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

  /** A settings write: sent every time, never merged with an identical request. */
  private async write<T = unknown>(params: SyncParams): Promise<SyncResult<T>> {
    this.writeEpoch += 1;
    try {
      return (await this.executeGet(params)) as SyncResult<T>;
    } finally {
      this.writeEpoch += 1;
    }
  }

  private headers(token: string): Record<string, string> {
    return {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/x-www-form-urlencoded',
      'User-Agent': buildUserAgent(),
    };
  }

  private withDeviceMoment(params: SyncParams): SyncParams {
    const now = new Date();
    return [...params, ['device_date', formatLocalDate(now)], ['device_time', localTimeOfDay(now)]];
  }

  /** name=value pairs in order; absent values left out; `dta` rows as dta[i][name] / dta[i][value]. */
  encodeParams(params: SyncParams): string {
    const pairs: string[] = [];
    const add = (name: string, value: string | number) => pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    for (const [name, value] of params) {
      if (value === null || value === undefined) continue;
      if (name === 'dta' && Array.isArray(value)) {
        value.forEach((row, i) => {
          add(`dta[${i}][name]`, row.name);
          add(`dta[${i}][value]`, row.value);
        });
        continue;
      }
      add(name, value as string | number);
    }
    return pairs.join('&');
  }

  private async executeGet(params: SyncParams): Promise<SyncResult> {
    const isSchemaLoad = params.some(([name, value]) => name === 'dl' && String(value).split('|').includes('ds'));
    try {
      const token = await this.getToken();
      if (!token) return failure('No authentication token available', 401);
      const query = this.encodeParams(this.withDeviceMoment(params));
      const response = await nativeHttp.request({ url: `${this.baseUrl}?${query}`, method: 'GET', headers: this.headers(token) });
      const result = this.processResponse(response);
      if (!result.success && (result.status === 401 || result.status >= 500)) {
        throw new SyncRequestError(result.message ?? 'Request failed', result.status, result.data);
      }
      return result;
    } catch (error) {
      const status = errorStatus(error);
      if (status === 401 && error instanceof SyncRequestError && error.data !== null && error.data !== undefined) {
        throw new SyncRequestError('Authentication failed', 401, error.data);
      }
      if (isSchemaLoad) {
        if (status === 401) throw error;
      } else {
        await apiErrorHandler.handleError(error, 'Sync API GET');
      }
      return failure(apiErrorHandler.createUserMessage(error, 'Network request failed'), 0);
    }
  }

  private async post(params: SyncParams): Promise<SyncResult> {
    try {
      const token = await this.getToken();
      if (!token) return failure('No authentication token available', 401);
      const body = this.encodeParams(this.withDeviceMoment(params));
      const response = await nativeHttp.request({ url: this.baseUrl, method: 'POST', headers: this.headers(token), data: body });
      const result = this.processResponse(response);
      if (!result.success && (result.status === 401 || result.status >= 500)) {
        throw new SyncRequestError(result.message ?? 'Request failed', result.status, result.data);
      }
      return result;
    } catch (error) {
      await apiErrorHandler.handleError(error, 'Sync API POST');
      return failure(apiErrorHandler.createUserMessage(error, 'Network request failed'), 0);
    }
  }

  /** Reads a reply: JSON, or the text acknowledgement of a save. */
  processResponse(response: Pick<HttpResponse, 'status' | 'data'>): SyncResult {
    const status = response.status;
    try {
      const ok = status >= 200 && status < 300;
      let body: unknown = response.data;
      if (typeof response.data === 'string') {
        const raw = response.data;
        try {
          body = JSON.parse(raw);
        } catch {
          const ack = ok ? ACKNOWLEDGEMENT.exec(raw) : null;
          if (ack) {
            const note = ack[2] === undefined ? null : ack[2].split('|')[0];
            const messageHtml = note ? note : null;
            const data: SaveAcknowledgement = { date: ack[1], hasMessage: messageHtml !== null, messageHtml };
            return { success: true, message: messageHtml, data, status };
          }
          return failure('Invalid JSON response', status, { rawResponse: raw.slice(0, 1000) });
        }
      }
      const success = ok && !(isRecord(body) && body.success === false);
      const ownMessage = isRecord(body) && typeof body.message === 'string' ? body.message : undefined;
      return { success, data: body, message: ownMessage ?? (success ? 'Success' : 'Request failed'), status };
    } catch {
      return failure('Failed to process response', status);
    }
  }

  // ---- Loads ----

  async getSchemaAndData(start: string, count = 1, extra: Record<string, string> = {}): Promise<SyncResult<SchemaAndData>> {
    const result = await this.get([
      ['a', 'md'],
      ['dl', FULL_LOAD_CODES.join('|')],
      ['s', start],
      ['n', String(count)],
      ['v', APP_VERSION],
      ...Object.entries(extra),
    ]);
    if (!result.success) return result as SyncResult<SchemaAndData>;
    return this.shape(result, 'schemaAndData', () => {
      const reply = isRecord(result.data) ? result.data : {};
      const dl = isRecord(reply.dl) ? reply.dl : {};
      const days = convertDayMap('data' in dl ? dl.data : dl);
      const data: SchemaAndData = {
        schema: (isRecord(reply.ds) ? reply.ds : {}) as DataSchema,
        data: days,
        appState: buildFullLoadAppState(reply, days[getTodayString()]),
        chartList: (reply.cl ?? null) as ChartListSection | null,
        currentChart: (reply.cs ?? null) as CurrentChartSection | null,
      };
      return { ...result, data };
    });
  }

  async getData(start: string, count = 1): Promise<SyncResult<DayWindowData>> {
    const result = await this.get([
      ['a', 'md'],
      ['dl', 'dl'],
      ['s', start],
      ['n', String(count)],
      ['v', APP_VERSION],
    ]);
    if (!result.success) return result as SyncResult<DayWindowData>;
    return this.shape(result, 'data', () => {
      const reply = isRecord(result.data) ? result.data : {};
      const dl = isRecord(reply.dl) ? reply.dl : reply;
      const days = convertDayMap('data' in dl ? dl.data : dl);
      const summary: DayWindowData['dl'] = { data: days };
      if ('start_date_cd' in dl) summary.start_date_cd = dl.start_date_cd;
      if ('end_cycle' in dl) summary.end_cycle = dl.end_cycle;
      return { ...result, data: { ...days, dl: summary } };
    });
  }

  async getDayData(date: string): Promise<SyncResult<DayRecord>> {
    const result = await this.getData(date, 1);
    if (!result.success) return result as unknown as SyncResult<DayRecord>;
    return this.shape(result, `day-${date}`, () => ({ ...result, data: { ...(result.data.dl.data[date] ?? {}), date } }));
  }

  async getDataSchema(): Promise<SyncResult<DataSchema>> {
    const result = await this.get([
      ['a', 'md'],
      ['dl', 'ds'],
      ['v', APP_VERSION],
    ]);
    if (!result.success) return result as SyncResult<DataSchema>;
    return this.shape(result, 'schema', () => ({ ...result, data: this.member(result.data, 'ds') as DataSchema }));
  }

  async getSettings(): Promise<SyncResult<Record<string, unknown>>> {
    const result = await this.get([
      ['a', 'md'],
      ['dl', 'as'],
      ['v', APP_VERSION],
    ]);
    if (!result.success) return result as SyncResult<Record<string, unknown>>;
    return this.shape(result, 'settings', () => ({ ...result, data: this.member(result.data, 'as') as Record<string, unknown> }));
  }

  /** A member of the reply, or the whole reply when it has none. */
  private member(reply: unknown, name: string): unknown {
    return isRecord(reply) && name in reply ? reply[name] : reply;
  }

  async getAppState(): Promise<SyncResult<{ appState: AppState }>> {
    const result = await this.get([
      ['a', 'md'],
      ['dl', APP_STATE_CODES.join('|')],
      ['s', getTodayString()],
      ['n', '1'],
      ['v', APP_VERSION],
    ]);
    if (!result.success) return result as SyncResult<{ appState: AppState }>;
    return this.shape(result, 'appState', () => ({ ...result, data: { appState: buildAppStateLoad(result.data) } }));
  }

  async getChartList(): Promise<SyncResult<ChartListData>> {
    const result = await this.get([
      ['a', 'md'],
      ['dl', 'cl|cs'],
      ['v', APP_VERSION],
    ]);
    if (!result.success) return result as SyncResult<ChartListData>;
    return this.shape(result, 'chartList', () => {
      const reply = isRecord(result.data) ? result.data : {};
      const data: ChartListData = {
        chartList: (reply.cl ?? null) as ChartListSection | null,
        currentChart: (reply.cs ?? null) as CurrentChartSection | null,
      };
      return { ...result, data };
    });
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
    this.writeEpoch += 1;
    let result: SyncResult;
    try {
      result = await this.post([
        ['a', 's'],
        ['edit_date', date],
        ['dta', convertToSyncFormat(record)],
        ['meds_e', '1'],
        ['specials_e', '1'],
        ['customs_e', '1'],
      ]);
    } finally {
      this.writeEpoch += 1;
    }
    if (result.success && !this.isAcknowledgement(result.data)) {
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

  private isAcknowledgement(data: unknown): data is SaveAcknowledgement {
    return isRecord(data) && typeof data.date === 'string' && typeof data.hasMessage === 'boolean' && 'messageHtml' in data;
  }

  saveDashboardConfig(items: unknown): Promise<SyncResult> {
    return this.write([
      ['a', 'sdc'],
      ['dashboard_config', JSON.stringify(items)],
      ['v', APP_VERSION],
    ]);
  }

  saveRibbonConfig(items: unknown): Promise<SyncResult> {
    return this.write([
      ['a', 'src'],
      ['ribbon_config', JSON.stringify(items)],
      ['v', APP_VERSION],
    ]);
  }

  resetRibbonConfig(): Promise<SyncResult> {
    return this.write([
      ['a', 'src'],
      ['ribbon_config', 'reset'],
      ['v', APP_VERSION],
    ]);
  }

  saveTickerType(type: string | number): Promise<SyncResult> {
    return this.write([
      ['a', 'stt'],
      ['ticker_type', String(type)],
      ['v', APP_VERSION],
    ]);
  }

  saveLastTrackerTab(tab: string): Promise<SyncResult> {
    return this.write([
      ['a', 'slat'],
      ['last_tracker_tab', tab],
      ['v', APP_VERSION],
    ]);
  }

  /** Posts Apple Health samples to `hk.php`; the client reads nothing inside them. */
  async sendHealthKitData(upload: HealthKitUpload): Promise<SyncResult> {
    this.writeEpoch += 1;
    try {
      const token = await this.getToken();
      if (!token) return failure('No authentication token available', 401);
      const body = this.encodeParams([
        ['dta', JSON.stringify(upload.data ?? {})],
        ['prefs', JSON.stringify(upload.preferences ?? {})],
      ]);
      const response = await nativeHttp.request({ url: this.healthKitUrl, method: 'POST', headers: this.headers(token), data: body });
      const result = this.processResponse(response);
      if (!result.success && result.status >= 500) throw new SyncRequestError(result.message ?? 'Request failed', result.status, result.data);
      return result;
    } catch (error) {
      await apiErrorHandler.handleError(error, 'HealthKit API');
      return failure(apiErrorHandler.createUserMessage(error, 'Network request failed'), 0);
    } finally {
      this.writeEpoch += 1;
    }
  }
}

export const syncAPI = new SyncAPI();
