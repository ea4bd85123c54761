/*
 * Calls the account scripts with a token issued directly for user 1, then proves the effect by
 * signing in again or by reading the shared state. The tests lock, close or rename the demo
 * account, so each one needs it back in its starting condition.
 */
import { describe, expect, it } from 'vitest';
import { nativeHttp } from '@/platform/nativeHttp';
import { issueTokens, state } from '../state';
import { syncUser } from './sync';

const BASE = 'http://localhost/mapp6';

/**
 * The login ID of a converted account travels in the same `email` field as an address, so one
 * helper covers both kinds of sign-in.
 */
async function signIn(login: string, password = 'charting123') {
  return nativeHttp.request({
    url: `${BASE}/auth.php`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    data: { email: login, password, version: '14.37', platform: 'web' },
  });
}

async function account(token: string, body: Record<string, unknown>) {
  return nativeHttp.request({
    url: `${BASE}/account.php`,
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    data: body,
  });
}

describe('fake account scripts', () => {
  it('converts to restricted mode: the login ID signs in with the old password and the old login is locked', async () => {
    const { access_token } = issueTokens(1);
    // Sends a form-encoded body where the other tests send JSON, so this also covers the form
    // branch of `readBody`: "%40" is decoded to "@" before the address is compared.
    const reply = await nativeHttp.request({
      url: `${BASE}/account.php`,
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      data: 'action=convert_to_restricted&email=demo%40quorella.test&password=charting123&confirm=Agree',
    });
    const loginId = (reply.data as { data: { new_login_id: string } }).data.new_login_id;
    expect((await signIn(loginId)).status).toBe(200);
    // The old account stays in the list with a login error, so the right password now yields that
    // error instead of tokens.
    expect((await signIn('demo@quorella.test')).data).toMatchObject({ error: 'Account Locked' });
  });

  it('keeps the week start where sync.php reports it', async () => {
    const { access_token } = issueTokens(1);
    await account(access_token, { action: 'update_profile_setting', setting: 'first_day_of_week', value: 1 });
    // Reads the sync settings rather than the account profile, since the value is held in both
    // places and must agree.
    expect(syncUser(1).settings.start_of_week).toBe(1);
  });

  it('closes an account: its sessions end, the reason is kept and it signs in no more', async () => {
    const { access_token } = issueTokens(1);
    expect((await account(access_token, { action: 'close_account', close_message: 'Done charting' })).data).toEqual({ success: true });
    // The exact comparison also requires that no earlier closure is still recorded.
    expect(state.closures).toEqual([{ email: 'demo@quorella.test', reason: 'Done charting' }]);
    expect(state.sessions.has(access_token)).toBe(false);
    // The account was removed from the list, so even the correct password finds nothing to match.
    expect((await signIn('demo@quorella.test')).status).toBe(401);
  });

  it('moves the login to a new address only with the right password', async () => {
    const { access_token } = issueTokens(1);
    // Keeps the old and new addresses fixed and varies only the password, so the password alone
    // decides the outcome.
    const change = (password: string) =>
      nativeHttp.request({
        url: `${BASE}/change_email.php`,
        method: 'POST',
        headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
        data: { old_email: 'demo@quorella.test', new_email: 'jane@example.com', password },
      });
    // The refusal must leave the address unchanged, because the next call still names the old one
    // as `old_email`.
    expect((await change('wrong')).data).toEqual({ success: false, error: 'Incorrect password' });
    expect((await change('charting123')).data).toEqual({ success: true });
    expect((await signIn('jane@example.com')).status).toBe(200);
  });
});
