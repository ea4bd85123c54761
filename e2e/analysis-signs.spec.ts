/*
 * Exercises four analysis tools: the signs analyzer, the signs and meds cloud, the periods
 * analyzer and the cycle regularity analyzer. The tests share one pattern: open a tool, change a
 * choice, wait until its effect shows on the screen or in the request log, then compare the fields
 * that were sent. Many checks index or count log entries, so they depend on the reset before each
 * test and on waiting before the log is read. The cloud opens as a modal, while the other three
 * are standalone screens, which is why the closing checks differ.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, serverHtmlOnDataPage, settle, shot, signInOnLoginPage, startSignedIn } from './support';

const presented = (page: Page) => page.locator('ion-modal.show-modal');
/**
 * Reads a form-encoded body. get() returns null for a field that was not sent, and some checks
 * below rely on telling that apart from an empty value.
 */
const form = (body: string) => new URLSearchParams(body);

/**
 * The action is matched against the tile's data-tool attribute, so opening a tool does not depend
 * on its visible title.
 */
async function openTool(page: Page, action: string): Promise<void> {
  await page.getByTestId('tab-analysis').click();
  await expect(page.getByTestId('page-analysis').getByText('Fertility Analysis Tools')).toBeVisible();
  await page.locator(`[data-tool="${action}"]`).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test.describe('the signs analyzer', () => {
  test('graphs the last 4 and 7 cycles, picks 7 of 5, highlights a cycle and drills into a sign', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openTool(page, 'signs_analyzer');
    const screen = page.getByTestId('signs-analyzer');
    await expect(screen.getByTestId('signs-graph')).toBeVisible();
    // chart_ids is a JSON array inside a form field. A missing field becomes an empty array, so
    // the check then fails on its length and not on parsing.
    expect(JSON.parse(form((await requestsTo(request, 'signs_analyzer_api.php'))[0].body).get('chart_ids') ?? '[]')).toHaveLength(4);
    await settle(page);
    await shot(page, 'signs-analyzer');
    await expectAccessible(page, 'Signs Analyzer');

    await screen.getByTestId('signs-cycles').locator('ion-segment-button', { hasText: 'Last 7' }).click();
    // Waiting for the second entry makes index 1 below valid; the first entry belongs to the
    // opening graph of four cycles.
    await expect.poll(async () => (await requestsTo(request, 'signs_analyzer_api.php')).length).toBe(2);
    const seven = JSON.parse(form((await requestsTo(request, 'signs_analyzer_api.php'))[1].body).get('chart_ids') ?? '[]') as number[];
    expect(seven).toHaveLength(7);

    // Seven checked is over the picker's limit of five: nothing more can be checked until fewer than five remain.
    await screen.getByTestId('signs-pick').click();
    const picker = presented(page).last();
    await expect(picker.getByTestId('picker-count')).toHaveText('7 of 5 cycles selected');
    // Checked cycles stay usable above the limit; if they were disabled too, she could never get
    // back under five.
    await expect(picker.getByTestId(`picker-cycle-${seven[0]}`).locator('ion-checkbox')).not.toHaveAttribute('disabled');
    // Index 8 is the ninth row, used as an example of a cycle outside the seven. The same locator
    // is read again after the unchecking, when it must have become available.
    const unchecked = picker.locator('ion-item[data-testid^="picker-cycle-"]').nth(8).locator('ion-checkbox');
    await expect(unchecked).toHaveClass(/checkbox-disabled/);
    await settle(page);
    await shot(page, 'signs-picker');
    // slice(4) gives the last three of the seven ids, so 7 - 3 = 4 remain, which is under the
    // limit of five. The clicks are awaited one by one, so each change is made before the next.
    for (const id of seven.slice(4)) await picker.getByTestId(`picker-cycle-${id}`).locator('ion-checkbox').click();
    await expect(picker.getByTestId('picker-count')).toHaveText('4 of 5 cycles selected');
    await expect(unchecked).not.toHaveClass(/checkbox-disabled/);
    await picker.getByTestId('picker-done').click();
    await expect(screen.getByTestId(`signs-chip-${seven[0]}`)).toBeVisible();
    await expect(screen.locator('[data-testid^="signs-chip-"]')).toHaveCount(4);
    // The third request belongs to Done. The three unchecks in the picker are expected to send
    // nothing themselves, or index 2 below would point at a different request.
    await expect.poll(async () => (await requestsTo(request, 'signs_analyzer_api.php')).length).toBe(3);
    // The first picked cycle becomes the highlighted one.
    expect(form((await requestsTo(request, 'signs_analyzer_api.php'))[2].body).get('highlighted')).toBe(String(seven[0]));

    await screen.getByTestId('signs-highlight').click();
    const highlight = presented(page).last();
    // seven[1] is among the four kept cycles, so it can be chosen, and it differs from seven[0],
    // which is highlighted already.
    await highlight.getByTestId(`choice-${seven[1]}`).click();
    await highlight.getByTestId('picker-done').click();
    await screen.getByTestId('signs-drilldown').click();
    const drill = presented(page).last();
    // Lower-case "cra" has to find "Cramps", so the search ignores case; it leaves two choices in
    // the list.
    await drill.getByTestId('picker-search').locator('input').fill('cra');
    await expect(drill.locator('ion-item[data-testid^="choice-"]')).toHaveCount(2);
    await drill.getByTestId('choice-Cramps').click();
    await drill.getByTestId('picker-done').click();
    await expect(screen.getByTestId('signs-drilldown')).toContainText('Cramps');
    // Both fields are taken from the same last request and polled together. Either choice could
    // send a request of its own, and only the one that carries both proves that the drilldown kept
    // the new highlight.
    await expect
      .poll(async () => {
        const last = form((await requestsTo(request, 'signs_analyzer_api.php')).at(-1)!.body);
        return [last.get('highlighted'), last.get('drilldown')];
      })
      .toEqual([String(seven[1]), 'Cramps']);

    await page.getByTestId('signs-back').click();
    await expect(page.locator('.standalone-screen')).toHaveCount(0);
  });

  test('shows a failed generation with Try Again, and opens by its link key', async ({ page, request }) => {
    await startSignedIn(page, request);
    // Scripted after signing in and before opening, so the tool's first request is the one that
    // fails.
    await scriptReply(request, 'signs_analyzer_api.php', 500, { success: false, error: 'The analyzer is resting' });
    await openTool(page, 'signs_analyzer');
    const screen = page.getByTestId('signs-analyzer');
    await expect(screen.getByTestId('analyzer-error-text')).toHaveText('The analyzer is resting');
    // A failure must not also be reported as having no data.
    await expect(screen.getByTestId('signs-no-data')).toHaveCount(0);
    await screen.getByTestId('analyzer-retry').click();
    await expect(screen.getByTestId('signs-graph')).toBeVisible();
    await page.getByTestId('signs-back').click();

    await serverHtmlOnDataPage(page, request, '<a href="app://modal/signsAnalyzer">Open the signs analyzer</a>');
    await page.getByText('Open the signs analyzer').click();
    await expect(page.getByTestId('signs-graph')).toBeVisible();
    // Exactly one screen: the earlier one was closed, and the link must not open a second on top.
    await expect(page.locator('.standalone-screen')).toHaveCount(1);
  });
});

