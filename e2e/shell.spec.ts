import { expect, test } from '@playwright/test';
import { requestsTo } from './support';

/** The hooks the app exposes when 'zq_test_hooks' is set, as far as these tests use them. */
interface Hooks {
  authService: {
    login(credentials: { email: string; password: string }): Promise<{ success: boolean; token?: string }>;
    logout(): Promise<void>;
  };
  tokenStorage: { getToken(): Promise<string | null>; getRefreshToken(): Promise<string | null> };
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await page.addInitScript(() => localStorage.setItem('zq_test_hooks', '1'));
});

test('the app starts, signs in through the backend, keeps the token and signs out', async ({ page, request }) => {
  await page.goto('/');
  // The mounted root: it holds whichever first screen the router picks.
  await expect(page.locator('#app ion-app')).toBeAttached();
  await page.waitForFunction(() => Boolean((window as unknown as { __quorella?: unknown }).__quorella));

  const login = await page.evaluate(() => {
    const hooks = (window as unknown as { __quorella: Hooks }).__quorella;
    return hooks.authService.login({ email: 'demo@quorella.test', password: 'charting123' });
  });
  expect(login.success).toBe(true);

  const logins = await requestsTo(request, 'auth.php');
  expect(logins).toHaveLength(1);
  expect(logins[0].method).toBe('POST');
  expect(JSON.parse(logins[0].body)).toEqual({
    email: 'demo@quorella.test',
    password: 'charting123',
    version: '14.37',
    platform: 'web',
  });

  const stored = await page.evaluate(async () => {
    const hooks = (window as unknown as { __quorella: Hooks }).__quorella;
    return { token: await hooks.tokenStorage.getToken(), kept: localStorage.getItem('zq_access_token_v2') };
  });
  expect(stored.token).toBe(login.token);
  expect(stored.kept).toBe(login.token);

  await page.evaluate(() => (window as unknown as { __quorella: Hooks }).__quorella.authService.logout());
  const logouts = await requestsTo(request, 'logout.php');
  expect(logouts.map((r) => r.authorization)).toEqual([`Bearer ${login.token}`]);
  expect(await page.evaluate(() => localStorage.getItem('zq_access_token_v2'))).toBeNull();
});
