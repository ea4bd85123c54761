import { authenticate, json, readBody } from '../http';
import { nowSeconds, state, type FakeSession } from '../state';
import {
  DEMO_FORUM_ID,
  MODERATOR_FORUM_ID,
  newForumUser,
  seedForumWorld,
  type FakeForumPost,
  type FakeForumTopic,
  type FakeForumUser,
  type FakeForumWorld,
} from '../fixtures/forumData';

/** The forums, made on first use. */
export function forumWorld(): FakeForumWorld {
  state.forum ??= seedForumWorld(nowSeconds());
  return state.forum;
}

/** The forum side of an account: the demo member and the moderator are known, others get a fresh id. */
export function forumUser(accountId: number): FakeForumUser {
  const world = forumWorld();
  let user = world.users.get(accountId);
  if (!user) {
    if (accountId === 1) user = newForumUser(DEMO_FORUM_ID);
    else if (accountId === 4) user = newForumUser(MODERATOR_FORUM_ID, { isForumAdmin: true, charterAccepted: true });
    else user = newForumUser(8000 + accountId);
    world.users.set(accountId, user);
  }
  return user;
}

function ok(data: unknown): Response {
  return json({ success: true, data });
}

function refuse(error: string, status = 200, extra: Record<string, unknown> = {}): Response {
  return json({ success: false, error, ...extra }, status);
}

type Handler = (request: Request, session: FakeSession, user: FakeForumUser) => Promise<Response> | Response;

/** Every forum script needs a session; a missing or stale one gets the usual 401. */
function withSession(handler: Handler) {
  return async (request: Request): Promise<Response> => {
    const session = authenticate(request);
    if (session instanceof Response) return session;
    return handler(request, session, forumUser(session.userId));
  };
}

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

function numberParam(params: URLSearchParams, name: string, fallback = 0): number {
  const value = Number(params.get(name));
  return params.has(name) && Number.isFinite(value) ? value : fallback;
}

function visiblePosts(topicId: number, user: FakeForumUser): FakeForumPost[] {
  return forumWorld()
    .posts.filter((post) => post.topic_id === topicId && !post.hidden && !user.ignored.includes(post.poster_id))
    .sort((a, b) => a.post_time - b.post_time || a.post_id - b.post_id);
}

function forumOf(forumId: number) {
  return forumWorld().forums.find((forum) => forum.forum_id === forumId);
}

function isBuddyGroupTopic(topic: FakeForumTopic): boolean {
  return Boolean(topic.buddy_group_id) || Boolean(forumOf(topic.forum_id)?.is_buddy_group);
}

function topicRecord(topic: FakeForumTopic, user: FakeForumUser) {
  const world = forumWorld();
  const posts = visiblePosts(topic.topic_id, user);
  const last = posts[posts.length - 1];
  const first = posts[0];
  return {
    topic_id: topic.topic_id,
    topic_title: topic.topic_title,
    forum_id: topic.forum_id,
    forum_name: forumOf(topic.forum_id)?.forum_name ?? '',
    topic_status: topic.topic_status,
    is_announcement: Boolean(topic.is_announcement),
    is_sticky: Boolean(topic.is_sticky),
    is_buddy_group: isBuddyGroupTopic(topic),
    buddy_group_id: topic.buddy_group_id ?? 0,
    topic_vote: world.polls.some((poll) => poll.topic_id === topic.topic_id),
    topic_time: topic.topic_time,
    last_post_time: last?.post_time ?? topic.topic_time,
    last_post_id: last?.post_id ?? 0,
    topic_replies: posts.length,
    topic_views: topic.topic_views,
    short_text: topic.short_text ?? '',
    poster_nick: first ? (world.members.get(first.poster_id)?.nick ?? '') : '',
    ...(topic.image_url ? { image_url: topic.image_url } : {}),
  };
}

