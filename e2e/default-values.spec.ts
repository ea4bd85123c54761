/*
 * Sets, saves and resets the default values through the customise screens, and checks that a
 * failed load blocks saving. The screens are stacked modals, so the helpers act on whichever is
 * topmost at that moment. What the user did is then compared with the POST bodies the fake backend
 * recorded since the reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { fullSyncLoads, requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

/**
 * A dismissed overlay can stay in the DOM with the class overlay-hidden, so those are skipped and
 * the last one left is the topmost. The locator is resolved anew at each use: after the defaults
 * close, the same call finds the customise screen beneath.
 */
const top = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function openDefaults(page: Page): Promise<void> {
  await page.getByTestId('tab-data').click();
  await page.getByTestId('data-customize').click();
  await top(page).getByTestId('customize-defaults').click();
  await expect(top(page).getByTestId('default-settings')).toBeVisible();
}

/**
 * GET requests to the same endpoint are left out. The bodies keep the order in which they were
 * recorded, so index 1 is the second write of the test.
 */
async function posts(request: APIRequestContext): Promise<unknown[]> {
  return (await requestsTo(request, 'setupapi_default_values.php')).filter((entry) => entry.method === 'POST').map((entry) => JSON.parse(entry.body));
}

async function openSection(page: Page, title: string): Promise<void> {
  await top(page).locator('ion-accordion ion-item[slot="header"]', { hasText: title }).click();
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await startSignedIn(page, request);
});

test('default values are set and saved on the wire, then reset', async ({ page, request }) => {
  await openDefaults(page);
  // Nothing has been changed yet, so there is nothing to save.
  await expect(top(page).getByTestId('defaults-save')).toHaveClass(/button-disabled/);
  await openSection(page, 'Specifics');
  await top(page).locator('ion-checkbox', { hasText: 'Stress' }).click();
  await openSection(page, 'Custom Data');
  await top(page).locator('[data-custom="customs_Bloating"] ion-checkbox').click();
  await expect(top(page).locator('ion-accordion ion-item[slot="header"]', { hasText: 'Custom Data' })).toContainText('1 set');
  await settle(page);
  await expectAccessible(page, 'the default values');
  await shot(page, 'default-values');
  // Counted just before saving, so the check below holds however many loads signing in caused.
  const loads = await fullSyncLoads(request);
  await top(page).getByTestId('defaults-save').click();
  await expect(top(page).getByTestId('config-message')).toHaveText('Default values saved successfully');
  // The screen closes by itself after the message, hence the longer wait. It is searched in the
  // whole page, because the topmost modal is a different one by then.
  await expect(page.getByTestId('default-settings')).toHaveCount(0, { timeout: 10_000 });
  expect(await fullSyncLoads(request)).toBeGreaterThan(loads);
  // Only the two values that were set are sent, not the whole form.
  expect(await posts(request)).toEqual([{ action: 'set', special: '2', customs: { customs_Bloating: true } }]);

  await top(page).getByTestId('customize-defaults').click();
  await expect(top(page).getByTestId('defaults-reset')).toBeVisible();
  await openSection(page, 'Specifics');
  await expect(top(page).locator('ion-checkbox', { hasText: 'Stress' })).toHaveAttribute('aria-checked', 'true');
  await top(page).getByTestId('defaults-reset').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Reset Defaults');
  await page.locator('ion-alert button.alert-button-role-confirm').click();
  await expect(page.getByTestId('default-settings')).toHaveCount(0, { timeout: 10_000 });
  expect((await posts(request))[1]).toEqual({ action: 'reset' });
});

test('after a failed load the defaults cannot be saved', async ({ page, request }) => {
  // The failure is in the body of a 200 reply, so the status alone would not reveal it. It is
  // scripted before the screen opens, because opening is what loads the values.
  await scriptReply(request, 'setupapi_default_values.php', 200, { success: false, error: 'Defaults unavailable' });
  await openDefaults(page);
  await expect(top(page).getByTestId('config-message')).toHaveText('Defaults unavailable');
  await openSection(page, 'Default Temperature Time');
  await expect(top(page).getByTestId('defaults-save')).toHaveClass(/button-disabled/);
  // The forced click skips Playwright's actionability checks, which would otherwise wait on the
  // disabled button until the timeout. No POST may follow from it.
  await top(page).getByTestId('defaults-save').click({ force: true });
  expect(await posts(request)).toEqual([]);
});
