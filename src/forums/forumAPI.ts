/*
 * Gives the app one typed method per operation of the backend's forum scripts. A method only
 * chooses the script, the parameter names and a context text; read, send and remove then make the
 * request through BaseAPI and pass the answer through decodeForumReply, so callers find the
 * payload under data. Topics and replies take a longer path, since they may carry a picture: a
 * form is built first and handleFormDataRequest picks the encoding for the platform. The result
 * types are assertions about the backend, not checks made here.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import type { ApiResult } from '@/core/api/ApiResult';
import { optText } from '@/core/api/decode';
import { imageHost } from '@/core/config';
import { isNativePlatform } from '@/platform/platform';
import { blobToBase64, buildReplyForm, buildTopicForm, formToJson } from './forumForm';
import type {
  BuddyGroup,
  BuddyTag,
  CreateTopicFields,
  ForumCategoryInfo,
  ForumCharterPolicy,
  ForumFavoritesList,
  ForumInfo,
  ForumMyPost,
  ForumPage,
  ForumPoll,
  ForumPost,
  ForumPostsPage,
  ForumProfile,
  ForumSearchQuery,
  ForumSettingsReply,
  ForumTopic,
  IgnoredUser,
  MemberHomePage,
  ModerationAction,
  PostSort,
  RecentFilter,
  ReplyFields,
} from './forumTypes';

/**
 * Parameters keep the order in which they are written, and the query string follows it.
 */
type Params = Record<string, unknown>;

/**
 * The names that belong to the result itself. They do not count as payload, so a success holding
 * just a message is returned without a made-up data.
 */
const RESULT_FIELDS = new Set(['success', 'data', 'error', 'message', 'errors']);

/**
 * The one reading of a forum reply. The backend puts a reply's fields under `data`; a success that carries
 * them at the top level instead has them moved there, so that every caller finds them in one place.
 * Named top-level fields (`password_required`) stay where they are as well.
 */
export function decodeForumReply<T, Own extends object = object>(reply: ApiResult<unknown, Own>): ApiResult<T, Own> {
  // A refusal is returned untouched, along with any data it carries. The test is for undefined
  // alone, so a data of null counts as present and nothing is moved.
  if (!reply.success || reply.data !== undefined) return reply as ApiResult<T, Own>;
  const own = Object.entries(reply).filter(([name]) => !RESULT_FIELDS.has(name));
  // For example { success: true, post_id: 9 } gains data { post_id: 9 } and keeps its own post_id;
  // a bare { success: true } has nothing to move and comes back as the same object.
  return (own.length ? { ...reply, data: Object.fromEntries(own) } : reply) as ApiResult<T, Own>;
}

/** Leaves out the parameters that are sent only when given. */
function given(params: Params): Params {
  // Compares against the three empty values instead of testing truthiness, because 0 and false are
  // real values here: an app_id of 0 is sent, an empty string is not.
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null && value !== ''));
}

/**
 * The one client of the forum scripts. It keeps no state; every operation returns the request's
 * ApiResult (only 401 and 403 are thrown, as by every client).
 */
export class ForumAPI extends BaseAPI {
  constructor() {
    // The forum scripts sit under "/mapp6" on the backend host on every platform, a browser included.
    super('backend');
  }

  /**
   * The context text names the operation for error handling and turns up in logs and reports, so
   * it should hold no user data.
   */
  private async read<T, Own extends object = object>(script: string, params: Params | undefined, context: string): Promise<ApiResult<T, Own>> {
    return decodeForumReply<T, Own>(await this.get<unknown, Own>(script, params, { context }));
  }

  /**
   * Takes either a plain record, sent as JSON, or a ready form. The headers are needed only by the
   * native form path.
   */
  private async send<T, Own extends object = object>(script: string, body: Record<string, unknown> | FormData, context: string, headers?: Record<string, string>): Promise<ApiResult<T, Own>> {
    return decodeForumReply<T, Own>(await this.post<unknown, Own>(script, body, { context, headers }));
  }

  /**
   * There is no place for parameters or a body here, so whatever identifies the target must
   * already be in the script's address.
   */
  private async remove<T>(script: string, context: string): Promise<ApiResult<T>> {
    return decodeForumReply<T>(await this.delete(script, { context }));
  }

