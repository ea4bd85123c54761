/*
 * Tests the screen that arranges the quick action buttons on Home, by adding, dragging, swiping
 * away, saving and resetting. Edits change a working list on the screen; Save sends that list to
 * the backend and Home takes it over, while Back asks first if edits are unsaved. Two helpers read
 * the button order from test ids, on Home and in the working list, so both can be compared as
 * plain lists. Neither helper retries, so the tests poll or wait for a visible sign where a
 * gesture or a reply takes time.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { dragHandle, requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

/** The ribbon's buttons on Home, in order, without the Edit button. */
function homeRibbon(page: Page): Promise<string[]> {
  // evaluateAll runs on whatever matches at that moment and gives an empty list for no match. The
  // Edit button shares the prefix and is dropped by its id. The selector guarantees the attribute,
  // so it cannot be null.
  return page
    .locator('[data-testid^="home-ribbon-"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')!.replace('home-ribbon-', '')).filter((id) => id !== 'edit'));
}

/**
 * Gives the ids in page order, first button first. The rows on offer have ids starting with
 * "ribbon-add-row-", which this prefix does not match.
 */
function workingList(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="ribbon-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.replace('ribbon-row-', '')));
}

/** A swipe to the left across the row from beside its drag handle, as a finger does. */
async function swipeLeft(page: Page, row: string): Promise<void> {
  // boundingBox gives null for an invisible element, and the mouse works in viewport coordinates,
  // so the row must be on screen before this is called.
  const box = (await page.getByTestId(row).boundingBox())!;
  const y = box.y + box.height / 2;
  const start = box.x + box.width * 0.7;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // Moves in 20 even steps and ends 5 pixels inside the left edge. For a row at x 0 with a width
  // of 400, start is 280 and each step covers (280 - 5) / 20 = 13.75 pixels. The intermediate
  // positions make it a drag and not a jump.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(start - (start - box.x - 5) * (step / 20), y);
  await page.mouse.up();
}

