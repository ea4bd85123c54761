/*
 * Walks the Analysis tab as a signed-in user, with the fake backend reset before each test.
 * openAnalysisTab brings up the menu, a tap on a data-tool row opens a modal, and presented finds
 * the modals that are open, with the newest one last. The tests close what they open before
 * tapping the menu again, because a screen left on top would cover the rows. Changes are checked
 * twice where it matters, on the screen and in the requests the backend recorded. Two tests come
 * in from outside the menu, through an app event and through a link in server HTML.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, serverHtmlOnDataPage, settle, shot, startSignedIn, withHooks, withStoredSession } from './support';

/**
 * Matches modals carrying the show-modal class, so an element without it does not count as open.
 * The locator is looked up afresh at each use, so a variable holding it also matches modals opened
 * later.
 */
const presented = (page: Page) => page.locator('ion-modal.show-modal');

async function openAnalysisTab(page: Page): Promise<void> {
  await page.getByTestId('tab-analysis').click();
  await expect(page).toHaveURL(/\/tabs\/analysis$/);
  await expect(page.getByTestId('page-analysis').getByText('Fertility Analysis Tools')).toBeVisible();
}

/** Taps a tool of the menu and closes the screen it opened through that screen's own Back. */
async function openAndClose(page: Page, action: string, title: RegExp | string, back = 'placeholder-back', shows?: string): Promise<void> {
  await page.locator(`[data-tool="${action}"]`).click();
  // The newest modal is the one on top. Taking the last match keeps the lookup to a single screen
  // even if another were still open below.
  const screen = presented(page).last();
  // A string title matches as a part of the text, and several headings may contain it. first()
  // keeps the strict one-match rule from failing the check.
  await expect(screen.locator('ion-title, h1, h2').filter({ hasText: title }).first()).toBeVisible();
  if (shows) await expect(screen.getByTestId(shows)).toBeVisible();
  // Back, as a user taps it, once the screen has come to rest.
  await settle(page);
  await screen.getByTestId(back).first().click();
  // Waits until the closing animation has ended, so the next row is tapped on an uncovered menu.
  await expect(presented(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test.describe('the Analysis tab', () => {
  test('shows its menu and suggestions, and every row opens its screen', async ({ page, request }) => {
    // Two dozen screens, each opened and closed as a user does.
    test.setTimeout(120_000);
    await startSignedIn(page, request);
    await openAnalysisTab(page);
    await expect(page.getByTestId('analysis-suggestions')).toBeVisible();
    await expect(page.getByTestId('analysis-suggestions').getByTestId('smart-suggestion')).toBeVisible();
    // The total matches the rows walked below: 18 in the first list, 5 analyzers in the second and
    // Compare make 24. A tool added to the menu has to be added here too.
    await expect(page.locator('[data-tool]')).toHaveCount(24);
    await settle(page);
    await shot(page, 'analysis-page');
    await expectAccessible(page, 'Analysis page');

    // Each placeholder shows its tool's own title; the built screens have their own Back.
    const rows: Array<[string, string | RegExp, string?, string?]> = [
      ['interpretation', 'Detailed Interpretation', 'interpretation-back'],
      ['pregnancy_monitor', 'Pregnancy Monitor', 'monitor-back'],
      ['bdtiming.php', 'Intercourse Timing Analyzer', 'timing-back'],
      ['conception_advisor', 'Conception Advisor', 'advisor-back'],
      ['opk_optimizer', 'OPK Optimizer', 'opk-back'],
      ['data_log', 'Data Log', 'data-log-back'],
      ['long_cycles', 'Long Chart Display', 'long-back'],
      ['lightbox', 'Lightbox/Line Reader', 'lightbox-back'],
      ['chart_overlay', 'Chart Overlay', 'overlay-back'],
      ['chart_duo', 'Chart Duo', 'duo-back'],
      ['charts_like_mine', 'Quorella', 'search-back', 'like-mine-form'],
      ['data_grapher', 'Quorella', 'grapher-back'],
      ['signs_cloud', 'Signs/Meds Cloud', 'cloud-back'],
      ['temp_ribbon', 'Temperature Ribbon', 'ribbon-back'],
      ['cycle_planner', 'Cycle & Due Date Planner', 'planner-back'],
      ['cycle_statistics', 'Cycle Statistics', 'statistics-back'],
      ['stats_graphs', 'Stats Graphs', 'stats-graphs-back'],
      ['chart_thumbnails', 'Chart Thumbnails', 'thumbnails-back'],
    ];
    // The rows run one after another because each expects no open modal once it is done. The step
    // name puts the failing tool into the report.
    for (const [action, title, back, shows] of rows) await test.step(action, () => openAndClose(page, action, title, back, shows));

    // The analyzers that mount as applications of their own close through their own Back too.
    for (const [action, title, back] of [
      ['weight_chart', 'Quorella', 'weight-back'],
      ['trigger_analysis', 'Quorella', 'trigger-back'],
      ['periods_analyzer', 'Quorella', 'periods-back'],
      ['signs_analyzer', 'Quorella', 'signs-back'],
      ['cycle_regularity', 'Quorella', 'regularity-back'],
    ]) {
      await page.locator(`[data-tool="${action}"]`).click();
      // A string given to toHaveText must equal the whole title, which is stricter than the part
      // match in openAndClose.
      await expect(presented(page).locator('ion-title')).toHaveText(title);
      await expect(page.locator('.standalone-screen')).toHaveCount(1);
      await settle(page);
      await presented(page).getByTestId(back).click();
      // The mounted application must be gone from the DOM, not just hidden, or the count of 1 in
      // the next round would see two.
      await expect(page.locator('.standalone-screen')).toHaveCount(0);
    }

    // A double tap opens one screen.
    await page.locator('[data-tool="conception_advisor"]').dblclick();
    // This passes as soon as one screen is open. A second one arriving late would still fail the
    // test, because the tap on advisor-back below needs exactly one match.
    await expect(presented(page)).toHaveCount(1);
    await settle(page);
    await presented(page).getByTestId('advisor-back').click();
    await expect(presented(page)).toHaveCount(0);

    // Compare opens the Charts tab with its second chart shown; the page then drops the request from its address.
    await page.locator('[data-tool="compare_charts"]').click();
    await expect(page.getByTestId('chart-area-second')).toBeVisible();
    await expect(page.getByTestId('ribbon-second-chart')).toHaveAttribute('aria-pressed', 'true');
    // The pattern is anchored at the end, so a query string left in the address would fail it.
    await expect(page).toHaveURL(/\/tabs\/charts$/);
  });

  test('opens the interpretation of the current and of a picked chart, and hides a notification and brings it back', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openAnalysisTab(page);
    await page.locator('[data-tool="interpretation"]').click();
    const screen = presented(page);
    await expect(screen.getByTestId('interpretation-chart-label')).toHaveText('Current Chart');
    const dots = screen.getByTestId('fertility-analyzer').locator('.fertility-indicator');
    await expect(dots).toHaveCount(4);
    // Amber for possibly fertile, red for not fertile, green for fertile.
    await expect(dots.nth(0)).toHaveCSS('color', 'rgb(255, 193, 7)');
    await expect(dots.nth(1)).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(dots.nth(2)).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(screen.getByTestId('fertility-analyzer').locator('img')).toHaveCount(0);
    await expect(screen.getByTestId('interpretation-notification')).toHaveCount(3);
    await settle(page);
    await shot(page, 'interpretation-current');
    await expectAccessible(page, 'Detailed Interpretation');
    await screen.getByTestId('interpretation-cycle-phase').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'interpretation-analyzer');

    // nth counts from zero, so this hides the second of the three notifications.
    await screen.getByTestId('interpretation-notification').nth(1).getByTestId('notification-hide').click();
    await expect(screen.getByTestId('interpretation-notification')).toHaveCount(2);
    await screen.getByTestId('show-hidden-alerts').click();
    // One was hidden just now, yet two are listed, so the reset data already holds a hidden one.
    // The fresh one is expected second, which is why nth(1) is brought back below.
    await expect(screen.getByTestId('interpretation-hidden-notification')).toHaveCount(2);
    await screen.getByTestId('interpretation-hidden-notification').nth(1).getByTestId('notification-unhide').click();
    await expect(screen.getByTestId('interpretation-notification')).toHaveCount(3);
    await expect(screen.getByTestId('interpretation-notification').last()).toContainText('Irregular temperature times');
    const actions = (await requestsTo(request, 'interpretation_notification_api.php')).map((r) => new URL(r.url).search);
    // The whole list is compared, so it proves the order, that nothing else was sent, and that the
    // notification brought back is the one that was hidden, id 11.
    expect(actions).toEqual(['?action=hide&id=11', '?action=unhide&id=11']);

    await screen.getByTestId('interpretation-select-chart').click();
    // The picker opens over the interpretation, so two modals are presented. The lookups through
    // screen still work, because they search by test id inside whichever modal matches.
    const picker = presented(page).last();
    await expect(picker.getByTestId('chart-picker').locator('ion-item')).toHaveCount(4);
    await settle(page);
    await shot(page, 'chart-picker');
    await expectAccessible(page, 'Chart picker');
    await picker.locator('ion-item').nth(1).click();
    // One modal left means the pick closed the picker and kept the interpretation open under it.
    await expect(presented(page)).toHaveCount(1);
    await expect(screen.getByTestId('interpretation-view-current')).toBeVisible();
    // The cycle phase and the notifications belong to the current chart. For a past chart they
    // must be absent while the temperature part stays.
    await expect(screen.getByTestId('interpretation-cycle-phase')).toHaveCount(0);
    await expect(screen.getByTestId('interpretation-notifications')).toHaveCount(0);
    await expect(screen.getByTestId('interpretation-bbt')).toBeVisible();
    const loads = await requestsTo(request, 'interpretation_api.php');
    // Opening the screen already made a load for the current chart, so the last one belongs to the
    // pick. It must name the chart by a date in the form YYYY-MM-DD.
    expect(new URL(loads[loads.length - 1].url).searchParams.get('d')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await settle(page);
    await shot(page, 'interpretation-past');

    await screen.getByTestId('interpretation-view-current').click();
    await expect(screen.getByTestId('interpretation-chart-label')).toHaveText('Current Chart');
    await expect(screen.getByTestId('interpretation-cycle-phase')).toBeVisible();
    await screen.getByTestId('interpretation-back').click();
    await expect(presented(page)).toHaveCount(0);
  });

  test('takes a cycle out of the statistics and saves it, and shows the statistics graphs', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openAnalysisTab(page);
    await page.locator('[data-tool="cycle_statistics"]').click();
    const screen = presented(page);
    await expect(screen.getByTestId('statistics-card')).toContainText('Last Year Stats');
    await settle(page);
    await shot(page, 'statistics');
    await expectAccessible(page, 'Cycle Statistics');
    // Kept from before the change, so the test can ask for a different figure later without
    // knowing either number.
    const counted = await screen.getByTestId('statistics-card').locator('strong').first().textContent();

    await screen.locator('[data-cycle="101"] [data-testid="history-choice"]').click();
    await expect(screen.getByTestId('statistics-save')).toBeVisible();
    await screen.getByTestId('statistics-save').click();
    await expect(screen.getByTestId('statistics-save')).toHaveCount(0);
    // Retries until the text differs from the earlier figure, which covers the time the new
    // statistics take to arrive. textContent can be null by its type, hence the fallback.
    await expect(screen.getByTestId('statistics-card').locator('strong').first()).not.toHaveText(counted ?? '');
    // The same script also answers the loads, so the saves are picked out by method.
    const saved = (await requestsTo(request, 'cycle_statistics_api.php')).filter((r) => r.method === 'POST');
    expect(JSON.parse(saved[0].body).instats).not.toContain('101');
    // Ionic shows the state of a checkbox as a class on its host element, so the class is checked
    // instead of a native checked property.
    await expect(screen.locator('[data-cycle="101"] ion-checkbox')).not.toHaveClass(/checkbox-checked/);

    await screen.getByTestId('statistics-period').locator('ion-segment-button', { hasText: 'Overall' }).click();
    await expect(screen.getByTestId('statistics-card')).toContainText('Overall Stats');
    await expect(screen.getByTestId('history-reason').first()).toBeVisible();

    await screen.getByTestId('statistics-open-graphs').click();
    const graphs = presented(page).last();
    await expect(graphs.getByTestId('graph-length').locator('img')).toBeVisible();
    await settle(page);
    await shot(page, 'stats-graphs');
    await expectAccessible(page, 'Stats Graphs');
    await graphs.getByTestId('stats-graphs-flag').click();
    await expect(graphs.getByTestId('stats-graphs-flag')).toHaveText('All');
    const bodies = (await requestsTo(request, 'stats_graphs_api.php')).map((r) => JSON.parse(r.body));
    // Opening the graphs sends an empty object, and the flag button sends all_cycles. Comparing
    // the full list also proves that each of the two actions made one request.
    expect(bodies).toEqual([{}, { all_cycles: true }]);
    await graphs.getByTestId('stats-graphs-back').click();
    // The graphs were stacked on the statistics, so closing them must leave that one screen open.
    await expect(presented(page)).toHaveCount(1);

    await screen.getByTestId('statistics-back').click();
    await expect(presented(page)).toHaveCount(0);
    // After a change the statistics stay saved on the backend: a new opening shows the cycle out of the stats.
    await page.locator('[data-tool="cycle_statistics"]').click();
    await expect(presented(page).locator('[data-cycle="101"] ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  });

  test('brings hidden suggestions back, and keeps them hidden when the backend refuses', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openAnalysisTab(page);
    await page.getByTestId('analysis-suggestions').getByTestId('smart-suggestion-menu').click();
    await page.locator('ion-action-sheet').getByText('Hide all suggestions').click();
    await expect(page.getByTestId('show-suggestions')).toBeVisible();
    await expect(page.getByTestId('analysis-suggestions').getByTestId('smart-suggestion')).toHaveCount(0);

    // Scripted only after the hiding has finished, so that the refusal meets the request to show
    // the suggestions again. It is used up by that tap, and the second tap below succeeds.
    await scriptReply(request, 'suggestion_api.php', 500, { error: 'Database busy' });
    await page.getByTestId('show-suggestions').click();
    await expect(page.locator('ion-toast')).toContainText('Your suggestions could not be changed');
    await expect(page.getByTestId('show-suggestions')).toBeVisible();

    await page.getByTestId('show-suggestions').click();
    await expect(page.getByTestId('analysis-suggestions').getByTestId('smart-suggestion')).toBeVisible();
    await expect(page.getByTestId('show-suggestions')).toHaveCount(0);
  });

  test('"open:timing" opens the timing analyzer once routed to Analysis, and nothing elsewhere', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openAnalysisTab(page);
    await page.getByTestId('tab-home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await withHooks(page, (hooks) => hooks.appEventService.emit('open:timing'));
    // An absence cannot be waited for: a count of zero would pass at once, before a wrongly opened
    // screen had time to appear. The fixed pause gives it that time.
    await page.waitForTimeout(300);
    await expect(presented(page)).toHaveCount(0);

    await withHooks(page, async (hooks) => {
      await hooks.router.push('/tabs/analysis');
      // The push resolving does not mean the page has finished entering. The pause lets it settle
      // before the event is sent, as the event has no effect while another tab is showing.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await hooks.appEventService.emit('open:timing');
    });
    await expect(presented(page).getByRole('heading', { name: 'Intercourse Timing Analyzer' })).toBeVisible();
  });

  test('an app link to the interpretation on another tab opens it', async ({ page, request }) => {
    // This test starts from a stored session and a different page, so the link has to lead to the
    // interpretation without the Analysis tab being opened first.
    await withStoredSession(page, request);
    await serverHtmlOnDataPage(page, request, '<p data-testid="server-links"><a href="app://modal/interpretation-detail">Read my chart</a></p>');
    await page.getByTestId('server-links').getByText('Read my chart').click();
    await expect(presented(page).getByTestId('interpretation-chart-label')).toHaveText('Current Chart');
    await expect(presented(page).getByTestId('fertility-analyzer')).toBeVisible();
  });
});
