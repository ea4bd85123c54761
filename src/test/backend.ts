import { http, HttpResponse } from 'msw';
import { issueTokens, state } from '@fake/state';
import { server } from './server';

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

/** The next request to a script gets no reply at all. */
export function dropNextRequest(script: string): void {
  server.use(http.all(`*/mapp6/${script}`, () => HttpResponse.error(), { once: true }));
}

/**
 * A reply the test hands out when it wants: `release` lets the request through to the fake backend, or answers
 * it with `reply` (as the backend would have answered when the request left).
 */
export function holdNextRequest(script: string, reply?: () => Response): { release: () => void; arrived: Promise<void> } {
  let release!: () => void;
  let arrive!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  server.use(
    http.all(
      `*/mapp6/${script}`,
      async () => {
        arrive();
        await gate;
        return reply?.();
      },
      { once: true },
    ),
  );
  return { release, arrived };
}

