/*
 * Drives the request layer through a small subclass and checks what goes on the wire and what
 * comes back as a result, a thrown error or a call to the error handler. msw answers the requests,
 * while the error handler and the reporting service are mocks, so a test can tell a failure handed
 * to the caller from one reported to the user. Each test begins signed out with cleared call
 * records. The usual order is to sign in with a chosen token lifetime, register the probe script,
 * send, then read the recorded requests. Lifetime matters: a token with 30 seconds left is
 * refreshed before sending, one with 3600 is sent as it is.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authenticate, json, text } from '@fake/http';
import { state } from '@fake/state';
import { tokenStorage } from '@/core/auth/tokenStorage';
import type { BaseRule } from '@/core/config';
import { setHttpTransportForTests } from '@/platform/nativeHttp';
import { setPlatformOverride } from '@/platform/platform';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { demoSession, requestsTo } from '@/test/backend';
import { deferred } from '@/test/deferred';
import { server } from '@/test/server';
import { ApiAuthError, type ApiResult } from './ApiResult';
import { BaseAPI, UNREADABLE_REPLY } from './BaseAPI';
import { httpStatusMessages } from './httpStatusMessages';

// Vitest hoists this call above the imports, so the factory may not use constants declared further
// down. The handler resolves at once by default, which lets a reported failure return to its
// caller without a user closing an alert.
vi.mock('@/core/errors/apiErrorHandler', () => ({
  apiErrorHandler: {
    handleError: vi.fn(async () => ({ handled: true })),
    createUserMessage: vi.fn((error: unknown, fallback = 'An error occurred') => {
      // The order of the checks decides the text: the reply's own message, then the error's
      // message, then the error itself if it is a string, then the fallback. An empty
      // `data.message` still wins because only its type is tested, whereas an empty `message`
      // falls through.
      const e = error as { data?: { message?: unknown }; message?: unknown } | null;
      if (typeof e?.data?.message === 'string') return e.data.message;
      if (typeof e?.message === 'string' && e.message) return e.message;
      return typeof error === 'string' ? error : fallback;
    }),
  },
}));
vi.mock('@/core/errors/errorReportingService', () => ({
  errorReportingService: { logEvent: vi.fn(), trackAPIResponse: vi.fn() },
}));

/**
 * `vi.mocked` changes only the type. This is the same mock function the request layer receives, so
 * calls made there show up here.
 */
const handleError = vi.mocked(apiErrorHandler.handleError);
const PASSWORD_CHANGED = 'Authentication failed. Your session has expired or your password has changed.';

class ProbeAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }
}

/** Requests as they crossed the wire, for the headers the fake backend does not record. */
let seen: Request[] = [];

/** A script that needs the session token, answering with `reply` when given. */
function serveProbe(reply?: (request: Request) => Response | Promise<Response>) {
  // Handlers added by `server.use` are tried before earlier ones, so a second call within one test
  // replaces the reply of the first.
  server.use(
    http.all('*/mapp6/probe.php', async ({ request }) => {
      // A body can be read only once. Keeping a clone leaves the original for `reply` or
      // `authenticate`, and lets a test read the body after the request has ended.
      seen.push(request.clone());
      // The entry is written before the answer is chosen, so a request that is then refused with
      // 401 or 403 counts as well. The retry tests rely on this when they count two sends.
      state.requests.push({
        script: 'probe.php',
        method: request.method,
        url: request.url,
        authorization: request.headers.get('authorization'),
        userAgent: request.headers.get('user-agent'),
        body: await request.clone().text(),
        at: Date.now(),
      });
      // A given reply skips the token check. That is why a request without an Authorization header
      // can still be answered in the `skipAuth` test.
      if (reply) return reply(request);
      // `authenticate` yields either a ready refusal, which is passed on as it is, or the session,
      // whose user id then proves which login the request ran under.
      const session = authenticate(request);
      return session instanceof Response ? session : json({ success: true, data: { userId: session.userId } });
    }),
  );
}

/**
 * Stores a fresh pair of tokens and returns it, so that a test can later compare the old token
 * with the refreshed one. The default hour stays clear of the early refresh; passing 30 provokes
 * it.
 */
