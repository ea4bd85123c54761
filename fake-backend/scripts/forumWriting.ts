// The forum scripts that write and search: replies, new topics, search, my posts, moderation, avatars, buddy groups.
import { json, readBody } from '../http';
import { nowSeconds } from '../state';
import { DEMO_FORUM_ID, type FakeForumPost, type FakeForumUser } from '../fixtures/forumData';
import { forumWorld, ok, refuse, withSession, query, numberParam, visiblePosts, forumOf, topicRecord, page } from './forumKit';

/** Multipart in a browser, JSON from the phone apps' bridge. */
async function readPostForm(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    // Reading a clone leaves the body of the original request unread.
    const form = await request.clone().formData();
    // A file part is reduced to a marker text, so callers can treat each field as plain text. If a
    // name is repeated, its last value wins.
    return Object.fromEntries([...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : '[file]']));
  }
  return readBody(request);
}

export const forumReplyScript = withSession(async (request, _session, user) => {
  const fields = await readPostForm(request);
  const world = forumWorld();
  // A missing or non-numeric id becomes NaN, which equals no topic id, so it ends in the refusal
  // below.
  const topic = world.topics.find((t) => t.topic_id === Number(fields.topic_id));
  if (!topic) return refuse('Topic not found');
  // The lowest bit of the status is the lock: 1 and 3 are locked, 2 is not. This and the checks
  // after it come before the first write, so a refused reply leaves the forum unchanged.
  if (topic.topic_status & 1) return refuse('This topic is locked');
  if (!user.charterAccepted) return refuse('Please accept the forum charter first');
  const message = String(fields.message ?? '').trim();
  if (!message) return refuse('Please write a message');
  // The counter holds the last id given out, so it is raised before use. Nothing awaits between
  // here and the answer, so the id returned is the one just stored.
  world.nextPostId += 1;
  // Each character is replaced once in a single pass, so "a<b" is stored as "a&lt;b" and the & of
  // a new entity is not escaped again.
  world.posts.push({
    post_id: world.nextPostId,
    topic_id: topic.topic_id,
    forum_id: topic.forum_id,
    poster_id: user.forumUserId,
    post_time: nowSeconds(),
    post_text: `<p>${message.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c] ?? c)}</p>`,
  });
  return ok({ post_id: world.nextPostId });
});

export const forumCreateScript = withSession(async (request, _session, user) => {
  const fields = await readPostForm(request);
  const world = forumWorld();
  const forum = forumOf(Number(fields.forum_id));
  if (!forum) return refuse('Forum not found');
  if (!user.charterAccepted) return refuse('Please accept the forum charter first');
  // Both counters move because a topic holds no text of its own: its opening message is a separate
  // post, tied to it by the topic id.
  world.nextTopicId += 1;
  world.nextPostId += 1;
  // One reading of the clock serves both records, so the topic and its opening post carry the same
  // time.
  const now = nowSeconds();
  world.topics.push({ topic_id: world.nextTopicId, forum_id: forum.forum_id, topic_title: String(fields.title ?? ''), topic_status: 0, topic_time: now, topic_views: 0 });
  world.posts.push({ post_id: world.nextPostId, topic_id: world.nextTopicId, forum_id: forum.forum_id, poster_id: user.forumUserId, post_time: now, post_text: String(fields.message ?? '') });
  return ok({ topic_id: world.nextTopicId });
});

export const forumSearchScript = withSession((request, _session, user) => {
  const params = query(request);
  // Despite the name, this is one piece of text: "waking temp" must appear as it stands in the
  // title and short text, not word by word.
  const words = (params.get('q') ?? '').toLowerCase();
  // null means "do not filter", which keeps 0 usable as a real app id. The forum filter below
  // works the same way.
  const appId = params.has('app_id') ? numberParam(params, 'app_id') : null;
  const forumId = params.has('forum_id') ? numberParam(params, 'forum_id') : null;
  const from = params.get('date_from');
  // A date and time without a zone is read as local time, so the day starts at local midnight;
  // dividing by 1000 matches the seconds of the posts. An unreadable date gives NaN, which
  // switches the date filter off.
  const dateFrom = from ? new Date(`${from}T00:00:00`).getTime() / 1000 : 0;
  // The date filter and the sort come after the mapping because they need `last_post_time`, which
  // topicRecord works out for this member. Unlisted topics and those in forums with a password
  // drop out first.
  const hits = forumWorld()
    .topics.filter((topic) => !topic.unlisted && !forumOf(topic.forum_id)?.password)
    .filter((topic) => appId === null || forumOf(topic.forum_id)?.app_id === appId)
    .filter((topic) => forumId === null || topic.forum_id === forumId)
    .filter((topic) => `${topic.topic_title} ${topic.short_text ?? ''}`.toLowerCase().includes(words))
    .map((topic) => topicRecord(topic, user))
    .filter((topic) => !dateFrom || topic.last_post_time >= dateFrom)
    .sort((a, b) => b.last_post_time - a.last_post_time);
  // Paging comes last, so `total` is the number of all hits and not just those on this page.
  return ok(page(hits, numberParam(params, 'offset'), numberParam(params, 'limit', 20)));
});