  // ---- Forums, categories and member categories ----

  getCategories(appId = 0): Promise<ApiResult<ForumCategoryInfo[]>> {
    // With no argument app_id=0 is still sent; the default is a value, not an omission.
    return this.read('forumapi_categories.php', { app_id: appId }, 'Fetching forum categories');
  }

  /**
   * This method and the next two share one script, which tells them apart by the parameter
   * present: cat_id, type or forum_id.
   */
  getForumsByCategory(catId: number, appId = 0): Promise<ApiResult<ForumInfo[]>> {
    return this.read('forumapi_forums.php', { cat_id: catId, app_id: appId }, 'Fetching forums by category');
  }

  getForumsByType(type: 'alphabetical' | 'popular', appId = 0): Promise<ApiResult<ForumInfo[]>> {
    return this.read('forumapi_forums.php', { type, app_id: appId }, `Fetching forums by type: ${type}`);
  }

  getForumDetails(forumId: number): Promise<ApiResult<ForumInfo>> {
    return this.read('forumapi_forums.php', { forum_id: forumId }, 'Fetching forum details');
  }

  getBuddyTags(appId = 0): Promise<ApiResult<BuddyTag[]>> {
    return this.read('forumapi_buddy_tags.php', { app_id: appId }, 'Fetching buddy tags');
  }

  getForumsByBuddyTag(tagId: number): Promise<ApiResult<ForumInfo[]>> {
    return this.read('forumapi_buddy_tag_forums.php', { tag_id: tagId }, 'Fetching forums by buddy tag');
  }

  // ---- Topics, posts and polls ----

  /** A forum's password goes only here, as `pwd`; the request layer encodes it once like every parameter. */
  getTopics(forumId: number, offset = 0, limit = 20, password?: string, appId = 0): Promise<ApiResult<ForumPage<ForumTopic>>> {
    const params: Params = { forum_id: forumId, offset, limit, app_id: appId };
    // An empty password counts as none, so pwd is absent from the query and not sent blank.
    if (password) params.pwd = password;
    return this.read('forumapi_topics.php', params, 'Fetching forum topics');
  }

  /**
   * Same script as getTopics; recent=1 takes the place of a forum id.
   */
  getRecentTopics(offset = 0, limit = 20, filter: RecentFilter = 'all', appId = 0): Promise<ApiResult<ForumPage<ForumTopic>>> {
    return this.read('forumapi_topics.php', { recent: 1, offset, limit, filter, app_id: appId }, 'Fetching recent topics');
  }

  getTopicDetails(topicId: number): Promise<ApiResult<ForumTopic>> {
    return this.read('forumapi_topics.php', { topic_id: topicId }, 'Fetching topic details');
  }

  /**
   * Pages by offset and limit, so the second page of 20 starts at offset 20. getPostsPaged counts
   * pages from 1 instead and sends no limit, so the two kinds of position must not be mixed.
   */
  getPosts(topicId: number, offset = 0, limit = 20, sort: PostSort = 'asc'): Promise<ApiResult<ForumPage<ForumPost>>> {
    return this.read('forumapi_posts.php', { topic_id: topicId, offset, limit, sort }, 'Fetching forum posts');
  }

  getPostsPaged(topicId: number, page = 1, sort: PostSort = 'asc'): Promise<ApiResult<ForumPostsPage>> {
    return this.read('forumapi_posts_paged.php', { topic_id: topicId, page, sort }, 'Fetching forum posts (paged)');
  }

  getPoll(topicId: number): Promise<ApiResult<ForumPoll>> {
    return this.read('forumapi_poll.php', { topic_id: topicId }, 'Fetching poll data');
  }

  /**
   * Takes the poll's vote id, whereas getPoll looks a poll up by its topic id.
   */
  votePoll(voteId: number, optionId: number): Promise<ApiResult> {
    return this.send('forumapi_poll.php', { action: 'vote', vote_id: voteId, option_id: optionId }, 'Submitting poll vote');
  }

