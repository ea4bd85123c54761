/*
 * Walks through browsing, voting and writing in the forums against a fake backend, checking both
 * what the screens show and what was sent. Each test stores a session, opens the forums and works
 * down a stack of modals, with `top` naming whichever one is uppermost at that moment. The two
 * writing tests accept the charter first and register their routes before the requests they must
 * catch. Text fields are then read with `field` from the backend's record, while pictures are
 * measured from the raw bytes that `rawBodies` kept.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { acceptCharterThroughBackend, openForums } from './forumSupport';
import { requestsTo, settle, shot, withStoredSession } from './support';

const IMAGE_HOST = 'https://img.quorella.com';

/**
 * Must run before the first picture is asked for, since a route catches only later requests.
 */
async function serveImageHost(page: Page): Promise<void> {
  await page.route(`${IMAGE_HOST}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#8ab"/></svg>',
    }),
  );
}

/**
 * A locator is resolved anew at each use, so this follows the stack: once another modal opens, the
 * same expression means the new one. Locators built on it, such as `detail` or `editor`, move too,
 * and find their element again only when the modals above have closed.
 */
const top = (page: Page) => page.locator('ion-modal').last();

/** A JPEG photo of the given size, drawn by the page itself. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The function is serialised and run in the browser, where variables of the test do not exist;
  // the size therefore travels as an argument.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c86';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#246';
      // A second colour fills the middle half: at 4000 by 3000 it starts at 1000, 750 and measures
      // 2000 by 1500.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL reads `data:image/jpeg;base64,` and then the payload; the part after the comma
      // is all that Buffer.from needs.
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Keeps the raw bodies sent to a script: the recorded ones are text, which a picture does not survive. */
async function rawBodies(page: Page, script: string): Promise<Buffer[]> {
  const bodies: Buffer[] = [];
  // The pattern has to match the whole address, so this catches calls without a query string. The
  // returned array fills as requests pass, which is why callers read it only after the post has
  // succeeded.
  await page.route(`**/${script}`, async (route) => {
    const body = route.request().postDataBuffer();
    // A request without a body gives null and is left out.
    if (body) bodies.push(body);
    // The request still goes on to the backend, so its answer and its entry in requestsTo stay as
    // usual.
    await route.continue();
  });
  return bodies;
}

/** The size and type of the picture sent as `image` in a multipart body, read by the page. */
async function sentImageSize(page: Page, body: Buffer): Promise<{ width: number; height: number; type: string }> {
  // Latin-1 turns each byte into one character, so positions found in the string are also byte
  // positions in `body`. Decoding as UTF-8 would shift them as soon as the picture's bytes begin.
  const raw = body.toString('latin1');
  const match = /name="image"; filename="[^"]*"\r\nContent-Type: ([^\r]+)\r\n\r\n/.exec(raw);
  if (!match) throw new Error('no image part');
  const start = match.index + match[0].length;
  // The picture ends at the line break before the next boundary; that break belongs to the
  // multipart format and is left out of the slice.
  const end = raw.indexOf('\r\n--', start);
  const base64 = body.subarray(start, end).toString('base64');
  return page.evaluate(async ([data, type]) => {
    // Decoding the bytes gives the real dimensions, and fails if the picture was damaged on the
    // way. The type is merely the one declared in the part's header, handed back unchanged.
    const bitmap = await createImageBitmap(await (await fetch(`data:${type};base64,${data}`)).blob());
    return { width: bitmap.width, height: bitmap.height, type };
  }, [base64, match[1]] as const);
}

function field(body: string, name: string): string | null {
  // Brackets are escaped because `poll_options[0]` would otherwise read as a character class and
  // match `poll_options0`. The blank line must follow the name directly, so a part with a filename
  // is not found. The lazy group stops at the next boundary; an empty field gives an empty string
  // and an absent one gives null.
  const match = new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([\\s\\S]*?)\\r\\n--`).exec(body);
  return match ? match[1] : null;
}

