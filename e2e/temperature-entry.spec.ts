/*
 * Drives the temperature settings and the quick temperature entry in a browser, then checks both
 * the screen and the requests recorded by a fake backend. Each test starts from the reset and
 * sign-in in beforeEach, so anything a test posts to a /__fake/ route has to come after that and
 * before the dialog that depends on it opens. Clicks inside dialogs go through the topmost visible
 * modal, while withHooks reaches the app's own state where the screen is not enough.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { daySaves, openMenu, requestsTo, settle, shot, startSignedIn, withHooks } from './support';

/**
 * Hidden modals can stay in the DOM, so they are left out and the last of the rest is taken. The
 * locator is resolved at each use, so once a modal closes it points at the one beneath.
 */
const top = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function openTemperatureSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('settings-row-temperatureSettings').click();
  await expect(top(page).getByTestId('change-device')).toBeVisible();
}

/**
 * The option text matches as a substring and must fit one radio only, since Playwright refuses to
 * click an ambiguous locator. Waiting for the popover to go keeps the next click from landing on
 * it.
 */
async function chooseOption(page: Page, select: string, option: string): Promise<void> {
  await top(page).getByTestId(select).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function settingsPosts(request: APIRequestContext): Promise<unknown[]> {
  return (await requestsTo(request, 'setupapi_temperature_settings.php')).filter((entry) => entry.method === 'POST').map((entry) => JSON.parse(entry.body));
}

async function closeAlert(page: Page, header: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * The promise of the opened entry is dropped on purpose with void, so this returns without waiting
 * for it; callers wait for an element of the dialog themselves.
 */
function openQuickEntry(page: Page): Promise<void> {
  return withHooks(page, (hooks) => {
    void hooks.openTemperatureEntry();
  });
}

/**
 * A forced click skips Playwright's actionability checks, so a key that is disabled is still
 * tapped instead of the test waiting until it times out.
 */
async function tapKeys(page: Page, ...keys: Array<number | string>): Promise<void> {
  for (const key of keys) await top(page).locator(`.temperature-keypad [data-key="${key}"]`).click({ force: true });
}

// Tests read recorded requests by position, such as posts[0] or the first day save, so nothing
// from an earlier test may remain.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await startSignedIn(page, request);
});

test('the temperature settings change the device, the scale and the BBT field, each on the wire', async ({ page, request }) => {
  await openTemperatureSettings(page);
  await settle(page);
  await expectAccessible(page, 'the temperature settings');
  await shot(page, 'temperature-settings');
  await expect(top(page).getByTestId('change-units')).toHaveClass(/button-disabled/);

  await chooseOption(page, 'device-method', 'Wearable - Finger');
  await top(page).getByTestId('change-device').click();
  await closeAlert(page, 'Success');

  await top(page).getByTestId('units-celsius').click();
  await expect(top(page).getByTestId('change-units')).not.toHaveClass(/button-disabled/);
  await top(page).getByTestId('change-units').click();
  await page.locator('ion-alert button', { hasText: 'Change Units' }).click();
  await closeAlert(page, 'Success');
  await expect(top(page).getByTestId('change-units')).toHaveClass(/button-disabled/);

  await top(page).getByTestId('field-cycle').click();
  // nth counts from zero, so this is the second cycle listed. Its id is not known here, which is
  // why the check below only asks for a chart_id above 0.
  await page.locator('ion-popover ion-radio').nth(1).click();
  await chooseOption(page, 'bbt-field', 'Steps');
  await top(page).getByTestId('change-field').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('BBT Field Changed');
  await expect(page.locator('ion-alert')).toContainText('Interpretation May Change:');
  await closeAlert(page, 'BBT Field Changed');

  const posts = await settingsPosts(request);
  expect(posts[0]).toEqual({ action: 'change_device', chart_id: 0, method: 22 });
  expect(posts[1]).toEqual({ action: 'change_units', units: 1 });
  expect(posts[2]).toMatchObject({ action: 'change_field', bbt_field: expect.stringContaining('Steps') });
  expect((posts[2] as { chart_id: number }).chart_id).toBeGreaterThan(0);

  // The converted readings are read again: the store holds Celsius now.
  const temperature = await withHooks(page, ({ dataEntryState }) => {
    const days = Object.values(dataEntryState.getState().cycleData);
    // A day without a reading is passed over. If none had one, Number(undefined) would give NaN
    // and the comparison below would fail too.
    return Number(days.find((day) => day.temperature_group?.temperature)?.temperature_group?.temperature);
  });
  // 40 separates the scales: 98.12 °F is about 36.7 °C, so a reading left in Fahrenheit fails.
  expect(temperature).toBeLessThan(40);
});

