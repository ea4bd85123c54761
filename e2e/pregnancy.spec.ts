/*
 * Drives the pregnancy tracker in a browser against a fake backend, from three starting points: a
 * device that remembers pregnancy mode, an account that has yet to set a pregnancy up, and a
 * status check that fails. The backend is reset before each test, and requests to other hosts are
 * answered locally. Session and device preference are seeded before the first page load, because
 * the check at start-up depends on them. The tests then compare three things: what the screen
 * shows, the preference in localStorage and the requests the backend recorded.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { menu, openMenu, requestsTo, scriptReply, settle, shot, withStoredSession } from './support';

/**
 * The account whose pregnancy stands at 14 weeks and 0 days. The setup test leaves this login out
 * and so runs on the default account.
 */
const PREGNANT_LOGIN = 'pregnant@quorella.test';
/** Where the browser keeps the device preference that remembers pregnancy mode. */
const MODE_KEY = 'CapacitorStorage.pregnancy_mode_active';

/**
 * An inline picture for ticker requests, which would otherwise go to another host. Its fixed size
 * and text keep the screenshots the same from run to run.
 */
const TICKER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="64"><rect width="400" height="64" rx="10" fill="#f4e8f6"/>' +
  '<text x="200" y="40" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#5b2a63">14 weeks along</text></svg>';

test.beforeEach(async ({ page, request }) => {
  // The fake backend outlives a single test. The exact request counts further down hold only if
  // the log starts empty.
  await request.post('/__fake/reset');
  // Catches http and https requests whose host is not localhost. The lookahead wants a colon or
  // slash right after the name, so a longer host name that merely begins with localhost is caught
  // too. Ticker requests get the SVG, the others a small HTML page.
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) =>
    route.request().url().includes('/pregticker/')
      ? route.fulfill({ contentType: 'image/svg+xml', body: TICKER_SVG })
      : route.fulfill({ contentType: 'text/html', body: '<h1>Quorella web site</h1>' }),
  );
});

/** The device remembers pregnancy mode from an earlier run. */
async function rememberPregnancyMode(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds the
  // preference at start. The flag in sessionStorage survives a reload, which limits the seeding to
  // one time: a later change by the app is not overwritten with 'true'. The key is passed as an
  // argument because the function is serialized and cannot see this module's constants.
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('zq_pregnancy_seeded')) return;
    sessionStorage.setItem('zq_pregnancy_seeded', '1');
    localStorage.setItem(key, 'true');
  }, MODE_KEY);
}

/**
 * Reads the raw text once, without retrying. A mode that is on reads 'true', and a key that was
 * never written gives null.
 */
function storedMode(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), MODE_KEY);
}

/**
 * Recognizes a tracker by its content, so modals with other content are not counted. A locator is
 * evaluated anew at each use, which lets toHaveCount(0) wait for a closing modal to leave the
 * page.
 */
const trackers = (page: Page) => page.locator('ion-modal').filter({ has: page.getByTestId('pregnancy-modal') });
/**
 * Resolves to one modal even if two were open, so it cannot reveal a duplicate; the counts on
 * trackers do that.
 */
const tracker = (page: Page) => trackers(page).last();

/** Scrolls the tracker's content to show the element, for a picture of that part. */
async function scrollTo(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await settle(page);
}

/**
 * Takes the local date of the process that runs the tests. getMonth counts from 0, so 1 is added
 * and January becomes month 1.
 */
