/*
 * Checks email and password, ends the account's hold and signs the user in with new tokens. The
 * steps run from credentials to hold to confirmation, so the state of a hold is told only to
 * someone who knows the password. The account object is changed in place.
 */
import { json, readBody } from '../http';
import { findAccount, issueTokens } from '../state';

/** reactivate_account.php: ends the hold of an account; a hold with time left needs `cancel_hold` first. */
export async function reactivateAccountScript(request: Request): Promise<Response> {
  if (request.method !== 'POST') return json({ error: 'method_not_allowed', message: 'POST only' }, 405);
  const body = await readBody(request);
  const email = typeof body.email === 'string' ? body.email : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const account = findAccount(email);
  // An unknown email and a wrong password share one answer, so the reply doesn't tell which was
  // wrong.
  if (!account || account.password !== password) {
    return json({ success: false, error: 'Incorrect credentials', message: 'Incorrect credentials' }, 401);
  }
  if (!account.hold) return json({ success: false, message: 'This account is not on hold.' }, 400);
  // A hold without an end date needs no confirmation. The flag must be the boolean true; the text
  // "true" asks again.
  if (account.hold.until && body.cancel_hold !== true) {
    return json({
      success: false,
      needs_confirmation: true,
      message: `Your account is on hold until ${account.hold.until}. Reactivating now ends your hold early.`,
    });
  }
  // Both fields are cleared before tokens are issued, so the account carries neither the hold nor
  // a login error into the new session.
  account.hold = undefined;
  account.loginError = undefined;
  return json({ success: true, message: 'Welcome back! Your account has been reactivated.', ...issueTokens(account.id) });
}
