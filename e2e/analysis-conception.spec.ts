/*
 * Checks the conception advisor, a tool opened from the analysis tab, against a fake backend that
 * is reset before each test. The main test runs once per colour scheme and follows a single
 * session: a prediction from recorded stats, a switch to manual values, a refused entry and a
 * corrected one. A second test scripts the backend's refusal and expects a notice in place of the
 * form.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

/**
 * Needs a signed-in page. The returned locator confines later lookups to the advisor, while toasts
 * and help pages are found on the page itself.
 */
async function openAdvisor(page: Page) {
  await page.getByTestId('tab-analysis').click();
  await page.locator('[data-tool="conception_advisor"]').click();
  return page.getByTestId('conception-advisor');
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the conception advisor predicts from her own stats and from values she enters (${scheme})`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request);
    const screen = await openAdvisor(page);
    await expect(screen.getByTestId('advisor-current-day')).toHaveText('CD 18');
    await expect(screen.getByTestId('advisor-stats')).toContainText('Cycles in History:');
    await settle(page);
    await shot(page, `advisor-own-stats-${scheme}`);
    await expectAccessible(page, `the conception advisor (${scheme})`);

    // The study link of the notes opens its help page in the app.
    await screen.getByTestId('advisor-information').getByRole('link', { name: 'Intercourse Timing and Frequency' }).click();
    // The help page opens as a second modal over the advisor, so the last one shown is the one on
    // top.
    await expect(page.locator('ion-modal.show-modal').last().getByTestId('faq-title')).toBeVisible();
    await page.locator('ion-modal.show-modal').last().getByTestId('faq-back').click();
    // One modal left means that Back closed the help page and kept the advisor open.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);

    await screen.getByTestId('advisor-analyze').click();
    await expect(screen.getByTestId('advisor-results')).toBeVisible();
    await expect(screen.getByTestId('advisor-ovulation-day')).toHaveText('19');
    await expect(screen.getByTestId('advisor-timing')).toContainText('Start Date For Intercourse:');
    await expect(screen.getByTestId('advisor-focused')).toBeVisible();
    await settle(page);
    await shot(page, `advisor-results-${scheme}`);
    await expectAccessible(page, `the conception advisor's prediction (${scheme})`);

    await screen.getByTestId('advisor-recalculate').click();
    await screen.getByTestId('advisor-manual').click();
    const luteal = screen.getByTestId('advisor-luteal').locator('input');
    await expect(luteal).toHaveValue('14');
    await expect(screen.getByTestId('advisor-length').locator('input')).toHaveValue('28');
    await settle(page);
    await shot(page, `advisor-manual-${scheme}`);
    await expectAccessible(page, `the conception advisor's manual input (${scheme})`);

    // A refused analysis keeps what she typed.
    await luteal.fill('25');
    await screen.getByTestId('advisor-analyze').click();
    await expect(page.locator('ion-toast')).toContainText('Please enter a luteal phase of 7 to 21 days');
    await expect(luteal).toHaveValue('25');
    await luteal.fill('11');
    await screen.getByTestId('advisor-analyze').click();
    // A length of 28 less the luteal phase of 11 gives day 17.
    await expect(screen.getByTestId('advisor-ovulation-day')).toHaveText('17');
    // The last logged request is the manual one. The edited field is sent as the typed text '11',
    // while the untouched length stays the number 28.
    expect(JSON.parse((await requestsTo(request, 'conception_advisor_api.php')).at(-1)!.body)).toEqual({ use_stats: false, avg_luteal: '11', avg_length: 28 });
    // Manual values bring a predicted day but no intercourse dates, unlike the prediction from
    // stats above.
    await expect(screen.getByTestId('advisor-timing')).toHaveCount(0);
    await page.getByTestId('advisor-back').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });
}

test('the conception advisor shows the backend\'s notice once ovulation is detected', async ({ page, request }) => {
  await startSignedIn(page, request);
  // Scripted before the advisor opens, because the notice is expected without pressing Analyze.
  // The refusal comes with status 200, so the body decides what is shown.
  await scriptReply(request, 'conception_advisor_api.php', 200, { success: false, error: 'Ovulation has already been detected in your current cycle (CD 16).' });
  const screen = await openAdvisor(page);
  const notice = screen.getByTestId('advisor-ovulation');
  await expect(notice).toContainText('Ovulation Already Detected');
  await expect(notice).toContainText('Ovulation has already been detected in your current cycle (CD 16).');
  // With ovulation already detected there is nothing to predict, so the button must be gone.
  await expect(screen.getByTestId('advisor-analyze')).toHaveCount(0);
  await settle(page);
  await shot(page, 'advisor-ovulation-notice');
  await expectAccessible(page, 'the conception advisor\'s ovulation notice');
});
