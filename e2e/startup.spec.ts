/*
 * Checks how the app starts, recovers from a failed start and ends a session. Where the start
 * itself is under test, the stored tokens, scripted replies, routes and offline state are set up
 * before page.goto, because they must be in place when the app's first code runs. Results are read
 * from three sides: the screen, the app's own state through its test hooks, and the requests the
 * fake backend recorded. The timing tests depend on the app's 10 s limit for the network wait, so
 * their bounds have to move along with it.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { shot, startOffline, startSignedIn, testHooks, withHooks, withStoredSession } from './support';

/**
 * Counts requests to sync.php of whatever method or kind, unlike fullSyncLoads, which counts the
 * schema loads alone.
 */
async function syncRequests(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__fake/requests?script=sync.php')).json()) as unknown[]).length;
}

function dataStatus(page: Page): Promise<string> {
  return withHooks(page, ({ appInit }) => appInit.getStatus().dataStatus);
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  // Init scripts run at each page load before the page's own scripts, so the flag is there after a
  // reload too and in tests that seed no session.
  await page.addInitScript(() => localStorage.setItem('zq_test_hooks', '1'));
  // Nothing leaves this machine: pages of the web site are answered here.
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));
});

test.describe('start-up with a stored session', () => {
  // With a session in storage even the login address has to lead to Home, so both paths share the
  // same expectations.
  for (const path of ['/', '/login']) {
    test(`opening "${path}" ends on Home once the day data has loaded`, async ({ page, request }) => {
      await withStoredSession(page, request);
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByTestId('page-home')).toBeVisible();
      expect(await dataStatus(page)).toBe('loaded');
      // Seeding the session talks to auth.php only, so a sync.php request here was made by the
      // starting app.
      expect(await syncRequests(request)).toBeGreaterThan(0);
      await expect(page.getByTestId('startup-loader')).toBeHidden();
      // A clean start leaves nothing in the error log.
      const reports = (await (await request.get('/__fake/error-reports')).json()) as unknown[];
      expect(reports).toEqual([]);
    });
  }
});

test('without a session, opening "/tabs/data" ends on the welcome screen', async ({ page }) => {
  await page.goto('/tabs/data');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('welcome-login')).toBeVisible();
});