test.beforeEach(async ({ request }) => {
  // Several tests compare complete lists of requests, so what an earlier test sent must not still
  // be on record.
  await request.post('/__fake/reset');
});

test('both trees are browsed to a forum; a protected forum takes its password only once it opens, and pages its topics', async ({ page, request }) => {
  await serveImageHost(page);
  await withStoredSession(page, request);
  const home = await openForums(page);

  await home.getByTestId('forum-action-browse').click();
  const browse = top(page).getByTestId('forum-browse');
  await expect(browse.getByTestId('browse-title')).toHaveText('Browse Forums');
  // Given an array, toHaveText also checks the number and order of the entries, so an extra
  // category would fail here.
  await expect(browse.getByTestId('browse-category')).toHaveText([/Trying to Conceive\s*4 forums/, /Buddy Groups\s*1 forums/]);
  await expect(browse.getByTestId('browse-member-category')).toHaveText([/Due Date Groups\s*2 groups/]);
  await settle(page);
  await expectAccessible(page, 'the forum browse overview');
  await shot(page, 'forum-browse');

  await browse.getByTestId('browse-category').first().click();
  const category = top(page).getByTestId('forum-browse');
  await expect(category.getByTestId('browse-title')).toHaveText('Trying to Conceive');
  await expect(category.getByTestId('browse-forum')).toHaveCount(4);
  await expect(category.getByTestId('browse-forum').filter({ hasText: 'Private Circle' }).getByTestId('browse-forum-lock')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'a forum category');
  await shot(page, 'forum-category');

  // A wrong password: the gate again, with the backend's word, and nothing kept.
  await category.getByTestId('browse-forum').filter({ hasText: 'Private Circle' }).click();
  const detail = top(page).getByTestId('forum-detail');
  await expect(detail.getByTestId('forum-detail-title')).toHaveText('Private Circle');
  await expect(detail.getByTestId('forum-password-card')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'the password gate');
  await detail.getByTestId('forum-password').locator('input').fill('wrong');
  await detail.getByTestId('forum-password-enter').click();
  await expect(detail.getByTestId('forum-password-error')).toHaveText('This forum needs its password');
  // A refused password must not be stored, or the next opening would send it again.
  expect(await page.evaluate(() => sessionStorage.getItem('forum_pwd_13'))).toBeNull();
  await shot(page, 'forum-password-refused');

  // The space and the ampersand test the encoding: put raw into a query string, the ampersand
  // would end the value at `open sesame`.
  await detail.getByTestId('forum-password').locator('input').fill('open sesame&more');
  await detail.getByTestId('forum-password').locator('input').press('Enter');
  await expect(detail.getByTestId('forum-topics').getByTestId('topic-row')).toHaveCount(20);
  expect(await page.evaluate(() => sessionStorage.getItem('forum_pwd_13'))).toBe('open sesame&more');

  // The next page comes as the list is scrolled to its end.
  await top(page).locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
  await expect(detail.getByTestId('forum-topics').getByTestId('topic-row')).toHaveCount(26);
  // The forum home asks the same script for its recent topics, and the forum id filters those
  // calls out. The list then begins with the wrong password, which shows that opening the locked
  // forum requested no topics before one was entered. The last entry starts at 20, the number of
  // rows already shown, and brings the remaining 6 of 26.
  const pages = (await requestsTo(request, 'forumapi_topics.php')).map((entry) => new URL(entry.url).searchParams).filter((params) => params.get('forum_id') === '13');
  expect(pages.map((params) => [params.get('offset'), params.get('pwd')])).toEqual([
    ['0', 'wrong'],
    ['0', 'open sesame&more'],
    ['20', 'open sesame&more'],
  ]);
  await settle(page);
  await expectAccessible(page, 'a forum’s topics');
  await shot(page, 'forum-detail');

  // After a reload the session still holds the password: the forum opens straight to its topics.
  await page.reload();
  const again = await openForums(page);
  await again.getByTestId('forum-action-browse').click();
  await top(page).getByTestId('browse-category').first().click();
  await top(page).getByTestId('browse-forum').filter({ hasText: 'Private Circle' }).click();
  await expect(top(page).getByTestId('forum-topics').getByTestId('topic-row')).toHaveCount(20);
  const last = (await requestsTo(request, 'forumapi_topics.php')).at(-1)!;
  expect(new URL(last.url).searchParams.get('pwd')).toBe('open sesame&more');
  // Three modals are stacked here, and they are left from the top down: the forum, its category,
  // the overview.
  await top(page).getByTestId('forum-detail-back').click();
  await top(page).getByTestId('browse-back').click();
  await top(page).getByTestId('browse-back').click();

  // The pregnancy tree: its own categories and member categories, its app id passed on.
  await again.getByTestId('forum-tree-pregnancy').click();
  await again.getByTestId('forum-action-browse').click();
  await expect(top(page).getByTestId('browse-category')).toHaveText([/Pregnancy\s*2 forums/]);
  await expect(top(page).getByTestId('browse-member-category')).toHaveText([/Birth Month Groups\s*1 groups/]);
  await top(page).getByTestId('browse-category').click();
  await expect(top(page).getByTestId('browse-forum')).toHaveText([/First Trimester/, /Due in Spring/]);
  // The overview was opened twice in the first tree, before and after the reload, and once in this
  // one. Entering a category adds no request of its own.
  expect((await requestsTo(request, 'forumapi_buddy_tags.php')).map((entry) => new URL(entry.url).searchParams.get('app_id'))).toEqual(['0', '0', '1']);
  await top(page).getByTestId('browse-forum').first().click();
  await expect(top(page).getByTestId('forum-detail-title')).toHaveText('First Trimester');
  await expect(top(page).getByTestId('topic-row').first()).toBeVisible();
});