function postRecord(post: FakeForumPost) {
  const member = forumWorld().members.get(post.poster_id);
  return {
    post_id: post.post_id,
    topic_id: post.topic_id,
    forum_id: post.forum_id,
    poster_id: post.poster_id,
    poster_nick: member?.nick ?? `Member ${post.poster_id}`,
    post_time: post.post_time,
    post_text: post.post_text,
    user_avatar: member?.avatar ?? '',
    user_website: member?.website ?? '',
    home_page_url: member?.homePageUrl ?? '',
    user_certified: Boolean(member?.certified),
  };
}

function page<T>(items: T[], offset: number, limit: number) {
  const slice = items.slice(offset, offset + limit);
  return { items: slice, has_more: offset + slice.length < items.length, total: items.length };
}

function settingsRecord(user: FakeForumUser) {
  return {
    sort_order: user.sortOrder,
    posts_per_page: user.postsPerPage,
    show_avatars: true,
    show_signatures: true,
    charter_accepted: user.charterAccepted,
    is_forum_admin: user.isForumAdmin,
    ...(user.sendsOwnId ? { forum_user_id: user.forumUserId } : {}),
  };
}

export const forumSettingsScript = withSession(async (request, _session, user) => {
  if (request.method === 'GET') return ok(settingsRecord(user));
  const body = await readBody(request);
  if (body.charterAccepted === true || body.charter_accepted === true) user.charterAccepted = true;
  if (body.sort_order === 'asc' || body.sort_order === 'desc') user.sortOrder = body.sort_order;
  return json({ success: true });
});

export const forumSetupScript = withSession(async (request, _session, user) => {
  const world = forumWorld();
  let member = world.members.get(user.forumUserId);
  if (request.method !== 'GET') {
    const body = await readBody(request);
    if (typeof body.nickname === 'string') {
      const nickname = body.nickname.trim();
      const taken = [...world.members.values()].some((other) => other.forumUserId !== user.forumUserId && other.nick.toLowerCase() === nickname.toLowerCase());
      if (taken) return refuse('Nickname is taken', 200, { errors: [`The nickname "${nickname}" is already taken`] });
      member ??= { forumUserId: user.forumUserId, nick: nickname, avatar: '' };
      member.nick = nickname;
      world.members.set(user.forumUserId, member);
    }
    for (const name of ['start_browse', 'boards_sort', 'link_to_homepage'] as const) {
      if (typeof body[name] === 'boolean') user.profile[name] = body[name];
    }
    return json({ success: true });
  }
  return ok({
    charter_accepted: user.charterAccepted,
    nickname: member?.nick ?? '',
    ...user.profile,
    sort_order: user.sortOrder,
    avatar: member?.avatar ?? '',
    ignore_count: user.ignored.length,
    is_suspended: forumWorld().suspended.has(user.forumUserId),
    can_have_ignore_list: true,
    ...(user.sendsOwnId ? { forum_user_id: user.forumUserId } : {}),
  });
});

export const forumCategoriesScript = withSession((request) => {
  const appId = numberParam(query(request), 'app_id');
  const world = forumWorld();
  return ok(
    world.categories
      .filter((category) => category.app_id === appId)
      .map((category) => ({
        cat_id: category.cat_id,
        cat_title: category.cat_title,
        forum_count: world.forums.filter((forum) => forum.cat_id === category.cat_id).length,
      })),
  );
});

