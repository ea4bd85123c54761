// The forum scripts that read: settings, the lists, topics and posts, polls, favourites, the charter, moderation and the ignore list.
import { json, readBody } from '../http';
import { forumWorld, ok, refuse, withSession, query, numberParam, visiblePosts, forumOf, isBuddyGroupTopic, topicRecord, postRecord, page, settingsRecord } from './forumKit';

/**
 * A GET returns the settings; any other method changes them. Acceptance of the charter is read
 * under two spellings and can only be switched on here. A sort order other than asc or desc is
 * ignored, and the reply is still success.
 */
export const forumSettingsScript = withSession(async (request, _session, user) => {
  if (request.method === 'GET') return ok(settingsRecord(user));
  const body = await readBody(request);
  if (body.charterAccepted === true || body.charter_accepted === true) user.charterAccepted = true;
  if (body.sort_order === 'asc' || body.sort_order === 'desc') user.sortOrder = body.sort_order;
  return json({ success: true });
});

/**
 * Reads or saves a member's forum profile. A member record may not exist until a nickname is first
 * saved, so a GET before that returns an empty nickname and avatar. The nickname is handled before
 * the flags, so a refused one leaves the whole request unsaved.
 */
export const forumSetupScript = withSession(async (request, _session, user) => {
  const world = forumWorld();
  let member = world.members.get(user.forumUserId);
  if (request.method !== 'GET') {
    const body = await readBody(request);
    if (typeof body.nickname === 'string') {
      const nickname = body.nickname.trim();
      // Compares without regard to case and skips the member's own record, so saving the same name
      // again, or changing only its capitals, is allowed.
      const taken = [...world.members.values()].some((other) => other.forumUserId !== user.forumUserId && other.nick.toLowerCase() === nickname.toLowerCase());
      if (taken) return refuse('Nickname is taken', 200, { errors: [`The nickname "${nickname}" is already taken`] });
      // A first save creates the record with an empty avatar; it joins the world only through the
      // set below.
      member ??= { forumUserId: user.forumUserId, nick: nickname, avatar: '' };
      member.nick = nickname;
      world.members.set(user.forumUserId, member);
    }
    // Only real booleans are taken, so an absent flag keeps its value.
    for (const name of ['start_browse', 'boards_sort', 'link_to_homepage'] as const) {
      if (typeof body[name] === 'boolean') user.profile[name] = body[name];
    }
    return json({ success: true });
  }
  // Keys written after the profile spread win over profile keys of the same name. The member's own
  // id is sent only for users with sendsOwnId; for others the key is absent.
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

/**
 * Lists the categories of one app. The forum count takes in every forum of the category, with or
 * without a password.
 */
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

/**
 * Returns one forum when forum_id is given, otherwise an app's forums, cut to one category if
 * cat_id is present. Both use the same record builder, which counts posts and topics afresh on
 * each call, so no totals need updating when a post is hidden.
 */
export const forumForumsScript = withSession((request) => {
  const params = query(request);
  const world = forumWorld();
  const record = (forum: (typeof world.forums)[number]) => {
    const topics = world.topics.filter((topic) => topic.forum_id === forum.forum_id);
    // Hidden posts count neither in the total nor for the last post time, while unlisted topics
    // stay in the topic count. The 0 passed to Math.max below covers a forum without visible
    // posts, which would otherwise give -Infinity.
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

/**
 * The parameters are tried in order: one topic by id, then an app's recent topics, then the topics
 * of one forum. Both lists turn topics into records before sorting, because the last post time
 * they sort by is read from the record. The page is cut last, so offsets count sorted topics.
 */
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
    // This list crosses forums and has no way to take a password, so forums with one are left out,
    // as are archived forums and unlisted topics. The filter "bg" keeps buddy group topics, and a
    // value other than "all" or "bg" keeps the rest.
    const topics = world.topics
      .filter((topic) => forumOf(topic.forum_id)?.app_id === appId && !topic.unlisted && !forumOf(topic.forum_id)?.password && !forumOf(topic.forum_id)?.archived)
      .filter((topic) => (filter === 'all' ? true : filter === 'bg' ? isBuddyGroupTopic(topic) : !isBuddyGroupTopic(topic)))
      .map((topic) => topicRecord(topic, user))
      .sort((a, b) => b.last_post_time - a.last_post_time);
    return ok(page(topics, offset, limit));
  }
  const forum = forumOf(numberParam(params, 'forum_id'));
  if (!forum) return refuse('Forum not found', 404);
  // The password must match exactly. The extra flag in the reply tells this refusal apart from a
  // missing forum.
  if (forum.password && params.get('pwd') !== forum.password) {
    return json({ success: false, error: 'This forum needs its password', password_required: true });
  }
  // Announcements come first: the difference of the two flags is 0 when they agree, and only then
  // does the newer last post decide.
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
    // A hidden post is answered as not found, the same as an id that does not exist.
    const post = world.posts.find((p) => p.post_id === numberParam(params, 'post_id') && !p.hidden);
    return post ? ok(postRecord(post)) : refuse('Post not found', 404);
  }
  const posts = visiblePosts(numberParam(params, 'topic_id'), user).map(postRecord);
  // Reversed before the page is cut, so a descending first page opens with the topic's last post.
  // The array is the one made by map, so no stored order changes.
  if (params.get('sort') === 'desc') posts.reverse();
  return ok(page(posts, numberParam(params, 'offset'), numberParam(params, 'limit', 20)));
});

/**
 * Gives a topic's posts by page number, with the page size taken from the user, where the handler
 * above works with an offset and a limit.
 */
export const forumPostsPagedScript = withSession((request, _session, user) => {
  const params = query(request);
  const topicId = numberParam(params, 'topic_id');
  const topic = forumWorld().topics.find((t) => t.topic_id === topicId);
  if (!topic) return refuse('Topic not found', 404);
  const perPage = user.postsPerPage;
  const posts = visiblePosts(topicId, user).map(postRecord);
  if (params.get('sort') === 'desc') posts.reverse();
  // An empty topic still has one page, which keeps the upper bound below from falling to 0.
  const totalPages = Math.max(1, Math.ceil(posts.length / perPage));
  // Out-of-range pages are pulled to the nearest real one. With 45 posts at 20 a page there are 3
  // pages, so page 9 becomes page 3 and shows posts 41 to 45.
  const current = Math.min(Math.max(1, numberParam(params, 'page', 1)), totalPages);
  // The lock is the lowest bit of topic_status, the same bit that the moderators' lock action
  // sets.
  return ok({
    items: posts.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    total_pages: totalPages,
    per_page: perPage,
    total_posts: posts.length,
    topic_locked: (topic.topic_status & 1) === 1,
  });
});

/**
 * A GET shows a poll and any other method casts a vote. Reading finds the poll by its topic,
 * voting by its own id.
 */
export const forumPollScript = withSession(async (request, session) => {
  const world = forumWorld();
  const shape = (poll: (typeof world.polls)[number]) => {
    // Without votes each percentage is 0, which avoids dividing by zero. One vote of three gives
    // Math.round(333.3) / 10 = 33.3; options are rounded separately, so three equal ones add up to
    // 99.9.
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
  // All refusals come before the two changes below, so a refused vote leaves both the voters and
  // the count as they were. Voters are remembered by the session's user id, which user_voted also
  // tests.
  if (poll.voters.has(session.userId)) return refuse('You have already voted');
  poll.voters.add(session.userId);
  option.vote_count += 1;
  return json({ success: true });
});

/**
 * A GET returns both id lists; other methods change one of them. A type other than "forum" means
 * topics. Adding an id twice or removing an absent one changes nothing and still succeeds.
 */
export const forumFavoritesScript = withSession(async (request, _session, user) => {
  if (request.method === 'GET') return ok({ forums: user.favoriteForums, topics: user.favoriteTopics });
  const body = await readBody(request);
  const id = Number(body.id);
  const list = body.type === 'forum' ? user.favoriteForums : user.favoriteTopics;
  if (body.action === 'add' && !list.includes(id)) list.push(id);
  const at = list.indexOf(id);
  if (body.action === 'remove' && at >= 0) list.splice(at, 1);
  // Buddy group favourites come from the shared list below and not from the member's own lists, so
  // taking one away means remembering its fav_id as hidden. That constant is declared later in the
  // module, which works because handlers run only after the module has loaded.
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

/**
 * Combines the member's own favourites with those of the buddy groups. The member's ids are
 * filtered for forums and topics that still exist, because the record builders assume a match. The
 * buddy group entries are not filtered this way, so forum 12 and topic 109 must be present in the
 * world.
 */
export const forumFavoritesListScript = withSession((_request, _session, user) => {
  const world = forumWorld();
  const forumRecord = (forumId: number, fav_id: number, fav_type: number) => {
    const forum = forumOf(forumId)!;
    const posts = world.posts.filter((post) => post.forum_id === forumId && !post.hidden);
    // The sort works on the array filter has just made, so the world's posts keep their order. A
    // forum without visible posts has no last one, and its time and poster fall back to 0 and an
    // empty name.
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
  // The member's own favourites are stored as bare ids, so a fav_id is derived from each: forum 5
  // becomes 1005 and topic 5 becomes 2005, which keeps them clear of the buddy groups' 42 and 43.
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

/**
 * Any member may ask by GET whether they moderate, but the actions need isForumAdmin. An existing
 * post is required before the switch, so the actions aimed at a member need a valid post_id as
 * well.
 */
export const forumModerationActionsScript = withSession(async (request, _session, user) => {
  if (request.method === 'GET') return ok({ is_forum_admin: user.isForumAdmin });
  if (!user.isForumAdmin) return refuse('Only moderators can do this');
  const body = await readBody(request);
  const world = forumWorld();
  const post = world.posts.find((p) => p.post_id === Number(body.post_id));
  // A topic_id in the request wins; otherwise the post's own topic is used. If neither leads to a
  // topic, lock, tmi and unlist change nothing.
  const topic = world.topics.find((t) => t.topic_id === Number(body.topic_id ?? post?.topic_id));
  if (!post) return refuse('Post not found');
  switch (body.action) {
    case 'hide':
      // The post stays stored; readers leave it out by testing this flag.
      post.hidden = true;
      return ok({ message: 'Post hidden' });
    case 'lock':
      // Sets the lowest bit and keeps the others: 2 becomes 3, and locking again leaves 3.
      if (topic) topic.topic_status |= 1;
      return json({ success: true });
    case 'tmi':
      // The prefix test keeps a second tmi from doubling the mark.
      if (topic && !topic.topic_title.startsWith('TMI:')) topic.topic_title = `TMI: ${topic.topic_title}`;
      return ok({ message: 'Topic marked TMI' });
    case 'unlist':
      if (topic) topic.unlisted = true;
      return ok({ message: 'Topic unlisted' });
    case 'charter':
      world.sentToCharter.add(Number(body.user_id));
      return ok({ message: 'Member sent to the charter' });
    case 'suspend':
      // This must be a forum user id, since the setup reply looks up is_suspended by that id.
      world.suspended.add(Number(body.user_id));
      return ok({ message: 'Member suspended' });
    default:
      return refuse('Unknown action');
  }
});

/**
 * A GET lists the ignored members, DELETE removes one named in the query string, and other methods
 * add one named in the body.
 */
export const forumIgnoreListScript = withSession(async (request, _session, user) => {
  const world = forumWorld();
  if (request.method === 'GET') {
    // An ignored id without a member record is still listed, with empty name and avatar, so the
    // count agrees with the list.
    return ok({
      ignored_users: user.ignored.map((id) => ({ user_id: id, nickname: world.members.get(id)?.nick ?? '', avatar_url: world.members.get(id)?.avatar ?? '' })),
      count: user.ignored.length,
    });
  }
  if (request.method === 'DELETE') {
    const id = numberParam(query(request), 'user_id');
    // Removing an id that is not on the list succeeds as well.
    user.ignored = user.ignored.filter((ignored) => ignored !== id);
    return ok({ message: 'Removed from your ignore list' });
  }
  const body = await readBody(request);
  const id = Number(body.user_id);
  // The bound is inclusive: 100 is refused and 101 goes on.
  if (id <= 100) return refuse('This member cannot be ignored');
  // The already_ignored flag lets a client tell a repeat from the other refusals.
  if (user.ignored.includes(id)) return json({ success: false, error: 'Already ignored', data: { already_ignored: true } });
  user.ignored.push(id);
  return json({ success: true });
});

export const forumShowHomeScript = withSession((request) => {
  const u = query(request).get('u') ?? '';
  // The whole path must match, capitals included: u=abc finds the member whose website is exactly
  // /home/abc.
  const member = [...forumWorld().members.values()].find((m) => m.website === `/home/${u}`);
  return member ? ok({ home_url: member.homePageUrl }) : refuse('No home page for this member');
});

export { forumUser, forumWorld } from './forumKit';
export * from './forumWriting';
