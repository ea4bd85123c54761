/*
 * Follows one change of the Home layout from the customize screen to the backend and back to Home.
 * A card is unticked and another dragged, then saved; the order is checked in the screen's rows,
 * in the configuration sent, and in the cards Home shows without a reload. The backend is reset
 * first, because the positions checked depend on the default order.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { dragHandle, requestsTo, settle, shot, startSignedIn } from './support';

/** The cards in page order, by their configuration id. */
function shownCards(page: Page): Promise<string[]> {
  // `querySelectorAll` returns matches of both selectors in document order, so the result is the
  // order on the page. The chart card has a test id of another form and is mapped to `chart` by
  // hand; the others lose their prefix.
  return page.getByTestId('home-cards').evaluate((column) =>
    [...column.querySelectorAll('[data-testid^="home-card-"], [data-testid="home-chart-card"]')].map((el) =>
      el.getAttribute('data-testid') === 'home-chart-card' ? 'chart' : (el.getAttribute('data-testid') ?? '').replace('home-card-', ''),
    ),
  );
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('a card hidden and one dragged are saved, and Home follows at once', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expect(page.getByTestId('home-card-analyzer')).toHaveCount(1);
  await page.getByTestId('home-customize').click();
  const screen = page.getByTestId('dashboard-customize');
  await expect(screen.getByRole('heading', { name: 'Customize Dashboard' })).toBeVisible();
  // Nothing has been changed yet, so Save must still be disabled.
  await expect(page.getByTestId('dashboard-save')).toHaveClass(/button-disabled/);
  await settle(page);
  await expectAccessible(page, 'Customize Dashboard');
  await shot(page, 'dashboard-customize');

  await screen.getByTestId('dashboard-row-analyzer').locator('ion-checkbox').click();
  await expect(screen.getByTestId('dashboard-unsaved')).toBeVisible();
  await dragHandle(page, 'dashboard-handle-period_tracker', 'dashboard-row-calendar');
  // Dropping on the calendar row should make the dragged row the third one, index 2 counted from
  // 0. Polled, since the rows may settle after the drag has ended.
  await expect.poll(() => screen.locator('[data-testid^="dashboard-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.replace('dashboard-row-', '')).indexOf('period_tracker'))).toBe(2);
  await page.getByTestId('dashboard-save').click();
  await expect(page.getByText('Dashboard configuration saved successfully')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const saves = (await requestsTo(request, 'sync.php')).map((entry) => new URL(entry.url, 'http://x').searchParams).filter((query) => query.get('a') === 'sdc');
  const sent = JSON.parse(saves[0].get('dashboard_config') ?? '[]') as Array<{ id: string; checked: number }>;
  // A hidden card stays in the saved list with `checked` 0, which keeps its place in the order.
  expect(sent.find((item) => item.id === 'analyzer')?.checked).toBe(0);
  expect(sent.map((item) => item.id).indexOf('period_tracker')).toBe(2);

  // No reload comes before this. Waiting for the hidden card to go also makes sure Home has taken
  // the new layout before `shownCards` reads it once.
  await expect(page.getByTestId('home-card-analyzer')).toHaveCount(0);
  const cards = await shownCards(page);
  expect(cards.indexOf('period_tracker')).toBeLessThan(cards.indexOf('calendar'));
});