export const forumForumsScript = withSession((request) => {
  const params = query(request);
  const world = forumWorld();
  const record = (forum: (typeof world.forums)[number]) => {
    const topics = world.topics.filter((topic) => topic.forum_id === forum.forum_id);
    const posts = world.posts.filter((post) => post.forum_id === forum.forum_id && !post.hidden);
    return {
      forum_id: forum.forum_id,
      forum_name: forum.forum_name,
      forum_desc: forum.forum_desc,
      forum_posts: posts.length,
      forum_topics: topics.length,
      last_post_time: Math.max(0, ...posts.map((post) => post.post_time)),
      password_protected: Boolean(forum.password),
      auth_post: true,
      is_buddy_group: Boolean(forum.is_buddy_group),
    };
  };
  if (params.has('forum_id')) {
    const forum = forumOf(numberParam(params, 'forum_id'));
    return forum ? ok(record(forum)) : refuse('Forum not found', 404);
  }
  const appId = numberParam(params, 'app_id');
  const catId = params.has('cat_id') ? numberParam(params, 'cat_id') : null;
  return ok(world.forums.filter((forum) => forum.app_id === appId && (catId === null || forum.cat_id === catId)).map(record));
});

export const forumTopicsScript = withSession((request, _session, user) => {
  const params = query(request);
  const world = forumWorld();
  const offset = numberParam(params, 'offset');
  const limit = numberParam(params, 'limit', 20);
  if (params.has('topic_id')) {
    const topic = world.topics.find((t) => t.topic_id === numberParam(params, 'topic_id'));
    return topic ? ok(topicRecord(topic, user)) : refuse('Topic not found', 404);
  }
  if (params.get('recent') === '1') {
    const appId = numberParam(params, 'app_id');
    const filter = params.get('filter') ?? 'all';
    const topics = world.topics
      .filter((topic) => forumOf(topic.forum_id)?.app_id === appId && !topic.unlisted && !forumOf(topic.forum_id)?.password && !forumOf(topic.forum_id)?.archived)
      .filter((topic) => (filter === 'all' ? true : filter === 'bg' ? isBuddyGroupTopic(topic) : !isBuddyGroupTopic(topic)))
      .map((topic) => topicRecord(topic, user))
      .sort((a, b) => b.last_post_time - a.last_post_time);
    return ok(page(topics, offset, limit));
  }
  const forum = forumOf(numberParam(params, 'forum_id'));
  if (!forum) return refuse('Forum not found', 404);
  if (forum.password && params.get('pwd') !== forum.password) {
    return json({ success: false, error: 'This forum needs its password', password_required: true });
  }
  const topics = world.topics
    .filter((topic) => topic.forum_id === forum.forum_id && !topic.unlisted)
    .map((topic) => topicRecord(topic, user))
    .sort((a, b) => Number(b.is_announcement) - Number(a.is_announcement) || b.last_post_time - a.last_post_time);
  return ok(page(topics, offset, limit));
});

export const forumPostsScript = withSession((request, _session, user) => {
  const params = query(request);
  const world = forumWorld();
  if (params.has('post_id')) {
    const post = world.posts.find((p) => p.post_id === numberParam(params, 'post_id') && !p.hidden);
    return post ? ok(postRecord(post)) : refuse('Post not found', 404);
  }
  const posts = visiblePosts(numberParam(params, 'topic_id'), user).map(postRecord);
  if (params.get('sort') === 'desc') posts.reverse();
  return ok(page(posts, numberParam(params, 'offset'), numberParam(params, 'limit', 20)));
});

export const forumPostsPagedScript = withSession((request, _session, user) => {
  const params = query(request);
  const topicId = numberParam(params, 'topic_id');
  const topic = forumWorld().topics.find((t) => t.topic_id === topicId);
  if (!topic) return refuse('Topic not found', 404);
  const perPage = user.postsPerPage;
  const posts = visiblePosts(topicId, user).map(postRecord);
  if (params.get('sort') === 'desc') posts.reverse();
  const totalPages = Math.max(1, Math.ceil(posts.length / perPage));
  const current = Math.min(Math.max(1, numberParam(params, 'page', 1)), totalPages);
  return ok({
    items: posts.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    total_pages: totalPages,
    per_page: perPage,
    total_posts: posts.length,
    topic_locked: (topic.topic_status & 1) === 1,
  });
});

