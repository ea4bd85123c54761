import { authenticate, json } from '../http';
import { todayLocal } from '../fixtures/syncUser';
import { chartOf, cycleDayOf, syncUser } from './sync';

/** opk_optimizer_api.php: the prediction screen of the current cycle; cycle days come as text, as the backend sends them. */
export function opkOptimizerScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  const today = todayLocal();
  if (!chartOf(user, today)) return json({ success: true, screen: 'no_active_chart', current_day: 0 });
  return json({ success: true, screen: 'prediction', current_day: cycleDayOf(user, today) ?? 0, opk_start: '11', fertile_end: '20', best_time: 'Afternoon' });
}
