import { getTodayString, isDayText } from '@/core/utils/dates';
import { asRecord, isRecord, optText, recordsOf } from '@/core/api/decode';
import { decodeChartListEntry } from '@/core/charts/chartListEntry';
import type { HttpResponse } from '@/platform/nativeHttp';
import { buildFullLoadAppState } from './appState';
import { decodeSchema } from './schema';
import type {
  ChartListData,
  ChartListSection,
  CurrentChartSection,
  DayRecord,
  DayWindowData,
  SaveAcknowledgement,
  SchemaAndData,
  SyncResult,
} from './types';
import { convertFromBackendFormat } from './wireFormat';

const ACKNOWLEDGEMENT = /^(\d{4}-\d{2}-\d{2})(?:\|([^\r\n]*))?$/;

export function failure<T = unknown>(message: string, status: number, data: unknown = null): SyncResult<T> {
  return { success: false, data: data as T, message, status };
}

/** Reads a reply: JSON, or the text acknowledgement of a save. */
export function readSyncReply(response: Pick<HttpResponse, 'status' | 'data'>): SyncResult {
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

export function isAcknowledgement(data: unknown): data is SaveAcknowledgement {
  return isRecord(data) && typeof data.date === 'string' && typeof data.hasMessage === 'boolean' && 'messageHtml' in data;
}

/** The reply as a record of members; a reply of another shape has none. */
export function replyRecord(data: unknown): Record<string, unknown> {
  return asRecord(data);
}

/** A member of the reply, or the whole reply when it has none. */
export function member(reply: unknown, name: string): unknown {
  return isRecord(reply) && name in reply ? reply[name] : reply;
}

/** The chart list and the current chart of a reply, each null when missing. */
export function chartSections(reply: Record<string, unknown>): ChartListData {
  return { chartList: chartListOf(reply.cl), currentChart: currentChartOf(reply.cs) };
}

/** The `cl` member: its charts decoded, its other members as they came. */
function chartListOf(value: unknown): ChartListSection | null {
  if (!isRecord(value)) return null;
  const { charts, ...rest } = value;
  return Array.isArray(charts) ? { ...rest, charts: recordsOf(charts, decodeChartListEntry) } : rest;
}

/** The `cs` member: its drawing when it is text, its other members as they came. */
function currentChartOf(value: unknown): CurrentChartSection | null {
  if (!isRecord(value)) return null;
  const { svg, ...rest } = value;
  const drawing = optText(svg);
  return drawing === undefined ? rest : { ...rest, svg: drawing };
}

/** The days of a day map: only members keyed by a date, converted to client form. */
function convertDayMap(map: unknown): Record<string, DayRecord> {
  const days: Record<string, DayRecord> = {};
  if (!isRecord(map)) return days;
  for (const [key, value] of Object.entries(map)) {
    if (isDayText(key) && isRecord(value)) days[key] = convertFromBackendFormat(value);
  }
  return days;
}

/** The day map of a `dl` member: its `data`, or the member itself when it has none. */
function daysOf(dl: Record<string, unknown>): Record<string, DayRecord> {
  return convertDayMap('data' in dl ? dl.data : dl);
}

export function decodeSchemaAndData(reply: Record<string, unknown>): SchemaAndData {
  const days = daysOf(asRecord(reply.dl));
  return {
    schema: decodeSchema(reply.ds),
    data: days,
    appState: buildFullLoadAppState(reply, days[getTodayString()]),
    ...chartSections(reply),
  };
}

/** The days of a window by date and, beside them, its summary; the reply itself stands in for a missing `dl`. */
export function decodeDayWindow(reply: Record<string, unknown>): DayWindowData {
  const dl = isRecord(reply.dl) ? reply.dl : reply;
  const days = daysOf(dl);
  const summary: DayWindowData['dl'] = { data: days };
  if ('start_date_cd' in dl) summary.start_date_cd = dl.start_date_cd;
  if ('end_cycle' in dl) summary.end_cycle = dl.end_cycle;
  return { ...days, dl: summary };
}
