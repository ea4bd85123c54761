/*
 * Walks the ticker designer in a real page against a fake backend, once starting from the settings
 * hub and once from the cycle progress card on the home screen. Both routes go ruler, slider,
 * review with the same next button, and finish returns to where the designer was opened. What the
 * user sees is checked along the way, and the backend's request log is read afterwards to prove
 * which saves were sent and in what order.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { openSettingsRow, requestsTo, scriptReply, serveTickerPictures, settle, shot, startSignedIn } from './support';

const designer = (page: Page) => page.getByTestId('ticker-designer');

/**
 * Reduces each logged designer request to its `action` field, in log order. A body without that
 * field gives an empty string, so a caller can filter with `startsWith` without meeting null.
 */
async function designerActions(request: Parameters<typeof requestsTo>[0]): Promise<string[]> {
  return (await requestsTo(request, 'tickerapi_designer.php')).map((entry) => new URLSearchParams(entry.body).get('action') ?? '');
}

// Both tests compare the full list of update actions, which requests left from an earlier test
// would lengthen.
test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

// Registers the test once per colour scheme. The scheme is part of the title, as Playwright wants
// titles unique within a file, and of each screenshot name.
for (const scheme of ['light', 'dark'] as const) {
  test(`from the settings hub she designs, saves and shares her ticker, ${scheme}`, async ({ page, request, context }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await serveTickerPictures(page);
    await startSignedIn(page, request);
    await openSettingsRow(page, 'tickerDesigner');
    await expect(designer(page).getByRole('heading', { name: 'Select Your Ruler Design' })).toBeVisible();
    // Nothing designed yet: the default ruler leads the list.
    await expect(designer(page).getByTestId('ticker-choice-10766')).toHaveAttribute('aria-pressed', 'true');
    await expect(designer(page).getByTestId('ticker-choice-10766').locator('img')).toBeVisible();
    await settle(page);
    await expectAccessible(page, `Ticker designer, ruler (${scheme})`);
    await shot(page, `ticker-designer-ruler-${scheme}`);

    await designer(page).getByTestId('ticker-choice-10402').click();
    await designer(page).getByTestId('ticker-next').click();
    await expect(designer(page).getByRole('heading', { name: 'Select Your Slider Icon' })).toBeVisible();
    await designer(page).getByTestId('ticker-choice-3').click();
    await settle(page);
    await expectAccessible(page, `Ticker designer, slider (${scheme})`);
    await shot(page, `ticker-designer-slider-${scheme}`);
    await designer(page).getByTestId('ticker-next').click();
    await expect(designer(page).getByTestId('ticker-saved')).toHaveText('✓ Your ticker has been saved and is ready to use.');
    await expect(designer(page).getByTestId('ticker-share')).toBeVisible();
    await settle(page);
    await expectAccessible(page, `Ticker designer, review (${scheme})`);
    await shot(page, `ticker-designer-review-${scheme}`);

    // Whole bodies are compared here, so each save must carry the chosen id and no further field,
    // ruler before slider. Actions without the `update_` prefix are left out of the comparison.
    const saves = (await requestsTo(request, 'tickerapi_designer.php')).map((entry) => Object.fromEntries(new URLSearchParams(entry.body)));
    expect(saves.filter((body) => body.action.startsWith('update_'))).toEqual([
      { action: 'update_ruler', ruler: '10402' },
      { action: 'update_slider', slider: '3' },
    ]);
    await designer(page).getByTestId('ticker-share').click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.quorella.com/ticker/t1.png');
    await designer(page).getByTestId('ticker-finish').click();
    await expect(page.getByTestId('settings-hub')).toBeVisible();
  });
}

test('from the card, a refused ruler keeps her on the step; a saved design shows on the card at once', async ({ page, request }) => {
  await serveTickerPictures(page);
  await startSignedIn(page, request);
  const card = page.getByTestId('home-card-cycle_progress');
  // Choosing the ticker on the card opens the designer with the card's design.
  await card.getByTestId('cycle-progress-settings').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Graphical Cycle Ticker' }).click();
  // The card's design leads here, where the settings route above started from 10766.
  await expect(designer(page).getByTestId('ticker-choice-10400')).toHaveAttribute('aria-pressed', 'true');

  await designer(page).getByTestId('ticker-choice-10401').click();
  // The refusal comes with status 200, so only `success` in the body tells it from a save. It is
  // scripted once the designer is open, so the save meets it and not the opening.
  await scriptReply(request, 'tickerapi_designer.php', 200, { success: false, error: 'Invalid design' });
  await designer(page).getByTestId('ticker-next').click();
  await expect(page.getByText('Your ruler could not be saved. Please try again.')).toBeVisible();
  await expect(designer(page).getByRole('heading', { name: 'Select Your Ruler Design' })).toBeVisible();
  await expect(designer(page).getByTestId('ticker-saved')).toHaveCount(0);

  // The ruler is not chosen again: the second press must still send 10401, which the card shows at
  // the end.
  await designer(page).getByTestId('ticker-next').click();
  await expect(designer(page).getByRole('heading', { name: 'Select Your Slider Icon' })).toBeVisible();
  await designer(page).getByTestId('ticker-choice-4').click();
  await designer(page).getByTestId('ticker-next').click();
  await expect(designer(page).getByTestId('ticker-saved')).toBeVisible();
  await designer(page).getByTestId('ticker-finish').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The refused save is logged too, hence two ruler updates and one slider update.
  expect((await designerActions(request)).filter((action) => action.startsWith('update_'))).toEqual(['update_ruler', 'update_ruler', 'update_slider']);
  await expect(card.getByTestId('ticker-display')).toHaveAttribute('data-ruler', '10401');
});