test('a failed forum list shows the failure with a retry, not an empty list', async ({ page, request }) => {
  await withStoredSession(page, request);
  const home = await openForums(page);
  // Set only now, after the home has opened and before a category asks for its forums. The status
  // is 200, so the failure has to be recognised from `success: false` in the body.
  await request.post('/__fake/reply', { data: { script: 'forumapi_forums.php', status: 200, body: { success: false, error: 'Server busy' } } });
  await home.getByTestId('forum-action-browse').click();
  await top(page).getByTestId('browse-category').first().click();
  await expect(top(page).getByTestId('browse-error-text')).toHaveText('Server busy');
  // Checked after the error text has appeared; earlier, while the list was still loading, a count
  // of zero would prove nothing.
  await expect(top(page).getByTestId('browse-empty')).toHaveCount(0);
  await top(page).getByTestId('browse-retry').click();
  // The prepared failure has been used up by the first request, so the retry gets the real list.
  await expect(top(page).getByTestId('browse-forum')).toHaveCount(4);
});

test('a vote in a topic, and a quick reply with a quote, bold words, a picture and the chart', async ({ page, request }) => {
  await serveImageHost(page);
  const tokens = await withStoredSession(page, request);
  await acceptCharterThroughBackend(page, tokens);
  const bodies = await rawBodies(page, 'forumapi_reply.php');
  const home = await openForums(page);
  await home.getByTestId('forum-action-browse').click();
  await top(page).getByTestId('browse-category').first().click();
  await top(page).getByTestId('browse-forum').filter({ hasText: 'Charting Help' }).click();
  const detail = top(page).getByTestId('forum-detail');
  await expect(detail.getByTestId('forum-announcements').getByTestId('topic-row')).toHaveCount(1);
  await detail.getByTestId('topic-row').filter({ hasText: 'When do you take your first test?' }).click();

  const view = top(page).getByTestId('topic-view');
  const poll = view.getByTestId('poll');
  // Ionic marks a disabled button with this class on its host element. Without a chosen option
  // there is nothing to submit.
  await expect(poll.getByTestId('poll-submit')).toHaveClass(/button-disabled/);
  await poll.getByTestId('poll-option-2').click();
  await poll.getByTestId('poll-submit').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Your vote has been submitted!' })).toBeVisible();
  await expect(poll.getByTestId('poll-total')).toHaveText('Total votes: 11');
  await expect(poll.getByTestId('poll-voted')).toHaveText('You have already voted');
  await settle(page);
  await shot(page, 'forum-poll-voted');

  // Quote the first post, then write under it.
  await view.getByTestId('post-item').first().getByTestId('post-quote').click();
  const reply = top(page).getByTestId('quick-reply');
  await expect(reply.getByTestId('quick-reply-quote-text')).not.toBeEmpty();
  // A quote alone is not a reply: the button stays off until there is text.
  await expect(reply.getByTestId('quick-reply-post')).toHaveClass(/button-disabled/);
  const text = reply.getByTestId('quick-reply-text').locator('textarea');
  await text.fill('yes and yes');
  // Positions 8 to 11 cover the second `yes` of `yes and yes`. Since the word occurs twice, the
  // result shows that the tags go round the selection and not round the first match.
  await text.evaluate((area: HTMLTextAreaElement) => area.setSelectionRange(8, 11));
  await reply.getByTestId('quick-reply-bold').click();
  await expect(text).toHaveValue('yes and [b]yes[/b]');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await reply.getByTestId('quick-reply-image').click();
  await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 4000, 3000) });
  await expect(reply.getByTestId('quick-reply-image-preview')).toBeVisible();
  await reply.getByTestId('quick-reply-chart').click();
  await expect(reply.getByTestId('quick-reply-chart-row')).toHaveText(/Chart will be attached/);
  await settle(page);
  await expectAccessible(page, 'the quick reply');
  await shot(page, 'forum-quick-reply');

  await reply.getByTestId('quick-reply-post').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Reply posted successfully!' })).toBeVisible();
  await expect(text).toHaveValue('');
  const sent = (await requestsTo(request, 'forumapi_reply.php')).at(-1)!;
  expect(field(sent.body, 'topic_id')).toBe('104');
  // The quote comes first with its tags closed, then exactly two line breaks, then the typed text
  // up to the end of the field.
  expect(field(sent.body, 'message')).toMatch(/^\[quote="[^"]+":\w+\][\s\S]*\[\/quote:\w+\](?:\r?\n){2}yes and \[b\]yes\[\/b\]$/);
  expect(field(sent.body, 'attach_chart')).toBe('1');
  // 4000 by 3000 goes out as 800 by 600, a fifth of each side, so the proportions hold. The bytes
  // come from `bodies` because the recorded body is text.
  expect(await sentImageSize(page, bodies.at(-1)!)).toEqual({ width: 800, height: 600, type: 'image/jpeg' });
});

