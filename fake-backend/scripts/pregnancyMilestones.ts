import { lmpOf, monitorMilestonesReply } from '../fixtures/pregnancy';
import { shiftDate, todayLocal } from '../fixtures/syncUser';
import { authenticate, json } from '../http';
import { state } from '../state';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** pregnancy_milestones.php: the monitor's calendar of a pregnancy, from `due_date`, else from the user's profile. */
export function pregnancyMilestonesScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const given = new URL(request.url).searchParams.get('due_date');
  if (given !== null && !DATE.test(given)) return json({ success: false, error: 'Invalid due date' }, 400);
  const pregnancy = state.pregnancies.get(session.userId);
  const dueDate = given ?? (pregnancy ? shiftDate(lmpOf(pregnancy), 280) : shiftDate(todayLocal(), 266));
  return json(monitorMilestonesReply(dueDate));
}
