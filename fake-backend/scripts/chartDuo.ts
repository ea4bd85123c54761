/*
 * Keeps one record of chart settings per user in state.chartDuo and answers requests about it. GET
 * returns the settings with the choices to offer, and other methods run the action named in the
 * body. The handler creates the record on first use and changes it in place, while the caption is
 * built from the same record without creating one.
 */
import { authenticate, json, readBody } from '../http';
import { state } from '../state';
import { displayDate } from './chartManagement';
import { nextChartStart, syncUser } from './sync';

export interface FakeChartDuo {
  chart_sign: string;
  chart_sign2: string;
  chart_selected: string;
  bbt_scale: number;
}

const PRIMARY = [
  { value: 'rhr', label: 'Resting Heart Rate' },
  { value: 'lh', label: 'LH Level' },
];
const SECONDARY = [
  { value: 'cm', label: 'Cervical Fluid' },
  { value: 'opk', label: 'OPK' },
];

export function chartDuoOf(userId: number): FakeChartDuo {
  // The caller gets the stored object itself, so assigning to its fields changes the state with no
  // second set.
  let duo = state.chartDuo.get(userId);
  if (!duo) {
    duo = { chart_sign: '', chart_sign2: '', chart_selected: '', bbt_scale: 0 };
    state.chartDuo.set(userId, duo);
  }
  return duo;
}

/** What the drawings show of the Chart Duo settings: a line naming the extra curves, or nothing. */
export function chartDuoCaption(userId: number): string {
  const duo = state.chartDuo.get(userId);
  if (!duo) return '';
  // An empty or unknown sign finds no label and is dropped by filter(Boolean). With 'lh', '' and
  // '12' the caption reads "Chart Duo: LH Level + past chart 12".
  const parts = [PRIMARY.find((sign) => sign.value === duo.chart_sign)?.label, SECONDARY.find((sign) => sign.value === duo.chart_sign2)?.label, duo.chart_selected ? `past chart ${duo.chart_selected}` : undefined].filter(Boolean);
  return parts.length ? `Chart Duo: ${parts.join(' + ')}` : '';
}

/** chartduo.php: the extra curves the backend draws into every chart. */
export async function chartDuoScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const duo = chartDuoOf(session.userId);
  if (request.method === 'GET') {
    const user = syncUser(session.userId);
    const charts = [...user.charts]
      .filter((chart) => nextChartStart(user, chart))
      .sort((a, b) => b.start.localeCompare(a.start))
      .map((chart) => ({ id: String(chart.id), label: displayDate(chart.start) }));
    return json({ success: true, settings: { ...duo }, options: { charts, primary_signs: PRIMARY, secondary_signs: SECONDARY } });
  }
  const body = await readBody(request);
  switch (body.action) {
    case 'set_signs':
      // A field missing from the body is reset to '' or 0 rather than kept; chart_selected is left
      // as it was.
      Object.assign(duo, { chart_sign: String(body.sign ?? ''), chart_sign2: String(body.sign2 ?? ''), bbt_scale: Number(body.bbt_scale ?? 0) });
      return json({ success: true, message: 'Signs updated' });
    case 'set_chart':
      duo.chart_selected = String(body.chart ?? '');
      return json({ success: true, message: 'Past chart updated' });
    case 'reset':
      Object.assign(duo, { chart_sign: '', chart_sign2: '', chart_selected: '', bbt_scale: 0 });
      return json({ success: true });
    default:
      return json({ success: false, error: 'Unknown action' });
  }
}
