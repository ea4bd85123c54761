/*
 * Walks through a gallery of test-strip photos in a browser: browsing, search, details, upload,
 * deletion, statistics, the Community menu and the dark scheme. Before each test the backend is
 * reset and the image host is replaced by drawings; the test then restores a stored session
 * itself, so it can still script a reply or save a setting before the app loads. Screens stack up
 * as modals, and the helpers work on the topmost one. What the app sent is read back from the
 * backend's record, so the assertions cover the requests as well as the screen.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, requestsTo, scriptReply, settle, shot, withStoredSession, type Tokens } from './support';

const IMAGE_HOST = 'https://img.quorella.com';

/** The image host: test-strip photos as small strips, statistics graphs as bar drawings. */
async function serveImageHost(page: Page): Promise<void> {
  // The pattern covers each path on the host, so no picture is fetched from the network. Only the
  // path decides which drawing comes back.
  await page.route(`${IMAGE_HOST}/**`, async (route: Route) => {
    const url = route.request().url();
    // The last part of the path becomes the caption of the graph. Characters that could break the
    // SVG markup, such as < or &, are dropped, while a name like hpt-clearblue.png passes
    // unchanged.
    const label = url.split('/').pop()?.replace(/[^\w.-]/g, '') ?? '';
    const svg = url.includes('/tg/stats/')
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240"><rect width="400" height="240" fill="#fff"/><rect x="40" y="140" width="40" height="80" fill="#7a3b8f"/><rect x="100" y="100" width="40" height="120" fill="#7a3b8f"/><rect x="160" y="60" width="40" height="160" fill="#7a3b8f"/><rect x="220" y="30" width="40" height="190" fill="#7a3b8f"/><text x="200" y="20" font-size="12" text-anchor="middle" fill="#333" font-family="sans-serif">${label}</text></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="100" viewBox="0 0 500 100"><rect width="500" height="100" fill="#f2f2f2"/><rect x="300" y="10" width="14" height="80" fill="#7a2040"/><rect x="140" y="10" width="14" height="80" fill="#d49aa8"/></svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
}

type Body = Record<string, unknown>;

/**
 * A body that does not start with a brace, for instance an empty one, becomes an empty object
 * instead of being left out. The result therefore stays in step with the requests, and at(-1) is
 * the latest one.
 */
async function bodies(page: Page, script: string): Promise<Body[]> {
  return (await requestsTo(page.request, script)).map((entry) => (entry.body.startsWith('{') ? (JSON.parse(entry.body) as Body) : {}));
}

/**
 * Only the query string is kept, with its question mark. Callers compare it as text, so the order
 * of the parameters counts as well.
 */
async function queries(page: Page, script: string): Promise<string[]> {
  return (await requestsTo(page.request, script)).map((entry) => new URL(entry.url).search);
}

/**
 * The locator is resolved at each use, not when it is stored. A variable such as browse or details
 * therefore means whatever modal is on top at that moment, and is right again only after the
 * modals above its own have closed.
 */
function topModal(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)').last();
}

/**
 * The name has to match in full, so a category picked from a sheet with counts needs its count
 * too, as in "Positive OPK (9)". The sheet must be gone before the next one opens, because both
 * are found by the same tag.
 */
async function choose(page: Page, text: string): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name: text, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function scrollToEnd(content: Locator): Promise<void> {
  // ion-content scrolls an element inside its shadow root, so its own method is called instead of
  // scrolling the host. The scrolling is over when this returns, but the next page of photos may
  // not have arrived; callers wait for the tile count.
  await content.evaluate((element) => (element as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
}

async function openGallery(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu').getByText('HPT/OPK Gallery', { exact: true }).click();
  const home = page.getByTestId('test-gallery-home');
  // Six tiles match the limit=6 of the home request, so that request has been answered before a
  // caller goes on. The test of a failed home cannot use this helper, since no tiles appear there.
  await expect(home.getByTestId('photo-tile')).toHaveCount(6);
  return home;
}

/** A JPEG of a strip whose header carries an Exif block with a place in it, as phones write them. */
async function photoWithLocation(page: Page): Promise<Buffer> {
  // The picture is drawn in the page because the browser's canvas can encode a real JPEG, which
  // the app has to be able to decode and redraw later.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#eeeeee';
    context.fillRect(0, 0, 600, 200);
    context.fillStyle = '#7a2040';
    context.fillRect(380, 40, 14, 120);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  const jpeg = Buffer.from(dataUrl.split(',')[1], 'base64');
  // The coordinates are plain text after the Exif header, which makes them easy to search for in
  // the uploaded bytes.
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from('GPSLatitude 51.5072N GPSLongitude 0.1276W', 'latin1')]);
  // FF E1 marks an APP1 segment in a JPEG. Its length follows as two bytes, high byte first, and
  // counts those two bytes as well: the block here has 47 bytes, so 49 is written, as 00 31.
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff]), exif]);
  // The first two bytes are the start-of-image marker and have to stay in front; the segment goes
  // directly behind them and the rest follows unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** The home ribbon with the "Community" quick action, as she would set it up. */
