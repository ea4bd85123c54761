/** Where a feature path leads: a router path, a modal key of the registry, or a screen's opener. */
export type FeatureTarget =
  | { route: string }
  | { modal: string }
  | { open: (params: Record<string, string>) => unknown };

/** One row of `featureRoutes`: a pattern of "/"-separated segments, ":name" matching any one segment. */
export interface FeatureRoute {
  key: string;
  target: FeatureTarget;
}

export interface FeatureMatch {
  target: FeatureTarget;
  /** The path segments matched by ":name" segments, by name. */
  values: Record<string, string>;
}

function matchRow(keySegments: string[], pathSegments: string[]): Record<string, string> | null {
  if (keySegments.length !== pathSegments.length) return null;
  const values: Record<string, string> = {};
  for (const [index, segment] of keySegments.entries()) {
    if (segment.startsWith(':')) values[segment.slice(1)] = pathSegments[index];
    else if (segment !== pathSegments[index]) return null;
  }
  return values;
}

/** The first row, in table order, whose segments all match the path (case matters); then the path as a key. */
export function matchFeaturePath(path: string, rows: readonly FeatureRoute[]): FeatureMatch | null {
  const pathSegments = path.split('/');
  for (const row of rows) {
    const values = matchRow(row.key.split('/'), pathSegments);
    if (values) return { target: row.target, values };
  }
  const exact = rows.find((row) => row.key === path);
  return exact ? { target: exact.target, values: {} } : null;
}

/**
 * The router address of a route target: ":name" segments take the matched values, and matched values the
 * route has no place for join the query under their names, so "data/:date" reaches the Data page's `date`.
 * A matched value wins over a link parameter of the same name.
 */
export function routeLocation(
  route: string,
  values: Record<string, string>,
  params: Record<string, string> = {},
): { path: string; query: Record<string, string> } {
  const unused = { ...values };
  const path = route
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      if (!(name in values)) return segment;
      delete unused[name];
      return encodeURIComponent(values[name]);
    })
    .join('/');
  return { path, query: { ...params, ...unused } };
}
