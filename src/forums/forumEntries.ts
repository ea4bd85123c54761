// The entries of a forum list that the screens can draw: a malformed one (null, a number, a record without
// its id) is dropped, so that one bad entry never blanks a topic or a list.
import { isRecord, listOf, optNumber } from '@/core/api/decode';
import type { ForumMyPost, ForumPost, ForumTopic } from './forumTypes';

function hasId(entry: unknown, id: string): entry is Record<string, unknown> {
  return isRecord(entry) && optNumber(entry[id]) !== undefined;
}

export function isForumPost(entry: unknown): entry is ForumPost {
  return hasId(entry, 'post_id') && typeof entry.post_text === 'string';
}

export function isForumTopic(entry: unknown): entry is ForumTopic {
  return hasId(entry, 'topic_id') && typeof entry.topic_title === 'string';
}

export function isForumMyPost(entry: unknown): entry is ForumMyPost {
  return isForumPost(entry) && hasId(entry, 'topic_id');
}

/** The drawable entries of a reply's `items`, and how many entries the reply held (the server's offset moves by that). */
export function forumItems<T>(items: unknown, keep: (entry: unknown) => entry is T): { items: T[]; received: number } {
  return { items: listOf(items, keep), received: Array.isArray(items) ? items.length : 0 };
}