export const forumBuddyTagsScript = withSession((request) => {
  const appId = numberParam(query(request), 'app_id');
  // The app id is taken out of each tag by destructuring, which copies the rest and leaves the
  // stored tag whole. Without an `app_id` in the request, the tags of app 0 are sent.
  return ok(forumWorld().buddyTags.filter((tag) => tag.app_id === appId).map(({ app_id: _app, ...tag }) => tag));
});

function myPostRecord(post: FakeForumPost, user: FakeForumUser) {
  const world = forumWorld();
  const topic = world.topics.find((t) => t.topic_id === post.topic_id);
  // The thread is read as this member sees it, so the first post and the reply count leave out
  // hidden posts and those of ignored members.
  const posts = visiblePosts(post.topic_id, user);
  const first = posts[0];
  // The edit count is made up from the id: post 14 divides by 7 and shows 2 edits, post 15 shows
  // 0. The reply count leaves out the opening post and stops at 0 when nothing is visible.
  return {
    post_id: post.post_id,
    topic_id: post.topic_id,
    topic_title: topic?.topic_title ?? '',
    forum_name: forumOf(post.forum_id)?.forum_name ?? '',
    post_text: post.post_text,
    post_time: post.post_time,
    edit_count: post.post_id % 7 === 0 ? 2 : 0,
    is_first_post: first?.post_id === post.post_id,
    topic_replies: Math.max(0, posts.length - 1),
    poster_nick: world.members.get(post.poster_id)?.nick ?? '',
    short_text: topic?.short_text ?? '',
    original_poster_nick: first ? (world.members.get(first.poster_id)?.nick ?? '') : '',
    topic_preview: topic?.short_text ?? '',
  };
}

export const forumMyPostsScript = withSession((request, _session, user) => {
  const params = query(request);
  // Newest first, with the higher id leading within the same second. This is the reverse of
  // visiblePosts, which puts the oldest first.
  const mine = forumWorld()
    .posts.filter((post) => post.poster_id === user.forumUserId && !post.hidden)
    .sort((a, b) => b.post_time - a.post_time || b.post_id - a.post_id)
    .map((post) => myPostRecord(post, user));
  return ok(page(mine, numberParam(params, 'offset'), numberParam(params, 'limit', 20)));
});

/** The member's own moderation: she may delete her own posts, and nothing else. */
export const forumModerationScript = withSession(async (request, _session, user) => {
  const body = await readBody(request);
  if (body.action !== 'delete_post') return refuse('Not allowed', 403);
  // A hidden post counts as missing, so deleting the same post twice gives "Post not found" the
  // second time.
  const post = forumWorld().posts.find((p) => p.post_id === Number(body.post_id) && !p.hidden);
  if (!post) return refuse('Post not found');
  // A forum admin passes this check for anybody's post; forumUser gives that flag to account 4.
  if (post.poster_id !== user.forumUserId && !user.isForumAdmin) return refuse('You can only delete your own posts');
  // The post stays in the list and is only marked, so its id remains taken; visiblePosts and the
  // other post lists filter it out.
  post.hidden = true;
  return json({ success: true, message: 'Post deleted' });
});

/** Avatars: a JSON upload with the picture as Base64, kept as a path on the image host; a DELETE removes it. */
export const forumAvatarScript = withSession(async (request, _session, user) => {
  const world = forumWorld();
  const member = world.members.get(user.forumUserId) ?? { forumUserId: user.forumUserId, nick: '', avatar: '' };
  // A member without a record gets one here, before the method is looked at, so both the upload
  // and the removal below have an object to change.
  world.members.set(user.forumUserId, member);
  if (request.method === 'DELETE') {
    member.avatar = '';
    return json({ success: true });
  }
  const body = await readBody(request);
  const avatar = body.avatar as { type?: unknown; data?: unknown } | undefined;
  // Only the declared type and the presence of some text are checked; the picture itself is
  // neither decoded nor kept.
  if (!avatar || avatar.type !== 'image/jpeg' || typeof avatar.data !== 'string' || !avatar.data) return refuse('Please upload a JPEG picture');
  // The post counter is borrowed to make each upload's path new. With the counter at 500, member
  // 8007 gets "8007_501.jpg", and the next post takes 502.
  world.nextPostId += 1;
  member.avatar = `/avatar_ul/${user.forumUserId}_${world.nextPostId}.jpg`;
  return ok({ avatar: member.avatar });
});

