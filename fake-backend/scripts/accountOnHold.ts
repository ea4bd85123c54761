import { json, readBody } from '../http';
import { signedInAccount } from './account';

export const ON_HOLD_ERROR = {
  error: 'Account On Hold',
  message: 'Your account is on hold. Reactivate it to continue charting.',
};

/** account_on_hold.php: pauses the signed-in account once its password is confirmed; signing in then meets the hold. */
export async function accountOnHoldScript(request: Request): Promise<Response> {
  const account = signedInAccount(request);
  if (account instanceof Response) return account;
  const body = await readBody(request);
  if (body.password !== account.password) return json({ success: false, message: 'Incorrect password.' });
  account.loginError = ON_HOLD_ERROR;
  return json({ success: true, message: 'Your account is now on hold.' });
}
