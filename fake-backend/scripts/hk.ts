import { authenticate, json, readBody } from '../http';
import { syncUser } from './sync';

function parseRecord(value: unknown): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(String(value ?? ''));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** hk.php: accepts an Apple Health upload (form fields `dta` and `prefs`, JSON text each) and keeps it. */
export async function hkScript(request: Request): Promise<Response> {
  if (request.method !== 'POST') return json({ success: false, message: 'POST only' }, 405);
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const dta = parseRecord(body.dta);
  const prefs = parseRecord(body.prefs);
  if (!dta || !prefs) return json({ success: false, message: 'Invalid Apple Health data' }, 400);
  const user = syncUser(session.userId);
  user.healthKitUploads.push({ dta, prefs, at: Date.now() });
  // The backend charts the phone's temperatures on days that hold none yet; what the user typed stays.
  const temps = dta.bbt && typeof dta.bbt === 'object' ? (dta.bbt as Record<string, unknown>) : {};
  const times = dta.bbt_time && typeof dta.bbt_time === 'object' ? (dta.bbt_time as Record<string, unknown>) : {};
  for (const [date, value] of Object.entries(temps)) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Number(value)) || user.days[date]?.temperature) continue;
    const clock = String(times[date] ?? '06:00').replace(':', '');
    user.days[date] = { ...user.days[date], temperature: String(value), discarded: 0, time: Number(clock) || 600 };
  }
  return json({ success: true, message: 'Apple Health data received', kinds: Object.keys(dta).length });
}
