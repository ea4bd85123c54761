/*
 * Works through the data entry configuration menu of the Data page and checks the screens against
 * what they post to setupapi_signs_config.php. Before a test the fake backend is reset and the
 * demo user signed in; the test then opens the menu and acts on whichever modal lies on top,
 * because the sub-screens stack over the menu. The recorded POST bodies, read back in order of
 * arrival, show what was saved. The last test turns this round and expects that list to be empty.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { fullSyncLoads, requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

/**
 * Playwright resolves a locator anew at each use, so the same expression means the sub-screen
 * while it is open and the menu again once it has closed.
 */
const top = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
/**
 * Searches the whole page, so the form's fields can be counted even while a modal covers them.
 */
const field = (page: Page, name: string) => page.locator(`[data-field-name="${name}"]`);

async function openMenuFromDataPage(page: Page): Promise<void> {
  await page.getByTestId('tab-data').click();
  await expect(page.getByTestId('data-save')).toBeVisible();
  await page.getByTestId('data-customize').click();
  await expect(top(page).getByTestId('data-customization')).toBeVisible();
}

/**
 * The screens load their configuration from the same script, so entries other than POST are
 * dropped before the bodies are parsed as JSON.
 */
async function configPosts(request: APIRequestContext): Promise<Array<Record<string, unknown>>> {
  return (await requestsTo(request, 'setupapi_signs_config.php')).filter((entry) => entry.method === 'POST').map((entry) => JSON.parse(entry.body));
}

async function row(page: Page, sign: string) {
  return top(page).locator(`ion-item[data-sign="${sign}"] ion-checkbox`);
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await startSignedIn(page, request);
});

test('a sign hidden in the configuration is gone from the Data page’s form', async ({ page, request }) => {
  await openMenuFromDataPage(page);
  await settle(page);
  await expectAccessible(page, 'the data entry configuration menu');
  await shot(page, 'data-customization');
  await expect(field(page, 'mood')).toHaveCount(1);

  await top(page).getByTestId('customize-hidden').click();
  await expect(top(page).getByTestId('hide-builtin')).toBeVisible();
  await expect(await row(page, 'mood')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'hiding built-in data');
  await (await row(page, 'mood')).click();
  // Taken just before the save, so that a higher count afterwards shows the save made the app load
  // schema and day data again.
  const loadsBefore = await fullSyncLoads(request);
  await top(page).getByTestId('hidden-set').click();
  await expect(top(page).getByTestId('config-message')).toHaveText('Hidden signs updated');
  await shot(page, 'hide-builtin');
  // Nothing is clicked here: the screen closes by itself after its message. The whole page is
  // asked, since the top modal is the menu by then.
  await expect(page.getByTestId('hide-builtin')).toHaveCount(0, { timeout: 10_000 });

  const [sent] = await configPosts(request);
  expect(sent.action).toBe('set_hidden');
  // The list holds the signs that stay shown, despite its name: mood, just switched, is missing
  // from it and cervix is in it, and the form below keeps cervix and loses mood.
  expect(sent.hide_signs).not.toContain('mood');
  expect(sent.hide_signs).toContain('cervix');
  expect(await fullSyncLoads(request)).toBeGreaterThan(loadsBefore);

  await top(page).getByTestId('customization-back').click();
  await expect(page.getByTestId('data-customization')).toHaveCount(0);
  await expect(field(page, 'cervix')).toHaveCount(1);
  await expect(field(page, 'mood')).toHaveCount(0);
});

test('favourites are saved with the order kept, and the order screen saves what it shows', async ({ page, request }) => {
  await openMenuFromDataPage(page);
  await top(page).getByTestId('customize-favorites').click();
  await expect(top(page).getByTestId('select-favorites')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'selecting favourites');
  await (await row(page, 'intercourse')).click();
  await (await row(page, 'opk')).click();
  await top(page).getByTestId('favorites-save').click();
  await expect(top(page).getByTestId('config-message')).toHaveText('Favorites saved');
  await expect(page.getByTestId('select-favorites')).toHaveCount(0, { timeout: 10_000 });
  // One press of save sends two posts, the favourites and then the same list as the order.
  // Intercourse was switched off and drops out, opk was switched on and goes to the end.
  const [favourites, order] = await configPosts(request);
  expect(favourites).toEqual({ action: 'save_favorites', sign_ids: ['temperature_group', 'menses', 'cervical_mucus', 'notes', 'opk'] });
  expect(order).toEqual({ action: 'set_order', signs_order: ['temperature_group', 'menses', 'cervical_mucus', 'notes', 'opk'] });

  await top(page).getByTestId('customize-order').click();
  await expect(top(page).getByTestId('set-order-favorites')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'ordering favourites');
  await expect(top(page).locator('ion-item[data-sign]')).toHaveCount(5);
  await top(page).getByTestId('order-save').click();
  await expect(page.getByTestId('set-order-favorites')).toHaveCount(0, { timeout: 10_000 });
  const posts = await configPosts(request);
  // Index 2 because the list covers the whole test: 0 and 1 came from saving the favourites. No
  // row was moved, so the order goes out unchanged.
  expect(posts[2]).toEqual({ action: 'set_order', signs_order: ['temperature_group', 'menses', 'cervical_mucus', 'notes', 'opk'] });
});

test('after a failed load the sign screens save nothing', async ({ page, request }) => {
  await openMenuFromDataPage(page);
  // The status is 200, so the screens must take the failure from the body's success flag. Three
  // replies are scripted for the three screens opened below.
  await scriptReply(request, 'setupapi_signs_config.php', 200, { success: false, error: 'Configuration unavailable' }, 3);
  for (const [rowId, screen, save] of [
    ['customize-favorites', 'select-favorites', 'favorites-save'],
    ['customize-order', 'set-order-favorites', 'order-save'],
    ['customize-hidden', 'hide-builtin', 'hidden-set'],
  ]) {
    await top(page).getByTestId(rowId).click();
    await expect(top(page).getByTestId('config-message')).toHaveText('Configuration unavailable');
    await expect(top(page).getByTestId(save)).toHaveClass(/button-disabled/);
    await top(page).locator('ion-header ion-button').first().click();
    await expect(page.getByTestId(screen)).toHaveCount(0);
  }
  expect(await configPosts(request)).toEqual([]);
});
