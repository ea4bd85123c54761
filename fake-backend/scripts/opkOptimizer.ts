/*
 * Gives a form with averages on a GET, or a prediction computed from the submitted averages on a
 * POST. The current cycle day is worked out first, since both replies carry it, and nothing is
 * stored.
 */
import { authenticate, json, readBody } from '../http';
import { cycleDayOf, syncUser } from './sync';
import { todayLocal } from '../fixtures/syncUser';

/**
 * opk_optimizer_api.php: the form with her averages (GET), or the prediction for the averages sent (POST).
 * The analysis and no-chart views come from the tests' scripted replies.
 */
export async function opkOptimizerScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  // Zero stands for having no current cycle day, which the check below turns into the screen
  // without a chart.
  const currentDay = cycleDayOf(user, todayLocal()) ?? 0;
  if (request.method !== 'POST') {
    if (!currentDay) return json({ success: true, screen: 'no_active_chart', current_day: 0, message: 'Start a chart to get OPK advice.' });
    return json({ success: true, screen: 'input', current_day: currentDay, user_stats: { avg_luteal: 13, avg_length: 29 }, default_values: { avg_luteal: 14, avg_length: 28 } });
  }
  const body = await readBody(request);
  const luteal = Number(body.avg_luteal);
  const length = Number(body.avg_length);
  // The ranges are tested positively and then negated because a missing or non-numeric value
  // becomes NaN, which fails every comparison and is thus refused.
  if (!(luteal >= 7 && luteal <= 21) || !(length >= 18 && length <= 60)) {
    return json({ success: false, error: 'Enter a luteal phase of 7 to 21 days and a cycle length of 18 to 60 days.' });
  }
  // Counts back from the cycle's end: length 28 and luteal 14 give day 14, a fertile range of 9 to
  // 15 and tests from day 10. With length 18 the day is 4, and the test start of 0 is raised to 1.
  const ovulationDay = length - luteal;
  return json({
    success: true,
    screen: 'prediction',
    current_day: currentDay,
    ovulation_day: ovulationDay,
    ovulation_date: `cycle day ${ovulationDay}`,
    fertile_start: ovulationDay - 5,
    fertile_end: String(ovulationDay + 1),
    opk_start: String(Math.max(1, ovulationDay - 4)),
  });
}
