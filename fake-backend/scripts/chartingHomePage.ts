/*
 * Keeps one charting home page per user in state.homePages, read by GET and changed by a POST
 * whose action creates, saves or deletes it. The GET and create replies share one builder, which
 * joins the stored page with the charts that syncUser holds. A save needs an earlier create
 * because it changes the stored entry in place, and after a delete the page reads as not created.
 */
import { syncUser } from './sync';
import { authenticate, json, readBody } from '../http';
import { state } from '../state';

/** A page name another user already has. */
const TAKEN_URL = 'taken-url';

function record(userId: number) {
  // A missing page becomes null, so created tells "no page yet" apart from a page whose settings
  // are empty.
  const page = state.homePages.get(userId) ?? null;
  return {
    created: page !== null,
    settings: page?.settings ?? {},
    available_charts: syncUser(userId)
      .charts.slice()
      .reverse()
      .map((chart) => ({ chart_id: String(chart.id), date: `Chart of ${chart.start}` })),
    selected_charts: page?.charts ?? [],
    host: 'https://www.quorella.com',
  };
}

/** setupapi_charting_home_page.php: GET the page; POST create, save or delete. */
export async function chartingHomePageScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const userId = session.userId;
  if (request.method === 'GET') return json({ success: true, ...record(userId) });
  const body = await readBody(request);
  switch (body.action) {
    case 'create': {
      const settings = { url: `charts${userId}`, intro: '', nickname: 'Demo', password: '', intercourse_displayed: 1, hpt_displayed: 1, special_displayed: 1, autoupdate: 1, hide_date: 0, in_celsius: 0 };
      state.homePages.set(userId, { settings, charts: [] });
      return json({ success: true, data: record(userId) });
    }
    case 'save': {
      const page = state.homePages.get(userId);
      if (!page) return json({ success: false, error: 'No home page' });
      // Refusals are collected before anything is stored, so one reply can carry both messages and
      // a refused save leaves the page as it was.
      const errors: string[] = [];
      if (body.url === TAKEN_URL) errors.push('This URL is already taken.');
      if (String(body.nickname ?? '').toLowerCase() === 'admin team') errors.push('This nickname is not available.');
      if (errors.length) return json({ success: false, data: { errors } });
      // Whatever is left of the body besides action and charts replaces the settings as a whole,
      // so a field missing from the request is dropped, not kept.
      const { action: _action, charts, ...settings } = body;
      page.settings = settings;
      // The filter drops empty parts: "12,,15" gives two ids, and an empty string gives no charts
      // where split alone would give one empty id.
      page.charts = String(charts ?? '').split(',').filter(Boolean);
      return json({ success: true });
    }
    case 'delete':
      state.homePages.delete(userId);
      return json({ success: true });
    default:
      return json({ success: false, error: 'Unknown action' });
  }
}