async function ribbonWithCommunity(request: APIRequestContext, tokens: Tokens): Promise<void> {
  // The list travels as a JSON string inside a form field, and the bearer token ties it to the
  // session's user. The caller sends it before opening the home page, whose ribbon it then uses.
  await request.post('/mapp6/sync.php?a=src', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    form: { ribbon_config: JSON.stringify([{ id: 'community', checked: 1 }, { id: 'bbt', checked: 1 }]) },
  });
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  // Routes belong to the page, which is new for each test. This one has to be in place before the
  // first navigation, or early pictures would be requested from the real host.
  await serveImageHost(page);
});

test('the home, Browse All by page, a category, a search with an excluded keyword and a range, and a photo’s details', async ({ page, request }) => {
  // The whole gallery in one walk: about 30 s on a loaded machine.
  test.setTimeout(60_000);
  await withStoredSession(page, request);
  const home = await openGallery(page);
  await expect(home.getByTestId('test-gallery-count')).toHaveText('47 photos');
  // Comparing the whole list also shows that the count and the first tiles came with one request.
  expect(await queries(page, 'tgapi_browse.php')).toEqual(['?limit=6&includeHomeData=true']);
  await expect(home.locator('img').first()).toHaveAttribute('src', /^https:\/\/img\.quorella\.com\/tg\/gallery\/t_\d+\.jpg$/);
  await settle(page);
  await shot(page, 'test-gallery-home');
  await expectAccessible(page, 'the test gallery home');

  // Browse All, page by page.
  await home.getByTestId('test-gallery-browse').click();
  let browse = topModal(page);
  await expect(browse.getByTestId('photo-browse-title')).toHaveText('All Photos');
  const grid = browse.getByTestId('photo-browse');
  await expect(grid.getByTestId('photo-tile')).toHaveCount(20);
  await settle(page);
  await shot(page, 'test-gallery-browse');
  await expectAccessible(page, 'the photo browse');
  await scrollToEnd(grid);
  await expect(grid.getByTestId('photo-tile')).toHaveCount(40);
  await scrollToEnd(grid);
  await expect(grid.getByTestId('photo-tile')).toHaveCount(47);
  // The first entry is the home request and is skipped. With 47 photos at 20 a page, the grid
  // grows from 20 to 40 to 47, so the third page brings the last 7.
  expect((await queries(page, 'tgapi_browse.php')).slice(1)).toEqual(['?page=1&limit=20', '?page=2&limit=20', '?page=3&limit=20']);
  await browse.getByTestId('photo-browse-back').click();

  // A category, from the action sheet with the counts.
  await home.getByTestId('test-gallery-categories').click();
  await expect(page.locator('ion-action-sheet')).toContainText('Select Category');
  await choose(page, 'Positive OPK (9)');
  browse = topModal(page);
  await expect(browse.getByTestId('photo-browse-title')).toHaveText('Positive OPK');
  // The number of tiles has to agree with the count shown in the action sheet. Nine photos fit on
  // one page, so no scrolling is needed.
  await expect(browse.getByTestId('photo-tile')).toHaveCount(9);
  await expect(browse.getByTestId('photo-tile').first()).toContainText('Positive OPK');
  expect((await queries(page, 'tgapi_browse.php')).at(-1)).toBe('?page=1&limit=20&category=3');

  // The search, from the browse screen's magnifier.
  await browse.getByTestId('photo-browse-search').click();
  const search = topModal(page);
  await expect(search.getByText('Search Photos')).toBeVisible();
  await search.getByTestId('photo-search-keyword-1').click();
  await choose(page, 'First Response');
  await search.getByTestId('photo-search-keyword-2').click();
  await choose(page, 'Evening Test');
  // Turns the second keyword into an exclusion, which is sent as not: true beside id 8.
  await search.getByTestId('photo-search-exclude-2').click();
  await search.getByTestId('photo-search-range').click();
  await choose(page, 'Days Past Ovulation');
  await search.getByTestId('photo-search-comparison').click();
  await choose(page, 'Between');
  await search.getByTestId('photo-search-value1').locator('input').fill('7');
  await search.getByTestId('photo-search-value2').locator('input').fill('12');
  await settle(page);
  await shot(page, 'test-gallery-search');
  await expectAccessible(page, 'the photo search');
  await search.getByTestId('photo-search-submit').click();
  await expect(search.getByTestId('photo-search-total')).toHaveText(/^Results \(\d+\)$/);
  // The labels are sent as ids: First Response is 1, Evening Test 8, Days Past Ovulation range 2
  // and Between type 4. toEqual also requires the typed bounds to arrive as the numbers 7 and 12,
  // not as strings.
  expect((await bodies(page, 'tgapi_search.php')).at(-1)).toEqual({
    page: 1,
    limit: 20,
    keywords: [
      { id: 1, not: false },
      { id: 8, not: true },
    ],
    ranges: [{ id: 2, type: 4, value1: 7, value2: 12 }],
  });
  const results = search.getByTestId('photo-search-grid').getByTestId('photo-tile');
  await expect(results.first()).toBeVisible();
  await settle(page);
  await shot(page, 'test-gallery-search-results');
  await search.getByTestId('photo-search-reset').click();
  await expect(search.getByTestId('photo-search-results')).toHaveCount(0);
  // The search lies over the browse screen, so it is closed first; only then does browse mean the
  // list again.
  await search.getByTestId('photo-search-back').click();
  await browse.getByTestId('photo-browse-back').click();

  // The details of a recent photo, which belongs to a gallery chart.
  await home.getByTestId('photo-tile').first().click();
  const details = topModal(page);
  await expect(details.getByTestId('photo-details-category')).toBeVisible();
  await expect(details.getByTestId('photo-details-value').first()).toHaveText(/^Cycle Day: \d+$/);
  // This photo offers a report but no deletion. The upload test checks the reverse for a photo of
  // the user's own.
  await expect(details.getByTestId('photo-details-delete')).toHaveCount(0);
  await settle(page);
  await shot(page, 'test-gallery-details');
  await expectAccessible(page, 'the photo details');

  await details.getByTestId('photo-details-image').click();
  const viewer = topModal(page);
  // The viewer loads a file starting with p_, while the tiles on the home use those starting with
  // t_.
  await expect(viewer.getByTestId('image-viewer-image')).toHaveAttribute('src', /\/tg\/gallery\/p_\d+\.jpg$/);
  await viewer.getByTestId('image-filter-grayscale').click();
  await viewer.getByTestId('image-filter-invert').click();
  // The computed style lists both functions, so the second filter is added to the first and does
  // not replace it.
  await expect(viewer.getByTestId('image-viewer-image')).toHaveCSS('filter', 'grayscale(1) invert(1)');
  await settle(page);
  await shot(page, 'test-gallery-viewer');
  await viewer.getByTestId('image-viewer-back').click();

  await details.getByTestId('photo-details-chart').click();
  const chart = topModal(page);
  await expect(chart.getByTestId('chart-details')).toBeVisible();
  await expect(chart.getByTestId('details-title')).toContainText('cycle, O on CD');
  await chart.getByTestId('details-back').click();

  // A report is taken once; the second is refused with the backend's words.
  await details.getByTestId('photo-details-report').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Report' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Thank you for your report' })).toBeVisible();
  await details.getByTestId('photo-details-report').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Report' }).click();
  // The toast is picked by its text because the one from the first report may still be on screen.
  await expect(page.locator('ion-toast').filter({ hasText: 'You have already reported this photo. Our moderators will review it.' })).toBeVisible();
});

