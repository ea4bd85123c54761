import { apiRequest } from '@/core/api/apiRequest';
import type { ApiResponse } from '@/core/api/ApiResult';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { isRecord, optNumber, optText, textOr } from '@/core/api/decode';

/** The kind of start date a pregnancy profile is built from (sent as `date_type`, returned as `start_date_type`). */
export const PregnancyDateType = {
  LastMenstrualPeriod: 0,
  OvulationDate: 1,
  DueDate: 2,
  BirthDate: 3,
} as const;
export type PregnancyDateType = (typeof PregnancyDateType)[keyof typeof PregnancyDateType];

export const PREGNANCY_DATE_TYPES: readonly PregnancyDateType[] = [0, 1, 2, 3];

const DATE_TYPE_TEXTS: Partial<Record<number, { label: string; description: string }>> = {
  0: { label: 'Last Menstrual Period (LMP)', description: 'First day of your last menstrual period' },
  1: { label: 'Ovulation Date', description: 'Date when ovulation occurred' },
  2: { label: 'Due Date', description: 'Expected due date from your doctor' },
  3: { label: "Baby's Birth Date", description: 'Date your baby was born' },
};

export function getDateTypeLabel(type: number): string {
  return DATE_TYPE_TEXTS[type]?.label ?? 'Unknown';
}

export function getDateTypeDescription(type: number): string {
  return DATE_TYPE_TEXTS[type]?.description ?? '';
}

/** The pregnancy profile as the backend counts it. */
export interface PregnancyProfile {
  current_week?: number;
  current_weekday?: number;
  current_trimester?: number;
  /** As the backend writes it. */
  due_date?: string;
  start_date_type?: number;
  /** First day of the last menstrual period, Unix seconds. */
  lmp_ts?: number;
}

export interface PregnancyEvent {
  id: number | string;
  title: string;
  /** True: today; false: tomorrow. */
  is_today: boolean;
  time: string;
  type: string;
  has_worksheet: boolean;
}

export interface PregnancyTicker {
  has_ticker: boolean;
  /** The ticker's key, one path segment of its image address. */
  url: string;
}

/** What pregapi_main.php answers: the tracker's texts (HTML) and whether a profile exists. */
export interface PregnancyDashboardReply {
  set: boolean;
  pregnancy_profile?: PregnancyProfile;
  preg_overview?: string;
  preg_ticker?: PregnancyTicker;
  preg_events?: PregnancyEvent[];
  preg_info?: string;
  preg_baby?: string;
  preg_body?: string;
  preg_tiportale?: string;
}

export interface PregnancyCalendarDay {
  /** Not above 0: a cell without a number. */
  day: number;
  text: string;
  /** Space-separated style classes. */
  class: string;
}

export interface PregnancyCalendarMonth {
  month_name: string;
  year: number | string;
  /** Weekday of the month's first day, 1 Monday to 7 Sunday; 0 when the reply gave none. */
  startDayOfWeek: number;
  days: PregnancyCalendarDay[];
}

export interface PregnancyCalendarReply {
  /** True only for a reply that holds its months. */
  success: boolean;
  error?: string;
  calendars?: PregnancyCalendarMonth[];
}

export interface PregnancySetupReply {
  success: boolean;
  error?: string;
}

/** A tracker reply that is not one: an error status, an error body or something unreadable. */
export class PregnancyReplyError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PregnancyReplyError';
  }
}

type Body = Record<string, unknown>;

/** The reply body as a record; a JSON text is read, anything else is nothing. */
function bodyOf(response: ApiResponse): Body | null {
  let data: unknown = response.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return isRecord(data) ? data : null;
}

function isOk(response: ApiResponse): boolean {
  return response.status >= 200 && response.status < 300;
}

function decodeProfile(value: unknown): PregnancyProfile | undefined {
  if (!isRecord(value)) return undefined;
  const profile: PregnancyProfile = {};
  for (const name of ['current_week', 'current_weekday', 'current_trimester', 'start_date_type', 'lmp_ts'] as const) {
    const number = optNumber(value[name]);
    if (number !== undefined) profile[name] = number;
  }
  const due = textOr(value.due_date);
  if (due) profile.due_date = due;
  return profile;
}

function decodeEvents(value: unknown): PregnancyEvent[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((event, index) => ({
    id: typeof event.id === 'number' || typeof event.id === 'string' ? event.id : index,
    title: textOr(event.title),
    is_today: event.is_today === true,
    time: textOr(event.time),
    type: textOr(event.type),
    has_worksheet: event.has_worksheet === true,
  }));
}

const HTML_FIELDS = ['preg_overview', 'preg_info', 'preg_baby', 'preg_body', 'preg_tiportale'] as const;

