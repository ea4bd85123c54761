/*
 * Drives the weight chart tool in a browser against a fake backend that is reset before each test.
 * openWeight takes the user's path through the Analysis tab, and the tests then check both what
 * the screen shows and what was sent, which requestsTo reads back from the backend. scriptReply
 * arranges a refusal ahead of the action that meets it, so its place among the clicks matters.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

/**
 * Parses the latest request to the script. With no request yet, at(-1) is undefined and this
 * throws, so callers first wait for a sign that the request has gone out.
 */
const body = async (request: Parameters<typeof requestsTo>[0], script: string) => JSON.parse((await requestsTo(request, script)).at(-1)!.body) as Record<string, unknown>;

async function openWeight(page: Page): Promise<void> {
  await page.getByTestId('tab-analysis').click();
  await expect(page.getByTestId('page-analysis').getByText('Fertility Analysis Tools')).toBeVisible();
  await page.locator('[data-tool="weight_chart"]').click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('the weight chart changes period, saves a target, switches units, pages the log and downloads a PNG', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openWeight(page);
  const screen = page.getByTestId('weight-chart');
  await expect(screen.getByTestId('weight-graph').locator('img')).toBeVisible();
  await expect(screen.getByTestId('weight-log')).toContainText('6 entries');

  await screen.getByTestId('weight-period').locator('ion-segment-button', { hasText: 'All Data' }).click();
  await expect(screen.getByTestId('weight-log')).toContainText('25 entries');
  expect((await body(request, 'weightapi_generate_chart.php')).period).toBe(0);
  await expect(screen.getByTestId('weight-page')).toHaveText('Page 1 of 3');
  await screen.getByTestId('weight-next').click();
  await expect(screen.getByTestId('weight-page')).toHaveText('Page 2 of 3');
  // The 25 entries are split ten to a page: 10 on page 1, 10 on page 2 and the remaining 5 on page
  // 3.
  await expect(screen.getByTestId('weight-log').locator('tbody tr')).toHaveCount(10);
  await screen.getByTestId('weight-next').click();
  await expect(screen.getByTestId('weight-log').locator('tbody tr')).toHaveCount(5);

  await screen.getByTestId('weight-target').locator('input').fill('140.5');
  await screen.getByTestId('weight-target-save').click();
  // The click returns before the save has reached the backend, so the count is polled before the
  // body is read.
  await expect.poll(async () => (await requestsTo(request, 'weightapi_update_settings.php')).length).toBe(1);
  expect(await body(request, 'weightapi_update_settings.php')).toEqual({ units: 'pounds', target: 140.5 });
  await expect(screen.getByTestId('weight-graph').locator('img')).toBeVisible();
  await expect(screen.getByTestId('weight-target-save')).toHaveAttribute('disabled', '');

  await screen.getByTestId('weight-units').locator('ion-segment-button', { hasText: 'Kilograms' }).click();
  await expect.poll(async () => (await requestsTo(request, 'weightapi_update_settings.php')).length).toBe(2);
  // A save carries both settings, whichever one changed. The target goes out as the same 140.5
  // under the new unit, so switching units does not convert it.
  expect(await body(request, 'weightapi_update_settings.php')).toEqual({ units: 'kilograms', target: 140.5 });
  await expect(screen.getByTestId('weight-log')).toContainText('kg');
  await settle(page);
  await shot(page, 'weight-chart');
  await expectAccessible(page, 'Weight Chart');

  // The wait starts before the tap, because a download that began earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download');
  await screen.getByTestId('weight-share').click();
  expect((await download).suggestedFilename()).toMatch(/^weight-chart-\d+\.png$/);

  // A units change the backend refuses puts the saved units back and says so.
  await scriptReply(request, 'weightapi_update_settings.php', 500, { success: false, error: 'Settings are locked' });
  await screen.getByTestId('weight-units').locator('ion-segment-button', { hasText: 'Stones' }).click();
  await expect(page.locator('ion-toast')).toContainText('Settings are locked');
  await expect(screen.getByTestId('weight-units')).toHaveJSProperty('value', 'kilograms');
  await page.getByTestId('weight-back').click();
  await expect(page.locator('.standalone-screen')).toHaveCount(0);
});

test('a failed weight load says so with Try Again instead of "No Weight Data"', async ({ page, request }) => {
  await startSignedIn(page, request);
  // Scripted before the tool opens, since the first load happens on opening.
  await scriptReply(request, 'weightapi_get_data.php', 500, { success: false, error: 'Weights are resting' });
  await openWeight(page);
  const screen = page.getByTestId('weight-chart');
  await expect(screen.getByTestId('analyzer-error-text')).toHaveText('Weights are resting');
  await expect(screen.getByTestId('weight-empty')).toHaveCount(0);
  // The scripted refusal is spent on the first load, so the retry gets the ordinary reply and the
  // log appears.
  await screen.getByTestId('analyzer-retry').click();
  await expect(screen.getByTestId('weight-log')).toBeVisible();
});
