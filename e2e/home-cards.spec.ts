/*
 * Checks the cards of the Home page against a fake backend: calendar, period and ovulation
 * tracker, analyzer, timing, due date, weight, today's summary and test strips. The backend is
 * reset before each test, extra data is normally posted before Home is opened, and later changes
 * reach the page by a reload or through hooks into its own state and cache events. The seeded
 * cycle stands at day 18 with ovulation on day 15, and several cards must agree on these numbers.
 * Dates are counted from today, except where one test fixes the clock, so the calendar checks
 * allow for days that fall outside the current month.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { menu, openMenu, requestsTo, scriptReply, settle, shot, startSignedIn, withHooks } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

/**
 * These card locators are resolved at each use, so they stay valid after a reload.
 */
const calendar = (page: Page) => page.getByTestId('home-card-calendar');
const tracker = (page: Page) => page.getByTestId('home-card-period_tracker');
const analyzer = (page: Page) => page.getByTestId('home-card-analyzer');

/**
 * Builds the date from local parts, because toISOString would give the UTC day, which can differ
 * near midnight. setDate rolls over months: on 1 March 2027 an offset of -2 gives 2027-02-27. The
 * test process and the browser have to agree on the day.
 */
function localDay(offset = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Ionic keeps the show-modal class on a modal only while it is presented, so a count of 0 means
 * closed even when the element stays in the page.
 */
const presented = (page: Page) => page.locator('ion-modal.show-modal');

/**
 * Returns once the calendar has drawn its days; other cards may still be loading. Data that the
 * first load should contain must be posted before this call.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request);
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(calendar(page).locator('td.calendar-day').first()).toBeVisible();
}

test.describe('the Home calendar', () => {
  test('colours the month by the backend, steps and picks months, and opens a tapped day', async ({ page, request }) => {
    const today = localDay();
    // Posted before Home opens so the first load includes it. The three values come back below as
    // separate marks: the test result as a minus, the insemination as a triangle and the note as
    // its own mark.
    await request.post('/__fake/day', { data: { date: localDay(-2), values: { hpt: 1, insemination: 2, notes: 'Felt great' } } });
    await openHome(page, request);
    // The date sits on the button but the colour classes are on the cell around it, hence the step
    // to the parent.
    const todayCell = calendar(page).locator(`button[data-date="${today}"]`).locator('xpath=..');
    await expect(todayCell).toHaveClass(/today/);
    // Days past ovulation, then cycle day: ovulation on day 15 and today on day 18 give 3/18, the
    // same numbers the tracker shows as "3 DPO" and "Day 18".
    await expect(todayCell).toContainText('3/18');
    // The first cycle day of this cycle was 17 days ago: a heavy period day.
    const first = calendar(page).locator(`button[data-date="${localDay(-17)}"]`);
    // The calendar has buttons only for the days of its own month. On the 10th, 17 days ago lies
    // in the previous month, so the check is skipped. count() does not wait, which is fine because
    // openHome already waited for the days.
    if (await first.count()) await expect(first.locator('xpath=..')).toHaveClass(/period-phase-heavy/);
    const marked = calendar(page).locator(`button[data-date="${localDay(-2)}"]`);
    if (await marked.count()) {
      await expect(marked.locator('.mark-hpt-negative')).toHaveText('-');
      await expect(marked.locator('.mark-intercourse')).toHaveText('▲');
      await expect(marked.locator('.mark-note')).toHaveCount(1);
    }
    await calendar(page).scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'home-calendar');
    await calendar(page).getByTestId('calendar-legend-toggle').click();
    await expect(calendar(page).getByTestId('calendar-legend')).toContainText('Test Day on Predicted Fertile');
    await calendar(page).getByTestId('calendar-legend').scrollIntoViewIfNeeded();
    await shot(page, 'home-calendar-legend');
    await expectAccessible(page, 'the Home calendar card with its legend');

    const label = calendar(page).getByTestId('calendar-month');
    const now = new Date();
    // Counting from the 1st keeps the month right on any date, as a 31st could spill into the
    // following month. The constructor also carries over the year: December with an offset of 1
    // gives January of the next year.
    const name = (offset: number) => new Date(now.getFullYear(), now.getMonth() + offset, 1).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
    await expect(label).toHaveText(name(0));
    await calendar(page).getByTestId('calendar-prev').click();
    await expect(label).toHaveText(name(-1));
    await calendar(page).getByTestId('calendar-next').click();
    // Two steps, from the previous month past the current one, so the picker is opened and
    // cancelled on a month other than today's.
    await calendar(page).getByTestId('calendar-next').click();
    await expect(label).toHaveText(name(1));

    await label.click();
    const picker = page.getByTestId('calendar-picker');
    await expect(picker).toContainText('Select Month & Year');
    await settle(page);
    await shot(page, 'home-calendar-picker');
    await picker.getByTestId('calendar-picker-cancel').click();
    await expect(picker).toBeHidden();

    // One step back lands on the current month only if cancelling the picker left the next month
    // in place. Today's button also exists only in this month.
    await calendar(page).getByTestId('calendar-prev').click();
    await expect(label).toHaveText(name(0));
    await calendar(page).locator(`button[data-date="${today}"]`).click();
    // The closing $ makes sure that nothing follows the date in the address.
    await expect(page).toHaveURL(new RegExp(`/tabs/data\\?date=${today}$`));
  });
});

test.describe('the tracker and analyzer cards', () => {
  test('show both tracker tabs, keep the chosen tab over a reload, and the analyzer light with details', async ({ page, request }) => {
    await openHome(page, request);
    await expect(tracker(page).getByTestId('period-day')).toHaveText('Day 18');
    await expect(tracker(page).getByTestId('period-status')).toHaveText('11 days to go');
    await tracker(page).scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'home-tracker-period');
    await tracker(page).getByTestId('tracker-tab-ovulation').click();
    await expect(tracker(page).getByTestId('ovulation-centre')).toHaveText('3 DPO');
    await expect(tracker(page).locator('h2')).toHaveText('Ovulation Tracker');
    await settle(page);
    await shot(page, 'home-tracker-ovulation');
    // Waits until the a=slat request has reached the backend after the tab was chosen. Reloading
    // before that could cut it off, and the check after the reload would depend on timing.
    await expect.poll(async () => (await requestsTo(request, 'sync.php')).some((entry) => new URL(entry.url).searchParams.get('a') === 'slat')).toBe(true);

    await expect(analyzer(page).getByTestId('analyzer-light')).toHaveAttribute('data-light', 'red');
    await analyzer(page).getByTestId('analyzer-details-toggle').click();
    await expect(analyzer(page).getByTestId('analyzer-details')).toContainText('Cycle History:');
    await analyzer(page).scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'home-analyzer');
    await expectAccessible(page, 'the Home tracker and analyzer cards');

    await page.reload();
    // No tab is tapped after the reload, so the ovulation view can only come from the remembered
    // choice.
    await expect(tracker(page).getByTestId('ovulation-centre')).toHaveText('3 DPO');
  });
});

test.describe('the calendar around the month', () => {
  test('starts weeks on Monday once the account says so', async ({ page, request }) => {
    await openHome(page, request);
    const headers = calendar(page).locator('thead th');
    await expect(headers.first()).toHaveText('S');
    await openMenu(page);
    await menu(page).getByText('Account', { exact: true }).click();
    await page.getByTestId('account-week-start').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Monday' }).click();
    // The popover has to be gone before saving, since an open overlay would catch the click.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.getByTestId('account-save').click();
    await expect(page.getByTestId('account-settings')).toHaveCount(0);
    // The first letter tells the two orders apart. The last one is S either way: Saturday when
    // weeks start on Sunday, Sunday when they start on Monday.
    await expect(headers.first()).toHaveText('M');
    await expect(headers.last()).toHaveText('S');
  });

  test('steps one calendar month from the 31st, and picks a month in the dialog', async ({ page, request }) => {
    // Months count from 0, so this is 31 March 2027 at 10:00, set before the page loads. The 31st
    // is the hard case: moving only the month would ask for 31 February, which a Date turns into 3
    // March, and the label would stay on March.
    await page.clock.setFixedTime(new Date(2027, 2, 31, 10));
    await openHome(page, request);
    const label = calendar(page).getByTestId('calendar-month');
    await expect(label).toHaveText('March 2027');
    await calendar(page).getByTestId('calendar-prev').click();
    await expect(label).toHaveText('February 2027');
    // February 2027 has 28 days, which also shows that days of neighbouring months get no button.
    await expect(calendar(page).locator('button[data-date]')).toHaveCount(28);
    await calendar(page).getByTestId('calendar-next').click();
    await calendar(page).getByTestId('calendar-next').click();
    await expect(label).toHaveText('April 2027');

    await label.click();
    const picker = page.getByTestId('calendar-picker');
    await expect(picker).toBeVisible();
    // Sends the change event the date wheel would send, with a year and month as its value,
    // instead of turning the wheel. The picker's own select button then confirms it.
    await picker.locator('ion-datetime').evaluate((el) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-06' } })));
    await picker.getByTestId('calendar-picker-select').click();
    await expect(picker).toBeHidden();
    await expect(label).toHaveText('June 2026');
    // June's last day, so the grid has followed the label and not just the title.
    await expect(calendar(page).locator('button[data-date="2026-06-30"]')).toBeVisible();
  });

  test('shows the interpretation badge, opens the interpretation and takes the count again when it closes', async ({ page, request }) => {
    await openHome(page, request);
    await expect(calendar(page).getByTestId('calendar-badge')).toHaveText('1 alert');
    await calendar(page).getByTestId('calendar-interpret').click();
    await expect(presented(page)).toContainText('Detailed Interpretation');
    await presented(page).getByTestId('interpretation-back').click();
    await expect(presented(page)).toHaveCount(0);
    await expect(calendar(page).getByTestId('calendar-badge')).toHaveText('1 alert');
  });

  test(`a suggestion opens its tool, and "Don't show this again" sends mute`, async ({ page, request }) => {
    // The weighted pick draws the first, most likely suggestion.
    await page.addInitScript(() => (Math.random = () => 0));
    // An init script applies only to pages loaded after it was added, so Home is opened after
    // Math.random has been replaced.
    await openHome(page, request);
    const banner = calendar(page).getByTestId('smart-suggestion');
    await expect(banner).toContainText('You have three complete cycles');
    await banner.getByTestId('smart-suggestion-open').click();
    await expect(presented(page)).toContainText('Cycle Statistics');
    await presented(page).getByTestId('statistics-back').click();
    await expect(presented(page)).toHaveCount(0);

    await banner.getByTestId('smart-suggestion-menu').click();
    await page.locator('ion-action-sheet').getByText("Don't show this again").click();
    // The banner goes without waiting for the backend to be checked, so the mute request is polled
    // for afterwards.
    await expect(banner).toHaveCount(0);
    // The list must hold one body equal to the whole string, not merely one containing it. The
    // body is form-encoded and names the suggestion by its key.
    await expect
      .poll(async () => (await requestsTo(request, 'suggestion_api.php')).map((entry) => entry.body))
      .toContain('action=mute&key=review-stats');
  });
});

test('no section card shows its no-data text while the day data is still loading', async ({ page, request }) => {
  await openHome(page, request);
  await expect(tracker(page).getByTestId('period-day')).toHaveText('Day 18');
  // Set only after the first load has finished, so Home opens at normal speed and just the reload
  // below is slow.
  await request.post('/__fake/delay', { data: { script: 'sync.php', ms: 2000 } });
  // A load of everything is under way (the store is not ready) when the cards are told to load again.
  await withHooks(page, (hooks) => {
    hooks.dataEntryState.invalidateCache();
    // Deliberately not awaited: the event on the next line has to arrive while this load is still
    // running. Waiting here would make the data ready again and the loading state would never be
    // seen.
    void hooks.dataEntryState.refresh();
    hooks.chartCacheService.emit('cache-invalidated');
  });
  // Shows that the load is still under way before the absence of the texts is checked. Without it
  // the loop could pass before the cards had reacted.
  await expect(analyzer(page).getByTestId('analyzer-loading')).toBeVisible();
  const noData = page.getByText(/Unable to analyze fertility status|No cycle data available yet|Not enough data to evaluate/);
  // toHaveCount(0) passes at the first moment nothing matches, so one check would miss a text that
  // flashes up later. Five checks 200 ms apart cover about one second of the 2000 ms delay.
  for (let i = 0; i < 5; i += 1) {
    await expect(noData).toHaveCount(0);
    await page.waitForTimeout(200);
  }
  // The longer limit leaves room for the delayed replies before the light returns.
  await expect(analyzer(page).getByTestId('analyzer-light')).toBeVisible({ timeout: 10_000 });
  await expect(tracker(page).getByTestId('period-day')).toHaveText('Day 18');
  await expect(noData).toHaveCount(0);
});

test.describe('the timing, due-date and weight cards', () => {
  const weight = (page: Page) => page.getByTestId('home-card-weight_chart');

  test('show the timing pattern and score, the due date with its milestones, and open the timing analyzer', async ({ page, request }) => {
    await openHome(page, request);
    const timing = page.getByTestId('home-card-bdtiming');
    await expect(timing.getByTestId('timing-score')).toHaveText('Timing Score: 84%');
    await expect(timing.getByTestId('timing-badge')).toHaveText('High');
    await expect(timing.locator('.timing-dot.lit')).toHaveCount(3);
    await timing.scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'home-timing');

    const due = page.getByTestId('home-card-duedate');
    // Agrees with the tracker: day 18 less day 15 is 3 days past ovulation.
    await expect(due.getByTestId('due-date-ovulation')).toHaveText('Ovulation detected: CD15');
    await due.scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'home-due-date');
    await expectAccessible(page, 'the timing and due-date cards');
    await due.getByTestId('due-date-milestones').click();
    const milestones = page.getByTestId('pregnancy-milestones');
    await expect(milestones.getByTestId('month-grid').first()).toBeVisible();
    // Of all the months shown, just one day may be marked as the due date.
    await expect(milestones.locator('td.milestone-due_date')).toHaveCount(1);
    await settle(page);
    await shot(page, 'pregnancy-milestones');
    await expectAccessible(page, 'the pregnancy milestones');
    await page.getByTestId('pregnancy-milestones-back').click();
    // The milestones must be gone before the timing card beneath them can be tapped.
    await expect(milestones).toHaveCount(0);

    await timing.getByTestId('timing-open').click();
    await expect(presented(page)).toContainText('Timing Analyzer');
  });

  test('shows the weights in her unit, and reloads in the new unit after a change in the weight screen', async ({ page, request }) => {
    // The weight card appears on Home because its entry is checked in this list, so the list has
    // to be in place before signing in.
    const items = [
      { id: 'quick_actions', name: 'Quick Actions', checked: 1 },
      { id: 'weight_chart', name: 'Weight Chart', checked: 1 },
    ];
    // The figures fit together: 11.01 down to 10.17 is a change of -0.84, and 0.84 / 11.01 is
    // about 7.6%. The card rounds to one decimal, giving 10.2 and -0.8.
    await request.post('/__fake/sections', {
      data: { dc: { items }, wc: { hasData: true, currentWeight: 10.17, targetWeight: 9.9, stats: { change: -0.84, changePercent: -7.6, average: 10.5, min: 10.17, max: 11.01 }, period: 90, dataPoints: 6 } },
    });
    const tokens = await startSignedIn(page, request);
    await expect(weight(page).getByTestId('weight-current')).toHaveText('10.2 lb');
    // Saved on the backend first and announced to the page second, because a card told to reload
    // earlier could still read the old unit.
    await request.post('/mapp6/weightapi_update_settings.php', { headers: { Authorization: `Bearer ${tokens.access_token}` }, data: { units: 'stones', target: 0 } });
    await withHooks(page, (hooks) => hooks.chartCacheService.emit('weight-chart-settings-changed'));
    await expect(weight(page).getByTestId('weight-change')).toHaveText('-0.8 st (-7.6%)');
    // The seeded numbers are not converted, so 10.17 reads "10.2 lb" before and "10.2 st" after.
    // Only the unit shows that the card has loaded again.
    await expect(weight(page).getByTestId('weight-current')).toHaveText('10.2 st');
    await expect(weight(page).locator('img, svg').first()).toBeVisible();
    await settle(page);
    await shot(page, 'home-weight');
    await expectAccessible(page, 'the weight card');
  });
});

test("today's summary lists the day once it is saved, and opens the data log", async ({ page, request }) => {
  await openHome(page, request);
  const summary = page.getByTestId('home-card-today_summary');
  // Starting from the empty text proves that the rows below come from the save.
  await expect(summary.getByTestId('today-empty')).toContainText('No data logged today');
  const today = localDay();
  await withHooks(
    page,
    async (hooks, date) => {
      // The fields belong to the day being shown, so the move to today has to finish before they
      // are set. The save comes last and is awaited.
      await hooks.dataEntryState.navigateToDate(date);
      hooks.dataEntryState.updateField('menses', '3');
      hooks.dataEntryState.updateField('notes', 'Felt <b>great</b> & rested');
      await hooks.dataEntryState.saveCurrentData();
    },
    today,
  );
  // The stored code "3" is shown as a word.
  await expect(summary.locator('[data-field="menses"]')).toHaveText('Medium');
  // The tags typed into the note must not appear as text, and the ampersand must read as a plain
  // character.
  await expect(summary.locator('[data-field="notes"]')).toHaveText('Felt great & rested');
  await summary.scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'home-today-summary');
  await expectAccessible(page, "today's summary");
  await summary.getByTestId('today-data-log').click();
  await expect(presented(page)).toBeVisible();
});

test('the tests card shows the latest strip with the cycle counts and the OPK hint, and opens the Line Reader on its thumbnail', async ({ page, request }) => {
  const tokens = await startSignedIn(page, request);
  const headers = { Authorization: `Bearer ${tokens.access_token}` };
  const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // The upload needs a chart id. The first chart has to be the current cycle, as the card later
  // counts the strip under "this cycle".
  const charts = await (await request.post('/mapp6/lightbox.php', { headers, data: { action: 'getCharts' } })).json();
  // Category 1 is counted as an OPK on the card, and cycle day 12 with a negative result becomes
  // "CD 12 · Negative".
  await request.post('/mapp6/lightbox.php', {
    headers,
    data: { action: 'upload', photo: pixel, category: 1, chart_id: charts.data.charts[0].id, cycle_day: 12, dpo: null, time: '21:15', result: 'negative', comment: '' },
  });
  // The optimizer's prediction view, cycle days as text as the backend sends them.
  await scriptReply(request, 'opk_optimizer_api.php', 200, { success: true, screen: 'prediction', current_day: 12, opk_start: '11', fertile_end: '20' }, 5);
  // Home was already open when the strip was uploaded and the prediction scripted, so it has to
  // load again to show them.
  await page.reload();
  const strips = page.getByTestId('home-card-test_strips');
  await expect(strips.getByTestId('strips-photo')).toContainText('CD 12 · Negative');
  await expect(strips.getByTestId('strips-counts')).toHaveText('1 OPK this cycle');
  // Day 12 lies within 11 to 20, hence "Test today!". The bounds arrive as text while the current
  // day is a number, and the card has to cope with both.
  await expect(strips.getByTestId('strips-hint')).toHaveText('Test today! OPK window: CD 11-20');
  await strips.scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'home-test-strips');
  await expectAccessible(page, 'the tests card');
  // Read before the reader opens, so the picture shown there can be compared with the one on the
  // card.
  const thumbnail = await strips.locator('img').getAttribute('src');
  await strips.getByTestId('strips-line-reader').click();
  await expect(presented(page)).toBeVisible();
  // The reader may show the strip as an image, as an element that carries its address, or drawn on
  // a canvas. More than one of these can match, so first() is needed to keep a single element for
  // the visibility check.
  await expect(presented(page).locator(`img[src="${thumbnail}"], [data-image-url="${thumbnail}"]`).or(presented(page).locator('canvas')).first()).toBeVisible();
});

test('the calendar, tracker and analyzer read in the dark', async ({ page, request }) => {
  // Set before the page loads, so the cards are drawn dark from the start instead of switching
  // over.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openHome(page, request);
  await calendar(page).scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'home-calendar-dark');
  await expectAccessible(page, 'the Home calendar (dark)');
  // Scrolled to separately, because each screenshot should show its own card.
  await analyzer(page).scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'home-analyzer-dark');
  await expectAccessible(page, 'the tracker and analyzer (dark)');
});
