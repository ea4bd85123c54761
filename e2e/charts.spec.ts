/*
 * Exercises the Charts tab in a touch-enabled browser: stepping through past charts, zooming,
 * saving a picture, the legend, comparing two charts, and redrawing after new data. A chart is
 * recognised by the first day inside its SVG, which shownChartSvg reads, so the expected start
 * dates are computed from today. expectChart is the gate between steps: it waits for the right
 * drawing and for the title to be enabled before the next tap. Each test starts on the home tab
 * after a reset of the backend.
 */
import { expect, test, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y';
import { requestsTo, settle, shot, shownChartSvg, startSignedIn } from './support';

// The swipe helper builds Touch and TouchEvent objects in the page, and the chart has to see a
// touch device.
test.use({ hasTouch: true });

/**
 * Works in local time, since toISOString could give the neighbouring day near midnight. setDate
 * rolls over month ends: on 5 March of a common year an offset of -17 gives 16 February, written
 * with a padded month and day.
 */
function localDay(offset = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

async function expectChart(page: Page, firstDay: string): Promise<void> {
  // Reading the drawing fails while none is shown. The catch turns that into an empty string, so
  // the poll tries again instead of ending the test.
  await expect.poll(async () => (await shownChartSvg(page).catch(() => '')).includes(`data-date="${firstDay}"`)).toBe(true);
  await expect(button(page, 'chart-title')).toBeEnabled();
}

/** The kit's button inside its element, which carries the disabled state. */
function button(page: Page, testId: string) {
  return page.getByTestId(testId).locator('button');
}

/** A one-finger swipe across the chart area, as the touch screen reports it. */
async function swipe(page: Page, dx: number, dy = 0): Promise<void> {
  // The function runs inside the browser and cannot see the variables of this file, so both
  // distances are handed over as its argument.
  await page.getByTestId('chart-area').evaluate(
    (area, [moveX, moveY]) => {
      const box = area.getBoundingClientRect();
      const at = (x: number, y: number) => new Touch({ identifier: 1, target: area, clientX: x, clientY: y });
      const start = at(box.left + box.width / 2, box.top + box.height / 2);
      // The swipe starts in the middle of the chart area: with the centre at 195, 300 a dx of 120
      // ends at 315, 300.
      const end = at(start.clientX + moveX, start.clientY + moveY);
      area.dispatchEvent(new TouchEvent('touchstart', { touches: [start], changedTouches: [start], bubbles: true }));
      // At the end no finger is left on the screen, so touches is empty and the lifted finger is
      // found in changedTouches.
      area.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [end], bubbles: true }));
    },
    [dx, dy] as const,
  );
}

/** Width and height of a PNG file, from its header. */
function pngSize(path: string): { width: number; height: number } {
  // The PNG signature takes 8 bytes and the first chunk's length and type another 8, so the width
  // stands at offset 16 and the height at 20, both big-endian.
  const bytes = readFileSync(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The three newest charts start 17, 45 and 72 days ago. The differences, 28 and 27 days, are the
 * cycle lengths the titles are expected to show, so these offsets must stay in step with the
 * backend's sample charts.
 */
const currentStart = localDay(-17);
const previousStart = localDay(-17 - 28);
const olderStart = localDay(-17 - 28 - 27);

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await startSignedIn(page, request, { path: '/tabs/home' });
});

