// What the forum scripts share: the forums, the member of a session, and the records they answer with.
import { authenticate, json } from '../http';
import { nowSeconds, state, type FakeSession } from '../state';
import { DEMO_FORUM_ID, MODERATOR_FORUM_ID, newForumUser, seedForumWorld, type FakeForumPost, type FakeForumTopic, type FakeForumUser, type FakeForumWorld } from '../fixtures/forumData';

/** The forums, made on first use. */
export function forumWorld(): FakeForumWorld {
  // Seeding happens only while no forum is set, so later calls get the same object back, with
  // whatever the scripts have pushed into it.
  state.forum ??= seedForumWorld(nowSeconds());
  return state.forum;
}

/** The forum side of an account: the demo member and the moderator are known, others get a fresh id. */
export function forumUser(accountId: number): FakeForumUser {
  const world = forumWorld();
  // This map is keyed by account id, while world.members is keyed by forum user id.
  let user = world.users.get(accountId);
  if (!user) {
    if (accountId === 1) user = newForumUser(DEMO_FORUM_ID);
    else if (accountId === 4) user = newForumUser(MODERATOR_FORUM_ID, { isForumAdmin: true, charterAccepted: true });
    else user = newForumUser(8000 + accountId);
    // Storing the new user keeps its settings for later requests: account 7 gets forum id 8007
    // here once and is found above from then on.
    world.users.set(accountId, user);
  }
  return user;
}

export function ok(data: unknown): Response {
  return json({ success: true, data });
}

/**
 * The status stays 200 unless a caller passes another, so a client has to read `success` to notice
 * a refusal. Fields in `extra` are spread last and would replace `error` or `success`.
 */
export function refuse(error: string, status = 200, extra: Record<string, unknown> = {}): Response {
  return json({ success: false, error, ...extra }, status);
}

export type Handler = (request: Request, session: FakeSession, user: FakeForumUser) => Promise<Response> | Response;

/** Every forum script needs a session; a missing or stale one gets the usual 401. */
export function withSession(handler: Handler) {
  return async (request: Request): Promise<Response> => {
    const session = authenticate(request);
    // authenticate gives either a session or a finished Response; passing the latter on means the
    // handler does not run and no forum user is made.
    if (session instanceof Response) return session;
    return handler(request, session, forumUser(session.userId));
  };
}

export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

export function numberParam(params: URLSearchParams, name: string, fallback = 0): number {
  const value = Number(params.get(name));
  // Number(null) is 0, so without the has() test a missing `limit` would give 0 instead of its
  // fallback. Text such as "abc" becomes NaN and takes the fallback too; negative numbers pass.
  return params.has(name) && Number.isFinite(value) ? value : fallback;
}

export function visiblePosts(topicId: number, user: FakeForumUser): FakeForumPost[] {
  // filter makes a new array, so the sort leaves the stored order alone. Posts of the same second
  // go by id, and callers rely on the oldest coming first.
  return forumWorld()
    .posts.filter((post) => post.topic_id === topicId && !post.hidden && !user.ignored.includes(post.poster_id))
    .sort((a, b) => a.post_time - b.post_time || a.post_id - b.post_id);
}

export function forumOf(forumId: number) {
  return forumWorld().forums.find((forum) => forum.forum_id === forumId);
}

export function isBuddyGroupTopic(topic: FakeForumTopic): boolean {
  return Boolean(topic.buddy_group_id) || Boolean(forumOf(topic.forum_id)?.is_buddy_group);
}

export function topicRecord(topic: FakeForumTopic, user: FakeForumUser) {
  const world = forumWorld();
  // Only posts this member may see count, so two members can get different totals and last posts.
  // With none visible, the time falls back to the topic's own and the last post id to 0.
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

export function postRecord(post: FakeForumPost) {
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

export function page<T>(items: T[], offset: number, limit: number) {
  const slice = items.slice(offset, offset + limit);
  // With 45 items and a limit of 20, offset 20 gives 40 < 45, so more follow; offset 40 gives the
  // last five and 45 < 45 is false. `total` counts the list before slicing.
  return { items: slice, has_more: offset + slice.length < items.length, total: items.length };
}

export function settingsRecord(user: FakeForumUser) {
  // `forum_user_id` is left out altogether, not sent as null, unless the user is marked to send
  // it.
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
