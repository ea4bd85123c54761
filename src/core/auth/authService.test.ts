/*
 * Runs the real authService, token storage and session counter against a fake backend that msw
 * puts behind the HTTP calls, while appInit and the two error services are mocks. Tests put
 * credentials into storage, let the backend answer, fail or stall, then compare the result with
 * what storage, the backend's request list and the mocks hold. State lives outside the tests, in
 * the token storage, the fake backend's `state`, the msw handlers and the mocks, so the set-up
 * before each test clears tokens and call records first. The refresh tests depend on strict
 * ordering: a refresh must have reached the backend before the session is ended under it.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { json, text } from '@fake/http';
import { DEMO_LOGIN, DEMO_PASSWORD, state } from '@fake/state';
import { appInit } from '@/core/appInit';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { setPlatformOverride } from '@/platform/platform';
import { createMemorySecureStore, setSecureStoreForTests } from '@/platform/secureStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { authService } from './authService';
import { sessionGeneration } from './session';
import { tokenStorage } from './tokenStorage';

// Vitest hoists this above the imports and applies it to the service's dynamic
// `import('@/core/appInit')` as well, so login and logout get these functions. `getStatus` answers
// 'authenticated' unless a test queues another value.
vi.mock('@/core/appInit', () => ({
  appInit: {
    clearLoggingOutState: vi.fn(),
    initializeAfterLogin: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
    getStatus: vi.fn(() => ({ authStatus: 'authenticated' })),
  },
}));
vi.mock('@/core/errors/apiErrorHandler', () => ({
  apiErrorHandler: { handleError: vi.fn(async () => ({ handled: true })), createUserMessage: vi.fn(() => 'An error occurred') },
}));
vi.mock('@/core/errors/errorReportingService', () => ({
  errorReportingService: { logEvent: vi.fn(), trackAPIResponse: vi.fn() },
}));

const handleError = vi.mocked(apiErrorHandler.handleError);
const logEvent = vi.mocked(errorReportingService.logEvent);
const initializeAfterLogin = vi.mocked(appInit.initializeAfterLogin);

const demo = { email: DEMO_LOGIN, password: DEMO_PASSWORD };

/**
 * Puts a session straight into storage without calling `login`, so neither auth.php nor
 * `initializeAfterLogin` is touched. The lifetime decides whether `ensureValidToken` refreshes:
 * its margin is 60 seconds, so 30 triggers a refresh and 120 or the default 3600 does not.
 */
async function signIn(lifetimeSeconds = 3600) {
  const tokens = demoSession(lifetimeSeconds);
  await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
  return tokens;
}

/**
 * The order is access token, refresh token, expiry; assertions compare the whole array by
 * position.
 */
async function stored() {
  return [await tokenStorage.getToken(), await tokenStorage.getRefreshToken(), await tokenStorage.getTokenExpiry()];
}

/**
 * A handler added with `server.use` wins over the backend's own until `server.resetHandlers()`.
 * The reply is passed as a function so that each request gets a fresh Response, whose body can be
 * read only once.
 */
function replyToRefresh(reply: () => Response) {
  server.use(http.post('*/mapp6/refresh_token.php', reply));
}

let logged: unknown[][] = [];

beforeEach(async () => {
  vi.clearAllMocks();
  logged = [];
  // Console output is captured rather than printed, so that the last test can search it for
  // secrets. The spies push to whatever array `logged` holds at that moment, which is why
  // assigning a new one above is enough to start afresh.
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  // The real local clean-up ends the session first and drops every token last.
  vi.mocked(appInit.logout).mockImplementation(async () => {
    // Ending the session before clearing matters for a refresh still under way: it then finds its
    // session over and cannot write tokens back after the clear.
    sessionGeneration.end();
    await tokenStorage.clearAllTokens();
  });
  // Drops tokens a previous test left behind; the logout tests without a token rely on an empty
  // storage.
  await tokenStorage.clearAllTokens();
});

