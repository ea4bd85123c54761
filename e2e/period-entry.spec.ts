/*
 * Tests the two ways of entering period days: the calendar opened from the Data page, and the
 * last-period form the backend can ask for. Each test starts signed in on a reset backend. Taps
 * are followed through the classes on the day cells, and the result is then read from the requests
 * the backend recorded. Expected dates are computed from the local clock, so the tests work on
 * whatever day they run.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { daySaves, requestsTo, settle, shot, startSignedIn, withHooks } from './support';

/**
 * Modals can stack, so this takes the last one not marked hidden. Checks that a screen has closed
 * search the whole page instead, because this locator would move on to another modal.
 */
const top = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/**
 * Built from local date parts, since an ISO string is in UTC and can name a different day around
 * midnight. setDate rolls over months: offset -1 on the 1st gives the last day of the month
 * before.
 */
function localDay(offset: number): string {
  const at = new Date();
  at.setDate(at.getDate() + offset);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

async function openFromDataPage(page: Page): Promise<void> {
  await page.getByTestId('tab-data').click();
  await expect(page.getByTestId('data-save')).toBeVisible();
  await page.locator('[data-field-name="menses"]').getByTestId('quick-period-entry').click();
  await expect(top(page).getByTestId('quick-period-screen')).toBeVisible();
  await expect(top(page).locator('.period-month').first()).toBeVisible();
}

const day = (page: Page, date: string) => top(page).locator(`.period-day[data-date="${date}"]`);

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await startSignedIn(page, request);
});

test('a period day tapped on the calendar is saved and shows on the Data page of that day', async ({ page, request }) => {
  await openFromDataPage(page);
  await settle(page);
  await expectAccessible(page, 'the quick period entry');
  const yesterday = localDay(-1);
  // Comparing the year and month decides whether tomorrow has a cell: on 30 April the slices
  // differ, 05 against 04, so none is expected; on 29 April there is one.
  await expect(day(page, localDay(1))).toHaveCount(localDay(1).slice(0, 7) === localDay(0).slice(0, 7) ? 1 : 0);
  await day(page, yesterday).click();
  await expect(day(page, yesterday)).toHaveClass(/adding/);
  await expect(top(page).getByTestId('quick-period-count')).toHaveText('1 change');
  await shot(page, 'quick-period-entry');
  await top(page).getByTestId('quick-period-save').click();
  await expect(page.getByTestId('quick-period-screen')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('1 day updated');

  const saves = await daySaves(request);
  // Comparing the whole list also proves that a single day was saved and no neighbouring day was
  // touched.
  expect(saves.map((save) => [save.date, save.rows.menses])).toEqual([[yesterday, '5']]);
  // The day keeps what it held besides the flow.
  expect(saves[0].rows.temperature).not.toBe('');

  await page.getByTestId('day-previous').click();
  await expect(page.getByTestId('day-header-date')).not.toHaveText('');
  await expect(page.locator('[data-field-name="menses"] [data-chip="Yes"]')).toHaveClass(/selected/);
});

test('a saved period day tapped twice leaves no change, and Back asks before changes are dropped', async ({ page }) => {
  await openFromDataPage(page);
  // The start date is read from the app's own state, so the tapped day is one the calendar already
  // holds as saved.
  const start = await withHooks(page, ({ dataEntryState }) => dataEntryState.appState.start_date_cd as string);
  await expect(day(page, start)).toHaveClass(/saved/);
  await day(page, start).click();
  await expect(day(page, start)).toHaveClass(/removing/);
  await day(page, start).click();
  // The second tap cancels the pending removal, and with no change left the save button is gone.
  await expect(top(page).getByTestId('quick-period-save')).toHaveCount(0);

  // This tap creates a change again; without one, Back would have nothing to ask about. Cancel
  // must keep it, Discard drops it.
  await day(page, start).click();
  await top(page).getByTestId('quick-period-back').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Unsaved Changes');
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(day(page, start)).toHaveClass(/removing/);
  await top(page).getByTestId('quick-period-back').click();
  await page.locator('ion-alert button', { hasText: 'Discard' }).click();
  await expect(page.getByTestId('quick-period-screen')).toHaveCount(0);
});

test('the last period asked for by the backend is sent with the profile set-up and restarts the app', async ({ page, request }) => {
  await withHooks(page, ({ authErrorService }) => {
    // The replacement only pushes a marked address into the history, so the restart can be seen in
    // the URL without the page being reloaded.
    authErrorService.loadPage = (path) => window.history.pushState({}, '', `${path}#restarted`);
    void authErrorService.openLmpEntryModal();
  });
  await expect(top(page).getByTestId('lmp-entry')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'the last period entry');
  await expect(top(page).getByTestId('lmp-entry-save')).toHaveClass(/button-disabled/);
  await top(page).getByTestId('lmp-entry-date').click();
  // No day is picked: Done accepts the date the picker opens on, which the check on lmp below
  // expects to be today.
  await page.getByTestId('lmp-entry-done').click();
  await expect(top(page).getByTestId('lmp-entry-date')).not.toContainText('Select date (required)');
  await shot(page, 'lmp-entry');
  await top(page).getByTestId('lmp-entry-save').click();
  await expect(page).toHaveURL(/#restarted/);

  const [setup] = await requestsTo(request, 'setup_profile.php');
  // The body is form-encoded, so it is parsed as query parameters and not as JSON.
  const fields = new URLSearchParams(setup.body);
  expect(fields.get('lmp')).toBe(localDay(0));
  expect(fields.get('timezonedate')).toMatch(/^-?[01]$/);
  expect(fields.get('local_time')).toMatch(/^\d{2}:\d{2}:\d{2}$/);
});
