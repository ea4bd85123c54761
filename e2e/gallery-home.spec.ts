/*
 * Drives the chart gallery in a real browser against a fake backend: its home, statistics, paged
 * browse, saved filters, sharing and removal. Before each test the backend is reset and the image
 * host is answered by drawings made here, so counts, offsets and screenshots start from a known
 * state. The tests open the gallery through the menu, act on whichever modal is on top, and then
 * compare what the screen shows with the request bodies the backend logged. Those log checks
 * depend on order: the screen has to show a reply before the last logged request is read, or the
 * check polls.
 */
import { expect, test, type Locator, type Page, type Route } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, requestsTo, scriptReply, settle, shot, withStoredSession } from './support';

const IMAGE_HOST = 'https://img.quorella.com';

/** Every picture of the image host as a small drawing. */
async function serveImageHost(page: Page): Promise<void> {
  await page.route(`${IMAGE_HOST}/**`, async (route: Route) => {
    // The label is the last path segment without characters that could break the SVG markup. A
    // query string loses only its punctuation: "a/chart-12.png?v=3" gives "chart-12.pngv3".
    const label = route.request().url().split('/').pop()?.replace(/[^\w.-]/g, '') ?? '';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="160" viewBox="0 0 360 160"><rect width="360" height="160" fill="#f3e9f7"/><polyline fill="none" stroke="#5b2a6e" stroke-width="3" points="20,120 80,110 140,120 200,60 260,50 340,55"/><text x="180" y="26" font-size="14" text-anchor="middle" fill="#333" font-family="sans-serif">${label}</text></svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
}

type Body = Record<string, unknown>;

/**
 * Gives one entry per logged request, in log order. A body that is not a JSON object becomes {}
 * instead of being dropped, so positions and counts still match the requests.
 */
async function bodies(page: Page, script: string): Promise<Body[]> {
  return (await requestsTo(page.request, script)).map((entry) => (entry.body.startsWith('{') ? (JSON.parse(entry.body) as Body) : {}));
}

/**
 * The locator is resolved again at each use, so a variable holding it follows whatever modal is
 * last and not hidden at that moment. After a modal closes, the same variable points at the one
 * beneath it.
 */
function topModal(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').last();
}

async function openGallery(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu').getByText('Chart Gallery', { exact: true }).click();
  const home = page.getByTestId('chart-gallery-home');
  // Ten cards mean the first browse request has been answered, so callers can read the request log
  // straight away.
  await expect(home.getByTestId('chart-card')).toHaveCount(10);
  return home;
}

/**
 * Calls the content element's own scroll method and waits for its promise, which brings the list
 * to the point where it loads its next page.
 */
async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((element) => (element as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await serveImageHost(page);
});

test('the home shows the community’s count and newest charts; See All pages to the third page; statistics of the gallery and of a browse', async ({ page, request }) => {
  await withStoredSession(page, request);
  const home = await openGallery(page);
  await expect(home.getByTestId('gallery-count')).toHaveText('46 charts shared by our community');
  // The first logged browse is the home's own: ten charts from the start, with no filter fields.
  expect((await bodies(page, 'cgapi_browse.php'))[0]).toEqual({ limit: 10, offset: 0 });
  await settle(page);
  await shot(page, 'gallery-home');
  await expectAccessible(page, 'the gallery home');

  await home.getByTestId('gallery-stats').click();
  const stats = topModal(page);
  await expect(stats.getByTestId('stats-total')).toContainText('46');
  // Opened from the home there is no filter, so no filter row is shown and the request body below
  // is empty.
  await expect(stats.getByTestId('stats-filters')).toHaveCount(0);
  await expect(stats.getByTestId('stats-category')).toHaveCount(4);
  await expect(stats.getByTestId('stats-category-share').first()).toHaveText('26%');
  expect((await bodies(page, 'cgapi_stats.php')).at(-1)).toEqual({});
  await settle(page);
  await shot(page, 'gallery-stats');
  await expectAccessible(page, 'the gallery statistics');
  await stats.getByTestId('stats-back').click();
  await expect(home).toBeVisible();

  await home.getByTestId('gallery-see-all').click();
  const browse = topModal(page);
  await expect(browse.locator('ion-title')).toHaveText('Recent Charts');
  const list = browse.getByTestId('chart-browse');
  await expect(list.getByTestId('chart-card')).toHaveCount(20);
  await scrollToEnd(list);
  // Each count is awaited before the next scroll. Scrolling again before the page has arrived
  // would reach the same end and load nothing new. The third page brings the last 6 of 46.
  await expect(list.getByTestId('chart-card')).toHaveCount(40);
  await scrollToEnd(list);
  await expect(list.getByTestId('chart-card')).toHaveCount(46);
  // Drops the home's own request, leaving the three pages of 20. An exact list also shows that no
  // page was asked for twice.
  const offsets = (await bodies(page, 'cgapi_browse.php')).slice(1).map((body) => body.offset);
  expect(offsets).toEqual([0, 20, 40]);
  await settle(page);
  await shot(page, 'gallery-browse');
  await expectAccessible(page, 'the chart browse');

  await browse.getByTestId('browse-stats').click();
  await expect(topModal(page).getByTestId('stats-total')).toContainText('46');
  await topModal(page).getByTestId('stats-back').click();
  // While the statistics were open, this locator pointed at them. It finds the back button only
  // once the browse is the top modal again.
  await browse.getByTestId('browse-back').click();
  await expect(home).toBeVisible();
});

test('a failed gallery load is shown with a retry', async ({ page, request }) => {
  await withStoredSession(page, request);
  // Scripted before the gallery opens so that its first load fails. The retry further down must
  // get the normal reply, so the failure may serve only that one request.
  await scriptReply(request, 'cgapi_browse.php', 500, { success: false, message: 'The gallery is resting' });
  // The steps of openGallery are repeated here because that helper waits for ten cards, which a
  // failed load does not show.
  await page.goto('/tabs/home');
  await openMenu(page);
  await page.locator('ion-menu').getByText('Chart Gallery', { exact: true }).click();
  const home = page.getByTestId('chart-gallery-home');
  await expect(home.getByTestId('gallery-home-error-text')).toHaveText('The gallery is resting');
  // A failure must not also read as an empty gallery.
  await expect(home.getByTestId('gallery-empty')).toHaveCount(0);
  await home.getByTestId('gallery-home-retry').click();
  await expect(home.getByTestId('chart-card')).toHaveCount(10);
  await expect(home.getByTestId('gallery-count')).toHaveText('46 charts shared by our community');
});

test('a saved filter is browsed with its chips; removing the category chip browses the rest', async ({ page, request }) => {
  const tokens = await withStoredSession(page, request);
  // Saved through the API with the session's own token before the gallery opens, so the filter is
  // there when the list of filters is shown.
  await request.post('/mapp6/cgapi_filters.php', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    data: { filter_data: { name: 'Young pregnancies', data: { category: 3, age_min: 24, age_max: 28 } } },
  });
  const home = await openGallery(page);
  await home.getByTestId('gallery-filters').click();
  await topModal(page).getByTestId('saved-filter-name').filter({ hasText: 'Young pregnancies' }).click();
  const browse = topModal(page);
  await expect(browse.locator('ion-title')).toHaveText('Browse Charts');
  // The two age bounds share one chip: 24 and 28 become "Age: 24-28". Comparing with an array
  // checks number and order as well.
  await expect(browse.getByTestId('browse-chip')).toHaveText(['Pregnancy', 'Age: 24-28']);
  // Needed before the two reads below, which do not wait. On an empty list the check of every
  // title would pass without proving anything.
  await expect(browse.getByTestId('chart-card').first()).toBeVisible();
  expect((await bodies(page, 'cgapi_browse.php')).at(-1)).toEqual({ category: 3, age_min: 24, age_max: 28, offset: 0, limit: 20 });
  const titles = await browse.getByTestId('chart-card-title').allTextContents();
  expect(titles.every((title) => title.startsWith('Pregnancy'))).toBe(true);
  await settle(page);
  await shot(page, 'gallery-browse-filter');

  await browse.getByTestId('browse-chip').filter({ hasText: 'Pregnancy' }).click();
  await expect(browse.getByTestId('browse-chip')).toHaveText(['Age: 24-28']);
  // The chip goes before the new request is sure to be logged, so the log is polled. The category
  // must be gone from the body and the offset back at 0.
  await expect.poll(async () => (await bodies(page, 'cgapi_browse.php')).at(-1)).toEqual({ age_min: 24, age_max: 28, offset: 0, limit: 20 });
  // One title of another category shows that the wider result has replaced the old list.
  await expect.poll(async () => (await browse.getByTestId('chart-card-title').allTextContents()).some((title) => !title.startsWith('Pregnancy'))).toBe(true);

  await browse.getByTestId('browse-stats').click();
  const stats = topModal(page);
  await expect(stats.getByTestId('stats-filter-chip')).toHaveText(['Age: 24-28']);
  await stats.getByTestId('stats-back').click();
});

test('a chart added from the floating button shows under My Charts and is removed again; one already sent in is refused', async ({ page, request }) => {
  await withStoredSession(page, request);
  const home = await openGallery(page);
  await home.getByTestId('gallery-add').click();
  const selector = topModal(page);
  await expect(selector.getByRole('heading', { name: 'Select Chart to Share' })).toBeVisible();
  await expect(selector.getByTestId('selector-chart')).toHaveCount(3);
  await expect(selector.getByTestId('selector-in-gallery')).toHaveCount(1);
  await settle(page);
  await shot(page, 'gallery-selector');
  await expectAccessible(page, 'the chart selector');

  await selector.getByTestId('selector-chart').first().click();
  // The same locator as the selector, which now resolves to the form on top of it. Once the form
  // closes, selector finds the list of charts again.
  const details = topModal(page);
  await expect(details.getByRole('heading', { name: 'Add Chart to Gallery' })).toBeVisible();
  await expect(details.getByTestId('add-preview').locator('img')).toBeVisible();
  await expect(details.getByTestId('add-proposed')).toHaveText(['Triphasic', 'Implantation Dip']);
  await expect(details.getByTestId('add-category')).toHaveText(/Pregnancy/);
  await details.getByTestId('add-age').locator('input').fill('31');
  await settle(page);
  await shot(page, 'gallery-add-details');
  await expectAccessible(page, 'the add-chart form');
  // Taken just before sending, so the difference at the end counts only the browses caused by
  // adding the chart.
  const browsesBefore = (await bodies(page, 'cgapi_browse.php')).length;
  await details.getByTestId('add-submit').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Chart successfully added to gallery!' })).toBeVisible();
  // The typed "31" goes out as a number and the untouched months as null. The proposed features
  // were not tapped, so keywords stays empty. Other fields, such as the chart's id, are allowed.
  expect((await bodies(page, 'cgapi_add.php')).at(-1)).toMatchObject({ category_id: 3, age: 31, months_ttc: null, keywords: [], exclude_custom: false });
  await expect(selector.getByTestId('selector-in-gallery')).toHaveCount(2);
  await selector.getByTestId('selector-back').click();
  await expect(home.getByTestId('chart-card-title').first()).toHaveText('Pregnancy cycle, shared by you');
  // The home loads again exactly once after an addition.
  expect((await bodies(page, 'cgapi_browse.php')).length).toBe(browsesBefore + 1);

  await home.getByTestId('gallery-my-charts').click();
  const mine = topModal(page);
  await expect(mine.getByRole('heading', { name: 'My Charts' })).toBeVisible();
  // The chart that was already in the gallery plus the one just added.
  await expect(mine.getByTestId('chart-card')).toHaveCount(2);
  await expect(mine.getByTestId('browse-stats')).toHaveCount(0);
  await settle(page);
  await shot(page, 'gallery-my-charts');
  await expectAccessible(page, 'My Charts');
  await mine.getByTestId('browse-delete').first().click();
  const confirm = page.locator('ion-alert').filter({ hasText: 'Remove from Gallery' });
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await expect(mine.getByTestId('chart-card')).toHaveCount(1);
  await expect(page.locator('ion-toast').filter({ hasText: 'Chart removed from gallery' })).toBeVisible();

  // The chart sent in earlier still awaits review: the backend refuses it and says so.
  await mine.getByTestId('browse-add').click();
  const again = topModal(page);
  await expect(again.getByTestId('selector-chart')).toHaveCount(3);
  // The second chart this time, recognised in the form by its Ovulatory category.
  await again.getByTestId('selector-chart').nth(1).click();
  const form = topModal(page);
  await expect(form.getByTestId('add-category')).toHaveText(/Ovulatory/);
  await form.getByTestId('add-submit').click();
  const refused = page.locator('ion-alert').filter({ hasText: 'This chart has already been submitted to the gallery and is awaiting review.' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  // A refusal leaves the form open behind the alert.
  await expect(form.getByRole('heading', { name: 'Add Chart to Gallery' })).toBeVisible();
});
