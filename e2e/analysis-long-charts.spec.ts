/*
 * Opens a long chart from the list, in light and in dark, and checks that it is divided into
 * stretches of at most 40 cycle days. It follows one path: list, chart, stretches, back to the
 * list, and out of the modal. One stretch is expected to fail on its own while its neighbours
 * still show, and the picture of the first is read back as text to check its characters.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a long chart shows in stretches of cycle days, "°C" intact and the broken stretch said so (${scheme})`, async ({ page, request }) => {
    // The scheme is set before signing in, so the app's first rendering already uses it.
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request);
    await page.getByTestId('tab-analysis').click();
    await page.locator('[data-tool="long_cycles"]').click();
    const screen = page.getByTestId('long-cycles');
    await expect(screen.getByTestId('long-chart')).toHaveCount(2);
    await settle(page);
    await shot(page, `long-charts-list-${scheme}`);
    await expectAccessible(page, `the long chart list (${scheme})`);

    await screen.getByTestId('long-chart').first().click();
    await expect(screen.getByTestId('long-chart-card')).toContainText('Chart Length: 150 days');
    const chunks = screen.getByTestId('long-chunk');
    // An array here checks number, order and text together. For 150 days that is three stretches
    // of 40 and a last one of 30, from CD 121 to CD 150.
    await expect(chunks.locator('h2')).toHaveText(['CD 1 to CD 40', 'CD 41 to CD 80', 'CD 81 to CD 120', 'CD 121 to CD 150']);
    // Index 2 is the third stretch, CD 81 to CD 120. Its heading stays in place above the error,
    // as the list before this line shows.
    await expect(chunks.nth(2).getByTestId('long-chunk-error')).toHaveText('Error displaying chart');
    // The pictures are the drawings' UTF-8 text: the degree sign survives the trip.
    const drawing = await chunks.first().locator('img').getAttribute('src');
    // The fetch runs inside the page because a blob: address resolves only in the browser context
    // that made it. The reply's text() decodes as UTF-8, so a drawing stored in another encoding
    // would come back with a different character before the C.
    const svg = await page.evaluate((src) => fetch(src!).then((reply) => reply.text()), drawing);
    expect(svg).toContain('36.5°C');
    await expect(chunks.first().locator('img')).toHaveJSProperty('complete', true);
    await settle(page);
    await shot(page, `long-chart-chunks-${scheme}`);
    await expectAccessible(page, `a long chart (${scheme})`);

    await screen.getByTestId('long-back-to-list').click();
    await expect(screen.getByTestId('long-chart')).toHaveCount(2);
    await page.getByTestId('long-back').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });
}
