/** The forum records as the backend sends them (Unix seconds for every time). */

/** 0 the trying-to-conceive forums, 1 the pregnancy forums. */
export type ForumAppId = 0 | 1;

/** The reply of every list that pages by offset. */
export interface ForumPage<T> {
  items: T[];
  has_more: boolean;
  total: number;
}

export interface ForumCategoryInfo {
  cat_id: number;
  cat_title: string;
  forum_count: number;
}

export interface ForumInfo {
  forum_id: number;
  forum_name: string;
  forum_desc?: string;
  forum_posts?: number;
  forum_topics?: number;
  last_post_time?: number;
  password_protected?: boolean;
  auth_post?: boolean;
  is_buddy_group?: boolean;
  /** Member-category lists: the newest poster, or "Start a conversation!". */
  last_post_nick?: string;
  // Favourites list only.
  category_name?: string;
  last_activity?: string;
  last_poster?: string;
  fav_id?: number;
  fav_type?: number;
}

export interface ForumTopic {
  topic_id: number;
  topic_title: string;
  forum_id?: number;
  forum_name?: string;
  /** Bit 1 set: locked. */
  topic_status?: number;
  is_announcement?: boolean;
  is_sticky?: boolean;
  is_buddy_group?: boolean;
  buddy_group_id?: number;
  /** The topic has a poll. */
  topic_vote?: boolean;
  topic_time?: number;
  last_post_time?: number;
  last_post_id?: number;
  /** Posts counted with the opening post. */
  topic_replies?: number;
  topic_views?: number;
  short_text?: string;
  poster_nick?: string;
  image_url?: string;
  // Favourites list only.
  new_posts?: number;
  fav_id?: number;
  fav_type?: number;
}

export interface ForumPost {
  post_id: number;
  topic_id?: number;
  forum_id?: number;
  poster_id: number;
  poster_nick: string;
  post_time: number;
  /** Members' HTML: shown only after the sanitiser. */
  post_text: string;
  user_avatar?: string;
  user_website?: string;
  home_page_url?: string;
  user_certified?: boolean;
}

export interface ForumMyPost {
  post_id: number;
  topic_id: number;
  topic_title: string;
  forum_name: string;
  post_text: string;
  post_time: number;
  edit_count: number;
  is_first_post: boolean;
  topic_replies: number;
  poster_nick: string;
  short_text: string;
  original_poster_nick?: string;
  topic_preview?: string;
}

export interface ForumPollOption {
  option_id: number;
  option_text: string;
  vote_count: number;
  vote_percentage: number;
}

export interface ForumPoll {
  vote_id: number;
  vote_text: string;
  is_open: boolean;
  user_voted: boolean;
  options: ForumPollOption[];
}

export interface BuddyGroup {
  id: number;
  name: string;
  intro: string;
  /** 0 a forum, 1 a topic. */
  type: 0 | 1;
  category: string;
  forum_id?: number;
  topic_id?: number;
}

export interface BuddyTag {
  tag_id: number;
  tag_title: string;
  group_count?: number;
  app_id?: number;
}

export interface ForumProfile {
  charter_accepted: boolean;
  nickname: string;
  start_browse: boolean;
  boards_sort: boolean;
  link_to_homepage: boolean;
  sort_order: 'asc' | 'desc';
  avatar: string;
  ignore_count: number;
  is_suspended: boolean;
  can_have_ignore_list: boolean;
  /** The member's own forum user id, when the backend names it. */
  forum_user_id?: number;
}

/** The reply of the settings script. */
export interface ForumSettingsReply {
  sort_order?: 'asc' | 'desc';
  posts_per_page?: number;
  show_avatars?: boolean;
  show_signatures?: boolean;
  charter_accepted?: boolean;
  is_forum_admin?: boolean;
  /** The member's own forum user id, when the backend names it. */
  forum_user_id?: number;
}

export interface ForumCharterPolicy {
  title: string;
  /** Server HTML. */
  content: string;
}

export interface IgnoredUser {
  user_id: number;
  nickname: string;
  avatar_url: string;
}

export interface ForumFavoritesList {
  forums: ForumInfo[];
  buddy_group_forums: ForumInfo[];
  topics: ForumTopic[];
  buddy_group_topics: ForumTopic[];
}

export interface MemberHomePage {
  nickname: string;
  intro: string;
  charts: Array<{ id: number; chart_number: number; date_formatted: string; comment: string }>;
  hide_date: boolean;
  in_celsius: boolean;
}

/** One server page of a topic's posts. */
export interface ForumPostsPage {
  items: ForumPost[];
  current_page: number;
  total_pages: number;
  per_page: number;
  total_posts: number;
  topic_locked: boolean;
}

export type PostSort = 'asc' | 'desc';
export type RecentFilter = 'regular' | 'bg' | 'all';
export type ModerationAction = 'tmi' | 'unlist' | 'hide' | 'lock' | 'charter' | 'suspend';

export interface ForumSearchQuery {
  query: string;
  offset?: number;
  limit?: number;
  forum_id?: number;
  appId?: number;
  date_from?: string;
  date_to?: string;
  [other: string]: unknown;
}

export interface CreateTopicFields {
  forum_id: number;
  title: string;
  message: string;
  appId?: number;
  chart_date?: string;
  attach_chart?: boolean;
  poll_question?: string;
  poll_options?: string[];
  image?: File | Blob;
}

export interface ReplyFields {
  topic_id: number;
  message: string;
  chart_date?: string;
  attach_chart?: boolean;
  image?: File | Blob;
}
