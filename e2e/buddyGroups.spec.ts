/*
 * Walks through the buddy groups of the forums: listing, searching, creating and editing them, the
 * member categories that hold their forums, and a member's protected home page reached from a
 * post. Every test starts from a reset backend and a stored session, enters through the forums'
 * home and follows the screens as modals stacked over each other. What the user sees is checked
 * first, then the requests recorded by the fake backend show what was really sent.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { acceptCharterThroughBackend, openForums } from './forumSupport';
import { requestsTo, settle, shot, withStoredSession } from './support';

/**
 * Screens open as modals over one another, so the last one is the screen in front. The locator is
 * resolved at each use and moves on as screens open and close.
 */
const top = (page: Page) => page.locator('ion-modal').last();
/**
 * A dismissed alert may still be in the page with overlay-hidden while the next one opens, so
 * hidden ones are left out.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('the buddy groups listed, searched, one of each kind opened, and a group created and opened', async ({ page, request }) => {
  const tokens = await withStoredSession(page, request);
  await acceptCharterThroughBackend(page, tokens);
  const home = await openForums(page);
  await home.getByTestId('forum-action-buddy-groups').click();
  const screen = top(page).getByTestId('buddy-groups');
  // Given a list, toHaveText also checks the number of elements: exactly one group of the user's
  // own.
  await expect(screen.getByTestId('buddy-groups-mine').getByTestId('buddy-group')).toHaveText([/March Testers/]);
  await expect(screen.getByTestId('buddy-groups-all').getByTestId('buddy-group')).toHaveCount(2);
  await settle(page);
  await expectAccessible(page, 'the buddy groups');
  await shot(page, 'forum-buddy-groups');

  // A forum group opens over the list; a topic group in place of it.
  await screen.getByTestId('buddy-group').filter({ hasText: 'March Testers' }).click();
  await expect(top(page).getByTestId('forum-detail-title')).toHaveText('Testers & Friends');
  await top(page).getByTestId('forum-detail-back').click();

  await top(page).getByTestId('buddy-groups-search').click();
  await page.locator('ion-alert input').fill('spring');
  await alert(page).getByRole('button', { name: 'Search' }).click();
  await expect(screen.getByTestId('buddy-groups-all').getByTestId('buddy-group')).toHaveText([/Spring Bumps/]);
  // The search narrows only the list of all groups; the user's own group stays listed whatever was
  // searched.
  await expect(screen.getByTestId('buddy-groups-mine').getByTestId('buddy-group')).toHaveCount(1);
  // The list was already requested without a search when the screen opened, so the last request is
  // the one to look at.
  expect(new URL((await requestsTo(request, 'forumapi_buddy_groups.php')).at(-1)!.url).searchParams.get('q')).toBe('spring');

  // A new topic group: a taken name refused, then created and opened.
  await top(page).getByTestId('buddy-groups-create').click();
  const form = top(page).getByTestId('create-group');
  // Nothing is filled in yet, and Ionic shows a disabled button by this class on its host element.
  await expect(form.getByTestId('create-group-submit')).toHaveClass(/button-disabled/);
  await form.getByTestId('create-group-type').click();
  await page.locator('ion-action-sheet button').filter({ hasText: 'Topic' }).click();
  await form.getByTestId('create-group-name').locator('input').fill('C++ fans');
  await form.getByTestId('create-group-category').click();
  // A heading among the categories is listed in the sheet but cannot be chosen.
  await expect(page.locator('ion-action-sheet button').filter({ hasText: '===TTC===' })).toBeDisabled();
  await page.locator('ion-action-sheet button').filter({ hasText: 'Due Date Groups' }).click();
  await form.getByTestId('create-group-intro').locator('textarea').fill('For the testers of next spring.');
  await settle(page);
  await expectAccessible(page, 'the new group form');
  await form.getByTestId('create-group-submit').click();
  await expect(alert(page)).toContainText('Group name must contain only alphanumeric characters.');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // This name belongs to the group seen in the list above, so it passes the rule on characters and
  // fails on being taken.
  await form.getByTestId('create-group-name').locator('input').fill('March Testers');
  await form.getByTestId('create-group-submit').click();
  await expect(alert(page)).toContainText('A group with this name already exists');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // A comma and an exclamation mark are accepted, although the plus signs of the first try were
  // not. Only the name is typed again: type, category and introduction must outlive both refusals,
  // as the request checked below shows.
  await form.getByTestId('create-group-name').locator('input').fill('Spring testers, 2027!');
  await form.getByTestId('create-group-submit').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Buddy group created successfully!' })).toBeVisible();
  await expect(top(page).getByTestId('topic-heading')).toHaveText('Spring testers, 2027!');
  // A refused try may have been posted too, so the last POST is taken as the one that created the
  // group.
  const created = JSON.parse((await requestsTo(request, 'forumapi_buddy_groups.php')).filter((entry) => entry.method === 'POST').at(-1)!.body);
  // The choices travel as numbers: Topic as bg_type 1 and Due Date Groups as tag_id 1.
  expect(created).toEqual({ action: 'create', bg_type: 1, bg_name: 'Spring testers, 2027!', bg_intro: 'For the testers of next spring.', tag_id: 1 });
  await top(page).getByTestId('topic-back').click();
  // Back on the list, the new group has joined the first one, so the list was brought up to date
  // after the creation.
  await expect(screen.getByTestId('buddy-groups-mine').getByTestId('buddy-group')).toHaveCount(2);

  // A topic group of the list opens its topic.
  await screen.getByTestId('buddy-group').filter({ hasText: 'April Testers' }).click();
  await expect(top(page).getByTestId('topic-heading')).toHaveText('April testers, say hi');
});

test('a member category lists its groups’ forums, and a failed list offers a retry', async ({ page, request }) => {
  await withStoredSession(page, request);
  const home = await openForums(page);
  // The failure comes with status 200 and is told only by success: false in the body. It is
  // scripted before the category is opened, and the retry further down gets the ordinary reply.
  await request.post('/__fake/reply', { data: { script: 'forumapi_buddy_tag_forums.php', status: 200, body: { success: false, error: 'Server busy' } } });
  await home.getByTestId('forum-action-browse').click();
  await top(page).getByTestId('browse-member-category').click();
  const screen = top(page).getByTestId('user-category');
  await expect(screen.getByTestId('user-category-error-text')).toHaveText('Server busy');
  // A failed list must not pass for an empty one.
  await expect(screen.getByTestId('user-category-empty')).toHaveCount(0);
  await screen.getByTestId('user-category-retry').click();
  await expect(screen.getByTestId('user-category-title')).toHaveText('Due Date Groups');
  // Both forms of a row are covered: a forum with posts names the last poster, one with 0 posts
  // invites to start. The number of posts is left open in the first.
  await expect(screen.getByTestId('user-category-forum')).toHaveText([/Testers & Friends\s*\d+ posts {2}· Last post by \w+/, /December Due Dates\s*0 posts {2}· Start a conversation!/]);
  await settle(page);
  await expectAccessible(page, 'a member category');
  await shot(page, 'forum-member-category');
  await screen.getByTestId('user-category-forum').first().click();
  await expect(top(page).getByTestId('forum-detail-title')).toHaveText('Testers & Friends');
});

/**
 * Ends on the group editor, opened from a link inside a post. The title is the same for the owner
 * and for a member who is refused, so it proves only that the screen opened, and each caller
 * checks the rest.
 */
