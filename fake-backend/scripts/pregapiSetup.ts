/*
 * Reads, saves and resets the signed-in user's pregnancy profile, held as one entry per user in
 * the shared state. A GET only reads; other methods choose by the action in the body. Only the
 * date kind, start date and ticker are stored, and the profile sent back is derived from them on
 * each read.
 */
import { DEMO_TICKER, pregnancyProfile } from '../fixtures/pregnancy';
import { authenticate, json, readBody } from '../http';
import { state } from '../state';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** pregapi_setup.php: saves a profile from one start date (action "save"), resets it ("reset") or reads it (GET "get"). */
export async function pregapiSetupScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  if (request.method === 'GET') {
    if (new URL(request.url).searchParams.get('action') !== 'get') return json({ success: false, error: 'Unknown action' }, 400);
    const pregnancy = state.pregnancies.get(session.userId);
    return json(pregnancy ? { success: true, profile: pregnancyProfile(pregnancy) } : { success: false, error: 'No pregnancy profile found' });
  }
  const body = await readBody(request);
  switch (body.action) {
    case 'save': {
      const dateType = Number(body.date_type);
      const startDate = String(body.startdate ?? '');
      // A missing or non-numeric kind becomes NaN, which is not in the list, so it is refused
      // before anything is stored.
      if (![0, 1, 2, 3].includes(dateType)) return json({ success: false, error: 'Please choose a date type' });
      if (!DATE.test(startDate)) return json({ success: false, error: 'Please enter a valid date' });
      // Saving replaces the whole entry, so the existing ticker is carried over; without this a
      // new date would put the default ticker back.
      const ticker = state.pregnancies.get(session.userId)?.ticker ?? DEMO_TICKER;
      state.pregnancies.set(session.userId, { dateType, startDate, ticker });
      return json({ success: true });
    }
    case 'reset':
      // Deleting an absent entry does nothing, so a reset also succeeds for a user without a
      // profile.
      state.pregnancies.delete(session.userId);
      return json({ success: true });
    default:
      return json({ success: false, error: 'Unknown action' }, 400);
  }
}