export const forumPollScript = withSession(async (request, session) => {
  const world = forumWorld();
  const shape = (poll: (typeof world.polls)[number]) => {
    const total = poll.options.reduce((sum, option) => sum + option.vote_count, 0);
    return {
      vote_id: poll.vote_id,
      vote_text: poll.vote_text,
      is_open: poll.is_open,
      user_voted: poll.voters.has(session.userId),
      options: poll.options.map((option) => ({
        ...option,
        vote_percentage: total ? Math.round((option.vote_count / total) * 1000) / 10 : 0,
      })),
    };
  };
  if (request.method === 'GET') {
    const poll = world.polls.find((p) => p.topic_id === numberParam(query(request), 'topic_id'));
    return poll ? ok(shape(poll)) : refuse('No poll', 404);
  }
  const body = await readBody(request);
  const poll = world.polls.find((p) => p.vote_id === Number(body.vote_id));
  const option = poll?.options.find((o) => o.option_id === Number(body.option_id));
  if (!poll || !option) return refuse('Poll not found');
  if (poll.voters.has(session.userId)) return refuse('You have already voted');
  poll.voters.add(session.userId);
  option.vote_count += 1;
  return json({ success: true });
});

export const forumFavoritesScript = withSession(async (request, _session, user) => {
  if (request.method === 'GET') return ok({ forums: user.favoriteForums, topics: user.favoriteTopics });
  const body = await readBody(request);
  const id = Number(body.id);
  const list = body.type === 'forum' ? user.favoriteForums : user.favoriteTopics;
  if (body.action === 'add' && !list.includes(id)) list.push(id);
  const at = list.indexOf(id);
  if (body.action === 'remove' && at >= 0) list.splice(at, 1);
  if (body.action === 'hide_buddy_group') {
    const favId = Number(body.buddy_group_id);
    if (!BUDDY_GROUP_FAVORITES.some((favorite) => favorite.fav_id === favId)) return refuse('Buddy group not found');
    if (!user.hiddenBuddyGroups.includes(favId)) user.hiddenBuddyGroups.push(favId);
  }
  return json({ success: true });
});

/** The favourites every member's buddy groups bring: a group forum and a group topic. */
const BUDDY_GROUP_FAVORITES = [
  { fav_id: 42, fav_type: 2, forum_id: 12 },
  { fav_id: 43, fav_type: 3, topic_id: 109 },
];

export const forumFavoritesListScript = withSession((_request, _session, user) => {
  const world = forumWorld();
  const forumRecord = (forumId: number, fav_id: number, fav_type: number) => {
    const forum = forumOf(forumId)!;
    const posts = world.posts.filter((post) => post.forum_id === forumId && !post.hidden);
    const last = posts.sort((a, b) => b.post_time - a.post_time)[0];
    return {
      forum_id: forum.forum_id,
      forum_name: forum.forum_name,
      category_name: world.categories.find((category) => category.cat_id === forum.cat_id)?.cat_title ?? '',
      forum_posts: posts.length,
      forum_topics: world.topics.filter((topic) => topic.forum_id === forumId).length,
      last_post_time: last?.post_time ?? 0,
      last_poster: last ? (world.members.get(last.poster_id)?.nick ?? '') : '',
      fav_id,
      fav_type,
    };
  };
  const topicFavorite = (topicId: number, fav_id: number, fav_type: number) => {
    const topic = world.topics.find((t) => t.topic_id === topicId)!;
    return { ...topicRecord(topic, user), fav_id, fav_type, new_posts: 0 };
  };
  const groups = BUDDY_GROUP_FAVORITES.filter((favorite) => !user.hiddenBuddyGroups.includes(favorite.fav_id));
  return ok({
    forums: user.favoriteForums.filter((id) => forumOf(id)).map((id) => forumRecord(id, 1000 + id, 0)),
    buddy_group_forums: groups.filter((favorite) => favorite.forum_id).map((favorite) => forumRecord(favorite.forum_id!, favorite.fav_id, favorite.fav_type)),
    topics: user.favoriteTopics.filter((id) => world.topics.some((t) => t.topic_id === id)).map((id) => topicFavorite(id, 2000 + id, 1)),
    buddy_group_topics: groups.filter((favorite) => favorite.topic_id).map((favorite) => topicFavorite(favorite.topic_id!, favorite.fav_id, favorite.fav_type)),
  });
});

