/*
 * Tests the Data tab from typing to storage: entering a day, saving it, moving between days,
 * failed saves, the input widgets, the layout and a draft kept across a restart. Before a test the
 * backend is reset and the page signed in; a test then opens the tab and works on fields by name.
 * Results are checked in three places: what is drawn, the app's own entry store through
 * `storeState`, and the day saves recorded by the backend. Comparing them shows whether an edit is
 * pending, lost or stored under the wrong date.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { daySaves, settle, shot, startSignedIn, withHooks } from './support';

async function openDataTab(page: Page): Promise<void> {
  await page.getByTestId('tab-data').click();
  await expect(page).toHaveURL(/\/tabs\/data/);
  await expect(page.getByTestId('data-save')).toBeVisible();
}

/**
 * Runs in the page and hands back a snapshot. The JSON round trip turns the live data into a plain
 * copy that can cross to the test; keys that are undefined disappear on the way.
 */
function storeState(page: Page) {
  return withHooks(page, ({ dataEntryState: { state } }) => ({
    date: state.currentDate,
    dirty: state.hasUnsavedChanges,
    data: JSON.parse(JSON.stringify(state.currentData)) as Record<string, unknown>,
  }));
}

/**
 * These are the app's field names, which can differ from the rows sent on saving: `cervical_mucus`
 * goes out as `fluid`.
 */
function field(page: Page, name: string) {
  return page.locator(`[data-field-name="${name}"]`);
}

/**
 * The tap toggles, so this expects a closed category; on an open one it would close it and the
 * wait for the expanded class would fail.
 */
async function openCategory(page: Page, category: string): Promise<void> {
  await page.locator(`ion-accordion[data-category="${category}"] .category-header`).click();
  await expect(page.locator(`ion-accordion[data-category="${category}"]`)).toHaveClass(/accordion-expanded/);
}

/** Taps keypad keys; a refused key is drawn disabled, so it is tapped without waiting for it to enable. */
async function tapKeys(page: Page, ...keys: Array<number | string>): Promise<void> {
  // The keys go one after another, since whether a key is accepted depends on those before it.
  for (const key of keys) await page.locator(`.temperature-keypad [data-key="${key}"]`).click({ force: true });
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await startSignedIn(page, request);
});

test('enters a day on the Data tab, saves it with its rows and finds it again after a reload', async ({ page, request }) => {
  await openDataTab(page);
  await shot(page, 'data-top');
  await expectAccessible(page, 'the Data tab');

  // Only a plausible Fahrenheit reading can be typed: 5 cannot start one, 9 then 2 cannot go on.
  await page.getByTestId('temperature-display').click();
  await tapKeys(page, 5, 9, 2);
  await expect(page.getByTestId('temperature-keypad-reading')).toHaveText('9 _. _ _ °F');
  // A lone 9 is not a complete reading, so it cannot be saved yet.
  await expect(page.locator('.temperature-keypad [data-key="save"]')).toBeDisabled();
  await shot(page, 'data-keypad');
  await tapKeys(page, 8, 6);
  // Together with the 9 kept from before, 8 and 6 give 98.6. The hundredths may stay blank: saving
  // fills them with 0, shown as 98.60.
  await expect(page.getByTestId('temperature-keypad-reading')).toHaveText('98. 6 _ °F');
  await page.locator('.temperature-keypad [data-key="save"]').click();
  await expect(page.getByTestId('temperature-digits')).toHaveText('98. 60');

  await field(page, 'cervical_mucus').locator('[data-chip="Creamy"]').click();
  await openCategory(page, 'Specifics');
  await field(page, 'special_4').locator('.checkbox-entry').click();
  await expect(field(page, 'special_4').locator('.checkbox-entry')).toHaveClass(/selected/);
  await shot(page, 'data-accordion');
  await field(page, 'notes').locator('textarea').fill('Slept well');
  await page.getByTestId('data-save-fab').waitFor();

  await page.getByTestId('data-save').click();
  const saved = page.locator('ion-toast.auto-save-toast');
  await expect(saved).toBeVisible();
  await expect(saved.locator('.toast-message')).toHaveText('Saved');
  await expect(page).toHaveURL(/\/tabs\/home/);

  const saves = await daySaves(request);
  expect(saves).toHaveLength(1);
  // The test never enters a time, yet the rows carry 6:30, so the app supplies it with the
  // temperature. The chip Creamy is sent as `3`, and the values go out as strings.
  expect(saves[0].rows).toMatchObject({
    temperature: '98.60',
    discarded: '0',
    time_hour: '6',
    time_min: '30',
    time_ampm: '1',
    fluid: '3',
    special_4: '1',
    notes: 'Slept well',
  });

  await openDataTab(page);
  // Checked here in the running app and again after the reload, when nothing held in the page's
  // memory can supply the value.
  await expect(page.getByTestId('temperature-digits')).toHaveText('98. 60');
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/data/);
  await expect(page.getByTestId('data-save')).toBeVisible();
  await expect(page.getByTestId('temperature-digits')).toHaveText('98. 60');
  await expect(page.getByTestId('temperature-time')).toContainText('06:30');
  await expect(field(page, 'cervical_mucus').locator('.entry-chip.selected')).toHaveText('Creamy');
  await expect(field(page, 'notes').locator('textarea')).toHaveValue('Slept well');
  // The reload has closed the categories, so this one is opened again before its checkbox is
  // checked.
  await openCategory(page, 'Specifics');
  await expect(field(page, 'special_4').locator('.checkbox-entry')).toHaveClass(/selected/);
  await expect(page.locator('ion-accordion[data-category="Specifics"] .category-indicator')).toHaveAttribute('data-filled', '1');
});

