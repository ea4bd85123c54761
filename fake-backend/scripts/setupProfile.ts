/*
 * Turns the posted body into the profile of the signed-in account. The checks run on the text form
 * of the values, and the account is touched only after the last one passes, so a refused request
 * leaves the earlier profile as it was.
 */
import { authenticate, json, readBody } from '../http';
import { state } from '../state';

/** setup_profile.php: stores the profile of the signed-in account; needs a birth year and a period date. */
export async function setupProfileScript(request: Request): Promise<Response> {
  if (request.method !== 'POST') return json({ error: 'Invalid request method.' }, 405);
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  if (body.action !== 'setup') return json({ error: 'Unknown action.' });

  const account = state.accounts.find((a) => a.id === session.userId);
  if (!account) return json({ error: 'Account not found.' }, 404);

  // Every posted member is kept as text, the action included, so a birth year may arrive as a
  // number or a string.
  const profile = Object.fromEntries(Object.entries(body).map(([name, value]) => [name, String(value)]));
  // A missing year becomes NaN and fails the integer test; an empty one becomes 0 and fails the
  // lower bound.
  const year = Number(profile.bday);
  if (!Number.isInteger(year) || year < 1900) return json({ error: 'Please select your birth year.' });
  if (!/^\d{4}-\d{2}-\d{2}$/.test(profile.lmp ?? '')) {
    return json({ error: 'We cannot locate your last menstrual period. Please enter it to create your chart.' });
  }
  // The new profile replaces the old one whole; fields left out of this request are not carried
  // over.
  account.profile = profile;
  return json({ success: true, message: 'Profile saved.' });
}