async function signIn(lifetimeSeconds = 3600) {
  const tokens = demoSession(lifetimeSeconds);
  await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
  return tokens;
}

/**
 * Turns both ways a request can end into one record, so a single table can hold returned and
 * thrown failures. The cast checks nothing: an error of another class simply has no matching
 * `status`, and the comparison in the test fails.
 */
async function outcomeOf(request: Promise<ApiResult>) {
  try {
    const result = await request;
    return { kind: 'result' as const, message: result.message, error: result.error, errors: result.errors };
  } catch (error) {
    return { kind: 'thrown' as const, message: (error as Error).message, status: (error as ApiAuthError).status };
  }
}

const api = new ProbeAPI();

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so the
  // handler still resolves in the next test.
  vi.clearAllMocks();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  seen = [];
  // Tests that need a login call `signIn` themselves; the one about a missing token depends on
  // this empty start.
  await tokenStorage.clearAllTokens();
});

describe('a failing reply', () => {
  // Columns are label, status, body, content type, kind of outcome and expected message. A string
  // body goes out as text and anything else as JSON. The two "Incorrect Password" rows carry the
  // same words and differ in that alone: the text reply gives the password-change message, the
  // JSON reply its plain one. An unlisted status falls back by range, 418 to a generic client text
  // and 599 to the text of 500.
  it.each<[string, number, unknown, string | undefined, 'result' | 'thrown', string]>([
    ['the JSON message', 400, { message: 'Temperature is out of range' }, undefined, 'result', 'Temperature is out of range'],
    ['the JSON error when there is no message', 409, { error: 'Chart already exists' }, undefined, 'result', 'Chart already exists'],
    ['the errors list, one per line', 400, { message: 'Invalid', errors: ['Date is missing', 'Time is invalid'] }, undefined, 'result', 'Date is missing\nTime is invalid'],
    ['the 500 text instead of an HTML error page', 500, '<!DOCTYPE html><html><body><h1>Fatal error</h1></body></html>', 'text/html', 'result', httpStatusMessages[500]],
    ['the message of JSON sent as text', 422, '  {"message":"Cycle is closed"}', 'text/plain', 'result', 'Cycle is closed'],
    ['the status text for JSON text that does not parse', 400, '{"message": oops', 'text/plain', 'result', httpStatusMessages[400]],
    ['the password-change text for a text reply of the password check', 400, '{"message":"Incorrect Password","next":"show_setup"}', 'text/plain', 'result', PASSWORD_CHANGED],
    ['the plain message for the same words in a JSON reply', 400, { message: 'Incorrect Password', next: 'show_setup' }, undefined, 'result', 'Incorrect Password'],
    ['the message with its markup removed', 400, { message: ' <b>Chart</b> is <i>locked</i> ' }, undefined, 'result', 'Chart is locked'],
    ['the status text for a message of markup alone', 404, { message: '<br/><p></p>' }, undefined, 'result', httpStatusMessages[404]],
    ['the generic client text for 418', 418, {}, undefined, 'result', 'The request could not be processed. Please try again.'],
    ['the 500 text for an unlisted server status', 599, {}, undefined, 'result', httpStatusMessages[500]],
    ['the unexpected-error text for 302', 302, '', 'text/plain', 'result', 'An unexpected error occurred. Please try again.'],
    ['a thrown 403 with the markup removed', 403, { message: '<p>Moderators <b>only</b></p>' }, undefined, 'thrown', 'Moderators only'],
    ['a thrown 403 with the 403 text for a message of markup alone', 403, { message: '<div></div>' }, undefined, 'thrown', httpStatusMessages[403]],
    ['a thrown 401 with the backend message', 401, { error: 'invalid_token', message: 'Invalid authentication token' }, undefined, 'thrown', 'Invalid authentication token'],
  ])('gives %s', async (_label, status, body, contentType, kind, message) => {
    await signIn();
    serveProbe(() => (typeof body === 'string' ? text(body, status, contentType) : json(body, status)));
    // fetch follows a redirect itself; a phone's client hands the 3xx status over.
    if (status < 400) setHttpTransportForTests(async () => ({ status, data: body, headers: {}, url: '' }));

    const outcome = await outcomeOf(api.post('probe.php', { day: '2026-03-02' }));
    expect(outcome.kind).toBe(kind);
    expect(outcome.message).toBe(message);
    if (outcome.kind === 'result') {
      expect(outcome.error).toBe(message);
      // For a string body the property lookup gives undefined, so such rows also assert that no
      // `errors` were made up. The row with two entries expects the list itself here and its lines
      // joined by a line break as the message.
      expect(outcome.errors).toEqual((body as { errors?: unknown }).errors);
    } else {
      expect(outcome.status).toBe(status);
    }
    // A reply did arrive, so its message is the caller's to show. A call here would tell the user
    // twice.
    expect(handleError).not.toHaveBeenCalled();
  });

  it('throws an authentication failure with the reply body, or a marker for a markup page', async () => {
    await signIn();
    // The extra `actions` field must survive, since whoever catches the error receives the body as
    // `data` and not just its message.
    serveProbe(() => json({ error: 'Account On Hold', message: 'On hold', actions: [] }, 401));
    await expect(api.get('probe.php')).rejects.toMatchObject({
      status: 401,
      data: { error: 'Account On Hold', message: 'On hold', actions: [] },
    });

    // A markup page has no usable message, so the text for the status stands in for it, and
    // `isHtml` tells the catcher that `data` is a marker and not the reply's own body.
    serveProbe(() => text('<html><body>Forbidden</body></html>', 403));
    await expect(api.get('probe.php')).rejects.toMatchObject({
      message: httpStatusMessages[403],
      status: 403,
      data: { error: httpStatusMessages[403], isHtml: true },
    });
  });
});

