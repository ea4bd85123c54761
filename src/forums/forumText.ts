import { imageHost } from '@/core/config';
import { isOlderThanDays } from '@/core/utils/dates';
import { decodeHtmlEntities, formatRelativeTimeShort, getForumAvatarUrl, isTopicLocked, stripLeadingDate } from '@/core/utils/text';
import type { ForumPost, ForumTopic } from './forumTypes';

/** The bold red "TMI" label of older titles, escaped as the backend stores it. */
export const ESCAPED_TMI_MARKER = '&lt;b style=&quot;color:red;&quot;&gt;TMI&lt;/b&gt;:';
const PLAIN_TMI_MARKER = 'TMI:';

export function isTmiTitle(title: string | null | undefined): boolean {
  return !!title && (title.startsWith(PLAIN_TMI_MARKER) || title.startsWith(ESCAPED_TMI_MARKER));
}

export function isBuddyGroupTopic(topic: Pick<ForumTopic, 'is_buddy_group' | 'buddy_group_id'>): boolean {
  return topic.is_buddy_group === true || (!!topic.buddy_group_id && topic.buddy_group_id !== 0);
}

/** The title as shown: without its TMI label, entities decoded, and a leading date gone from old and group topics. */
export function shownTopicTitle(topic: Pick<ForumTopic, 'topic_title' | 'buddy_group_id' | 'topic_time'>): string {
  let title = topic.topic_title ?? '';
  if (title.startsWith(ESCAPED_TMI_MARKER)) title = title.slice(ESCAPED_TMI_MARKER.length).trim();
  else if (title.startsWith(PLAIN_TMI_MARKER)) title = title.slice(PLAIN_TMI_MARKER.length).trim();
  title = decodeHtmlEntities(title);
  const oldOrGroup = !!topic.buddy_group_id || (!!topic.topic_time && isOlderThanDays(topic.topic_time, 30));
  return oldOrGroup ? stripLeadingDate(title) : title;
}

/** Replies, not counting the opening post. */
export function repliesShown(topic: Pick<ForumTopic, 'topic_replies'>): number {
  return Math.max(0, (Number(topic.topic_replies) || 0) - 1);
}

export interface TopicRow {
  title: string;
  isTmi: boolean;
  isBuddyGroup: boolean;
  isLocked: boolean;
  /** At most one marker icon. */
  marker: 'announcement' | 'sticky' | 'poll' | null;
  /** The first of announcement, sticky and locked that applies. */
  titleStyle: 'announcement' | 'sticky' | 'locked' | null;
  forumName: string;
  excerpt: string;
  thumbnail: string | null;
  /** The meta line's parts, joined by " · " (empty for announcements). */
  meta: string[];
}

export function topicRow(topic: ForumTopic, showThumbnail = true): TopicRow {
  const isTmi = isTmiTitle(topic.topic_title);
  const isLocked = isTopicLocked(topic.topic_status);
  const replies = repliesShown(topic);
  const meta: string[] = [];
  if (!topic.is_announcement) {
    if (topic.poster_nick) meta.push(decodeHtmlEntities(topic.poster_nick));
    const when = formatRelativeTimeShort(topic.last_post_time);
    if (when) meta.push(when);
    if (replies === 1) meta.push('1 reply');
    else if (replies > 1) meta.push(`${replies} replies`);
    if ((Number(topic.topic_views) || 0) > 0) meta.push(`${topic.topic_views} views`);
  }
  return {
    title: shownTopicTitle(topic),
    isTmi,
    isBuddyGroup: isBuddyGroupTopic(topic),
    isLocked,
    marker: topic.is_announcement ? 'announcement' : topic.is_sticky ? 'sticky' : topic.topic_vote ? 'poll' : null,
    titleStyle: topic.is_announcement ? 'announcement' : topic.is_sticky ? 'sticky' : isLocked ? 'locked' : null,
    forumName: topic.forum_name ? decodeHtmlEntities(topic.forum_name) : '',
    excerpt: topic.short_text ? decodeHtmlEntities(topic.short_text) : '',
    thumbnail: !isTmi && topic.image_url && showThumbnail ? topic.image_url : null,
    meta,
  };
}

export type PageChip = number | '...';

/** The page chips between the previous and next buttons. */
export function pageWindow(totalPages: number, currentPage: number): PageChip[] {
  if (totalPages <= 5) return Array.from({ length: Math.max(0, totalPages) }, (_, index) => index + 1);
  const chips: PageChip[] = [1];
  if (currentPage > 3) chips.push('...');
  for (let page = Math.max(2, currentPage - 1); page <= Math.min(totalPages - 1, currentPage + 1); page++) chips.push(page);
  if (currentPage < totalPages - 2) chips.push('...');
  chips.push(totalPages);
  return chips;
}

/** The quote markup of a post: ids in lower-case hexadecimal, as the backend's own quote codes carry them. */
export function buildQuote(post: Pick<ForumPost, 'post_id' | 'poster_nick' | 'post_text'>): string {
  const nick = post.poster_nick ?? '';
  const text = post.post_text ?? '';
  if (post.post_id === undefined || post.post_id === null || (post.post_id as unknown) === '') {
    return `[quote="${nick}"]${text}[/quote]\n\n`;
  }
  const id = typeof post.post_id === 'number' && Number.isFinite(post.post_id) ? post.post_id.toString(16) : String(post.post_id);
  return `[quote="${nick}":${id}]${text}[/quote:${id}]\n\n`;
}

/** A poster's avatar: scheme-relative and image-host paths completed, anything else their default picture. */
export function posterAvatarUrl(userAvatar: string | null | undefined, posterId: number): string {
  const avatar = (userAvatar ?? '').trim();
  if (avatar.startsWith('//')) return `https:${avatar}`;
  if (avatar.startsWith('http')) return avatar;
  if (avatar.startsWith('/avatar_ul/')) return `${imageHost()}${avatar}`;
  return getForumAvatarUrl(posterId);
}

/** Charts drawn by the backend open without the photo filters. */
export function isChartImage(src: string): boolean {
  return src.includes('/home/') || src.includes('/ticker/') || src.includes('ChartGalleryCache') || src.endsWith('.svg');
}