async function openCustomize(page: Page): Promise<void> {
  await page.getByTestId('home-ribbon-edit').click();
  await expect(page.getByTestId('ribbon-customize').getByRole('heading', { name: 'Customize Quick Actions' })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the ribbon screen shows her buttons and the ones to add, ${scheme}`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request);
    await openCustomize(page);
    expect(await workingList(page)).toEqual(['bbt', 'period', 'enter_data', 'charts', 'settings']);
    // Nothing has been changed yet, so there is nothing to save.
    await expect(page.getByTestId('ribbon-save')).toHaveClass(/button-disabled/);
    // A button that is already in the ribbon is not offered a second time.
    await expect(page.getByTestId('ribbon-add-row-enter_data')).toHaveCount(0);
    await settle(page);
    await expectAccessible(page, `Customize Quick Actions (${scheme})`);
    await shot(page, `ribbon-customize-${scheme}`);
    await page.getByTestId('ribbon-customize').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await settle(page);
    await shot(page, `ribbon-customize-add-more-${scheme}`);
  });
}

test('buttons added, the eleventh refused, one dragged and one swiped away are saved, and Home follows at once', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openCustomize(page);
  // Each added button goes to the front, so the five end up in reverse order: forums, added first,
  // comes fifth and lightbox, added last, leads. With the five defaults the list is now at its
  // limit of 10.
  for (const id of ['forums', 'community', 'chart_duo', 'data_log', 'lightbox']) await page.getByTestId(`ribbon-add-${id}`).click();
  expect(await workingList(page)).toEqual(['lightbox', 'data_log', 'chart_duo', 'community', 'forums', 'bbt', 'period', 'enter_data', 'charts', 'settings']);
  await expect(page.getByTestId('ribbon-unsaved')).toBeVisible();

  await page.getByTestId('ribbon-add-row-support').click();
  await expect(page.getByText('Maximum of 10 buttons allowed')).toBeVisible();
  expect(await workingList(page)).toHaveLength(10);

  // Back to the top first, since the drag and the swipe need their rows in view.
  await page.getByTestId('ribbon-customize').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  // Takes bbt from sixth place to the first row, where lightbox stands.
  await dragHandle(page, 'ribbon-handle-bbt', 'ribbon-row-lightbox');
  await expect.poll(() => workingList(page).then((list) => list[0])).toBe('bbt');
  await swipeLeft(page, 'ribbon-row-chart_duo');
  await expect.poll(() => workingList(page)).not.toContain('chart_duo');
  // The removed button must return to the ones on offer.
  await expect(page.getByTestId('ribbon-add-row-chart_duo')).toHaveCount(1);

  // The order is read from the screen once the drag and the swipe are done; Home and the saved
  // request are both held against it.
  const expected = await workingList(page);
  await page.getByTestId('ribbon-save').click();
  await expect(page.getByText('Quick action ribbon saved')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await homeRibbon(page)).toEqual(expected);

  // The second argument lets URL parse a recorded path that has no host; only the query is read.
  // Of the calls to sync.php, those with a=src are the saves.
  const saves = (await requestsTo(request, 'sync.php')).map((entry) => new URL(entry.url, 'http://x').searchParams).filter((query) => query.get('a') === 'src');
  expect(saves).toHaveLength(1);
  // The ribbon goes out as a JSON list in display order. The swiped button is left out entirely
  // and not sent as unchecked.
  expect(JSON.parse(saves[0].get('ribbon_config') ?? '[]')).toEqual(expected.map((id) => ({ id, checked: 1 })));
});

test('reset brings back the default ribbon at once, over unsaved edits, and Home follows', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openCustomize(page);
  // Saves a ribbon that differs from the default, so the reset has something to undo on Home as
  // well.
  await page.getByTestId('ribbon-add-forums').click();
  await page.getByTestId('ribbon-save').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await homeRibbon(page)).toEqual(['forums', 'bbt', 'period', 'enter_data', 'charts', 'settings']);

  await openCustomize(page);
  // Left unsaved on purpose, to show that the reset also clears a pending edit.
  await page.getByTestId('ribbon-add-community').click();
  await page.getByTestId('ribbon-reset').click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Are you sure you want to reset to the default quick action buttons?')).toBeVisible();
  await alert.getByRole('button', { name: 'Reset' }).click();
  await expect.poll(() => workingList(page)).toEqual(['bbt', 'period', 'enter_data', 'charts', 'settings']);
  await expect(page.getByTestId('ribbon-unsaved')).toHaveCount(0);
  await expect(page.getByTestId('ribbon-save')).toHaveClass(/button-disabled/);
  // A reset sends the word "reset" in place of a list, which tells it apart from a save.
  const resets = (await requestsTo(request, 'sync.php')).filter((entry) => new URL(entry.url, 'http://x').searchParams.get('ribbon_config') === 'reset');
  expect(resets).toHaveLength(1);

  // The reset left nothing unsaved, so Back closes the screen without a question.
  await page.getByTestId('ribbon-customize-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await homeRibbon(page)).toEqual(['bbt', 'period', 'enter_data', 'charts', 'settings']);
});

test('a failed save keeps the screen and the edits; Back then asks before it discards them', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openCustomize(page);
  await page.getByTestId('ribbon-add-forums').click();
  // Scripted once the screen is open, so that it meets the save and not an earlier call to the
  // same script.
  await scriptReply(request, 'sync.php', 200, { success: false, message: 'Invalid ribbon configuration' });
  await page.getByTestId('ribbon-save-top').click();
  // The locator is evaluated at each use, so it serves this error alert and later the question
  // asked by Back. OK has to close the first before the second comes up.
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Failed to save ribbon configuration. Please try again.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  expect((await workingList(page))[0]).toBe('forums');

  await page.getByTestId('ribbon-customize-back').click();
  await expect(alert.getByText('You have unsaved changes. Are you sure you want to go back?')).toBeVisible();
  await alert.getByRole('button', { name: 'Discard' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The save failed and the edit was discarded, so Home still has the default five.
  expect(await homeRibbon(page)).toEqual(['bbt', 'period', 'enter_data', 'charts', 'settings']);
});
