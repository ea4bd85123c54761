/*
 * Drives the chart management, chart set-up and detector screens in a browser against a fake
 * server, checking both what is displayed and what was posted. Each test starts from a reset
 * server and a stored session, opens a settings row from Home, works through the modal on top,
 * then reads the recorded requests back. Days travel between the helpers as local yyyy-mm-dd
 * strings, and are turned into US dates or month names only to match text on screen. Screens stack
 * as modals, so a test waits for one to close before it uses the one beneath.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { openSettingsRow, requestsTo, scriptReply, shot, withStoredSession } from './support';

/**
 * Counts in local calendar days. With offset -2 on 1 March 2025, setDate rolls back over the month
 * end and the result is "2025-02-27". Reading the local parts matters, because toISOString would
 * give the UTC day, which can be a different one.
 */
function localDay(offset: number): string {
  const date = new Date();
  // Noon keeps the date clear of clock changes, which happen around midnight or in the early
  // hours.
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Builds the date from its parts because new Date('2025-03-09') means midnight UTC, which west of
 * Greenwich is still 8 March. Here the same string gives "3/9/2025".
 */
const shown = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString('en-US');
};

/**
 * A locator is looked up afresh at each use, so one kept in a variable follows whichever visible
 * modal is last at that moment. Once an operation closes, the same expression means the menu
 * beneath it.
 */
const top = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** A settings row opened from a fresh Home. */
async function openFromHome(page: Page, row: string): Promise<Locator> {
  await page.goto('/tabs/home');
  return openSettingsRow(page, row);
}

/** Picks a day in the open calendar, turning its months as needed. */
async function pickDay(page: Page, testId: string, day: string): Promise<void> {
  await top(page).getByTestId(testId).click();
  const calendar = page.getByTestId(`${testId}-calendar`);
  // Until it is ready the calendar may still be scrolling to its month, and a tap lands on another month's day.
  await expect(calendar).toHaveClass(/datetime-ready/);
  const [y, m, d] = day.split('-').map(Number);
  const wanted = `${new Date(y, m - 1, 1).toLocaleString('en-US', { month: 'long' })} ${y}`;
  const heading = calendar.locator('.calendar-month-year');
  // At most three turns are made. The heading is compared as a full month name and year, such as
  // "March 2025", so the same month of another year does not match.
  for (let turn = 0; turn < 3 && (await heading.innerText()).trim() !== wanted; turn += 1) {
    const before = (await heading.innerText()).trim();
    // The first button goes back and the second forward. Zero-padded yyyy-mm-dd strings sort in
    // date order, so a plain string comparison with today picks the direction.
    await calendar.locator('.calendar-next-prev ion-button').nth(day < localDay(0) ? 0 : 1).click();
    // Waiting for the heading to change stops the next pass from reading the old month and turning
    // once too often.
    await expect(heading).not.toHaveText(before);
  }
  // Fails here, with the wrong month named, if three turns were not enough.
  await expect(heading).toHaveText(wanted);
  // The numbers have lost their leading zeros, so "2025-03-09" looks for day 9 and month 3.
  const button = calendar.locator(`button[data-day="${d}"][data-month="${m}"][data-year="${y}"]`).first();
  // A ratio of 1 asks for the whole button to be on screen, which rules out a day in a month still
  // sliding past.
  await expect(button).toBeInViewport({ ratio: 1 });
  await button.click();
  await expect(calendar).toBeHidden();
}

/** The newest cycle, first of the list. */
async function chooseCycle(page: Page): Promise<void> {
  await top(page).getByTestId('chart-op-cycle').click();
  await page.locator('ion-action-sheet button:not(.action-sheet-cancel)').first().click();
  // The sheet has to be gone before the caller goes on, or it could still cover the next control.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Without a message only the button is checked. The name is matched exactly because "Confirm
 * Delete" is also the beginning of "Confirm Delete Again".
 */
async function confirmAlert(page: Page, button: string, message?: string): Promise<void> {
  const alert = page.locator('ion-alert');
  if (message) await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: button, exact: true }).click();
  // Waits for this button to go, not for the alert element, since a second alert may follow
  // straight after the first.
  await expect(alert.getByRole('button', { name: button, exact: true })).toHaveCount(0);
}

/**
 * Leaves out requests that only read, and turns each form-encoded body into a plain object. The
 * values are therefore strings, even for numbers.
 */
async function managementPosts(request: APIRequestContext): Promise<Array<Record<string, string>>> {
  const all = await requestsTo(request, 'chart_management.php');
  return all.filter((entry) => entry.method === 'POST').map((entry) => Object.fromEntries(new URLSearchParams(entry.body)));
}

async function openOperation(page: Page, row: string): Promise<Locator> {
  const menu = await openFromHome(page, 'chartManagement');
  await expect(menu.getByTestId('chart-management')).toBeVisible();
  await menu.getByTestId(`chart-mgmt-${row}`).click();
  const screen = top(page);
  // The locator may still mean the menu just after the tap. Waiting for the operation's own id
  // makes sure the new modal is on top before it is returned.
  await expect(screen.getByTestId(`chart-op-${row}`)).toBeVisible();
  return screen;
}

