/*
 * Exercises the signup service through its two requests, its reply handling and its address
 * checks. Request tests either install a one-off handler that captures the body or let the shared
 * fake backend answer and read the request back through `requestsTo`. Fields are compared as
 * ordered name/value pairs, so order counts as well as content. The validation key hashes the
 * platform and an environment constant, so tests that expect a literal key pin both before the
 * service builds its fields.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5Hex } from '@/core/utils/md5';
import { setPlatformOverride } from '@/platform/platform';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { signupService, type SignupProfile } from './signupService';
import { expectConsole } from '@/test/consoleGuard';

/**
 * The literal `k` digests below were computed with this text, so changing it means recomputing
 * them.
 */
const SECRET = 'secret-1';

/**
 * Reads the first recorded request for the script. Returning pairs rather than an object keeps
 * order and repeated names visible; with no recorded request, reading `body` throws.
 */
function sentFields(script: string): [string, string][] {
  const [request] = requestsTo(script);
  return [...new URLSearchParams(request.body).entries()];
}

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    // Hashed as UTF-8, as the backend does.
    ['zoë@example.com', '0cfaf4857028b01d78c9cfbb57537f7e'],
  ])('digests %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});

describe('signup validation key', () => {
  // The check constant is the last part of the hashed text. Stubbing it here, after the imports
  // have run, works because the service asks for it each time it builds a key.
  beforeEach(() => {
    vi.stubEnv('VITE_SIGNUP_CHECK', 'abc123');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['ios', 'jane@example.com', '46e1291e495cacb378e464295e544e43'],
    ['web', '  jane@example.com\t', '3ea06b8f8f95f2eea8b3dc90caf851e0'],
  ])('on %s over %j matches the known digest of the trimmed address', (platform, email, key) => {
    expect(signupService.generateValidationKey(platform, email, SECRET)).toBe(key);
  });
});

describe('setup_signup.php request', () => {
  // The service writes profile fields in its own fixed order, so the order of keys here has no
  // effect on the request.
  const profile: SignupProfile = {
    bday: 1992,
    lmp: '2025-03-03',
    lmp_month: true,
    cycle_length: 28,
    units: 1,
    method: 0,
    startofweek: 1,
    goal: 0,
    color_mode: 0,
    timezonedate: -1,
    local_time: '21:04:05',
  };

  // The platform is sent as `p` and also hashed into `k`, so both depend on this override.
  beforeEach(() => {
    vi.stubEnv('VITE_SIGNUP_CHECK', 'abc123');
    setPlatformOverride({ platform: 'ios' });
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // The first row omits `course` and gets "1" from the default parameter. In the last row
  // `lmp_month` is compared with undefined, so false still travels as "0", while the absent
  // `units` is left out. The `v` value repeats the app version and has to follow it when that
  // changes.
  it.each<[string, { email: string; course?: boolean; profile?: SignupProfile }, [string, string][]]>([
    [
      'without a profile: the seven fixed fields only',
      { email: '  jane@example.com ' },
      [
        ['a', 'signup'],
        ['e', 'jane@example.com'],
        ['s', SECRET],
        ['p', 'ios'],
        ['v', '14.37'],
        ['c', '1'],
        ['k', '46e1291e495cacb378e464295e544e43'],
      ],
    ],
    [
      'with the whole profile, in its order',
      { email: 'jane@example.com', course: false, profile },
      [
        ['a', 'signup'],
        ['e', 'jane@example.com'],
        ['s', SECRET],
        ['p', 'ios'],
        ['v', '14.37'],
        ['c', '0'],
        ['k', '46e1291e495cacb378e464295e544e43'],
        ['bday', '1992'],
        ['lmp', '2025-03-03'],
        ['lmp_month', '1'],
        ['cycle_length', '28'],
        ['units', '1'],
        ['method', '0'],
        ['startofweek', '1'],
        ['goal', '0'],
        ['color_mode', '0'],
        ['timezonedate', '-1'],
        ['local_time', '21:04:05'],
      ],
    ],
    [
      'with a profile lacking the date and clock: lmp_month "0", no lmp, no local_time',
      { email: 'jane@example.com', course: true, profile: { bday: 1992, lmp: '', lmp_month: false, cycle_length: 30, local_time: '' } },
      [
        ['a', 'signup'],
        ['e', 'jane@example.com'],
        ['s', SECRET],
        ['p', 'ios'],
        ['v', '14.37'],
        ['c', '1'],
        ['k', '46e1291e495cacb378e464295e544e43'],
        ['bday', '1992'],
        ['lmp_month', '0'],
        ['cycle_length', '30'],
      ],
    ],
  ])('%s', async (_case, { email, course, profile: given }, expected) => {
    // The handler stores the body before it replies, so `seen[0]` is filled once `createAccount`
    // resolves.
    const seen: string[] = [];
    server.use(
      http.post('*/setup_signup.php', async ({ request }) => {
        seen.push(await request.text());
        return HttpResponse.json({ setup: true });
      }),
    );
    await signupService.createAccount(email, SECRET, course, given);
    expect([...new URLSearchParams(seen[0]).entries()]).toEqual(expected);
  });

  it('goes to the page-relative backend path as a form post', async () => {
    // Replaces the iOS override set by `beforeEach`, so this request runs without a forced
    // platform.
    setPlatformOverride({});
    await signupService.createAccount('jane@example.com', SECRET, false);
    const [request] = requestsTo('setup_signup.php');
    expect(new URL(request.url).pathname).toBe('/backend/mapp6/setup_signup.php');
    expect(request.method).toBe('POST');
  });
});

describe('createAccount replies', () => {
  // `createAccount` only requires the reply to be an object; it is the signup flow that reads
  // `error` and turns it into a refusal.
  it('resolves with the reply object, refusals included', async () => {
    server.use(http.post('*/setup_signup.php', () => HttpResponse.json({ error: 'An account with this email address already exists.' })));
    await expect(signupService.createAccount('jane@example.com', SECRET)).resolves.toEqual({
      error: 'An account with this email address already exists.',
    });
  });

  // None of these replies counts as a record. The error is thrown inside the service's own try
  // block, so it is logged and then rethrown with its message intact, because that message does
  // not contain "JSON".
  it.each([
    ['an HTML page', () => new HttpResponse('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('rejects %s as an invalid response', async (_case, reply) => {
    expectConsole('error', /^\[SignupService\] Signup request failed/);
    server.use(http.post('*/setup_signup.php', reply));
    await expect(signupService.createAccount('jane@example.com', SECRET)).rejects.toThrow('Invalid response from server. Please try again.');
  });

  // The cut-off body fails to parse, and the service recognises that by the word "JSON" in the
  // error message.
  it('turns an unreadable JSON reply into a plain server error', async () => {
    expectConsole('error', /^\[SignupService\] Signup request failed/);
    server.use(
      http.post('*/setup_signup.php', () => new HttpResponse('{"setup": tru', { status: 200, headers: { 'Content-Type': 'application/json' } })),
    );
    await expect(signupService.createAccount('jane@example.com', SECRET)).rejects.toThrow('Server error. Please try again later.');
  });

  it('passes a failure without reply on unchanged', async () => {
    expectConsole('error', /^\[SignupService\] Signup request failed/);
    server.use(http.post('*/setup_signup.php', () => HttpResponse.error()));
    // The promise is kept so that both assertions examine one request: that it fails, and that the
    // failure was not replaced by the parse-error sentence.
    const failure = signupService.createAccount('jane@example.com', SECRET);
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toThrow('Server error. Please try again later.');
  });
});

describe('setup_profile.php request', () => {
  // Months count from 0, so this is 7 March 2025, 09:05:03 local time. The default birth year
  // follows from it: 2025 - 25 = 2000.
  const now = new Date(2025, 2, 7, 9, 5, 3);

  // Assigning to an existing key keeps its position, so `timezonedate` and `local_time` stay where
  // the defaults put them, while `lmp` and `lmp_month` are appended. Values pass through `String`,
  // so `lmp_month` is "true" here but "1" in the signup request.
  it('sends every default in its place, the caller’s values over them and its extra fields last', () => {
    const fields = signupService.buildProfileFields(
      { lmp: '2025-03-03', lmp_month: true, timezonedate: 1, local_time: '23:10:00' },
      now,
    );
    expect(Object.entries(fields)).toEqual([
      ['action', 'setup'],
      ['bday', '2000'],
      ['cycle_length', '28'],
      ['units', '0'],
      ['method', '0'],
      ['startofweek', '0'],
      ['goal', '0'],
      ['color_mode', '0'],
      ['luteal_line', '0'],
      ['rise_det', '1'],
      ['stats_line', '0'],
      ['data_sep', '0'],
      ['dpo_disp', '0'],
      ['timezonedate', '1'],
      ['local_time', '23:10:00'],
      ['lmp', '2025-03-03'],
      ['lmp_month', 'true'],
    ]);
  });

  // Only undefined leaves a default standing; a truthiness test would turn this 0 back into 1.
  it('keeps an explicit 0 where the default is 1, and takes the clock when none is given', () => {
    const fields = signupService.buildProfileFields({ rise_det: 0 }, now);
    expect(fields.rise_det).toBe('0');
    expect(fields.local_time).toBe('09:05:03');
  });

  it('posts the set-up with the stored session and resolves with the reply', async () => {
    const seen: { auth: string | null; body: string }[] = [];
    server.use(
      http.post('*/setup_profile.php', async ({ request }) => {
        seen.push({ auth: request.headers.get('authorization'), body: await request.text() });
        return HttpResponse.json({ success: true });
      }),
    );
    // No token is passed to `saveProfileSetup`, so it adds no Authorization header itself and the
    // stored one must be in place before the call.
    localStorage.setItem('zq_access_token_v2', 'at_profile');
    await expect(signupService.saveProfileSetup({ bday: 1990 })).resolves.toEqual({ success: true });
    expect(seen[0].auth).toBe('Bearer at_profile');
    expect(new URLSearchParams(seen[0].body).get('bday')).toBe('1990');
  });

  // Unlike `createAccount`, these cases resolve instead of rejecting. An `error` sent by the
  // backend is kept; the 503 reply has none, so its text is derived from the status.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: 'Please select your birth year.' }), 'Please select your birth year.'],
    ['a page instead of JSON', () => new HttpResponse('<html/>', { headers: { 'Content-Type': 'text/html' } }), 'Invalid response from server. Please try again.'],
    [
      'a failing status without an error field',
      () => HttpResponse.json({ message: 'down' }, { status: 503 }),
      'Quorella is undergoing maintenance. Please try again shortly.',
    ],
  ])('reports %s through `error`', async (_case, reply, error) => {
    server.use(http.post('*/setup_profile.php', reply));
    const result = await signupService.saveProfileSetup({ bday: 1990 });
    expect(result.error).toBe(error);
  });
});

describe('e-mail checks', () => {
  // The dot must lie strictly inside the domain, whose first and last characters are cut off
  // before the search: ".com" leaves "co" and fails, "x.y" leaves "." and passes. Blanks are
  // refused here, although `createAccount` trims them.
  it.each([
    ['jane@example.com', true],
    ['j@x.y', true],
    ['jane@.example.com', true],
    ['jane@example', false],
    ['jane@example.', false],
    ['jane@.com', false],
    ['@example.com', false],
    ['jane@@example.com', false],
    ['ja@ne@example.com', false],
    ['jane @example.com', false],
    [' jane@example.com', false],
    ['jane@example.com ', false],
    ['', false],
  ])('validateEmail(%j) is %s', (text, valid) => {
    expect(signupService.validateEmail(text)).toBe(valid);
  });

  // The part after "@" is lowercased and must equal a listed domain exactly, so a subdomain is not
  // matched. Text without "@" has no domain to compare and gives false.
  it.each([
    ['someone@mailinator.com', true],
    ['someone@MAILINATOR.COM', true],
    ['someone@yopmail.com', true],
    ['someone@eu.mailinator.com', false],
    ['someone@example.com', false],
    ['mailinator.com', false],
  ])('isDisposableEmail(%j) is %s', (text, disposable) => {
    expect(signupService.isDisposableEmail(text)).toBe(disposable);
  });
});

// Runs with no stubbed constant and no handler of its own, so the shared fake backend judges the
// secret and key.
it('sends the fake backend a signup it accepts', async () => {
  const result = await signupService.createAccount('new.user@example.com', 'STANDIN-PHRASE-VAL-8670', false, {
    bday: 1990,
    lmp: '2025-03-03',
    lmp_month: true,
  });
  // The signup flow reads `profile_created` to decide whether it still has to send the separate
  // profile set-up.
  expect(result).toMatchObject({ setup: true, profile_created: true });
  // Only names are compared, since the platform and key values depend on the environment. Profile
  // fields that were not given do not appear.
  expect(sentFields('setup_signup.php').map(([name]) => name)).toEqual(['a', 'e', 's', 'p', 'v', 'c', 'k', 'bday', 'lmp', 'lmp_month']);
});