test('a new topic with a picture, a chart and a poll, from a forum that then reloads', async ({ page, request }) => {
  await serveImageHost(page);
  const tokens = await withStoredSession(page, request);
  await acceptCharterThroughBackend(page, tokens);
  const bodies = await rawBodies(page, 'forumapi_create.php');
  const home = await openForums(page);
  await home.getByTestId('forum-action-browse').click();
  await top(page).getByTestId('browse-category').first().click();
  await top(page).getByTestId('browse-forum').filter({ hasText: 'TTC General' }).click();
  await expect(top(page).getByTestId('forum-topics').getByTestId('topic-row').first()).toBeVisible();
  await top(page).getByTestId('forum-new-topic').click();

  const editor = top(page).getByTestId('create-topic');
  await expect(editor.getByTestId('create-topic-forum-fixed').locator('input')).toHaveValue('TTC General');
  const post = top(page).getByTestId('create-topic-post');
  // Six characters are typed but two remain without the blanks, too few for a title, so the button
  // stays off although the message is filled.
  await editor.getByTestId('create-topic-title').locator('input').fill('  ab  ');
  await editor.getByTestId('create-topic-message').locator('textarea').fill('My first chart');
  await expect(post).toHaveClass(/button-disabled/);
  // The title tries the clean-up from both sides. The `onclick` attribute must go while the bold
  // tag stays, and `money=5` must survive although it contains `oney=`, which a loose search for
  // `on...=` would also remove.
  await editor.getByTestId('create-topic-title').locator('input').fill('Day 14 <b onclick=x>spike</b>, money=5');
  await expect(post).not.toHaveClass(/button-disabled/);
  // Nothing is selected, so an empty pair of tags is put at the caret, behind the text; the sent
  // message ends in `[b][/b]`.
  await editor.getByTestId('create-topic-bold').click();
  await editor.getByTestId('create-topic-preview-toggle').click();
  await expect(editor.getByTestId('create-topic-preview')).toContainText('My first chart');
  await editor.getByTestId('create-topic-preview-toggle').click();

  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('create-topic-image').click();
  // The action sheet sits outside the modal and is looked up from the page. The chooser opens only
  // after this second click.
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'spike.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 4000, 3000) });
  await expect(editor.getByTestId('create-topic-image-preview').locator('img')).toHaveAttribute('alt', 'Attachment 1');

  await editor.getByTestId('create-topic-chart').click();
  const picker = top(page).getByTestId('chart-picker');
  await picker.locator('ion-item').first().click();
  // The picker is a modal over the editor, so `editor` resolves again only once the picker is
  // gone.
  await expect(editor.getByTestId('create-topic-chart-label')).not.toBeEmpty();

  await editor.getByTestId('create-topic-poll-toggle').click();
  await editor.getByTestId('create-topic-poll-question').locator('input').fill('Test today?');
  await editor.getByTestId('create-topic-poll-option-0').locator('input').fill('Yes');
  // One filled option does not make a poll, and the whole topic is held back until a second one
  // has text.
  await expect(post).toHaveClass(/button-disabled/);
  await editor.getByTestId('create-topic-poll-add').click();
  // Option 1 is left empty on purpose, so the filled ones are 0 and 2. They are sent as 0 and 1
  // with the gap closed, which is why index 2 is later expected to be null.
  await editor.getByTestId('create-topic-poll-option-2').locator('input').fill('Tomorrow');
  await expect(post).not.toHaveClass(/button-disabled/);
  await settle(page);
  await expectAccessible(page, 'the topic editor');
  await shot(page, 'forum-create-topic');

  // Counted before posting, as the forum has already loaded its topics; only a growth beyond this
  // number shows a reload.
  const reloadsBefore = (await requestsTo(request, 'forumapi_topics.php')).length;
  await post.click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Topic created successfully!' })).toBeVisible();
  await expect(editor).toBeHidden();
  const sent = (await requestsTo(request, 'forumapi_create.php')).at(-1)!;
  expect(field(sent.body, 'forum_id')).toBe('10');
  expect(field(sent.body, 'title')).toBe('Day 14 <b>spike</b>, money=5');
  expect(field(sent.body, 'message')).toBe('My first chart[b][/b]');
  expect(field(sent.body, 'chart_date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(field(sent.body, 'poll_question')).toBe('Test today?');
  expect([field(sent.body, 'poll_options[0]'), field(sent.body, 'poll_options[1]'), field(sent.body, 'poll_options[2]')]).toEqual(['Yes', 'Tomorrow', null]);
  // A topic's picture may be larger than a quick reply's: 4000 by 3000 becomes 1200 by 900, three
  // tenths of each side.
  expect(await sentImageSize(page, bodies.at(-1)!)).toEqual({ width: 1200, height: 900, type: 'image/jpeg' });
  // The reload runs on its own after the editor closes, so the record is asked repeatedly instead
  // of once.
  await expect.poll(async () => (await requestsTo(request, 'forumapi_topics.php')).length).toBeGreaterThan(reloadsBefore);
  await expect(top(page).getByTestId('topic-row').filter({ hasText: 'spike' })).toBeVisible();
});
