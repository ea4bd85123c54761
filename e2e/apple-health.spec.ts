/*
 * Tests the Health App settings with a fake health store put in through the hooks, since a browser
 * has none. Data reaches the backend by two ways, the import button and a health change fired by
 * the test, and uploads decodes what arrived. The long test follows one running count of uploads
 * through success, refusal, automatic import off and a change of account, so its steps depend on
 * their order.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn, withHooks } from './support';

type Upload = { dta: Record<string, unknown>; prefs: Record<string, unknown> };

async function uploads(page: Page): Promise<Upload[]> {
  // The body is a URL-encoded form whose two fields each hold JSON. A missing field becomes an
  // empty object, so counting still works.
  return (await requestsTo(page.request, 'hk.php')).map((entry) => {
    const form = new URLSearchParams(entry.body);
    return { dta: JSON.parse(form.get('dta') ?? '{}') as Record<string, unknown>, prefs: JSON.parse(form.get('prefs') ?? '{}') as Record<string, unknown> };
  });
}

async function openSettings(page: Page) {
  await withHooks(page, (hooks) => {
    // The promise is dropped on purpose of the void, so the hook returns at once, and the heading
    // check below does the waiting.
    void hooks.openHealthSettings();
  });
  const screen = page.getByTestId('healthkit-settings');
  await expect(screen.getByRole('heading', { name: 'Health App Settings' })).toBeVisible();
  return screen;
}

async function switchOn(page: Page, testId: string): Promise<void> {
  // A plain tap, so it flips the switch. Further down the same call turns automatic import off
  // again.
  await page.getByTestId(testId).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('in a browser the screen says it needs an iOS device', async ({ page, request }) => {
  await startSignedIn(page, request);
  const screen = await openSettings(page);
  await expect(screen.getByTestId('hk-unavailable')).toContainText('This feature requires an iOS device');
  await expect(screen.getByTestId('hk-enabled')).toHaveCount(0);
});

test('Import Now sends a year; changes upload once, not after automatic import is off, and not for the next account', async ({ page, request }) => {
  await startSignedIn(page, request);
  // The fake store has to be in place before the screen opens, or the screen would show that it
  // needs an iOS device.
  await withHooks(page, (hooks) => hooks.useFakeHealthStore());
  const screen = await openSettings(page);
  await switchOn(page, 'hk-enabled');
  await expect(screen.getByTestId('hk-save-first')).toBeVisible();
  await switchOn(page, 'hk-auto');
  await screen.getByTestId('hk-save').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Settings saved successfully' })).toBeVisible();
  await settle(page);
  await shot(page, 'healthkit-settings');
  await expectAccessible(page, 'the Health App settings');

  await screen.getByTestId('hk-import').click();
  const done = page.locator('ion-alert').filter({ hasText: 'Import Complete' });
  await expect(done).toContainText(/Successfully imported \d+ data points from Health app\./);
  await done.getByRole('button', { name: 'OK' }).click();
  const [first] = await uploads(page);
  expect(Object.keys(first.dta.bbt as object)).toHaveLength(365);
  expect(first.prefs).toMatchObject({ enabled: true, autoSync: true, syncBBT: true, wristInBBT: false });
  await expect(screen.getByTestId('hk-last-import')).toHaveText('Last import: Just now');

  // The same data at a change sends nothing; a new reading sends once.
  await withHooks(page, (hooks) => hooks.fireHealthChange());
  expect(await uploads(page)).toHaveLength(1);
  await withHooks(page, async (hooks) => {
    hooks.addHealthReading();
    await hooks.fireHealthChange();
  });
  expect(await uploads(page)).toHaveLength(2);

  // A refused upload shows as failed, and the same data goes at the next change.
  await scriptReply(request, 'hk.php', 200, { success: false, message: 'Uploads are paused for this account' });
  // A new reading makes the data differ from the last upload, so there is something to send and to
  // be refused.
  await withHooks(page, (hooks) => hooks.addHealthReading());
  await screen.getByTestId('hk-import').click();
  const failed = page.locator('ion-alert').filter({ hasText: 'Import Failed' });
  await expect(failed).toContainText('Uploads are paused for this account');
  await failed.getByRole('button', { name: 'OK' }).click();
  await withHooks(page, (hooks) => hooks.fireHealthChange());
  // The count so far: 1 for the import, 2 for the new reading, 3 for the refused import and 4 for
  // the same data sent again at the change.
  expect(await uploads(page)).toHaveLength(4);

  await switchOn(page, 'hk-auto');
  await screen.getByTestId('hk-save').click();
  await withHooks(page, async (hooks) => {
    hooks.addHealthReading();
    await hooks.fireHealthChange();
  });
  expect(await uploads(page)).toHaveLength(4);

  // Turned on and saved again, so that the missing upload after the account change cannot be put
  // down to the switch being off.
  await switchOn(page, 'hk-auto');
  await screen.getByTestId('hk-save').click();
  await expect(screen.getByTestId('hk-unsaved')).toHaveCount(0);
  await withHooks(page, async (hooks) => {
    await hooks.appInit.logout();
    const tokens = await hooks.apiRequest({ url: '/auth.php', method: 'POST', data: { email: 'pregnant@quorella.test', password: 'charting123', version: '14.37', platform: 'web' } });
    const t = tokens.data as { access_token: string; refresh_token: string; expires_in: number };
    // Stores the second account's tokens directly, without the login page. The page is not
    // reloaded, so whatever the first account left in memory is still there when the change fires.
    await hooks.tokenStorage.storeTokens(t.access_token, t.refresh_token, t.expires_in);
    hooks.addHealthReading();
    await hooks.fireHealthChange();
  });
  expect(await uploads(page)).toHaveLength(4);
});
