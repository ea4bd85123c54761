import { json, readBody } from '../http';
import { findAccount, issueTokens, newToken, nowSeconds, state } from '../state';

/** auth.php: sign-in with a login (e-mail or user name) and password. */
export async function authScript(request: Request): Promise<Response> {
  if (request.method !== 'POST') return json({ error: 'method_not_allowed', message: 'POST only' }, 405);
  const body = await readBody(request);
  const login = typeof body.email === 'string' ? body.email : typeof body.username === 'string' ? body.username : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const account = findAccount(login);
  // The migration of the previous app generation sends its stored login token as the password, marked zq12 "12".
  const migration = body.zq12 === '12';
  const accepted = migration ? Boolean(account?.legacyToken) && account?.legacyToken === password : account?.password === password;
  if (!account || !accepted) {
    return json({ error: 'Login Failed', message: 'The login or password you entered is incorrect.' }, 401);
  }
  if (account.loginError) return json(account.loginError, 401);
  if (account.tokenOnly) {
    const token = newToken('at');
    state.sessions.set(token, { userId: account.id, expiresAt: nowSeconds() + 365 * 86400 });
    return json({ success: true, token });
  }
  return json({ success: true, ...issueTokens(account.id) });
}