describe('signing in', () => {
  it('stores a full login, starts the signed-in state and tells the backend the version and platform', async () => {
    const result = await authService.login(demo);

    expect(result).toMatchObject({ success: true, expires_in: 3600 });
    // The backend makes up its tokens, so the result is checked against storage instead of fixed
    // values.
    const token = await tokenStorage.getToken();
    expect(result).toMatchObject({ token, access_token: token, refresh_token: await tokenStorage.getRefreshToken() });
    expect(appInit.clearLoggingOutState).toHaveBeenCalled();
    expect(initializeAfterLogin).toHaveBeenCalledWith(token);
    expect(JSON.parse(requestsTo('auth.php')[0].body)).toEqual({ ...demo, version: '14.37', platform: 'web' });
  });

  it('keeps a token-only login without refresh token, and never refreshes it', async () => {
    // A full session is stored first so that there is an old refresh token to lose. If the
    // token-only login left it in place, the new session could be refreshed with the credentials
    // of the old one.
    await signIn();
    const result = await authService.login({ email: 'tokenonly@quorella.test', password: DEMO_PASSWORD });

    expect(result).toEqual({ success: true, token: expect.any(String) });
    expect(await tokenStorage.getRefreshToken()).toBeNull();
    // Only `Date` is faked, because real timers must keep running for requests and promises to
    // settle. Two days ahead is far beyond the 3600 seconds of the first session, so a leftover
    // expiry would show as expired.
    vi.useFakeTimers({ now: Date.now() + 2 * 86400_000, toFake: ['Date'] });
    try {
      expect(await authService.ensureValidToken()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expect(requestsTo('refresh_token.php')).toHaveLength(0);
  });

  it('answers "Login failed" for a reply that carries neither tokens nor an error', async () => {
    // The body claims success but holds no token, so `handleAuthResponse` answers 'No token
    // received'. `login` does not pass that on: without an error text in the reply it answers
    // 'Login failed'.
    state.scripted.set('auth.php', [{ status: 200, body: { success: true }, times: 1 }]);
    expect(await authService.login(demo)).toEqual({ success: false, error: 'Login failed' });
    expect(await tokenStorage.hasToken()).toBe(false);
    expect(initializeAfterLogin).not.toHaveBeenCalled();
  });

  it('throws a refused login with its body, after the error handler has seen it', async () => {
    const failure = authService.login({ email: 'onhold@quorella.test', password: DEMO_PASSWORD });

    await expect(failure).rejects.toMatchObject({
      message: 'Your account is on hold. Reactivate it to continue charting.',
      status: 401,
      data: { error: 'Account On Hold', message: 'Your account is on hold. Reactivate it to continue charting.' },
    });
    // Can be checked as soon as the rejection arrives, since `login` awaits the handler before
    // rethrowing.
    expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 401 }), 'Login');
    expect(await tokenStorage.hasToken()).toBe(false);
  });

  // Each row gives a label, the platform, the reply of auth.php and the outcome. The same 500 is
  // an exception in a browser but an ordinary failed result on a phone, while a lost connection
  // throws on both.
  it.each<[string, 'web' | 'ios', () => Response, 'thrown' | { success: false; error: string }]>([
    ['a browser throws a server error', 'web', () => json({ error: 'Server busy' }, 500), 'thrown'],
    ['a browser throws a reply that is not JSON', 'web', () => text('<html>Welcome</html>', 200), 'thrown'],
    ['a browser throws a lost connection', 'web', () => HttpResponse.error(), 'thrown'],
    ['a phone answers a server error as a failed login', 'ios', () => json({ error: 'Server busy' }, 500), { success: false, error: 'Server busy' }],
    ['a phone throws a lost connection', 'ios', () => HttpResponse.error(), 'thrown'],
  ])('%s', async (_label, platform, reply, expected) => {
    if (platform === 'ios') {
      setPlatformOverride({ platform });
      setSecureStoreForTests(createMemorySecureStore());
    }
    server.use(http.post('*/mapp6/auth.php', reply));

    // Turns a rejection into the word 'thrown', so returned and thrown outcomes can share one
    // comparison.
    const outcome = await authService.login(demo).catch(() => 'thrown' as const);
    expect(outcome).toEqual(expected);
    // A returned failure never enters the catch block of `login`, so the error handler hears only
    // of thrown ones.
    expect(handleError).toHaveBeenCalledTimes(expected === 'thrown' ? 1 : 0);
  });
});

