import { sessionGeneration } from '@/core/auth/session';
import { messageOf } from '@/core/utils/errorMessage';
import { isAndroid, isNativePlatform } from '@/platform/platform';
import { WidgetBridge } from '@/platform/widgetBridge';
import { WIDGET_GROUP, WIDGET_PROVIDER } from '@/platform/widgetKeys';
import { buildSnapshot, buildTimeline } from './widgetRecords';

let builds = 0;
let registered = false;
// A clear makes every update begun before it stop writing: a logout's clear is the last word.
let clears = 0;

/** Registers the Android provider once per run; the flag is set first, so a failure is not tried again. */
async function register(): Promise<void> {
  if (registered) return;
  registered = true;
  if (isAndroid()) await WidgetBridge.setRegisteredWidgets({ widgets: [WIDGET_PROVIDER] });
}

class StaleUpdate extends Error {}

/** Feeds the native home-screen widget: today's snapshot and the coming week, in the app group it reads. */
export const widgetDataService = {
  async updateWidgetData(appState: Record<string, unknown>): Promise<void> {
    if (!isNativePlatform()) return;
    const session = sessionGeneration.current();
    const clearsAtStart = clears;
    const current = () => {
      if (clears !== clearsAtStart || !sessionGeneration.isCurrent(session)) throw new StaleUpdate();
    };
    try {
      console.info('[Widget] buildWidgetData starting');
      builds += 1;
      const snapshot = buildSnapshot(appState, builds);
      console.info(`[Widget] built, cd=${snapshot.currentCycleDay} hasData=${snapshot.hasData}`);
      const timeline = buildTimeline(snapshot);
      console.info(`[Widget] timeline entries=${timeline.length}`);
      await register();
      console.info('[Widget] bridge ready, calling setItem');
      current();
      const first = await WidgetBridge.setItem({ key: 'widgetData', value: JSON.stringify(snapshot), group: WIDGET_GROUP });
      console.info('[WidgetDataService] setItem widgetData result:', first);
      current();
      const second = await WidgetBridge.setItem({ key: 'timelineEntries', value: JSON.stringify(timeline), group: WIDGET_GROUP });
      console.info('[WidgetDataService] setItem timelineEntries result:', second, timeline.length);
      current();
      const reload = await WidgetBridge.reloadAllTimelines();
      console.info('[WidgetDataService] reloadAllTimelines result:', reload);
    } catch (error) {
      if (error instanceof StaleUpdate) return;
      console.error(`[Widget] FAILED: ${messageOf(error)}`);
    }
  },

  async clearWidgetData(): Promise<void> {
    if (!isNativePlatform()) return;
    clears += 1;
    try {
      await register();
      await WidgetBridge.setItem({ key: 'widgetData', value: '', group: WIDGET_GROUP });
      await WidgetBridge.setItem({ key: 'timelineEntries', value: '', group: WIDGET_GROUP });
      await WidgetBridge.reloadAllTimelines();
    } catch (error) {
      console.error('[Widget] Failed to clear widget data: ', error);
    }
  },
};

/** Test seam: a fresh run (build counter and registration). */
export function resetWidgetFeedForTests(): void {
  builds = 0;
  registered = false;
}
