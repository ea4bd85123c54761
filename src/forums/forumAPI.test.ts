/*
 * Pins down what the forum client puts on the wire and how it reads replies. A call on forumAPI
 * runs through the real request code to the test backend, and the recorded request is then
 * compared by method, path, query and body. Table cases cover plain reads and JSON posts; the form
 * cases cover the two encodings, multipart for a browser and JSON for a phone. One case replaces
 * the transport with a failing one to inspect logs and reports, and decodeForumReply is tested
 * directly on literal replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReportingService } from '@/core/errors/errorReportingService';
import { setHttpTransportForTests, type HttpRequestOptions } from '@/platform/nativeHttp';
import { setPlatformOverride } from '@/platform/platform';
import { requestsTo, signInForTest } from '@/test/backend';
import { decodeForumReply, forumAPI } from './forumAPI';

// Signing in comes first because the GET cases expect a Bearer token on their requests.
beforeEach(async () => {
  await signInForTest();
});

/**
 * Reads the newest request to a script, so it must run after the call was awaited; with no request
 * recorded it fails on request.url. The query keeps its percent-encoding and its order, with just
 * the leading question mark cut off, so a comparison notices a reordered or doubly encoded
 * parameter.
 */
function lastRequest(script: string) {
  const all = requestsTo(script);
  const request = all[all.length - 1];
  const url = new URL(request.url);
  return { method: request.method, path: url.pathname, query: url.search.slice(1), body: request.body, authorization: request.authorization };
}

