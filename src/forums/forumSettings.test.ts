/*
 * Checks which text a refused save shows, in order of preference: the list of errors, the message,
 * then the fixed fallback, which null reaches because it has neither.
 */
import { describe, expect, it } from 'vitest';
import { ForumActionError } from './forumStoreKit';
import { saveFailureText } from './forumSettings';

describe('the text of a refused save', () => {
  it.each([
    ['the reply’s errors, one a line', new ForumActionError('Nickname is taken', ['Taken', 'Too short']), 'Taken\nToo short'],
    ['the reply’s message without a list', new ForumActionError('Failed to update profile'), 'Failed to update profile'],
    ['the fallback for anything else', null, 'Failed to save settings. Please try again.'],
  ])('is %s', (_case, thrown, text) => {
    expect(saveFailureText(thrown)).toBe(text);
  });
});
