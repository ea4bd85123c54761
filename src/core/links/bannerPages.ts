// The page names and hashes of the link language in server HTML, as routes and "open:" events.

export type PageTarget =
  | { kind: 'screen'; screen: 'forums' | 'settings' | 'account' | 'health' | 'contact' }
  | { kind: 'route'; path: string; action: string | null }
  | { kind: 'none'; reason: string };

const HOME_SCREENS: Record<string, 'settings' | 'account' | 'health' | 'contact'> = {
  settings: 'settings',
  account: 'account',
  health: 'health',
  contact: 'contact',
};

const LEGACY_SCRIPTS: Record<string, string> = {
  'lightbox.php': 'analysis?action=lightbox',
  'timing.php': 'analysis?action=timing',
  'pregnancy.php': 'analysis?action=pregnancy',
  'signs.php': 'analysis?action=signs',
  'grapher.php': 'analysis?action=grapher',
  'contact.php': 'home?action=contact',
  'videos.php': 'home?action=videos',
  'babytodo.php': 'home?action=babytodo',
  'feedback.php': 'home?action=feedback',
  'poll.php': 'home?action=poll',
};

/** The app's tabs; a page naming none of them leads nowhere. */
const TABS = new Set(['home', 'charts', 'data', 'analysis']);

function split(name: string): { page: string; query: string | null } {
  const [page, query] = name.split('?');
  return { page, query: query ?? null };
}

/** Where a page name of server HTML leads. */
export function pageTarget(name: string): PageTarget {
  const trimmed = name.trim();
  if (trimmed === 'community') return { kind: 'screen', screen: 'forums' };
  const legacy = LEGACY_SCRIPTS[trimmed];
  if (legacy) return pageTarget(legacy);
  const { page, query } = split(trimmed);
  const action = query === null ? null : new URLSearchParams(query).get('action');
  if (page === 'home' && action && HOME_SCREENS[action]) return { kind: 'screen', screen: HOME_SCREENS[action] };
  if (page.endsWith('.php')) return { kind: 'none', reason: 'an unknown script' };
  if (!TABS.has(page)) return { kind: 'none', reason: 'no such tab' };
  return { kind: 'route', path: `/tabs/${page}${query !== null ? `?${query}` : ''}`, action: action || null };
}

const HASHES: Record<string, { path: string; action: string | null }> = {
  setup: { path: '/tabs/home', action: 'settings' },
  pregnancy_monitor: { path: '/tabs/analysis', action: 'pregnancy' },
  hk_settings: { path: '/tabs/home', action: 'health' },
  analysis: { path: '/tabs/analysis', action: null },
};

/** Where a "#name" address of server HTML leads; null for an unknown name. */
export function hashTarget(name: string): { path: string; action: string | null } | null {
  return HASHES[name] ?? null;
}

/** Pushed within one tab, replaced when it moves from one tab to another. */
export function routeMethod(currentPath: string, target: string): 'push' | 'replace' {
  const tabOf = (path: string) => /^\/tabs\/([^/?]+)/.exec(path)?.[1] ?? null;
  const current = tabOf(currentPath);
  return current !== null && current !== tabOf(target) ? 'replace' : 'push';
}

/** The quoted first argument of `name(…)` in an inline call, as written in lower case; null when unreadable. */
export function quotedArgument(call: string, name: string): string | null {
  const match = new RegExp(`${name}\\s*\\(\\s*(['"])(.*?)\\1`).exec(call);
  return match ? match[2] : null;
}

export function numberArgument(call: string, name: string): number | null {
  const match = new RegExp(`${name}\\s*\\(\\s*(\\d+)`).exec(call);
  return match ? Number(match[1]) : null;
}