describe('ForumAPI requests', () => {
  // The rows also fix which values are dropped: an empty password sends no pwd, and a forum_id of
  // 0 is left out of a search while an app id of 0 is sent. The userId in the search row must not
  // show up in the query.
  it.each([
    ['recent topics', () => forumAPI.getRecentTopics(10, 10, 'bg', 1), 'forumapi_topics.php', 'recent=1&offset=10&limit=10&filter=bg&app_id=1'],
    ['a forum’s topics without a password', () => forumAPI.getTopics(10, 0, 20), 'forumapi_topics.php', 'forum_id=10&offset=0&limit=20&app_id=0'],
    ['a forum’s topics with an empty password', () => forumAPI.getTopics(10, 0, 20, ''), 'forumapi_topics.php', 'forum_id=10&offset=0&limit=20&app_id=0'],
    ['one page of posts', () => forumAPI.getPostsPaged(101, 3, 'desc'), 'forumapi_posts_paged.php', 'topic_id=101&page=3&sort=desc'],
    ['posts by offset', () => forumAPI.getPosts(101), 'forumapi_posts.php', 'topic_id=101&offset=0&limit=20&sort=asc'],
    ['a search without forum, app id 0 kept', () => forumAPI.search({ query: 'bbt dip', forum_id: 0, appId: 0, userId: 5 }), 'forumapi_search.php', 'q=bbt%20dip&offset=0&limit=20&app_id=0'],
    ['a search in one forum', () => forumAPI.search({ query: 'x', offset: 20, limit: 5, forum_id: 11 }), 'forumapi_search.php', 'q=x&offset=20&limit=5&forum_id=11'],
    ['a home page address, encoded once', () => forumAPI.getHomePageUrl('ann & co'), 'forumapi_showhome.php', 'u=ann%20%26%20co'],
    ['the admin check', () => forumAPI.checkForumAdminStatus(), 'forumapi_moderation_actions.php', 'action=check_admin'],
  ])('sends %s as a GET with its parameters in order', async (_case, call, script, query) => {
    await call();
    const request = lastRequest(script);
    expect(request).toMatchObject({ method: 'GET', path: `/mapp6/${script}`, query });
    expect(request.authorization).toMatch(/^Bearer /);
  });

  // Bodies are parsed before comparing, so the order of the keys does not matter here, unlike in
  // the GET cases.
  it.each([
    ['a moderation action', () => forumAPI.moderatePost('hide', 9001, 2002, 101), 'forumapi_moderation_actions.php', { action: 'hide', post_id: 9001, user_id: 2002, topic_id: 101 }],
    ['an ignore', () => forumAPI.addToIgnoreList(2002, 9001), 'forumapi_ignore_list.php', { user_id: 2002, post_id: 9001 }],
    ['a vote', () => forumAPI.votePoll(77, 2), 'forumapi_poll.php', { action: 'vote', vote_id: 77, option_id: 2 }],
    ['settings as given', () => forumAPI.updateUserSettings({ charterAccepted: true }), 'forumapi_settings.php', { charterAccepted: true }],
    ['a favourite', () => forumAPI.addFavorite('topic', 101), 'forumapi_favorites.php', { action: 'add', type: 'topic', id: 101 }],
  ])('posts %s as JSON', async (_case, call, script, body) => {
    await call();
    const request = lastRequest(script);
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual(body);
  });

  it('removes a member from the ignore list with DELETE and the id in the address', async () => {
    await forumAPI.removeFromIgnoreList(2002);
    // The empty body matters as much as the query: the id travels in the address alone.
    expect(lastRequest('forumapi_ignore_list.php')).toMatchObject({ method: 'DELETE', query: 'user_id=2002', body: '' });
  });

  it('sends a forum password encoded exactly once, and the backend takes it', async () => {
    const reply = await forumAPI.getTopics(13, 0, 20, 'open sesame&more');
    // The space becomes %20 and the ampersand %26. Encoding twice would give %2520, and not
    // encoding the ampersand would end the password early and start another parameter.
    expect(lastRequest('forumapi_topics.php').query).toBe('forum_id=13&offset=0&limit=20&app_id=0&pwd=open%20sesame%26more');
    expect(reply.success).toBe(true);
  });

  it('builds the home-page chart address on the image host without a request', () => {
    // The slashes of the page address are encoded as %2F, and p is absent because none was given.
    expect(forumAPI.getHomePageChartSvgUrl('/home/anna', 3, 'c')).toBe(
      'https://img.quorella.com/mapp6/homep_get_chart_svg.php?url=%2Fhome%2Fanna&chart_id=3&units=c',
    );
  });

  it('keeps the password out of every log line and error report when the request fails', { timeout: 20_000 }, async () => {
    // The error handler looks these up when it runs; loaded here, their loading does not count.
    await Promise.all([import('@/core/appInit'), import('@/core/recoveryService')]);
    // Letters, digits and a hyphen read the same before and after percent-encoding, so one search
    // finds the password in plain text and inside an address alike.
    const password = 'hunter-Secret42';
    // The failure carries the full address twice, in the message and as a url property. The
    // property is enumerable, so it survives JSON.stringify even where an Error object is logged
    // whole, while an Error's message does not.
    setHttpTransportForTests(async (options: HttpRequestOptions) => {
      throw Object.assign(new Error(`Bad reply from ${options.url}`), { url: options.url });
    });
    // Both console methods are silenced and recorded, and the report is caught before it is sent.
    const logged = [vi.spyOn(console, 'error').mockImplementation(() => undefined), vi.spyOn(console, 'warn').mockImplementation(() => undefined)];
    const reported = vi.spyOn(errorReportingService, 'reportError').mockResolvedValue(undefined);

    // Before the app is mounted the failed request waits for its alert; the report is sent at once.
    void forumAPI.getTopics(13, 0, 20, password);

    // The call above is not awaited, so the report is the sign that error handling has got far
    // enough to inspect.
    await vi.waitFor(() => expect(reported).toHaveBeenCalled(), { timeout: 10_000 });
    const everything = JSON.stringify([...logged.flatMap((spy) => spy.mock.calls), ...reported.mock.calls]);
    // These two positive checks show that the failure really was logged or reported; without them
    // the last check would also pass on empty output.
    expect(everything).toContain('forumapi_topics.php');
    expect(everything).toContain('Fetching forum topics');
    expect(everything).not.toContain(password);
  });
});

