import { json, readBody } from '../http';
import { issueTokens, state } from '../state';

/** refresh_token.php: trades a refresh token for a new set; the old refresh token is spent. */
export async function refreshTokenScript(request: Request): Promise<Response> {
  const body = await readBody(request);
  const refresh = typeof body.refresh_token === 'string' ? body.refresh_token : '';
  const userId = state.refreshTokens.get(refresh);
  if (userId === undefined) return json({ error: 'invalid_refresh_token', message: 'Refresh token is invalid' }, 401);
  state.refreshTokens.delete(refresh);
  return json({ success: true, ...issueTokens(userId) });
}
