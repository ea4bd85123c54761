/*
 * Takes a signed-in user through the sharing hub to a downloaded chart screenshot and a downloaded
 * fertility report, and opens the screenshot screen from the Charts tab as well. The tests check
 * both what the page shows and what the backend was asked for, which requestsTo reads back. The
 * backend is reset before each test, since the requests are counted and the report's state
 * advances from one visit to the next.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, requestsTo, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('from the sharing hub, a screenshot with intercourse and a medication hidden is downloaded as "My-Quorella-Chart.png"', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openMenu(page);
  await page.getByTestId('menu-sharing').click();
  const hub = page.getByTestId('sharing-hub');
  await expect(hub).toBeVisible();
  await expect(hub.getByTestId('sharing-privacy')).toContainText('Privacy Note:');
  await expectAccessible(page, 'the sharing hub');
  await shot(page, 'sharing-hub');

  await hub.getByTestId('sharing-screenshot').click();
  const screen = page.getByTestId('screenshot-screen');
  await expect(screen.getByTestId('screenshot-preview')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screen.getByTestId('screenshot-group-tests').locator('.screenshot-group-toggle').click();
  await screen.getByTestId('screenshot-row-intercourse').click();
  await screen.getByTestId('screenshot-group-medications').locator('.screenshot-group-toggle').click();
  await screen.getByTestId('screenshot-row-meds-me1').click();
  // The preview is requested again after a toggle, so the newest request is polled until it names
  // the medication. With no preview recorded yet, the empty string simply fails this round and the
  // poll goes on.
  await expect.poll(async () => (await requestsTo(request, 'screenshot.php')).filter((r) => r.url.includes('action=preview')).at(-1)?.url ?? '').toContain('exclude_meds=me1');
  // The dummy base lets URL parse a recorded address that is only a path. In the query an option
  // left off is absent, hence null, while the POST below sends it as false.
  const lastPreview = new URL((await requestsTo(request, 'screenshot.php')).filter((r) => r.url.includes('action=preview')).at(-1)?.url ?? '', 'http://x');
  expect([lastPreview.searchParams.get('hide_intercourse'), lastPreview.searchParams.get('hide_hpt')]).toEqual(['1', null]);
  await expectAccessible(page, 'the custom screenshot');
  await shot(page, 'custom-screenshot');

  // The wait starts before the tap; a download that began earlier than the wait would be missed.
  const download = page.waitForEvent('download');
  await screen.getByTestId('screenshot-share').click();
  expect((await download).suggestedFilename()).toBe('My-Quorella-Chart.png');
  await expect(page.locator('ion-toast').filter({ hasText: 'Chart downloaded successfully!' })).toBeVisible();
  const generate = (await requestsTo(request, 'screenshot.php')).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));
  // Comparing the whole array also proves that exactly one picture was generated.
  expect(generate).toEqual([
    expect.objectContaining({ action: 'generate', hide_intercourse: true, hide_hpt: false, hide_dates: false, hide_stats: false, share_mode: true, last_url: '', exclude_meds: 'me1' }),
  ]);

  await page.getByTestId('screenshot-back').click();
  await expect(hub).toBeVisible();
});

test("the Charts tab's Share opens the custom screenshot", async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await page.goto('/tabs/charts');
  await page.getByTestId('ribbon-share').click();
  await expect(page.getByTestId('screenshot-screen').getByTestId('screenshot-preview')).toBeVisible();
});

test('a fertility report is queued from the hub, found ready later and downloaded', async ({ page, request }) => {
  // The report is fetched from another origin with an authorization header, so the browser sends
  // an OPTIONS preflight first. Without this answer to it the real request would not follow.
  await page.route('https://www.quorella.com/m/export.php/**', async (route) => {
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'authorization, accept' } });
      return;
    }
    const asked = new URL(route.request().url());
    // Keeps the path and query but swaps the host for the one serving the page, so the test
    // backend answers.
    const response = await route.fetch({ url: new URL(`${asked.pathname}${asked.search}`, page.url()).href, headers: route.request().headers() });
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  });
  await startSignedIn(page, request);
  const openReport = async () => {
    await openMenu(page);
    await page.getByTestId('menu-sharing').click();
    await page.getByTestId('sharing-report').click();
    await expect(page.getByTestId('fertility-report')).toBeVisible();
    await expect(page.getByTestId('report-charts')).toBeVisible();
  };
  await openReport();
  await expectAccessible(page, 'the fertility report');
  await page.getByTestId('report-charts').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Last Year' }).click();
  await page.getByTestId('report-chart_graph').click();
  await shot(page, 'fertility-report');
  await page.getByTestId('report-generate').click();
  await expect(page.getByTestId('report-queued')).toContainText('demo@quorella.test');
  const generate = (await requestsTo(request, 'report.php')).find((r) => r.method === 'POST');
  expect(JSON.parse(generate?.body ?? '{}')).toMatchObject({ chart_id: '-2', chart_graph: 1, data: 0 });

  // The job moves on between visits: queued after the first, processing on the second, ready on
  // the third. Leaving and reopening the screen is what reads the new state.
  await page.getByTestId('report-back').click();
  await page.getByTestId('sharing-back').click();
  await openReport();
  await expect(page.getByTestId('report-processing')).toBeVisible();
  await page.getByTestId('report-back').click();
  await page.getByTestId('sharing-back').click();
  await openReport();
  await expect(page.getByTestId('report-download-card')).toBeVisible();
  // With canShare gone the page cannot offer a share sheet for files, so the report arrives as a
  // download event.
  await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true }));
  const download = page.waitForEvent('download');
  await page.getByTestId('report-download').click();
  expect((await download).suggestedFilename()).toMatch(/^fertility_report_\d+\.pdf$/);
});
