/*
 * Runs one table of values through both session checks, so every row fixes a pair of answers; they
 * differ for the 403 row alone, and the bare '401' text shows that a non-object is never examined.
 */
import { describe, expect, it } from 'vitest';
import { isSessionFailure, isSessionRefusal } from './sessionFailure';

describe('failures of the session', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['a 401 status', { status: 401 }, true, true],
    ['"401" in the message', new Error('Request failed with status 401'), true, true],
    ['a 403 status', { status: 403 }, false, true],
    ['a 500 status', { status: 500, message: 'Server error' }, false, false],
    ['a text', '401', false, false],
    ['nothing', null, false, false],
  ])('%s: session failure %s, refusal %s', (_, error, failure, refusal) => {
    expect(isSessionFailure(error)).toBe(failure);
    expect(isSessionRefusal(error)).toBe(refusal);
  });
});
