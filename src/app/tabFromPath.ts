export type TabName = 'home' | 'charts' | 'data' | 'analysis';

/** The tab a route path belongs to; a path under "/tabs/" that names no tab counts as Home. */
export function tabFromPath(path: string): TabName {
  if (path.includes('/home')) return 'home';
  if (path.includes('/charts')) return 'charts';
  if (path.includes('/data')) return 'data';
  if (path.includes('/analysis')) return 'analysis';
  return 'home';
}
