/*
 * Opens the thumbnail grid from the Charts tab and checks how its drawings are fetched, labelled,
 * paged and recovered after a failed load. openThumbnails brings a test to a loaded first page of
 * 12 cells, and drawingRequests picks the drawings out of the backend's record. Cells are matched
 * by their data-chart-id attribute, because other test ids inside them also start with
 * "thumbnail-".
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn, type RecordedRequest } from './support';

/**
 * Keeps the requests that carry a d parameter, the chart's start date; other calls to the same
 * script are left out of the counts.
 */
async function drawingRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await requestsTo(request, 'chartgraph_moduleSVG.php')).filter((entry) => new URL(entry.url, 'http://x').searchParams.has('d'));
}

async function openThumbnails(page: Page): Promise<void> {
  await page.getByTestId('tab-charts').click();
  await page.getByTestId('ribbon-thumbnails').click();
  await expect(page.getByTestId('chart-thumbnails').getByRole('heading', { name: 'Chart Thumbnails' })).toBeVisible();
  await expect(page.locator('[data-testid^="thumbnail-"][data-chart-id]')).toHaveCount(12);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('4 of 12 thumbnails in view fetch 4 drawings one by one', async ({ page, request }) => {
  // Two rows of two cells fit this window with the look-ahead margin; the third row starts below it.
  await page.setViewportSize({ width: 390, height: 560 });
  await startSignedIn(page, request);
  // Drawings already requested during sign-in are counted first and sliced off below, so the 4
  // belong to the grid alone.
  const before = (await drawingRequests(request)).length;
  await openThumbnails(page);
  await expect(page.getByTestId('thumbnail-drawing')).toHaveCount(4);
  // Four visible drawings do not rule out a fifth on its way. The pause gives a surplus request
  // time to be recorded before the count.
  await page.waitForTimeout(600);
  const fetched = (await drawingRequests(request)).slice(before);
  expect(fetched).toHaveLength(4);
  // Each request is compared with the one before it, so the loop starts at 1. Times of 0, 130 and
  // 250 would pass with gaps of 130 and 120; two requests sent together would fail.
  for (let i = 1; i < fetched.length; i += 1) expect(fetched[i].at - fetched[i - 1].at).toBeGreaterThanOrEqual(100);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the thumbnails show each chart's facts and pages, ${scheme}`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request);
    await openThumbnails(page);
    await expect(page.getByTestId('thumbnail-drawing').first()).toBeVisible();
    const current = page.locator('[data-testid^="thumbnail-"][data-chart-id]').first();
    await expect(current).toContainText('Ovulation: -');
    await expect(page.getByTestId('thumbnails-page-1')).toHaveClass(/button-solid/);
    await expect(page.getByTestId('thumbnails-page-2')).toHaveClass(/button-outline/);
    await settle(page);
    await expectAccessible(page, `Chart Thumbnails (${scheme})`);
    await shot(page, `chart-thumbnails-${scheme}`);

    await page.getByTestId('thumbnails-page-2').click();
    await expect(page.locator('[data-testid^="thumbnail-"][data-chart-id]')).toHaveCount(8);
    // Drawings load as their cells come into view, so the page is scrolled to its end, without
    // animation, to reach the chart that cannot be drawn.
    await page.getByTestId('chart-thumbnails').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect(page.getByTestId('thumbnail-unavailable')).toHaveText('Chart unavailable');
    await settle(page);
    await shot(page, `chart-thumbnails-page-2-${scheme}`);
  });
}

test('a label saved is shown and drawn again on the chart', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openThumbnails(page);
  const row = page.locator('[data-testid^="thumbnail-"][data-chart-id]').nth(1);
  await expect(row.getByTestId('thumbnail-drawing')).toBeVisible();
  // The start date identifies this chart's requests in the backend's record further down.
  const date = (await row.getAttribute('data-start-date'))!;
  await row.getByTestId('thumbnail-label-edit').click();
  await row.getByTestId('thumbnail-label-input').locator('input').fill('Clomid 50 mg');
  await row.getByTestId('thumbnail-label-save').click();
  await expect(page.getByText('Label updated successfully')).toBeVisible();
  await expect(row.getByTestId('thumbnail-label')).toHaveText('Clomid 50 mg');
  await expect(row.getByTestId('thumbnail-label-edit')).toHaveText('Edit');
  // The drawing is an image, so its text is not in the page's DOM. The image's source is fetched
  // and read as text, repeatedly, until the redrawn version has replaced the old one.
  await expect
    .poll(() => row.getByTestId('thumbnail-drawing').locator('img').evaluate(async (img: HTMLImageElement) => (await (await fetch(img.src)).text()).includes('Clomid 50 mg')))
    .toBe(true);
  const redrawn = (await drawingRequests(request)).filter((entry) => new URL(entry.url, 'http://x').searchParams.get('d') === date);
  // One request for the first drawing and one after the save; the label change must not cause
  // more.
  expect(redrawn).toHaveLength(2);

  await page.getByTestId('thumbnails-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a failed page load offers Try Again, which loads the first page', async ({ page, request }) => {
  await startSignedIn(page, request);
  // The failure comes with status 200 and is told only by the body. The page shows its own
  // wording, not the backend's "Database busy".
  await scriptReply(request, 'chart_thumbnails_api.php', 200, { success: false, error: 'Database busy' });
  await page.getByTestId('tab-charts').click();
  await page.getByTestId('ribbon-thumbnails').click();
  await expect(page.getByTestId('thumbnails-error-text')).toHaveText('An error occurred while loading charts');
  await page.getByTestId('thumbnails-retry').click();
  await expect(page.locator('[data-testid^="thumbnail-"][data-chart-id]')).toHaveCount(12);
});
