/*
 * Holds the hash to fixed digests and to the SHA-256 built into Node, and checks random hex text
 * by its shape and by drawing it twice.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { randomHex, sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the published digest of %j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it('agrees with the platform digest across block boundaries and for text beyond ASCII', () => {
    // SHA-256 pads with at least nine bytes, so 55 bytes still fit one 64-byte block while 56 need
    // a second; 119 and 120 are the same edge one block later.
    const texts = [55, 56, 63, 64, 65, 119, 120, 1000].map((length) => '7'.repeat(length));
    texts.push('1234' + 'a1b2c3d4e5f60718293a4b5c6d7e8f90', 'Zyklus ♀ 周期 🌙');
    for (const text of texts) expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('randomHex', () => {
  it('gives two hex characters per byte and a different text each time', () => {
    const first = randomHex(16);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(randomHex(16)).not.toBe(first);
  });
});