async function chartTitles(page: Page): Promise<string> {
  // Loads the tab anew, so the title comes from the server's current charts and not from what the
  // page held before the change.
  await page.goto('/tabs/charts');
  await expect(page.getByTestId('chart-title')).not.toHaveText('Loading...');
  return (await page.getByTestId('chart-title').textContent()) ?? '';
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await withStoredSession(page, request);
});

test('"Start a Chart" refuses tomorrow, then starts a chart today after its confirmation', async ({ page, request }) => {
  const menu = await openFromHome(page, 'chartManagement');
  await expect(menu.getByTestId('chart-management')).toBeVisible();
  await expectAccessible(page, 'the chart management menu');
  await shot(page, 'chart-management-menu');
  await menu.getByTestId('chart-mgmt-createChart').click();
  const screen = top(page);
  await expect(screen.getByTestId('chart-op-day')).toHaveText(shown(localDay(0)));
  await expectAccessible(page, 'the start-a-chart screen');
  await shot(page, 'chart-management-create');

  await pickDay(page, 'chart-op-day', localDay(1));
  await screen.getByTestId('chart-op-run').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'You cannot start a chart at a date in the future.' })).toBeVisible();
  // The future date is refused before the confirmation, so no alert may be open.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await pickDay(page, 'chart-op-day', localDay(-2));
  await screen.getByTestId('chart-op-run').click();
  await confirmAlert(page, 'Create', `Do you want to create a new chart starting on ${shown(localDay(-2))}?`);
  await expect(page.getByTestId('chart-op-createChart')).toHaveCount(0);
  await expect(page.getByTestId('chart-management')).toBeVisible();
  // Comparing the whole list also proves that the refused attempt posted nothing.
  expect(await managementPosts(request)).toEqual([{ action: 'create_chart', new_date: localDay(-2) }]);
  const [, month, day] = localDay(-2).split('-').map(Number);
  // The title writes the day first, so "2025-02-27" becomes "27 Feb". Only the month name is taken
  // from the helper date, so its year does not matter.
  expect(await chartTitles(page)).toContain(`${day} ${new Date(2000, month - 1, 1).toLocaleString('en-GB', { month: 'short' })}`);
});

test('"Change Start Date" asks for the cycle first, confirms both dates and moves the cycle', async ({ page, request }) => {
  const screen = await openOperation(page, 'changeStartDate');
  await expect(screen.getByTestId('chart-op-day')).toHaveCount(0);
  // One request so far: opening the operation has not asked the server again.
  expect(await requestsTo(request, 'chart_management.php')).toHaveLength(1);
  await chooseCycle(page);
  await pickDay(page, 'chart-op-day', localDay(-15));
  await screen.getByTestId('chart-op-run').click();
  // The starting date depends on the cycle chosen, so only the end of the message is compared.
  await expect(page.locator('ion-alert .alert-message')).toContainText(` to ${shown(localDay(-15))}?`);
  await confirmAlert(page, 'Change');
  const [sent] = await managementPosts(request);
  expect(sent).toMatchObject({ action: 'change_start_date', new_date: localDay(-15) });
});

test('"Merge 2 Charts" never offers the oldest cycle, and "Split/Unmerge Chart" starts a cycle on the day', async ({ page, request }) => {
  const screen = await openOperation(page, 'mergeCycles');
  await screen.getByTestId('chart-op-cycle').click();
  const options = page.locator('ion-action-sheet button:not(.action-sheet-cancel)');
  // The count is what shows that the oldest cycle is left out, as offering it would add a button.
  await expect(options).toHaveCount(3);
  await options.first().click();
  await screen.getByTestId('chart-op-run').click();
  await confirmAlert(page, 'Confirm Merge');
  await expect(page.getByTestId('chart-op-mergeCycles')).toHaveCount(0);

  // This reaches the menu only because the merge screen was seen to close just above.
  await top(page).getByTestId('chart-mgmt-splitChart').click();
  await pickDay(page, 'chart-op-day', localDay(-3));
  await top(page).getByTestId('chart-op-run').click();
  await confirmAlert(page, 'Split Chart', `Do you want to split the chart at ${shown(localDay(-3))}? A new cycle will be created starting on this date.`);
  await expect(page.getByTestId('chart-op-splitChart')).toHaveCount(0);
  const posts = await managementPosts(request);
  expect(posts.map((post) => post.action)).toEqual(['merge_cycles', 'split_chart']);
  expect(posts[1]).toEqual({ action: 'split_chart', new_date: localDay(-3) });
  expect(await chartTitles(page)).toMatch(/^Current · /);
});