function today() {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

// One long walk whose steps build on each other: the tracker opened at start must be closed from
// the ticker tab before the side menu part can count a fresh one.
test('a pregnant account gets one tracker at start and one from the side menu, with its dashboard and calendars', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Both kinds of seeding must come before goto, since an init script added after a load takes
  // effect only at the next one.
  await rememberPregnancyMode(page);
  await withStoredSession(page, request, PREGNANT_LOGIN);
  await page.goto('/tabs/home');

  const dashboard = tracker(page).getByTestId('pregnancy-dashboard');
  await expect(dashboard.getByTestId('pregnancy-overview')).toContainText('14 weeks and 0 days');
  // The start-up check and the tracker's own check are over: still one tracker, and the mode is on.
  await page.waitForTimeout(1000);
  // toHaveCount passes as soon as it sees one tracker. Without the pause before it, a second one
  // opening a moment later would go unnoticed.
  await expect(trackers(page)).toHaveCount(1);
  expect(await storedMode(page)).toBe('true');
  // The dashboard tab stands in for Home: no way back from it.
  await expect(tracker(page).getByTestId('pregnancy-back')).toHaveCount(0);

  // This month, day by day: today is 14 weeks in.
  const preview = dashboard.getByTestId('pregnancy-milestones');
  const { day } = today();
  const todayCell = preview.locator('td.today');
  await expect(todayCell).toHaveClass(/has-progress/);
  await expect(todayCell).toContainText(String(day));
  await expect(todayCell).toContainText('Week 14, day 0');
  // Given an array, toHaveText checks number and order: exactly seven headers, Sunday first. A
  // second month in the preview would bring fourteen and fail.
  await expect(preview.locator('th')).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  await expectAccessible(page, 'Pregnancy dashboard');
  await shot(page, 'pregnancy-dashboard');
  await scrollTo(page, 'pregnancy-milestones');
  await shot(page, 'pregnancy-dashboard-milestones');

  // The members' tip is long: cut to three lines until asked for more.
  const tip = dashboard.getByTestId('pregnancy-section-preg_tiportale');
  await tip.scrollIntoViewIfNeeded();
  await expect(tip.locator('.server-html.collapsed')).toContainText('...');
  await tip.getByRole('button', { name: 'Show More' }).click();
  await expect(tip.getByRole('button', { name: 'Show Less' })).toBeVisible();
  await expect(tip).toContainText('be kind to yourself');
  await settle(page);
  await shot(page, 'pregnancy-dashboard-sections');
  await expectAccessible(page, 'Pregnancy dashboard, tip expanded');

  // The full calendar: a reply without its months says so and offers a retry.
  await scriptReply(request, 'pregapi_main.php', 200, { success: true });
  await scrollTo(page, 'pregnancy-milestones');
  // Opening the calendar sends the request that meets the scripted reply, a 200 that claims
  // success but has no months. The retry below expects real months, so the scripted reply has to
  // cover just this one request.
  await dashboard.getByTestId('pregnancy-open-calendar').click();
  // The calendar is a modal of its own. The tracker stays open beneath it, and its dashboard is
  // used again after Back.
  const calendar = page.locator('ion-modal').filter({ has: page.getByTestId('pregnancy-tracker-milestones') });
  await expect(calendar.getByTestId('milestones-error')).toContainText('Failed to load pregnancy calendars');
  await expectAccessible(page, 'Pregnancy calendar, failed');
  await shot(page, 'pregnancy-calendar-failed');
  await calendar.getByTestId('milestones-retry').click();
  await expect(calendar.getByTestId('month-grid').first()).toBeVisible();
  // count() does not wait, so the visible first grid has to be checked beforehand. Ten is a lower
  // bound: 40 weeks are 280 days, and nine months in a row have at most 276, so a tenth month is
  // always touched.
  expect(await calendar.getByTestId('month-grid').count()).toBeGreaterThanOrEqual(10);
  // Exact counts across all months: a day drawn or marked in two neighbouring grids would fail
  // here.
  await expect(calendar.locator('td.today')).toHaveCount(1);
  await expect(calendar.locator('td.due-date')).toHaveCount(1);
  await expect(calendar.locator('td.trimester-start')).toHaveCount(2);
  await expectAccessible(page, 'Pregnancy calendar');
  await shot(page, 'pregnancy-calendar');
  await calendar.locator('td.today').scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'pregnancy-calendar-today');
  await calendar.getByTestId('milestones-back').click();
  await expect(calendar).toBeHidden();

  // The ticker leads to its designer; Back there closes the tracker.
  await scrollTo(page, 'pregnancy-ticker');
  // The complete property turns true once the browser has finished with the image, so the picture
  // is not taken while it is still loading.
  await expect(dashboard.getByAltText('Pregnancy Ticker')).toHaveJSProperty('complete', true);
  await shot(page, 'pregnancy-dashboard-ticker');
  await dashboard.getByTestId('pregnancy-ticker').getByRole('button').click();
  await expect(tracker(page).getByTestId('pregnancy-ticker-tab')).toContainText('Ticker designer coming soon...');
  await expectAccessible(page, 'Pregnancy ticker designer');
  await shot(page, 'pregnancy-ticker');
  // Back on this tab closes the whole tracker and does not return to the dashboard, hence no
  // tracker left and Home in view.
  await tracker(page).getByTestId('pregnancy-back').click();
  await expect(trackers(page)).toHaveCount(0);
  await expect(page.getByTestId('page-home')).toBeVisible();

  // From the side menu: a check, then one tracker.
  const checksBefore = (await requestsTo(request, 'pregapi_main.php')).length;
  await openMenu(page);
  await menu(page).getByText('Pregnancy Tracker', { exact: true }).click();
  await expect(tracker(page).getByTestId('pregnancy-overview')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(trackers(page)).toHaveCount(1);
  // The start-up check and the calendar have already called this script, so only a rise over the
  // earlier count shows that the menu entry asked the backend again.
  expect((await requestsTo(request, 'pregapi_main.php')).length).toBeGreaterThan(checksBefore);

  // An upcoming event leads to the events tab.
  const events = tracker(page).getByTestId('pregnancy-events');
  await expect(events).toContainText('Today at 10:30 AM');
  await expect(events).toContainText('Tomorrow at 9:00 AM');
  await events.locator('ion-item').first().click();
  await expect(tracker(page).getByTestId('pregnancy-events-tab')).toContainText('Events calendar and appointment scheduler coming soon...');
  await expectAccessible(page, 'Pregnancy events');
  await shot(page, 'pregnancy-events');
  await tracker(page).getByTestId('pregnancy-back').click();
  await expect(trackers(page)).toHaveCount(0);
});