export const forumCharterScript = withSession(() =>
  ok({
    policies: [
      {
        title: 'Be Kind',
        content: '<p>Every member is on her own journey. Be <strong>respectful, supportive and kind</strong>.</p>',
      },
      {
        title: 'No Medical Advice',
        content:
          '<p>Members share experiences, not diagnoses. See <a href="https://www.quorella.com/Faqs/when-to-see-a-doctor.html">when to see a doctor</a>.</p>',
      },
      {
        title: 'Privacy',
        content: '<p>Share nothing about others without their consent.</p>',
      },
    ],
  }),
);

export const forumModerationActionsScript = withSession(async (request, _session, user) => {
  if (request.method === 'GET') return ok({ is_forum_admin: user.isForumAdmin });
  if (!user.isForumAdmin) return refuse('Only moderators can do this');
  const body = await readBody(request);
  const world = forumWorld();
  const post = world.posts.find((p) => p.post_id === Number(body.post_id));
  const topic = world.topics.find((t) => t.topic_id === Number(body.topic_id ?? post?.topic_id));
  if (!post) return refuse('Post not found');
  switch (body.action) {
    case 'hide':
      post.hidden = true;
      return ok({ message: 'Post hidden' });
    case 'lock':
      if (topic) topic.topic_status |= 1;
      return json({ success: true });
    case 'tmi':
      if (topic && !topic.topic_title.startsWith('TMI:')) topic.topic_title = `TMI: ${topic.topic_title}`;
      return ok({ message: 'Topic marked TMI' });
    case 'unlist':
      if (topic) topic.unlisted = true;
      return ok({ message: 'Topic unlisted' });
    case 'charter':
      world.sentToCharter.add(Number(body.user_id));
      return ok({ message: 'Member sent to the charter' });
    case 'suspend':
      world.suspended.add(Number(body.user_id));
      return ok({ message: 'Member suspended' });
    default:
      return refuse('Unknown action');
  }
});

export const forumIgnoreListScript = withSession(async (request, _session, user) => {
  const world = forumWorld();
  if (request.method === 'GET') {
    return ok({
      ignored_users: user.ignored.map((id) => ({ user_id: id, nickname: world.members.get(id)?.nick ?? '', avatar_url: world.members.get(id)?.avatar ?? '' })),
      count: user.ignored.length,
    });
  }
  if (request.method === 'DELETE') {
    const id = numberParam(query(request), 'user_id');
    user.ignored = user.ignored.filter((ignored) => ignored !== id);
    return ok({ message: 'Removed from your ignore list' });
  }
  const body = await readBody(request);
  const id = Number(body.user_id);
  if (id <= 100) return refuse('This member cannot be ignored');
  if (user.ignored.includes(id)) return json({ success: false, error: 'Already ignored', data: { already_ignored: true } });
  user.ignored.push(id);
  return json({ success: true });
});

export const forumShowHomeScript = withSession((request) => {
  const u = query(request).get('u') ?? '';
  const member = [...forumWorld().members.values()].find((m) => m.website === `/home/${u}`);
  return member ? ok({ home_url: member.homePageUrl }) : refuse('No home page for this member');
});

/** Multipart in a browser, JSON from the phone apps' bridge. */
async function readPostForm(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await request.clone().formData();
    return Object.fromEntries([...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : '[file]']));
  }
  return readBody(request);
}

