/*
 * Exercises the chart gallery from its search form to the details and overlay of a chart found
 * there. The tests fill in the form, run searches and compare the cards on the screen with the
 * JSON bodies the fake backend recorded, so that paging, retries and saved filters are judged by
 * what was really asked. Pictures of the image host are drawn locally, and that route has to be in
 * place before the app opens. Counts of recorded searches are exact, which is why each test begins
 * with a reset.
 */
import { expect, test, type Locator, type Page, type Route } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, requestsTo, scriptReply, settle, shot, withHooks, withStoredSession } from './support';

const IMAGE_HOST = 'https://img.quorella.com';

/** Serves every picture of the image host as a small drawing, and keeps the addresses asked for. */
async function serveImageHost(page: Page): Promise<string[]> {
  // The caller gets this same array, which goes on filling after the function has returned.
  const seen: string[] = [];
  await page.route(`${IMAGE_HOST}/**`, async (route: Route) => {
    const url = route.request().url();
    seen.push(url);
    // The last part of the address becomes the label, stripped to characters that cannot break the
    // SVG markup.
    const label = url.split('/').pop()?.replace(/[^\w.-]/g, '') ?? '';
    // The character codes added up, modulo 360, give the hue: "ab" is 97 + 98 = 195. The same
    // address gets the same colour on every run, so screenshots stay comparable.
    const hue = [...url].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="200" viewBox="0 0 360 200"><rect width="360" height="200" fill="hsl(${hue},45%,90%)"/><polyline fill="none" stroke="#5b2a6e" stroke-width="3" points="20,150 80,140 140,150 200,80 260,70 340,75"/><text x="180" y="30" font-size="16" text-anchor="middle" fill="#333" font-family="sans-serif">${label}</text></svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
  return seen;
}

type Body = Record<string, unknown>;

async function bodies(page: Page, script: string): Promise<Body[]> {
  // A request without a JSON object as its body becomes an empty object instead of being dropped,
  // so positions in the list still match the order of the requests.
  return (await requestsTo(page.request, script)).map((entry) => (entry.body.startsWith('{') ? (JSON.parse(entry.body) as Body) : {}));
}

function topModal(page: Page): Locator {
  // Hidden overlays stay in the page, so the last one not marked as hidden is the one in front.
  return page.locator('ion-modal:not(.overlay-hidden)').last();
}

async function openSearchFromMenu(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu').getByText('Chart Gallery', { exact: true }).click();
  await page.getByTestId('chart-gallery-home').getByTestId('gallery-search').click();
  const search = page.getByTestId('chart-search');
  // Both the form and the keyword button are awaited, so that callers can start filling in at
  // once.
  await expect(search.getByTestId('regular-form')).toBeVisible();
  await expect(search.getByTestId('keyword-open')).toBeVisible();
  return search;
}

async function pickKeywords(page: Page, names: string[]): Promise<void> {
  await page.getByTestId('chart-search').getByTestId('keyword-open').first().click();
  const sheet = page.getByTestId('keyword-sheet');
  await expect(sheet).toBeVisible();
  // The rows are ticked in the order of the names given, which lets a test tap them in another
  // order than the list has.
  for (const name of names) await sheet.getByTestId('keyword-row').filter({ hasText: name }).locator('ion-checkbox').click();
  await settle(page);
  await shot(page, 'gallery-keyword-sheet');
  await page.getByTestId('keyword-done').click();
  await expect(sheet).toBeHidden();
}

async function showOptions(search: Locator): Promise<void> {
  const toggle = search.getByTestId('search-options-toggle');
  // The button's own label tells the state: it says Show only while the options are folded away.
  // This makes the helper harmless when they are already open, where a blind tap would close them.
  if ((await toggle.textContent())?.includes('Show')) await toggle.click();
  await expect(search.getByTestId('search-options')).toBeVisible();
}

async function typeNumber(field: Locator, value: string): Promise<void> {
  // The test id sits on the Ionic field, while the text has to go into the native input inside it.
  await field.locator('input').fill(value);
}

async function scrollResultsToEnd(page: Page): Promise<void> {
  // The test id belongs to the scrolling content element, whose own scrollToBottom moves the inner
  // scroller; this is what sets off the loading of the next page.
  await page
    .getByTestId('chart-search')
    .evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('a keyword search finds charts with and without keywords; a saved filter comes back with its modes and searches once', async ({ page, request }) => {
  await serveImageHost(page);
  await withStoredSession(page, request);
  const search = await openSearchFromMenu(page);
  await settle(page);
  await shot(page, 'gallery-search');
  await expectAccessible(page, 'the chart search');

  await pickKeywords(page, ['PCOS', 'Clomid']);
  // Chosen in the order of the offered list, whatever the order of the taps.
  await expect(search.getByTestId('keyword-chip')).toHaveText(['Clomid', 'PCOS']);
  // Clomid is left as it was picked, which the request below shows to mean "with".
  await search.getByTestId('keyword-mode').filter({ hasText: 'PCOS' }).getByTestId('keyword-without').click();
  await search.getByTestId('search-run').click();

  const results = search.getByTestId('search-results');
  await expect(results.getByTestId('chart-card').first()).toBeVisible();
  const [first] = await bodies(page, 'cgapi_search.php');
  // Criteria left empty are sent as null. The keywords go as ids with their modes: 11 is Clomid,
  // wanted, and 16 is PCOS, excluded.
  expect(first).toMatchObject({ offset: 0, limit: 20, category: null, age: null, intercourse_pattern: null, keywords: [{ id: 11, mode: 'with' }, { id: 16, mode: 'without' }] });
  // Takes the number out of a text such as "Results (46)". If there is none the value is NaN, and
  // the next check fails.
  const total = Number((await results.getByTestId('results-total').textContent())?.match(/\d+/)?.[0]);
  expect(total).toBeGreaterThan(0);
  // One page holds 20 cards: a total of 12 shows 12, a total of 46 shows 20.
  await expect(results.getByTestId('chart-card')).toHaveCount(Math.min(total, 20));
  // Every card holds Clomid (highlighted) and none PCOS.
  await expect(results.locator('.chart-chip.selected').first()).toHaveText('Clomid');
  await expect(results.getByTestId('chart-card-keyword').filter({ hasText: 'PCOS' })).toHaveCount(0);
  // The options fold away after a search, so later steps call showOptions before they touch the
  // form.
  await expect(search.getByTestId('search-options')).toBeHidden();
  await settle(page);
  await shot(page, 'gallery-search-results');
  await expectAccessible(page, 'the chart search results');

  // The statistics are asked for what this search asked for.
  await results.getByTestId('results-stats').click();
  const stats = topModal(page);
  await expect(stats.getByRole('heading', { name: 'Chart Gallery Statistics' })).toBeVisible();
  await expect(stats.getByTestId('stats-filter-chip')).toHaveText(['2 keywords']);
  // Compared whole: the statistics get the keywords alone, without paging or the empty criteria.
  expect((await bodies(page, 'cgapi_stats.php')).at(-1)).toEqual({ keywords: [{ id: 11, mode: 'with' }, { id: 16, mode: 'without' }] });
  await stats.getByTestId('stats-back').click();
  await expect(results).toBeVisible();

  // Saved under a cleaned name; the prompt for a name of symbols only stays open.
  await showOptions(search);
  await search.getByTestId('search-save-filter').click();
  // Found by its heading, so the locator still means this prompt while the alert about the invalid
  // name lies over it.
  const prompt = page.locator('ion-alert').filter({ hasText: 'Save Filter' });
  await prompt.locator('input').fill('#!?');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await page.locator('ion-alert').filter({ hasText: 'Invalid Name' }).getByRole('button', { name: 'OK' }).click();
  await expect(prompt).toBeVisible();
  await prompt.locator('input').fill('Clomid #no PCOS!');
  await prompt.getByRole('button', { name: 'Save' }).click();
  // "#" and "!" are taken out of the name typed, while letters and single spaces stay.
  await expect(search.getByTestId('filter-strip-button')).toHaveText(['Clomid no PCOS']);
  // The script is also used for other requests on filters, so only bodies with filter_data are
  // looked at.
  const [save] = (await bodies(page, 'cgapi_filters.php')).filter((body) => body.filter_data);
  // A saved filter keeps four keyword places, the unused ones with a null id. A search leaves such
  // places out, as the requests before and after show.
  expect(save.filter_data).toMatchObject({ name: 'Clomid no PCOS', data: { keywords: [{ id: 11, mode: 'with' }, { id: 16, mode: 'without' }, { id: null }, { id: null }] } });

  // Reset runs the search again on an empty form.
  await search.getByTestId('search-reset').click();
  // The second search comes from the reset itself, with no tap on the search button.
  await expect.poll(async () => (await bodies(page, 'cgapi_search.php')).length).toBe(2);
  expect((await bodies(page, 'cgapi_search.php'))[1].keywords).toEqual([]);
  await expect(results.getByTestId('results-total')).toHaveText('Results (46)');

  // Applying the filter brings PCOS back as WITHOUT and runs one search on the filled form.
  await showOptions(search);
  await search.getByTestId('filter-strip-button').click();
  // The same total as in the first search, so the filter has brought back the same question.
  await expect(results.getByTestId('results-total')).toHaveText(`Results (${total})`);
  const after = await bodies(page, 'cgapi_search.php');
  // Three in all: the first search, the reset and the filter. Filling in the form step by step
  // must not start searches of its own.
  expect(after).toHaveLength(3);
  expect(after[2].keywords).toEqual([{ id: 11, mode: 'with' }, { id: 16, mode: 'without' }]);
  await showOptions(search);
  await expect(search.getByTestId('keyword-chip')).toHaveText(['Clomid', 'PCOS']);
  await expect(search.getByTestId('keyword-mode').filter({ hasText: 'PCOS' }).locator('ion-segment')).toHaveJSProperty('value', 'without');
});

test('a criteria search pages on with its own criteria; a failed page keeps the results and a failed search offers to search again', async ({ page, request }) => {
  await serveImageHost(page);
  await withStoredSession(page, request);
  const search = await openSearchFromMenu(page);
  const results = search.getByTestId('search-results');

  await search.getByTestId('section-ranges').locator('ion-item[slot="header"]').click();
  await typeNumber(search.getByTestId('range-1-min'), '30');
  await search.getByTestId('section-advanced').locator('ion-item[slot="header"]').click();
  // A tap while the section still opens can land beside its box.
  await expect(search.getByTestId('section-advanced')).toHaveClass(/accordion-expanded/);
  // Each box is seen ticked before the next is tapped, so that a lost tap fails here and not later
  // in the number sent.
  for (const day of ['-1', '0']) {
    await search.getByTestId(`intercourse-${day}`).click();
    await expect(search.getByTestId(`intercourse-${day}`)).toHaveJSProperty('checked', true);
  }
  await settle(page);
  await shot(page, 'gallery-search-criteria');
  await expectAccessible(page, 'the search criteria');
  // Runs the search from the toolbar, with the options still open.
  await topModal(page).getByTestId('search-toolbar-run').click();
  await expect(results.getByTestId('chart-card')).toHaveCount(20);
  const [first] = await bodies(page, 'cgapi_search.php');
  // A minimum alone is sent as ">=" with an empty second value. The two ticked days, -1 and 0,
  // travel together as the single number 24.
  expect(first).toMatchObject({ offset: 0, age: { value1: 30, value2: null, operator: '>=' }, months_ttc: null, intercourse_pattern: 24 });
  const total = Number((await results.getByTestId('results-total').textContent())?.match(/\d+/)?.[0]);
  // The rest of the test needs a second page, so the search must find more than the 20 of the
  // first.
  expect(total).toBeGreaterThan(20);

  // Criteria changed now belong to the next search, not to the next page of this one; a page whose reply
  // cannot be read keeps what is shown and can be asked for again.
  await showOptions(search);
  await typeNumber(search.getByTestId('range-1-min'), '40');
  // Folds the options away again, so that the results can be scrolled to their end.
  await search.getByTestId('search-options-toggle').click();
  // Status 200 with plain text where JSON is expected: the failure lies in reading the reply, not
  // in the status.
  await scriptReply(request, 'cgapi_search.php', 200, 'Service temporarily unavailable');
  await scrollResultsToEnd(page);
  await expect(results.getByTestId('page-failure')).toBeVisible();
  await expect(results.getByTestId('chart-card')).toHaveCount(20);
  await results.getByTestId('page-retry').click();
  // One more page completes the list.
  await expect(results.getByTestId('chart-card')).toHaveCount(total);
  const pages = await bodies(page, 'cgapi_search.php');
  // The first page, the second page that failed, and its retry. The last two both ask from offset
  // 20 with the minimum of 30, although the form already says 40.
  expect(pages).toHaveLength(3);
  for (const next of pages.slice(1)) expect(next).toMatchObject({ offset: 20, age: { value1: 30, value2: null, operator: '>=' }, intercourse_pattern: 24 });

  // A search whose reply cannot be read is a failure, not an empty result.
  await scriptReply(request, 'cgapi_search.php', 200, 'Service temporarily unavailable');
  await showOptions(search);
  await search.getByTestId('search-run').click();
  await expect(results.getByTestId('results-failure')).toBeVisible();
  await expect(results.getByTestId('results-empty')).toHaveCount(0);
  await settle(page);
  await shot(page, 'gallery-search-failed');
  await expectAccessible(page, 'the failed chart search');
  await results.getByTestId('results-retry').click();
  await expect(results.getByTestId('chart-card').first()).toBeVisible();
  // Searching again starts from the beginning with the form as it now stands, hence the minimum of
  // 40.
  expect((await bodies(page, 'cgapi_search.php')).at(-1)).toMatchObject({ offset: 0, age: { value1: 40, value2: null, operator: '>=' } });
});

test('Charts Like Mine from the Charts page compares the active chart and shows thumbnails from the image host', async ({ page, request }) => {
  const images = await serveImageHost(page);
  await withStoredSession(page, request);
  await page.goto('/tabs/charts');
  // The ribbon shows that the Charts page is ready before the event is sent.
  await expect(page.getByTestId('ribbon-like-mine')).toBeVisible();
  // Opens the comparison through the app's own event instead of a tap.
  await withHooks(page, (hooks) => hooks.appEventService.emit('open:likemychart'));
  const search = page.getByTestId('chart-search');
  await expect(search.getByTestId('like-mine-form')).toBeVisible();
  await expect(search.getByTestId('compare-with-title')).toContainText('Current');
  await expect(search.getByTestId('mode-like-mine')).toBeVisible();
  await settle(page);
  await shot(page, 'gallery-like-mine');
  await expectAccessible(page, 'Charts Like Mine');

  await search.getByTestId('search-run').click();
  const results = search.getByTestId('search-results');
  await expect(results.getByTestId('chart-card').first()).toBeVisible();
  const [body] = await bodies(page, 'cgapi_charts_like_mine.php');
  expect(body).toMatchObject({ offset: 0, limit: 20, match_ovulation: true, match_coverline: false, category: 0 });
  // toMatchObject lets extra fields pass, so the criteria that belong only to the keyword search
  // are ruled out one by one.
  expect(body).not.toHaveProperty('keywords');
  expect(body).not.toHaveProperty('age_min');
  await expect(results.getByTestId('reference-chart').locator('img')).toBeVisible();
  const thumb = await results.getByTestId('chart-card').first().locator('img').getAttribute('src');
  expect(thumb).toMatch(/^https:\/\/img\.quorella\.com\/ChartGalleryCache\/thumb-g\d+\.png$/);
  // An address on the image alone does not prove a request, so the same address must also turn up
  // among those the image host was asked for.
  await expect.poll(() => images.some((url) => url === thumb)).toBe(true);
  await settle(page);
  await shot(page, 'gallery-like-mine-results');
  await expectAccessible(page, 'the Charts Like Mine results');

  // Tapping the reference chart tells its date.
  await results.getByTestId('reference-chart').locator('button').click();
  const about = page.locator('ion-alert').filter({ hasText: 'Your Reference Chart' });
  await expect(about).toContainText(/Chart Date: [A-Z][a-z]{2} \d{1,2}, \d{4}/);
  await about.getByRole('button', { name: 'OK' }).click();
});

test('a chart’s details are shown, its link is copied in a desktop browser, and the user’s chart is laid over it', async ({ page, request, context }) => {
  // Without these permissions the page could be refused the clipboard, and the test could not read
  // back the link.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await serveImageHost(page);
  await withStoredSession(page, request);
  const search = await openSearchFromMenu(page);
  await search.getByTestId('search-run').click();
  const card = search.getByTestId('chart-card').nth(2);
  await expect(card).toBeVisible();
  // Kept from the card, to show that the details opened are those of the chart tapped.
  const title = (await card.getByTestId('chart-card-title').textContent()) ?? '';
  await card.getByTestId('chart-card-details').click();

  const details = page.getByTestId('chart-details');
  await expect(details.getByTestId('details-title')).toHaveText(title);
  await expect(details.getByTestId('details-keyword').first()).toHaveText(/^Age: \d+y$/);
  await expect(details.getByTestId('similar-chart')).toHaveCount(3);
  await expect(details.getByTestId('details-image').locator('img')).toHaveAttribute('src', /^https:\/\/img\.quorella\.com\/ChartGalleryCache\/chart-g\d+\.png$/);
  await settle(page);
  await shot(page, 'gallery-details');
  await expectAccessible(page, 'the chart details');

  await details.getByTestId('details-share').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Chart link copied to clipboard' })).toBeVisible();
  // Read back from the clipboard itself, as the message alone would not prove what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/www\.quorella\.com\/ChartGallery\/[A-Za-z0-9+|=]+\.html$/);

  await details.getByTestId('details-overlay').click();
  const overlay = page.getByTestId('gallery-overlay');
  await expect(overlay).toBeVisible();
  // There is nothing to draw until one of the user's own charts is chosen; the attribute is gone
  // again after the choice below.
  await expect(overlay.getByTestId('overlay-generate')).toHaveAttribute('disabled', '');
  await overlay.getByTestId('overlay-chart').click();
  const options = page.locator('ion-popover ion-radio, ion-popover ion-item');
  await expect(options.first()).toBeVisible();
  await page.locator('ion-popover').getByText('Current', { exact: false }).first().click();
  await expect(overlay.getByTestId('overlay-generate')).not.toHaveAttribute('disabled', '');
  await overlay.getByTestId('overlay-generate').click();
  await expect(overlay.getByTestId('overlay-result').locator('img')).toBeVisible();
  const [sent] = await bodies(page, 'cgapi_overlay.php');
  // The first drawing uses the alignment and units the form opens with, both sent as 0.
  expect(sent).toMatchObject({ pattern: 0, units: 0 });
  // The chart picked by its label is sent as a plain year-month-day date.
  expect(String(sent.user_chart_date)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await settle(page);
  await shot(page, 'gallery-overlay');
  await expectAccessible(page, 'the gallery overlay');

  // Another alignment draws again.
  await overlay.getByTestId('overlay-pattern').click();
  await page.locator('ion-popover').getByText('End of Cycle').click();
  await overlay.getByTestId('overlay-generate').click();
  // The earlier result is still on the screen, so its image cannot show that a new one was made.
  // The second request is awaited instead, and it carries the new alignment as pattern 2.
  await expect.poll(async () => (await bodies(page, 'cgapi_overlay.php')).length).toBe(2);
  expect((await bodies(page, 'cgapi_overlay.php'))[1]).toMatchObject({ pattern: 2 });
  // The charts' own overlay script is never asked.
  expect(await requestsTo(request, 'zqapi_overlay_generate.php')).toHaveLength(0);
});
