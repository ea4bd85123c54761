import { issueTokens, state } from '@fake/state';

/** The fake backend's requests to one script, in order. */
export function requestsTo(script: string) {
  return state.requests.filter((r) => r.script === script);
}

/** A signed-in demo session straight from the fake backend, for tests that start signed in. */
export function demoSession(lifetimeSeconds?: number) {
  if (lifetimeSeconds !== undefined) state.accessLifetime = lifetimeSeconds;
  return issueTokens(1);
}

/** Signs an account of the fake backend in, tokens stored as after a login. */
export async function signInForTest(accountId = 1): Promise<void> {
  const { tokenStorage } = await import('@/core/auth/tokenStorage');
  const session = issueTokens(accountId);
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
}
