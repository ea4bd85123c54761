/*
 * Pins the text for byte counts around the unit borders: 1,048,000 rounds to 1023 KB, while
 * 1,048,300 already reads 1.0 MB.
 */
import { describe, expect, it } from 'vitest';
import { fileSize } from './photoScreens';

describe('fileSize', () => {
  it.each([
    [0, '0 bytes'],
    [812, '812 bytes'],
    [1024, '1 KB'],
    [319_488, '312 KB'],
    [1_048_000, '1023 KB'],
    [1_048_300, '1.0 MB'],
    [4_404_019, '4.2 MB'],
    [20 * 1024 * 1024, '20.0 MB'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(fileSize(bytes)).toBe(text);
  });
});