  /**
   * The form is built before the platform is known to matter; handleFormDataRequest decides how it
   * travels. On success the new topic's id is under data.
   */
  createTopic(fields: CreateTopicFields): Promise<ApiResult<{ topic_id: number }>> {
    return this.handleFormDataRequest('forumapi_create.php', buildTopicForm(fields), 'Creating forum topic');
  }

  replyToTopic(fields: ReplyFields): Promise<ApiResult<{ post_id: number }>> {
    return this.handleFormDataRequest('forumapi_reply.php', buildReplyForm(fields), 'Replying to forum topic');
  }

  getMyPosts(offset = 0, limit = 20): Promise<ApiResult<ForumPage<ForumMyPost>>> {
    return this.read('forumapi_myposts.php', { offset, limit }, 'Fetching user posts');
  }

  /** Only the named members of the query travel; others (such as a user id) stay on the device. */
  search(query: ForumSearchQuery): Promise<ApiResult<ForumPage<ForumTopic>>> {
    // The first three are always sent, even an empty q, while those inside given drop out when
    // empty. A forum_id of 0 stands for no forum and is turned into undefined first, because given
    // would keep the 0; an appId of 0 passes and is sent. So "bbt dip" with both at 0 gives
    // q=bbt%20dip&offset=0&limit=20&app_id=0.
    const params: Params = {
      q: query.query,
      offset: query.offset ?? 0,
      limit: query.limit ?? 20,
      ...given({
        forum_id: query.forum_id ? query.forum_id : undefined,
        app_id: query.appId,
        date_from: query.date_from,
        date_to: query.date_to,
      }),
    };
    return this.read('forumapi_search.php', params, 'Searching forums');
  }

  /**
   * Goes to forumapi_moderation.php, a different script from the forumapi_moderation_actions.php
   * that moderatePost uses; their action names are separate.
   */
  deletePost(postId: number): Promise<ApiResult> {
    return this.send('forumapi_moderation.php', { action: 'delete_post', post_id: postId }, 'Deleting post');
  }

  // ---- Favourites ----

  getFavorites(): Promise<ApiResult<{ forums?: number[]; topics?: number[] }>> {
    return this.read('forumapi_favorites.php', undefined, 'Fetching user favorites');
  }

  getFavoritesList(): Promise<ApiResult<ForumFavoritesList>> {
    return this.read('forumapi_favorites_list.php', undefined, 'Fetching favorites list');
  }

  addFavorite(type: string, id: number): Promise<ApiResult> {
    return this.send('forumapi_favorites.php', { action: 'add', type, id }, 'Adding favorite');
  }

  removeFavorite(type: string, id: number): Promise<ApiResult> {
    return this.send('forumapi_favorites.php', { action: 'remove', type, id }, 'Removing favorite');
  }

  /**
   * Uses an action of its own, with the group's id and the favourite type, instead of the type and
   * id pair of removeFavorite.
   */
  hideBuddyGroupFavorite(buddyGroupId: number, favType: number): Promise<ApiResult> {
    return this.send('forumapi_favorites.php', { action: 'hide_buddy_group', buddy_group_id: buddyGroupId, fav_type: favType }, 'Hiding buddy group from favorites');
  }

  // ---- Moderation ----

  checkForumAdminStatus(): Promise<ApiResult<{ is_forum_admin?: boolean }>> {
    return this.read('forumapi_moderation_actions.php', { action: 'check_admin' }, 'Checking forum admin status');
  }

  /**
   * The topic is optional: an undefined topic_id disappears when the body is turned into JSON, so
   * no null reaches the script.
   */
  moderatePost(action: ModerationAction, postId: number, userId: number, topicId?: number): Promise<ApiResult<{ message?: string }>> {
    return this.send('forumapi_moderation_actions.php', { action, post_id: postId, user_id: userId, topic_id: topicId }, `Executing moderation action: ${action}`);
  }

  // ---- Settings, profile, charter, avatar and ignore list ----

  getUserSettings(): Promise<ApiResult<ForumSettingsReply>> {
    return this.read('forumapi_settings.php', undefined, 'Fetching user settings');
  }