export const forumReplyScript = withSession(async (request, _session, user) => {
  const fields = await readPostForm(request);
  const world = forumWorld();
  const topic = world.topics.find((t) => t.topic_id === Number(fields.topic_id));
  if (!topic) return refuse('Topic not found');
  if (topic.topic_status & 1) return refuse('This topic is locked');
  if (!user.charterAccepted) return refuse('Please accept the forum charter first');
  const message = String(fields.message ?? '').trim();
  if (!message) return refuse('Please write a message');
  world.nextPostId += 1;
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
  world.nextTopicId += 1;
  world.nextPostId += 1;
  const now = nowSeconds();
  world.topics.push({ topic_id: world.nextTopicId, forum_id: forum.forum_id, topic_title: String(fields.title ?? ''), topic_status: 0, topic_time: now, topic_views: 0 });
  world.posts.push({ post_id: world.nextPostId, topic_id: world.nextTopicId, forum_id: forum.forum_id, poster_id: user.forumUserId, post_time: now, post_text: String(fields.message ?? '') });
  return ok({ topic_id: world.nextTopicId });
});

export const forumSearchScript = withSession((request, _session, user) => {
  const params = query(request);
  const words = (params.get('q') ?? '').toLowerCase();
  const appId = params.has('app_id') ? numberParam(params, 'app_id') : null;
  const forumId = params.has('forum_id') ? numberParam(params, 'forum_id') : null;
  const from = params.get('date_from');
  const dateFrom = from ? new Date(`${from}T00:00:00`).getTime() / 1000 : 0;
  const hits = forumWorld()
    .topics.filter((topic) => !topic.unlisted && !forumOf(topic.forum_id)?.password)
    .filter((topic) => appId === null || forumOf(topic.forum_id)?.app_id === appId)
    .filter((topic) => forumId === null || topic.forum_id === forumId)
    .filter((topic) => `${topic.topic_title} ${topic.short_text ?? ''}`.toLowerCase().includes(words))
    .map((topic) => topicRecord(topic, user))
    .filter((topic) => !dateFrom || topic.last_post_time >= dateFrom)
    .sort((a, b) => b.last_post_time - a.last_post_time);
  return ok(page(hits, numberParam(params, 'offset'), numberParam(params, 'limit', 20)));
});

export const forumBuddyTagsScript = withSession((request) => {
  const appId = numberParam(query(request), 'app_id');
  return ok(forumWorld().buddyTags.filter((tag) => tag.app_id === appId).map(({ app_id: _app, ...tag }) => tag));
});

function myPostRecord(post: FakeForumPost, user: FakeForumUser) {
  const world = forumWorld();
  const topic = world.topics.find((t) => t.topic_id === post.topic_id);
  const posts = visiblePosts(post.topic_id, user);
  const first = posts[0];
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
  const post = forumWorld().posts.find((p) => p.post_id === Number(body.post_id) && !p.hidden);
  if (!post) return refuse('Post not found');
  if (post.poster_id !== user.forumUserId && !user.isForumAdmin) return refuse('You can only delete your own posts');
  post.hidden = true;
  return json({ success: true, message: 'Post deleted' });
});

/** Avatars: a JSON upload with the picture as Base64, kept as a path on the image host; a DELETE removes it. */
export const forumAvatarScript = withSession(async (request, _session, user) => {
  const world = forumWorld();
  const member = world.members.get(user.forumUserId) ?? { forumUserId: user.forumUserId, nick: '', avatar: '' };
  world.members.set(user.forumUserId, member);
  if (request.method === 'DELETE') {
    member.avatar = '';
    return json({ success: true });
  }
  const body = await readBody(request);
  const avatar = body.avatar as { type?: unknown; data?: unknown } | undefined;
  if (!avatar || avatar.type !== 'image/jpeg' || typeof avatar.data !== 'string' || !avatar.data) return refuse('Please upload a JPEG picture');
  world.nextPostId += 1;
  member.avatar = `/avatar_ul/${user.forumUserId}_${world.nextPostId}.jpg`;
  return ok({ avatar: member.avatar });
});

