/*
 * Checks the chart overlay and Chart Duo in a browser against a fake server, mostly by comparing
 * the drawing requests it recorded with the choices made on screen. The overlay tests share one
 * opening routine that waits until the first drawing is visible, so later requests can be counted
 * from a known start. The Chart Duo test signs in by itself and follows a setting from its screen
 * to the caption inside the drawn SVG, then back out through Reset. Redrawing happens some time
 * after a tap, so request counts and captions are polled where a change is expected.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, requestsTo, shot, shownChartSvg, startSignedIn } from './support';

const screen = (page: Page) => page.getByTestId('overlay-screen');

/**
 * Gives the parameters of each drawing request in the order recorded, so the last entry is the
 * newest. A parameter that was not sent reads as null.
 */
async function drawings(request: APIRequestContext): Promise<URLSearchParams[]> {
  return (await requestsTo(request, 'zqapi_overlay_generate.php')).map((entry) => new URLSearchParams(entry.body));
}

async function openOverlay(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await page.goto('/tabs/charts');
  await page.getByTestId('ribbon-overlay').click();
  await expect(screen(page)).toBeVisible();
  // The image and the missing loading sign together mean the first drawing is finished, and its
  // request is already in the record.
  await expect(page.getByTestId('overlay-area').locator('img').first()).toBeVisible();
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
}

// Signing in is left to the tests, because it has to come after the reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('the overlay opens pinned on "Ovulation Day", and three quick setting changes make one request', async ({ page, request }) => {
  await openOverlay(page, request);
  await expect(page.getByTestId('overlay-pin')).toContainText('Ovulation Day');
  await expectAccessible(page, 'the chart overlay');
  await shot(page, 'chart-overlay');
  const first = await drawings(request);
  // Opening must cost exactly one drawing, which the count of two further down builds on.
  expect(first).toHaveLength(1);
  expect(first[0].get('pattern')).toBe('0');

  await page.getByTestId('overlay-advanced').locator('ion-item[slot="header"]').click();
  await expect(page.getByTestId('overlay-similarity')).toBeVisible();
  // Similarity is switched here and back again two taps later, with the average changed in
  // between. The one request must carry the final state, similarity 0 and average mode 2, and not
  // a step on the way.
  await page.getByTestId('overlay-similarity').click();
  await page.getByTestId('overlay-avg').locator('ion-segment-button').nth(2).click();
  await page.getByTestId('overlay-similarity').click();
  await expect.poll(async () => (await drawings(request)).length).toBe(2);
  // The poll passes as soon as the second request arrives. This pause gives an unwanted third one
  // time to show up before the count is taken again.
  await page.waitForTimeout(700);
  const all = await drawings(request);
  expect(all).toHaveLength(2);
  expect([all[1].get('avg_mode'), all[1].get('similarity')]).toEqual(['2', '0']);
});

test('Pick takes seven charts, refuses the eighth and keeps a pin day after "Last 4"', async ({ page, request }) => {
  await openOverlay(page, request);
  await page.getByTestId('overlay-mode-pick').click();
  const picker = page.getByTestId('overlay-picker');
  await expect(picker).toBeVisible();
  await expectAccessible(page, 'the overlay chart picker');
  const checks = picker.locator('ion-checkbox');
  // Her charts, the older cycles, then the archived charts with text ids (arc-5, arc-4, ...).
  await expect(checks).toHaveCount(35);
  // Six from the top of the list and one archived chart make seven, so both kinds of id are
  // covered.
  for (let i = 0; i < 6; i += 1) await checks.nth(i).click();
  await picker.getByTestId('overlay-picker-check-arc-4').click();
  await expect(page.getByTestId('overlay-picker-count')).toHaveText('7 of 7 charts selected');
  // Index 7 is the eighth box, which is still unticked and must now be locked.
  await expect(checks.nth(7)).toHaveAttribute('aria-disabled', 'true');
  // A normal click would wait for the box to become enabled and time out. Forcing it tests that a
  // tap on the locked box changes nothing.
  await checks.nth(7).click({ force: true });
  await expect(page.getByTestId('overlay-picker-count')).toHaveText('7 of 7 charts selected');
  await page.getByTestId('overlay-picker-pin-arc-4').locator('input').fill('12');
  await shot(page, 'chart-overlay-picker');
  await page.getByTestId('overlay-picker-done').click();
  await expect(picker).toHaveCount(0);

  await expect(page.getByTestId('overlay-chips').locator('ion-chip')).toHaveCount(7);
  await expect(page.getByTestId('overlay-mode-pick')).toContainText('Pick (7)');
  // The ids count from 0, so ids[6] is the seventh chart. With no request at all the lookup is
  // undefined, which would pass as "not null", hence the fallback to null.
  await expect.poll(async () => (await drawings(request)).at(-1)?.get('ids[6]') ?? null).not.toBeNull();
  expect((await drawings(request)).at(-1)?.get('pinCD_arc-4')).toBe('12');

  await page.getByTestId('overlay-mode-last4').click();
  await expect.poll(async () => (await drawings(request)).at(-1)?.get('last_mode')).toBe('0');
  const last = (await drawings(request)).at(-1);
  // "Last 4" drops the picked ids from the request, while the pin day 12 typed for arc-4 is still
  // sent.
  expect([last?.get('ids[0]'), last?.get('pinCD_arc-4')]).toEqual([null, '12']);
});

