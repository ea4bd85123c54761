import { SimpleEventEmitter } from './SimpleEventEmitter';

export type ChartCacheKind = 'list' | 'image' | 'legend' | 'navigation';
export type ChartDirection = 'next' | 'prev';
export type CacheParams = Record<string, string | number | boolean>;

export interface CacheEntry<T = unknown> {
  data: T;
  timestamp: number;
  expiresAt: number;
}

export interface CacheSetOptions {
  ttl?: number;
}

/** A chart image as the chart image service stores it. */
export interface CachedChartImage {
  imageData: string;
  contentType: string;
}

const MINUTE = 60_000;
const KIND_TTL: Record<ChartCacheKind, number> = {
  list: 10 * MINUTE,
  image: 30 * MINUTE,
  legend: 60 * MINUTE,
  navigation: 10 * MINUTE,
};
const SWEEP_THRESHOLD = 50;

function imageParams(date?: string): CacheParams {
  return date ? { d: date } : {};
}

/**
 * What the chart screens fetched, kept for a few minutes under generated keys. "cache-invalidated"
 * tells every chart and cycle-facts screen that the day data changed and its content must be fetched again.
 */
export class ChartCacheService extends SimpleEventEmitter {
  private static instance: ChartCacheService | null = null;

  private cache = new Map<string, CacheEntry>();
  private readonly defaultTTL = 5 * MINUTE;

  private constructor() {
    super();
  }

  static getInstance(): ChartCacheService {
    ChartCacheService.instance ??= new ChartCacheService();
    return ChartCacheService.instance;
  }

  /** "chart_" + kind, then "_" and the sorted parameters without the cache-busting `ts`. */
  generateKey(kind: string, params: CacheParams = {}): string {
    const names = Object.keys(params);
    if (names.length === 0) return `chart_${kind}`;
    const query = names
      .filter((name) => name !== 'ts')
      .sort((a, b) => a.localeCompare(b))
      .map((name) => `${name}=${params[name]}`)
      .join('&');
    return `chart_${kind}_${query}`;
  }

  isExpired(entry: CacheEntry): boolean {
    return entry.expiresAt < Date.now();
  }

  set<T>(kind: string, data: T, params: CacheParams = {}, options: CacheSetOptions = {}): void {
    const ttl = options.ttl || this.defaultTTL;
    const now = Date.now();
    this.cache.set(this.generateKey(kind, params), { data, timestamp: now, expiresAt: now + ttl });
    if (this.cache.size > SWEEP_THRESHOLD) this.cleanupExpired();
  }

  get<T = unknown>(kind: string, params: CacheParams = {}): T | null {
    const key = this.generateKey(kind, params);
    const entry = this.cache.get(key);
    if (!entry) return null;
    if (this.isExpired(entry)) {
      this.cache.delete(key);
      return null;
    }
    return entry.data as T;
  }

  /** With a kind, drops every entry of that kind; without one, drops everything. */
  clear(kind?: string): void {
    if (kind === undefined) {
      this.cache.clear();
      return;
    }
    const prefix = `chart_${kind}`;
    for (const key of [...this.cache.keys()]) {
      if (key.startsWith(prefix)) this.cache.delete(key);
    }
  }

  cleanupExpired(): void {
    for (const [key, entry] of [...this.cache.entries()]) {
      if (this.isExpired(entry)) this.cache.delete(key);
    }
  }

  getChartList<T = unknown>(): T | null {
    return this.get<T>('list');
  }

  setChartList<T>(list: T): void {
    this.set('list', list, {}, { ttl: KIND_TTL.list });
  }

  /** The image of the chart of that date, or of the current chart without a date. */
  getChartImage<T = CachedChartImage>(date?: string): T | null {
    return this.get<T>('image', imageParams(date));
  }

  setChartImage<T = CachedChartImage>(image: T, date?: string): void {
    this.set('image', image, imageParams(date), { ttl: KIND_TTL.image });
  }

  clearChartImage(date?: string): void {
    this.cache.delete(this.generateKey('image', imageParams(date)));
  }

  getChartLegend<T = unknown>(): T | null {
    return this.get<T>('legend');
  }

  setChartLegend<T>(legend: T): void {
    this.set('legend', legend, {}, { ttl: KIND_TTL.legend });
  }

  getNextPrevChart<T = unknown>(date: string, direction: ChartDirection): T | null {
    return this.get<T>('navigation', { d: date, s: direction });
  }

  setNextPrevChart<T>(result: T, date: string, direction: ChartDirection): void {
    this.set('navigation', result, { d: date, s: direction }, { ttl: KIND_TTL.navigation });
  }

  /** After a change of day data: charts and lists must be fetched again; the legend does not depend on the data. */
  invalidateChartData(): void {
    this.clear('list');
    this.clear('image');
    this.clear('navigation');
    console.debug('[ChartCacheService] Chart data invalidated');
    this.emit('cache-invalidated');
  }
}

export const chartCacheService = ChartCacheService.getInstance();
