/*
 * Walks through reading the forums against a fake backend: the home with its recent discussions,
 * topics with their posts, links and pictures, moderation, and replies that fail or arrive
 * damaged. Each test stores a session and opens the forums; most then enter a topic through
 * `openTopic`, whose returned view is the scope in which `post` finds single posts. Prepared
 * failures, delays, routes and listeners are set before the step that triggers them. The screen is
 * checked first and the recorded requests after it, because what is visible shows that the
 * requests have been answered.
 */
import { expect, test, type Locator, type Page, type Route } from './fixtures';
import { expectAccessible } from './a11y';
import { acceptCharterThroughBackend, openForums } from './forumSupport';
import { recordWindowOpen, requestsTo, scriptReply, settle, shot, withStoredSession } from './support';

const IMAGE_HOST = 'https://img.quorella.com';
const MODERATOR_LOGIN = 'moderator@quorella.test';

/** A small picture per address, so every image of a post shows; requests are kept to check their headers. */
async function serveImageHost(page: Page): Promise<Array<{ url: string; headers: Record<string, string> }>> {
  const seen: Array<{ url: string; headers: Record<string, string> }> = [];
  await page.route(`${IMAGE_HOST}/**`, async (route: Route) => {
    const url = route.request().url();
    // The headers are awaited before the entry is added and before the picture is answered, so a
    // picture that has loaded is already in the list.
    seen.push({ url, headers: await route.request().allHeaders() });
    // The character codes of the address are added up and reduced to a hue, so an address keeps
    // its colour in each run. For `ab` that is 97 + 98 = 195.
    const hue = [...url].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
    // The last path segment becomes the caption, `opk-strip.jpg` for example. Characters other
    // than letters, digits, underscores, dots and hyphens are dropped, so that none can break the
    // SVG markup.
    const label = url.split('/').pop()?.replace(/[^\w.-]/g, '') ?? '';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="hsl(${hue},55%,62%)"/><text x="160" y="108" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
    // The open CORS header lets scripts of the page read the bytes, which a plain img element
    // would not need but a picture fetched into a blob does.
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', headers: { 'Access-Control-Allow-Origin': '*' }, body: svg });
  });
  return seen;
}

/**
 * Holds the arguments of each recorded window.open call. recordWindowOpen has to run before the
 * page loads, or there is no list to read.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

/**
 * The inner locator starts from the page because `has` is evaluated within each row; built from
 * `scope`, it would look for the whole forum home inside a row. The exact match on the title keeps
 * a longer title, or the same words elsewhere in the row, from counting.
 */
function row(scope: Locator, title: string): Locator {
  return scope.getByTestId('topic-row').filter({ has: scope.page().getByTestId('topic-title').getByText(title, { exact: true }) });
}

async function openTopic(home: Locator, title: string): Promise<Locator> {
  await row(home, title).click();
  // The view belongs to the last modal and is resolved at each use. While a viewer or another
  // modal lies on top, it finds nothing, so that one has to be closed before the view is used
  // again.
  const view = home.page().locator('ion-modal').last().getByTestId('topic-view');
  // Callers count and click posts straight away, so the first post is waited for here. A topic
  // that is expected to fail cannot be opened through this function.
  await expect(view.getByTestId('post-item').first()).toBeVisible();
  return view;
}

/**
 * The text may stand anywhere in the post, so it must be distinctive: `Reply number 6` would also
 * match number 64, and a click on several matches fails.
 */
function post(view: Locator, text: string): Locator {
  return view.getByTestId('post-item').filter({ hasText: text });
}

test.beforeEach(async ({ request }) => {
  // Charter, favourites and recorded requests are changed by the tests, and the exact lists
  // compared below need a fresh start.
  await request.post('/__fake/reset');
});