export const forumBuddyTagForumsScript = withSession((request) => {
  const tagId = numberParam(query(request), 'tag_id');
  const world = forumWorld();
  // Due-date groups hold the month testers' forum and a quiet one nobody has written in yet.
  if (tagId !== 1) return ok([]);
  // Newest first, so posts[0] below is the last post. Ignored members are not left out here, so
  // the count is the same for everyone.
  const posts = world.posts.filter((post) => post.forum_id === 12 && !post.hidden).sort((a, b) => b.post_time - a.post_time);
  return ok([
    { forum_id: 12, forum_name: 'Testers &amp; Friends', forum_posts: posts.length, last_post_nick: world.members.get(posts[0]?.poster_id ?? 0)?.nick ?? '' },
    { forum_id: 15, forum_name: 'December Due Dates', forum_posts: 0, last_post_nick: 'Start a conversation!' },
  ]);
});

/** The buddy groups, made on first use: one the demo member owns, two of others, of both kinds and trees. */
function buddyGroupList() {
  const world = forumWorld();
  // The list lives in the forum world and both group scripts change it in place. A group of type 0
  // points to a forum through `forum_id`, one of type 1 to a topic through `topic_id`.
  world.buddyGroups ??= [
    { id: 42, name: 'March Testers', intro: 'Testing in March together.', type: 0, category: 'Due Date Groups', forum_id: 12, owner: DEMO_FORUM_ID, tag_id: 1 },
    { id: 43, name: 'April Testers', intro: 'New group for April.', type: 1, category: 'Due Date Groups', topic_id: 109, owner: 2002, tag_id: 1 },
    { id: 61, name: 'Spring Bumps', intro: 'Due in spring.', type: 1, category: 'Birth Month Groups', topic_id: 202, owner: 3003, tag_id: 3 },
  ];
  return world.buddyGroups;
}

export const forumBuddyGroupsScript = withSession(async (request, _session, user) => {
  const world = forumWorld();
  const groups = buddyGroupList();
  // Takes the owner and the tag id out of what is sent; the rest is a copy, so the stored group
  // keeps both.
  const shape = ({ owner: _owner, tag_id: _tag, ...group }: (typeof groups)[number]) => group;
  if (request.method === 'GET') {
    const params = query(request);
    const action = params.get('action');
    // map has already made a new array, so reversing it does not disturb the stored tags.
    if (action === 'get_tags') return ok(world.buddyTags.map((tag) => ({ tag_id: tag.tag_id, tag_title: tag.tag_title, app_id: tag.app_id })).reverse());
    if (action === 'search') {
      const words = (params.get('q') ?? '').toLowerCase();
      return ok(groups.filter((group) => `${group.name} ${group.intro}`.toLowerCase().includes(words)).map(shape));
    }
    if (params.get('type') === 'owned') return ok(groups.filter((group) => group.owner === user.forumUserId).map(shape));
    // Any other GET lists the groups of other members, the counterpart of `owned` above.
    return ok(groups.filter((group) => group.owner !== user.forumUserId).map(shape));
  }
  const body = await readBody(request);
  if (body.action !== 'create') return refuse('Unknown action');
  const name = String(body.bg_name ?? '').trim();
  // Case is ignored and the name is already trimmed, so " march testers " collides with "March
  // Testers".
  if (groups.some((group) => group.name.toLowerCase() === name.toLowerCase())) return refuse('A group with this name already exists');
  const tag = world.buddyTags.find((entry) => entry.tag_id === Number(body.tag_id));
  if (!tag || name.length < 5) return refuse('Please fill in every field');
  const now = nowSeconds();
  // Just the number 1, also when sent as text, asks for a topic; a missing or different value
  // makes a forum.
  const type = Number(body.bg_type) === 1 ? 1 : 0;
  // Both counters move for either type, so a group with its own forum leaves these two ids unused.
  world.nextTopicId += 1;
  world.nextPostId += 1;
  // With the three starting groups the first new id is 103, then 104. The ids stay unique as long
  // as groups are only added. The cast is there because the topic or forum id is filled in below.
  const group = { id: 100 + groups.length, name, intro: String(body.bg_intro ?? ''), type, category: tag.tag_title, owner: user.forumUserId, tag_id: tag.tag_id } as (typeof groups)[number];
  if (type === 1) {
    world.topics.push({ topic_id: world.nextTopicId, forum_id: 12, topic_title: name, topic_status: 0, topic_time: now, topic_views: 0, buddy_group_id: group.id });
    world.posts.push({ post_id: world.nextPostId, topic_id: world.nextTopicId, forum_id: 12, poster_id: user.forumUserId, post_time: now, post_text: `<p>${group.intro}</p>` });
    group.topic_id = world.nextTopicId;
  } else {
    // The group is not in the list yet, so the length is the one used for its id: group 103 gets
    // forum 503.
    const forumId = 500 + groups.length;
    // The `is_buddy_group` mark is what lets isBuddyGroupTopic recognise topics in this forum,
    // which need no group id of their own.
    world.forums.push({ forum_id: forumId, cat_id: 2, app_id: tag.app_id, forum_name: name, forum_desc: group.intro, is_buddy_group: true });
    group.forum_id = forumId;
  }
  groups.push(group);
  return ok(type === 1 ? { topic_id: group.topic_id } : { forum_id: group.forum_id });
});