test.describe('a failing day-data load', () => {
  test('shows the failure with Retry, and Retry against a recovered backend goes on to Home', async ({ page, request }) => {
    await withStoredSession(page, request);
    await request.post('/__fake/reply', {
      data: { script: 'sync.php', status: 500, body: { success: false, message: 'Internal server error' }, times: -1 },
    });
    await page.goto('/');
    const loader = page.getByTestId('startup-loader');
    await expect(loader.getByText('Initialization failed')).toBeVisible();
    await expect(loader.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(loader.getByRole('button', { name: 'Login Again' })).toBeVisible();
    // The route is already Home while the failure shows: the start-up screen lies over the page
    // and does not hold the navigation back.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Home, behind it, reports a failed first load 500 ms after its entry: never over this screen's buttons.
    await page.waitForTimeout(1000);
    // A count of zero would pass at once, before an alert had time to appear. The 1000 ms wait
    // above, twice the 500 ms delay, makes the check mean something.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shot(page, 'startup-failure');

    // The scripted 500 has to be lifted before Retry is pressed, or the second attempt would fail
    // like the first.
    await request.post('/__fake/clear-replies');
    await loader.getByRole('button', { name: 'Retry' }).click();
    await expect(loader).toBeHidden({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(await dataStatus(page)).toBe('loaded');
  });

  test('"Login Again" forgets the session and opens the login page', async ({ page, request }) => {
    await withStoredSession(page, request);
    await request.post('/__fake/reply', {
      data: { script: 'sync.php', status: 500, body: { success: false, message: 'Internal server error' }, times: -1 },
    });
    await page.goto('/');
    // The 500 is still in force here, so leaving for the login page must work without a successful
    // day-data load.
    await page.getByTestId('startup-loader').getByRole('button', { name: 'Login Again' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('startup-loader')).toBeHidden();
    const stored = await withHooks(page, async ({ tokenStorage }) => [await tokenStorage.getToken(), await tokenStorage.getRefreshToken()]);
    expect(stored).toEqual([null, null]);
  });
});

test('starting offline waits at most 10 s for the network and then goes on', async ({ page }) => {
  // The app spends about 10 s waiting and the check for the welcome screen allows 15 s, so the
  // test needs a generous limit of its own.
  test.setTimeout(40_000);
  await startOffline(page);
  // The clock starts before the navigation, so the measured time is page load plus network wait.
  // With a load of 1.2 s, for example, it comes to about 11 200 ms, between the bounds of 9 000
  // and 14 000.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText('Connecting to Quorella...')).toBeVisible();
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/welcome$/);
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(9_000);
  expect(waited).toBeLessThan(14_000);
  await expect(page.getByText('Connecting to Quorella...')).toBeHidden();
});

test('a start that waits for the network goes on as soon as it is back', async ({ page, request }) => {
  await withStoredSession(page, request);
  const offline = await startOffline(page);
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByText('Connecting to Quorella...')).toBeVisible();
  // Called only once the connecting text is visible, so the app is already waiting and the
  // "online" event has to wake it.
  await offline.goOnline();
  await expect(page.getByTestId('page-home')).toBeVisible();
  // The bound lies below the 10 s limit, so a start that merely sat out the wait would fail here.
  expect(Date.now() - started).toBeLessThan(8_000);
  await expect(page.getByText('Connecting to Quorella...')).toBeHidden();
  await expect(page.getByTestId('startup-loader')).toBeHidden();
  expect(await dataStatus(page)).toBe('loaded');
});

test('starting offline with a stored session goes on to Home after the wait and shows the failed load', async ({
  page,
  request,
}) => {
  test.setTimeout(40_000);
  await withStoredSession(page, request);
  const offline = await startOffline(page);
  await page.goto('/');
  await expect(page.getByText('Connecting to Quorella...')).toBeVisible();
  const loader = page.getByTestId('startup-loader');
  await expect(loader.getByText('Initialization failed')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Nothing reached the backend: the failure is the offline one, not a refusal.
  expect(await syncRequests(request)).toBe(0);
  await shot(page, 'startup-offline');

  // Home's own loads, begun behind the start-up screen, fail in place: no alert covers its Retry.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await offline.goOnline();
  await loader.getByRole('button', { name: 'Retry' }).click();
  await expect(loader).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('page-home')).toBeVisible();
  // The count was 0 while offline, so these requests were made after the network came back.
  expect(await syncRequests(request)).toBeGreaterThan(0);
});

// The shell and the welcome screen come with the entry; a start at the login page can miss that screen's chunk.
test("when the login screen's code does not arrive, the page says so and Retry loads the app again", async ({ page }) => {
  // Counts the aborted requests; a value above 0 ties the failure on screen to the refused login
  // chunk.
  let refused = 0;
  await page.route(/\/assets\/Login-[^/]+\.js$/, (route) => (refused += 1, route.abort('internetdisconnected')));
  await page.goto('/login');
  const failure = page.getByTestId('load-failure');
  await expect(failure.getByRole('heading', { name: 'Initialization failed' })).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Retry' })).toBeFocused();
  expect(refused).toBeGreaterThan(0);
  await shot(page, 'startup-load-failure');

  await page.unrouteAll();
  await failure.getByRole('button', { name: 'Retry' }).click();
  // The start that failed fell back to the welcome screen, which Retry then loads.
  await expect(page.getByTestId('welcome-create')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test("while the app's code is on its way the page shows its spinner, after a moment and until the first screen", async ({ page }) => {
  // The Promise constructor runs its callback at once, so release already resolves the promise
  // when the route below is set up. The empty function is just a starting value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The default would wait for the load event, which the held script delays, while release comes
  // only further down: the navigation would time out.
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForSelector('#app', { state: 'attached' });
  // A pseudo-element has no locator of its own, so its computed style is read in the page.
  // performance.now() counts from the start of the navigation and so gives the page's age.
  const spinner = () =>
    page.evaluate(() => {
      const { opacity, content } = getComputedStyle(document.getElementById('app')!, '::after');
      return { at: performance.now(), opacity, content };
    });
  // A quick start never flashes it (read while the page is younger than the spinner's delay).
  const early = await spinner();
  // Checked only if the reading came early enough: at 120 ms the opacity must be '0', while at 450
  // ms the spinner may rightly be showing and the check is skipped.
  if (early.at < 300) expect(early.opacity).toBe('0');
  // The app's script is still held at this point, so the spinner must come from the page itself
  // without that code.
  await expect.poll(async () => (await spinner()).opacity).toBe('1');
  release();
  await expect(page.getByTestId('welcome-create')).toBeVisible();
  // A content of 'none' means the pseudo-element is no longer drawn at all, which is more than
  // being transparent.
  expect((await spinner()).content).toBe('none');
});

test('the welcome screen loads only what it draws', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-create')).toBeVisible();
  // Kit elements that no signed-out screen shows are defined only on first use.
  const defined = await page.evaluate(() =>
    ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-toast', 'ion-modal', 'ion-searchbar', 'ion-textarea', 'ion-datetime',
      'ion-select', 'ion-menu', 'ion-tab-bar', 'ion-progress-bar'].filter((tag) => customElements.get(tag)),
  );
  // The filter keeps the tags that are registered, so a failure lists by name the elements that
  // were loaded too early.
  expect(defined).toEqual([]);
});

test('logout forgets the session, the day data and web storage, and the app opened again lands on the welcome screen', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  const dayData = () =>
    withHooks(page, ({ dataEntryState: { state } }) => ({ schema: state.isSchemaLoaded, days: Object.keys(state.cycleData).length }));
  // Shows that there is something to forget; without it the empty state after logout would prove
  // nothing.
  expect((await dayData()).schema).toBe(true);
  // A key the app does not know: it disappears only if logout clears session storage as a whole,
  // not just a list of known keys.
  await page.evaluate(() => sessionStorage.setItem('some_session_state', 'y'));

  await withHooks(page, ({ authService }) => authService.logout());

  expect(await dayData()).toEqual({ schema: false, days: 0 });
  const after = await withHooks(page, async ({ appInit, tokenStorage }) => {
    const { authStatus, dataStatus } = appInit.getStatus();
    return {
      status: `${authStatus}/${dataStatus}`,
      tokens: [await tokenStorage.getToken(), await tokenStorage.getRefreshToken()],
      local: Object.keys(localStorage).filter((key) => key !== 'zq_test_hooks').sort(),
      session: Object.keys(sessionStorage).filter((key) => !key.startsWith('vue-router')),
    };
  });
  // Three settings of the device outlive the logout, sorted because storage gives no fixed key
  // order. The empty session list covers zq_seeded as well, which is why that marker has to be set
  // again before the reload.
  expect(after).toEqual({
    status: 'unauthenticated/none',
    tokens: [null, null],
    local: ['CapacitorStorage.app_theme', 'CapacitorStorage.dark_mode_preference', 'CapacitorStorage.has_launched_new_app'],
    session: [],
  });

  // The seeding script would otherwise put the old session back at the reload.
  await page.evaluate(() => sessionStorage.setItem('zq_seeded', '1'));
  await page.reload();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('welcome-login')).toBeVisible();
});

test.describe('the authentication-error overlay', () => {
  test('a 401 with an error shows its title, text and buttons; "Sign In Again" ends on the login page without tokens', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request);
    await testHooks(page);
    // Scripted after the signed-in start, whose own sync.php loads must succeed for Home to
    // appear.
    await request.post('/__fake/reply', {
      data: {
        script: 'sync.php',
        status: 401,
        body: { error: 'Session Invalid', message: 'Your session is no longer valid. Please sign in again.' },
      },
    });

    // A screen whose request fails this way throws the failure on, to the app's component error handler.
    await withHooks(page, async ({ syncAPI }) => {
      const { quorellaApp } = window as unknown as { quorellaApp: { config: { errorHandler(error: unknown, instance: null, info: string): void } } };
      try {
        await syncAPI.getAppState();
      } catch (error) {
        // An error caught inside evaluate does not reach Vue by itself, so it is handed to the
        // handler directly. If the call did not throw, no overlay would appear and the checks
        // below would fail.
        quorellaApp.config.errorHandler(error, null, 'test');
      }
    });

    const overlay = page.locator('#auth-error-container');
    await expect(overlay.getByText('Session Invalid')).toBeVisible();
    await expect(overlay.getByText('Your session is no longer valid. Please sign in again.')).toBeVisible();
    for (const label of ['Sign In Again', 'Reset Password', 'Contact Support']) {
      await expect(overlay.getByRole('button', { name: label })).toBeVisible();
    }
    await shot(page, 'auth-error-overlay');

    await overlay.getByRole('button', { name: 'Sign In Again' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(overlay).toHaveCount(0);
    // Reads the raw keys that withStoredSession seeded, so the expiry time is covered along with
    // the two tokens.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('zq_access_token_v2'),
        localStorage.getItem('zq_refresh_token'),
        localStorage.getItem('zq_token_expiry'),
      ]),
    ).toEqual([null, null, null]);
  });
});
