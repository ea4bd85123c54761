/*
 * Answers the weight scripts of the fake backend: it signs the request in, finds the user's units
 * and target, and picks the reply by script name. The weights themselves are never stored. They
 * are computed from today's date on each call and converted to the units held at that moment, so a
 * settings update changes the next list and the next chart alike.
 */
import { authenticate, json, readBody } from '../http';
import { shiftDate, todayLocal, type FakeSyncUser } from '../fixtures/syncUser';
import { syncUser } from './sync';
import { SVG_FONT } from '../fixtures/svgFont';

interface FakeWeightUser {
  units: string;
  target: number;
}

// Kept beside each user's sync data, so a reset of the fake backend starts again from pounds and no target.
const byUser = new WeakMap<FakeSyncUser, FakeWeightUser>();
/**
 * Returns the stored object itself, not a copy, so update_settings can write to it directly. The
 * entry is found again only while syncUser gives the same object for the id.
 */
function weightUser(id: number): FakeWeightUser {
  const owner = syncUser(id);
  let user = byUser.get(owner);
  if (!user) byUser.set(owner, (user = { units: 'pounds', target: 0 }));
  return user;
}

const WEIGHT_COUNT = 25;
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';
/**
 * The 25 entries reach 144 days back (24 * 6), so both 180 and 100,000 days keep them all.
 */
const DAYS: Record<number, number> = { 1: 30, 2: 90, 3: 180, 0: 100_000 };

/** 25 weights, one every 6 days back from today, newest first, in the user's units. */
function weights(units: string, period: number) {
  const factor = units === 'kilograms' ? 0.4536 : units === 'stones' ? 1 / 14 : 1;
  // An unknown or non-numeric period falls back to 30 days. The cut-off day itself counts: 30 days
  // keeps indexes 0 to 5, six entries.
  const since = shiftDate(todayLocal(), -(DAYS[period] ?? 30));
  return Array.from({ length: WEIGHT_COUNT }, (_, index) => {
    const date = shiftDate(todayLocal(), -index * 6);
    // Index 1 gives 152 + 7 - 0.25 = 158.75 pounds, which is 72.01 after conversion to kilograms
    // and rounding.
    const pounds = 152 + ((index * 7) % 9) - index * 0.25;
    return { weight: Math.round(pounds * factor * 100) / 100, date, date_formatted: date, timestamp: 1_700_000_000 + index };
  }).filter((entry) => entry.date >= since);
}

function chartSvg(units: string, target: number, period: number, periods: boolean, ovulations: boolean): string {
  const points = weights(units, period);
  const width = 80 + points.length * 24;
  // Only the weight's remainder by ten sets the height, which keeps y above 50 and at most 150:
  // 152 is drawn at 130, 158.75 at 62.5.
  const line = points.map((entry, index) => `${40 + index * 24},${150 - (entry.weight % 10) * 10}`).join(' ');
  const marks = `${periods ? ' · period markers' : ''}${ovulations ? ' · ovulation markers' : ''}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" ${SVG_FONT} viewBox="0 0 ${width} 180" width="${width}" height="180"><rect width="100%" height="100%" fill="#fff"/><text x="10" y="16" font-size="12" font-weight="bold">Weight (${units}) – ${points.length} entries${target ? ` · target ${target}` : ''}${marks}</text><polyline fill="none" stroke="#6a1b9a" stroke-width="2" points="${line}"/></svg>`;
}

/** weightapi_*.php: the weights, the settings, their update, the chart and its PNG. */
export async function weightScript(request: Request, script: string): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = weightUser(session.userId);
  const body = await readBody(request);
  const period = Number(body.period ?? 1);
  switch (script) {
    case 'get_data':
      return json({ success: true, data: { weights: weights(user.units, period), period } });
    case 'get_settings':
      return json({ success: true, data: { settings: { units: user.units, target: user.target, target_weight: user.target } } });
    case 'update_settings': {
      const units = String(body.units ?? '');
      // Checked before either field is written, so a refused update leaves the settings as they
      // were.
      if (!['pounds', 'kilograms', 'stones'].includes(units)) return json({ success: false, error: 'Unknown units' }, 400);
      user.units = units;
      // A missing or non-numeric target becomes 0, which the chart treats as no target.
      user.target = Number(body.target ?? 0) || 0;
      return json({ success: true, data: { settings: { units: user.units, target: user.target, target_weight: user.target } } });
    }
    case 'generate_chart':
      // The markers need the number 1; true or the string "1" leaves them out.
      return json({ success: true, data: { chart_url: '', svg_content: chartSvg(user.units, user.target, period, body.display_periods === 1, body.display_ovulations === 1), timestamp: Date.now() } });
    case 'get_png':
      return json({ success: true, data: { png_data: `data:image/png;base64,${PNG}`, png_url: '', timestamp: Date.now() } });
    default:
      return json({ success: false, error: 'Unknown script' }, 404);
  }
}