export const forumBuddyTagForumsScript = withSession((request) => {
  const tagId = numberParam(query(request), 'tag_id');
  const world = forumWorld();
  // Due-date groups hold the month testers' forum and a quiet one nobody has written in yet.
  if (tagId !== 1) return ok([]);
  const posts = world.posts.filter((post) => post.forum_id === 12 && !post.hidden).sort((a, b) => b.post_time - a.post_time);
  return ok([
    { forum_id: 12, forum_name: 'Testers &amp; Friends', forum_posts: posts.length, last_post_nick: world.members.get(posts[0]?.poster_id ?? 0)?.nick ?? '' },
    { forum_id: 15, forum_name: 'December Due Dates', forum_posts: 0, last_post_nick: 'Start a conversation!' },
  ]);
});

/** The buddy groups, made on first use: one the demo member owns, two of others, of both kinds and trees. */
function buddyGroupList() {
  const world = forumWorld();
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
  const shape = ({ owner: _owner, tag_id: _tag, ...group }: (typeof groups)[number]) => group;
  if (request.method === 'GET') {
    const params = query(request);
    const action = params.get('action');
    if (action === 'get_tags') return ok(world.buddyTags.map((tag) => ({ tag_id: tag.tag_id, tag_title: tag.tag_title, app_id: tag.app_id })).reverse());
    if (action === 'search') {
      const words = (params.get('q') ?? '').toLowerCase();
      return ok(groups.filter((group) => `${group.name} ${group.intro}`.toLowerCase().includes(words)).map(shape));
    }
    if (params.get('type') === 'owned') return ok(groups.filter((group) => group.owner === user.forumUserId).map(shape));
    return ok(groups.filter((group) => group.owner !== user.forumUserId).map(shape));
  }
  const body = await readBody(request);
  if (body.action !== 'create') return refuse('Unknown action');
  const name = String(body.bg_name ?? '').trim();
  if (groups.some((group) => group.name.toLowerCase() === name.toLowerCase())) return refuse('A group with this name already exists');
  const tag = world.buddyTags.find((entry) => entry.tag_id === Number(body.tag_id));
  if (!tag || name.length < 5) return refuse('Please fill in every field');
  const now = nowSeconds();
  const type = Number(body.bg_type) === 1 ? 1 : 0;
  world.nextTopicId += 1;
  world.nextPostId += 1;
  const group = { id: 100 + groups.length, name, intro: String(body.bg_intro ?? ''), type, category: tag.tag_title, owner: user.forumUserId, tag_id: tag.tag_id } as (typeof groups)[number];
  if (type === 1) {
    world.topics.push({ topic_id: world.nextTopicId, forum_id: 12, topic_title: name, topic_status: 0, topic_time: now, topic_views: 0, buddy_group_id: group.id });
    world.posts.push({ post_id: world.nextPostId, topic_id: world.nextTopicId, forum_id: 12, poster_id: user.forumUserId, post_time: now, post_text: `<p>${group.intro}</p>` });
    group.topic_id = world.nextTopicId;
  } else {
    const forumId = 500 + groups.length;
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
  if (group.owner !== user.forumUserId) return refuse('Only the owner of this group can edit it');
  const edits = (world.buddyGroupEdits ??= new Map());
  if (request.method === 'GET') {
    const last = edits.get(id);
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
  group.tag_id = Number(body.tag_id) || group.tag_id;
  edits.set(id, nowSeconds());
  return ok({ message: 'Buddy group updated', topic_id: group.topic_id ?? 0 });
});

/** Members' charting home pages: Anna's asks for its password ("password", sent as its MD5 digest) and holds 40 charts. */
export const homePageScript = withSession((request) => {
  const params = query(request);
  const url = params.get('url') ?? '';
  if (!url.endsWith('/home/anna')) return refuse('Home page not found');
  if (params.get('p') !== '5f4dcc3b5aa765d61d8327deb882cf99') return json({ success: false, error: 'Password required', password_required: true });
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