/** The group editor: the backend, not the app, decides who edits, so both reading and saving check the owner. */
export const forumBuddyGroupEditScript = withSession(async (request, _session, user) => {
  const world = forumWorld();
  const groups = buddyGroupList();
  const body = request.method === 'GET' ? {} : await readBody(request);
  const id = request.method === 'GET' ? numberParam(query(request), 'bg_id') : Number(body.bg_id);
  const group = groups.find((entry) => entry.id === id);
  if (!group) return refuse('Buddy group not found');
  // This stands before the split into reading and saving, so both are covered by the one check.
  if (group.owner !== user.forumUserId) return refuse('Only the owner of this group can edit it');
  // Maps a group id to the time of its last save, in seconds; a group with no entry has not been
  // edited yet.
  const edits = (world.buddyGroupEdits ??= new Map());
  if (request.method === 'GET') {
    const last = edits.get(id);
    // Until the first save a fixed name and time are sent. After that the requesting member's nick
    // is the right one, because only the owner gets this far and can save.
    return ok({
      name: group.name,
      intro: group.intro,
      tag_id: group.tag_id,
      available_tags: world.buddyTags.filter((tag) => tag.app_id === 0).map((tag) => ({ tag_id: tag.tag_id, tag_title: tag.tag_title })),
      last_updated_by: last ? (world.members.get(user.forumUserId)?.nick ?? '') : 'SunnyCharts',
      last_updated_ts: last ?? 1_705_000_000,
    });
  }
  const name = String(body.name ?? '').trim();
  if (name.length < 5) return refuse('Please give the group a name of 5 characters or more');
  group.name = name;
  group.intro = String(body.intro ?? '').trim();
  // A missing, zero or unreadable tag id gives a falsy number, so the group keeps the tag it had.
  group.tag_id = Number(body.tag_id) || group.tag_id;
  edits.set(id, nowSeconds());
  // A group that has a forum instead of a topic answers with 0 here.
  return ok({ message: 'Buddy group updated', topic_id: group.topic_id ?? 0 });
});

/** Members' charting home pages: Anna's asks for its password ("password", sent as its MD5 digest) and holds 40 charts. */
export const homePageScript = withSession((request) => {
  const params = query(request);
  const url = params.get('url') ?? '';
  if (!url.endsWith('/home/anna')) return refuse('Home page not found');
  if (params.get('p') !== '5f4dcc3b5aa765d61d8327deb882cf99') return json({ success: false, error: 'Password required', password_required: true });
  // The charts run from newest to oldest: index 0 is id 700 and "Cycle 40", index 39 is id 739 and
  // "Cycle 1".
  return ok({
    nickname: 'AnnaB',
    intro: '<p>My charts, <b>cycle by cycle</b>.</p><img src="x" alt="" onerror="window.__homeHacked=1">',
    hide_date: false,
    in_celsius: false,
    charts: Array.from({ length: 40 }, (_, index) => ({
      id: 700 + index,
      chart_number: 40 - index,
      date_formatted: `Cycle ${40 - index}`,
      comment: index === 0 ? '<p>The <em>latest</em> one</p>' : '',
    })),
  });
});
