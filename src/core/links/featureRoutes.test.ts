/*
 * Covers the two steps from a feature path to a router address. matchFeaturePath picks a table row
 * and collects the values of its ":name" segments; routeLocation then places those values in the
 * route or, where it has no slot for them, in the query. The tables below hold the edge cases of
 * both steps: empty segments, overlapping rows, clashing names and escaping.
 */
import { describe, expect, it } from 'vitest';
import { matchFeaturePath, routeLocation, type FeatureRoute } from './featureRoutes';

/**
 * The order matters: ":any/help" stands before "settings/help" and also matches it, so the later
 * row is never reached by that path.
 */
const rows: FeatureRoute[] = [
  { key: 'charts', target: { route: '/tabs/charts' } },
  { key: 'data', target: { route: '/tabs/data' } },
  { key: 'data/:date', target: { route: '/tabs/data' } },
  { key: 'analysis/stats', target: { modal: 'cycle-statistics' } },
  { key: 'forum/topic/:id', target: { route: '/tabs/forum/topic/:id' } },
  { key: ':any/help', target: { route: '/first' } },
  { key: 'settings/help', target: { route: '/second' } },
];

describe('matching a feature path', () => {
  it.each([
    { path: 'charts', target: { route: '/tabs/charts' }, values: {} },
    { path: 'data', target: { route: '/tabs/data' }, values: {} },
    { path: 'data/2025-03-01', target: { route: '/tabs/data' }, values: { date: '2025-03-01' } },
    { path: 'data/', target: { route: '/tabs/data' }, values: { date: '' } },
    { path: 'analysis/stats', target: { modal: 'cycle-statistics' }, values: {} },
    { path: 'forum/topic/77', target: { route: '/tabs/forum/topic/:id' }, values: { id: '77' } },
    // Rows are tried in table order: the first that matches wins.
    { path: 'settings/help', target: { route: '/first' }, values: { any: 'settings' } },
  ])('$path', ({ path, target, values }) => {
    // "data/" splits into "data" and an empty segment, so it has two segments and matches
    // "data/:date" with an empty date, not the plain "data" row.
    expect(matchFeaturePath(path, rows)).toEqual({ target, values });
  });

  // Both segment count and case must agree: "data/2025/03" has three segments where "data/:date"
  // has two, and the empty path is a single empty segment that equals no key.
  it.each(['Charts', 'charts/extra', 'data/2025/03', 'analysis', 'analysis/Stats', ''])('%j matches no row', (path) => {
    expect(matchFeaturePath(path, rows)).toBeNull();
  });
});

describe('the router address of a matched row', () => {
  it.each<{ route: string; values: Record<string, string>; params: Record<string, string>; location: { path: string; query: Record<string, string> } }>([
    { route: '/tabs/data', values: { date: '2025-03-01' }, params: {}, location: { path: '/tabs/data', query: { date: '2025-03-01' } } },
    {
      route: '/tabs/data',
      values: { date: '2025-03-01' },
      params: { date: '2024-01-01', open: 'notes' },
      location: { path: '/tabs/data', query: { date: '2025-03-01', open: 'notes' } },
    },
    { route: '/tabs/data', values: {}, params: { date: '2025-03-07' }, location: { path: '/tabs/data', query: { date: '2025-03-07' } } },
    { route: '/tabs/forum/topic/:id', values: { id: '7 b' }, params: {}, location: { path: '/tabs/forum/topic/7%20b', query: {} } },
  ])('$route with $values and $params', ({ route, values, params, location }) => {
    // A matched date overrides the link's own, so 2025-03-01 wins over 2024-01-01 while "open"
    // passes through. A value that fills a ":id" slot is percent-encoded and left out of the
    // query.
    expect(routeLocation(route, values, params)).toEqual(location);
  });
});