describe('credentials after each kind of failure', () => {
  // Only a 401 to the refresh or a logout may cost the user the credentials. Any other failed
  // refresh may be temporary, and a mistyped password must not end the session already there.
  it.each<[string, 'kept' | 'dropped', () => Promise<unknown>]>([
    ['a refresh refused with 401', 'dropped', async () => {
      // With its refresh tokens forgotten, the fake backend itself refuses the stored one with
      // 401.
      state.refreshTokens.clear();
      return authService.refreshAccessToken();
    }],
    ['a refresh answered with 500', 'kept', async () => {
      replyToRefresh(() => json({ error: 'db' }, 500));
      return authService.refreshAccessToken();
    }],
    ['a refresh without reply', 'kept', async () => {
      replyToRefresh(() => HttpResponse.error());
      return authService.refreshAccessToken();
    }],
    ['a refresh with an unreadable body', 'kept', async () => {
      replyToRefresh(() => text('<html>gateway</html>', 200));
      return authService.refreshAccessToken();
    }],
    ['a refresh answered 200 without the three fields', 'kept', async () => {
      // A partial reply must not be stored: it would replace the access token without a refresh
      // token and expiry to go with it.
      replyToRefresh(() => json({ success: true, access_token: 'only-this' }));
      return authService.refreshAccessToken();
    }],
    ['a failed login', 'kept', () => authService.login({ email: DEMO_LOGIN, password: 'wrong' }).catch(() => undefined)],
    ['a logout', 'dropped', () => authService.logout()],
    ['a logout that logout.php refuses', 'dropped', async () => {
      // `logout` merely warns about this status and goes on to the local clean-up, which drops the
      // tokens.
      server.use(http.post('*/mapp6/logout.php', () => json({ error: 'invalid_token' }, 401)));
      return authService.logout();
    }],
  ])('after %s the credentials are %s', async (_label, expected, act) => {
    const tokens = await signIn();
    await act();
    const values = await stored();
    if (expected === 'kept') {
      expect(values).toEqual([tokens.access_token, tokens.refresh_token, expect.any(Number)]);
      // Reads the raw storage key too, so the check does not rest on the getters alone.
      expect(localStorage.getItem('zq_refresh_token')).toBe(tokens.refresh_token);
    } else {
      expect(values).toEqual([null, null, null]);
      expect(localStorage.getItem('zq_access_token_v2')).toBeNull();
    }
  });

  it('sends a request with the token there is when no refresh token is stored', async () => {
    // Ten seconds is inside the 60-second margin, so the token counts as expired and the missing
    // refresh token is what lets the request through.
    await tokenStorage.storeTokens('short-lived', 'refresh', 10);
    await tokenStorage.removeRefreshToken();
    expect(await authService.ensureValidToken()).toBe(true);
    expect(await tokenStorage.getToken()).toBe('short-lived');
    expect(requestsTo('refresh_token.php')).toHaveLength(0);
  });

  it('records why a refresh failed for good or for now', async () => {
    await signIn();
    replyToRefresh(() => json({ error: 'db' }, 503));
    await authService.refreshAccessToken();
    expect(logEvent).toHaveBeenCalledWith('auth', 'Token refresh failed 503 (transient — tokens preserved)');

    state.refreshTokens.clear();
    // Removes the 503 handler so that the backend answers again, now with 401. This second attempt
    // is sent only because the 503 left the refresh token in storage; without one, `doRefresh`
    // returns before any request.
    server.resetHandlers();
    await authService.refreshAccessToken();
    expect(logEvent).toHaveBeenCalledWith('auth', 'handleSessionExpired — all tokens cleared (user must re-login)');
    expect(logEvent).toHaveBeenCalledWith('auth', 'Token refresh 401 (permanent) — clearing tokens');
  });
});

