/*
 * Covers the pregnancy monitor: how it is opened, its cards and switches, its milestones calendar,
 * and its states before ovulation and after a failed load. The fake backend is reset first, and
 * the cycle day or a failing reply is scripted before the monitor is opened. The tests then
 * compare what is shown with the requests the backend recorded. The main states are also
 * photographed and checked for accessibility, some of them again in dark mode.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, serverHtmlOnDataPage, settle, shot, startSignedIn, withStoredSession } from './support';

/**
 * Ionic sets show-modal on a modal while it is presented, so one that is only present in the DOM
 * is not matched.
 */
const presented = (page: Page) => page.locator('ion-modal.show-modal');
const monitor = (page: Page) => page.getByTestId('pregnancy-monitor');
const cards = (page: Page) => monitor(page).locator('.monitor-card');

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

/**
 * Ends by waiting for the summary, so it fits only when the analysis loads and ovulation is known.
 * The tests for the other two states click their way in themselves, because there the summary does
 * not come up at first.
 */
async function openFromAnalysis(page: Page): Promise<void> {
  await page.getByTestId('tab-analysis').click();
  await expect(page).toHaveURL(/\/tabs\/analysis$/);
  await page.locator('[data-tool="pregnancy_monitor"]').click();
  await expect(monitor(page).getByTestId('monitor-summary')).toBeVisible();
}