test('the forum home shows the recent discussions of both trees, the charter and the forum actions', async ({ page, request }) => {
  await serveImageHost(page);
  // The charter is deliberately not accepted here: the card must show and the new topic action
  // must be absent until it is accepted on screen.
  await withStoredSession(page, request);
  const home = await openForums(page);

  // Ordinary topics first, ten at a time, decoded and badged.
  await expect(home.getByTestId('topic-row')).toHaveCount(10);
  await expect(row(home, 'Charting my first cycle & loving it')).toContainText('in TTC General');
  await expect(row(home, 'Charting my first cycle & loving it').getByTestId('topic-meta')).toHaveText(/^SunnyCharts · 1h ago · 64 replies · 1234 views$/);
  await expect(row(home, 'Cervical fluid question').locator('.topic-badge-tmi')).toHaveText('TMI');
  await expect(row(home, 'Cervical fluid question').locator('img')).toHaveCount(0);
  await expect(row(home, 'Spotting after ovulation?').locator('.topic-badge-tmi')).toHaveText('TMI');
  await expect(home.getByTestId('charter-card')).toBeVisible();
  await expect(home.getByTestId('forum-action-new-topic')).toHaveCount(0);
  await settle(page);
  await shot(page, 'forum-home');
  await expectAccessible(page, 'the forum home');

  // The next page arrives when the list is scrolled to its end.
  await home.getByTestId('recent-list').getByTestId('topic-row').last().scrollIntoViewIfNeeded();
  // The call goes to ion-content, the element that really scrolls. Ten rows grow to 16, so the
  // second page is added to the first and does not replace it.
  await page.locator('ion-modal').last().locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
  await expect(home.getByTestId('topic-row')).toHaveCount(16);

  await home.getByTestId('recent-filter-bg').click();
  await expect(home.getByTestId('topic-row')).toHaveCount(2);
  await expect(row(home, 'March testers check-in').locator('.topic-badge-bg')).toHaveText('BG');

  // The other tree keeps the filter and starts again from its first page.
  await home.getByTestId('forum-tree-pregnancy').click();
  await expect(home.getByTestId('topic-row')).toHaveCount(1);
  await expect(row(home, 'Spring bumps: week 12 check-in')).toBeVisible();
  await home.getByTestId('recent-filter-all').click();
  await expect(row(home, 'Morning sickness tips')).toBeVisible();
  await expect(row(home, 'First ultrasound!')).toBeVisible();
  const recent = (await requestsTo(request, 'forumapi_topics.php')).map((entry) => new URL(entry.url).searchParams);
  // The last request came from choosing all topics, so the one before it belongs to the change of
  // tree. It carries both `filter=bg` and `offset=0`: the filter was kept and the paging
  // restarted.
  expect(recent.at(-2)?.toString()).toBe('recent=1&offset=0&limit=10&filter=bg&app_id=1');
  // One request for each tree so far; changing the filter does not load the categories again.
  expect((await requestsTo(request, 'forumapi_categories.php')).map((entry) => new URL(entry.url).searchParams.get('app_id'))).toEqual(['0', '1']);

  // The charter, accepted: posting opens up at once.
  await home.getByTestId('forum-tree-ttc').click();
  await home.getByTestId('review-charter').click();
  const charter = page.getByTestId('forum-charter');
  await expect(charter.getByTestId('charter-policy')).toHaveCount(3);
  await expect(charter.getByRole('heading', { name: 'Quorella Community Charter' })).toBeVisible();
  await settle(page);
  await shot(page, 'forum-charter');
  await expectAccessible(page, 'the forum charter');
  await charter.getByTestId('charter-accept').click();
  await expect(charter).toBeHidden();
  // The card goes and the action appears without the forums being opened again.
  await expect(home.getByTestId('charter-card')).toHaveCount(0);
  await expect(home.getByTestId('forum-action-new-topic')).toBeVisible();
});

test('a failed first load of the recent discussions offers a retry instead of the empty card', async ({ page, request }) => {
  await withStoredSession(page, request);
  // Set before the forums open, since the home loads its recent discussions right away. Here the
  // status itself reports the failure, and the text still comes from the body.
  await request.post('/__fake/reply', { data: { script: 'forumapi_topics.php', status: 500, body: { error: 'Server busy' } } });
  const home = await openForums(page);
  await expect(home.getByTestId('recent-error')).toContainText('Server busy');
  // Meaningful only after the error is on screen, because the empty card is also missing while the
  // list loads.
  await expect(home.getByTestId('recent-empty')).toHaveCount(0);
  await home.getByTestId('recent-retry').click();
  await expect(home.getByTestId('topic-row')).toHaveCount(10);
});

