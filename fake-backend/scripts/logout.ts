/*
 * Ends the session behind the presented Bearer token and removes the refresh tokens stored for the
 * same user, so none of those can be used to renew access afterwards.
 */
import { bearerToken, json } from '../http';
import { state } from '../state';

/** logout.php: ends the session of the Bearer token. */
export async function logoutScript(request: Request): Promise<Response> {
  const token = bearerToken(request);
  const session = token ? state.sessions.get(token) : undefined;
  if (!token || !session) return json({ error: 'invalid_token', message: 'Not signed in' }, 401);
  state.sessions.delete(token);
  // Refresh tokens are keyed by token, not by user, so the whole map is walked; deleting the
  // current entry during iteration is allowed.
  for (const [refresh, userId] of state.refreshTokens) {
    if (userId === session.userId) state.refreshTokens.delete(refresh);
  }
  return json({ success: true, message: 'Logged out' });
}
