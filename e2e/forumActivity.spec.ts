/*
 * Walks through a member's own corner of the forum: her posts, the search, her favourites and the
 * forum settings. Each test resets the fake backend, restores a stored session and, where needed,
 * prepares data by calling the backend directly before opening the screens. It then works the
 * visible controls and checks both what is shown and the requests recorded, chiefly paging
 * offsets, filters and the exact bodies of writes. Screens open as stacked modals, so most steps
 * look in the last one.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { acceptCharterThroughBackend, openForums } from './forumSupport';
import { requestsTo, settle, shot, withStoredSession } from './support';

/**
 * Resolved at each use, so the same call means the topic while one is open and the screen beneath
 * it once that has closed.
 */
const top = (page: Page) => page.locator('ion-modal').last();

/**
 * The content scrolls in an inner element of ion-content, so the component's own method is used
 * instead of scrolling the page. Reaching the end is what makes the lists fetch their next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('my posts in three views, filtered by period, paged, and a post deleted', async ({ page, request }) => {
  // Pictures from the outside host are answered with an empty SVG, so the test needs no network.
  await page.route('https://img.quorella.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }));
  await withStoredSession(page, request);
  const home = await openForums(page);
  await home.getByTestId('forum-action-my-posts').click();
  const screen = top(page).getByTestId('my-posts');
  await expect(screen.getByTestId('my-post')).toHaveCount(20);
  await settle(page);
  await expectAccessible(page, 'my posts');
  await shot(page, 'forum-my-posts');

  await scrollToEnd(page);
  // The next page arrives some time after the scroll, so the count is polled until it passes the
  // first 20.
  await expect.poll(() => screen.getByTestId('my-post').count()).toBeGreaterThan(20);
  const all = await screen.getByTestId('my-post').count();
  const pages = (await requestsTo(request, 'forumapi_myposts.php')).map((entry) => new URL(entry.url).searchParams.get('offset'));
  // One request per page and none repeated: offset 0 for the first 20 posts, offset 20 for the
  // next.
  expect(pages).toEqual(['0', '20']);

  // The post of eight days ago: gone under "This Week", back under "This Month".
  const late = screen.getByTestId('my-post').filter({ hasText: 'Still reading along' });
  await expect(late).toHaveCount(1);
  await screen.getByTestId('my-posts-period-week').click();
  await expect(late).toHaveCount(0);
  await screen.getByTestId('my-posts-period-month').click();
  await expect(late).toHaveCount(1);
  // Takes the period filter off again before the other views are opened.
  await screen.getByTestId('my-posts-period-all').click();

  await screen.getByTestId('my-posts-view-topics').click();
  await expect(screen.getByTestId('my-topics-list').getByTestId('topic-row').first()).toBeVisible();
  await screen.getByTestId('my-posts-view-replies').click();
  // Both topic views use the same list id, so a row known to belong to the replies shows that the
  // view has really changed.
  await expect(screen.getByTestId('my-topics-list').getByTestId('topic-row').filter({ hasText: 'Private note 20' })).toHaveCount(1);
  await settle(page);
  await expectAccessible(page, 'the topics she replied to');
  await screen.getByTestId('my-posts-view-posts').click();

  // A swipe's delete, confirmed: the lists load again without it.
  const victim = screen.getByTestId('my-post').filter({ hasText: 'Still reading along' });
  // The option lies behind the row until it is swiped open, out of reach of an ordinary click, so
  // the click is raised on the element itself.
  await victim.locator('ion-item-option').evaluate((option) => (option as HTMLElement).click());
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Post deleted' })).toBeVisible();
  await expect(victim).toHaveCount(0);
  expect(JSON.parse((await requestsTo(request, 'forumapi_moderation.php')).at(-1)!.body)).toMatchObject({ action: 'delete_post' });
  // Not an exact count: the lists load anew after the deletion and may hold fewer pages than
  // before it.
  expect(await screen.getByTestId('my-post').count()).toBeLessThanOrEqual(all);
});

test('a search of one tree with a forum and this week, a further page, and a recent search run again', async ({ page, request }) => {
  await withStoredSession(page, request);
  const home = await openForums(page);
  await home.getByTestId('forum-action-search').click();
  const screen = top(page).getByTestId('forum-search');
  const field = screen.getByTestId('search-field').locator('input');

  // Two letters are too few for a search, so the button stays disabled until the longer word is
  // typed.
  await field.fill('te');
  await expect(screen.getByTestId('search-submit')).toHaveClass(/button-disabled/);
  await field.fill('temping');
  await screen.getByTestId('search-filters-toggle').click();
  await screen.getByTestId('search-forum').click();
  // The choices open in a popover outside the search screen, so they are looked up from the page.
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Temping Archive' }).click();
  await screen.getByTestId('search-date').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'This Week' }).click();
  // The forum and the date count as one filter each.
  await expect(screen.getByTestId('search-filter-count')).toHaveText('2 filters');
  await settle(page);
  await expectAccessible(page, 'the search filters');
  await screen.getByTestId('search-submit').click();
  // The count covers the results loaded so far: 20 now, and 24 once the second page adds 4.
  await expect(screen.getByTestId('search-count')).toHaveText('20 results');

  // Titles are members' text: entities read, markup reduced to its text, the query marked.
  const first = screen.getByTestId('search-result-title').first();
  // The match ignores case, since the mark wraps the title's own spelling and not the query's.
  await expect(first.locator('mark.search-highlight')).toHaveText(/temping/i);
  await expect(screen.getByTestId('search-result-title').filter({ hasText: 'Temping (early) riser' }).first()).toBeVisible();
  await expect(screen.locator('[data-testid="search-result-title"] i')).toHaveCount(0);
  await settle(page);
  await expectAccessible(page, 'the search results');
  await shot(page, 'forum-search');

  // A filter changed after the search does not change the next page's criteria.
  await screen.getByTestId('search-date').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'All Time' }).click();
  await scrollToEnd(page);
  await expect(screen.getByTestId('search-count')).toHaveText('24 results');
  const sent = (await requestsTo(request, 'forumapi_search.php')).map((entry) => new URL(entry.url).searchParams);
  // Both pages carry the forum and a start date, although the filter on screen says "All Time" by
  // the time the second is fetched.
  expect(sent.map((params) => [params.get('offset'), params.get('forum_id'), params.get('app_id'), params.has('date_from')])).toEqual([
    ['0', '14', '0', true],
    ['20', '14', '0', true],
  ]);
  // The start date must also be the same value, not one worked out again for the second page;
  // otherwise the offset would count through a different set of results.
  expect(sent[0].get('date_from')).toBe(sent[1].get('date_from'));

  // Cleared, the recent searches show again; one runs at a tap.
  await field.fill('');
  // Emptying the input does not raise the search bar's ionClear event, which normally comes from
  // its clear button, so it is dispatched by hand.
  await screen.getByTestId('search-field').evaluate((bar) => bar.dispatchEvent(new CustomEvent('ionClear')));
  await expect(screen.getByTestId('search-recent-entry')).toHaveText(['temping']);
  await screen.getByTestId('search-recent-entry').click();
  await expect(screen.getByTestId('search-count')).toHaveText(/results/);
  // Two pages of the first search plus the repeated one make three.
  expect((await requestsTo(request, 'forumapi_search.php')).length).toBe(3);
});

test('favourites of every kind, one opened and a buddy group’s removed', async ({ page, request }) => {
  const tokens = await withStoredSession(page, request);
  await acceptCharterThroughBackend(page, tokens);
  // Calls through page.request share the cookies of the browser context, including the lane
  // cookie, so they reach the same lane of the fake backend as the app. Both favourites are added
  // before the screen opens, so that its first load has them.
  await page.request.post('/mapp6/forumapi_favorites.php', { headers: { Authorization: `Bearer ${tokens.access_token}` }, data: { action: 'add', type: 'forum', id: 11 } });
  await page.request.post('/mapp6/forumapi_favorites.php', { headers: { Authorization: `Bearer ${tokens.access_token}` }, data: { action: 'add', type: 'topic', id: 104 } });
  const home = await openForums(page);
  await home.getByTestId('forum-action-favorites').click();
  const screen = top(page).getByTestId('favorites');
  // Two of the four rows were added above; the other two are there without those calls.
  await expect(screen.getByTestId('favorite-row')).toHaveCount(4);
  await settle(page);
  await expectAccessible(page, 'the favourites');
  await shot(page, 'forum-favorites');

  await screen.getByTestId('favorite-row').filter({ hasText: 'When do you take your first test?' }).click();
  await expect(top(page).getByTestId('topic-heading')).toHaveText('When do you take your first test?');
  // Back from the topic, the last modal is the favourites screen again, which the edit button
  // below relies on.
  await top(page).getByTestId('topic-back').click();

  await top(page).getByTestId('favorites-edit').click();
  await screen.getByTestId('favorite-row').filter({ hasText: 'April testers' }).getByTestId('favorite-remove').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Topic removed from favorites' })).toBeVisible();
  await expect(screen.getByTestId('favorite-row')).toHaveCount(3);
  // A buddy group is not removed like a topic: it is hidden, with an action of its own and the
  // group's id. The POSTs made in the preparation are recorded too, so only the last one is looked
  // at.
  expect(JSON.parse((await requestsTo(request, 'forumapi_favorites.php')).filter((entry) => entry.method === 'POST').at(-1)!.body)).toEqual({ action: 'hide_buddy_group', buddy_group_id: 43, fav_type: 3 });

  // A plain topic is removed, never toggled back on.
  await screen.getByTestId('favorite-row').filter({ hasText: 'When do you take your first test?' }).getByTestId('favorite-remove').click();
  await expect(screen.getByTestId('favorite-row')).toHaveCount(2);
  expect(JSON.parse((await requestsTo(request, 'forumapi_favorites.php')).filter((entry) => entry.method === 'POST').at(-1)!.body)).toEqual({ action: 'remove', type: 'topic', id: 104 });
});

test('the forum settings: a member unignored, a taken nickname refused, the avatar uploaded and deleted, the posts order seen in a topic', async ({ page, request }) => {
  await page.route('https://img.quorella.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30"/>' }));
  const tokens = await withStoredSession(page, request);
  await acceptCharterThroughBackend(page, tokens);
  const auth = { Authorization: `Bearer ${tokens.access_token}` };
  // Two members are ignored before the forum opens, which gives the "2 users ignored" expected
  // below.
  await page.request.post('/mapp6/forumapi_ignore_list.php', { headers: auth, data: { user_id: 2002 } });
  await page.request.post('/mapp6/forumapi_ignore_list.php', { headers: auth, data: { user_id: 3003 } });
  await openForums(page);
  await page.getByTestId('forum-settings').click();
  const screen = page.getByTestId('forum-settings-screen');
  await expect(screen.getByTestId('forum-settings-ignore-count')).toHaveText('2 users ignored');
  await settle(page);
  await expectAccessible(page, 'the forum settings');
  await shot(page, 'forum-settings');

  await screen.getByTestId('forum-settings-ignore-list').click();
  const list = page.getByTestId('ignore-list');
  await expect(list.getByTestId('ignored-user')).toHaveCount(2);
  await settle(page);
  await expectAccessible(page, 'the ignore list');
  await list.getByTestId('ignored-user').first().getByTestId('ignored-user-remove').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Unignore' }).click();
  await expect(list.getByTestId('ignored-user')).toHaveCount(1);
  await page.getByTestId('ignore-list-back').click();
  // The settings screen was open underneath all along, so its count has to follow the change made
  // in the list, down to the singular "user".
  await expect(screen.getByTestId('forum-settings-ignore-count')).toHaveText('1 user ignored');

  // A taken nickname: the backend's word, and the edit kept.
  const nickname = screen.getByTestId('forum-settings-nickname').locator('input');
  await nickname.fill('dr who');
  await expect(screen.getByTestId('forum-settings-nickname-error')).toHaveText('This nickname is not available');
  // This name passes the check beside the field and is refused only when it is saved, so the two
  // refusals are tested separately.
  await nickname.fill('AnnaB');
  await expect(screen.getByTestId('forum-settings-nickname-error')).toHaveCount(0);
  await page.getByTestId('forum-settings-save').click();
  await expect(page.locator('ion-alert')).toContainText('The nickname "AnnaB" is already taken');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(nickname).toHaveValue('AnnaB');

  // Leaving with the refused edit asks; a save refused again keeps the screen.
  await page.getByTestId('forum-settings-back').click();
  // Two alerts follow each other: the question on leaving, then the refusal of the save it
  // started. The second has to be closed before the screen can be used again.
  await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(screen).toBeVisible();
  // Leaves no nickname change pending: the last save below must send the sort order alone, which
  // an altered nickname would break.
  await nickname.fill('SunnyCharts');

  // The avatar: picked, cropped 2:3, uploaded; then deleted.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running, not yet awaited, before these clicks.
  // Started after them, it could miss the event.
  await screen.getByTestId('forum-settings-avatar-button').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Upload New Avatar' }).click();
  // Draws a square PNG in the page, so no picture file is needed and the 2:3 crop has something to
  // cut off. The part after the comma of the data URL is the bare base64, which becomes the file's
  // bytes.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#a6c';
    context.fillRect(0, 0, 600, 600);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
  await expect(page.getByText('Crop Avatar')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Avatar uploaded successfully' })).toBeVisible();
  // The digits after the underscore may vary from one upload to the next, so the pattern leaves
  // them open.
  await expect(screen.getByTestId('forum-settings-avatar')).toHaveAttribute('src', /\/avatar_ul\/5120_\d+\.jpg$/);
  const upload = JSON.parse((await requestsTo(request, 'forumapi_avatar.php')).at(-1)!.body);
  // A PNG was picked, but the cropped picture is sent as JPEG.
  expect(upload.avatar).toMatchObject({ type: 'image/jpeg' });
  await screen.getByTestId('forum-settings-avatar-button').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete Avatar' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Avatar deleted successfully' })).toBeVisible();
  // Without an avatar the button offers the upload again.
  await expect(screen.getByTestId('forum-settings-avatar-button')).toHaveText('Upload');

  // The posts order, saved, reaches the topics.
  await screen.getByTestId('forum-settings-sort').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Newest First' }).click();
  await page.getByTestId('forum-settings-save').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Settings saved' })).toBeVisible();
  // Only the changed setting is sent. Earlier saves went to the same endpoint, so the last POST is
  // taken.
  expect(JSON.parse((await requestsTo(request, 'forumapi_settings.php')).filter((entry) => entry.method === 'POST').at(-1)!.body)).toEqual({ sort_order: 'desc' });
  await page.getByTestId('forum-settings-back').click();
  await page.getByTestId('forum-home').getByTestId('topic-row').filter({ hasText: 'Charting my first cycle' }).click();
  await expect(top(page).getByTestId('post-item').first()).toBeVisible();
  // The last paged request belongs to the topic just opened. Its sort parameter shows that the
  // order is asked of the backend and takes effect without restarting the app.
  const paged = (await requestsTo(request, 'forumapi_posts_paged.php')).at(-1)!;
  expect(new URL(paged.url).searchParams.get('sort')).toBe('desc');
});
