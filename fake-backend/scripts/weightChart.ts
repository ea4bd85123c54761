/*
 * Serves the weight chart's settings, their saving and a small SVG line. Each script authenticates
 * first and hands back the ready-made error response if that fails. Settings and weights both come
 * from the weight fixtures, looked up through the signed-in user's sync data.
 */
import { authenticate, json, readBody } from '../http';
import { weightSettingsOf, weightsOf } from '../fixtures/weightData';
import { syncUser } from './sync';
import { SVG_FONT } from '../fixtures/svgFont';

/** weightapi_get_settings.php: the weight chart's settings. */
export function weightSettingsScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({ success: true, settings: weightSettingsOf(syncUser(session.userId)) });
}

/** weightapi_save_settings.php: units and target (the weight chart screen's save). */
export async function weightSaveSettingsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const settings = weightSettingsOf(syncUser(session.userId));
  // A field left out of the body keeps its present value, so units and target can be saved
  // separately. Unknown units return before the target is touched.
  if (typeof body.units === 'string') {
    if (!['pounds', 'kilograms', 'stones'].includes(body.units)) return json({ success: false, error: 'Unknown units' });
    settings.units = body.units;
  }
  if (body.target_weight !== undefined) settings.target_weight = Number(body.target_weight);
  return json({ success: true, settings });
}

/** weightapi_generate_chart.php: a small line of the weights as SVG. */
export async function weightChartScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  await readBody(request);
  const points = weightsOf(syncUser(session.userId));
  const width = 300;
  const height = 120;
  const values = points.map((point) => point.weight);
  // Leaves a margin of 1 below and above the values, which also keeps the range from being zero
  // when all weights are equal. Without weights the range is 0 to 1 and the line has no points.
  const low = Math.min(...values, 0) === 0 && values.length ? Math.min(...values) - 1 : 0;
  const high = values.length ? Math.max(...values) + 1 : 1;
  // Weights 150 and 152 give a range of 149 to 153, so the points are 10,85 and 290,35. A single
  // weight lands at 10,60, because the divisor for x is at least 1.
  const line = points
    .map((point, index) => `${(index / Math.max(1, points.length - 1)) * (width - 20) + 10},${height - 10 - ((point.weight - low) / (high - low || 1)) * (height - 20)}`)
    .join(' ');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" ${SVG_FONT} viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#fff"/><polyline points="${line}" fill="none" stroke="#8e4585" stroke-width="2"/></svg>`;
  return json({ success: true, chart_url: '', svg_content: svg, timestamp: Math.floor(Date.now() / 1000) });
}
