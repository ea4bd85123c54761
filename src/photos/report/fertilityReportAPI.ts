import { BaseAPI } from '@/core/api/BaseAPI';
import { ApiAuthError } from '@/core/api/ApiResult';
import { flag, optNumber, optText, recordsOf, textOr } from '@/core/api/decode';
import { authService } from '@/core/auth/authService';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { siteHost } from '@/core/config';
import { fetchBinary, isPdf } from '@/platform/binaryFetch';

const SCRIPT = 'report.php';
const JSON_ACCEPT = { Accept: 'application/json' };
export const REPORT_JOB_KEY = 'fertility_report_job_id';

export interface ReportSettings {
  email: string;
  url: string;
  charts: Array<{ id: string | number; label: string }>;
  years: number[];
  downloadAvailable: boolean;
  jobPending: boolean;
}

/** "-2" last year, "-3" the last four months, minus the year for a calendar year, or a chart's id as listed. */
export type ReportChartChoice = string | number;

export interface ReportOptions {
  chart_id: ReportChartChoice;
  chart_graph: boolean;
  data: boolean;
  insem: boolean;
  custom: boolean;
  legend: boolean;
  stats: boolean;
  hpt: boolean;
  landscape: boolean;
  recap: boolean;
  recap_graph: boolean;
}

export const REPORT_FLAGS = ['chart_graph', 'data', 'insem', 'custom', 'legend', 'stats', 'hpt', 'landscape', 'recap', 'recap_graph'] as const;

export function reportBody(options: ReportOptions): Record<string, string | number> {
  const body: Record<string, string | number> = { chart_id: options.chart_id };
  for (const name of REPORT_FLAGS) body[name] = options[name] ? 1 : 0;
  return body;
}

export function decodeReportSettings(reply: Record<string, unknown>): ReportSettings {
  return {
    email: textOr(reply.email),
    url: textOr(reply.url),
    charts: recordsOf(reply.charts, (entry) => {
      const id = entry.id;
      if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) return undefined;
      return { id, label: textOr(entry.label, String(id)) };
    }),
    years: Array.isArray(reply.years) ? reply.years.map(optNumber).filter((year): year is number => year !== undefined) : [],
    downloadAvailable: flag(reply.downloadAvailable),
    jobPending: flag(reply.jobPending),
  };
}

/** The PDF report of her charts, made by the backend as a background job. Failures throw. */
export class FertilityReportAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  async getReportSettings(): Promise<ReportSettings> {
    const result = await this.get(SCRIPT, { action: 'settings' }, { context: 'Fetching report settings', headers: JSON_ACCEPT });
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to get report settings');
    return decodeReportSettings({ ...result });
  }

  async generateReport(options: ReportOptions): Promise<string | undefined> {
    const result = await this.post(`${SCRIPT}?action=generate`, reportBody(options), { context: 'Generating fertility report', headers: JSON_ACCEPT });
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to generate report');
    const reply: Record<string, unknown> = { ...result };
    return optText(textOr(reply.jobId));
  }

  /** The job id goes encoded: it comes from storage and is not trusted as part of an address. */
  async checkReportStatus(jobId: string): Promise<{ downloadReady: boolean; status: string }> {
    const result = await this.get(SCRIPT, { action: 'status', job_id: jobId }, { context: 'Checking report status', headers: JSON_ACCEPT });
    if (!result.success) throw new Error(optText(result.error) ?? 'Failed to check report status');
    const reply: Record<string, unknown> = { ...result };
    return { downloadReady: flag(reply.downloadReady), status: textOr(reply.status) };
  }

  /**
   * The finished PDF from the web site, with a token made fresh first; the token goes to the configured site
   * host only. A refused session goes to the sign-in flow; a reply that is no PDF is a failed download.
   */
  async downloadReport(): Promise<Uint8Array<ArrayBuffer>> {
    if (!(await authService.ensureValidToken())) throw new ApiAuthError('Session expired. Please log in again.', 401);
    const token = await tokenStorage.getToken();
    if (!token) throw new ApiAuthError('Session expired. Please log in again.', 401);
    const reply = await fetchBinary(`${siteHost()}/m/export.php/my_zq_data.pdf?t=pdf`, { Authorization: `Bearer ${token}`, Accept: 'application/pdf' });
    if (reply.status === 401) throw new ApiAuthError('Session expired. Please log in again.', 401);
    if (reply.status !== 200 || !isPdf(reply.bytes)) throw new Error('Failed to download report');
    return reply.bytes;
  }
}

export const fertilityReportAPI = new FertilityReportAPI();

/** What a status check makes of the stored job: kept only while the report is being made. */
export function jobAfterStatus(status: { downloadReady: boolean; status: string } | null): 'ready' | 'running' | 'dropped' {
  if (!status) return 'dropped';
  if (status.downloadReady) return 'ready';
  return status.status === 'In Progress' ? 'running' : 'dropped';
}