test('a failed home and a failed page are shown with a retry, and the retry asks for the same page', async ({ page, request }) => {
  await withStoredSession(page, request);
  // The reply is set before the app loads, so it meets the first home request. It serves that
  // request only: the retry below gets the normal answer.
  await scriptReply(request, 'tgapi_browse.php', 200, { success: false, error: 'The gallery is busy' });
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu').getByText('HPT/OPK Gallery', { exact: true }).click();
  const home = page.getByTestId('test-gallery-home');
  await expect(home.getByTestId('test-gallery-home-error')).toContainText('Failed to load gallery data: The gallery is busy');
  // After a failure no count is shown at all, rather than a zero that would look like an empty
  // gallery.
  await expect(home.getByTestId('test-gallery-count')).toHaveCount(0);
  await settle(page);
  await shot(page, 'test-gallery-home-failed');
  await expectAccessible(page, 'the failed test gallery home');
  await home.getByTestId('test-gallery-home-retry').click();
  await expect(home.getByTestId('test-gallery-count')).toHaveText('47 photos');

  await home.getByTestId('test-gallery-browse').click();
  const grid = topModal(page).getByTestId('photo-browse');
  await expect(grid.getByTestId('photo-tile')).toHaveCount(20);
  // This reply has no error text, so the app has to show a sentence of its own, where the home
  // above added the backend's words.
  await scriptReply(request, 'tgapi_browse.php', 200, { success: false });
  await scrollToEnd(grid);
  await expect(grid.getByTestId('photo-browse-more-error')).toContainText('Failed to load photos. Please try again.');
  // The photos already loaded stay in place when a further page fails.
  await expect(grid.getByTestId('photo-tile')).toHaveCount(20);
  await grid.getByTestId('photo-browse-more-retry').click();
  await expect(grid.getByTestId('photo-tile')).toHaveCount(40);
  // The failed home request and its retry are skipped. Page 2 then appears twice in a row: the
  // retry repeats the failed page and does not move on to page 3.
  expect((await queries(page, 'tgapi_browse.php')).slice(2)).toEqual(['?page=1&limit=20', '?page=2&limit=20', '?page=2&limit=20']);
});

