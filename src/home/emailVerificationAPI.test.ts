/*
 * Runs the e-mail verification client against the fake backend and checks both what was sent and
 * what the backend then holds. A fresh session is stored before each case; two cases then replace
 * or expire it in different ways to exercise renewal. The last table tests the wording of failures
 * without a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { state } from '@fake/state';
import { emailVerificationAPI, verificationFailure } from './emailVerificationAPI';

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('e-mail verification', () => {
  it('refreshes a token about to expire before it confirms', async () => {
    // Here the app itself can tell that the token is nearly used up, so one refresh is expected
    // and the confirmation is sent with the new token.
    const session = demoSession(30);
    await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
    await emailVerificationAPI.confirmEmail();
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(requestsTo('emailvrfy_api.php')[0].body))).toEqual({ action: 'confirm' });
    expect(state.emailChecks.get(1)?.confirmed).toBe(true);
  });

  it('repeats a confirmation once after "token_expired"', async () => {
    const session = demoSession();
    await tokenStorage.storeTokens(session.access_token, session.refresh_token, 3600);
    // The backend finds the token expired although the app thought it fresh.
    state.sessions.get(session.access_token)!.expiresAt = 0;
    await emailVerificationAPI.confirmEmail();
    // The first post meets the expired session and the second is the repeat; a higher count would
    // mean that retries do not stop after one.
    expect(requestsTo('emailvrfy_api.php')).toHaveLength(2);
    expect(state.emailChecks.get(1)?.confirmed).toBe(true);
  });

  it('sends a corrected address without the blanks around it, and refuses a blank one unsent', async () => {
    await emailVerificationAPI.updateEmail('  new@quorella.test ');
    expect(Object.fromEntries(new URLSearchParams(requestsTo('emailvrfy_api.php')[0].body))).toEqual({ action: 'update', email: 'new@quorella.test' });
    await expect(emailVerificationAPI.updateEmail('   ')).rejects.toThrow('Email address is required');
    // Still the one request from the first update: the blank address was stopped before sending.
    expect(requestsTo('emailvrfy_api.php')).toHaveLength(1);
  });

  // One row for each branch: connection, server, the failure's own text, and a thrown value that
  // is no Error, which gets the caller's fallback.
  it.each([
    [new Error('Network request failed'), 'Network connection error. Please check your internet connection and try again.'],
    [new Error('HTTP 500'), 'Server error. Please try again later.'],
    [new Error('Please enter a valid email address'), 'Please enter a valid email address'],
    ['weird', 'Unable to confirm email address. Please try again.'],
  ])('tells %s as "%s"', (failure, text) => {
    expect(verificationFailure(failure, 'Unable to confirm email address. Please try again.').message).toBe(text);
  });
});
