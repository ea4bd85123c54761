/*
 * Turns the favourites reply into one flat list of rows that a screen can show without knowing
 * which list a row came from. favoriteRows checks the shape of the reply, maps forums and topics
 * through their own mapper into the shared FavoriteItem, then sorts the result. Two small helpers
 * classify a finished row by its fav_type and choose an icon from a forum's name. Everything here
 * is a pure function of its input, apart from the relative times.
 */
import { isRecord, listOf, numberOr, optText } from '@/core/api/decode';
import { formatRelativeTimeShort } from '@/core/utils/text';
import type { ForumInfo, ForumTopic } from './forumTypes';

export interface FavoriteItem {
  type: 'forum' | 'topic';
  id: number;
  /** The forum's name or the topic's title. */
  label: string;
  category_name?: string;
  /**
   * Set on forum rows only, as is topics; replies and new_posts are set on topic rows only.
   */
  posts?: number;
  topics?: number;
  forum_name?: string;
  forum_id?: number;
  image_url?: string;
  replies?: number;
  last_activity: string;
  last_post_time: number;
  last_poster?: string;
  new_posts?: number;
  fav_id?: number;
  fav_type?: number;
}

type Favorite<T> = T & { fav_id?: number; fav_type?: number; last_activity?: string; last_poster?: string; new_posts?: number };

function forumItem(forum: Favorite<ForumInfo>): FavoriteItem {
  // The raw time is kept for sorting, while the text shown prefers the reply's own last_activity
  // and is worked out from the time only when that is absent.
  const time = numberOr(forum.last_post_time);
  return {
    type: 'forum',
    id: numberOr(forum.forum_id),
    label: forum.forum_name ?? '',
    category_name: optText(forum.category_name),
    posts: forum.forum_posts,
    topics: forum.forum_topics,
    last_activity: optText(forum.last_activity) ?? formatRelativeTimeShort(time),
    last_post_time: time,
    last_poster: optText(forum.last_poster),
    fav_id: forum.fav_id,
    fav_type: forum.fav_type,
  };
}

/**
 * The backend's topic_replies counts the opening post too, so one is taken off: 2 gives 1 reply, 1
 * gives 0, and a count of 0 is held at 0 instead of becoming -1.
 */
function topicItem(topic: Favorite<ForumTopic>): FavoriteItem {
  const time = numberOr(topic.last_post_time);
  return {
    type: 'topic',
    id: numberOr(topic.topic_id),
    label: topic.topic_title ?? '',
    forum_name: topic.forum_name,
    forum_id: topic.forum_id,
    image_url: optText(topic.image_url),
    replies: Math.max(0, numberOr(topic.topic_replies) - 1),
    last_activity: formatRelativeTimeShort(time),
    last_post_time: time,
    last_poster: optText(topic.poster_nick),
    new_posts: numberOr(topic.new_posts),
    fav_id: topic.fav_id,
    fav_type: topic.fav_type,
  };
}

/**
 * The guard proves only that an entry is a record; the type T is taken on trust, which is why the
 * mappers read ids and times through numberOr.
 */
const records = <T>(value: unknown) => listOf(value, (entry): entry is Favorite<T> => isRecord(entry));

/**
 * The rows of the favourites reply: forums, group forums, topics, group topics, then newest activity first
 * (equal times keep that order). A reply lacking one of its four lists is malformed: undefined.
 */
export function favoriteRows(data: unknown): FavoriteItem[] | undefined {
  if (!isRecord(data)) return undefined;
  const lists = ['forums', 'buddy_group_forums', 'topics', 'buddy_group_topics'] as const;
  if (!lists.every((name) => Array.isArray(data[name]))) return undefined;
  const rows = [
    ...records<ForumInfo>(data.forums).map(forumItem),
    ...records<ForumInfo>(data.buddy_group_forums).map(forumItem),
    ...records<ForumTopic>(data.topics).map(topicItem),
    ...records<ForumTopic>(data.buddy_group_topics).map(topicItem),
  ];
  // The index taken before sorting settles equal times, as the difference is then 0 and the second
  // comparison decides.
  return rows.map((row, index) => ({ row, index })).sort((a, b) => b.row.last_post_time - a.row.last_post_time || a.index - b.index).map(({ row }) => row);
}

/**
 * A row without a fav_type gives false.
 */
export function isBuddyGroupFavorite(item: Pick<FavoriteItem, 'fav_type'>): boolean {
  return item.fav_type === 2 || item.fav_type === 3;
}

export type ForumIconKind = 'announce' | 'question' | 'chart' | 'pregnancy' | 'forum';

/** The icon of a forum row, by the first word its name holds. */
export function forumIconKind(name: string): ForumIconKind {
  // The order of these tests decides, not the position of a word in the name: "Pregnancy chart"
  // gives chart, because chart is tested before preg. Matching is by substring, so "Announcements"
  // is found by announce.
  const lower = name.toLowerCase();
  if (lower.includes('announce')) return 'announce';
  if (lower.includes('question')) return 'question';
  if (lower.includes('chart')) return 'chart';
  if (lower.includes('preg')) return 'pregnancy';
  return 'forum';
}
