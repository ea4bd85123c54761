import { authenticate, json, readBody } from '../http';
import { daysFrom, shiftDate, todayLocal } from '../fixtures/syncUser';
import { cycleList } from '../fixtures/cycleList';
import { nextChartStart, syncUser } from './sync';
import { SVG_FONT } from '../fixtures/svgFont';

/** A 1×1 PNG, what the overlay's picture script draws here. */
export const OVERLAY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Older archived charts: text ids, two of them without a detected ovulation. */
const ARCHIVED = [
  { id: 'arc-5', weeksBack: 20, length: 30, ovulation: 16 },
  { id: 'arc-4', weeksBack: 24, length: 33, ovulation: 0 },
  { id: 'arc-3', weeksBack: 29, length: 29, ovulation: 15 },
  { id: 'arc-2', weeksBack: 33, length: 31, ovulation: 0 },
  { id: 'arc-1', weeksBack: 38, length: 28, ovulation: 14 },
];

function overlayCharts(userId: number) {
  const user = syncUser(userId);
  const own = [...user.charts]
    .sort((a, b) => b.start.localeCompare(a.start))
    .map((chart) => {
      const next = nextChartStart(user, chart);
      const length = next ? daysFrom(chart.start, next) : daysFrom(chart.start, todayLocal()) + 1;
      return { id: chart.id, startDate: chart.start, length, ovulation: (next ? 15 : null) };
    });
  // The analysis tools' older cycles, then archived charts with text ids: one list for the overlay and the signs tools.
  const older = cycleList(user)
    .slice(own.length)
    .map((cycle) => ({ id: cycle.id, startDate: cycle.start, length: cycle.length, ovulation: (cycle.ovulation || null) }));
  const archived = ARCHIVED.map((chart) => ({ id: chart.id, startDate: shiftDate(todayLocal(), -7 * chart.weeksBack - 7 * 60), length: chart.length, ovulation: chart.ovulation || '' }));
  return { own, all: [...own, ...older, ...archived] };
}

/** zqapi_charts_list.php: the charts that can be overlaid, the current one, and the user's custom signs. */
export function overlayChartsListScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const { own, all } = overlayCharts(session.userId);
  return json({
    success: true,
    data: { charts: all, currentChartId: own[0]?.id ?? null, customSigns: [{ value: 3001, label: 'Headache' }, { value: 3002, label: 'Resting Heart Rate' }] },
  });
}

function settingsOf(body: Record<string, unknown>) {
  const ids = Object.keys(body)
    .filter((key) => /^ids\[\d+\]$/.test(key))
    .sort((a, b) => Number(a.slice(4, -1)) - Number(b.slice(4, -1)))
    .map((key) => String(body[key]));
  const pins = Object.keys(body)
    .filter((key) => key.startsWith('pinCD_'))
    .map((key) => `${key.slice(6)}:${String(body[key])}`);
  return { ids, pins, text: ['pattern', 'avg_mode', 'last_mode', 'sign', 'data_sign', 'similarity'].map((key) => `${key}=${String(body[key] ?? '')}`).join(' ') };
}

/** zqapi_overlay_generate.php: the overlay as SVG, or too little data for fewer than two charts. */
export async function overlayGenerateScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const { ids, pins, text } = settingsOf(body);
  const count = body.last_mode === '2' ? ids.length : body.last_mode === '1' ? 7 : 4;
  if (count < 2) return json({ success: true, insufficientData: true });
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" ${SVG_FONT} width="800" height="500" viewBox="0 0 800 500">`,
    '<rect width="800" height="500" fill="#fff"/>',
    '<polyline fill="none" stroke="#8e3b7d" stroke-width="3" points="20,400 120,390 220,380 320,300 420,200 520,190 620,185 780,180"/>',
    `<text x="20" y="30" font-size="16" data-settings="${text}">Overlay of ${count} charts · ${text}</text>`,
    `<text x="20" y="54" font-size="12">${ids.join(',')} ${pins.join(',')}</text>`,
    '</svg>',
  ].join('');
  return json({ success: true, data: { svg, path: '/cache/overlay.svg' } });
}

/** zqapi_overlay_generate_png.php: the same overlay as a PNG in Base64. */
export function overlayPngScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({ success: true, png: `data:image/png;base64,${OVERLAY_PNG}` });
}

/** zqapi_overlay_home_status.php and zqapi_overlay_home_page.php: the overlay on the charting home page. */
export function overlayHomeStatusScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({ success: true, isOnHomePage: false });
}

export function overlayHomePageScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({ success: true });
}