async function openGroupLink(page: Page): Promise<void> {
  // Pictures are answered with an empty drawing, so no request leaves for the image host. The
  // route is set before the forums open, to catch the first picture as well.
  await page.route('https://img.quorella.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }));
  const home = await openForums(page);
  await home.getByTestId('topic-row').filter({ hasText: 'Charting my first cycle' }).click();
  const links = top(page).getByTestId('post-item').filter({ hasText: 'the March testers group' });
  await links.getByRole('link', { name: 'the March testers group' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('Edit Buddy Group');
}

test('a buddy group edited by its owner from a link in a post', async ({ page, request }) => {
  await withStoredSession(page, request);
  await openGroupLink(page);
  const editor = top(page).getByTestId('group-edit');
  await expect(editor.getByTestId('group-edit-name').locator('input')).toHaveValue('March Testers');
  // The \s before PM also matches the narrow no-break space that newer browsers put there when
  // formatting a time.
  await expect(editor.getByTestId('group-edit-last')).toHaveText(/^Last Edited: Jan 11, 2024, \d{1,2}:\d{2}\sPM Eastern Time by SunnyCharts$/);
  await settle(page);
  await expectAccessible(page, 'the group editor');
  await shot(page, 'forum-group-edit');
  // Five characters with its spaces but three without them: Save stays disabled, so the spaces do
  // not count towards the length.
  await editor.getByTestId('group-edit-name').locator('input').fill(' abc ');
  await expect(editor.getByTestId('group-edit-save')).toHaveClass(/button-disabled/);
  await editor.getByTestId('group-edit-name').locator('input').fill('March Testers 2027');
  await editor.getByTestId('group-edit-save').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Buddy group updated' })).toBeVisible();
  await expect(editor).toBeHidden();
  const saved = JSON.parse((await requestsTo(request, 'forumapi_buddy_group_edit.php')).filter((entry) => entry.method === 'POST').at(-1)!.body);
  // Only the name was changed, yet the unchanged introduction and category are sent along with it.
  expect(saved).toEqual({ bg_id: 42, name: 'March Testers 2027', intro: 'Testing in March together.', tag_id: 1 });
});

test('another member is refused the group editor by the backend', async ({ page, request }) => {
  // Signed in as somebody other than the group's owner; the steps up to the editor are the same as
  // in the test before.
  await withStoredSession(page, request, 'moderator@quorella.test');
  await openGroupLink(page);
  await expect(top(page).getByTestId('group-edit-error-text')).toHaveText('Only the owner of this group can edit it');
  await expect(top(page).getByTestId('group-edit-name')).toHaveCount(0);
});

test('a protected home page from a post: a wrong then a right password, its charts drawn as they come near, the units switched', async ({ page, request }) => {
  const charts: string[] = [];
  await page.route('https://img.quorella.com/**', async (route) => {
    const url = route.request().url();
    // Only chart drawings are counted. Other pictures of the host are answered as well but would
    // spoil the numbers compared below.
    if (url.includes('homep_get_chart_svg.php')) charts.push(url);
    // The two units get different fill colours, so a switched chart can be told from the original
    // by eye.
    const celsius = new URL(url).searchParams.get('units') === '1';
    const body = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="180"><rect width="300" height="180" fill="${celsius ? '#6a9' : '#c96'}"/></svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body });
  });
  await withStoredSession(page, request);
  const home = await openForums(page);
  await home.getByTestId('topic-row').filter({ hasText: 'Charting my first cycle' }).click();
  await top(page).getByTestId('post-item').filter({ hasText: 'the March testers group' }).getByRole('link', { name: 'my charting home page' }).click();

  const screen = top(page).getByTestId('home-page');
  await screen.getByTestId('home-page-password-field').locator('input').fill('wrong');
  await screen.getByTestId('home-page-password-submit').click();
  await expect(screen.getByTestId('home-page-password')).toBeVisible();
  await screen.getByTestId('home-page-password-field').locator('input').fill('password');
  await screen.getByTestId('home-page-password-submit').click();
  await expect(screen.getByTestId('home-page-title')).toHaveText("AnnaB's Charts");
  // All 40 charts have their place on the page at once, while their pictures are requested only as
  // they come near the view.
  await expect(screen.getByTestId('home-page-chart')).toHaveCount(40);
  await expect(screen.getByTestId('home-page-chart-image').first()).toBeVisible();
  // The member's page brings its own content; this stays undefined only as long as nothing in it
  // has set the variable.
  expect(await page.evaluate(() => (window as unknown as { __homeHacked?: number }).__homeHacked)).toBeUndefined();
  await settle(page);
  await expectAccessible(page, 'a member’s home page');
  await shot(page, 'forum-home-page');

  // Only the charts within 200 px of the view are asked for, each with the digest.
  const first = charts.length;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(10);
  expect(charts.every((url) => new URL(url).searchParams.get('p') === '5f4dcc3b5aa765d61d8327deb882cf99')).toBe(true);
  const pageRequest = (await requestsTo(request, 'homep_get_page.php')).map((entry) => new URL(entry.url).searchParams.get('p'));
  // Three requests in order: the first without a password, where get gives null, then one for the
  // wrong password and one for the right one.
  expect(pageRequest).toEqual([null, '2bda2998d9b0ee197da142a0447f6725', '5f4dcc3b5aa765d61d8327deb882cf99']);

  // The switch asks again for the visible charts only, with units.
  await screen.getByTestId('home-page-units').first().click();
  await expect.poll(() => charts.slice(first).filter((url) => new URL(url).searchParams.get('units') === '1').length).toBeGreaterThan(0);
  const switched = charts.slice(first);
  // At most as many charts as were loaded before, which is fewer than 10; asking again for all 40
  // would fail here.
  expect(switched.length).toBeLessThanOrEqual(first);
  await expect(screen.getByTestId('home-page-units-original').first()).toBeVisible();
});
