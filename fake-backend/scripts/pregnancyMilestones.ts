import { lmpOf, monitorMilestonesReply } from '../fixtures/pregnancy';
import type { MonitorFacts } from '../fixtures/pregnancyMonitor';
import { shiftDate, todayLocal, type FakeSyncUser } from '../fixtures/syncUser';
import { authenticate, json } from '../http';
import { state } from '../state';
import { chartOf, dpoOf, OVULATION_CYCLE_DAY, syncUser } from './sync';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** What the monitor knows of the chart that holds `date`; nothing without a chart. */
export function monitorFactsOf(user: FakeSyncUser, date: string): MonitorFacts | null {
  const chart = chartOf(user, date);
  if (!chart) return null;
  return { chartStart: chart.start, dpo: Math.max(0, dpoOf(user, date)), ovulationCycleDay: OVULATION_CYCLE_DAY };
}

/**
 * pregnancy_milestones.php: the monitor's calendar of a pregnancy, from `due_date`, else from the current chart
 * (counted from ovulation once one is detected, or from the period with `ddb` 0), else from the tracker's profile.
 */
export function pregnancyMilestonesScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const params = new URL(request.url).searchParams;
  const given = params.get('due_date');
  if (given !== null && !DATE.test(given)) return json({ success: false, error: 'Invalid due date' }, 400);
  const method = params.get('ddb');
  if (method !== null && method !== '0' && method !== '1') return json({ success: false, error: 'Invalid calculation method' }, 400);

  const today = todayLocal();
  const facts = monitorFactsOf(syncUser(session.userId), today);
  const ovulationAvailable = facts !== null && facts.dpo > 0;
  const ovulationBased = ovulationAvailable && method !== '0';
  const pregnancy = state.pregnancies.get(session.userId);
  let dueDate: string;
  if (given !== null && method === null) dueDate = given;
  else if (facts && ovulationBased) dueDate = shiftDate(facts.chartStart, facts.ovulationCycleDay - 1 + 266);
  else if (facts) dueDate = shiftDate(facts.chartStart, 280);
  else if (given !== null) dueDate = given;
  else dueDate = pregnancy ? shiftDate(lmpOf(pregnancy), 280) : shiftDate(today, 266);
  return json(monitorMilestonesReply(dueDate, { ovulationAvailable, ovulationBased }));
}
