/*
 * Searches the help index through the backend and turns the untyped answer into typed hits. A
 * search trims and checks the query, looks in the cache, and only then posts; a good reply is
 * decoded, cached and returned. Cache reads and writes build the same trimmed lower-case key,
 * which is why case and outer spaces do not cause a new request. Suggestions draw on those keys
 * and on the stored search history, while the navigation helper works on a single hit and touches
 * no state.
 */
import { optText, textOr } from '@/core/api/decode';
import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord } from '@/core/utils/isRecord';
import { getPlatform } from '@/platform/platform';
import { readSearchHistory } from './searchHistory';

export interface SearchResult {
  title: string;
  snippet?: string;
  type: string;
  /**
   * The union collapses to plain string, so the compiler accepts other values and code that
   * branches on it has to cope with them.
   */
  nav_type: 'internal' | 'external' | string;
  nav_target?: string;
  url?: string;
  params?: Record<string, string>;
  tidbit_id?: string | number;
  feature_action?: string;
}

export interface SearchCategories {
  faqs: SearchResult[];
  features: SearchResult[];
  courses: SearchResult[];
  external: SearchResult[];
}

export interface SearchReply {
  results?: SearchResult[];
  categories?: SearchCategories;
  /**
   * Set only on replies served from the cache; a fresh reply leaves it undefined.
   */
  cached?: boolean;
}

const TOO_SHORT = 'Search query must be at least 2 characters';
const CACHE_LIFETIME_MS = 5 * 60 * 1000;
const CACHE_LIMIT = 50;
const CACHE_TRIM = 10;

function readResult(value: Record<string, unknown>): SearchResult {
  // Parameter values become strings whatever their JSON type, so { id: 5 } reads as { id: '5' }.
  const params = isRecord(value.params)
    ? Object.fromEntries(Object.entries(value.params).map(([name, param]) => [name, String(param)]))
    : undefined;
  return {
    title: textOr(value.title),
    snippet: optText(value.snippet),
    type: textOr(value.type),
    nav_type: textOr(value.nav_type),
    nav_target: optText(value.nav_target),
    url: optText(value.url),
    params,
    tidbit_id: typeof value.tidbit_id === 'number' || typeof value.tidbit_id === 'string' ? value.tidbit_id : undefined,
    feature_action: optText(value.feature_action),
  };
}

function readResults(value: unknown): SearchResult[] {
  // A value that is no list gives an empty one, and entries that are no records are dropped
  // without losing the rest.
  return Array.isArray(value) ? value.filter(isRecord).map(readResult) : [];
}

function readReply(data: Record<string, unknown>): SearchReply {
  const reply: SearchReply = {};
  // A missing list stays undefined, which callers can tell from an empty one. Categories, once
  // present, carry all four lists.
  if (Array.isArray(data.results)) reply.results = readResults(data.results);
  if (isRecord(data.categories)) {
    const categories = data.categories;
    reply.categories = {
      faqs: readResults(categories.faqs),
      features: readResults(categories.features),
      courses: readResults(categories.courses),
      external: readResults(categories.external),
    };
  }
  return reply;
}

/** Client of the help index: FAQ pages, lessons, tidbits and app features, with a short-lived query cache. */
export class HelpSearchAPI extends BaseAPI {
  /**
   * Keyed by the trimmed lower-case query; the time is when the entry was stored, not when it was
   * last read.
   */
  private readonly cache = new Map<string, { data: SearchReply; at: number }>();

  constructor() {
    super('backend');
  }

  /** The hits of a query of at least 2 characters; throws with the backend's error, or "Failed to perform search". */
  async search(query: string): Promise<SearchReply> {
    const trimmed = (query ?? '').trim();
    if (trimmed.length < 2) throw new Error(TOO_SHORT);
    const cached = this.getCachedResults(trimmed);
    if (cached) return cached;
    const reply = await this.post<Record<string, unknown>>('searchapi_search.php', { q: trimmed, platform: getPlatform() }, { context: 'search' });
    // Throwing before the cache is written keeps failures out of it, so the next search asks the
    // backend again.
    if (!reply.success || !isRecord(reply.data)) throw new Error(reply.error || 'Failed to perform search');
    const data = readReply(reply.data);
    this.cacheResults(trimmed, data);
    return data;
  }

  getCachedResults(query: string): SearchReply | undefined {
    const key = query.trim().toLowerCase();
    const entry = this.cache.get(key);
    if (!entry) return undefined;
    // An entry exactly five minutes old already counts as expired. It is removed here, on reading,
    // as no timer clears the cache.
    if (Date.now() - entry.at >= CACHE_LIFETIME_MS) {
      this.cache.delete(key);
      return undefined;
    }
    // The copy keeps the flag off the stored entry. It is shallow, so the hit lists are still
    // those in the cache and changing them would alter later answers.
    return { ...entry.data, cached: true };
  }

  cacheResults(query: string, data: SearchReply): void {
    const key = query.trim().toLowerCase();
    this.cache.set(key, { data, at: Date.now() });
    if (this.cache.size > CACHE_LIMIT) {
      // Sorting by time is needed because a Map keeps a key's first position when it is set again.
      // Going from 51 to 41 entries means the sort runs once in ten new queries, not on every one.
      const oldest = [...this.cache.entries()].sort((a, b) => a[1].at - b[1].at).slice(0, CACHE_TRIM);
      for (const [name] of oldest) this.cache.delete(name);
    }
  }

  clearCache(): void {
    this.cache.clear();
  }

  /** Up to 5 earlier queries that begin with the prefix: cached ones first, then recent searches. */
  getSuggestions(prefix: string): string[] {
    const start = prefix.trim().toLowerCase();
    if (start.length < 2) return [];
    // Cache keys are lower case already, while history entries keep the case they were typed in
    // and are lowered only for the comparison.
    const found = [...this.cache.keys()].filter((key) => key.startsWith(start));
    for (const entry of this.getSearchHistory()) if (entry.toLowerCase().startsWith(start) && !found.includes(entry)) found.push(entry);
    return found.slice(0, 5);
  }

  getSearchHistory(): string[] {
    return readSearchHistory();
  }

  /**
   * Extracts what a screen needs to follow a hit. An FAQ address is cut from its folder on, giving
   * '/TechFaqs/Lost-Password.html', and 'course.php?lesson=7&x=1' gives lesson '7'. When the
   * address does not match, the extra field stays unset.
   */
  getNavigationInfo(result: SearchResult): { type?: string; target?: string; url?: string; faqPath?: string; lessonId?: string; featureAction?: string } {
    const url = result.url ?? '';
    const info: ReturnType<HelpSearchAPI['getNavigationInfo']> = { type: result.nav_type, target: result.nav_target, url: result.url };
    if (result.nav_target === 'faq' || result.nav_target === 'techfaq') {
      const at = url.search(/\/(Faqs|TechFaqs)\//);
      if (at >= 0) info.faqPath = url.slice(at);
    } else if (result.nav_target === 'course') {
      const at = url.indexOf('lesson=');
      if (at >= 0) info.lessonId = url.slice(at + 'lesson='.length).split('&')[0];
    } else if (result.nav_target === 'feature' && result.feature_action) {
      info.featureAction = result.feature_action;
    }
    return info;
  }
}

export const helpSearchAPI = new HelpSearchAPI();
