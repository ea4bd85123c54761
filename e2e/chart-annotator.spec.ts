/*
 * Draws on a chart with the mouse in the annotator and checks both the marks on the screen and the
 * SVG sent to the backend when the chart is shared. The first test runs once in each colour scheme
 * and goes from adding marks through moving and resizing to the download. The second follows the
 * boxes that hide parts of the chart, each of which reloads the picture, and what a failed reload
 * undoes.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

/**
 * The box is measured against the viewport, as page.mouse expects. It is null for an element that
 * is not rendered, and the error says so instead of letting a drag start nowhere.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A halfway stop gives the page two moves while the button is down, closer to a real drag than
  // one jump.
  await page.mouse.move(from.x + by.x / 2, from.y + by.y / 2);
  await page.mouse.move(from.x + by.x, from.y + by.y);
  await page.mouse.up();
}

for (const scheme of ['light', 'dark'] as const) {
  test(`from the sharing hub, a chart annotated with a text, an arrow and an oval moved and resized is shared (${scheme})`, async ({ page, request }) => {
    // Set before the app loads, so that it starts in the scheme under test.
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request);
    await openMenu(page);
    await page.getByTestId('menu-sharing').click();
    await page.getByTestId('sharing-annotate').click();
    const screen = page.getByTestId('annotator-screen');
    const overlay = screen.getByTestId('annotate-overlay');
    await expect(overlay.locator('svg.annotation-surface')).toHaveCount(1);
    // The loading overlay would cover the tools and take the first tap.
    await expect(screen.locator('ion-loading')).toBeHidden();

    await screen.getByTestId('annotate-text').click();
    await screen.getByTestId('annotate-text-field').locator('input').fill('Peak day');
    await screen.getByTestId('annotate-text-field').locator('input').press('Enter');
    await expect(overlay.locator('text.annotation-text')).toHaveText('Peak day');
    await screen.getByTestId('annotate-colour').click();
    // The colour is chosen before the arrow and the oval are added, and the oval's stroke shows
    // that new marks take it.
    await screen.getByTestId('annotate-palette').getByRole('button', { name: 'Colour #254993' }).click();
    await screen.getByTestId('annotate-arrow').click();
    await screen.getByTestId('annotate-oval').click();
    const oval = overlay.locator('ellipse.annotation-ellipse');
    await expect(oval).toHaveAttribute('stroke', '#254993');

    // The oval follows the mouse: its centre lands under the pointer's end.
    const start = await centre(oval);
    await drag(page, start, { x: 40, y: 30 });
    const moved = await centre(oval);
    // With a drag of 40 to the right, a centre at 200 must end between 238 and 242.
    expect(Math.abs(moved.x - start.x - 40)).toBeLessThan(2);
    expect(Math.abs(moved.y - start.y - 30)).toBeLessThan(2);
    const width = (await oval.boundingBox())?.width ?? 0;
    // Handles that are not in use carry a display attribute, so this picks the one shown for the
    // selected oval.
    await drag(page, await centre(overlay.locator('.resize-handle:not([display])')), { x: 30, y: 20 });
    // The width must grow by more than a tenth: from 100 to above 110.
    await expect.poll(async () => (await oval.boundingBox())?.width ?? 0).toBeGreaterThan(width * 1.1);
    // The handle stays on the resized oval's corner.
    const ovalBox = await oval.boundingBox();
    const handle = await centre(overlay.locator('.resize-handle:not([display])'));
    expect(Math.abs(handle.x - ((ovalBox?.x ?? 0) + (ovalBox?.width ?? 0)))).toBeLessThan(6);
    await expectAccessible(page, `the chart annotator (${scheme})`);
    await settle(page);
    await shot(page, `chart-annotator-${scheme}`);

    // The wait is set up before the tap, as a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await screen.getByTestId('annotator-share').click();
    expect((await download).suggestedFilename()).toMatch(/^annotated_chart_\d+\.png$/);
    await expect(screen.getByTestId('annotator-success')).toHaveText('Chart downloaded successfully!');
    const posted = (await requestsTo(request, 'annotate.php')).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as { svg_data: string; send_email: boolean });
    expect(posted).toHaveLength(1);
    const svg = posted[0].svg_data;
    expect(posted[0].send_email).toBe(false);
    // The s flag lets the dot cross line breaks; the annotations must be the last group in the
    // drawing.
    expect(svg).toMatch(/<g class="annotations">.*<\/g><\/svg>$/s);
    // Cut down to the marks, so that nothing in the chart itself can satisfy or fail the checks
    // below.
    const marks = svg.slice(svg.lastIndexOf('<g class="annotations">'));
    expect(marks).toContain('>Peak day</text>');
    expect(marks).toMatch(/<path[^>]*class="annotation-arrow"[^>]*id="arrow-\d+"/);
    expect(marks).toMatch(/<ellipse[^>]*transform="matrix\([\d.,-]+\)"/);
    // Handles, touch areas and dashed outlines help with editing and must not reach the shared
    // picture.
    expect(marks).not.toMatch(/resize-handle|arrow-start-handle|arrow-end-handle|touch-target|stroke-dasharray/);

    await screen.getByTestId('annotator-tips').scrollIntoViewIfNeeded();
    await shot(page, `chart-annotator-tips-${scheme}`);

    await page.getByTestId('annotator-back').click();
    await expect(page.getByTestId('sharing-hub')).toBeVisible();
  });
}

test('hiding intercourse reloads the chart without it, and a failed reload puts the box back', async ({ page, request }) => {
  await startSignedIn(page, request);
  await page.goto('/tabs/charts');
  await page.getByTestId('ribbon-annotate').click();
  const screen = page.getByTestId('annotator-screen');
  await expect(screen.getByTestId('annotate-overlay').locator('svg.annotation-surface')).toHaveCount(1);
  await screen.getByTestId('annotator-hideIntercourse').click();
  await expect.poll(async () => (await requestsTo(request, 'screenshot.php')).at(-1)?.url ?? '').toContain('hide_intercourse=1');
  await expect(screen.getByTestId('annotator-hideIntercourse')).toHaveJSProperty('checked', true);
  // Scripted only now, after the first reload has been seen, so that the failure meets the second
  // box.
  await scriptReply(request, 'screenshot.php', 200, { success: false, error: 'Chart is being redrawn' });
  await screen.getByTestId('annotator-hideHpt').click();
  await expect(screen.getByTestId('annotator-error')).toHaveText('Chart is being redrawn');
  await expect(screen.getByTestId('annotator-hideHpt')).toHaveJSProperty('checked', false);
  // Only the box whose reload failed goes back; the earlier choice stays.
  await expect(screen.getByTestId('annotator-hideIntercourse')).toHaveJSProperty('checked', true);
});