test('a strip photo is uploaded without its metadata, shows under My Photos and is deleted', async ({ page, request }) => {
  await withStoredSession(page, request);
  const home = await openGallery(page);
  await home.getByTestId('test-gallery-upload').click();
  const upload = topModal(page);
  await expect(upload.getByText('Tap to select photo')).toBeVisible();
  await expect(upload.getByTestId('photo-upload-submit')).toHaveAttribute('disabled', '');
  await settle(page);
  await shot(page, 'test-gallery-upload');
  await expectAccessible(page, 'the photo upload');

  const picture = await photoWithLocation(page);
  // The wait is started before the click and awaited after it, because the event would be missed
  // if the chooser opened before anyone was listening.
  const chooser = page.waitForEvent('filechooser');
  await upload.getByTestId('photo-upload-pick').click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: picture });
  const cropper = topModal(page);
  await expect(cropper.getByText('Align Test Strip')).toBeVisible();
  // Left without cropping: the whole photo goes, drawn anew.
  await cropper.getByRole('button', { name: 'Close' }).click();
  await expect(upload.getByTestId('photo-upload-preview')).toBeVisible();

  await upload.getByTestId('photo-upload-chart').click();
  // The second button of the sheet is taken by position, since the chart names depend on the data.
  // Its text is read before the click because the sheet closes with it.
  const chartChoice = page.locator('ion-action-sheet button').nth(1);
  const chartText = (await chartChoice.innerText()).trim();
  await chartChoice.click();
  await expect(upload.getByTestId('photo-upload-chart')).toContainText(chartText);
  await upload.getByTestId('photo-upload-category').click();
  await choose(page, 'Positive OPK');
  await upload.getByTestId('photo-upload-keyword-1').click();
  await choose(page, 'Easy@Home');
  // A photo, a chart, a category and a keyword are not enough while the range values are empty. A
  // cycle day of -2 does not help either; with 14 and 4 filled in the form can be sent.
  await expect(upload.getByTestId('photo-upload-submit')).toHaveAttribute('disabled', '');
  await upload.getByTestId('photo-upload-range-1').locator('input').fill('-2');
  await expect(upload.getByTestId('photo-upload-submit')).toHaveAttribute('disabled', '');
  await upload.getByTestId('photo-upload-range-1').locator('input').fill('14');
  await upload.getByTestId('photo-upload-range-3').locator('input').fill('4');
  await expect(upload.getByTestId('photo-upload-submit')).not.toHaveAttribute('disabled', '');
  await settle(page);
  await shot(page, 'test-gallery-upload-filled');
  await upload.getByTestId('photo-upload-submit').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Your photo was added to the gallery.' })).toBeVisible();
  // The home shows one more than the 47 photos it started with, without being opened again.
  await expect(home.getByTestId('test-gallery-count')).toHaveText('48 photos');

  const [sent] = await bodies(page, 'tgapi_upload.php');
  // The number in a range field's test id is the id that is sent: range-1 comes back in the
  // details as Cycle Day: 14 and range-3 as Hours Held: 4.
  expect(sent).toMatchObject({ image_type: 'image/jpeg', category_id: '3', keywords: [{ id: 3 }], ranges: [{ id: 1, value: 14 }, { id: 3, value: 4 }], title: '' });
  expect(sent.image_name).toMatch(/^photo_\d+\.jpeg$/);
  expect(Number(sent.chart_id)).toBeGreaterThan(0);
  const bytes = Buffer.from(String(sent.image), 'base64');
  // FF D8 FF is how a JPEG starts, so the upload is still in that format. Both texts searched for
  // below were in the file that was picked, so their absence shows that the picture was encoded
  // anew and not passed on as it was.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(bytes.includes(Buffer.from('Exif', 'latin1'))).toBe(false);
  expect(bytes.includes(Buffer.from('GPSLatitude', 'latin1'))).toBe(false);

  await home.getByTestId('test-gallery-mine').click();
  const mine = topModal(page);
  await expect(mine.getByTestId('photo-browse-title')).toHaveText('My Photos');
  await expect(mine.getByTestId('photo-tile')).toHaveCount(1);
  expect((await queries(page, 'tgapi_browse.php')).at(-1)).toBe('?page=1&limit=20&userOnly=true');
  await mine.getByTestId('photo-tile').click();
  const details = topModal(page);
  await expect(details.getByTestId('photo-details-report')).toHaveCount(0);
  await expect(details.getByTestId('photo-details-value')).toHaveText(['Cycle Day: 14', 'Hours Held: 4']);
  await details.getByTestId('photo-details-delete').click();
  await expect(page.locator('ion-alert')).toContainText('This action cannot be undone.');
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Photo deleted successfully' })).toBeVisible();
  // This looks in the whole page, because details now means the topmost modal, which is the list
  // once the photo has closed.
  await expect(page.getByTestId('photo-details')).toHaveCount(0);
  await mine.getByTestId('photo-browse-back').click();
  await home.getByTestId('test-gallery-mine').click();
  await expect(topModal(page).getByTestId('photo-browse-empty')).toContainText('No photos found');
});

