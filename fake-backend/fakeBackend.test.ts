/*
 * Drives the sign-in and sign-out scripts through the app's own HTTP layer, then reads the fake
 * backend's state directly to see what the calls left behind.
 */
import { describe, expect, it } from 'vitest';
import { nativeHttp } from '@/platform/nativeHttp';
import { state } from './state';

describe('fake backend through MSW', () => {
  it('signs in the demo account and ends the session on logout', async () => {
    const login = await nativeHttp.request({
      url: 'http://localhost/mapp6/auth.php',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: { email: 'demo@quorella.test', password: 'charting123', version: '14.37', platform: 'web' },
    });
    expect(login.status).toBe(200);
    const body = login.data as { access_token: string; refresh_token: string; expires_in: number };
    // Matches the default access lifetime of 3600 seconds, so a changed `state.accessLifetime`
    // left over from another test would fail here.
    expect(body.expires_in).toBe(3600);

    // Logs out under the other path prefix: both lead to the same handler table, so a session
    // opened under /mapp6 can be ended under /backend/mapp6.
    const out = await nativeHttp.request({
      url: 'http://localhost/backend/mapp6/logout.php',
      method: 'POST',
      headers: { Authorization: `Bearer ${body.access_token}`, 'Content-Type': 'application/json' },
      data: {},
    });
    expect(out.status).toBe(200);
    // Checks the whole session map, not just this token, so the test needs to start with no other
    // sessions open.
    expect(state.sessions.size).toBe(0);
  });

  it('refuses a wrong password with a 401 that carries an error', async () => {
    const reply = await nativeHttp.request({
      url: 'http://localhost/mapp6/auth.php',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: { email: 'demo@quorella.test', password: 'nope' },
    });
    // A 401 arrives as an ordinary reply with a status and data rather than as a rejected promise,
    // which is why no catch is needed.
    expect(reply.status).toBe(401);
    expect(reply.data).toMatchObject({ error: 'Login Failed' });
  });
});