  /** The record goes as it stands: which names the script accepts is the backend's concern. */
  updateUserSettings(fields: Record<string, unknown>): Promise<ApiResult> {
    return this.send('forumapi_settings.php', fields, 'Updating user settings');
  }

  getCharter(): Promise<ApiResult<{ policies?: ForumCharterPolicy[] }>> {
    return this.read('forumapi_charter.php', undefined, 'Fetching forum charter');
  }

  getUserProfile(): Promise<ApiResult<ForumProfile>> {
    return this.read('forumapi_setup.php', undefined, 'Loading user profile');
  }

  /**
   * Partial lets a caller send just the fields to change; the type limits them to these four.
   */
  updateUserProfile(fields: Partial<Pick<ForumProfile, 'nickname' | 'start_browse' | 'boards_sort' | 'link_to_homepage'>>): Promise<ApiResult> {
    return this.send('forumapi_setup.php', fields, 'Updating user profile');
  }

  /** Throws on failure, unlike every other operation; gives the reply's `data` (or the reply). */
  async uploadAvatar(file: File): Promise<{ avatar?: string } & Record<string, unknown>> {
    // The picture goes as Base64 inside a JSON record on every platform, so this upload needs no
    // form and no native branch. A file that cannot be read rejects here, before any request is
    // made.
    const avatar = { name: file.name, type: file.type, data: await blobToBase64(file) };
    const reply = await this.send<{ avatar?: string }>('forumapi_avatar.php', { avatar }, 'Uploading avatar');
    // A refusal comes back as a result, not an exception, so it is turned into one here, with the
    // backend's text when there is one.
    if (!reply.success) throw new Error(optText(reply.error) ?? 'Failed to upload avatar');
    return this.extractResponseData(reply);
  }

  deleteAvatar(): Promise<ApiResult> {
    return this.remove('forumapi_avatar.php', 'Deleting avatar');
  }

  getIgnoreList(): Promise<ApiResult<{ ignored_users: IgnoredUser[]; count: number }>> {
    return this.read('forumapi_ignore_list.php', undefined, 'Loading ignore list');
  }

  /**
   * An undefined post_id is left out of the JSON body. A refusal can carry already_ignored under
   * data, which decodeForumReply leaves in place, so callers can look there even when success is
   * false.
   */
  addToIgnoreList(userId: number, postId?: number): Promise<ApiResult<{ message?: string; already_ignored?: boolean }>> {
    return this.send('forumapi_ignore_list.php', { user_id: userId, post_id: postId }, 'Adding user to ignore list');
  }

  removeFromIgnoreList(userId: number): Promise<ApiResult<{ message?: string }>> {
    // The query is written into the address by hand because remove passes on no parameters; the
    // request has an empty body.
    return this.remove(`forumapi_ignore_list.php?user_id=${encodeURIComponent(String(userId))}`, 'Removing user from ignore list');
  }

  // ---- Buddy groups ----

  getBuddyGroupTags(): Promise<ApiResult<BuddyTag[]>> {
    return this.read('forumapi_buddy_groups.php', { action: 'get_tags' }, 'Fetching buddy group tags');
  }

  getBuddyGroups(type: 'owned' | 'public' = 'owned'): Promise<ApiResult<BuddyGroup[]>> {
    return this.read('forumapi_buddy_groups.php', { action: 'list', type }, 'Fetching buddy groups');
  }

  /**
   * The q parameter is sent even when empty, while bg_type and app_id are sent only when given; a
   * bgType of 0 counts as given.
   */
  searchBuddyGroups(q: string, bgType?: number, appId?: number): Promise<ApiResult<BuddyGroup[]>> {
    return this.read('forumapi_buddy_groups.php', { action: 'search', q, ...given({ bg_type: bgType, app_id: appId }) }, 'Searching buddy groups');
  }

  createBuddyGroup(fields: { bg_type: 0 | 1; bg_name: string; bg_intro: string; tag_id: number }): Promise<ApiResult<{ forum_id?: number; topic_id?: number }>> {
    // The action is added here so that callers supply only the group's own fields.
    return this.send('forumapi_buddy_groups.php', { action: 'create', ...fields }, 'Creating buddy group');
  }

