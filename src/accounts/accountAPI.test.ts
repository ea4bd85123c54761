/*
 * Drives the account client against a mock HTTP server and checks both what goes out and how
 * replies are read. A fresh session is stored before each test, and its access token is kept in
 * `token` so that the Authorization header can be compared with it. Tests of unusual replies put
 * their own handler in front with `server.use`; the others get the fake backend's answers. The
 * last two groups cover the reset request, which carries no token, and the failure log.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '@fake/state';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { setHttpTransportForTests } from '@/platform/nativeHttp';
import { setPlatformOverride } from '@/platform/platform';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { accountAPI, AccountRequestError, decodeAccountInfo, logAccountFailure, NO_TOKEN_MESSAGE, passwordResetUrl } from './accountAPI';

let token = '';

beforeEach(async () => {
  // An access token about to expire: these requests must send it as it is, never refresh it first.
  const session = demoSession(30);
  token = session.access_token;
  // Awaited, because `send` reads the storage first and throws `NO_TOKEN_MESSAGE` when it finds no
  // token.
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('account scripts on the wire', () => {
  it('reads the account information with a GET to /mapp6 of the backend host, the stored token and no refresh', async () => {
    const seen: Headers[] = [];
    // Registered before the call, since the event fires as the request starts.
    server.events.on('request:start', ({ request }) => void seen.push(request.headers));
    const reply = await accountAPI.getAccountInfo();
    // Clears the listeners on the shared server, so requests of later tests do not land in this
    // array.
    server.events.removeAllListeners();
    expect(reply).toEqual({
      success: true,
      data: { email: 'demo@quorella.test', birth_year: 1990, first_day_of_week: 0, export_enabled: true, restrict_enabled: true, is_restricted: false },
    });
    const [request] = requestsTo('account.php');
    const url = new URL(request.url);
    expect(`${url.origin}${url.pathname}`).toBe('http://localhost/mapp6/account.php');
    expect(url.search).toBe('?action=get_account_info');
    expect(request.method).toBe('GET');
    expect(request.authorization).toBe(`Bearer ${token}`);
    expect(seen.at(-1)?.get('accept')).toBe('application/json');
    // The stored token is about to expire, yet no refresh goes out: `send` puts it in the header
    // as it stands.
    expect(requestsTo('refresh_token.php')).toHaveLength(0);
  });

  // Each row holds a function rather than a promise: the table is built before `beforeEach` runs,
  // so calling the client here would come before a token is stored.
  it.each([
    ['the birth year as a JSON number', () => accountAPI.updateProfileSetting('birth_year', 1985), 'application/json', { action: 'update_profile_setting', setting: 'birth_year', value: 1985 }],
    ['the week start as JSON', () => accountAPI.updateProfileSetting('first_day_of_week', 1), 'application/json', { action: 'update_profile_setting', setting: 'first_day_of_week', value: 1 }],
    ['the export request as form fields', () => accountAPI.requestExport(), 'application/x-www-form-urlencoded', 'action=request_export'],
    ['restricted processing on as form fields', () => accountAPI.restrictProcessing(), 'application/x-www-form-urlencoded', 'action=restrict_processing'],
    ['restricted processing off as form fields', () => accountAPI.unrestrictProcessing(), 'application/x-www-form-urlencoded', 'action=unrestrict_processing'],
    ['the closure with the trimmed reason as JSON', () => accountAPI.closeAccount('  Moving on  '), 'application/json', { action: 'close_account', close_message: 'Moving on' }],
  ])('sends %s', async (_case, send, contentType, body) => {
    const types: Array<string | null> = [];
    server.events.on('request:start', ({ request }) => void types.push(request.headers.get('content-type')));
    await expect(send()).resolves.toMatchObject({ success: true });
    server.events.removeAllListeners();
    const [request] = requestsTo('account.php');
    expect(request.method).toBe('POST');
    expect(types.at(-1)).toBe(contentType);
    // A form body is compared as raw text, so field order and encoding count. A JSON body is
    // parsed first, so key order does not matter but types do: 1985 passes where "1985" would
    // fail.
    expect(typeof body === 'string' ? request.body : JSON.parse(request.body)).toEqual(body);
    expect(request.authorization).toBe(`Bearer ${token}`);
  });

  it('sends the conversion fields exactly as typed and reads the new login ID', async () => {
    // The space before the password must survive. A trimmed password would equal the one accepted
    // further down.
    const reply = await accountAPI.convertToRestricted('demo@quorella.test', ' charting123', 'AGREE');
    expect(reply.success).toBe(false);
    // Parsing the form undoes its encoding, so "%40" reads as "@" and "+" as a space before the
    // comparison.
    expect(Object.fromEntries(new URLSearchParams(requestsTo('account.php')[0].body))).toEqual({
      action: 'convert_to_restricted',
      email: 'demo@quorella.test',
      password: ' charting123',
      confirm: 'AGREE',
    });
    const converted = await accountAPI.convertToRestricted('demo@quorella.test', 'charting123', 'Agree');
    // The fake backend picks the number, so only its shape is checked. The reply's `new_login_id`
    // comes back as `newLoginId`.
    expect(converted).toEqual({ success: true, data: { newLoginId: expect.stringMatching(/^QR\d+$/) } });
  });

  it('sends the e-mail change as JSON to change_email.php with the new address trimmed and the password as typed', async () => {
    server.use(http.post('*/mapp6/change_email.php', async () => HttpResponse.json({ success: false, error: 'Incorrect password' })));
    const seen: unknown[] = [];
    // The body is read from a clone, because a body can be read only once and the original still
    // has to travel on.
    server.events.on('request:start', async ({ request }) => void seen.push(await request.clone().json()));
    const reply = await accountAPI.changeEmail('demo@quorella.test', '  jane@example.com ', ' pass ');
    server.events.removeAllListeners();
    expect(reply).toEqual({ success: false, error: 'Incorrect password' });
    // A list of exactly one entry also shows that the change was sent once.
    expect(seen).toEqual([{ old_email: 'demo@quorella.test', new_email: 'jane@example.com', password: ' pass ' }]);
  });

  it('goes to the backend host on a phone as in a browser', async () => {
    setPlatformOverride({ platform: 'ios' });
    const seen: string[] = [];
    // The replacement transport answers with `data` already an object, which `decodeAccountReply`
    // takes without parsing.
    setHttpTransportForTests(async (request) => {
      seen.push(request.url);
      return { status: 200, data: { success: true, data: {} }, headers: {}, url: request.url };
    });
    await accountAPI.getAccountInfo();
    // The same path as in the browser test, but with the full host in place of localhost.
    expect(seen).toEqual(['https://app.quorella.com/mapp6/account.php?action=get_account_info']);
  });
});

