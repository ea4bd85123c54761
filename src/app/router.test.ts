/*
 * Asks the guard directly about resolved paths, with and without a stored token, then lets the
 * real router make one navigation.
 */
import { describe, expect, it } from 'vitest';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { router, routeGuard } from './router';

/**
 * Resolving does not navigate; it yields the two fields the guard reads. '/no-such-page' matches
 * no record, so it needs no login and passes.
 */
function target(path: string) {
  const resolved = router.resolve(path);
  return { path: resolved.path, matched: resolved.matched };
}

describe('the route guard', () => {
  it.each([
    ['/tabs/data', '/welcome'],
    ['/tabs/home', '/welcome'],
    ['/tabs/faq/Faqs/index.html', '/welcome'],
    ['/course/lesson', '/welcome'],
    ['/welcome', true],
    ['/login', true],
    ['/no-such-page', true],
  ])('without a stored token sends %s to %j', async (path, expected) => {
    expect(await routeGuard(target(path))).toBe(expected);
  });

  it.each([
    ['/login', '/tabs/home'],
    ['/welcome', '/tabs/home'],
    ['/tabs/data', true],
    ['/course/quiz', true],
  ])('with a stored token sends %s to %j', async (path, expected) => {
    await tokenStorage.storeTokens('access', 'refresh', 3600);
    expect(await routeGuard(target(path))).toBe(expected);
  });

  it('sends "/" to the welcome screen first, where a stored token moves it on to Home', async () => {
    await tokenStorage.storeTokens('access', 'refresh', 3600);
    // The redirect leads to /welcome, where the guard finds the token and answers /tabs/home.
    await router.push('/');
    expect(router.currentRoute.value.path).toBe('/tabs/home');
  });
});