test('the overlay is shared as a PNG, a download in a desktop browser', async ({ page, request }) => {
  await openOverlay(page, request);
  await page.evaluate(() => {
    // Hides file sharing from the page, so that the share button takes the download route even in
    // a browser that has it. This must be in place before the tap.
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  });
  // Starts listening before the tap and is awaited only afterwards. Awaiting it here would block,
  // since nothing has started the download yet.
  const download = page.waitForEvent('download');
  await page.getByTestId('overlay-share').click();
  expect((await download).suggestedFilename()).toBe('My-Chart-Overlay.png');
  expect(await requestsTo(request, 'zqapi_overlay_generate_png.php')).toHaveLength(1);
});

test('Chart Duo applies a sign and a past chart that the Charts tab then draws, and Reset takes them away', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await page.goto('/tabs/charts');
  await expect(page.getByTestId('chart-area').locator('img').first()).toBeVisible();
  await page.getByTestId('chart-title').click();
  const picker = page.getByTestId('chart-picker');
  await expect(picker).toBeVisible();
  await expect(picker.locator('ion-item')).toHaveCount(4);
  await expectAccessible(page, 'the chart picker');
  // The row's own text is kept, because the title must read exactly the same once that chart is
  // chosen.
  const tapped = ((await picker.locator('ion-item').nth(2).textContent()) ?? '').trim();
  await picker.locator('ion-item').nth(2).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('chart-title')).toHaveText(tapped);
  await page.getByTestId('chart-title').click();
  // Goes back to the first chart, the current one, before Chart Duo is set up and its drawing is
  // checked.
  await page.getByTestId('chart-picker').locator('ion-item').first().click();
  await expect(page.getByTestId('chart-title')).toContainText('Current');

  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('settings-row-chartDuo').click();
  const duo = page.getByTestId('chart-duo');
  await expect(duo.getByTestId('duo-signs')).toBeVisible();
  await expectAccessible(page, 'Chart Duo');
  await duo.getByTestId('duo-primary').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Resting Heart Rate' }).click();
  await duo.getByTestId('duo-apply-signs').click();
  await expect(duo.getByTestId('duo-success')).toHaveText('Signs updated');
  await duo.getByTestId('duo-mode-chart').click();
  await duo.getByTestId('duo-past-chart').click();
  await page.locator('ion-popover ion-radio').nth(1).click();
  await duo.getByTestId('duo-apply-chart').click();
  await expect(duo.getByTestId('duo-success')).toHaveText('Past chart updated');
  await expect(duo.getByTestId('duo-preview').locator('img').first()).toBeVisible();
  // A popover that is still closing would appear in the picture.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await shot(page, 'chart-duo');
  // Signs and past chart are applied separately, so two posts are expected, in the order of the
  // taps.
  const posts = (await requestsTo(request, 'chartduo.php')).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));
  expect(posts[0]).toEqual({ action: 'set_signs', sign: 'rhr', sign2: '', bbt_scale: 0 });
  // Only the action is compared, as the chart id depends on the second option of the list.
  expect(posts[1]).toMatchObject({ action: 'set_chart' });

  await page.getByTestId('duo-back').click();
  await page.getByTestId('settings-back').click();
  // The Charts tab redraws after the settings close, so the caption is polled. It has to name both
  // the sign and the past chart, which shows that applying the second did not replace the first.
  await expect.poll(() => shownCaption(page)).toContain('Chart Duo: Resting Heart Rate + past chart');

  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('settings-row-chartDuo').click();
  await page.getByTestId('duo-reset').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(page.getByTestId('duo-success')).toHaveText('Chart Duo settings reset successfully!');
  await page.getByTestId('duo-back').click();
  await page.getByTestId('settings-back').click();
  await expect.poll(() => shownCaption(page)).toBe('');
});

/** The Chart Duo caption of the drawing the Charts tab shows. */
function shownCaption(page: Page): Promise<string> {
  // Takes the text between the data-duo="1" tag and the next tag, for example "Chart Duo: Resting
  // Heart Rate + past chart". A drawing without that tag and a failed lookup give different
  // results, so the final check after Reset cannot pass merely because no chart is shown. Failures
  // become text instead of errors, which lets the polls try again.
  return shownChartSvg(page).then(
    (svg) => /data-duo="1">([^<]*)</.exec(svg)?.[1] ?? '',
    () => 'no drawing',
  );
}