test.describe('the signs and meds cloud', () => {
  test('shows a day with a comparison, keeps its choices on reopening and forgets them after logout', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openTool(page, 'signs_cloud');
    const screen = presented(page).last();
    const cloud = screen.getByTestId('cloud-html');
    await expect(cloud.locator('.signcloud_bucket_17').first()).toBeVisible();
    // Her own sign names reach the page as text, never as markup.
    await expect(cloud).toContainText('Itchy');
    // The flag would exist only if markup in the cloud's data had run as script, and the next
    // check looks for the element itself. The wait for "Itchy" comes first because both would also
    // pass on a cloud that had not been drawn yet.
    expect(await page.evaluate(() => (window as { __cloudInjected?: number }).__cloudInjected)).toBeUndefined();
    await expect(cloud.locator('img[onerror]')).toHaveCount(0);

    await screen.getByTestId('cloud-day').click();
    await page.locator('ion-action-sheet button', { hasText: '3 DPO' }).click();
    // The comparison control is expected once a day is chosen.
    await expect(screen.getByTestId('cloud-compare')).toBeVisible();
    await screen.getByTestId('cloud-compare').locator('ion-segment-button', { hasText: 'Pregnancy' }).click();
    await expect(screen.getByTestId('cloud-compare-heading')).toHaveText('Community Pregnancy Category');
    await expect(screen.getByTestId('cloud-compare-html').locator('.signcloud_compare_same').first()).toBeVisible();
    await settle(page);
    await shot(page, 'signs-cloud');
    await expectAccessible(page, 'Signs/Meds Cloud');
    const sent = form((await requestsTo(request, 'signs_cloud_api.php')).at(-1)!.body);
    // The last request carries both choices: day 3 from "3 DPO" and compare 1 from "Pregnancy".
    expect([sent.get('target_day'), sent.get('compare')]).toEqual(['3', '1']);

    // "Pick" opens the chart picker with the charts of the last cloud; cancelling keeps them and sends nothing.
    const before = (await requestsTo(request, 'signs_cloud_api.php')).length;
    await screen.getByTestId('cloud-pick').click();
    await expect(screen.getByTestId('cloud-pick')).toContainText('Pick (4)');
    const picker = presented(page).last();
    await picker.getByTestId('overlay-picker-cancel').click();
    await expect(screen.locator('[data-testid^="cloud-chip-"]')).toHaveCount(4);
    expect((await requestsTo(request, 'signs_cloud_api.php')).length).toBe(before);

    await screen.getByTestId('cloud-back').click();
    await expect(presented(page)).toHaveCount(0);
    await page.locator('[data-tool="signs_cloud"]').click();
    const again = presented(page).last();
    await expect(again.getByTestId('cloud-cycles')).toHaveJSProperty('value', '2');
    await expect(again.getByTestId('cloud-html')).toBeVisible();
    const reopened = form((await requestsTo(request, 'signs_cloud_api.php')).at(-1)!.body);
    // Reopening keeps the mode and the four charts but not the day, which is sent empty.
    // chart_ids[] is a repeated field, one entry per chart, so getAll is needed to count them; get
    // would return just the first.
    expect([reopened.get('last_mode'), reopened.get('target_day'), reopened.getAll('chart_ids[]').length]).toEqual(['2', '', 4]);
    await again.getByTestId('cloud-back').click();

    // Ionic keeps earlier pages in the document and marks them hidden, so the menu button has to
    // be looked for on a page that is not hidden.
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('menu-button').last().click();
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The second sign-in happens in the same browser page, so no fresh context clears the choices
    // for the app; logout itself must have dropped them.
    await signInOnLoginPage(page);
    await openTool(page, 'signs_cloud');
    const fresh = presented(page).last();
    await expect(fresh.getByTestId('cloud-html')).toBeVisible();
    await expect(fresh.getByTestId('cloud-cycles')).toHaveJSProperty('value', '0');
    const afterLogout = form((await requestsTo(request, 'signs_cloud_api.php')).at(-1)!.body);
    // All three values are back at their defaults, where the reopening above still sent mode 2.
    expect([afterLogout.get('last_mode'), afterLogout.get('target_day'), afterLogout.get('compare')]).toEqual(['0', '', '0']);
  });
});