  getBuddyGroupDetails(bgId: number): Promise<ApiResult> {
    return this.read('forumapi_buddy_group_edit.php', { bg_id: bgId }, 'Getting buddy group details');
  }

  /**
   * Editing goes through forumapi_buddy_group_edit.php, which takes the group as bg_id and needs
   * no action; reading the details uses the same script with GET.
   */
  updateBuddyGroupDetails(bgId: number, fields: { name: string; intro: string; tag_id: number }): Promise<ApiResult> {
    return this.send('forumapi_buddy_group_edit.php', { bg_id: bgId, ...fields }, 'Updating buddy group details');
  }

  // ---- Members' charting home pages ----

  getHomePageUrl(u: string): Promise<ApiResult<{ home_url?: string }>> {
    return this.read('forumapi_showhome.php', { u }, 'Getting home page URL');
  }

  /** `password_required` stands at the top level of the reply when the page asks for its password. */
  getHomePageData(url: string, p?: string): Promise<ApiResult<MemberHomePage, { password_required: boolean }>> {
    // An empty p is left out like a missing one. The second type argument describes fields beside
    // data, which decodeForumReply keeps at the top level.
    return this.read('homep_get_page.php', { url, ...given({ p }) }, 'Getting home page data');
  }

  /** Only an address, loaded as an image without the session token. */
  getHomePageChartSvgUrl(url: string, chartId: number, units?: string, p?: string): string {
    // No request layer encodes this address, so URLSearchParams does it: "/home/anna" becomes
    // %2Fhome%2Fanna. A chartId of 0 is still sent, whereas empty units or p are left out.
    const query = new URLSearchParams({ url, chart_id: String(chartId) });
    if (units) query.set('units', units);
    if (p) query.set('p', p);
    return `${imageHost()}/mapp6/homep_get_chart_svg.php?${query.toString()}`;
  }

  // ---- Operations no screen calls yet ----

  getPost(postId: number): Promise<ApiResult<ForumPost>> {
    return this.read('forumapi_posts.php', { post_id: postId }, 'Fetching forum post');
  }

  /**
   * One flag chooses both the action and the context text, so the two cannot disagree; without an
   * argument the topic is locked.
   */
  lockTopic(topicId: number, lock = true): Promise<ApiResult> {
    return this.send('forumapi_moderation.php', { action: lock ? 'lock' : 'unlock', topic_id: topicId }, `${lock ? 'Locking' : 'Unlocking'} topic`);
  }

  moveTopic(topicId: number, targetForumId: number): Promise<ApiResult> {
    return this.send('forumapi_moderation.php', { action: 'move_topic', topic_id: topicId, target_forum_id: targetForumId }, 'Moving topic');
  }

  /**
   * The moderation script has no action on its GET side; a parameter such as reports,
   * banned_users, stats or log selects the listing.
   */
  getModeratorReports(): Promise<ApiResult> {
    return this.read('forumapi_moderation.php', { reports: 1 }, 'Fetching moderator reports');
  }

  /**
   * Two names are in play: action is fixed to moderate_report, and mod_action carries the caller's
   * choice of what to do with the report.
   */
  moderateReport(reportId: number, modAction: string): Promise<ApiResult> {
    return this.send('forumapi_moderation.php', { action: 'moderate_report', report_id: reportId, mod_action: modAction }, 'Moderating report');
  }

  /**
   * Nothing is added to the body, so the caller must supply the action name as well as its fields.
   */
  executeModerationAction(body: Record<string, unknown>): Promise<ApiResult> {
    return this.send('forumapi_moderation.php', body, 'Executing moderation action');
  }

  getBannedUsers(): Promise<ApiResult> {
    return this.read('forumapi_moderation.php', { banned_users: 1 }, 'Fetching banned users');
  }

  /**
   * The duration is passed on as a bare number; this client neither converts it nor limits its
   * range.
   */
  banUser(userId: number, reason: string, duration: number): Promise<ApiResult> {
    return this.send('forumapi_moderation.php', { action: 'ban_user', user_id: userId, reason, duration }, 'Banning user');
  }

  unbanUser(userId: number): Promise<ApiResult> {
    return this.send('forumapi_moderation.php', { action: 'unban_user', user_id: userId }, 'Unbanning user');
  }

