import { authenticate, json } from '../http';

// Written out of id order, as the backend does; the app lists them by id.
const SIGNS: Record<string, string> = { '12': 'Headache', '3': 'Cramps', '7': 'Poor sleep', '5': 'Coffee', '9': 'Stress' };
const TRIGGERS: Record<string, Record<string, number>> = { '12': { '9': 64, '5': 48, '7': 71 }, '3': { '9': 35 } };
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** trigger_analysis_api.php: the signs of a range, the triggers of a symptom, and one pair's correlation by days after. */
export function triggerAnalysisScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const query = new URL(request.url).searchParams;
  const start = query.get('start_date') ?? '';
  const end = query.get('end_date') ?? '';
  if (!DAY.test(start) || !DAY.test(end)) return json({ success: false, error: 'Invalid date range' }, 400);
  // Nothing was recorded before 2020 in the demo account.
  const empty = end < '2020-01-01';
  const first = query.get('first_sign') ?? '';
  switch (query.get('action')) {
    case 'get_signs':
      return json({ success: true, signs: empty ? {} : SIGNS });
    case 'find_triggers':
      return json({ success: true, triggers: empty ? {} : (TRIGGERS[first] ?? {}) });
    case 'analyze': {
      const second = query.get('second_sign') ?? '';
      if (!SIGNS[first] || !SIGNS[second]) return json({ success: false, error: 'Choose two signs' });
      const peak = Number(second) % 3;
      const correlation = Object.fromEntries(Array.from({ length: 6 }, (_, day) => [String(day), Math.max(5, 70 - Math.abs(day - peak) * 18)]));
      return json({ success: true, first_label: SIGNS[first], second_label: SIGNS[second], correlation, peak_day: peak, peak_value: correlation[String(peak)] });
    }
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}