test('the Charts tab shows the current chart and steps through past charts by arrows and swipes', async ({ page, request }) => {
  await page.getByTestId('tab-charts').click();
  await expectChart(page, currentStart);
  await expect(page.getByTestId('chart-title')).toHaveText(/^Current · \d+ \w+ \d{4}/);
  // The backend's drawing is an image, never markup of the page.
  await expect(page.getByTestId('chart-area').locator('svg')).toHaveCount(0);
  expect(await shownChartSvg(page)).toContain('class="coverline"');
  await expect(button(page, 'chart-forward')).toBeDisabled();
  await expect(button(page, 'chart-back')).toBeEnabled();
  await expectAccessible(page, 'the Charts tab');
  await shot(page, 'charts-tab');

  await page.getByTestId('chart-back').click();
  await expectChart(page, previousStart);
  await expect(page.getByTestId('chart-title')).toContainText('(28 days)');

  // A swipe to the right goes to an older chart, as the back arrow does; one to the left goes to a
  // newer chart.
  await swipe(page, 120);
  await expectChart(page, olderStart);
  await expect(page.getByTestId('chart-title')).toContainText('(27 days)');
  await page.waitForTimeout(450);
  // The 20 pixels of vertical drift check that a slightly slanted swipe still counts as
  // horizontal.
  await swipe(page, -120, 20);
  await expectChart(page, previousStart);

  await page.getByTestId('chart-forward').click();
  await expectChart(page, currentStart);
  // Charts drawn once are held: stepping back over them asks the backend for nothing.
  const asked = (await requestsTo(request, 'chartgraph_moduleSVG.php')).map((r) => new URL(r.url, 'http://x').searchParams.get('d'));
  // Five charts were shown in turn, current, previous, older, previous, current, yet only the
  // first three were fetched.
  expect(asked).toEqual([currentStart, previousStart, olderStart]);

  // Each entry of the tab shows the backend's current chart again.
  await page.getByTestId('chart-back').click();
  await expectChart(page, previousStart);
  await page.getByTestId('tab-home').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.getByTestId('tab-charts').click();
  await expectChart(page, currentStart);
  await expect(page.getByTestId('chart-title')).toHaveText(/^Current · /);
});

test('a start on the Charts tab, as after a reload there, draws the current chart', async ({ page }) => {
  // Loads the tab by its address, so no tap on the tab button is there to set off the drawing.
  await page.goto('/tabs/charts');
  await expectChart(page, currentStart);
  await expect(page.getByTestId('chart-title')).toHaveText(/^Current · /);
});

test('zooms the chart in place and full screen, and downloads it as a PNG from the full-screen viewer', async ({ page }) => {
  await page.getByTestId('tab-charts').click();
  await expectChart(page, currentStart);

  await page.getByTestId('chart-zoom').click();
  const inPlace = page.getByTestId('chart-area').getByTestId('zoom-surface');
  await expect(inPlace).toBeVisible();
  // The surface is fitted a moment after it shows; a zoom before that would be undone by the fit.
  await settle(page);
  await expect(page.getByTestId('chart-hints')).toContainText('Pinch to zoom • Drag to pan');
  // A 934 × 508 drawing in an 844 px high window: min(0.5 × 844, 400).
  await expect.poll(async () => Math.round((await page.getByTestId('chart-area').boundingBox())!.height)).toBe(400);
  const box = (await inPlace.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  // The a component of the computed matrix is the horizontal scale. It is polled because the zoom
  // may take a moment to be applied.
  await expect.poll(() => inPlace.locator('.zoom-surface-stage').evaluate((stage) => new DOMMatrix(getComputedStyle(stage).transform).a)).toBeGreaterThan(1.05);
  await expectAccessible(page, 'the in-place zoom');
  await shot(page, 'charts-zoom');
  await page.getByTestId('chart-zoom-close').click();
  await expect(page.getByTestId('chart-area').getByTestId('svg-viewer')).toBeVisible();

  const svg = await shownChartSvg(page);
  // The leading comma skips the whole match, which Number turns into NaN; the two groups give
  // width and height as numbers.
  const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)!.map(Number);
  await page.getByTestId('chart-fullscreen').click();
  const viewer = page.getByTestId('svg-viewer-modal');
  await expect(viewer).toBeVisible();
  await expect(viewer).toContainText('Drag to pan');
  await settle(page);
  const surface = viewer.getByTestId('zoom-surface');
  const area = (await surface.boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => surface.locator('.zoom-surface-stage').evaluate((stage) => new DOMMatrix(getComputedStyle(stage).transform).a)).toBeGreaterThan(1.05);
  await settle(page);
  await expectAccessible(page, 'the full-screen viewer');
  await shot(page, 'charts-fullscreen');

  // A desktop browser has no share sheet for files: the picture is downloaded.
  const download = page.waitForEvent('download');
  await page.getByTestId('svg-viewer-share').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('QuorellaGraph.png');
  // The picture has twice the drawing's own size, whatever the zoom on the screen: a 934 × 508
  // drawing gives 1868 × 1016 pixels.
  expect(pngSize(await file.path())).toEqual({ width: 2 * width, height: 2 * height });

  await page.getByTestId('svg-viewer-back').click();
  await expect(viewer).toHaveCount(0);
});