test.describe('the periods analyzer', () => {
  test('draws the heat map, and a pick that drops the highlighted cycle clears the highlight', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openTool(page, 'periods_analyzer');
    const screen = page.getByTestId('periods-analyzer');
    await expect(screen.getByTestId('periods-heatmap')).toBeVisible();
    const cycles = (await (await request.get('/__fake/requests?script=periods_analyzer_api.php')).json()) as unknown[];
    // Opening this screen is expected to make exactly two requests to its script.
    expect(cycles.length).toBe(2);
    await screen.getByTestId('periods-highlight').click();
    await page.locator('ion-popover').getByRole('radio').nth(1).click();
    await expect(screen.getByTestId('periods-highlighted')).toBeVisible();
    await settle(page);
    await shot(page, 'periods-analyzer');
    await expectAccessible(page, 'Periods Analyzer');

    const lastHighlight = async () => new URL((await requestsTo(request, 'periods_analyzer_api.php')).at(-1)!.url, 'http://x').searchParams.get('highlighted');
    // 0 means no highlight, as the last check of this test shows. Waiting for another value makes
    // sure the next line reads the id of the chosen cycle and not the one sent at opening.
    await expect.poll(lastHighlight).not.toBe('0');
    const highlighted = await lastHighlight();
    await screen.getByTestId('periods-pick').click();
    const picker = presented(page).last();
    await expect(picker.getByTestId('picker-count')).toHaveText('4 of 7 cycles selected');
    await expect(picker.getByText('Current')).toBeVisible();
    await expectAccessible(page, 'Select Cycles');
    // Unchecks the very cycle that is highlighted, which leaves 3 of the 4. The highlight would
    // otherwise refer to a cycle no longer in the graph.
    await picker.getByTestId(`picker-cycle-${highlighted}`).locator('ion-checkbox').click();
    await picker.getByTestId('picker-done').click();
    await expect(screen.getByTestId('periods-heatmap')).toBeVisible();
    await expect(screen.getByTestId('periods-highlighted')).toHaveCount(0);
    const sent = new URL((await requestsTo(request, 'periods_analyzer_api.php')).at(-1)!.url, 'http://x').searchParams;
    // One request must carry both effects: the highlight back at 0 and the three remaining charts.
    expect([sent.get('highlighted'), JSON.parse(sent.get('chart_ids') ?? '[]').length]).toEqual(['0', 3]);
    await page.getByTestId('periods-back').click();
    await expect(page.locator('.standalone-screen')).toHaveCount(0);
  });
});

