/*
 * Runs `apiRequest` against a mock HTTP server and checks both what goes out and what comes back.
 * A test installs the signup handler, makes its call, then inspects the recorded requests or the
 * mocked error and reporting services. Token storage is not mocked, so a test that needs a session
 * stores its tokens before calling, and every test starts with storage emptied.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '@fake/http';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { apiRequest } from './apiRequest';

// `handleError` has to return a promise, because `apiRequest` chains `.catch` onto its result.
// `vi.clearAllMocks` wipes the recorded calls before each test.
vi.mock('@/core/errors/apiErrorHandler', () => ({
  apiErrorHandler: { handleError: vi.fn(async () => ({ handled: true })), createUserMessage: vi.fn(() => 'An error occurred') },
}));
vi.mock('@/core/errors/errorReportingService', () => ({
  errorReportingService: { logEvent: vi.fn(), trackAPIResponse: vi.fn() },
}));

let seen: Request[] = [];

/**
 * `reply` is a function, so each request gets a fresh Response; the body of a Response can be read
 * only once.
 */
function serveSignup(reply: () => Response = () => json({ success: true, user_id: 9 })) {
  server.use(
    http.all('*/backend/mapp6/setup_signup.php', ({ request }) => {
      // The clone keeps its own unread body, so a test can still call `text()` on it after the
      // request has finished.
      seen.push(request.clone());
      return reply();
    }),
  );
}

beforeEach(async () => {
  vi.clearAllMocks();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  seen = [];
  // Without a stored token no Authorization header is set, which the first test relies on.
  await tokenStorage.clearAllTokens();
});

describe('apiRequest', () => {
  it('form-encodes a POST under the page base path, with the usual headers, and hands back the raw reply', async () => {
    serveSignup();
    const reply = await apiRequest({ url: '/setup_signup.php', method: 'POST', data: { email: 'a@b.test', cycles: 3, v: '14.37' } });

    expect(reply).toMatchObject({ status: 200, data: { success: true, user_id: 9 } });
    const request = seen[0];
    expect(new URL(request.url).pathname).toBe('/backend/mapp6/setup_signup.php');
    // The values pass through URLSearchParams: `@` becomes `%40`, the number 3 becomes text, and
    // the dot in 14.37 stays.
    expect(await request.text()).toBe('email=a%40b.test&cycles=3&v=14.37');
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('authorization')).toBeNull();
    // The reply data is already a parsed object here, so it is tracked as its `JSON.stringify`
    // text.
    expect(errorReportingService.trackAPIResponse).toHaveBeenCalledWith(
      '/backend/mapp6/setup_signup.php',
      '{"success":true,"user_id":9}',
    );
  });

  it('sends the data as JSON when the caller asks for JSON, with the session token', async () => {
    const tokens = demoSession();
    await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
    serveSignup();

    // The lower-case header name matters: it must still be found so that the data is not
    // form-encoded, and it must replace the default `Content-Type` instead of joining it.
    await apiRequest({ url: '/setup_signup.php', method: 'POST', data: { a: 1 }, headers: { 'content-type': 'application/json' } });
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(await seen[0].text()).toBe('{"a":1}');
    expect(seen[0].headers.get('authorization')).toBe(`Bearer ${tokens.access_token}`);
  });

  it('adds the query parameters of a GET', async () => {
    serveSignup();
    await apiRequest({ url: '/setup_signup.php', params: { step: 'lmp' } });
    expect(new URL(seen[0].url).search).toBe('?step=lmp');
    expect(seen[0].method).toBe('GET');
  });

  it('returns a failing reply as it is, without reporting it', async () => {
    // A 409 is still a reply, so the request resolves and the catch branch that reports errors
    // never runs.
    serveSignup(() => json({ success: false, message: 'E-mail already in use' }, 409));
    const reply = await apiRequest({ url: '/setup_signup.php', method: 'POST', data: { email: 'a@b.test' } });
    expect(reply).toMatchObject({ status: 409, data: { message: 'E-mail already in use' } });
    expect(apiErrorHandler.handleError).not.toHaveBeenCalled();
  });

  it('refreshes a token about to expire before it sends', async () => {
    const tokens = demoSession(30);
    await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
    serveSignup();

    await apiRequest({ url: '/setup_signup.php' });
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
    // The token is read from storage after the refresh, so the header must match the stored token
    // and differ from the one saved above.
    expect(seen[0].headers.get('authorization')).toBe(`Bearer ${await tokenStorage.getToken()}`);
    expect(seen[0].headers.get('authorization')).not.toBe(`Bearer ${tokens.access_token}`);
  });

  it('reports a request without reply in the background and throws it on at once', async () => {
    serveSignup(() => HttpResponse.error());
    // This promise never settles, so the test would hang if `apiRequest` awaited the report before
    // throwing.
    vi.mocked(apiErrorHandler.handleError).mockImplementationOnce(() => new Promise(() => {}));

    await expect(apiRequest({ url: '/setup_signup.php', method: 'post', data: {} })).rejects.toThrow();
    // The method is upper-cased in the context text, while the address stays as the caller gave
    // it, without the base path.
    expect(apiErrorHandler.handleError).toHaveBeenCalledWith(expect.anything(), 'API POST /setup_signup.php');
  });
});
