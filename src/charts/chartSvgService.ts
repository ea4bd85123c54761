/*
 * Finds a chart's drawing in the nearest place that holds it and stores what the backend sends in
 * the chart cache. The map of running requests is shared with the invalidation tracker, which
 * gives each fetch a generation. A reply whose generation is no longer current still reaches its
 * callers, but it isn't cached.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { heldChartData } from '@/core/charts/chartPorts';
import type { ChartSvgReply } from '@/core/charts/chartTypes';
import { chartCacheService } from '@/core/events/chartCacheService';
import { shareInFlight } from '@/core/utils/inFlight';
import { followInvalidations } from './cacheGeneration';
import { decodeChartSvg, type ChartSvgWire } from './chartReplies';

const SCRIPT = 'chartgraph_moduleSVG.php';
const CONTEXT = 'Loading fertility chart';

/**
 * One chart's drawing as SVG text: the current chart from the day data when it holds it, then the chart
 * cache, then the backend. Requests for the same chart in flight are merged.
 */
export class ChartSvgService extends BaseAPI {
  readonly pendingRequests = new Map<string, Promise<unknown>>();
  private readonly invalidations = followInvalidations(this.pendingRequests);

  constructor() {
    super('page-backend');
  }

  async getChart(date?: string): Promise<ChartSvgReply> {
    // An empty date counts as no date, so both share the key `chart_current`.
    const key = `chart_${date || 'current'}`;
    const running = this.pendingRequests.get(key);
    if (running) return running as Promise<ChartSvgReply>;
    if (!date) {
      const held = heldChartData.get().currentChartSvg();
      if (held) return { svg: held };
    }
    const cached = chartCacheService.getChartImage(date || undefined);
    if (cached?.imageData) return { svg: cached.imageData };
    return shareInFlight(this.pendingRequests, key, async () => {
      const query: Record<string, string> = { ts: String(Date.now()) };
      if (date) query.d = date;
      // Taken before the request leaves, so an invalidation that arrives while it runs makes this
      // generation stale and keeps the outdated drawing out of the cache.
      const generation = this.invalidations.start();
      const reply = decodeChartSvg(await this.get<ChartSvgWire, ChartSvgWire>(SCRIPT, query, { context: CONTEXT }));
      if (this.invalidations.isCurrent(generation)) chartCacheService.setChartImage({ imageData: reply.svg, contentType: 'image/svg+xml' }, date || undefined);
      return reply;
    });
  }

  refreshChart(date?: string): Promise<ChartSvgReply> {
    return this.getChart(date);
  }
}

export const chartSvgService = new ChartSvgService();
