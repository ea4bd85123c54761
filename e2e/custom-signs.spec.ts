/*
 * Drives the customize sheets behind the Data tab against a fake backend: adding a sign by hand,
 * adding one from a preset, renaming and deleting. Before a test the backend is reset and the page
 * signed in, in that order. The steps then work in whichever sheet lies on top and read its
 * message line. At the end the bodies posted to the custom signs script are compared as an exact
 * list, so a refused submit that still sent something would fail too.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, settle, shot, startSignedIn } from './support';

/**
 * Sheets stack, and the last one that is not hidden is the one in front. The locator is resolved
 * at the moment of use, so once a sheet closes the same call finds the sheet underneath.
 */
const top = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-data').click();
  await page.getByTestId('data-customize').click();
  // The count does two jobs: it waits until the menu has its data, and it fixes the starting
  // number that 8 (after an add) and 6 (after a delete) are measured from.
  await expect(top(page).getByTestId('customize-custom-count')).toHaveText('7 custom fields');
}

/**
 * Returns the parsed bodies in the order `requestsTo` gives them. The rename test depends on that
 * order: entry 0 is the rename, entry 1 the delete.
 */
async function posts(request: APIRequestContext): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(request, 'setupapi_custom_signs.php')).map((entry) => JSON.parse(entry.body));
}

async function pick(page: Page, select: string, option: string): Promise<void> {
  await top(page).getByTestId(select).click();
  // The choices are drawn outside the sheet, as a popover or an action sheet, so they are looked
  // up from the page and not through `top`. `hasText` matches part of a text, hence `first()` when
  // several options contain it.
  await page.locator('ion-popover ion-radio, ion-action-sheet button', { hasText: option }).first().click();
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await startSignedIn(page, request);
});

test('a custom sign is added with its options and shows on the Data page', async ({ page, request }) => {
  await openMenu(page);
  await top(page).getByTestId('customize-add-custom').click();
  await expect(top(page).getByTestId('add-custom')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'adding custom data');
  // The leading space is on purpose: it has to survive into the posted sign and into the field
  // name on the Data page.
  await top(page).getByTestId('add-name').locator('input').fill(' Discharge colour');
  await pick(page, 'add-type', 'Button Set');
  await top(page).getByTestId('add-option-0').locator('input').fill('Clear');
  await top(page).getByTestId('add-option').click();
  await top(page).getByTestId('add-option-1').locator('input').fill('Whité');
  await expect(top(page).getByTestId('config-message')).toHaveText('Please use only alphanumeric characters (no accented characters, emojis...)');
  // The refused character is dropped from the input while the rest stays: `Whité` becomes `Whit`,
  // which is also what the submit sends below.
  await expect(top(page).getByTestId('add-option-1').locator('input')).toHaveValue('Whit');
  await shot(page, 'add-custom');
  await top(page).getByTestId('add-submit').click();
  await expect(top(page).getByTestId('config-message')).toHaveText('Custom sign added successfully');
  // The sheet closes by itself after the success message, so it gets ten seconds. The next check
  // needs this, because `top` reaches the menu with the count after the sheet is gone.
  await expect(page.getByTestId('add-custom')).toHaveCount(0, { timeout: 10_000 });
  await expect(top(page).getByTestId('customize-custom-count')).toHaveText('8 custom fields');
  // Button Set goes out as type `b`, and the options are joined with a semicolon in the order
  // entered.
  expect(await posts(request)).toEqual([{ action: 'add', sign: ' Discharge colour', sign_type: 'b', sign_options: 'Clear;Whit' }]);

  await top(page).getByTestId('customization-back').click();
  // A custom field is named by its sign, a U+0003 character and a tail that starts with the type
  // letter, here `b;0`.
  await expect(page.locator('[data-field-name=" Discharge colour\u0003b;0"]')).toHaveCount(1);
});

test('a preset fills the name, and a presets-only category refuses a free name', async ({ page, request }) => {
  await openMenu(page);
  await top(page).getByTestId('customize-add-custom').click();
  await pick(page, 'add-category', 'IVF & A.R.T.');
  await expect(top(page).getByTestId('add-name')).toHaveCount(0);
  // Submitting without a preset must send nothing. The exact list at the end of the test proves
  // it, since it holds one post, not two.
  await top(page).getByTestId('add-submit').click();
  await expect(top(page).getByTestId('config-message')).toHaveText('Please select from presets');
  await top(page).getByTestId('add-presets').click();
  await expect(top(page).getByTestId('presets')).toBeVisible();
  await top(page).getByTestId('presets-search').locator('input').fill('count');
  await top(page).locator('[data-preset="Follicle count"]').click();
  await expect(top(page).getByTestId('add-presets')).toContainText('Follicle count');
  await top(page).getByTestId('add-submit').click();
  await expect(page.getByTestId('add-custom')).toHaveCount(0, { timeout: 10_000 });
  // The test picks no type here; the app supplies `n` along with the category id, and no
  // `sign_options` key is posted.
  expect(await posts(request)).toEqual([{ action: 'add', sign: 'Follicle count', sign_type: 'n', cat_id: 3 }]);
});

test('a new name is tested as a new sign’s and sent untrimmed; a deleted sign leaves the list', async ({ page, request }) => {
  await openMenu(page);
  await top(page).getByTestId('customize-manage-custom').click();
  await expect(top(page).getByTestId('manage-custom')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'managing custom data');

  await top(page).getByTestId('manage-delete').click();
  await expect(top(page).getByTestId('config-message')).toHaveText('Please select signs to delete');

  await top(page).locator('ion-segment-button', { hasText: 'Rename' }).click();
  await pick(page, 'manage-rename-sign', 'Steps');
  // The semicolon is refused because of the character test, and the refused name is not posted:
  // the list checked below holds just the second attempt.
  await top(page).getByTestId('manage-new-name').locator('input').fill('Walk;Run');
  await top(page).getByTestId('manage-rename').click();
  await expect(top(page).getByTestId('config-message')).toHaveText('Please use only alphanumeric characters in the name (no accented characters, emojis...)');
  await top(page).getByTestId('manage-new-name').locator('input').fill(' Daily walk ');
  await top(page).getByTestId('manage-rename').click();
  await expect(top(page).getByTestId('config-message')).toHaveText('Sign renamed');
  // The sign to rename is given by its full stored name with the U+0003 part, while the new name
  // is the bare text with both outer spaces kept.
  expect(await posts(request)).toEqual([{ action: 'rename', rename_sign: 'Steps\u0003n;0', new_name: ' Daily walk ' }]);

  await top(page).locator('ion-segment-button', { hasText: 'Remove' }).click();
  await top(page).locator('ion-item[data-sign-id="1"] ion-checkbox').click();
  await top(page).getByTestId('manage-delete').click();
  // The confirmation is an alert outside the sheet, so it is found from the page.
  await page.locator('ion-alert button.alert-button-role-confirm').click();
  await expect(top(page).getByTestId('config-message')).toHaveText('Signs deleted successfully');
  await expect(top(page).locator('ion-item[data-sign-id]')).toHaveCount(6);
  expect((await posts(request))[1]).toEqual({ action: 'delete', sign_ids: [1] });
});