test('a topic is read page by page in both orders, with quoting and a favourite star', async ({ page, request }) => {
  await serveImageHost(page);
  const tokens = await withStoredSession(page, request);
  await acceptCharterThroughBackend(page, tokens);
  const view = await openTopic(await openForums(page), 'Charting my first cycle & loving it');

  await expect(view.getByTestId('topic-heading')).toHaveText('Charting my first cycle & loving it');
  const top = view.getByTestId('page-bar-top');
  // The topic has 65 posts, the first and 64 replies. At 20 to a page that makes four pages, few
  // enough for the bar to show them without a gap.
  await expect(top.locator('.page-chip, .page-gap')).toHaveText(['1', '2', '3', '4']);
  await expect(view.getByTestId('post-item')).toHaveCount(20);
  await expect(view.getByTestId('post-item').first()).toHaveClass(/post-first/);
  await expect(view.getByTestId('post-item').first()).toHaveClass(/post-own/);

  await top.getByTestId('page-chip-2').click();
  // Posts are numbered by their place in the topic: page 1 ends at 20, so page 2 begins at 21 and
  // page 3 at 41.
  await expect(view.getByTestId('post-item').first()).toContainText('Reply number 21');
  await expect(view.getByTestId('post-item').first()).not.toHaveClass(/post-first/);
  await top.getByTestId('page-next').click();
  await expect(view.getByTestId('post-item').first()).toContainText('Reply number 41');
  await expect(top.getByTestId('page-chip-3')).toHaveAttribute('aria-current', 'page');

  // Newest first starts again at page 1, with the newest post on top.
  await page.locator('ion-modal').last().getByTestId('topic-sort').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Newest First' }).click();
  await expect(view.getByTestId('post-item').first()).toContainText('Reply number 65');
  await expect(top.getByTestId('page-chip-1')).toHaveAttribute('aria-current', 'page');
  // The complete list is compared, so a page loaded twice would fail as well. The last entry goes
  // back to page 1 although page 3 was open when the order changed.
  const sorts = (await requestsTo(request, 'forumapi_posts_paged.php')).map((entry) => new URL(entry.url).searchParams.toString());
  expect(sorts).toEqual([
    'topic_id=101&page=1&sort=asc',
    'topic_id=101&page=2&sort=asc',
    'topic_id=101&page=3&sort=asc',
    'topic_id=101&page=1&sort=desc',
  ]);

  // The favourite star, kept by the backend.
  const toolbar = page.locator('ion-modal').last().locator('ion-toolbar');
  // The label and the pressed state are asked for together, so a star that changes one without the
  // other is not found.
  await toolbar.getByRole('button', { name: 'Add to favorites', pressed: false }).click();
  await expect(toolbar.getByRole('button', { name: 'Remove from favorites', pressed: true })).toBeVisible();
  await expect(toolbar.getByTestId('topic-favorite')).toHaveClass(/is-favorite/);
  // The same script may also be asked to read the favourites, so the change is picked out by its
  // method.
  const favorite = (await requestsTo(request, 'forumapi_favorites.php')).find((entry) => entry.method === 'POST');
  expect(JSON.parse(favorite!.body)).toEqual({ action: 'add', type: 'topic', id: 101 });

  // Quoting opens the reply box with the quoted post.
  await post(view, 'Reply number 64').getByTestId('post-quote').click();
  const reply = page.getByTestId('quick-reply');
  await expect(reply.getByTestId('quick-reply-quote')).toContainText('Reply number 64: keep charting');
  await settle(page);
  await shot(page, 'topic-view-quote');
  await expectAccessible(page, 'the topic view with its reply box');
  // Clearing the quote leaves the box open; closing the box is a separate step, and it brings the
  // floating reply button back.
  await reply.getByTestId('quick-reply-clear-quote').click();
  await expect(reply.getByTestId('quick-reply-quote')).toHaveCount(0);
  await reply.getByTestId('quick-reply-close').click();
  await expect(page.getByTestId('reply-fab')).toBeVisible();
});

