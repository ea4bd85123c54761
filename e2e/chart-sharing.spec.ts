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
  await expect.poll(async () => (await requestsTo(request, 'screenshot.php')).filter((r) => r.url.includes('action=preview')).at(-1)?.url ?? '').toContain('exclude_meds=me1');
  const lastPreview = new URL((await requestsTo(request, 'screenshot.php')).filter((r) => r.url.includes('action=preview')).at(-1)?.url ?? '', 'http://x');
  expect([lastPreview.searchParams.get('hide_intercourse'), lastPreview.searchParams.get('hide_hpt')]).toEqual(['1', null]);
  await expectAccessible(page, 'the custom screenshot');
  await shot(page, 'custom-screenshot');

  const download = page.waitForEvent('download');
  await screen.getByTestId('screenshot-share').click();
  expect((await download).suggestedFilename()).toBe('My-Quorella-Chart.png');
  await expect(page.locator('ion-toast').filter({ hasText: 'Chart downloaded successfully!' })).toBeVisible();
  const generate = (await requestsTo(request, 'screenshot.php')).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));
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
