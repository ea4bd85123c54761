/*
 * Checks how a backend reply becomes a session and when that session may be stored. sessionOf
 * picks the tokens out of the reply, and storeSession writes them only while the generation the
 * request began in is still current.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sessionGeneration, sessionOf, storeSession } from './session';
import { tokenStorage } from './tokenStorage';

// Only the tokens are reset. The generation counter keeps counting from test to test, so each test
// reads current() instead of assuming a number.
beforeEach(async () => {
  await tokenStorage.clearAllTokens();
});

describe('storing a session', () => {
  it('drops a refresh token left by an earlier login when the new one is token-only', async () => {
    await tokenStorage.storeTokens('old_access', 'old_refresh', 3600);
    await storeSession({ accessToken: 'single' }, { startedIn: sessionGeneration.current() });
    expect(await tokenStorage.getToken()).toBe('single');
    expect(await tokenStorage.getRefreshToken()).toBeNull();
    expect(localStorage.getItem('zq_refresh_token')).toBeNull();
  });

  it('stores nothing for a request begun under a session that has ended since', async () => {
    const startedIn = sessionGeneration.current();
    // Stands for a logout while the request is under way: startedIn is now one behind, so
    // storeSession returns before writing.
    sessionGeneration.end();
    expect(await storeSession({ accessToken: 'late', refreshToken: 'r', expiresIn: 60 }, { startedIn })).toBeNull();
    expect(await tokenStorage.getToken()).toBeNull();
  });

  // With before = 4, the sign-in moves the generation to 5. The stale refresh still carries 4 and
  // gets null, as renew does not bypass that check; the refresh carrying 5 stores its tokens and
  // answers 5 again.
  it('begins a new session with a sign-in, so work of the one before cannot store over it; a refresh keeps it', async () => {
    const before = sessionGeneration.current();
    const signedIn = await storeSession({ accessToken: 'a', refreshToken: 'r', expiresIn: 60 }, { startedIn: before });
    expect(signedIn).not.toBe(before);
    expect(await storeSession({ accessToken: 'stale', refreshToken: 'r', expiresIn: 60 }, { startedIn: before, renew: true })).toBeNull();
    expect(await storeSession({ accessToken: 'b', refreshToken: 'r2', expiresIn: 60 }, { startedIn: signedIn!, renew: true })).toBe(signedIn);
    expect(await tokenStorage.getToken()).toBe('b');
  });
});

describe('the session a reply carries', () => {
  // An empty string counts as missing, so an empty refresh token makes the reply token-only: token
  // wins over access_token and the expiry is dropped.
  it.each([
    ['a full reply', { access_token: 'a', refresh_token: 'r', expires_in: 60, token: 't' }, { accessToken: 'a', refreshToken: 'r', expiresIn: 60 }],
    ['a token-only reply', { token: 't', access_token: 'a' }, { accessToken: 't' }],
    ['a reply with an empty refresh token', { token: 't', access_token: 'a', refresh_token: '', expires_in: 60 }, { accessToken: 't' }],
    ['a reply whose only token is empty', { token: '', refresh_token: 'r' }, null],
  ])('reads %s', (_case, reply, expected) => {
    expect(sessionOf(reply)).toEqual(expected);
  });

  it('takes the single token of a signup from access_token', () => {
    expect(sessionOf({ access_token: 'a' }, 'access_token')).toEqual({ accessToken: 'a' });
  });
});
