/*
 * Checks which kinds of thrown value carry a usable message and which give way to the fallback.
 */
import { describe, expect, it } from 'vitest';
import { messageOf } from './errorMessage';

describe('the message of a failure', () => {
  // An empty message counts as missing, and a message of another type, such as 42, is not
  // converted to text.
  it.each<[string, unknown, string]>([
    ['an error', new Error('Chart locked'), 'Chart locked'],
    ['a thrown result record', { success: false, message: 'Date is locked' }, 'Date is locked'],
    ['a thrown text', 'Failed to fetch', 'Failed to fetch'],
    ['an error without a message', new Error(''), 'fallback'],
    ['a record whose message is no text', { message: 42 }, 'fallback'],
    ['nothing', undefined, 'fallback'],
    ['a number', 404, 'fallback'],
  ])('of %s is %j', (_label, error, expected) => {
    expect(messageOf(error, 'fallback')).toBe(expected);
  });

  it('is empty when there is none and no fallback is given', () => {
    expect(messageOf(null)).toBe('');
  });
});
