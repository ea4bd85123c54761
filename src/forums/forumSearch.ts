import { addDaysToDate, formatLocalDate, parseLocalDate } from '@/core/utils/dates';
import { decodeHtmlEntities, escapeHtml } from '@/core/utils/text';
import type { ForumTopic } from './forumTypes';

export type DateRange = 'all' | 'today' | 'week' | 'month';
export type SearchIn = 'all' | 'titles' | 'posts';
export type SearchSort = 'relevance' | 'newest' | 'oldest' | 'replies';

export const RECENT_SEARCHES_KEY = 'forum_recent_searches';
const RECENT_LIMIT = 10;
const EXCERPT_PLAIN = 150;
const EXCERPT_AROUND = 75;

export interface ForumSearchResult {
  type: 'topic';
  id: number;
  /** Plain text: the reply's entities read, once or twice encoded. */
  title: string;
  content: string;
  author: string;
  timestamp: number;
  replies?: number;
}

export function searchResultOf(topic: ForumTopic): ForumSearchResult {
  return {
    type: 'topic',
    id: topic.topic_id,
    title: decodeHtmlEntities(topic.topic_title ?? ''),
    content: decodeHtmlEntities(topic.short_text ?? ''),
    author: decodeHtmlEntities(topic.poster_nick ?? ''),
    timestamp: topic.last_post_time ?? 0,
    replies: topic.topic_replies,
  };
}

/** The first day a period reaches back to from today ("YYYY-MM-DD"), or none for all time. */
export function dateFromOf(range: DateRange, today: string): string | undefined {
  if (range === 'today') return today;
  if (range === 'week') return addDaysToDate(today, -7);
  if (range === 'month') {
    const day = parseLocalDate(today);
    // The month before, the day kept: a day that month lacks runs over into the next (31 March gives 3 March).
    return formatLocalDate(new Date(day.getFullYear(), day.getMonth() - 1, day.getDate(), 12));
  }
  return undefined;
}

/** The recent searches after one more: the text first, its equals (case counts) dropped, ten at most. */
export function withRecent(recent: string[], text: string): string[] {
  if (text.trim() === '') return recent;
  return [text, ...recent.filter((entry) => entry !== text)].slice(0, RECENT_LIMIT);
}

/** Where the query stands in the text, ignoring case; -1 when it does not. */
function indexOfQuery(text: string, query: string, from = 0): number {
  return text.toLowerCase().indexOf(query.toLowerCase(), from);
}

/**
 * Escaped markup of the text with every occurrence of the query (taken literally, case ignored) marked.
 * Each piece is escaped on its own, so neither the text nor the query can make markup.
 */
export function highlight(text: string, query: string): string {
  if (!query) return escapeHtml(text);
  const pieces: string[] = [];
  let at = 0;
  for (let found = indexOfQuery(text, query); found >= 0; found = indexOfQuery(text, query, at)) {
    pieces.push(escapeHtml(text.slice(at, found)), `<mark class="search-highlight">${escapeHtml(text.slice(found, found + query.length))}</mark>`);
    at = found + query.length;
  }
  pieces.push(escapeHtml(text.slice(at)));
  return pieces.join('');
}

/** The excerpt of a hit's text around the query's first occurrence, as escaped markup. */
export function excerptOf(content: string, query: string): string {
  if (!content) return '';
  const found = query ? indexOfQuery(content, query) : -1;
  if (found < 0) return escapeHtml(content.length > EXCERPT_PLAIN ? `${content.slice(0, EXCERPT_PLAIN)}...` : content);
  const start = Math.max(0, found - EXCERPT_AROUND);
  const end = Math.min(content.length, found + query.length + EXCERPT_AROUND);
  const window = highlight(content.slice(start, end), query);
  return `${start > 0 ? '...' : ''}${window}${end < content.length ? '...' : ''}`;
}

export interface SearchFilters {
  searchIn: SearchIn;
  forumId: number | null;
  dateRange: DateRange;
  sortBy: SearchSort;
}

export const DEFAULT_FILTERS: SearchFilters = { searchIn: 'all', forumId: null, dateRange: 'all', sortBy: 'relevance' };

export function filterCount(filters: SearchFilters): number {
  return [filters.searchIn !== 'all', filters.forumId !== null, filters.dateRange !== 'all', filters.sortBy !== 'relevance'].filter(Boolean).length;
}
