/*
 * Covers linking Oura and Fitbit, importing a CSV file, deleting wearable temperatures and moving
 * through the import picker, all against a fake backend that is set up through its `/__fake`
 * addresses. Screens open as modals on top of each other, so the tests mostly work on the
 * uppermost visible one. What the page shows is checked first, and in places the request log is
 * read to confirm the form that was posted or how often the backend was asked.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { openSettingsRow, requestsTo, settle, shot, shownChartSvg, startSignedIn, withHooks } from './support';

/**
 * Dismissed modals can stay in the document with the class `overlay-hidden`, so they are skipped.
 * The locator is resolved at each use: a constant that holds it points to another screen as soon
 * as a modal opens or closes above.
 */
const top = (page: Page): Locator => page.locator('ion-modal:not(.overlay-hidden)').last();

/**
 * Gives the local calendar day as YYYY-MM-DD, `offset` days from today. Noon keeps a shift over a
 * clock change from landing on the neighbouring day, and `setDate` carries over month ends: on 1
 * May an offset of -1 gives 30 April. `toISOString` would give the UTC day, which can differ.
 */
function localDay(offset = 0): string {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Settling comes first because the accessibility check and the picture both take the screen as it
 * stands. `screen` labels the check, `name` the picture.
 */
async function looked(page: Page, name: string, screen: string): Promise<void> {
  await settle(page);
  await expectAccessible(page, screen);
  await shot(page, name);
}

/**
 * Keeps the posts that have a body, as form fields in log order, so `.at(-1)` is the latest one. A
 * field sent twice would keep its last value only.
 */
async function linkPosts(page: Page, script: string): Promise<Array<Record<string, string>>> {
  return (await requestsTo(page.request, script)).filter((entry) => entry.method === 'POST' && entry.body).map((entry) => Object.fromEntries(new URLSearchParams(entry.body)));
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('Oura is linked through the provider, set up, imported from and watched to its one toast, then unlinked', async ({ page, request, context }) => {
  // Installed before the app loads, so the timers it starts run on the page's controlled clock and
  // `fastForward` can reach them.
  await page.clock.install();
  await startSignedIn(page, request);
  let screen = await openSettingsRow(page, 'oura');
  await expect(screen.getByRole('heading', { name: 'Oura Ring Integration' })).toBeVisible();
  await expect(screen.getByTestId('link-start-card')).toContainText('Oura Membership credentials');
  await looked(page, 'oura-not-linked', 'the Oura settings, not linked');

  // The wait is set up before the click and awaited after it; set up later, it could miss the new
  // page, and awaited here, it would block the click.
  const provider = context.waitForEvent('page');
  await screen.getByTestId('link-start').click();
  const consent = await provider;
  await expect(consent.getByRole('heading', { name: 'Allow Quorella to read your Oura data?' })).toBeVisible();
  await consent.getByRole('button', { name: 'Allow' }).click();
  await expect(consent.getByRole('heading', { name: 'Oura linked' })).toBeVisible();
  await consent.close();

  // The provider's page ends by opening the app again; the open screen loads afresh, nothing stacks.
  await withHooks(page, (hooks) => hooks.openAppUrl('https://app.quorella.com/app/oura-callback?code=ok'));
  screen = top(page);
  await expect(screen.getByTestId('link-unlink')).toBeVisible();
  await expect(page.locator('ion-modal:not(.overlay-hidden) [data-testid="oura-settings"]')).toHaveCount(1);
  await looked(page, 'oura-linked', 'the Oura settings, linked');

  // This click switches the temperature import off. The BBT option depends on it and becomes
  // disabled, and the save below sends both as 0.
  await screen.getByTestId('link-import-temp').click();
  await expect(screen.getByTestId('link-use-as-bbt')).toHaveAttribute('aria-disabled', 'true');
  await screen.getByTestId('link-advanced').click();
  await screen.getByTestId('link-save').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Settings updated successfully' })).toBeVisible();
  // `toEqual` wants the complete form: fields that were not touched are sent as well, and an added
  // or dropped one fails here.
  expect((await linkPosts(page, 'oura.php')).at(-1)).toEqual({
    action: 'update_settings',
    import_temp: '0',
    use_as_bbt: '0',
    import_sleep: '1',
    import_rhr: '1',
    oura_advanced: '1',
    add_fingerT2: '0',
    oura_baseline: '',
  });

  await screen.getByTestId('link-import-today').click();
  await expect(screen.getByTestId('link-pending')).toContainText('Your manual import is currently being processed.');
  // The button is gone while an import is pending, so a second one cannot be started from this
  // screen.
  await expect(screen.getByTestId('link-import-today')).toHaveCount(0);
  await shot(page, 'oura-pending');
  // The backend finishes the job before the first look of the watch.
  await request.post('/__fake/wearable-link', { data: { provider: 'oura', pendingPolls: 1 } });
  // Moves the page's clock to the next look of the watch. The request follows a little later in
  // real time, so the log is polled until it holds three checks.
  await page.clock.fastForward(30_000);
  await expect.poll(async () => (await requestsTo(page.request, 'oura.php')).filter((entry) => entry.url.includes('check_integration')).length).toBe(3);
  // The timeout counts in real time, not on the page's clock.
  await expect(page.locator('ion-toast').filter({ hasText: 'Import completed successfully' })).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByTestId('link-import-today')).toBeVisible();
  // Another minute on the page's clock must leave the count at three: the watch has stopped with
  // the finished import.
  await page.clock.fastForward(60_000);
  const checks = (await requestsTo(page.request, 'oura.php')).filter((entry) => entry.url.includes('check_integration'));
  expect(checks).toHaveLength(3);

  await screen.getByTestId('link-unlink').click();
  // One alert asks and a second one reports. Filtering by text keeps them apart even while the
  // first is still closing.
  const ask = page.locator('ion-alert').filter({ hasText: 'Unlink Oura Account' });
  await ask.getByRole('button', { name: 'Unlink' }).click();
  const unlinked = page.locator('ion-alert').filter({ hasText: 'Account Unlinked' });
  await expect(unlinked).toContainText('Your Oura account has been unlinked.');
  await unlinked.getByRole('button', { name: 'OK' }).click();
  await expect(screen.getByTestId('link-start')).toBeVisible();
});

test('Fitbit shows the wait before another 30-day import', async ({ page, request }) => {
  await request.post('/__fake/wearable-link', { data: { provider: 'fitbit', linked: true, lastManualAgo: 1800 } });
  await startSignedIn(page, request);
  const screen = await openSettingsRow(page, 'fitbit');
  await expect(screen.getByRole('heading', { name: 'Fitbit Integration' })).toBeVisible();
  // The remaining time runs on while the page loads, so 29 minutes is accepted as well as 30.
  await expect(screen.getByTestId('link-wait')).toHaveText(/Please wait 1h (30|29)m before submitting another manual import\. Fitbit has strict rate limits\./);
  await expect(screen.getByTestId('link-import-30_days')).toHaveCount(0);
  await expect(screen.getByTestId('link-temperature-concerns')).toBeVisible();
  await looked(page, 'fitbit-wait', 'the Fitbit settings');
});

test('a CSV file is imported with overwrite and its days show on the Data page after "Back"', async ({ page, request }) => {
  const today = localDay(0);
  await startSignedIn(page, request);
  await page.getByTestId('tab-data').click();
  await page.getByTestId('data-import').click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: 'Data Import' })).toBeVisible();
  await looked(page, 'data-import-picker', 'the import picker');
  await picker.getByTestId('import-csv').click();
  const csv = top(page);
  await expect(csv.getByRole('heading', { name: 'CSV Import' })).toBeVisible();
  await looked(page, 'csv-choose', 'the CSV import');

  const chooser = page.waitForEvent('filechooser');
  await csv.getByTestId('csv-select').click();
  // Index 0 to 7 becomes day -7 to today with 97.1 to 97.8. Today's row is therefore the last one,
  // and its 97.8 is what the Data page must show at the end.
  const rows = Array.from({ length: 8 }, (_, index) => `${localDay(index - 7)},,97.${index + 1},,N`);
  await (await chooser).setFiles({ name: 'days.csv', mimeType: 'text/csv', buffer: Buffer.from(`date,period,bbt,cm,insem\r\n${rows.join('\r\n')}\r\n`) });
  // The file has a header line and ends with a line break; neither may count as a row.
  await expect(csv.getByTestId('csv-row-count')).toHaveText('8 rows to import');
  // The preview lists five of the eight rows, which leaves three.
  await expect(csv.getByTestId('csv-more-rows')).toHaveText('... and 3 more rows');
  await csv.getByTestId('csv-overwrite').click();
  await expect(csv.getByTestId('csv-overwrite-note')).toHaveText('Existing data for these dates will be replaced');
  await looked(page, 'csv-preview', 'the CSV preview');
  await csv.getByTestId('csv-import-data').click();
  await expect(csv.getByTestId('csv-result-title')).toHaveText('Import Successful');
  // Built from its parts, the date is local midnight; `new Date` on the bare string would mean UTC
  // midnight, the day before in zones west of it. The text is formatted in the test process, so
  // its locale has to match the browser's.
  const [y, m, d] = today.split('-').map(Number);
  await expect(csv.getByTestId('csv-imported')).toContainText(`8 rows imported successfully Date range:`);
  await expect(csv.getByTestId('csv-imported')).toContainText(new Date(y, m - 1, d).toLocaleDateString());
  await looked(page, 'csv-result', 'the CSV result');
  expect((await linkPosts(page, 'massentry_upload.php')).at(-1)).toMatchObject({ overwrite: '1' });

  await csv.getByTestId('csv-done').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Data imported successfully' })).toBeVisible();
  // With the CSV screen closed, the uppermost modal is the picker again.
  await top(page).getByTestId('import-back').click();
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await expect(page.getByTestId('temperature-digits')).toHaveText('97. 80');
});