describe('a successful reply', () => {
  // The first row is a 200 whose own `success` is false: it is neither wrapped in `data` nor given
  // an `error`. The second has no such key, so `{ cycles: 4 }` becomes the `data` of a new
  // successful record.
  it.each<[string, () => Response, ApiResult<unknown, { chart: number; id: number }>]>([
    ['a record with its own success key comes back unchanged', () => json({ success: false, message: 'Chart is locked', chart: 3 }), { success: false, message: 'Chart is locked', chart: 3 }],
    ['an object without success becomes the data', () => json({ cycles: 4 }), { success: true, data: { cycles: 4 } }],
    ['JSON sent as text is parsed', () => text('{"success":true,"id":7}', 200, 'text/plain'), { success: true, id: 7 }],
  ])('%s', async (_label, reply, expected) => {
    await signIn();
    serveProbe(reply);
    expect(await api.get('probe.php')).toEqual(expected);
  });

  // Each reply here has status 200, so the status alone would pass it as a success. What they
  // share is that none yields a JSON object: markup, nothing, null, a list, a bare value, or JSON
  // that breaks off before its end.
  it.each<[string, () => Response]>([
    ['a Wi-Fi sign-in page', () => text('<html><body><form>Sign in to the hotel Wi-Fi</form></body></html>', 200, 'text/html')],
    ['an empty body', () => text('', 200, 'text/plain')],
    ['null', () => json(null)],
    ['a list', () => json([1, 2])],
    ['a bare string', () => json('ok')],
    ['a bare number', () => json(7)],
    ['JSON text cut off', () => text('{"success":true,"items":[{"post_id":', 200, 'text/plain')],
    ['a JSON body cut off', () => new Response('{"success":true,"items":[', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('a 200 reply of %s is a failure with a clear message, not an empty success', async (_label, reply) => {
    await signIn();
    serveProbe(reply);
    expect(await api.get('probe.php')).toEqual({ success: false, error: UNREADABLE_REPLY, message: UNREADABLE_REPLY });
    expect(handleError).not.toHaveBeenCalled();
  });

  it('gives a client that asks for text the text, and still refuses an empty body', async () => {
    await signIn();
    serveProbe(() => text('<svg viewBox="0 0 1 1"></svg>', 200, 'image/svg+xml'));
    expect(await api.get('probe.php', undefined, { acceptText: true })).toEqual({ success: true, data: '<svg viewBox="0 0 1 1"></svg>' });
    // `acceptText` admits text that is not JSON, but an empty body holds no drawing, so it gets
    // the same failure as without the option.
    serveProbe(() => text('', 200, 'image/svg+xml'));
    expect((await api.get('probe.php', undefined, { acceptText: true })).error).toBe(UNREADABLE_REPLY);
  });

  // The rule and the platform together fix the address: on the web `page-backend` adds a
  // `/backend` prefix that `page` lacks, while on iOS the same rule leads to a full address with
  // its own host.
  it.each<[BaseRule, 'web' | 'ios', string]>([
    ['page', 'web', '/mapp6/ping.php'],
    ['page-backend', 'web', '/backend/mapp6/ping.php'],
    ['page-backend', 'ios', 'https://app.quorella.com/mapp6/ping.php'],
  ])('places the scripts of a client built with the rule %s on %s', async (rule, platform, address) => {
    class RuleAPI extends BaseAPI {
      constructor() {
        super(rule);
      }
    }
    const client = new RuleAPI();
    // The address follows the platform of each request, not the one the client was made on.
    setPlatformOverride({ platform });
    await signIn();
    const pinged: string[] = [];
    server.use(
      http.get('*/mapp6/ping.php', ({ request }) => {
        pinged.push(request.url);
        return json({ pong: true });
      }),
    );
    expect(await client.get('ping.php')).toEqual({ success: true, data: { pong: true } });
    const url = new URL(pinged[0]);
    // On the web the host is just that of the test page, so only the path is compared. On iOS the
    // host is part of what the rule must produce, hence the whole address.
    expect(platform === 'web' ? url.pathname : url.href).toBe(address);
  });

  it('hands the payload out of a reply record', () => {
    expect(api.extractResponseData({ success: true, data: { a: 1 } })).toEqual({ a: 1 });
    // A null `data` counts as no payload: the whole record comes back, which keeps top-level
    // fields such as `rows` within reach.
    expect(api.extractResponseData({ success: true, data: null, rows: [] })).toEqual({ success: true, data: null, rows: [] });
  });
});

describe('what goes on the wire', () => {
  it('sends a map as JSON, text as a form and form data without a Content-Type of its own', async () => {
    await signIn();
    serveProbe(() => json({ success: true }));
    const form = new FormData();
    form.append('photo', 'pixels');

    // The requests are awaited one after another because the checks below address them by position
    // in `seen`.
    await api.post('probe.php', { temp: 97.7 });
    await api.put('probe.php', 'a=1&b=2');
    // The caller's lower-case `content-type` must be dropped here. Multipart needs the boundary
    // that fetch generates along with the header, and without it the receiver could not split the
    // parts.
    await api.post('probe.php', form, { headers: { 'content-type': 'text/plain' } });

    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(await seen[0].text()).toBe('{"temp":97.7}');
    expect(seen[1].headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(await seen[1].text()).toBe('a=1&b=2');
    expect(seen[2].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('replaces a caller Authorization header with the session token and keeps the other headers', async () => {
    const { access_token } = await signIn();
    serveProbe();
    // The lower-case name is deliberate test input: header names ignore case, so leaving this
    // entry beside the layer's own `Authorization` would join both values into one header.
    await api.get('probe.php', undefined, { headers: { authorization: 'Bearer stale', 'X-Screen': 'data' } });
    expect(seen[0].headers.get('authorization')).toBe(`Bearer ${access_token}`);
    expect(seen[0].headers.get('x-screen')).toBe('data');
  });

  it.each([
    ['a relative script', 'probe.php', {}, true],
    ['an absolute address on the backend host', 'http://localhost/mapp6/probe.php', {}, true],
    ['an absolute address on another host', 'https://cdn.example.org/mapp6/probe.php', {}, false],
    ['a request marked skipAuth', 'probe.php', { skipAuth: true }, false],
  ])('sends the session token with %s: %s', async (_label, endpoint, options, withToken) => {
    const { access_token } = await signIn();
    serveProbe(() => json({ success: true }));
    await api.get(endpoint, undefined, options);
    // A missing header is recorded as null, so the last two rows prove that no Authorization
    // header was sent at all, not merely an empty one.
    expect(requestsTo('probe.php')[0].authorization).toBe(withToken ? `Bearer ${access_token}` : null);
  });

  // Covers the three joins: `?` for a bare script, `&` when the endpoint already has a query, and
  // nothing for an empty map. Values are percent-encoded, so `a b&c` becomes `a%20b%26c` and its
  // ampersand cannot start another parameter.
  it.each([
    ['probe.php', { month: '2026-03', q: 'a b&c' }, '/backend/mapp6/probe.php?month=2026-03&q=a%20b%26c'],
    ['probe.php?action=md', { v: '14.37' }, '/backend/mapp6/probe.php?action=md&v=14.37'],
    ['probe.php', {}, '/backend/mapp6/probe.php'],
  ])('adds the parameters of a GET to %s', async (endpoint, params, path) => {
    await signIn();
    serveProbe(() => json({ success: true }));
    await api.get(endpoint, params);
    const url = new URL(requestsTo('probe.php')[0].url);
    expect(url.pathname + url.search).toBe(path);
  });
});

describe('failures without a reply', () => {
  it('sends nothing without a token and reports an expired login', async () => {
    // The script is registered although no request should reach it; the count of zero below then
    // shows that nothing was sent, not that nothing was listening.
    serveProbe();
    const result = await api.get('probe.php', undefined, { context: 'Loading signs configuration' });

    expect(result).toEqual({ success: false, error: 'No authentication token', message: 'No authentication token' });
    expect(requestsTo('probe.php')).toHaveLength(0);
    expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'No authentication token' }), 'Loading signs configuration');
  });

  it('waits for the error handler before answering a request that got no reply', async () => {
    await signIn();
    serveProbe(() => HttpResponse.error());
    let closeAlert!: () => void;
    // Replaces the handler for one call with a promise that stays open until `closeAlert` runs.
    // `closeAlert` is assigned only once the handler is called, so the wait below has to come
    // before its use.
    handleError.mockImplementationOnce(() => new Promise((resolve) => (closeAlert = () => resolve({ handled: true }))));

    let settled = false;
    const pending = api.delete('probe.php').then((result) => {
      settled = true;
      return result;
    });
    // No `context` was passed, so the second argument is the default description built from the
    // method and the endpoint.
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledWith(expect.any(Error), 'API DELETE probe.php'));
    expect(settled).toBe(false);

    closeAlert();
    const result = await pending;
    expect(result.success).toBe(false);
    expect(result.message).toBe(result.error);
    expect(result.message).toBeTruthy();
  });
});

describe('token refresh', () => {
  it('merges the refresh of three requests with an expiring token and sends each with the new token', async () => {
    const old = await signIn(30);
    serveProbe();

    // The three calls start before any of them is awaited, so they meet the expiring token
    // together. Without a shared refresh each would ask for its own and the count below would be
    // three.
    const results = await Promise.all([api.get('probe.php'), api.post('probe.php', { a: 1 }), api.get('probe.php?x=1')]);

    expect(results.every((r) => r.success)).toBe(true);
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
    const fresh = await tokenStorage.getToken();
    expect(fresh).not.toBe(old.access_token);
    expect(requestsTo('probe.php').map((r) => r.authorization)).toEqual(Array(3).fill(`Bearer ${fresh}`));
  });

  it('retries once after "token_expired" with the refreshed token', async () => {
    const old = await signIn();
    // Only the backend's record expires; the client still counts an hour. The first request
    // therefore goes out with the old token, and the refresh is set off by the reply rather than
    // by the clock.
    state.sessions.get(old.access_token)!.expiresAt = 0;
    serveProbe();

    const result = await api.get('probe.php');
    expect(result).toEqual({ success: true, data: { userId: 1 } });
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
    const fresh = await tokenStorage.getToken();
    expect(requestsTo('probe.php').map((r) => r.authorization)).toEqual([`Bearer ${old.access_token}`, `Bearer ${fresh}`]);
  });

  it('throws a second "token_expired" on the retry without refreshing again', async () => {
    await signIn();
    // This reply never changes, so a layer without the single-retry limit would loop. Two sends
    // and one refresh mark the bound.
    serveProbe(() => json({ error: 'token_expired', message: 'Token expired' }, 401));

    await expect(api.get('probe.php')).rejects.toMatchObject({ message: 'Token expired', status: 401 });
    expect(requestsTo('probe.php')).toHaveLength(2);
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
  });

  it('throws "token_expired" when the refresh is refused, without a retry', async () => {
    await signIn();
    // With no refresh token known to the backend, the refresh is refused. The stored token is then
    // gone, and the error of the original 403 reply reaches the caller.
    state.refreshTokens.clear();
    serveProbe(() => json({ error: 'token_expired', message: 'Token expired' }, 403));

    await expect(api.get('probe.php')).rejects.toBeInstanceOf(ApiAuthError);
    expect(requestsTo('probe.php')).toHaveLength(1);
    expect(await tokenStorage.getToken()).toBeNull();
  });

  it('ends the session when the refresh of an expiring token is refused', async () => {
    // Unlike the case above, the refusal comes before anything was sent, so the layer makes the
    // 401 itself. It is thrown for the session flow and not also given to the error handler.
    await signIn(30);
    state.refreshTokens.clear();
    serveProbe();

    await expect(api.get('probe.php')).rejects.toMatchObject({ message: 'Session expired. Please log in again.', status: 401 });
    expect(requestsTo('probe.php')).toHaveLength(0);
    expect(handleError).not.toHaveBeenCalled();
  });

  it('reports a refresh that failed for a passing reason instead of ending the session', async () => {
    const old = await signIn(30);
    // A 500 says nothing about whether the refresh token is still valid. Both tokens must
    // therefore stay in storage, so that a later request can try again.
    server.use(http.post('*/mapp6/refresh_token.php', () => json({ error: 'db' }, 500)));
    serveProbe();

    const result = await api.get('probe.php', undefined, { context: 'Loading fertility chart' });
    expect(result.success).toBe(false);
    expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), 'Loading fertility chart');
    expect(requestsTo('probe.php')).toHaveLength(0);
    expect(await tokenStorage.getToken()).toBe(old.access_token);
    expect(await tokenStorage.getRefreshToken()).toBe(old.refresh_token);
  });
});

describe('a request of a session that ends while it runs', () => {
  it.each<[string, 'refresh' | 'reply']>([
    ['waiting on a token refresh', 'refresh'],
    ['waiting on its reply', 'reply'],
  ])('ends quietly when the session ends %s, with no alert in the next one', async (_label, held) => {
    const { sessionGeneration } = await import('@/core/auth/session');
    // The lifetime picks the place where the request hangs: 30 seconds sends it to the refresh
    // first, 3600 straight to the probe script.
    await signIn(held === 'refresh' ? 30 : 3600);
    const gate = deferred<void>();
    const asked: string[] = [];
    server.use(
      http.post('*/mapp6/refresh_token.php', async () => {
        asked.push('refresh');
        await gate.promise;
        return text('Service Unavailable', 503);
      }),
    );
    serveProbe(async () => {
      asked.push('reply');
      await gate.promise;
      return json({ error: 'invalid_token' }, 401);
    });
    const pending = outcomeOf(api.get('probe.php'));
    // Ending the session earlier could catch the request before it was sent, which is a different
    // case from the one named in the table.
    await vi.waitFor(() => expect(asked).toContain(held));

    // The order matters: the session ends and the next login is stored while the gate is still
    // shut, so the late 503 or 401 arrives in a session it does not belong to.
    sessionGeneration.end();
    await signIn();
    gate.resolve();
    // A 401 is normally thrown. Here it must come back as a plain result, or the new session would
    // be treated as having failed.
    expect(await pending).toMatchObject({ kind: 'result', error: 'The session ended before the request was done.' });
    expect(handleError).not.toHaveBeenCalled();
  });

  it('sends nothing with the ended session\'s token once its logout began', async () => {
    const { sessionGeneration } = await import('@/core/auth/session');
    await signIn();
    serveProbe();
    sessionGeneration.end();
    await api.get('probe.php');
    // The tokens are still in storage, as only the generation was ended. The filter allows a
    // request without an Authorization header and rules out one that carries the old token.
    expect(requestsTo('probe.php').filter((r) => r.authorization !== null)).toEqual([]);
  });
});