test("a post's pictures open the viewer without the session token and its links take the app's roads", async ({ page, request }) => {
  const images = await serveImageHost(page);
  await recordWindowOpen(page);
  await withStoredSession(page, request);
  const view = await openTopic(await openForums(page), 'Charting my first cycle & loving it');
  const links = post(view, 'Some reading for the two week wait');
  await links.scrollIntoViewIfNeeded();
  await expect(links.locator('span[style*="color"]')).toHaveCSS('font-size', '18px');
  await settle(page);
  await shot(page, 'post-links');
  await expectAccessible(page, 'a post with links and pictures');

  // A tap on a word inside a link is a tap on the link: the FAQ address opens the app's FAQ viewer.
  await links.getByText('temperatures', { exact: true }).click();
  const faq = page.locator('ion-modal.faq-modal');
  await expect(faq.getByTestId('faq-title')).toHaveText('temperature');
  await faq.getByTestId('faq-back').click();
  await expect(faq).toBeHidden();
  // An outside address takes the window-open road to the in-app browser, a new tab in a browser.
  await links.getByRole('link', { name: 'an article on the luteal phase' }).click();
  // The list has exactly one entry, so the FAQ link tapped before it opened no window.
  expect(await opened(page)).toEqual([['https://www.example.org/luteal-phase', '_blank', 'noopener']]);

  await links.getByRole('link', { name: 'an old group link' }).click();
  // A group link that cannot be used ends in a message and opens no modal, so `links` can be used
  // again at once.
  await expect(page.locator('ion-toast')).toContainText('Invalid buddy group link');
  await links.getByRole('link', { name: 'the March testers group' }).click();
  await expect(page.locator('ion-modal').last().locator('ion-title')).toHaveText('Edit Buddy Group');
  await page.locator('ion-modal').last().getByRole('button', { name: 'Back' }).click();
  await links.getByRole('link', { name: 'my charting home page' }).click();
  await expect(page.locator('ion-modal').last().getByTestId('home-page-password')).toBeVisible();
  // One request, carrying the user name from the link. The password field was already visible, so
  // the request has been made by now.
  expect((await requestsTo(request, 'forumapi_showhome.php')).map((entry) => new URL(entry.url).searchParams.get('u'))).toEqual(['anna']);
  await page.locator('ion-modal').last().getByRole('button', { name: 'Back' }).click();
  // None of the links may have moved the page itself; the modals all opened above the home tab.
  await expect(page).toHaveURL(/\/tabs\/home$/);

  // A photo opens with the filters, fetched without the session; a chart opens without them.
  const photo = post(view, 'is that a line?');
  await photo.getByText('Tap image for zoom and options').scrollIntoViewIfNeeded();
  await photo.locator('.image-container img').click();
  const viewer = page.locator('ion-modal').last();
  await expect(viewer.locator('ion-title')).toHaveText('Forum Image');
  // A blob address means the picture was fetched by script and handed over as bytes, the step at
  // which a session header could have been added.
  await expect(viewer.getByTestId('image-viewer-image')).toHaveAttribute('src', /^blob:/);
  await expect(viewer.getByTestId('image-filter-invert')).toBeVisible();
  const fetched = images.filter((entry) => entry.url.endsWith('/forum_uploads/opk-strip.jpg'));
  // Without this line the loop below would pass on an empty list and prove nothing.
  expect(fetched.length).toBeGreaterThan(0);
  // Playwright gives header names in lower case, hence `authorization`.
  for (const entry of fetched) expect(entry.headers.authorization).toBeUndefined();
  await viewer.getByTestId('image-filter-grayscale').click();
  // The computed style is read, so the filter has to take effect on the picture and not just mark
  // its button.
  await expect(viewer.getByTestId('image-viewer-image')).toHaveCSS('filter', 'grayscale(1)');
  await settle(page);
  await shot(page, 'post-image-viewer');
  await expectAccessible(page, 'the picture viewer');
  await viewer.getByTestId('image-viewer-back').click();

  await post(view, 'Here is my chart so far').locator('.image-container img').click();
  await expect(page.locator('ion-modal').last().locator('ion-title')).toHaveText('Quorella');
  await expect(page.locator('ion-modal').last().getByTestId('image-filter-invert')).toHaveCount(0);
});

