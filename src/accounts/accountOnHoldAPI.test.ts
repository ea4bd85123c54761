/*
 * Checks the on-hold client through the mock server: what the request carries, and how each kind
 * of failure comes back. A refusal and a missing reply both resolve to a result with a message to
 * show, while a 401 rejects. The closing table calls the decoder directly, without a request.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount } from '@fake/state';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { accountOnHoldAPI, decodeHoldReply } from './accountOnHoldAPI';
import { expectConsole } from '@/test/consoleGuard';

beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('putting the account on hold', () => {
  it('posts the password as typed, as JSON with the session token, under the page’s backend path', async () => {
    const result = await accountOnHoldAPI.putAccountOnHold('charting123');
    expect(result).toEqual({ success: true, message: 'Your account is now on hold.' });
    const [request] = requestsTo('account_on_hold.php');
    // This client uses the "page-backend" base, so its path starts with "/backend", unlike that of
    // `accountAPI`.
    expect(new URL(request.url).pathname).toBe('/backend/mapp6/account_on_hold.php');
    expect(JSON.parse(request.body)).toEqual({ password: 'charting123' });
    expect(request.authorization).toMatch(/^Bearer at_/);
    // Looks past the reply into the fake backend's own account, to show that the hold took effect
    // there.
    expect(findAccount('demo@quorella.test')?.loginError?.error).toBe('Account On Hold');
  });

  it('hands back the reply’s message when the backend refuses', async () => {
    expect(await accountOnHoldAPI.putAccountOnHold(' charting123')).toEqual({ success: false, message: 'Incorrect password.' });
  });

  it('throws a refused token for the session flow to take over', async () => {
    server.use(http.post('*/account_on_hold.php', () => HttpResponse.json({ error: 'invalid_token', message: 'Invalid token' }, { status: 401 })));
    // The rejection comes out of `post`, so `decodeHoldReply` is not reached.
    await expect(accountOnHoldAPI.putAccountOnHold('charting123')).rejects.toMatchObject({ status: 401 });
  });

  it('comes back with the request layer’s message when there is no reply', async () => {
    expectConsole('warn', /^\[BaseAPI\] Putting account on hold failed/);
    vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
    // A network failure, not an HTTP error status: the client gets no reply at all.
    server.use(http.post('*/account_on_hold.php', () => HttpResponse.error()));
    const result = await accountOnHoldAPI.putAccountOnHold('charting123');
    expect(result.success).toBe(false);
    // The wording belongs to the request layer, so only its presence is checked.
    expect(result.message).not.toBe('');
    expect(apiErrorHandler.handleError).toHaveBeenCalledWith(expect.anything(), 'Putting account on hold');
  });

  // The reply's own words win; a fixed sentence fills in when there are none. `error` is added
  // only to a failure that has one.
  it.each([
    [{ success: true, message: 'Paused until you log in.' }, { success: true, message: 'Paused until you log in.' }],
    [{ success: true }, { success: true, message: 'Your account is now on hold.' }],
    [{ success: false, error: 'too_soon' }, { success: false, message: 'Failed to put account on hold', error: 'too_soon' }],
    [{ success: false, message: 'Held in the last 60 days.' }, { success: false, message: 'Held in the last 60 days.' }],
  ])('reads %j', (reply, result) => {
    expect(decodeHoldReply(reply)).toEqual(result);
  });
});
