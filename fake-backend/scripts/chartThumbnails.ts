import { daysFrom, shiftDate } from '../fixtures/syncUser';
import { authenticate, json, readBody } from '../http';
import { state } from '../state';
import { displayDate } from './chartManagement';
import { OVULATION_CYCLE_DAY, syncUser } from './sync';

/** All her charts that the thumbnails list: the live ones and an archive of older ones before them. */
const TOTAL = 20;
const PAGE_LENGTH = 12;
const ARCHIVE_LENGTH = 28;
/** The backend's text drawn in place of a chart that has no data. */
export const NO_DATA_TEXT = 'A fertility chart starts on a period';

interface ThumbnailRow {
  chart_id: number;
  start_date: string;
  length: number;
  ovulation: number;
}

function rowsOf(userId: number): ThumbnailRow[] {
  const charts = syncUser(userId).charts;
  const rows: ThumbnailRow[] = charts.map((chart, i) => ({
    chart_id: chart.id,
    start_date: chart.start,
    length: i + 1 < charts.length ? daysFrom(chart.start, charts[i + 1].start) : 0,
    ovulation: i + 1 < charts.length ? OVULATION_CYCLE_DAY : 0,
  }));
  let start = charts[0]?.start ?? '2026-01-01';
  for (let id = 50; rows.length < TOTAL; id -= 1) {
    start = shiftDate(start, -ARCHIVE_LENGTH);
    rows.unshift({ chart_id: id, start_date: start, length: ARCHIVE_LENGTH, ovulation: 14 });
  }
  return rows.reverse();
}

const labelKey = (userId: number, chartId: number | string) => `${userId}:${chartId}`;

/** The label she gave a chart, empty when none. A live chart's row has the chart's own id. */
export function thumbnailLabel(userId: number, chartId: number): string {
  return state.chartLabels.get(labelKey(userId, chartId)) ?? '';
}

/**
 * The drawing of an archived chart with its row's id, or null for a date the archive does not hold. The oldest
 * has no data.
 */
export function archiveDrawing(userId: number, date: string): { svg: string; chartId: number } | null {
  const rows = rowsOf(userId);
  const index = rows.findIndex((entry) => entry.start_date === date);
  if (index < 0) return null;
  const body = index === rows.length - 1 ? NO_DATA_TEXT : `Archived chart of ${date}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="600" height="300" data-date="${date}"><rect width="600" height="300" fill="#fff"/><text x="20" y="150" font-size="24">${body}</text></svg>`;
  return { svg, chartId: rows[index].chart_id };
}

/** chart_thumbnails_api.php: GET list (paged) or thumbnail; POST update_label {chart_id, label}. */
export async function chartThumbnailsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const query = new URL(request.url).searchParams;
  const rows = rowsOf(session.userId);
  switch (query.get('action')) {
    case 'list': {
      const totalPages = Math.ceil(rows.length / PAGE_LENGTH);
      const page = Math.min(Math.max(1, Number(query.get('page') ?? 1) || 1), totalPages);
      const charts = rows.slice((page - 1) * PAGE_LENGTH, page * PAGE_LENGTH).map((row) => ({
        ...row,
        start_date_html: displayDate(row.start_date),
        label: thumbnailLabel(session.userId, row.chart_id),
      }));
      return json({ success: true, charts, pagination: { current_page: page, total_pages: totalPages, total_charts: rows.length, page_length: PAGE_LENGTH } });
    }
    case 'thumbnail':
      return json({ success: true });
    case 'update_label': {
      const body = await readBody(request);
      const row = rows.find((entry) => String(entry.chart_id) === String(body.chart_id));
      if (!row) return json({ success: false, error: 'Chart not found' });
      const label = String(body.label ?? '').slice(0, 100);
      if (label) state.chartLabels.set(labelKey(session.userId, row.chart_id), label);
      else state.chartLabels.delete(labelKey(session.userId, row.chart_id));
      return json({ success: true });
    }
    default:
      return json({ success: false, error: 'Unknown action' });
  }
}