test('a moderator hides a post and the topic reloads without it', async ({ page, request }) => {
  await serveImageHost(page);
  // The login chooses the account; the options checked below are those a moderator gets.
  await withStoredSession(page, request, MODERATOR_LOGIN);
  const view = await openTopic(await openForums(page), 'Odd posts lately?');
  await expect(view.getByTestId('post-item')).toHaveCount(3);

  // The id is read while the post is still there; once it is hidden, the element is gone and the
  // request could not be compared.
  const postId = Number(await post(view, 'Free charting tips inside!').getAttribute('data-post-id'));
  await post(view, 'Free charting tips inside!').getByTestId('post-options').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Moderation Actions');
  // The array fixes the wording, number and order of the buttons.
  await expect(sheet.locator('button')).toHaveText(['Ignore this poster', 'TMI', 'Unlist', 'Hide', 'Lock', 'Charter', 'Suspend', 'Cancel']);
  await settle(page);
  await shot(page, 'moderation-actions');
  await expectAccessible(page, 'the moderation actions');
  await sheet.getByRole('button', { name: 'Hide' }).click();

  await expect(page.locator('ion-toast')).toContainText('Post hidden');
  await expect(view.getByTestId('post-item')).toHaveCount(2);
  await expect(post(view, 'Free charting tips inside!')).toHaveCount(0);
  // Only the POST is the action itself, and the first one is taken.
  const [action] = (await requestsTo(request, 'forumapi_moderation_actions.php')).filter((entry) => entry.method === 'POST');
  expect(JSON.parse(action.body)).toEqual({ action: 'hide', post_id: postId, user_id: 6666, topic_id: 108 });
  const reloads = (await requestsTo(request, 'forumapi_posts_paged.php')).map((entry) => new URL(entry.url).searchParams.toString());
  // Two equal entries: the first from opening the topic, the second from the reload after hiding.
  // The post disappears because the page is read again.
  expect(reloads).toEqual(['topic_id=108&page=1&sort=asc', 'topic_id=108&page=1&sort=asc']);
  // The store's own lists reload from their start.
  expect((await requestsTo(request, 'forumapi_posts.php')).map((entry) => new URL(entry.url).searchParams.get('offset'))).toEqual(['0']);
  await settle(page);
  await shot(page, 'moderation-after-hide');
});

test('a hostile post runs nothing, opens nothing and covers nothing', async ({ page, request }) => {
  await serveImageHost(page);
  await recordWindowOpen(page);
  await withStoredSession(page, request);
  const view = await openTopic(await openForums(page), 'Odd posts lately?');
  const hostile = post(view, 'Free charting tips inside!');
  await expect(hostile).toBeVisible();

  // The marker is looked at twice, here for anything that runs when the post is drawn and again
  // after the taps for anything that runs on a click.
  expect(await page.evaluate(() => (window as unknown as { __forumHacked?: unknown }).__forumHacked)).toBeUndefined();
  const text = hostile.getByTestId('post-text');
  // Besides active elements and handlers this counts positioned styles and each class other than
  // the two used for pictures, since a borrowed class could bring the app's own styling into the
  // post.
  await expect(text.locator('iframe, script, svg, [onerror], [onclick], [style*="position"], [class]:not(.image-container):not(.image-hint)')).toHaveCount(0);
  await expect(text.locator('a[href^="javascript"], a[href*="script:"]')).toHaveCount(0);

  // The would-be cover stays inside the post's own box, below the toolbar.
  await settle(page);
  const cover = text.getByText('covering the page');
  const coverBox = (await cover.boundingBox())!;
  const postBox = (await text.boundingBox())!;
  expect(coverBox.y).toBeGreaterThanOrEqual(postBox.y);
  // One pixel is allowed for the rounding of fractional layout sizes.
  expect(coverBox.y + coverBox.height).toBeLessThanOrEqual(postBox.y + postBox.height + 1);
  const onToolbar = await page.evaluate(() => document.elementFromPoint(200, 30)?.closest('ion-toolbar') !== null);
  expect(onToolbar).toBe(true);

  await text.getByText('claim your prize').click();
  await text.getByText('nested link').click();
  // The links were really tapped, and the recorded list is still empty; together with the
  // unchanged address below, the taps led nowhere.
  expect(await opened(page)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __forumHacked?: unknown }).__forumHacked)).toBeUndefined();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settle(page);
  await shot(page, 'hostile-post');
  await expectAccessible(page, 'a hostile post');
});

test('the forum home, a topic and its posts read in the dark scheme', async ({ page, request }) => {
  await serveImageHost(page);
  // Set before the session and the first load, so the app starts in the dark scheme and does not
  // switch to it halfway.
  await page.emulateMedia({ colorScheme: 'dark' });
  const tokens = await withStoredSession(page, request, MODERATOR_LOGIN);
  await acceptCharterThroughBackend(page, tokens);
  const home = await openForums(page);
  await expect(home.getByTestId('topic-row')).toHaveCount(10);
  // The home is checked before the topic is opened, as the topic's modal will cover it.
  await expectAccessible(page, 'the forum home, dark');
  const view = await openTopic(home, 'Charting my first cycle & loving it');
  await expect(view.getByTestId('page-bar-top')).toBeVisible();
  await settle(page);
  await shot(page, 'topic-view-dark');
  await expectAccessible(page, 'the topic view, dark');
});

