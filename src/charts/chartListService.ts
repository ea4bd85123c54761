/*
 * Fetches chart data from the backend scripts and keeps two kinds of reply, the list and the
 * neighbours, in the chart cache. Both take the same path: join a request already running, else
 * answer from what is stored, else ask, decode and store. The map of running requests is shared
 * with the invalidation listener, which empties it when chart data changes. A generation number
 * taken before the request then decides whether its reply may still be stored. Legend and image
 * use neither the map nor the cache.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { heldChartData } from '@/core/charts/chartPorts';
import type { ChartLegendReply, ChartListReply } from '@/core/charts/chartTypes';
import { chartCacheService, type CachedChartImage, type ChartDirection } from '@/core/events/chartCacheService';
import { shareInFlight } from '@/core/utils/inFlight';
import { followInvalidations } from './cacheGeneration';
import {
  decodeChartImage,
  decodeChartLegend,
  decodeChartList,
  decodeNeighbour,
  type ChartLegendWire,
  type ChartListWire,
  type ChartNeighbourReply,
  type ChartSvgWire,
} from './chartReplies';

const LIST_SCRIPT = 'charts.php';
const LEGEND_SCRIPT = 'chart_legend.php';
const IMAGE_SCRIPT = 'chartgraph_moduleSVG.php';
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const SVG_HEADERS = { Accept: 'image/svg+xml', 'Content-Type': 'application/json' };
const STEP: Record<ChartDirection, string> = { prev: '1', next: '2' };

function timestamp(): string {
  return String(Date.now());
}

/** The list held by the day data, when it holds charts; a copy, so no reader changes the store's record. */
function heldList(): ChartListReply | null {
  const held = heldChartData.get().chartList();
  // A missing or empty list gives null, so the caller goes on to the cache and then to the
  // backend.
  if (!held || !Array.isArray(held.charts) || held.charts.length === 0) return null;
  const current = held.currentChart;
  return typeof current === 'string' && current !== '' ? { charts: [...held.charts], currentChart: current } : { charts: [...held.charts] };
}

/**
 * The chart list, the neighbours of a chart, the legend and a raw chart image. The list is read from the day
 * data first, then the chart cache; a failed reply is an error and never cached.
 */
export class ChartListService extends BaseAPI {
  /**
   * Keyed by "chartList" or by direction and date. The invalidation listener holds this very map,
   * so it must be declared first: field initialisers run in order, and a map put in its place
   * later would not be cleared.
   */
  readonly pendingRequests = new Map<string, Promise<unknown>>();
  private readonly invalidations = followInvalidations(this.pendingRequests);

  constructor() {
    // The chart scripts are on the backend host on every platform, in a browser too.
    super('backend');
  }

  async getChartList(): Promise<ChartListReply> {
    // A running request is looked up before the stored sources, so callers that come meanwhile
    // share its reply.
    const running = this.pendingRequests.get('chartList');
    if (running) return running as Promise<ChartListReply>;
    const held = heldList();
    if (held) return held;
    const cached = chartCacheService.getChartList<ChartListReply>();
    if (cached) return cached;
    return shareInFlight(this.pendingRequests, 'chartList', async () => {
      // Must be read before the request goes out; read after the await it would always match. With
      // 0 here and one invalidation during the wait, 0 is compared with 1 and the reply is
      // returned but not stored.
      const generation = this.invalidations.start();
      const reply = decodeChartList(await this.get<ChartListWire, ChartListWire>(LIST_SCRIPT, { ts: timestamp() }, { context: 'Loading chart list', headers: JSON_HEADERS }));
      if (this.invalidations.isCurrent(generation)) chartCacheService.setChartList(reply);
      return reply;
    });
  }

  getNextChart(date: string): Promise<ChartNeighbourReply> {
    return this.neighbour(date, 'next');
  }

  getPreviousChart(date: string): Promise<ChartNeighbourReply> {
    return this.neighbour(date, 'prev');
  }

  async getChartLegend(): Promise<ChartLegendReply> {
    try {
      return decodeChartLegend(await this.get<ChartLegendWire, ChartLegendWire>(LEGEND_SCRIPT, { ts: timestamp() }, { context: 'Loading chart legend', headers: JSON_HEADERS }));
    } catch (error) {
      console.error('Chart legend API error:', error);
      throw error;
    }
  }

  /**
   * Without a date, or with an empty one, `d` is left out of the query. The decoder takes either
   * SVG text or JSON holding `svg`.
   */
  async getChartImage(date?: string): Promise<CachedChartImage> {
    const query: Record<string, string> = { ts: timestamp() };
    if (date) query.d = date;
    try {
      return decodeChartImage(await this.get<ChartSvgWire | string, ChartSvgWire>(IMAGE_SCRIPT, query, { context: 'Loading chart image', headers: SVG_HEADERS, acceptText: true }));
    } catch (error) {
      console.error('Chart image API error:', error);
      throw error;
    }
  }

  private async neighbour(date: string, direction: ChartDirection): Promise<ChartNeighbourReply> {
    // For "next" and 2024-03-01 the key is "nextChart_2024-03-01", so the two directions of one
    // date run as separate requests.
    const key = `${direction === 'next' ? 'nextChart' : 'prevChart'}_${date}`;
    const running = this.pendingRequests.get(key);
    if (running) return running as Promise<ChartNeighbourReply>;
    const cached = chartCacheService.getNextPrevChart<ChartNeighbourReply>(date, direction);
    if (cached) return cached;
    return shareInFlight(this.pendingRequests, key, async () => {
      const context = direction === 'next' ? 'Loading next chart' : 'Loading previous chart';
      const generation = this.invalidations.start();
      const reply = decodeNeighbour(await this.get<unknown, ChartNeighbourReply>(LIST_SCRIPT, { ts: timestamp(), d: date, s: STEP[direction] }, { context, headers: JSON_HEADERS }));
      if (this.invalidations.isCurrent(generation)) chartCacheService.setNextPrevChart(reply, date, direction);
      return reply;
    });
  }
}

export const chartListService = new ChartListService();
