import { isAndroid, isNativePlatform } from '@/platform/platform';
import { WidgetBridge } from '@/platform/widgetBridge';
import { WIDGET_PROVIDER } from '@/platform/widgetKeys';
import { messageOf } from '@/core/utils/errorMessage';

export { WIDGET_PROVIDER };

let homeWidgetPresence: boolean | undefined;
let homeWidgetCheck: Promise<boolean> | null = null;

async function detectHomeWidget(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    if (isAndroid()) await WidgetBridge.setRegisteredWidgets({ widgets: [WIDGET_PROVIDER] });
    const answer = (await WidgetBridge.getCurrentConfigurations()) as { results?: unknown };
    if (Array.isArray(answer?.results)) return answer.results.length > 0;
    if (typeof answer?.results === 'number') return answer.results > 0;
    return false;
  } catch (error) {
    console.warn('[DataEntryState] Widget check failed:', messageOf(error));
    return false;
  }
}

/** Whether a home-screen widget is installed: asked once per run, any failure answering no. */
export function hasHomeWidget(): Promise<boolean> {
  if (homeWidgetPresence !== undefined) return Promise.resolve(homeWidgetPresence);
  homeWidgetCheck ??= detectHomeWidget().then((present) => {
    homeWidgetPresence = present;
    return present;
  });
  return homeWidgetCheck;
}

/** The widget presence found so far in this run; undefined until the check has finished. */
export function peekHomeWidget(): boolean | undefined {
  return homeWidgetPresence;
}

/** Test seam: forget the widget presence found in this run. */
export function resetHomeWidgetPresenceForTests(): void {
  homeWidgetPresence = undefined;
  homeWidgetCheck = null;
}
