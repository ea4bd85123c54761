import { reactive } from 'vue';
import { isSessionFailure } from '@/core/errors/sessionFailure';

/** The backend's explanation drawn in place of a chart that has no data. */
const NO_DATA_TEXT = 'A fertility chart starts on a period';
/** Characters the backend puts in the drawing of a chart it cannot draw. */
const UNAVAILABLE_MARKERS = ['\uFFFD', '\u26A0'];
const DROP_AFTER_MS = 10_000;
const PICK_DELAY_MS = 100;
const NEXT_DELAY_MS = 50;
/** Drawings load strictly one after another. */
const MAX_ACTIVE = 1;

export function isUnavailableDrawing(svg: string): boolean {
  return svg.includes(NO_DATA_TEXT) || UNAVAILABLE_MARKERS.some((marker) => svg.includes(marker));
}

export interface ThumbnailLoaderDeps {
  getChart(date: string): Promise<{ svg?: string }>;
  /** A session failure, for the app's sign-in flow. */
  raise(error: unknown): void;
  setTimer?: (run: () => void, ms: number) => void;
  observe?: (report: IntersectionObserverCallback, options: IntersectionObserverInit) => Pick<IntersectionObserver, 'observe' | 'disconnect'>;
}

interface Pair {
  chartId: number;
  startDate: string;
}

/**
 * The small drawings of a page of chart rows: fetched only while a row is in view, one at a time, and
 * dropped once a row has been out of view for a while.
 */
export function createThumbnailLoader(deps: ThumbnailLoaderDeps) {
  const setTimer = deps.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  const observe = deps.observe ?? ((report, options) => new IntersectionObserver(report, options));
  const wait = (ms: number) => new Promise<void>((resolve) => setTimer(resolve, ms));

  const drawings = reactive<Record<number, string>>({});
  const loading = reactive<Record<number, boolean>>({});
  const unavailable = reactive<Record<number, boolean>>({});
  const visible = new Set<number>();
  const queue: Pair[] = [];
  let running = false;
  let active = 0;
  let observer: Pick<IntersectionObserver, 'observe' | 'disconnect'> | null = null;
  let disposed = false;

  async function load({ chartId, startDate }: Pair): Promise<void> {
    loading[chartId] = true;
    try {
      const result = await deps.getChart(startDate);
      if (disposed) return;
      if (result.svg) {
        if (isUnavailableDrawing(result.svg)) {
          console.info(`[ChartThumbnails] Chart ${chartId} is unavailable`);
          unavailable[chartId] = true;
        } else {
          drawings[chartId] = result.svg;
          unavailable[chartId] = false;
        }
      } else {
        console.warn(`[ChartThumbnails] Chart ${chartId} returned an empty response`);
      }
    } catch (error) {
      if (isSessionFailure(error)) deps.raise(error);
      else console.error(`[ChartThumbnails] Chart ${chartId} failed to load:`, error);
    } finally {
      loading[chartId] = false;
    }
  }

  async function run(): Promise<void> {
    if (running || queue.length === 0 || disposed) return;
    running = true;
    while (queue.length > 0 && active < MAX_ACTIVE && !disposed) {
      const pair = queue.shift() as Pair;
      active += 1;
      await wait(PICK_DELAY_MS);
      void load(pair).finally(() => {
        active -= 1;
        setTimer(() => void run(), NEXT_DELAY_MS);
      });
    }
    running = false;
  }

  function enqueue(pair: Pair): void {
    if (queue.some((waiting) => waiting.chartId === pair.chartId)) return;
    queue.push(pair);
    void run();
  }

  function report(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      const chartId = Number(element.dataset.chartId ?? 0) || 0;
      const startDate = element.dataset.startDate ?? '';
      if (entry.isIntersecting) {
        visible.add(chartId);
        if (chartId && startDate && drawings[chartId] === undefined && !loading[chartId]) enqueue({ chartId, startDate });
      } else {
        visible.delete(chartId);
        if (drawings[chartId] !== undefined) {
          setTimer(() => {
            if (!visible.has(chartId)) delete drawings[chartId];
          }, DROP_AFTER_MS);
        }
      }
    }
  }

  return {
    drawings,
    loading,
    unavailable,
    /** Watches these row elements (each with `data-chart-id` and `data-start-date`) in the scrolling `root`. */
    watch(rows: Element[], root: Element | null): void {
      observer?.disconnect();
      observer = observe(report, { root, rootMargin: '50px', threshold: 0 });
      for (const row of rows) observer.observe(row);
    },
    /** Loads a row's drawing again at once, beside the queue (after its label changed). */
    reload(chartId: number, startDate: string): Promise<void> {
      delete drawings[chartId];
      delete unavailable[chartId];
      return load({ chartId, startDate });
    },
    dispose(): void {
      disposed = true;
      observer?.disconnect();
      observer = null;
      queue.length = 0;
      visible.clear();
      for (const id of Object.keys(drawings)) delete drawings[Number(id)];
    },
  };
}