test.describe('the cycle regularity analyzer', () => {
  test('analyzes 12 months with the library method, then picked cycles without it', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openTool(page, 'cycle_regularity');
    const screen = page.getByTestId('cycle-regularity');
    await expect(screen.getByTestId('regularity-graph').locator('img')).toBeVisible();
    await expect(screen.getByTestId('regularity-overall')).toContainText('Based on 12 cycles');
    await screen.getByTestId('regularity-range').locator('ion-segment-button', { hasText: '24' }).click();
    // Only POST entries are counted. The first comes from tapping 24, so the 12-month result shown
    // at opening was not fetched by a POST.
    await expect.poll(async () => (await requestsTo(request, 'cycle_regularity_api.php')).filter((entry) => entry.method === 'POST').length).toBe(1);
    await screen.getByTestId('regularity-range').locator('ion-segment-button', { hasText: '12' }).click();
    await expect.poll(async () => (await requestsTo(request, 'cycle_regularity_api.php')).filter((entry) => entry.method === 'POST').length).toBe(2);
    const posts = (await requestsTo(request, 'cycle_regularity_api.php')).filter((entry) => entry.method === 'POST');
    // Null means the field was left out, as it must be for 24 months; returning to 12 sends it as
    // 1. The array also fixes the total at two POSTs, in that order.
    expect(posts.map((entry) => form(entry.body).get('use_library_12mo'))).toEqual([null, '1']);

    await screen.getByTestId('regularity-range').locator('ion-segment-button', { hasText: 'Pick' }).click();
    await expect(screen.getByTestId('regularity-table')).toContainText('Jan');
    const boxes = screen.getByTestId('regularity-table').locator('ion-checkbox');
    // The boxes are ticked in turn, and the selection is sent only by the Update button. The four
    // ticks come back as four ids in included and as "Based on 4 cycles".
    for (const index of [0, 1, 2, 3]) await boxes.nth(index).click();
    await screen.getByTestId('regularity-update').click();
    await expect.poll(async () => (await requestsTo(request, 'cycle_regularity_api.php')).filter((entry) => entry.method === 'POST').length).toBe(3);
    const picked = form((await requestsTo(request, 'cycle_regularity_api.php')).filter((entry) => entry.method === 'POST')[2].body);
    // A picked selection leaves the 12-month field out again, although 12 months was the range
    // used just before.
    expect([JSON.parse(picked.get('included') ?? '[]').length, picked.get('use_library_12mo')]).toEqual([4, null]);
    await expect(screen.getByTestId('regularity-overall')).toContainText('Based on 4 cycles');
    await settle(page);
    await shot(page, 'cycle-regularity');
    await expectAccessible(page, 'Cycle Regularity');
    await page.getByTestId('regularity-back').click();
    await expect(page.locator('.standalone-screen')).toHaveCount(0);
  });
});
