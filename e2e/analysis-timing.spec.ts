/*
 * Checks how the timing analyzer loads its cycles page by page as the list is scrolled, in both
 * color schemes, and how it recovers when the first page fails. The scrolling test goes through
 * openTimingAnalyzer, which returns once a cycle is visible, and continues to the end of the list
 * and the help sheet. The failure test opens the tool by itself, because no cycle can appear until
 * it has retried.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

async function openTimingAnalyzer(page: Page): Promise<void> {
  await page.getByTestId('tab-analysis').click();
  await page.locator('[data-tool="bdtiming.php"]').click();
  await expect(page.getByTestId('timing-analyzer').getByTestId('timing-cycle').first()).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the timing analyzer loads its cycles as she scrolls to the end, and explains itself (${scheme})`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request);
    await openTimingAnalyzer(page);
    const screen = page.getByTestId('timing-analyzer');
    await expect(screen.getByTestId('timing-scores')).toContainText('Cycles Scored');
    await expect(screen.getByTestId('timing-counts')).toContainText('Intercourse');
    await expect(screen.getByTestId('timing-more-hint')).toHaveText(/Scroll down to load more cycles/);
    await settle(page);
    await shot(page, `timing-analyzer-${scheme}`);
    await expectAccessible(page, `the timing analyzer (${scheme})`);

    // She scrolls to the end of the list until every page has come.
    await expect(async () => {
      await screen.evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await expect(screen.getByTestId('timing-all-loaded')).toHaveText('All 12 cycles loaded', { timeout: 500 });
    }).toPass();
    await expect(screen.getByTestId('timing-cycle')).toHaveCount(12);
    // Index 5 is the sixth cycle, the first beyond an opening page of five, so this also checks a
    // row that came by scrolling.
    await expect(screen.getByTestId('timing-cycle').nth(5).getByTestId('timing-score')).toHaveText('O Not Detected');
    await expect(screen.getByTestId('timing-more-hint')).toHaveCount(0);
    // The exact list means that each page is requested once and in order, even though the loop
    // above may scroll to the bottom more often than there are pages.
    expect((await requestsTo(request, 'timing_analyzer.php')).map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '3']);
    await settle(page);
    await shot(page, `timing-analyzer-end-${scheme}`);
    await expectAccessible(page, `the timing analyzer's end (${scheme})`);

    await screen.getByTestId('timing-help').click();
    const help = page.getByTestId('timing-help-sheet');
    await expect(help.getByText('Help & Information')).toBeVisible();
    await expect(help.getByTestId('timing-legend').locator('li')).toHaveText(['High Score', 'Good Score', 'Low Score', 'Low Score or no data recorded in the fertile window']);
    await settle(page);
    await shot(page, `timing-help-${scheme}`);
    await expectAccessible(page, `the timing analyzer's help (${scheme})`);
    await help.getByTestId('timing-help-close').click();
    await expect(help).toBeHidden();
    await page.getByTestId('timing-back').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });
}

test('a failed first page of the timing analyzer shows its failure, and "Try Again" loads it', async ({ page, request }) => {
  await startSignedIn(page, request);
  // The failure comes with status 200, so it can be recognized only by success being false in the
  // body.
  await scriptReply(request, 'timing_analyzer.php', 200, { success: false, error: 'The analysis is not available right now.' });
  await page.getByTestId('tab-analysis').click();
  await page.locator('[data-tool="bdtiming.php"]').click();
  const screen = page.getByTestId('timing-analyzer');
  await expect(screen.getByTestId('timing-error-text')).toHaveText('The analysis is not available right now.');
  await screen.getByTestId('timing-retry').click();
  // Only the first page is loaded after the retry: five cycles, with no scrolling yet.
  await expect(screen.getByTestId('timing-cycle')).toHaveCount(5);
});
