/*
 * Loads a member's home page and fills in chart image addresses as the chart boxes scroll into
 * view. `load` fetches the page with the current digest, and `submitPassword` replaces that digest
 * and loads again. `watchCharts` builds the observer that `observe` adds boxes to, so it has to
 * run first. A unit switch rewrites the addresses of charts in view at once and leaves the others
 * in `stale` until they return.
 */
import { reactive, ref } from 'vue';
import { optText } from '@/core/api/decode';
import { redactText } from '@/core/errors/redact';
import { md5Hex } from '@/core/utils/md5';
import { messageOf } from '@/core/utils/errorMessage';
import { forumAPI } from './forumAPI';
import type { MemberHomePage } from './forumTypes';

const CHART_MARGIN = '200px';

/**
 * A member's home page: the page behind its password, and its chart images made only as they come within
 * 200 px of the page's own scrolling element. The password lives here as its digest, in memory only.
 */
export function useHomePage(homeUrl: () => string) {
  const loading = ref(true);
  const error = ref<string | null>(null);
  const page = ref<MemberHomePage | null>(null);
  const passwordRequired = ref(false);
  const submitted = ref(false);
  let digest = '';
  const units = ref<0 | 1>(0);
  // While false, `address` passes no unit at all; once true, it passes '0' or '1' from `units`.
  const unitsChanged = ref(false);
  const addresses = reactive<Record<number, string>>({});
  const visible = new Set<number>();
  const stale = new Set<number>();
  let observer: IntersectionObserver | null = null;

  function address(chartId: number): string {
    return forumAPI.getHomePageChartSvgUrl(homeUrl(), chartId, unitsChanged.value ? String(units.value) : undefined, digest || undefined);
  }

  async function load(): Promise<void> {
    loading.value = true;
    error.value = null;
    // The object is handed to the caller, so it is emptied key by key rather than replaced.
    for (const id of Object.keys(addresses)) delete addresses[Number(id)];
    stale.clear();
    try {
      const reply = await forumAPI.getHomePageData(homeUrl(), digest || undefined);
      if (reply.success && reply.data) {
        page.value = reply.data;
        units.value = reply.data.in_celsius ? 1 : 0;
        passwordRequired.value = false;
        submitted.value = true;
      } else if (reply.password_required) {
        passwordRequired.value = true;
        submitted.value = false;
      } else {
        error.value = optText(reply.error) ?? 'Failed to load home page';
      }
    } catch (thrown) {
      const message = messageOf(thrown, 'Failed to load home page');
      // A password refusal can also arrive as a thrown error. It is recognised by its text and
      // kept out of `error`.
      if (message.includes('Password required')) {
        passwordRequired.value = true;
        submitted.value = false;
      } else error.value = message;
    } finally {
      loading.value = false;
    }
  }

  async function submitPassword(typed: string): Promise<void> {
    if (!typed) return;
    // Kept after a refusal too, so a repeated `load` sends the same digest again.
    digest = md5Hex(typed);
    submitted.value = true;
    await load();
  }

  function refreshUnits(): void {
    for (const id of Object.keys(addresses).map(Number)) {
      // With charts 1 and 2 addressed and only 1 in view, 1 changes now and 2 waits in `stale`. A
      // chart without an address needs neither, since its first one will use the current units.
      if (visible.has(id)) addresses[id] = address(id);
      else stale.add(id);
    }
  }

  function flipUnits(): void {
    units.value = units.value === 1 ? 0 : 1;
    unitsChanged.value = true;
    refreshUnits();
  }

  function originalUnits(): void {
    units.value = page.value?.in_celsius ? 1 : 0;
    unitsChanged.value = false;
    refreshUnits();
  }

  /** Watches chart boxes within the page's own scrolling element, so the margin counts from what she sees. */
  function watchCharts(root: Element | null): void {
    // Boxes watched by the former observer are dropped with it and must be passed to `observe`
    // again.
    observer?.disconnect();
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const id = Number((entry.target as HTMLElement).dataset.chartId);
          if (!entry.isIntersecting) {
            // The address stays, so a chart scrolled back into view keeps its image unless it is
            // stale.
            visible.delete(id);
            continue;
          }
          visible.add(id);
          if (!addresses[id] || stale.has(id)) {
            stale.delete(id);
            addresses[id] = address(id);
          }
        }
      },
      { root, rootMargin: CHART_MARGIN },
    );
  }

  function observe(element: Element | null): void {
    if (element && observer) observer.observe(element);
  }

  function chartFailed(chartId: number): void {
    console.warn('[HomePage] A chart image did not load:', redactText(addresses[chartId] ?? String(chartId)));
  }

  function stop(): void {
    observer?.disconnect();
    observer = null;
  }

  return { loading, error, page, passwordRequired, submitted, units, unitsChanged, addresses, load, submitPassword, flipUnits, originalUnits, watchCharts, observe, chartFailed, stop };
}
