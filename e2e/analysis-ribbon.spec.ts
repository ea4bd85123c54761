/*
 * Covers the temperature ribbon in its two forms: a picture sent by the backend and a canvas drawn
 * from a series of temperatures. The first test follows a marker switch into the request and then
 * shares the ribbon as a PNG; the second scripts the series, then a failure, and recovers with
 * Retry. The tests reach the tool through openRibbon and then work in the last presented modal.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

/**
 * A locator is looked up anew at each use, so it follows modals as they open and close. Callers
 * add last() to get the most recent one when several are stacked.
 */
const presented = (page: Page) => page.locator('ion-modal.show-modal');

async function openRibbon(page: Page): Promise<void> {
  await page.getByTestId('tab-analysis').click();
  // Waiting for the heading makes sure the analysis page is showing before a tool on it is tapped.
  await expect(page.getByTestId('page-analysis').getByText('Fertility Analysis Tools')).toBeVisible();
  await page.locator('[data-tool="temp_ribbon"]').click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test.describe('the temperature ribbon', () => {
  test('shows the backend ribbon with markers and shares it as a PNG', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openRibbon(page);
    const screen = presented(page).last();
    await expect(screen.getByTestId('ribbon-graph').locator('img')).toBeVisible();
    const first = new URLSearchParams((await requestsTo(request, 'temp_ribbon_api.php'))[0].body);
    expect([first.get('dsp_m'), first.get('dsp_o')]).toEqual(['0', '0']);
    await screen.getByTestId('ribbon-menstruation').click();
    await expect(screen.getByTestId('ribbon-legend')).toContainText('Menstruation');
    // The request follows the tap after a delay, and until then the last entry is still the
    // opening one with dsp_m at 0. Polling waits for the new entry instead of failing on the old
    // one.
    await expect.poll(async () => new URLSearchParams((await requestsTo(request, 'temp_ribbon_api.php')).at(-1)!.body).get('dsp_m')).toBe('1');
    await expect(screen.getByTestId('ribbon-graph').locator('img')).toBeVisible();
    await settle(page);
    await shot(page, 'temp-ribbon');
    await expectAccessible(page, 'Temperature Ribbon');

    // The wait is set up before the tap and awaited after it, because a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await screen.getByTestId('ribbon-share').click();
    expect((await download).suggestedFilename()).toMatch(/^ZQ-Temperature-Ribbon-\d+\.png$/);
    // Sharing asks the backend again, this time with output=png. The finished download guarantees
    // that this request is already the last one in the log.
    const png = (await requestsTo(request, 'temp_ribbon_api.php')).at(-1)!;
    expect(new URLSearchParams(png.body).get('output')).toBe('png');
  });

  test('draws a ribbon sent as a series, with sharing off, and shows a failure with Retry', async ({ page, request }) => {
    await startSignedIn(page, request);
    // Gives 41 points, Day 1 to Day 41, which matches January 1 to February 10. Temperatures
    // repeat every five days from 97.0 to 97.4: index 7 is Day 8 with 7 % 5 = 2, so 97.2. All lie
    // between min_temp and max_temp below.
    const temperatures = Array.from({ length: 41 }, (_, index) => ({ date: `Day ${index + 1}`, temp: 97 + (index % 5) / 10 }));
    await scriptReply(request, 'temp_ribbon_api.php', 200, {
      success: true,
      svg: '',
      svg_data: { temperatures, min_temp: 96.8, max_temp: 98, spacing_v: 0.2, periods: ['Day 1'], ovulations: ['Day 15'] },
      start_date: '2026-01-01',
      end_date: '2026-02-10',
    });
    await openRibbon(page);
    const screen = presented(page).last();
    await expect(screen.getByTestId('ribbon-canvas')).toBeVisible();
    await expect(screen.getByTestId('ribbon-share')).toHaveAttribute('disabled', '');
    await settle(page);
    await shot(page, 'temp-ribbon-series');

    // Scripted only now, after the series has been drawn, so that the marker tap is the request
    // that meets it. Retry then gets the ordinary reply, which brings back the picture in place of
    // the canvas.
    await scriptReply(request, 'temp_ribbon_api.php', 500, { success: false, error: 'The ribbon is resting' });
    await screen.getByTestId('ribbon-ovulation').click();
    await expect(screen.getByTestId('analyzer-error-text')).toHaveText('The ribbon is resting');
    await screen.getByTestId('analyzer-retry').click();
    await expect(screen.getByTestId('ribbon-graph').locator('img')).toBeVisible();
    await screen.getByTestId('ribbon-back').click();
    await expect(presented(page)).toHaveCount(0);
  });
});