/**
 * The one reading of a dashboard reply. Only a 2xx JSON object without an error is a reply: anything else
 * (no reply, an error status, an error page, `error` or `success` false) rejects, so that a failure is never
 * read as "no profile".
 */
export function decodeDashboardReply(response: ApiResponse): PregnancyDashboardReply {
  const body = bodyOf(response);
  const error = optText(body?.message) ?? optText(body?.error);
  if (!isOk(response)) throw new PregnancyReplyError(error ?? '', response.status);
  if (!body) throw new PregnancyReplyError('', response.status);
  if (body.error !== undefined || body.success === false) throw new PregnancyReplyError(error ?? '', response.status);

  const reply: PregnancyDashboardReply = { set: body.set === true };
  const profile = decodeProfile(body.pregnancy_profile);
  if (profile) reply.pregnancy_profile = profile;
  for (const name of HTML_FIELDS) {
    if (typeof body[name] === 'string') reply[name] = body[name];
  }
  if (isRecord(body.preg_ticker)) {
    reply.preg_ticker = { has_ticker: body.preg_ticker.has_ticker === true, url: textOr(body.preg_ticker.url) };
  }
  const events = decodeEvents(body.preg_events);
  if (events) reply.preg_events = events;
  return reply;
}

function decodeMonth(value: unknown): PregnancyCalendarMonth | null {
  if (!isRecord(value) || !Array.isArray(value.days)) return null;
  const days = value.days.map((cell) => {
    const fields = isRecord(cell) ? cell : {};
    return {
      day: optNumber(fields.day) ?? 0,
      text: textOr(fields.text),
      class: textOr(fields.class),
    };
  });
  return {
    month_name: textOr(value.month_name),
    year: typeof value.year === 'number' || typeof value.year === 'string' ? value.year : '',
    startDayOfWeek: optNumber(value.startDayOfWeek) ?? 0,
    days,
  };
}

/** The one reading of a calendar reply: a success holds every month, well formed; anything else is no success. */
export function decodeCalendarReply(response: ApiResponse): PregnancyCalendarReply {
  const body = bodyOf(response);
  const error = optText(body?.error);
  if (!isOk(response) || !body || body.success !== true || !Array.isArray(body.calendars)) {
    return error ? { success: false, error } : { success: false };
  }
  const months: PregnancyCalendarMonth[] = [];
  for (const entry of body.calendars) {
    const month = decodeMonth(entry);
    if (!month) return { success: false };
    months.push(month);
  }
  return { success: true, calendars: months };
}

/** The one reading of a setup or reset reply: done only when the backend says `success` true. */
export function decodeSetupReply(response: ApiResponse): PregnancySetupReply {
  const body = bodyOf(response);
  if (isOk(response) && body?.success === true) return { success: true };
  const error = optText(body?.error);
  return error ? { success: false, error } : { success: false };
}

const MAIN = '/pregapi_main.php';
const SETUP = '/pregapi_setup.php';

/**
 * Client of the two tracker scripts. They answer without `success` on their main reply, and the status
 * decides between a failure and "no profile", so this client reads the raw response (`apiRequest`) rather
 * than BaseAPI's result record.
 */
export class PregnancyAPI {
  /** No reply at all: reported by the request layer; the caller gets a message a user can read. */
  private async send(request: Parameters<typeof apiRequest>[0]): Promise<ApiResponse> {
    try {
      return await apiRequest(request);
    } catch (error) {
      throw new PregnancyReplyError(apiErrorHandler.categorizeError(error).message || '', 0);
    }
  }

  /** Whether the user has a pregnancy profile (with the dashboard that comes along). */
  async checkPregnancyMode(): Promise<PregnancyDashboardReply> {
    return decodeDashboardReply(await this.send({ url: MAIN }));
  }

  /** The same request, to refresh what the dashboard shows. */
  async getPregnancyDashboard(): Promise<PregnancyDashboardReply> {
    return decodeDashboardReply(await this.send({ url: MAIN }));
  }

  async setupPregnancy(dateType: PregnancyDateType, startDate: string): Promise<PregnancySetupReply> {
    const data = { action: 'save', date_type: String(dateType), startdate: startDate };
    return decodeSetupReply(await this.send({ url: SETUP, method: 'POST', data }));
  }

  /** The profile as the setup script keeps it, passed on unread. */
  async getPregnancyProfile(): Promise<unknown> {
    return (await this.send({ url: SETUP, params: { action: 'get' } })).data;
  }

  async resetPregnancy(): Promise<PregnancySetupReply> {
    return decodeSetupReply(await this.send({ url: SETUP, method: 'POST', data: { action: 'reset' } }));
  }

  async getPregnancyCalendar(): Promise<PregnancyCalendarReply> {
    return decodeCalendarReply(await this.send({ url: MAIN, params: { action: 'generate_calendar' } }));
  }
}

export const pregnancyAPI = new PregnancyAPI();