test('a cycle\'s wearable temperatures are deleted and gone from the Charts tab', async ({ page, request }) => {
  const day = localDay(-1);
  // Stored before sign-in, so the reading is there when the app first loads. `temp_source` marks
  // it as one the deletion applies to.
  await request.post('/__fake/day', { data: { date: day, values: { temperature: '97.55', temp_source: 'wearable' } } });
  await startSignedIn(page, request);
  await page.getByTestId('tab-charts').click();
  // While no chart can be read, the catch gives an empty string and the poll tries again. The
  // match is on raw text, so `data-date` must directly follow `class` in the SVG.
  await expect.poll(async () => (await shownChartSvg(page).catch(() => '')).includes(`class="reading" data-date="${day}"`)).toBe(true);
  await page.goto('/tabs/home');

  const menu = await openSettingsRow(page, 'chartManagement');
  await menu.getByTestId('chart-mgmt-deleteWearableTemp').click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Delete Wearable Temperature' })).toBeVisible();
  await expect(screen.getByTestId('wearable-temp-delete')).toHaveAttribute('aria-disabled', 'true');
  await looked(page, 'delete-wearable-temp', 'the wearable temperature deletion');
  await screen.getByTestId('wearable-temp-cycle').click();
  // Takes the first cycle offered. It has to be the one that contains yesterday, which the count
  // of 1 in the toast confirms.
  await page.locator('ion-action-sheet button:not(.action-sheet-cancel)').first().click();
  // The sheet lies over the screen, so it must be gone before the delete button is pressed.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await screen.getByTestId('wearable-temp-delete').click();
  const confirm = page.locator('ion-alert').filter({ hasText: 'Confirm Delete' });
  await expect(confirm).toContainText('Do you want to delete all wearable temperature data from the cycle starting ');
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Deleted 1 wearable temperature readings' })).toBeVisible();

  await expect(page.getByTestId('delete-wearable-temp')).toHaveCount(0);
  // Dismisses the modals still open, through their own method inside the page, and waits for all
  // of them, so that the tab bar can be reached.
  await page.locator('ion-modal:not(.overlay-hidden)').evaluateAll((modals) => Promise.all(modals.map((modal) => (modal as HTMLIonModalElement).dismiss())));
  await page.getByTestId('tab-charts').click();
  // Another reading must be drawn first; on a chart not yet loaded, the absence checked next would
  // prove nothing.
  await expect.poll(async () => (await shownChartSvg(page).catch(() => '')).includes('class="reading"')).toBe(true);
  expect(await shownChartSvg(page)).not.toContain(`class="reading" data-date="${day}"`);
});

