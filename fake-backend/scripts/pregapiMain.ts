import { dashboardReply, trackerCalendarReply } from '../fixtures/pregnancy';
import { authenticate, json } from '../http';
import { state } from '../state';

/**
 * pregapi_main.php: the tracker dashboard (with `set` telling whether a profile exists) or, with action
 * "generate_calendar", the month calendars of the whole pregnancy.
 */
export function pregapiMainScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  if (request.method !== 'GET') return json({ error: 'GET only' }, 405);
  const pregnancy = state.pregnancies.get(session.userId);
  const action = new URL(request.url).searchParams.get('action') ?? '';
  if (action === 'generate_calendar') {
    return pregnancy ? json(trackerCalendarReply(pregnancy)) : json({ success: false, error: 'No pregnancy profile found' });
  }
  if (action !== '') return json({ error: 'Unknown action' }, 400);
  return json(pregnancy ? dashboardReply(pregnancy) : { set: false });
}