describe('ForumAPI forms', () => {
  // Four bytes are enough to follow the picture through both encodings; as Base64 they read
  // iVBORw==, the value expected in the phone case.
  function picture(): File {
    return new File([new Uint8Array([137, 80, 78, 71])], 'strip.png', { type: 'image/png' });
  }

  it('posts a topic from a browser as multipart, one indexed field per poll option, a chart date before the chart flag', async () => {
    await forumAPI.createTopic({
      forum_id: 10,
      title: 'Day 3',
      message: 'Hi',
      appId: 0,
      chart_date: '2024-03-01',
      attach_chart: true,
      poll_question: 'Test when?',
      poll_options: ['10 DPO', '12 DPO'],
      image: picture(),
    });
    // The body is read as text and the field names are taken in the order sent. The space or
    // semicolon required before name keeps the pattern from matching inside filename, which the
    // picture's part also carries.
    const [request] = requestsTo('forumapi_create.php');
    const names = [...request.body.matchAll(/[ ;]name="([^"]+)"/g)].map((match) => match[1]);
    // Both chart_date and attach_chart were given, but only chart_date is expected: a date takes
    // the place of the flag.
    expect(names).toEqual(['forum_id', 'title', 'message', 'app_id', 'chart_date', 'poll_question', 'poll_options[0]', 'poll_options[1]', 'image']);
  });

  it('sends no poll options without a question', async () => {
    // With no chart date given, the flag itself is sent, the counterpart of the case above.
    await forumAPI.replyToTopic({ topic_id: 101, message: 'Hi', attach_chart: true });
    await forumAPI.createTopic({ forum_id: 10, title: 't', message: 'm', poll_options: ['a', 'b'] });
    const names = (script: string) => [...requestsTo(script)[0].body.matchAll(/[ ;]name="([^"]+)"/g)].map((match) => match[1]);
    expect(names('forumapi_reply.php')).toEqual(['topic_id', 'message', 'attach_chart']);
    expect(names('forumapi_create.php')).toEqual(['forum_id', 'title', 'message']);
  });

  it('posts a topic from a phone as one JSON object: arrays for options, the picture in Base64 beside its name and type, numbers as text', async () => {
    // The override makes the client take its native branch, where the form is turned into JSON
    // before it is sent.
    setPlatformOverride({ platform: 'ios' });
    await forumAPI.createTopic({ forum_id: 10, title: 't', message: 'm', appId: 0, poll_question: 'q', poll_options: ['a', 'b'], image: picture() });
    const [request] = requestsTo('forumapi_create.php');
    expect(new URL(request.url).pathname).toBe('/mapp6/forumapi_create.php');
    // Numbers arrive as strings because they have passed through form fields: forum_id 10 becomes
    // "10" and appId 0 becomes "0". The indexed option fields are gathered into one array.
    expect(JSON.parse(request.body)).toEqual({
      forum_id: '10',
      title: 't',
      message: 'm',
      app_id: '0',
      poll_question: 'q',
      poll_options: ['a', 'b'],
      image: 'iVBORw==',
      image_name: 'strip.png',
      image_type: 'image/png',
    });
  });
});

describe('decodeForumReply', () => {
  it.each([
    ['keeps a reply with its payload under data', { success: true, data: { topic_id: 5 } }, { success: true, data: { topic_id: 5 } }],
    ['moves fields a success carries at the top level under data', { success: true, post_id: 9 }, { success: true, post_id: 9, data: { post_id: 9 } }],
    ['leaves a bare success alone', { success: true }, { success: true }],
    ['leaves a refusal as it came', { success: false, error: 'No', data: { already_ignored: true } }, { success: false, error: 'No', data: { already_ignored: true } }],
  ])('%s', (_case, reply, expected) => {
    // The cast lets incomplete literals stand in for full ApiResult values. In the second case
    // post_id is expected in both places, since the move copies the field and does not delete it.
    expect(decodeForumReply(reply as never)).toEqual(expected);
  });
});
