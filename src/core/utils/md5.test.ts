/*
 * Checks md5Hex against fixed lower-case digests, so a change of output format fails.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['password', '5f4dcc3b5aa765d61d8327deb882cf99'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('gives the digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});