  warnUser(userId: number, message: string): Promise<ApiResult> {
    return this.send('forumapi_moderation.php', { action: 'warn_user', user_id: userId, message }, 'Warning user');
  }

  searchUsers(q: string): Promise<ApiResult> {
    return this.read('forumapi_moderation.php', { search_users: q }, 'Searching users');
  }

  getForumStats(): Promise<ApiResult> {
    return this.read('forumapi_moderation.php', { stats: 1 }, 'Fetching forum stats');
  }

  /**
   * Defaults to 50 entries a page, where the topic and post lists default to 20.
   */
  getModerationLog(offset = 0, limit = 50): Promise<ApiResult> {
    return this.read('forumapi_moderation.php', { log: 1, offset, limit }, 'Fetching moderation log');
  }

  getBuddyGroupRequests(groupId: number): Promise<ApiResult> {
    return this.read('forumapi_buddy_groups.php', { group_id: groupId, requests: 1 }, 'Fetching buddy group requests');
  }

  /**
   * An accept of false is sent as such; bodies are not filtered by given, so a refusal reaches the
   * script as an explicit value.
   */
  respondToBuddyGroupRequest(groupId: number, requestId: number, accept: boolean): Promise<ApiResult> {
    return this.send('forumapi_buddy_groups.php', { action: 'respond_request', group_id: groupId, request_id: requestId, accept }, 'Responding to buddy group request');
  }

  /**
   * The fields are spread last, so they must not contain a key named action or bg, which would
   * replace the one set here.
   */
  updateBuddyGroup(bg: number, fields: Record<string, unknown>): Promise<ApiResult> {
    return this.send('forumapi_buddy_groups.php', { action: 'update', bg, ...fields }, 'Updating buddy group');
  }

  deleteBuddyGroup(groupId: number): Promise<ApiResult> {
    return this.send('forumapi_buddy_groups.php', { action: 'delete', group_id: groupId }, 'Deleting buddy group');
  }

  joinBuddyGroup(groupId: number): Promise<ApiResult> {
    return this.send('forumapi_buddy_groups.php', { action: 'join', group_id: groupId }, 'Joining buddy group');
  }

  leaveBuddyGroup(groupId: number): Promise<ApiResult> {
    return this.send('forumapi_buddy_groups.php', { action: 'leave', group_id: groupId }, 'Leaving buddy group');
  }

  getGroupInvitations(): Promise<ApiResult> {
    return this.read('forumapi_buddy_groups.php', { action: 'invitations' }, 'Fetching group invitations');
  }

  /**
   * Answers an invitation by its own id, without a group id, unlike respondToBuddyGroupRequest,
   * which sends both.
   */
  respondToGroupInvitation(invitationId: number, accept: boolean): Promise<ApiResult> {
    return this.send('forumapi_buddy_groups.php', { action: 'respond_invitation', invitation_id: invitationId, accept }, 'Responding to group invitation');
  }

  /** A browser posts the form as multipart; the phone apps' bridge gets it as one JSON object. */
  async handleFormDataRequest<T>(script: string, form: FormData, context: string): Promise<ApiResult<T>> {
    // No Content-Type is passed on this path: a multipart header has to name the boundary
    // generated along with the body, which a fixed header could not do.
    if (!isNativePlatform()) return this.send<T>(script, form, context);
    let body: Record<string, unknown>;
    // Only the conversion is inside the try. The request itself comes after it, so an error thrown
    // while sending reaches the caller and is not mistaken for an unreadable picture.
    try {
      body = await formToJson(form);
    } catch (error) {
      // Ends as an ordinary refusal with no request sent, so callers handle it like a failed
      // reply.
      console.error('[ForumAPI] Could not read the picture for upload:', error instanceof Error ? error.message : error);
      return { success: false, error: 'Could not read the picture', message: 'Could not read the picture' };
    }
    return this.send<T>(script, body, context, { 'Content-Type': 'application/json' });
  }
}

/**
 * The shared instance; with no state of its own, it can serve overlapping calls from several
 * screens.
 */
export const forumAPI = new ForumAPI();