test('the statistics are filtered by a chip and a graph zooms, unzoomed again at each opening', async ({ page, request }) => {
  await withStoredSession(page, request);
  const home = await openGallery(page);
  await home.getByTestId('test-gallery-stats').click();
  const stats = topModal(page);
  // Given an array, toHaveText requires exactly these chips in this order.
  await expect(stats.getByTestId('test-stats-chip')).toHaveText(['All', 'All Brands', 'First Response', 'Clearblue', 'Easy@Home']);
  await expect(stats.getByTestId('test-stats-graph')).toHaveCount(4);
  await expect(stats.getByTestId('test-stats-description')).toContainText('from 47 photos');
  await settle(page);
  await shot(page, 'test-gallery-stats');
  await expectAccessible(page, 'the test gallery statistics');

  await stats.getByTestId('test-stats-chip').filter({ hasText: 'Clearblue' }).click();
  await expect(stats.getByTestId('test-stats-graph')).toHaveCount(1);
  await expect(stats.getByTestId('test-stats-graph').locator('img')).toHaveAttribute('src', `${IMAGE_HOST}/tg/stats/hpt-clearblue.png`);

  // The a component of the matrix is the horizontal scale. A stage without a transform yields the
  // identity matrix, and so 1.
  const scaleOf = (zoom: Locator) => zoom.locator('.zoom-surface-stage').evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
  // Round 1 closes the graph while it is enlarged, so round 2 finds a scale of 1 only if the zoom
  // was not kept.
  for (const round of [1, 2]) {
    await stats.getByTestId('test-stats-graph-image').click();
    const zoom = page.getByTestId('test-stats-zoom');
    await expect(zoom.getByTestId('test-stats-zoom-image')).toBeVisible();
    await expect(zoom).toContainText('Drag to pan');
    await settle(page);
    expect(await scaleOf(zoom)).toBe(1);
    const box = (await zoom.getByTestId('zoom-surface').boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so the pointer is first moved to the
    // middle of the surface. The negative step then zooms in.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    // The wheel call does not wait for the page to react, so the scale is polled until it has
    // grown.
    await expect.poll(() => scaleOf(zoom)).toBeGreaterThan(1);
    if (round === 1) {
      await settle(page);
      await shot(page, 'test-gallery-stats-zoom');
      await expectAccessible(page, 'the enlarged graph');
    }
    await page.getByTestId('test-stats-zoom-back').click();
    await expect(zoom).toHaveCount(0);
  }
});

test('each row of the Community menu opens its screen', async ({ page, request }) => {
  const tokens = await withStoredSession(page, request);
  await ribbonWithCommunity(request, tokens);
  await page.goto('/tabs/home');
  // Each row is paired with something that shows its screen has opened. The forums need a title
  // that is not empty, while for the home page and the game it is enough that their content is
  // visible.
  const rows: Array<[string, (modal: Locator) => Locator]> = [
    ['community-chart-gallery', (modal) => modal.getByTestId('chart-gallery-home')],
    ['community-test-gallery', (modal) => modal.getByTestId('test-gallery-home')],
    ['community-forums', (modal) => modal.locator('ion-title', { hasText: /.+/ }).first()],
    ['community-home-page', (modal) => modal.locator('ion-content').first()],
    ['community-game', (modal) => modal.locator('ion-content').first()],
  ];
  for (const [row, shows] of rows) {
    await page.getByTestId('home-ribbon-community').click();
    const menu = topModal(page);
    await expect(menu.getByTestId('community-menu')).toBeVisible();
    // The menu looks the same for each row, so one picture and one accessibility check are enough.
    if (row === 'community-chart-gallery') {
      await settle(page);
      await shot(page, 'community-menu');
      await expectAccessible(page, 'the community menu');
    }
    await menu.getByTestId(row).click();
    const opened = topModal(page);
    await expect(shows(opened)).toBeVisible();
    // The menu has to remove itself when a screen opens; otherwise it would remain underneath.
    await expect(page.getByTestId('community-menu')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.evaluate(async () => {
      const modals = [...document.querySelectorAll('ion-modal')] as unknown as Array<{ dismiss(): Promise<boolean> }>;
      // Modals still open after Escape are dismissed from the last to the first, so that the upper
      // ones go before those beneath. The next round needs the ribbon on the home page to be free
      // again.
      for (const modal of modals.reverse()) await modal.dismiss();
    });
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  }
});

test.describe('in the dark', () => {
  // This sets the colour scheme the browser reports to the page, for this group only; no setting
  // in the app is changed.
  test.use({ colorScheme: 'dark' });

  test('the gallery home, a photo’s details, the upload form and the statistics read in the dark', async ({ page, request }) => {
    await withStoredSession(page, request);
    const home = await openGallery(page);
    await settle(page);
    await shot(page, 'test-gallery-home-dark');
    await expectAccessible(page, 'the test gallery home (dark)');

    await home.getByTestId('photo-tile').first().click();
    const details = topModal(page);
    await expect(details.getByTestId('photo-details-category')).toBeVisible();
    await settle(page);
    await shot(page, 'test-gallery-details-dark');
    await expectAccessible(page, 'the photo details (dark)');
    // Each screen is closed before the next one opens, because the buttons for all of them are on
    // the gallery home beneath.
    await details.getByTestId('photo-details-back').click();

    await home.getByTestId('test-gallery-upload').click();
    await expect(topModal(page).getByText('Tap to select photo')).toBeVisible();
    await settle(page);
    await shot(page, 'test-gallery-upload-dark');
    await expectAccessible(page, 'the photo upload (dark)');
    await topModal(page).getByTestId('photo-upload-back').click();

    await home.getByTestId('test-gallery-stats').click();
    await expect(topModal(page).getByTestId('test-stats-graph')).toHaveCount(4);
    await settle(page);
    await shot(page, 'test-gallery-stats-dark');
    await expectAccessible(page, 'the test gallery statistics (dark)');
  });
});