test.describe('the pregnancy monitor', () => {
  test('opened from the Analysis tab shows the summary and sections, the early signs behind their button, and the timing analyzer from its card', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openFromAnalysis(page);
    await expect(monitor(page).locator('h1')).toContainText('Pregnancy Monitor');
    await expect(monitor(page).getByTestId('monitor-summary')).toContainText('3 days past ovulation');
    // Seven cards at first and eleven after the reveal button is pressed, so the early signs add
    // four. The button itself then goes away.
    await expect(cards(page)).toHaveCount(7);
    await expect(monitor(page).getByTestId('monitor-trend')).toHaveText('Stable');
    await expect(monitor(page).locator('.timing-day.marked')).toHaveCount(3);
    await expect(monitor(page).getByTestId('monitor-timing-score')).toHaveText('High');
    await settle(page);
    await shot(page, 'pregnancy-monitor');
    await expectAccessible(page, 'the pregnancy monitor');

    await monitor(page).getByTestId('monitor-reveal').click();
    await expect(monitor(page).getByTestId('monitor-reveal')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(11);
    await expect(monitor(page).getByTestId('monitor-score')).toHaveText('28 pts');
    await monitor(page).getByTestId('monitor-earlyPregnancySigns').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'pregnancy-monitor-early-signs');
    await expectAccessible(page, 'the pregnancy monitor with its early signs');

    await monitor(page).getByTestId('monitor-open-timing').click();
    // The timing analyzer opens above the monitor, so the last presented modal is searched. Its
    // title may match both as ion-title and as h1, and first() keeps the locator to one element.
    await expect(presented(page).last().locator('ion-title, h1').filter({ hasText: 'Timing Analyzer' }).first()).toBeVisible();
  });

  test('opens from a pregnancy link on another tab', async ({ page, request }) => {
    await withStoredSession(page, request);
    // The href is only "#", so the destination can come from nowhere but the onclick call in the
    // server's markup.
    await serverHtmlOnDataPage(page, request, `<p data-testid="server-links"><a href="#" onclick="goto_mobile_page('pregnancy.php')">See your pregnancy monitor</a></p>`);
    await page.getByTestId('server-links').getByText('See your pregnancy monitor').click();
    // The pattern has no end anchor, unlike the one in openFromAnalysis, so a query after the path
    // is accepted here.
    await expect(page).toHaveURL(/\/tabs\/analysis/);
    await expect(monitor(page).getByTestId('monitor-summary')).toBeVisible();
    await page.getByTestId('monitor-back').click();
    // No modal may remain presented, so Back must leave the Analysis tab itself in view.
    await expect(presented(page)).toHaveCount(0);
  });

  test('an app link opens it for the day it names', async ({ page, request }) => {
    await withStoredSession(page, request);
    await serverHtmlOnDataPage(page, request, '<p data-testid="server-links"><a href="app://feature/analysis/pregnancy-monitor?date=2026-12-31">Check that day</a></p>');
    await page.getByTestId('server-links').getByText('Check that day').click();
    await expect(monitor(page).getByTestId('monitor-summary')).toBeVisible();
    const [load] = await requestsTo(request, 'pregnancy_monitor.php');
    // The recorded address is a path without a host, which the URL parser refuses without a base.
    // The base given here has no other use and is not checked.
    expect(new URL(load.url, 'http://x').searchParams.get('date')).toBe('2026-12-31');
  });

  test('a switch turned off hides its card at once, is saved, and is still off after the reload', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openFromAnalysis(page);
    await page.getByTestId('monitor-settings').click();
    const sheet = page.getByTestId('monitor-config');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('ion-toggle')).toHaveCount(11);
    await settle(page);
    await shot(page, 'pregnancy-monitor-config');
    await expectAccessible(page, 'the pregnancy monitor switches');
    await sheet.getByTestId('monitor-switch-showBBTTrend').click();
    // Checked before Save is clicked: the switch acts on the open monitor at once, and saving only
    // makes the choice last.
    await expect(monitor(page).getByTestId('monitor-bbtTrend')).toHaveCount(0);
    await sheet.getByTestId('monitor-config-save').click();
    await expect(page.locator('ion-toast')).toContainText('Configuration saved successfully');
    await expect(sheet).toBeHidden();
    const posts = (await requestsTo(request, 'pregnancy_monitor.php')).filter((entry) => entry.method === 'POST');
    // One switch that was changed and one that was not are both expected, so the save has to send
    // untouched settings too.
    expect(JSON.parse(posts[0].body).config).toMatchObject({ showBBTTrend: false, showTestDate: true });
    // The summary is waited for first, because a count of zero would also hold while the monitor
    // is still empty. The check after the reload waits for another card for the same reason.
    await expect(monitor(page).getByTestId('monitor-summary')).toBeVisible();
    await expect(monitor(page).getByTestId('monitor-bbtTrend')).toHaveCount(0);

    // The reload drops whatever the page held in memory, so the switch can stay off only if the
    // setting was really stored.
    await page.reload();
    await openFromAnalysis(page);
    await expect(monitor(page).getByTestId('monitor-testDate')).toBeVisible();
    await expect(monitor(page).getByTestId('monitor-bbtTrend')).toHaveCount(0);
  });

  test('shows the milestones calendar from the due date, and loads it again by the other method', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openFromAnalysis(page);
    await monitor(page).getByTestId('monitor-open-milestones').click();
    const calendar = page.getByTestId('pregnancy-milestones');
    await expect(calendar.getByTestId('pregnancy-milestones-basis')).toHaveText('Ovulation-based calculation');
    await expect(calendar.getByTestId('month-grid').first()).toBeVisible();
    await expect(calendar.locator('td.milestone-due_date')).toHaveCount(1);
    const [first] = await requestsTo(request, 'pregnancy_milestones.php');
    // The due date moves with the day the test runs, so only its form is checked.
    expect(new URL(first.url, 'http://x').searchParams.get('due_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await settle(page);
    await shot(page, 'pregnancy-monitor-milestones');
    await expectAccessible(page, 'the monitor milestones calendar');

    await calendar.getByTestId('pregnancy-milestones-method').locator('ion-segment-button', { hasText: 'Period-based' }).click();
    await expect(calendar.getByTestId('pregnancy-milestones-basis')).toHaveText('Period-based calculation');
    const all = await requestsTo(request, 'pregnancy_milestones.php');
    // The last request is the one made by the change of method; earlier entries belong to the
    // first load. Query values are strings, hence '0'.
    expect(new URL(all[all.length - 1].url, 'http://x').searchParams.get('ddb')).toBe('0');
    await calendar.getByTestId('pregnancy-milestones-legend').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'pregnancy-monitor-milestones-legend');

    await page.getByTestId('pregnancy-milestones-back').click();
    // Back closes the calendar alone, and the monitor underneath must still be there.
    await expect(calendar).toHaveCount(0);
    await expect(monitor(page)).toBeVisible();
  });

  test('before ovulation asks for it and shows nothing else', async ({ page, request }) => {
    // Set before signing in, so that the app sees day 9 from its first load on.
    await request.post('/__fake/cycle-day', { data: { day: 9 } });
    await startSignedIn(page, request);
    await page.getByTestId('tab-analysis').click();
    await page.locator('[data-tool="pregnancy_monitor"]').click();
    await expect(monitor(page).getByTestId('monitor-no-ovulation')).toContainText('Ovulation Required');
    // Counting the cards and the reveal button shows that the notice replaces the analysis and
    // does not merely stand above it.
    await expect(cards(page)).toHaveCount(0);
    await expect(monitor(page).getByTestId('monitor-reveal')).toHaveCount(0);
    await settle(page);
    await shot(page, 'pregnancy-monitor-no-ovulation');
    await expectAccessible(page, 'the pregnancy monitor before ovulation');
  });

  test('says why the analysis failed and loads it on retry', async ({ page, request }) => {
    await startSignedIn(page, request);
    // The failure is scripted before the monitor is opened, so its first load meets it. The error
    // field of the reply is the very text the screen must show.
    await scriptReply(request, 'pregnancy_monitor.php', 500, { error: 'The analysis is not available right now' });
    await page.getByTestId('tab-analysis').click();
    await page.locator('[data-tool="pregnancy_monitor"]').click();
    await expect(monitor(page).getByTestId('monitor-error-text')).toHaveText('The analysis is not available right now');
    // The settings are locked while there is no analysis and must be released once the retry has
    // loaded one, which the last check confirms.
    await expect(page.getByTestId('monitor-settings')).toHaveAttribute('aria-disabled', 'true');
    await settle(page);
    await shot(page, 'pregnancy-monitor-failed');
    await expectAccessible(page, 'the failed pregnancy monitor');
    await monitor(page).getByTestId('monitor-retry').click();
    await expect(monitor(page).getByTestId('monitor-summary')).toBeVisible();
    await expect(page.getByTestId('monitor-settings')).not.toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('the pregnancy monitor in the dark', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the reset at the top and before the sign-in, so the app is already dark when its
    // first page loads.
    await page.emulateMedia({ colorScheme: 'dark' });
  });

  test('reads in the dark, with its early signs and its milestones', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openFromAnalysis(page);
    await monitor(page).getByTestId('monitor-reveal').click();
    await settle(page);
    await shot(page, 'pregnancy-monitor-dark');
    await expectAccessible(page, 'the pregnancy monitor (dark)');
    await monitor(page).getByTestId('monitor-open-milestones').scrollIntoViewIfNeeded();
    await monitor(page).getByTestId('monitor-open-milestones').click();
    // Waits for a month to be drawn, so that the screenshot and the accessibility check do not run
    // on an empty calendar.
    await expect(page.getByTestId('pregnancy-milestones').getByTestId('month-grid').first()).toBeVisible();
    await settle(page);
    await shot(page, 'pregnancy-monitor-milestones-dark');
    await expectAccessible(page, 'the monitor milestones calendar (dark)');
  });
});