describe('account replies', () => {
  // Only a literal `true` counts as success, so "yes" is read as a refusal. Refusals resolve with
  // `success: false`; they do not reject.
  it.each([
    ['a refusal with its own words', { success: false, error: 'Export already requested' }, { success: false, error: 'Export already requested' }],
    ['a refusal without words', { success: false }, { success: false, error: undefined }],
    ['a success that is not literally true', { success: 'yes' }, { success: false, error: undefined }],
  ])('reads %s', async (_case, body, expected) => {
    server.use(http.post('*/mapp6/account.php', () => HttpResponse.json(body)));
    expect(await accountAPI.requestExport()).toEqual(expected);
  });

  // Three ways to miss a record: HTML fails to parse, a list parses but `isRecord` turns arrays
  // away, and an empty body holds nothing to read. The HTTP status does not decide it, as the two
  // replies with status 200 show.
  it.each([
    ['a page in place of JSON', () => HttpResponse.text('<html>Maintenance</html>', { status: 503 })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('takes %s for a failure without reply', async (_case, reply) => {
    server.use(http.get('*/mapp6/account.php', reply));
    await expect(accountAPI.getAccountInfo()).rejects.toBeInstanceOf(AccountRequestError);
  });

  it('sends nothing without a stored token and says so', async () => {
    // Undoes the storing done in `beforeEach`.
    await tokenStorage.clearAllTokens();
    await expect(accountAPI.closeAccount('')).rejects.toThrow(NO_TOKEN_MESSAGE);
    // The token check stands before the request is built, so nothing reaches the server.
    expect(requestsTo('account.php')).toHaveLength(0);
  });

  it('treats a conversion success without a login ID as a failure', async () => {
    // The caller is promised a `newLoginId` on success, so a success lacking one rejects instead
    // of resolving half filled.
    server.use(http.post('*/mapp6/account.php', () => HttpResponse.json({ success: true, data: {} })));
    await expect(accountAPI.convertToRestricted('a@b.co', 'pw', 'agree')).rejects.toBeInstanceOf(AccountRequestError);
  });

  // Numbers and flags may arrive as text or as 0 and 1: "1984" becomes 1984, "1" becomes true. An
  // empty e-mail, a year of 0 and a null week start are left out rather than passed on, and
  // unknown fields are not copied.
  it.each([
    [{ login_id: 'QR1', email: '', birth_year: '1984', first_day_of_week: '1', export_enabled: 1, restrict_enabled: 0, is_restricted: '1' }, { login_id: 'QR1', birth_year: 1984, first_day_of_week: 1, export_enabled: true, restrict_enabled: false, is_restricted: true }],
    [{ birth_year: 0, first_day_of_week: null, extra: 'ignored' }, {}],
    ['not a record', {}],
  ])('reads the account information %j', (data, info) => {
    expect(decodeAccountInfo(data)).toEqual(info);
  });
});

describe('password reset request', () => {
  it('asks the web site with the trimmed, encoded address and no token', async () => {
    // Trimming comes before encoding, otherwise the outer spaces would become "%20". The plus sign
    // must be encoded, as a bare "+" in a query is commonly decoded as a space.
    expect(passwordResetUrl(' jane+1@example.com ')).toBe('https://www.quorella.com/zqo/acctmngt.php?Screen=GetPass&email=jane%2B1%40example.com');
    expect(await accountAPI.requestPasswordReset(' demo@quorella.test ')).toBe(200);
    const [request] = requestsTo('zqo/acctmngt.php');
    expect(request.method).toBe('GET');
    // A token is in storage here, so its absence shows that this request does not pick it up.
    expect(request.authorization).toBeNull();
    expect(new URL(request.url).searchParams.get('email')).toBe('demo@quorella.test');
    expect(state.resetMails).toEqual(['demo@quorella.test']);
  });
});

describe('failure log', () => {
  it('holds the message and status only: no address, password or login from the request', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure carries private data in two places: the address inside the message, which has to
    // be redacted, and the password in `config`, which must not be read at all.
    const failure = Object.assign(new Error('GET https://www.quorella.com/zqo/acctmngt.php?Screen=GetPass&email=jane%40example.com failed'), {
      status: 502,
      config: { data: 'password=hunter2&email=jane@example.com' },
    });
    logAccountFailure('The password reset request', failure);
    // Joins every argument of every call, so a leak in any of them is caught.
    const line = logged.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(line).toContain('(status 502)');
    expect(line).not.toMatch(/jane|hunter2/);
    // An error object handed to the console would bring its `config` along, so each argument has
    // to be plain text.
    expect(logged.mock.calls[0].every((part) => typeof part === 'string')).toBe(true);
  });
});
