/*
 * Draws a temperature ribbon for a date range as SVG and returns the plotted values beside it. The
 * temperatures are generated from the cycle start dates, not read from the user's stored days, so
 * the same range and cycles give the same picture. Readings, period marks and ovulation marks
 * share one horizontal scale, which keeps them aligned.
 */
import { authenticate, json } from '../http';
import { cycleList } from '../fixtures/cycleList';
import { daysFrom, shiftDate, todayLocal } from '../fixtures/syncUser';
import { syncUser } from './sync';
import { SVG_FONT } from '../fixtures/svgFont';

// A 1×1 white PNG: what the backend renders is beside the point, that a picture comes back is not.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';
const MIN_DATE = '2020-01-01';

function temperatureOn(day: string, cycleStarts: string[]): number {
  // find takes the first start on or before the day, so the list must run from newest to oldest to
  // hit the right cycle. A day before all starts counts as day 1.
  const start = cycleStarts.find((entry) => entry <= day) ?? day;
  const cycleDay = daysFrom(start, day) + 1;
  // Works in tenths of a degree with a small repeating variation. Day 4 gives 973 + 0 - 1.5 =
  // 971.5, rounded to 97.2; day 16 starts from 97.9 and gives 97.8.
  return Math.round((cycleDay > 15 ? 97.9 : 97.3) * 10 + ((cycleDay * 7) % 4) - 1.5) / 10;
}

/** temp_ribbon_api.php: the temperatures of a range on one ribbon (SVG), or its PNG with output=png. */
export async function tempRibbonScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  // Reading a clone leaves the body of the original request unread.
  const form = new URLSearchParams(await request.clone().text());
  if (form.get('output') === 'png') return json({ success: true, png: PNG });
  const today = todayLocal();
  // Using || lets an empty field fall back to the default as well. Going back 90 days makes a
  // default range of 91 days, as both ends count.
  const end = form.get('end') || today;
  const start = form.get('st') || shiftDate(end, -90);
  if (start > end) return json({ success: false, error: 'The start date is after the end date' });
  const starts = cycleList(syncUser(session.userId)).map((cycle) => cycle.start);
  // The cap limits the points drawn; the dates returned stay as requested.
  const days = Math.min(400, daysFrom(start, end) + 1);
  const temperatures = Array.from({ length: days }, (_, index) => {
    const date = shiftDate(start, index);
    return { date, temp: temperatureOn(date, starts) };
  });
  const periods = form.get('dsp_m') === '1' ? starts.filter((day) => day >= start && day <= end) : [];
  // 14 days after the start is cycle day 15, after which temperatureOn switches to the higher
  // level.
  const ovulations = form.get('dsp_o') === '1' ? starts.map((day) => shiftDate(day, 14)).filter((day) => day >= start && day <= end) : [];
  const width = 60 + days * 6;
  // SVG y grows downwards, so warmer is a smaller number: 96.8 lies at 180 and 98.0 at 36.
  const y = (temp: number) => 180 - (temp - 96.8) * 120;
  const points = temperatures.map((entry, index) => `${40 + index * 6},${y(entry.temp).toFixed(1)}`).join(' ');
  // Uses the same 40 + 6 per day as the points, so a mark ten days in stands at x = 100.
  const line = (day: string, colour: string) => `<line x1="${40 + daysFrom(start, day) * 6}" y1="20" x2="${40 + daysFrom(start, day) * 6}" y2="190" stroke="${colour}" stroke-width="2"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" ${SVG_FONT} viewBox="0 0 ${width} 210" width="${width}" height="210"><rect width="100%" height="100%" fill="#fff"/><text x="10" y="14" font-size="12" font-weight="bold">Temperature ribbon ${start} – ${end}</text>${periods.map((day) => line(day, '#f4b3c4')).join('')}${ovulations.map((day) => line(day, '#88ee33')).join('')}<polyline fill="none" stroke="#1565c0" stroke-width="1.5" points="${points}"/></svg>`;
  return json({
    success: true,
    svg,
    svg_data: { temperatures, min_temp: 96.8, max_temp: 98.6, spacing_v: 0.2, periods, ovulations },
    shared: false,
    start_date: start,
    end_date: end,
    min_date: MIN_DATE,
    max_date: today,
    data_points: days,
  });
}