test('shows the legend and compares two charts', async ({ page }) => {
  await page.getByTestId('tab-charts').click();
  await expectChart(page, currentStart);

  await page.getByTestId('ribbon-legend').click();
  await expect(page.getByTestId('chart-legend-html')).toContainText('Coverline');
  await expect(page.getByTestId('ribbon-legend')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('chart-legend').scrollIntoViewIfNeeded();
  await expectAccessible(page, 'the chart legend');
  await shot(page, 'charts-legend');
  await page.getByTestId('ribbon-legend').click();
  await expect(page.getByTestId('chart-legend')).toHaveCount(0);

  await page.getByTestId('ribbon-second-chart').click();
  // The second chart opens on the cycle before the main one, the 28-day chart. One step back
  // reaches the 27-day chart, and from there a step forward is possible again.
  await expect(page.getByTestId('second-title')).toContainText('(28 days)');
  await expect(page.getByTestId('chart-hints')).toHaveCount(0);
  await page.getByTestId('second-back').click();
  await expect(page.getByTestId('second-title')).toContainText('(27 days)');
  await expect(button(page, 'second-forward')).toBeEnabled();
  await page.getByTestId('chart-area-second').scrollIntoViewIfNeeded();
  await expectAccessible(page, 'the chart comparison');
  await shot(page, 'charts-compare');
});

test('after a day saved on the Data tab the Charts tab shows the new drawing', async ({ page }) => {
  await page.getByTestId('tab-charts').click();
  await expectChart(page, currentStart);
  const today = localDay();
  // Today must be absent before the save, otherwise finding it afterwards would prove nothing.
  expect(await shownChartSvg(page)).not.toContain(`data-date="${today}"`);

  await page.getByTestId('tab-data').click();
  await expect(page.getByTestId('data-save')).toBeVisible();
  await page.getByTestId('temperature-display').click();
  // Three keys are enough for a reading: 9, 8, 4 comes out as 98.40 °F on the chart. The forced
  // clicks skip Playwright's checks that the key is ready for a click.
  for (const key of [9, 8, 4]) await page.locator(`.temperature-keypad [data-key="${key}"]`).click({ force: true });
  await page.locator('.temperature-keypad [data-key="save"]').click();
  await page.getByTestId('data-save').click();
  await expect(page).toHaveURL(/\/tabs\/home/);

  await page.getByTestId('tab-charts').click();
  // The current chart was already drawn and held, so the new day can appear only if the save made
  // the tab fetch it again.
  await expect.poll(async () => (await shownChartSvg(page).catch(() => '')).includes(`data-date="${today}"`)).toBe(true);
  expect(await shownChartSvg(page)).toContain('98.40 °F');
  await expect(page.getByTestId('chart-title')).toHaveText(/^Current · /);
});

/** Whether a title's text is drawn whole: nothing of it is clipped by its button. */
async function titleWhole(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).locator('.chart-step-title-text').evaluate((text) => {
    const own = text.getBoundingClientRect();
    const box = text.closest('ion-button')!.getBoundingClientRect();
    // Text cut off inside its own box has a scrollWidth larger than its clientWidth. One pixel is
    // allowed for rounding: 181 against 180 passes, 182 does not. The other comparisons keep the
    // left, right and bottom edges within the button.
    return text.scrollWidth <= text.clientWidth + 1 && own.left >= box.left - 1 && own.right <= box.right + 1 && own.bottom <= box.bottom + 1;
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the main and second chart titles show whole with the cycle length at phone size, ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.getByTestId('tab-charts').click();
    await expectChart(page, currentStart);
    // A step back is needed because the longer title, with the cycle length in days, is expected
    // on a past chart.
    await page.getByTestId('chart-back').click();
    await expect(page.getByTestId('chart-title')).toContainText('days)');
    expect(await titleWhole(page, 'chart-title')).toBe(true);
    await page.getByTestId('ribbon-second-chart').click();
    await page.getByTestId('second-back').click();
    await expect(page.getByTestId('second-title')).toContainText('days)');
    expect(await titleWhole(page, 'second-title')).toBe(true);
    await settle(page);
    await shot(page, `charts-titles-whole-${scheme}`);
  });
}
