import type { ForumMyPost, ForumTopic } from './forumTypes';

export type ActivityView = 'posts' | 'topics' | 'replies';
export type ActivityPeriod = 'all' | 'week' | 'month';

const DAY = 86_400;
const PERIOD_DAYS: Record<ActivityPeriod, number | null> = { all: null, week: 7, month: 30 };

export interface Activity {
  posts: ForumMyPost[];
  topics: ForumTopic[];
  replies: ForumTopic[];
}

/** Her topics (from her first posts) and the topics she replied to, each once, in the posts' order. */
export function activityOf(posts: ForumMyPost[]): Activity {
  const topics: ForumTopic[] = [];
  const replies: ForumTopic[] = [];
  for (const post of posts) {
    const list = post.is_first_post ? topics : replies;
    if (list.some((row) => row.topic_id === post.topic_id)) continue;
    list.push({
      topic_id: post.topic_id,
      topic_title: post.topic_title,
      forum_name: post.forum_name,
      topic_replies: post.topic_replies,
      last_post_time: post.post_time,
      poster_nick: post.is_first_post ? post.poster_nick : (post.original_poster_nick ?? ''),
      short_text: post.is_first_post ? post.short_text : (post.topic_preview ?? ''),
    });
  }
  return { posts, topics, replies };
}

/** The rows of a period: the last 7 or 30 days back from now (Unix seconds), or all. */
export function withinPeriod<T>(rows: T[], period: ActivityPeriod, now: number, timeOf: (row: T) => number | undefined): T[] {
  const days = PERIOD_DAYS[period];
  if (days === null) return rows;
  const from = now - days * DAY;
  return rows.filter((row) => (timeOf(row) ?? 0) >= from);
}

/** " · Edited 2 times" after a post's time, or nothing. */
export function editedNote(count: number | undefined): string {
  if (!count || count <= 0) return '';
  return ` · Edited ${count} time${count > 1 ? 's' : ''}`;
}