test('after a failed load the settings cannot be changed', async ({ page, request }) => {
  // The status is 200, so only success: false in the body tells the app that the load failed.
  await request.post('/__fake/reply', { data: { script: 'setupapi_temperature_settings.php', status: 200, body: { success: false, error: 'Settings unavailable' } } });
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('settings-row-temperatureSettings').click();
  await closeAlert(page, 'Error');
  // In the test above this choice enables change-units. Here the button must stay disabled in
  // spite of it.
  await top(page).getByTestId('units-celsius').click();
  for (const button of ['change-device', 'change-units', 'change-field']) await expect(top(page).getByTestId(button)).toHaveClass(/button-disabled/);
});

test('the quick temperature entry saves today’s reading with its time and the Data page shows it', async ({ page, request }) => {
  await openQuickEntry(page);
  await expect(top(page).getByTestId('temperature-entry')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'the quick temperature entry');
  // No key is pressed for the decimal point: it falls after the second digit. The display puts a
  // space behind it, while the saved value is plain 98.12.
  await tapKeys(page, 9, 8, 1, 2);
  await expect(top(page).getByTestId('temperature-entry-digits')).toHaveText('98. 12');
  await shot(page, 'temperature-entry');
  await top(page).getByTestId('temperature-entry-save').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const [save] = await daySaves(request);
  // The date comes from the app and not from the test's clock, so the two cannot differ around
  // midnight.
  const today = await withHooks(page, ({ dataEntryState }) => dataEntryState.currentDate);
  expect(save.date).toBe(today);
  expect(save.rows.temperature).toBe('98.12');
  expect(save.rows.time_hour).not.toBe('-1');

  await page.getByTestId('tab-data').click();
  await expect(page.getByTestId('temperature-digits')).toHaveText('98. 12');
});

test.describe('the quick entry’s bounds', () => {
  // The last digit of low must be dropped, while ok must be accepted in full. With units 0 and
  // method 0, 9 then 2 leaves only the 9, but 9 then 3 shows 93. Methods 22 and 20 have a lower
  // floor than method 0 on the same scale.
  const cases: Array<{ units: number; method: number; low: number[]; lowText: string; ok: number[]; okText: string }> = [
    { units: 0, method: 0, low: [9, 2], lowText: '9 _. _ _', ok: [9, 3], okText: '93. _ _' },
    { units: 0, method: 22, low: [9, 0], lowText: '9 _. _ _', ok: [9, 1, 2], okText: '91. 2 _' },
    { units: 1, method: 0, low: [3, 3], lowText: '3 _. _ _', ok: [3, 4], okText: '34. _ _' },
    { units: 1, method: 20, low: [3, 1], lowText: '3 _. _ _', ok: [3, 2, 5], okText: '32. 5 _' },
  ];
  for (const { units, method, low, lowText, ok, okText } of cases) {
    test(`units ${units}, method ${method}: a reading below the range cannot be typed, the lowest can`, async ({ page, request }) => {
      await request.post('/__fake/temperature-settings', { data: { units, method } });
      await openQuickEntry(page);
      await expect(top(page).getByTestId('temperature-entry-digits')).toBeVisible();
      await settle(page);
      await expect(top(page).locator('.entry-unit')).toHaveText(units === 1 ? '°C' : '°F');
      await tapKeys(page, ...low);
      await expect(top(page).getByTestId('temperature-entry-digits')).toHaveText(lowText);
      // The first digit of low was accepted and is still shown, so it is cleared before ok is
      // typed.
      await top(page).getByTestId('temperature-entry-clear').click();
      await tapKeys(page, ...ok);
      await expect(top(page).getByTestId('temperature-entry-digits')).toHaveText(okText);
    });
  }

  test('a recorded reading below the range is refused with its message', async ({ page, request }) => {
    await request.post('/__fake/temperature-settings', { data: { units: 1, method: 0 } });
    // Home's calendar loads its month once the page is idle; the day below is put in after that load.
    await page.waitForLoadState('networkidle');
    // The keypad refuses a Celsius reading this low, as the cases above show, so the day is
    // written straight into the store before the entry opens.
    await withHooks(page, ({ dataEntryState }) => {
      dataEntryState.getState().cycleData[dataEntryState.currentDate] = {
        date: dataEntryState.currentDate,
        temperature_group: { temperature: '33.90', time: 700, discarded: false },
      };
    });
    await openQuickEntry(page);
    await expect(top(page).getByTestId('temperature-entry-digits')).toHaveText('33. 90');
    await settle(page);
    await expect(top(page).getByTestId('temperature-entry-save')).toHaveClass(/button-disabled/);
    // The save button is disabled, but the keypad's own save key still answers, with the reason:
    // 33.90 lies below 34.0.
    await tapKeys(page, 'save');
    await expect(page.locator('ion-alert')).toContainText('Temperature 33.90°C is too low. Valid range: 34.0°C - 41.9°C');
  });
});
