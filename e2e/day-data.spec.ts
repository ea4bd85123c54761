/*
 * Runs the app in a browser against the fake backend and checks what becomes of a day's entries:
 * loaded after sign-in, saved through the store or the Data tab, kept after a refused save, and
 * cleared with the session at logout. Each test starts from a reset backend and signs in through
 * the pages. It then works on the app's store through the test hooks or on the visible controls,
 * and compares the store's state, the browser's storage or the requests the backend recorded. The
 * hooks flag has to be in place before the first navigation, so it is installed ahead of every
 * test.
 */
import { expect, test, type Page } from './fixtures';
import { daySaves, fullSyncLoads, signInOnLoginPage, testHooks, withHooks } from './support';

const fullLoads = fullSyncLoads;

/** Signs the demo user in as a user does, from the welcome screen through the login page. */
async function signInFromWelcome(page: Page): Promise<void> {
  await page.goto('/welcome');
  await page.getByTestId('welcome-login').click();
  await signInOnLoginPage(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await testHooks(page);
}

/**
 * Builds a local YYYY-MM-DD date. setDate accepts zero and negative days and rolls back over the
 * month: on 2 March, three days ago is setDate(-1), which gives 27 February in a common year. The
 * local getters matter, because toISOString would convert to UTC and could name a neighbouring day
 * around midnight.
 */
function daysAgo(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  // An init script runs again on each navigation, so the flag is back after a reload and even
  // after logout has emptied the storage. That is why the logout test filters this key out.
  await page.addInitScript(() => localStorage.setItem('zq_test_hooks', '1'));
  // The lookahead lets through only hosts that are exactly localhost, followed by a colon or a
  // slash. Any other http(s) request gets a tiny page, so no test depends on the network.
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));
});

test('after sign-in the day data loads once, and a day saved through the store comes back unchanged', async ({ page, request }) => {
  await signInFromWelcome(page);
  // The URL changes before the store is necessarily filled, so the current date is polled before
  // the loads are counted.
  await expect.poll(() => withHooks(page, ({ dataEntryState }) => Boolean(dataEntryState.state.currentDate))).toBe(true);
  expect(await fullLoads(request)).toBe(1);

  const day = daysAgo(3);
  const saved = await withHooks(
    page,
    async ({ dataEntryState }, date) => {
      const moved = await dataEntryState.navigateToDate(date);
      // If the move is refused, nothing is typed, since the fields would land on another day. The
      // null result then fails the success check below.
      if (!moved.success) return { moved, result: null };
      dataEntryState.updateField('notes', 'Round trip & back');
      dataEntryState.updateField('cervical_mucus', 3);
      return { moved, result: await dataEntryState.saveCurrentData() };
    },
    day,
  );
  expect(saved.result?.success).toBe(true);

  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The reload does not reset the backend's count: one load from signing in plus one from the
  // reload makes 2.
  await expect.poll(() => fullLoads(request)).toBe(2);
  const after = await withHooks(
    page,
    async ({ dataEntryState }, date) => {
      await dataEntryState.navigateToDate(date);
      const { state } = dataEntryState;
      // The JSON round trip hands back a plain copy of the store's data.
      return { date: state.currentDate, dirty: state.hasUnsavedChanges, data: JSON.parse(JSON.stringify(state.currentData)) as Record<string, unknown> };
    },
    day,
  );
  expect(after).toMatchObject({ date: day, dirty: false, data: { notes: 'Round trip & back', cervical_mucus: 3 } });
});

test('the Data tab keeps an unsaved day, with the failure shown, when saving it fails', async ({ page }) => {
  await signInFromWelcome(page);
  const day = daysAgo(2);
  await withHooks(
    page,
    async ({ dataEntryState }, date) => {
      await dataEntryState.navigateToDate(date);
      // No save follows, so the day is still dirty when the Data tab is tapped below.
      dataEntryState.updateField('notes', 'Keep me');
    },
    day,
  );
  // Only the save is refused: the loads that signing in starts may still be on their way.
  let refused = false;
  await page.route('**/mapp6/sync.php*', (route) => {
    // Only the first POST is answered with 400. Everything else falls back to the handlers
    // registered earlier, or to the server.
    if (refused || route.request().method() !== 'POST') return route.fallback();
    refused = true;
    return route.fulfill({ status: 400, json: { success: false, message: 'Date is locked' } });
  });

  await page.getByTestId('tab-data').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Save Failed');
  await expect(alert.locator('.alert-message')).toHaveText('Date is locked');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs\/data/);
  // The tab opened although the save failed, so the store is checked for the edited day of two
  // days ago: it must not have moved on to another date or dropped the note.
  const state = await withHooks(page, ({ dataEntryState: { state } }) => ({ date: state.currentDate, dirty: state.hasUnsavedChanges, notes: state.currentData.notes }));
  expect(state).toEqual({ date: day, dirty: true, notes: 'Keep me' });
});

test('a new day saved from the Data tab with a typed temperature sends the reading, "not discarded" and its time', async ({ page, request }) => {
  await signInFromWelcome(page);
  await page.getByTestId('tab-data').click();
  await expect(page.getByTestId('data-save')).toBeVisible();
  const date = await withHooks(page, ({ dataEntryState }) => dataEntryState.state.currentDate);
  await page.getByTestId('temperature-display').click();
  // The keys 9, 7, 5 make 97.5, shown with two decimals as "97. 50" and sent as "97.50". The
  // keypad's save key only ends the typing; the request goes out with the Data tab's own save
  // button.
  for (const key of [9, 7, 5, 'save']) await page.locator(`.temperature-keypad [data-key="${key}"]`).click();
  await expect(page.getByTestId('temperature-digits')).toHaveText('97. 50');
  await page.getByTestId('data-save').click();
  await expect(page).toHaveURL(/\/tabs\/home/);

  const saves = await daySaves(request);
  // Exactly one save may arrive: ending the keypad entry must not send one of its own.
  expect(saves).toHaveLength(1);
  expect(saves[0].date).toBe(date);
  // The day was new: it sends what was typed, and nothing for rows that only show something.
  expect(saves[0].rows).toEqual({ temperature: '97.50', discarded: '0', time_hour: '6', time_min: '30', time_ampm: '1' });
});

test('logout clears tokens, preferences and web storage, keeps the launch flag, and the app opened again lands on the welcome screen', async ({ page }) => {
  await signInFromWelcome(page);
  // Plants one key that must survive the logout and one in each storage that must not.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.has_launched_new_app', 'true');
    localStorage.setItem('some_screen_state', 'x');
    sessionStorage.setItem('some_session_state', 'y');
  });
  // Ionic keeps earlier pages in the DOM, marked hidden, so the menu button is looked for on a
  // visible page only.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('menu-button').last().click();
  await page.locator('ion-menu').getByText('Logout', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  const left = await page.evaluate(() => ({ local: Object.keys(localStorage).sort(), session: Object.keys(sessionStorage) }));
  // Only what must outlive a logout: the launch mark and the theme defaults written back.
  expect(left.local.filter((key) => key !== 'zq_test_hooks')).toEqual([
    'CapacitorStorage.app_theme',
    'CapacitorStorage.dark_mode_preference',
    'CapacitorStorage.has_launched_new_app',
  ]);
  // The router notes its scroll position again on the way to the login page.
  expect(left.session.filter((key) => !key.startsWith('vue-router'))).toEqual([]);

  // Opened again, the app has no session to restore.
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  // Going straight to an inner page must not get round the sign-in either.
  await page.goto('/tabs/home');
  await expect(page).toHaveURL(/\/welcome$/);
});
