/*
 * Runs the real contact form client against the fake backend and checks the recorded requests. The
 * form token is the thread through the tests: a GET hands it out, the next message carries it, and
 * only an accepted message or a reset clears it. Each test starts signed out with a new client, so
 * neither a session nor a form token carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { state } from '@fake/state';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { ContactSupportAPI } from './contactSupportAPI';

let api: ContactSupportAPI;

/**
 * The default hour keeps the session clear of its expiry; a short lifetime makes the client
 * refresh it first.
 */
async function signIn(lifetimeSeconds = 3600) {
  const tokens = demoSession(lifetimeSeconds);
  await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
  return tokens;
}

/**
 * Pairs and not an object, so that a test can check the order of the fields.
 */
function fieldsOf(body: string): Array<[string, string]> {
  return [...new URLSearchParams(body)];
}

beforeEach(async () => {
  await tokenStorage.clearAllTokens();
  api = new ContactSupportAPI();
});

describe('the contact form', () => {
  it('reads the account\'s address with the session and sends the message with the GET\'s token, in the backend\'s field order', async () => {
    const tokens = await signIn();
    expect(await api.getContactInfo()).toEqual({ email: 'demo@quorella.test', isAnonymous: false });
    // The spaces around both values are there to be trimmed, as the checks below expect.
    await api.sendMessage('  My chart looks odd  ', ' demo@quorella.test ');
    const [get, post] = requestsTo('ctapi.php');
    expect(new URL(get.url).pathname).toBe('/mapp6/ctapi.php');
    expect(get.authorization).toBe(`Bearer ${tokens.access_token}`);
    expect(get.userAgent).toMatch(/^Quorella\/1437 /);
    const fields = fieldsOf(post.body);
    expect(fields.map(([name]) => name)).toEqual(['action', 'message', 't7', 'version', 'email']);
    expect(Object.fromEntries(fields)).toMatchObject({ action: 'Send My Message', message: 'My chart looks odd', version: '14.37', email: 'demo@quorella.test' });
    // Index 2 is t7 in the order checked above. Its value differs from run to run, so only the
    // prefix is compared.
    expect(fields[2][1]).toMatch(/^ct_/);
    expect(state.contact.messages).toEqual([{ userId: 1, email: 'demo@quorella.test', message: 'My chart looks odd', version: '14.37' }]);
  });

  it('sends no Authorization header when signed out', async () => {
    expect(await api.getContactInfo()).toEqual({ email: '', isAnonymous: true });
    await api.sendMessage('Hello', 'someone@example.test');
    // One null for the GET that fetches the form token and one for the POST.
    expect(requestsTo('ctapi.php').map((request) => request.authorization)).toEqual([null, null]);
  });

  it('refreshes a session about to expire before it asks, so the backend never sees the old token', async () => {
    const old = await signIn(30);
    await api.getContactInfo();
    const [get] = requestsTo('ctapi.php');
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
    expect(get.authorization).not.toBe(`Bearer ${old.access_token}`);
    expect(get.authorization).toMatch(/^Bearer at_/);
  });

  it('spends the form token only on an accepted message, and fetches one first when it holds none', async () => {
    await api.sendMessage('First', 'a@example.test');
    // With no token held, sendMessage makes the GET itself before it posts.
    expect(requestsTo('ctapi.php').map((request) => request.method)).toEqual(['GET', 'POST']);
    expect(api.hasFormToken()).toBe(false);

    await api.getContactInfo();
    // Refuses just one POST. The client clears its token only after a successful reply, so this
    // one must still be held afterwards.
    server.use(http.post('*/mapp6/ctapi.php', () => HttpResponse.json({ success: false, error: 'Mail server down' }), { once: true }));
    await expect(api.sendMessage('Second', 'a@example.test')).rejects.toThrow('Mail server down');
    expect(api.hasFormToken()).toBe(true);
  });

  it('forgets the token of a session that ended, and asks for a new one', async () => {
    await signIn();
    await api.getContactInfo();
    api.reset();
    await api.sendMessage('After a logout', 'a@example.test');
    // The first GET is the one before the reset; the second shows that the dropped token was not
    // used for the message.
    expect(requestsTo('ctapi.php').map((request) => request.method)).toEqual(['GET', 'GET', 'POST']);
  });

  it('posts nothing when the backend issues no token', async () => {
    server.use(http.get('*/mapp6/ctapi.php', () => HttpResponse.json({ success: true, data: { email: '' } })));
    await expect(api.sendMessage('Hello', 'a@example.test')).rejects.toThrow('Unable to obtain security token. Please try again.');
    // A message of spaces trims to nothing and is refused before the client looks for a token.
    await expect(api.sendMessage('   ', 'a@example.test')).rejects.toThrow('Message is required');
  });

  // The client matches on the error's text, not the status: "Internal Server Error" in the body
  // becomes the server message. The refusal has no error text, so the client's fallback comes
  // through unchanged.
  it.each([
    ['a lost connection', () => HttpResponse.error(), 'Network connection error. Please check your internet connection and try again.'],
    ['a server fault', () => HttpResponse.json({ success: false, error: 'Internal Server Error' }, { status: 500 }), 'Server error. Please try again later.'],
    ['a refusal', () => HttpResponse.json({ success: false }), 'Failed to get contact information'],
  ])('says what went wrong on %s', async (_case, reply, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.use(http.get('*/mapp6/ctapi.php', reply));
    await expect(api.getContactInfo()).rejects.toThrow(message);
  });
});
