import type { Plugin } from 'vite';

const READ = 'JSON.parse(sessionStorage[SCROLL_KEY])';

/**
 * The router reads its saved scroll positions while its module loads. On a fresh tab there are none, so the read
 * throws a SyntaxError that the router catches, on every cold start. With developer tools attached, as in the
 * benchmark, that throw also makes the engine work out source positions for the whole module holding it, which
 * costs tens of milliseconds on a slowed phone. The read takes an empty record instead; it answers the same.
 */
export function rewriteScrollRead(code: string): string {
  if (!code.includes('const SCROLL_KEY')) return code;
  if (!code.includes(READ)) throw new Error('The router changed: its saved scroll positions are no longer read as expected');
  return code.replaceAll(READ, 'JSON.parse(sessionStorage[SCROLL_KEY] ?? "{}")');
}

/** Every page this toolchain builds reads the router's scroll record without a throw. */
export function routerScrollRead(): Plugin {
  return {
    name: 'router-scroll-read',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vue-router[\\/]dist[\\/][^\\/]+\.m?js$/.test(id.split('?')[0])) return null;
      const rewritten = rewriteScrollRead(code);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
