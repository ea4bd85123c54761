/*
 * Checks that work left over from one session does not reach into the next. A token refresh, or a
 * list load waiting on one, is held back while the user logs out and possibly signs in again, and
 * is then let go. The hold is a route handler that waits for a promise the test resolves. Signing
 * in and out happens without a page load, since a load would drop the work in flight. The outcome
 * is read from the stored tokens, the page and the authorization headers the backend recorded.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_LOGIN, requestsTo, signInOnLoginPage, withHooks } from './support';

/**
 * This account gets an access token but no refresh token, so a refresh token found after its
 * sign-in could only come from the other session.
 */
const TOKEN_ONLY_LOGIN = 'tokenonly@quorella.test';

/** The page keeps the refresh it started, to be waited for later. */
type RefreshWindow = Window & { __refresh?: Promise<boolean> };

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await page.addInitScript(() => localStorage.setItem('zq_test_hooks', '1'));
});

/** Signs in on the login page the app shows now (no page load, so work in flight goes on). */
async function signInHere(page: Page, login: string): Promise<void> {
  await signInOnLoginPage(page, login);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.getByTestId('page-home')).toBeVisible();
}

async function logOutThroughMenu(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the document and hides them with this class, so their menu
  // buttons have to be left out.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('menu-button').last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

/**
 * Starts a token refresh whose reply the backend gives at once but the app hears only when released: a
 * refresh still on its way back when the user logs out.
 */
async function startLateRefresh(page: Page): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/mapp6/refresh_token.php', async (route) => {
    // Passes the request on right away, so the backend records and answers it; only the delivery
    // to the app waits.
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  await withHooks(page, ({ authService }) => {
    // Kept on window and not returned, because waiting for it here would block until the release,
    // which comes later.
    (window as RefreshWindow).__refresh = authService.refreshAccessToken();
  });
  return async () => {
    release();
    // Waits until the app has dealt with the late reply, so the checks after it do not run too
    // early. A page load in between would lose the stored promise, and this would return at once.
    await page.evaluate(() => (window as RefreshWindow).__refresh);
  };
}

const storedTokens = (page: Page) =>
  page.evaluate(() => ({ access: localStorage.getItem('zq_access_token_v2'), refresh: localStorage.getItem('zq_refresh_token') }));

test('a refresh answered after logout does not sign the user in again', async ({ page, request }) => {
  await page.goto('/login');
  await signInHere(page, DEMO_LOGIN);
  const finishRefresh = await startLateRefresh(page);
  // Logging out before the request has reached the backend would test a different case.
  await expect.poll(async () => (await requestsTo(request, 'refresh_token.php')).length).toBe(1);

  await logOutThroughMenu(page);
  await finishRefresh();

  expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
  // After a reload the app has only its storage to go by, so a session brought back there would
  // show now.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('a refresh of the old account answered after another account signed in leaves the new session alone', async ({
  page,
  request,
}) => {
  await page.goto('/login');
  await signInHere(page, DEMO_LOGIN);
  const finishRefresh = await startLateRefresh(page);
  await expect.poll(async () => (await requestsTo(request, 'refresh_token.php')).length).toBe(1);

  await logOutThroughMenu(page);
  await signInHere(page, TOKEN_ONLY_LOGIN);
  const second = await storedTokens(page);
  // Without this, the later comparison could pass with null on both sides.
  expect(second.access).toBeTruthy();
  await finishRefresh();

  expect(await storedTokens(page)).toEqual({ access: second.access, refresh: null });
  // Marks the end of the log so far, so that the slice below holds only what the reload sent.
  const before = (await requestsTo(request, 'sync.php')).length;
  await page.reload();
  await expect(page.getByTestId('page-home')).toBeVisible();
  const loads = (await requestsTo(request, 'sync.php')).slice(before);
  // With an empty list the loop would check nothing and still pass.
  expect(loads.length).toBeGreaterThan(0);
  for (const load of loads) expect(load.authorization).toBe(`Bearer ${second.access}`);
});

test('a chart-list load that waited on a refresh of an ended session ends silently in the next one', async ({ page }) => {
  await page.goto('/login');
  await signInHere(page, DEMO_LOGIN);
  // The token is about to expire, so the next load waits on a refresh, whose reply is held back. The hold is in
  // place first: a load that signing in started may be the one that asks for the refresh.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/mapp6/refresh_token.php', async (route) => {
    await released;
    // Answers here without asking the backend, so the held refresh ends as a failure, unlike in
    // startLateRefresh.
    await route.fulfill({ status: 503, body: 'Service Unavailable' });
  });
  // Registered before the refresh can be triggered, so that an early request is not missed.
  const refreshAsked = page.waitForRequest('**/mapp6/refresh_token.php');
  await withHooks(page, async ({ tokenStorage }) => {
    const [access, refresh] = [await tokenStorage.getToken(), await tokenStorage.getRefreshToken()];
    await tokenStorage.storeTokens(access ?? '', refresh ?? '', 5);
  });
  await withHooks(page, ({ chartListService }) => {
    // Not awaited, as the load cannot finish while the refresh is held.
    void chartListService.getChartLegend();
  });
  await refreshAsked;

  await logOutThroughMenu(page);
  await signInHere(page, DEMO_LOGIN);
  const refreshAnswered = page.waitForResponse('**/mapp6/refresh_token.php');
  release();
  await refreshAnswered;
  // Gives a late alert or toast time to appear, since a count of 0 would otherwise pass at once.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.getByTestId('page-home')).toBeVisible();
});

test('after Logout nothing goes out with the ended session\'s token', async ({ page, request }) => {
  await page.goto('/login');
  await signInHere(page, DEMO_LOGIN);
  const { access } = await storedTokens(page);
  const before = await (await request.get('/__fake/requests')).json() as Array<{ script: string }>;

  await logOutThroughMenu(page);
  await page.waitForTimeout(1000);
  const after = ((await (await request.get('/__fake/requests')).json()) as Array<{ script: string; authorization: string | null }>).slice(before.length);
  const logoutAt = after.findIndex((entry) => entry.script === 'logout.php');
  // findIndex gives -1 if no logout was recorded, and the slice below would then start at 0 and
  // cover the whole list.
  expect(logoutAt).toBeGreaterThanOrEqual(0);
  // Starts just behind the logout request, which may itself carry the token: with logout at index
  // 2, entries from 3 on are checked. Requests without the old token are allowed.
  const late = after.slice(logoutAt + 1).filter((entry) => entry.authorization === `Bearer ${access}`).map((entry) => entry.script);
  expect(late).toEqual([]);
});
