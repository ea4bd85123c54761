/*
 * Checks how typed text becomes a number, with null for empty text and undefined for text to be
 * ignored.
 */
import { describe, expect, it } from 'vitest';
import { readDecimalText } from './numberText';

describe('readDecimalText', () => {
  it.each([
    { text: '98.6', value: 98.6 },
    { text: ' 5 ', value: 5 },
    { text: '5.', value: 5 },
    { text: '.5', value: 0.5 },
    { text: '-3', value: -3 },
    { text: '', value: null },
    { text: null, value: null },
    // Text that is no number reports nothing, so the stored value stays.
    { text: 'abc', value: undefined },
    { text: '-', value: undefined },
    { text: '1.2.3', value: undefined },
  ])('"$text" reads as $value', ({ text, value }) => {
    // toBe keeps null and undefined apart, so an emptied input cannot pass for an unreadable one.
    expect(readDecimalText(text)).toBe(value);
  });
});
