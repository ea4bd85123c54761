import { describe, expect, it } from 'vitest';
import { rewriteScrollRead } from './routerScrollRead';

const routerLike = `const SCROLL_KEY = "vue-router:scroll";
function readScrollPositions() {
	try {
		return assign({}, JSON.parse(sessionStorage[SCROLL_KEY]));
	} catch {
		return {};
	}
}`;

/**
 * The parameters shadow the global `sessionStorage`, so a plain object serves: a missing key reads
 * as `undefined`, as on a fresh tab.
 */
function readWith(code: string, stored: Record<string, string>) {
  const body = `${code}\nreturn readScrollPositions();`;
  return new Function('assign', 'sessionStorage', body)(Object.assign, stored) as unknown;
}

describe("the router's scroll record", () => {
  it('is read without a throw on a fresh tab, and as before when there is one', () => {
    const rewritten = rewriteScrollRead(routerLike);
    expect(rewritten).not.toBe(routerLike);
    const parse = JSON.parse;
    let throws = 0;
    // The router-like code catches its own error, so only a counting `JSON.parse` can show that
    // one was thrown.
    JSON.parse = (text: string) => {
      try {
        return parse(text) as unknown;
      } catch (error) {
        throws += 1;
        throw error;
      }
    };
    try {
      expect(readWith(rewritten, {})).toEqual({});
      // Has to come before the `not json` read below, which does throw and raises the count.
      expect(throws).toBe(0);
      expect(readWith(rewritten, { 'vue-router:scroll': '{"/a":{"top":5}}' })).toEqual({ '/a': { top: 5 } });
      expect(readWith(rewritten, { 'vue-router:scroll': 'not json' })).toEqual({});
    } finally {
      JSON.parse = parse;
    }
  });

  it('leaves other modules alone, and refuses a router whose read it no longer knows', () => {
    expect(rewriteScrollRead('export const x = 1;')).toBe('export const x = 1;');
    expect(() => rewriteScrollRead('const SCROLL_KEY = "k"; read(SCROLL_KEY);')).toThrow(/router changed/);
  });
});