test('a topic answered with a Wi-Fi sign-in page says it could not read the reply and offers a retry', async ({ page, request }) => {
  const tokens = await withStoredSession(page, request);
  await acceptCharterThroughBackend(page, tokens);
  // The status is 200, so nothing but the unreadable body gives the failure away; it must not end
  // as a topic without posts.
  await scriptReply(request, 'forumapi_posts_paged.php', 200, '<html><body><form>Sign in to the hotel Wi-Fi</form></body></html>');
  const home = await openForums(page);
  // The row is clicked directly because openTopic would wait for a post that does not come.
  await row(home, 'Charting my first cycle & loving it').click();
  const view = page.locator('ion-modal').last().getByTestId('topic-view');
  await expect(view.getByTestId('posts-error')).toContainText('The server sent a reply the app could not read');
  await expect(view.getByTestId('posts-empty')).toHaveCount(0);
  await view.getByTestId('posts-retry').click();
  // The sign-in page answered one request only, so the retry reads the real first page of 20.
  await expect(view.getByTestId('post-item')).toHaveCount(20);
});

test('malformed entries of a topic reply are dropped and the rest of the topic shows', async ({ page, request }) => {
  const tokens = await withStoredSession(page, request);
  await acceptCharterThroughBackend(page, tokens);
  const failures: string[] = [];
  // Attached before the app loads, so an uncaught error from any moment of the walk is collected.
  page.on('pageerror', (error) => failures.push(error.message));
  // The trailing stars take in the query string; without them the pattern would not match the
  // paged address.
  await page.route('**/forumapi_posts_paged.php**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { items: unknown[] } };
    // Five entries go out, two of them not posts and placed first, so a reader that stopped at the
    // first bad one would show nothing. The three real ones must remain.
    body.data.items = [null, 7, ...body.data.items.slice(0, 3)];
    // Status and headers are taken from the fetched response; the body alone is replaced.
    await route.fulfill({ response, json: body });
  });
  const view = await openTopic(await openForums(page), 'Charting my first cycle & loving it');
  await expect(view.getByTestId('post-item')).toHaveCount(3);
  await expect(view.getByTestId('topic-heading')).toBeVisible();
  expect(failures).toEqual([]);
});

test('two quick taps on the favourite star leave it off, sending add and then remove', async ({ page, request }) => {
  const tokens = await withStoredSession(page, request);
  await acceptCharterThroughBackend(page, tokens);
  // The delay holds the first answer back long enough for the second tap to fall while it is still
  // awaited.
  await request.post('/__fake/delay', { data: { script: 'forumapi_favorites.php', ms: 400 } });
  await openTopic(await openForums(page), 'Charting my first cycle & loving it');
  const toolbar = page.locator('ion-modal').last().locator('ion-toolbar');
  const star = toolbar.getByTestId('topic-favorite');
  const off = toolbar.getByRole('button', { name: 'Add to favorites', pressed: false });
  // The second tap means removal only if the star starts out off, so that state is waited for
  // first.
  await expect(off).toBeVisible();
  await star.click();
  await star.click();
  await expect(off).toBeVisible();
  // The second request leaves after the delayed first answer, so the count is asked repeatedly
  // until both are on record.
  await expect.poll(async () => (await requestsTo(request, 'forumapi_favorites.php')).filter((entry) => entry.method === 'POST').length).toBe(2);
  const posts = (await requestsTo(request, 'forumapi_favorites.php')).filter((entry) => entry.method === 'POST');
  expect(posts.map((entry) => (JSON.parse(entry.body) as { action: string }).action)).toEqual(['add', 'remove']);
  // The second went out only once the first was answered.
  expect(posts[1].at - posts[0].at).toBeGreaterThanOrEqual(350);
  // Longer than the 400 ms delay, so the second answer has arrived too. The star is then checked
  // again, as a late answer could have switched it back on.
  await page.waitForTimeout(500);
  await expect(off).toBeVisible();
  await expect(star).not.toHaveClass(/is-favorite/);
});