describe('refreshing', () => {
  it('shares one refresh among callers and starts a new one once it has settled', async () => {
    await signIn(30);
    // The lifetime of 30 seconds makes `ensureValidToken` want a refresh too; it joins the running
    // one after its own storage checks.
    const together = await Promise.all([authService.refreshAccessToken(), authService.refreshAccessToken(), authService.ensureValidToken()]);
    expect(together).toEqual([true, true, true]);
    expect(requestsTo('refresh_token.php')).toHaveLength(1);

    expect(await authService.refreshAccessToken()).toBe(true);
    expect(requestsTo('refresh_token.php')).toHaveLength(2);
  });

  /** The first refresh answers only when released; later ones reach the backend at once. */
  function holdFirstRefresh(reply: () => Response) {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const bodies: unknown[] = [];
    server.use(
      http.post('*/mapp6/refresh_token.php', async ({ request }) => {
        // Reads a clone, because a later request is passed on to the backend's handler, which
        // needs the body unread.
        bodies.push(await request.clone().json());
        // Returning undefined makes msw try the next matching handler, here the fake backend's.
        if (bodies.length > 1) return undefined;
        await released;
        return reply();
      }),
    );
    return { release, bodies };
  }

  const lateTokens = () => json({ access_token: 'late_access', refresh_token: 'late_refresh', expires_in: 3600 });

  it('stores nothing from a refresh answered after a logout', async () => {
    await signIn();
    const held = holdFirstRefresh(lateTokens);
    const refresh = authService.refreshAccessToken();
    // Waits until the request has arrived. Logging out sooner could stop the refresh before it is
    // sent, and the late answer would go untested.
    await vi.waitFor(() => expect(held.bodies).toHaveLength(1));

    await authService.logout();
    held.release();

    expect(await refresh).toBe(false);
    expect(await stored()).toEqual([null, null, null]);
    expect(localStorage.getItem('zq_access_token_v2')).toBeNull();
  });

  it.each([
    ['new tokens', lateTokens],
    ['a refusal with 401', () => json({ error: 'invalid_refresh_token' }, 401)],
  ])('leaves the next session alone when the old session’s refresh answers %s after it signed in', async (_case, reply) => {
    await signIn();
    const held = holdFirstRefresh(reply);
    const refresh = authService.refreshAccessToken();
    await vi.waitFor(() => expect(held.bodies).toHaveLength(1));
    await authService.logout();
    // This session has no refresh token, so anything the old refresh wrote would show up as a
    // non-null value. The 401 row would show as a missing access token instead.
    const next = await authService.login({ email: 'tokenonly@quorella.test', password: DEMO_PASSWORD });
    held.release();

    expect(await refresh).toBe(false);
    expect(next.success).toBe(true);
    expect(await tokenStorage.getToken()).toBe(next.success ? next.token : 'none');
    expect(await tokenStorage.getRefreshToken()).toBeNull();
  });

  it('gives a request of the next session a refresh of its own instead of the old session’s', async () => {
    const old = await signIn(30);
    const held = holdFirstRefresh(lateTokens);
    const oldRefresh = authService.refreshAccessToken();
    await vi.waitFor(() => expect(held.bodies).toHaveLength(1));
    await authService.logout();
    // Makes the new session's token fall inside the margin at once, so that it needs a refresh of
    // its own.
    state.accessLifetime = 30;
    const next = await authService.login(demo);

    // The first refresh is still held here. Were its promise shared across sessions, this await
    // would hang, as the release comes only afterwards.
    expect(await authService.ensureValidToken()).toBe(true);
    expect(held.bodies).toEqual([{ refresh_token: old.refresh_token }, { refresh_token: next.success ? next.refresh_token : '' }]);
    held.release();
    expect(await oldRefresh).toBe(false);
    expect(await tokenStorage.getToken()).not.toBe('late_access');
  });

  it('sends no refresh for a session that ended while the refresh token was read', async () => {
    await signIn(30);
    // Bound before the spy replaces the method, so the real token can still be returned. The
    // refresh then stops because its session is over, not because a token is missing.
    const read = tokenStorage.getRefreshToken.bind(tokenStorage);
    vi.spyOn(tokenStorage, 'getRefreshToken').mockImplementationOnce(async () => {
      sessionGeneration.end();
      return read();
    });
    expect(await authService.refreshAccessToken()).toBe(false);
    expect(requestsTo('refresh_token.php')).toHaveLength(0);
  });

  it('leaves a token that expires in more than a minute alone', async () => {
    const tokens = await signIn(120);
    expect(await authService.ensureValidToken()).toBe(true);
    expect(await tokenStorage.getToken()).toBe(tokens.access_token);
    expect(requestsTo('refresh_token.php')).toHaveLength(0);
  });
});