// Nothing is seeded but the session, so no tracker may open by itself. The menu leads to the setup
// form, and after the save the overview takes the form's place.
test('a non-pregnant account sets up a pregnancy from the side menu', async ({ page, request }) => {
  test.setTimeout(45_000);
  await withStoredSession(page, request);
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  // An absence cannot be waited for: toHaveCount(0) would pass at once, so the start-up check
  // first gets a second to finish.
  await page.waitForTimeout(1000);
  await expect(trackers(page)).toHaveCount(0);

  await openMenu(page);
  await menu(page).getByText('Pregnancy Tracker', { exact: true }).click();
  const setup = tracker(page).getByTestId('pregnancy-setup');
  await expect(setup).toContainText('Setup Pregnancy Tracker');
  await expect(setup.getByTestId('pregnancy-date-type')).toContainText('Last Menstrual Period (LMP)');
  // The pattern matches any value, the empty one included, so this asks only whether the attribute
  // is present. The negated form further down asks for its absence.
  await expect(setup.getByTestId('pregnancy-save')).toHaveAttribute('disabled', /.*/);
  await expectAccessible(page, 'Pregnancy setup');
  await shot(page, 'pregnancy-setup');

  // The kind of date first, from its sheet.
  await setup.getByTestId('pregnancy-date-type').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Select Date Type');
  await expect(sheet.locator('.action-sheet-selected')).toContainText('Last Menstrual Period (LMP)');
  await settle(page);
  await shot(page, 'pregnancy-setup-date-types');
  await sheet.getByRole('button', { name: 'Ovulation Date' }).click();
  await expect(sheet).toBeHidden();
  await expect(setup.getByTestId('pregnancy-date-type')).toContainText('Date when ovulation occurred');
  await expect(setup.getByTestId('pregnancy-date-field')).toContainText('Select ovulation date');

  // Then the day: the first of this month.
  const { year, month } = today();
  // A date input accepts only year-month-day with two-digit months and days, so month 3 is padded
  // to 03. The first of the current month never lies after today.
  const first = `${year}-${String(month).padStart(2, '0')}-01`;
  const input = setup.getByTestId('pregnancy-date-input').locator('input');
  // Only the shape of max is checked, as its value may move with the calendar.
  await expect(input).toHaveAttribute('max', /\d{4}-\d{2}-\d{2}/);
  await input.fill(first);
  await expect(setup.getByTestId('pregnancy-save')).not.toHaveAttribute('disabled', /.*/);
  await expectAccessible(page, 'Pregnancy setup, date chosen');
  await shot(page, 'pregnancy-setup-chosen');

  await setup.getByTestId('pregnancy-save').click();
  await expect(page.locator('ion-toast')).toContainText('Pregnancy profile created successfully!');
  await expect(tracker(page).getByTestId('pregnancy-overview')).toBeVisible();
  await expect(tracker(page).getByTestId('pregnancy-setup')).toHaveCount(0);

  const saves = (await requestsTo(request, 'pregapi_setup.php')).filter((entry) => entry.method === 'POST');
  // Comparing the whole list proves a single save. The choice Ovulation Date went out as
  // date_type=1, and the day is the one typed, not shifted by a time zone.
  expect(saves.map((entry) => entry.body)).toEqual([`action=save&date_type=1&startdate=${first}`]);
  // This test never seeded the preference, so the app itself must have switched it on.
  expect(await storedMode(page)).toBe('true');
  await settle(page);
  await shot(page, 'pregnancy-setup-done');
});

