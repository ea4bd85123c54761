/*
 * Serves the pregnancy monitor for the signed-in user: a GET builds the analysis for one date, a
 * POST changes the user's switches. The GET passes the chart facts from monitorFactsOf, which are
 * null when no chart holds the date, to monitorAnalysisData together with the merged
 * configuration. Both methods share state.monitorConfigs, so a saved switch shows in the next
 * analysis.
 */
import { DEFAULT_MONITOR_CONFIG, monitorAnalysisData, type FakeMonitorConfig } from '../fixtures/pregnancyMonitor';
import { todayLocal } from '../fixtures/syncUser';
import { authenticate, json, readBody } from '../http';
import { state } from '../state';
import { monitorFactsOf } from './pregnancyMilestones';
import { syncUser } from './sync';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Later spreads win, so saved values cover the defaults, and spreading undefined adds nothing for
 * a user who has saved none. The result is a new object each time, which lets the caller change it
 * without touching the defaults.
 */
function configOf(userId: number): FakeMonitorConfig {
  return { ...DEFAULT_MONITOR_CONFIG, ...state.monitorConfigs.get(userId) };
}

/** pregnancy_monitor.php: GET the analysis of the chart at `date` (today by default); POST `config` keeps her switches. */
export async function pregnancyMonitorScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  if (request.method === 'POST') {
    const body = await readBody(request);
    const given = body.config;
    if (!given || typeof given !== 'object' || Array.isArray(given)) return json({ success: false, error: 'Missing configuration' }, 400);
    const config = configOf(session.userId);
    for (const field of Object.keys(DEFAULT_MONITOR_CONFIG) as Array<keyof FakeMonitorConfig>) {
      const value = (given as Record<string, unknown>)[field];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') return json({ success: false, error: `Invalid value for ${field}` }, 400);
      // This writes to the merged copy only. A wrong type in a later field returns 400 before the
      // copy is stored, so a request is saved whole or not at all. Fields missing from the request
      // keep their present value, and unknown ones are never read.
      config[field] = value;
    }
    state.monitorConfigs.set(session.userId, config);
    return json({ success: true, message: 'Configuration saved' });
  }
  // The default covers only a missing parameter; an empty one stays an empty string and fails the
  // pattern below.
  const date = new URL(request.url).searchParams.get('date') ?? todayLocal();
  if (!DATE.test(date)) return json({ success: false, error: 'Invalid date' }, 400);
  const user = syncUser(session.userId);
  return json({ success: true, data: monitorAnalysisData(user, monitorFactsOf(user, date), configOf(session.userId)) });
}
