import { computed, nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { htmlToText } from '@/core/utils/htmlText';
import type { ChartLegendReply, ChartListEntry } from './chartTypes';
import type { NaturalSize } from './svgImage';
import { IDENTITY_TRANSFORM, type ZoomSurfaceHandle, type ZoomTransform } from '@/core/components/zoomGeometry';

/*
 * What every screen that steps through the user's charts shares: the swipe gesture, the shortest time a
 * loading spinner shows, the position and title of a chart in the list, the in-place zoom with its height
 * rule, and the legend.
 */

export const SWIPE_DISTANCE_PX = 50;
export const SWIPE_LOCK_MS = 400;
export const MIN_LOADING_MS = 300;
const ZOOM_FIT_DELAY_MS = 200;
const MIN_ZOOM_AREA_PX = 350;

export type SwipeDirection = 'back' | 'forward';

/** A horizontal move of more than 50 px that is also more than 1.5 times the vertical one. */
export function isAcceptedSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_DISTANCE_PX && Math.abs(dx) > 1.5 * Math.abs(dy);
}

/**
 * Touch handlers of a chart area. A finger moving right means back (to older charts), left forward. A
 * swipe less than 400 ms after the last accepted one is ignored; an accepted one locks even when the
 * screen cannot step.
 */
export function useChartSwipe(options: { enabled: () => boolean; onSwipe: (direction: SwipeDirection) => void }) {
  let startX = 0;
  let startY = 0;
  let lastAccepted = 0;

  function onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch) return;
    startX = touch.clientX;
    startY = touch.clientY;
  }

  function onTouchEnd(event: TouchEvent): void {
    if (!options.enabled()) return;
    const now = Date.now();
    if (now - lastAccepted < SWIPE_LOCK_MS) return;
    const touch = event.changedTouches[0];
    if (!touch) return;
    const dx = touch.clientX - startX;
    const dy = touch.clientY - startY;
    if (!isAcceptedSwipe(dx, dy)) return;
    lastAccepted = now;
    options.onSwipe(dx > 0 ? 'back' : 'forward');
  }

  return { onTouchStart, onTouchEnd };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs a load and, when it succeeds sooner, waits until 300 ms have passed, so a cached drawing does not flicker. */
export async function withMinimumLoadingTime<T>(load: () => Promise<T>, minimumMs = MIN_LOADING_MS): Promise<T> {
  const started = Date.now();
  const value = await load();
  const rest = minimumMs - (Date.now() - started);
  if (rest > 0) await sleep(rest);
  return value;
}

/** Index of the chart of `date` in the list, -1 when it is not there. */
export function chartPosition(list: ChartListEntry[], date: string | null): number {
  return date ? list.findIndex((entry) => entry.date === date) : -1;
}

export interface ChartStepTitles {
  /** While there is no date or no list. */
  empty: string;
  /** When the date is not in the list. */
  missing: string;
}

/**
 * Where a chart stands in the list and what its row shows: back goes to older charts (position + 1), forward
 * to newer ones; a date missing from the list counts as -1, so back then leads to the first entry.
 */
export function useChartSteps(list: Ref<ChartListEntry[]>, date: Ref<string | null>, busy: Ref<boolean>, titles: ChartStepTitles) {
  const position = computed(() => chartPosition(list.value, date.value));
  const canBack = computed(() => !busy.value && !!date.value && list.value.length > 0 && position.value < list.value.length - 1);
  const canForward = computed(() => !busy.value && position.value > 0);
  const title = computed(() => {
    if (!date.value || list.value.length === 0) return titles.empty;
    const entry = list.value[position.value];
    return entry ? htmlToText(entry.dateHtml) || entry.date : titles.missing;
  });
  /** The date one step away, or null when there is none. */
  function dateAt(direction: SwipeDirection): string | null {
    const next = direction === 'back' ? position.value + 1 : position.value - 1;
    return next >= 0 && next < list.value.length ? list.value[next].date : null;
  }
  return { position, canBack, canForward, title, dateAt };
}