// Fails the check in two ways: a JSON error with status 500 at start, then an HTML page with
// status 502 from the menu. The third check gets a regular answer and opens the tracker.
test('a status check that fails keeps pregnancy mode on and says so', async ({ page, request }) => {
  await rememberPregnancyMode(page);
  await withStoredSession(page, request, PREGNANT_LOGIN);
  // Scripted before goto, because the first check goes out while the app starts.
  await scriptReply(request, 'pregapi_main.php', 500, { error: 'Database unavailable' });
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  // Waits until the check has reached the backend; only then does the pause after it give the app
  // time to act on the reply.
  await expect.poll(async () => (await requestsTo(request, 'pregapi_main.php')).length).toBe(1);
  await page.waitForTimeout(800);
  // No tracker for a check without an answer, and the device still remembers the mode.
  await expect(trackers(page)).toHaveCount(0);
  expect(await storedMode(page)).toBe('true');

  await scriptReply(request, 'pregapi_main.php', 502, '<html><body>Bad Gateway</body></html>');
  await openMenu(page);
  await menu(page).getByText('Pregnancy Tracker', { exact: true }).click();
  await expect(page.locator('ion-toast')).toContainText('Failed to check pregnancy status');
  await expect(trackers(page)).toHaveCount(0);
  // A failed check is not a "not pregnant", so the preference must survive the second failure as
  // well.
  expect(await storedMode(page)).toBe('true');
  await settle(page);
  await shot(page, 'pregnancy-check-failed');

  // Once the backend answers, the menu opens the tracker on its dashboard.
  await expect(page.locator('ion-toast')).toBeHidden({ timeout: 6_000 });
  // The menu may still be open from the failed try, so it is opened only if its entry is not
  // showing. isVisible answers at once, without waiting.
  if (!(await menu(page).getByText('Pregnancy Tracker', { exact: true }).isVisible())) await openMenu(page);
  await menu(page).getByText('Pregnancy Tracker', { exact: true }).click();
  await expect(tracker(page).getByTestId('pregnancy-overview')).toBeVisible();
});