test('each picker row opens its screen, and Apple Health is offered on iOS', async ({ page, request }) => {
  await startSignedIn(page, request);
  await page.getByTestId('tab-data').click();
  // Each pair is the test id of a picker row and that of the screen it opens.
  const rows: Array<[string, string]> = [
    ['import-oura', 'oura-settings'],
    ['import-fitbit', 'fitbit-settings'],
    ['import-csv', 'csv-import'],
    ['import-quickPeriod', 'quick-period-screen'],
  ];
  await page.getByTestId('data-import').click();
  await expect(top(page).getByTestId('import-healthKit')).toHaveCount(0);
  for (const [row, screen] of rows) {
    await top(page).getByTestId(row).click();
    await expect(top(page).getByTestId(screen)).toBeVisible();
    await settle(page);
    // The back button is found by its place in the header, so one line serves all four screens.
    await top(page).locator('ion-header ion-buttons').first().locator('ion-button, button').first().click();
    await expect(top(page).getByTestId('data-import-picker')).toBeVisible();
  }
  await top(page).getByTestId('import-back').click();
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);

  // Switched while the picker is closed, so the next opening builds its rows for iOS.
  await withHooks(page, (hooks) => hooks.pretendPlatform('ios'));
  await page.getByTestId('data-import').click();
  await top(page).getByTestId('import-healthKit').click();
  await expect(top(page).getByTestId('healthkit-settings')).toBeVisible();
});