test('saves the day before moving to the previous one', async ({ page, request }) => {
  await openDataTab(page);
  // Date and header are noted before the move, to tell afterwards which day was saved and whether
  // the page has moved on.
  const today = (await storeState(page)).date;
  const header = await page.getByTestId('day-header-date').textContent();
  await field(page, 'cervical_mucus').locator('[data-chip="Sticky"]').click();

  await page.getByTestId('day-previous').click();
  // A changed header means the move is through; `daySaves` below reads once and would otherwise
  // risk looking before the save arrived.
  await expect(page.getByTestId('day-header-date')).not.toHaveText(header ?? '');
  const saves = await daySaves(request);
  expect(saves).toHaveLength(1);
  // The save must carry the date that was left, not the one moved to.
  expect(saves[0]).toMatchObject({ date: today, rows: { fluid: '2' } });
  const after = await storeState(page);
  // Year, month and day are zero-padded in that order, so comparing the texts compares the dates.
  expect(after.date < today).toBe(true);
  expect(after.dirty).toBe(false);

  // The day moved to is shown with its own data and nothing pending.
  await expect(page.getByTestId('data-customize')).toBeVisible();
});

test('the day picker opens on the day shown and moves to the day tapped in it', async ({ page }) => {
  await openDataTab(page);
  const today = (await storeState(page)).date;
  await page.getByTestId('day-header').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await settle(page);
  await shot(page, 'data-day-picker');

  // The first day of the month shown, unless that is today; then the second.
  const day = today.endsWith('-01') ? 2 : 1;
  // `Number` removes the leading zero, as in `03` to 3, to match the data attributes. Month and
  // year are part of the selector because the calendar also holds neighbouring months with the
  // same day number.
  const [year, month] = today.split('-').map(Number);
  // Tapped where it is: a pointer click first scrolls the swiping calendar, which may bring the next month under it.
  await picker.locator(`button.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).dispatchEvent('click');
  // The first eight characters are the year and month with their dashes: `2024-03-15` and day 1
  // give `2024-03-01`.
  await expect.poll(async () => (await storeState(page)).date).toBe(`${today.slice(0, 8)}0${day}`);
  await expect(picker).toBeHidden();
});

test('keeps the user on the day with the failure shown and nothing lost when the save fails', async ({ page, request }) => {
  await openDataTab(page);
  const before = await storeState(page);
  const header = await page.getByTestId('day-header-date').textContent();
  await field(page, 'cervical_mucus').locator('[data-chip="Egg White"]').click();
  await field(page, 'notes').locator('textarea').fill('Do not lose me');
  // Set after the edits and right before the move, so that the save made by the move is the
  // request that meets the failure.
  await request.post('/__fake/reply', { data: { script: 'sync.php', status: 500, body: { success: false, message: 'Database unavailable' } } });

  await page.getByTestId('day-previous').click();
  // A 5xx reply is reported and shown by the app's error alert before the page learns the save failed.
  const failure = page.locator('ion-alert');
  await expect(failure.locator('.alert-title')).toHaveText('Server Error');
  // The pause is for the picture, letting the alert finish appearing.
  await page.waitForTimeout(400);
  await shot(page, 'data-save-failed');

  await expect(page.getByTestId('day-header-date')).toHaveText(header ?? '');
  const after = await storeState(page);
  expect(after.date).toBe(before.date);
  // The edits must remain marked as unsaved; if the flag were cleared, the data would still be on
  // screen but no longer be pending.
  expect(after.dirty).toBe(true);
  expect(after.data).toMatchObject({ cervical_mucus: 5, notes: 'Do not lose me' });
  // The failed attempt is recorded as well. One entry, with the original date, shows that nothing
  // was sent for the previous day.
  expect((await daySaves(request)).map((save) => save.date)).toEqual([before.date]);
});

test('stays on the day under "Save Failed" when the save before a move is refused, and moves once it saves', async ({ page, request }) => {
  await openDataTab(page);
  const before = await storeState(page);
  const header = await page.getByTestId('day-header-date').textContent();
  await field(page, 'cervical_mucus').locator('[data-chip="Creamy"]').click();
  await field(page, 'notes').locator('textarea').fill('Still here');
  // The refusal holds for one request: the first move runs into it, and the second one saves.
  await request.post('/__fake/reply', { data: { script: 'sync.php', status: 400, body: { success: false, message: 'Date is locked' } } });

  await page.getByTestId('day-previous').click();
  const alert = page.locator('ion-alert');
  // A refusal with status 400 is shown by the page under its own title with the backend's reason,
  // unlike the 500 above, which the app reports as a server error.
  await expect(alert.locator('.alert-title')).toHaveText('Save Failed');
  await expect(alert.locator('.alert-message')).toHaveText('Date is locked');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('day-header-date')).toHaveText(header ?? '');
  await expect(field(page, 'notes').locator('textarea')).toHaveValue('Still here');
  // Checked between the two attempts: the day, the values and the unsaved mark must be intact for
  // the second one to have something to send.
  expect(await storeState(page)).toMatchObject({ date: before.date, dirty: true, data: { cervical_mucus: 3, notes: 'Still here' } });

  await page.getByTestId('day-previous').click();
  await expect(page.getByTestId('day-header-date')).not.toHaveText(header ?? '');
  const saves = await daySaves(request);
  // Both attempts carry the same date and note, so the retry sends the kept edits again.
  expect(saves.map((save) => [save.date, save.rows.notes])).toEqual([
    [before.date, 'Still here'],
    [before.date, 'Still here'],
  ]);
});

test('shows the reason of a refused save and saves once asked again', async ({ page, request }) => {
  await openDataTab(page);
  await field(page, 'cervical_mucus').locator('[data-chip="Dry"]').click();
  await request.post('/__fake/reply', { data: { script: 'sync.php', status: 400, body: { success: false, message: 'Date is locked' } } });

  await page.getByTestId('data-save').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Save Failed');
  await expect(alert.locator('.alert-message')).toHaveText('Date is locked');
  await alert.getByRole('button', { name: 'OK' }).click();
  // A successful save from this button leads to Home, so remaining on the Data tab is part of the
  // refusal's handling.
  await expect(page).toHaveURL(/\/tabs\/data/);
  await expect(field(page, 'cervical_mucus').locator('.entry-chip.selected')).toHaveText('Dry');

  await page.getByTestId('data-save').click();
  await expect(page).toHaveURL(/\/tabs\/home/);
  const saves = await daySaves(request);
  expect(saves.map((save) => save.rows.fluid)).toEqual(['1', '1']);
});

test('works the numeric keypad, the time wheel and the chips by keyboard and mouse', async ({ page }) => {
  await openDataTab(page);
  await openCategory(page, 'Secondary Signs');

  await field(page, 'weight').getByTestId('keypad-number-row').click();
  await expect(page.locator('.numeric-keypad')).toBeVisible();
  await page.keyboard.type('142.55');
  // The second decimal is refused, which turns the typed 142.55 into 142.5. The bar at the end is
  // the cursor, drawn while the keypad is open and gone after Enter.
  await expect(field(page, 'weight').locator('.entry-tap-value')).toHaveText('142.5|');
  await page.keyboard.press('Enter');
  await expect(page.locator('.numeric-keypad')).toBeHidden();
  await expect(field(page, 'weight').locator('.entry-tap-value')).toHaveText('142.5');

  await field(page, 'intercourse_time').getByTestId('time-row').click();
  const overlay = page.getByTestId('time-overlay');
  await expect(overlay).toBeVisible();
  await shot(page, 'data-time-picker');
  await overlay.getByTestId('time-enter').click();
  // The wheel is accepted where it stands, so the check covers the form of the time and not a
  // certain value.
  await expect(field(page, 'intercourse_time').getByTestId('time-value')).toHaveText(/^\d{2}:\d{2}$/);

  const mood = field(page, 'mood').locator('[data-chip="Good"]');
  // Focus and Enter instead of a click: a chip has to be usable from the keyboard alone.
  await mood.focus();
  await page.keyboard.press('Enter');
  await expect(mood).toHaveClass(/selected/);

  const state = await storeState(page);
  // Weight is stored as a number, not as the text typed. The time, though drawn as hours and
  // minutes, must be a number as well.
  expect(state.data).toMatchObject({ weight: 142.5, mood: 1 });
  expect(typeof state.data.intercourse_time).toBe('number');
});

test('shows the backend note of a save as markup without its script, and stays on the day', async ({ page, request }) => {
  await openDataTab(page);
  // The note has to be in place before the save whose reply brings it.
  await request.post('/__fake/save-note', {
    data: { note: '<p>Nice <b>charting</b>! Read the <a href="app://faq/Faqs/Tips.html#start">tips</a>.<img src="x" onerror="window.__noted = 1"></p>' },
  });
  await field(page, 'cervical_mucus').locator('[data-chip="Watery"]').click();
  await page.getByTestId('data-save').click();

  const note = page.locator('ion-alert.html-message-alert');
  await expect(note.locator('.alert-title')).toHaveText('Message');
  await expect(note.locator('.alert-message b')).toHaveText('charting');
  await expect(note.locator('.alert-message a')).toHaveText('tips');
  await expect(note.locator('.alert-message [onerror]')).toHaveCount(0);
  // Besides serving the picture, the pause gives the image with its unusable source time to fail,
  // which is when a surviving handler would run.
  await page.waitForTimeout(400);
  await shot(page, 'data-save-note');
  // Complements the attribute check: the handler could have run before being removed, and then
  // this would be 1.
  expect(await page.evaluate(() => (window as unknown as { __noted?: number }).__noted)).toBeUndefined();

  await note.getByRole('button', { name: 'OK' }).click();
  await expect(note).toHaveCount(0);
  // A save without a note goes to Home; with one the page stays, although the save went through
  // and nothing is pending.
  await expect(page).toHaveURL(/\/tabs\/data/);
  expect((await storeState(page)).dirty).toBe(false);
  expect((await daySaves(request))[0].rows).toMatchObject({ fluid: '4' });
});

test('draws every field type of the schema', async ({ page }) => {
  await openDataTab(page);
  const categories = await page.locator('ion-accordion').evaluateAll((items) => items.map((item) => item.getAttribute('data-category') ?? ''));
  // The first category is left out, because `openCategory` toggles and would close a category that
  // already stands open.
  for (const category of categories.slice(1)) await openCategory(page, category);
  const codes = await page.locator('.data-entry-field').evaluateAll((fields) => fields.map((item) => Number(item.getAttribute('data-field-type'))));
  // Codes 0 to 24 inclusive, so 25 types; the message names the code that was not drawn.
  for (let code = 0; code <= 24; code += 1) expect(codes, `field type ${code}`).toContain(code);

  // Each widget is on screen with its own controls.
  await expect(field(page, 'cervix').locator('.entry-chip')).toHaveCount(12);
  await expect(field(page, 'libido').locator('ion-range')).toBeVisible();
  await expect(field(page, 'custom_add_link').locator('.label-entry-text a')).toHaveText('Add a custom sign');
  await expect(page.locator('.category-notice')).toHaveCount(0);

  // Typed and tapped fields wear one box, whichever look the kit draws in.
  const boxes = page.locator('.data-entry-field .entry-box, .data-entry-field .entry-tap-row');
  // A lower bound on the matches, so that the equal borders below say something about a fair
  // number of fields.
  expect(await boxes.count()).toBeGreaterThanOrEqual(8);
  const borders = await boxes.evaluateAll((items) => items.map((item) => getComputedStyle(item).borderTopWidth));
  // The set folds equal widths into one, so a single differing field adds a second member and
  // fails the check.
  expect(new Set(borders)).toEqual(new Set(['1px']));
  for (const name of ['temperature2', 'notes', 'weight']) await expect(field(page, name).locator('.entry-box, .entry-tap-row')).toHaveCount(1);

  const content = page.locator('ion-content.data-content');
  // Opening the categories has scrolled the page, so the series of pictures starts again from the
  // top.
  await content.evaluate((element) => (element as HTMLElement & { scrollToTop(duration: number): Promise<void> }).scrollToTop(0));
  // At most ten pictures; the loop ends earlier when the content can scroll no further.
  for (let screen = 0; screen < 10; screen += 1) {
    await page.waitForTimeout(350);
    await shot(page, `data-all-${screen}`);
    const more = await content.evaluate(async (element) => {
      const scroller = await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const before = scroller.scrollTop;
      // Moves by one screen less 80 pixels, so neighbouring pictures overlap: a 700 pixel view
      // moves 620. The browser caps `scrollTop` at the end, where it stays the same and the
      // comparison below gives false.
      scroller.scrollTop += scroller.clientHeight - 80;
      return scroller.scrollTop > before;
    });
    if (!more) break;
  }

  await field(page, 'weight').getByTestId('keypad-number-row').click();
  await expect(page.locator('.numeric-keypad')).toBeVisible();
  await page.waitForTimeout(350);
  await shot(page, 'data-numeric-keypad');
});

test.describe('on a wide window', () => {
  // Applies to this group alone; the other tests keep their configured window.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('every tab keeps the same centred column', async ({ page }) => {
    for (const tab of ['home', 'charts', 'data', 'analysis']) {
      await page.getByTestId(`tab-${tab}`).click();
      const column = page.getByTestId(`page-${tab}`).locator('.tab-column').first();
      await expect(column).toBeVisible();
      // Polled: the tab slides in before it rests.
      await expect
        .poll(async () => {
          // `boundingBox` gives null for an element that is not visible; the check above has
          // already waited for the column to show.
          const box = (await column.boundingBox())!;
          return { left: Math.round(box.x), width: Math.round(box.width) };
        }, { message: tab })
        .toEqual({ left: 240, width: 800 });
    }
  });
});

test('a note typed before the app went to the background comes back after the phone ended the app', async ({ page }) => {
  await openDataTab(page);
  const { date } = await storeState(page);
  await field(page, 'notes').locator('textarea').fill('Typed before switching apps');
  // A test page does not really go to the background, so both properties are overridden on the
  // document and the event is sent by hand. The overrides must come first, as listeners read them
  // when the event arrives. The reload brings a new document without them.
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The draft is written some time after the event, so it is polled for; reloading earlier could
  // lose it. `?? ''` covers the time before the key exists.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.dataEntryDraft') ?? '')).toContain('Typed before switching apps');

  // The system ends the app meanwhile: the next start is a cold one.
  await page.reload();
  await expect(page.getByTestId('data-save')).toBeVisible();
  await expect(field(page, 'notes').locator('textarea')).toHaveValue('Typed before switching apps');
  // The draft must return as an unsaved edit on its own day, so that it is still due to be saved.
  expect(await storeState(page)).toMatchObject({ date, dirty: true });
});
