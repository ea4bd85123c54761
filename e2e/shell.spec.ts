/*
 * Follows one session from start to logout by calling the app's own services through the test
 * hooks instead of its screens. The recorded backend requests and the browser's storage are then
 * compared with what the calls returned.
 */
import { expect, test } from './fixtures';
import { requestsTo, withHooks } from './support';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  // Runs before the page's own scripts, so the flag is already set when the app starts.
  await page.addInitScript(() => localStorage.setItem('zq_test_hooks', '1'));
});

test('the app starts, signs in through the backend, keeps the token and signs out', async ({ page, request }) => {
  await page.goto('/');
  // The mounted root: it holds whichever first screen the router picks.
  await expect(page.locator('#app ion-app')).toBeAttached();

  const login = await withHooks(page, ({ authService }) => authService.login({ email: 'demo@quorella.test', password: 'charting123' }));
  expect(login.success).toBe(true);

  const logins = await requestsTo(request, 'auth.php');
  expect(logins).toHaveLength(1);
  expect(logins[0].method).toBe('POST');
  // An exact comparison: an extra or missing field in the body fails the test.
  expect(JSON.parse(logins[0].body)).toEqual({
    email: 'demo@quorella.test',
    password: 'charting123',
    version: '14.37',
    platform: 'web',
  });

  const stored = await withHooks(page, async ({ tokenStorage }) => ({ token: await tokenStorage.getToken(), kept: localStorage.getItem('zq_access_token_v2') }));
  // The reply carries a token only when it succeeded, so the check narrows its type.
  const token = login.success ? login.token : undefined;
  expect(stored.token).toBe(token);
  expect(stored.kept).toBe(token);

  await withHooks(page, ({ authService }) => authService.logout());
  const logouts = await requestsTo(request, 'logout.php');
  // Comparing the whole list proves that there was exactly one logout request, and that it still
  // carried the token although storage is empty afterwards.
  expect(logouts.map((r) => r.authorization)).toEqual([`Bearer ${token}`]);
  expect(await page.evaluate(() => localStorage.getItem('zq_access_token_v2'))).toBeNull();
});
