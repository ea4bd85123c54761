/*
 * Checks the password, the shape of the new address and its uniqueness in that order, then changes
 * the shared account, so a failed check leaves it untouched.
 */
import { json, readBody } from '../http';
import { state } from '../state';
import { signedInAccount } from './account';

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** change_email.php: a new address for the signed-in account, given its current one and the password. */
export async function changeEmailScript(request: Request): Promise<Response> {
  const account = signedInAccount(request);
  if (account instanceof Response) return account;
  const body = await readBody(request);
  const next = String(body.new_email ?? '');
  if (body.password !== account.password) return json({ success: false, error: 'Incorrect password' });
  if (!ADDRESS.test(next)) return json({ success: false, error: 'Invalid email address' });
  // The account itself is skipped, so a user may change only the upper and lower case of the
  // address.
  if (state.accounts.some((other) => other !== account && other.email.toLowerCase() === next.toLowerCase())) {
    return json({ success: false, error: 'This email address is already in use' });
  }
  account.email = next;
  return json({ success: true });
}
