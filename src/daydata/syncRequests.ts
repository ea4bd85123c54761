import { formatLocalDate, localTimeOfDay } from '@/core/utils/dates';
import { APP_VERSION } from '@/core/version';
import type { SyncDataRow } from './types';

/** Every data-list code of the full load, in the order the backend expects. */
export const FULL_LOAD_CODES = ['ds', 'dl', 'as', 'fa', 'pt', 'ov', 'ti', 'dd', 'wc', 'dc', 'rc', 'ib', 'cl', 'cs'];
export const APP_STATE_CODES = ['dl', 'as', 'fa', 'pt', 'ov', 'ti', 'dd', 'wc', 'dc', 'rc', 'ib'];

type ParamValue = string | number | SyncDataRow[] | null | undefined;
/** The parameters of a request, in the order they are sent. */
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

/** `sync.php` throws a 401 reply and every server failure on to the caller's own handling. */
export function raisesOnSync(status: number): boolean {
  return status === 401 || status >= 500;
}

/** The parameters of a load of some data-list codes with the version. */
export function versioned(codes: string): SyncParams {
  return [
    ['a', 'md'],
    ['dl', codes],
    ['v', APP_VERSION],
  ];
}

/** The parameters of a load of a window of days, its first day and length among them. */
export function dayWindow(codes: string, start: string, count: number | string): SyncParams {
  return [
    ['a', 'md'],
    ['dl', codes],
    ['s', start],
    ['n', String(count)],
    ['v', APP_VERSION],
  ];
}

/** Whether a GET loads the form schema, whose failures the caller handles without a report. */
export function isSchemaLoad(params: SyncParams): boolean {
  return params.some(([name, value]) => name === 'dl' && String(value).split('|').includes('ds'));
}

/** Request key: the parameters without the moment of sending, sorted by name. */
export function buildCacheKey(params: SyncParams): string {
  return params
    .filter(([name]) => name !== 'device_date' && name !== 'device_time')
    .map(([name, value]) => [name, String(value)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

export function withDeviceMoment(params: SyncParams, now: Date = new Date()): SyncParams {
  return [...params, ['device_date', formatLocalDate(now)], ['device_time', localTimeOfDay(now)]];
}

/** name=value pairs in order; absent values left out; `dta` rows as dta[i][name] / dta[i][value]. */
export function encodeParams(params: SyncParams): string {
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