describe('signing out', () => {
  it('ends the session at the backend with the token, then cleans up locally', async () => {
    const tokens = await signIn();
    await authService.logout();

    expect(requestsTo('logout.php')[0].authorization).toBe(`Bearer ${tokens.access_token}`);
    expect(state.sessions.has(tokens.access_token)).toBe(false);
    expect(appInit.logout).toHaveBeenCalled();
  });

  it('sends nothing without a stored token and still cleans up', async () => {
    await authService.logout();
    expect(requestsTo('logout.php')).toHaveLength(0);
    expect(appInit.logout).toHaveBeenCalled();
  });

  it('never throws, even when the backend and the local clean-up fail', async () => {
    await signIn();
    server.use(http.post('*/mapp6/logout.php', () => HttpResponse.error()));
    // Takes the place of the clean-up for one call, so both the request and the local step fail
    // within the same logout.
    vi.mocked(appInit.logout).mockRejectedValueOnce(new Error('storage gone'));
    await expect(authService.logout()).resolves.toBeUndefined();
  });
});

describe('session state', () => {
  it.each([
    [true, 'authenticated', true],
    [true, 'unauthenticated', false],
    [false, 'authenticated', false],
  ] as const)('with a token %s and status %s counts as signed in: %s', async (withToken, authStatus, expected) => {
    if (withToken) await signIn();
    // The cast is enough because `isAuthenticated` reads nothing but `authStatus`.
    vi.mocked(appInit.getStatus).mockReturnValueOnce({ authStatus } as ReturnType<typeof appInit.getStatus>);
    expect(await authService.isAuthenticated()).toBe(expected);
  });

  it('never writes a token or password to the log', async () => {
    await authService.login(demo);
    // Stores the same tokens again with ten seconds to live, which makes the next two checks
    // refresh: one fails without a reply, the other reaches the backend.
    await tokenStorage.storeTokens((await tokenStorage.getToken())!, (await tokenStorage.getRefreshToken())!, 10);
    replyToRefresh(() => HttpResponse.error());
    await authService.ensureValidToken();
    server.resetHandlers();
    await authService.ensureValidToken();
    await authService.login({ email: DEMO_LOGIN, password: 'wrong-secret' }).catch(() => undefined);
    await authService.logout();

    // Guards against an empty proof: without a refresh sent, the log would say nothing about
    // refresh tokens.
    expect(requestsTo('refresh_token.php').length).toBeGreaterThan(0);
    // An Error serializes to `{}` by default, which would hide a secret in its message, so the
    // replacer writes the message out.
    const written = JSON.stringify([logged, logEvent.mock.calls], (_k, v: unknown) => (v instanceof Error ? v.message : v));
    expect(written).not.toContain(DEMO_PASSWORD);
    expect(written).not.toContain('wrong-secret');
    // The fake backend's tokens all look like "at_3_k2j4h5g6" or "rt_4_…".
    expect(written).not.toMatch(/\b(at|rt)_\d+_[a-z0-9]+/);
  });
});