test('"Permanently Delete a Chart" warns twice, keeps the choice on a confirm_required reply and deletes on the next try', async ({ page, request }) => {
  const screen = await openOperation(page, 'deleteChart');
  await expect(screen.getByTestId('chart-op-warning')).toContainText('CANNOT RECOVER');
  await screen.getByTestId('chart-op-cycle').click();
  await page.locator('ion-action-sheet button:not(.action-sheet-cancel)').nth(1).click();
  await shot(page, 'chart-management-delete');
  // Has to be set before the run button is tapped. It answers the first attempt only, and the
  // second gets the server's usual reply.
  await scriptReply(request, 'chart_management.php', 200, { success: false, confirm_required: true, confirm_level: 2 });
  await screen.getByTestId('chart-op-run').click();
  await confirmAlert(page, 'Confirm Delete');
  await confirmAlert(page, 'Confirm Delete Again');
  // The button coming back to life marks the end of the first attempt, which gives the check for
  // no toast its meaning.
  await expect(screen.getByTestId('chart-op-run')).not.toHaveClass(/button-disabled/);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await screen.getByTestId('chart-op-run').click();
  await confirmAlert(page, 'Confirm Delete');
  await confirmAlert(page, 'Confirm Delete Again');
  await expect(page.getByTestId('chart-op-deleteChart')).toHaveCount(0);
  await expect(page.locator('ion-toast').filter({ hasText: 'Chart deleted successfully' })).toBeVisible();
  const posts = await managementPosts(request);
  // Two posts for four confirmations: each attempt sends one request, after both warnings.
  expect(posts).toHaveLength(2);
  // The same chart_id in both posts shows that the choice survived the first reply.
  expect(posts.every((post) => post.action === 'delete_chart' && post.confirm_level === '2' && post.chart_id === posts[0].chart_id)).toBe(true);
});

test('set-up shows a computed cycle length read-only, saves it back and reopens with the saved choice', async ({ page, request }) => {
  const screen = await openFromHome(page, 'chartSetup');
  await expect(screen.getByTestId('chart-setup-computed-length')).toContainText('32 Days');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'the chart set-up');
  await shot(page, 'chart-setup');
  await screen.getByTestId('chart-setup-rise_det').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Display' }).click();
  await screen.getByTestId('chart-setup-save').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Settings saved successfully' })).toBeVisible();
  await expect(page.getByTestId('chart-setup')).toHaveCount(0);
  const saves = (await requestsTo(request, 'setupapi_chart_setup.php')).filter((entry) => entry.method === 'POST');
  // The length displayed as 32 days goes back as -32, so the sign must survive the save. "Display"
  // is sent as 0.
  expect(JSON.parse(saves[0].body)).toMatchObject({ cycle_length: -32, rise_det: 0, lmp_month: false, lmp: '' });

  await top(page).getByTestId('settings-row-chartSetup').click();
  await expect(top(page).getByTestId('chart-setup-rise_det')).toContainText('Display');
});

test('the detector screen applies FAM at once and the manual override on Save, redrawing the chart', async ({ page, request }) => {
  const screen = await openFromHome(page, 'detectorOverride');
  await expect(screen.getByTestId('detector-finding-OPK/Monitor')).toContainText('Coverline: -');
  await expect(screen.getByTestId('detector-finding-Research')).toContainText('Ovulation: Not Detected');
  await expect(screen.getByTestId('detector-save')).toHaveClass(/button-disabled/);
  await expectAccessible(page, 'the detector override');
  await shot(page, 'detector-override');
  // The chart may have been drawn already, so the later check compares with this count.
  const drawnBefore = (await requestsTo(request, 'chartgraph_moduleSVG.php')).length;

  await screen.getByTestId('detector-method').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'FAM Detector' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Detector updated' })).toBeVisible();
  // A function, so that each call reads the requests recorded by then. These bodies are JSON,
  // unlike the chart management ones.
  const posts = () => requestsTo(request, 'setupapi_detector_override.php').then((all) => all.filter((entry) => entry.method === 'POST').map((entry) => JSON.parse(entry.body)));
  expect((await posts())[0]).toEqual({ chart_id: expect.anything(), detector: 0 });
  // FAM has already been posted, which leaves nothing for Save to do.
  await expect(screen.getByTestId('detector-save')).toHaveClass(/button-disabled/);
  await expect.poll(async () => (await requestsTo(request, 'chartgraph_moduleSVG.php')).length).toBeGreaterThan(drawnBefore);

  await screen.getByTestId('detector-method').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Manual Override' }).click();
  await screen.getByTestId('detector-manual-cd').locator('input').fill('16');
  await screen.getByTestId('detector-manual-cl').locator('input').fill('97.6');
  // Still one post: choosing the manual method and typing its values sends nothing until Save.
  expect(await posts()).toHaveLength(1);
  await screen.getByTestId('detector-save').click();
  await confirmAlert(page, 'OK');
  // The typed text "16" and "97.6" must arrive as numbers.
  expect((await posts())[1]).toMatchObject({ detector: 5, manual_cd: 16, manual_cl: 97.6 });
});
