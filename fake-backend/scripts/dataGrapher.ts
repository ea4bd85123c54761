/*
 * Answers two actions: one lists the data types, the other returns points for one or two of them
 * over a date range. The values are computed from a point's position in the range and, for
 * temperature, from its cycle day. Of the user's data only the cycle starts are read, and these
 * also supply the period and ovulation marks.
 */
import { authenticate, json, readBody } from '../http';
import { cycleList } from '../fixtures/cycleList';
import { daysFrom, shiftDate, todayLocal } from '../fixtures/syncUser';
import { syncUser } from './sync';

const DATA_TYPES = [
  { id: -100, name: '— Temperatures —', type: 'separator' },
  { id: 1, name: 'BBT (Basal Body Temperature)', type: 'number' },
  { id: -101, name: '— Other data —', type: 'separator' },
  { id: 2, name: 'Weight', type: 'number' },
  { id: 3, name: 'Hours of sleep', type: 'number' },
  { id: 4, name: 'Stress level', type: 'number' },
];
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** data_grapher_api.php: the series it can plot, and a range of their points with period and ovulation dates. */
export async function dataGrapherScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  if (body.action === 'get_data_types') return json({ success: true, data: { data_types: DATA_TYPES } });
  if (body.action !== 'get_graph_data') return json({ success: false, error: 'Unknown action' }, 400);
  const start = String(body.start_date ?? '');
  const end = String(body.end_date ?? '');
  if (!DAY.test(start) || !DAY.test(end)) return json({ success: false, error: 'Invalid date range' }, 400);
  // A year of daily temperatures at most, so a wide range stays a realistic load.
  const days = Math.max(0, Math.min(366, daysFrom(start, end) + 1));
  // The lookup below takes the first start on or before a day, so it finds the cycle a day belongs
  // to only if this list runs newest first.
  const starts = cycleList(syncUser(session.userId)).map((cycle) => cycle.start);
  const series = (id: number) => {
    const type = DATA_TYPES.find((entry) => entry.id === id && entry.type !== 'separator');
    if (!type) return null;
    // Points after today are dropped at the end of this chain. Type 4 over more than three days
    // also keeps only days of the month divisible by three, so its series has gaps.
    const data = Array.from({ length: days }, (_, index) => {
      const x = shiftDate(start, index);
      // A day before every known start becomes cycle day 1 of its own.
      const cycleStart = starts.find((day) => day <= x) ?? x;
      const cycleDay = daysFrom(cycleStart, x) + 1;
      // Temperature steps from 97.3 to 97.9 after cycle day 15, with a ripple of 0 to 0.2 on top:
      // index 3 on cycle day 4 gives 97.3 + (21 % 5) / 20 = 97.35.
      const y = id === 1 ? (cycleDay > 15 ? 97.9 : 97.3) + ((index * 7) % 5) / 20 : id === 2 ? 150 + (index % 9) / 2 : id === 3 ? 6 + (index % 4) : 1 + (index % 5);
      return { x, y: Math.round(y * 100) / 100 };
    }).filter((point) => point.x <= todayLocal() && (id !== 4 || days <= 3 || Number(point.x.slice(-2)) % 3 === 0));
    // If both choices name the same id, both follow bar_chart.
    return { label: type.name, data, is_bar: (id === Number(body.data_sel) ? body.bar_chart : body.bar_chart2) === 1 };
  };
  const primary = series(Number(body.data_sel));
  if (!primary) return json({ success: false, error: 'Choose a data type to graph' });
  // A negative, absent or unknown second choice leaves one dataset, whereas the first choice must
  // be valid.
  const second = Number(body.data_sel2) >= 0 ? series(Number(body.data_sel2)) : null;
  const inRange = (day: string) => day >= start && day <= end;
  return json({
    success: true,
    data: {
      datasets: second ? [primary, second] : [primary],
      periods: body.show_periods === 1 ? starts.filter(inRange) : [],
      ovulations: body.show_ovulations === 1 ? starts.map((day) => shiftDate(day, 14)).filter(inRange) : [],
    },
  });
}
