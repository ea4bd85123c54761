/*
 * Checks the account form rules as plain functions, with no server or screen. The tables set
 * accepted input beside near misses, mostly where trimming, letter case or an age limit decides.
 */
import { describe, expect, it } from 'vitest';
import {
  canChangeEmail,
  canConvertToRestricted,
  INVALID_EMAIL,
  isAcceptedBirthYear,
  isCloseConfirmed,
  newEmailProblem,
  SAME_EMAIL,
} from './accountRules';

const CURRENT = 'jane@example.com';

describe('new e-mail address', () => {
  // An empty or blank field gives no message, though `canChangeEmail` still refuses it.
  it.each([
    ['', ''],
    ['   ', ''],
    ['jane.new@example.com', ''],
    ['  jane.new@example.com ', ''],
    ['jane.new@example', INVALID_EMAIL],
    ['jane new@example.com', INVALID_EMAIL],
    ['jane@@example.com', INVALID_EMAIL],
    ['@example.com', INVALID_EMAIL],
    ['JANE@Example.com', SAME_EMAIL],
    [' jane@example.com ', SAME_EMAIL],
  ])('%j gives %j', (typed, message) => {
    expect(newEmailProblem(typed, CURRENT)).toBe(message);
  });

  // A password of spaces alone does not count here, and with an empty current address no valid new
  // one can clash.
  it.each([
    ['jane.new@example.com', 'secret', CURRENT, true],
    ['jane.new@example.com', '   ', CURRENT, false],
    ['jane.new@example.com', '', CURRENT, false],
    ['Jane@Example.com', 'secret', CURRENT, false],
    ['not-an-address', 'secret', CURRENT, false],
    ['jane.new@example.com', 'secret', '', true],
  ])('may go on with %j, password %j, current %j: %s', (address, password, current, allowed) => {
    expect(canChangeEmail(address, password, current)).toBe(allowed);
  });
});

describe('birth year', () => {
  // A fixed year keeps the limits steady: 2008 gives 18 and 1971 gives 55, both accepted, while
  // 2009 gives 17 and 1970 gives 56.
  const year = 2026;
  it.each([
    [2008, true],
    [1971, true],
    [2009, false],
    [1970, false],
    [null, false],
    [Number.NaN, false],
  ])('%s: %s', (birthYear, accepted) => {
    expect(isAcceptedBirthYear(birthYear, year)).toBe(accepted);
  });
});

describe('confirmation words', () => {
  it.each([
    ['confirm', true],
    ['Confirm', true],
    ['  CONFIRM  ', true],
    ['confirmed', false],
    ['', false],
  ])('closing with %j: %s', (word, allowed) => {
    expect(isCloseConfirmed(word)).toBe(allowed);
  });

  // Unlike the closing word, this one is not trimmed, so "agree " fails.
  it.each([
    ['agree', true],
    ['Agree', true],
    ['AGREE', true],
    ['agree ', false],
    ['I agree', false],
  ])('converting with the word %j: %s', (word, allowed) => {
    expect(canConvertToRestricted('jane@example.com', 'secret', word)).toBe(allowed);
  });

  it('counts an address of spaces as filled in, and an empty password as missing', () => {
    expect(canConvertToRestricted('  ', 'secret', 'agree')).toBe(true);
    expect(canConvertToRestricted('jane@example.com', '', 'agree')).toBe(false);
  });
});