test('the import screens read in the dark', async ({ page, request }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // Pending and in need of a new link at once: the screen must show both notices together.
  await request.post('/__fake/wearable-link', { data: { provider: 'fitbit', linked: true, needsRelink: true, pendingPolls: 5 } });
  await startSignedIn(page, request);
  let screen = await openSettingsRow(page, 'fitbit');
  await expect(screen.getByTestId('link-pending')).toBeVisible();
  await expect(screen.getByTestId('link-relink')).toBeVisible();
  await looked(page, 'fitbit-linked-dark', 'the Fitbit settings (dark)');
  await screen.getByTestId('link-back').click();
  await top(page).getByTestId('settings-row-oura').click();
  screen = top(page);
  await expect(screen.getByTestId('link-start')).toBeVisible();
  await looked(page, 'oura-not-linked-dark', 'the Oura settings (dark)');

  // A full page load drops the open settings modals and uncovers the tabs.
  await page.goto('/tabs/home');
  await page.getByTestId('tab-data').click();
  await page.getByTestId('data-import').click();
  await expect(top(page).getByTestId('data-import-picker')).toBeVisible();
  await looked(page, 'data-import-picker-dark', 'the import picker (dark)');
  await top(page).getByTestId('import-csv').click();
  await expect(top(page).getByTestId('csv-select')).toBeVisible();
  await looked(page, 'csv-choose-dark', 'the CSV import (dark)');
});