/** Height of the in-place zoom area for a drawing of aspect ratio `aspect` in a window `windowHeight` px high. */
export function zoomAreaHeight(aspect: number, windowHeight: number): number {
  let height: number;
  if (aspect > 3) height = Math.min(0.7 * windowHeight, 550);
  else if (aspect > 2.5) height = Math.min(0.6 * windowHeight, 480);
  else height = Math.min(0.5 * windowHeight, 400);
  return Math.max(height, MIN_ZOOM_AREA_PX);
}

/**
 * The in-place zoom of a chart area: on, the area shows the zoom surface at a height that follows the
 * drawing's shape and is fitted after it has rendered; off, the transform goes back to the identity.
 */
export function useInPlaceZoom(surface: Ref<ZoomSurfaceHandle | null>, area: Ref<HTMLElement | null>) {
  const zoomed = ref(false);
  const transform = ref<ZoomTransform>({ ...IDENTITY_TRANSFORM });
  const naturalWidth = ref(0);
  const naturalHeight = ref(0);
  const aspectRatio = ref<number | null>(null);
  const windowHeight = ref(typeof window === 'undefined' ? 0 : window.innerHeight);
  let fitTimer: ReturnType<typeof setTimeout> | null = null;

  const areaHeight = computed(() => (zoomed.value && aspectRatio.value ? zoomAreaHeight(aspectRatio.value, windowHeight.value) : null));

  function cancelFit(): void {
    if (fitTimer) clearTimeout(fitTimer);
    fitTimer = null;
  }

  function leave(): void {
    cancelFit();
    zoomed.value = false;
    transform.value = { ...IDENTITY_TRANSFORM };
  }

  async function enter(): Promise<void> {
    zoomed.value = true;
    await nextTick();
    cancelFit();
    fitTimer = setTimeout(() => {
      fitTimer = null;
      if (zoomed.value && surface.value && area.value) surface.value.zoomTo(1, { x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 });
    }, ZOOM_FIT_DELAY_MS);
  }

  function toggle(): Promise<void> | void {
    if (zoomed.value) leave();
    else return enter();
  }

  function onSvgLoaded(size: NaturalSize): void {
    naturalWidth.value = size.width;
    naturalHeight.value = size.height;
    aspectRatio.value = size.width / size.height;
  }

  /** A new drawing is coming: its shape is not known until it reports its size. */
  function forgetShape(): void {
    aspectRatio.value = null;
  }

  const onResize = () => (windowHeight.value = window.innerHeight);
  onMounted(() => window.addEventListener('resize', onResize));
  onBeforeUnmount(() => {
    window.removeEventListener('resize', onResize);
    cancelFit();
  });

  return { zoomed, transform, naturalWidth, naturalHeight, aspectRatio, areaHeight, toggle, leave, onSvgLoaded, forgetShape };
}

/**
 * The legend card: fetched the first time it opens and kept until `reset`; a failed fetch holds nothing, so
 * the next opening tries again. What a failure shows is the screen's own (`onFailure`).
 */
export function useChartLegend(options: { load: () => Promise<ChartLegendReply>; onFailure: (error: unknown) => void }) {
  const shown = ref(false);
  const loading = ref(false);
  const html = ref<string | null>(null);
  let generation = 0;

  async function toggle(): Promise<void> {
    shown.value = !shown.value;
    if (!shown.value || html.value || loading.value) return;
    const started = generation;
    loading.value = true;
    try {
      const reply = await options.load();
      if (started === generation) html.value = reply.legendHtml || null;
    } catch (error) {
      if (started === generation) options.onFailure(error);
    } finally {
      if (started === generation) loading.value = false;
    }
  }

  /** Closed and forgotten; a fetch still running is dropped. */
  function reset(): void {
    generation += 1;
    shown.value = false;
    loading.value = false;
    html.value = null;
  }

  return { shown, loading, html, toggle, reset };
}
