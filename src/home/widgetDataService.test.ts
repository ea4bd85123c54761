/*
 * Checks what the widget feed sends to the native bridge, in which order, and when it must stay
 * silent. The bridge is replaced by mocks that log calls into one shared list, so a test can
 * compare the order across different bridge methods. Each test starts with an emptied log and a
 * reset feed, then picks a platform where it needs a native one. The last two tests cover an
 * update that breaks off: by a failed write, and by a logout while a write is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionGeneration } from '@/core/auth/session';
import { setPlatformOverride } from '@/platform/platform';
import { WIDGET_GROUP, WIDGET_PROVIDER } from '@/platform/widgetKeys';
import { resetWidgetFeedForTests, widgetDataService } from './widgetDataService';

/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports, and its factory could
 * not otherwise reach this object.
 */
const bridge = vi.hoisted(() => ({
  calls: [] as string[],
  setItem: vi.fn(async (options: { key: string; value: string; group: string }) => void bridge.calls.push(`setItem ${options.key}`)),
  reloadAllTimelines: vi.fn(async () => void bridge.calls.push('reloadAllTimelines')),
  setRegisteredWidgets: vi.fn(async () => void bridge.calls.push('setRegisteredWidgets')),
  getCurrentConfigurations: vi.fn(async () => ({ results: [] })),
}));
vi.mock('@/platform/widgetBridge', () => ({ WidgetBridge: bridge }));

const APP_STATE = { cd: 10, median_cycle_length: 30, period_length: 4, period_tracker: { nextPeriod: { date: '2026-05-24', daysUntil: 20 } } };

beforeEach(() => {
  // Empties the array in place, since the mocks push to this same array.
  bridge.calls.length = 0;
  vi.clearAllMocks();
  // Sets the build counter and the registration back, so the expected versions 1 and 2 and the
  // single registration do not depend on earlier tests.
  resetWidgetFeedForTests();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('the home-screen widget feed', () => {
  it('writes nothing in a browser', async () => {
    await widgetDataService.updateWidgetData(APP_STATE);
    await widgetDataService.clearWidgetData();
    expect(bridge.calls).toEqual([]);
  });

  it('registers the provider once on Android, writes both records to the app group and reloads', async () => {
    setPlatformOverride({ platform: 'android' });
    await widgetDataService.updateWidgetData(APP_STATE);
    await widgetDataService.updateWidgetData(APP_STATE);
    expect(bridge.setRegisteredWidgets).toHaveBeenCalledTimes(1);
    expect(bridge.setRegisteredWidgets).toHaveBeenCalledWith({ widgets: [WIDGET_PROVIDER] });
    // Only the first four calls are compared: the second update adds three more, without a
    // registration.
    expect(bridge.calls.slice(0, 4)).toEqual(['setRegisteredWidgets', 'setItem widgetData', 'setItem timelineEntries', 'reloadAllTimelines']);
    const [first, second] = bridge.setItem.mock.calls.map(([options]) => options);
    expect(first.group).toBe(WIDGET_GROUP);
    expect(JSON.parse(first.value)).toMatchObject({ currentCycleDay: 10, cycleLength: 30, nextPeriodDaysUntil: 20, timelineVersion: 1 });
    // Seven coming days plus the refresh marker make 8 entries.
    expect(JSON.parse(second.value)).toHaveLength(8);
    // Each update makes two `setItem` calls, so index 2 is the snapshot of the second update,
    // built with counter 2.
    expect(JSON.parse(bridge.setItem.mock.calls[2][0].value)).toMatchObject({ timelineVersion: 2 });
  });

  it('registers nothing on iOS and clears both records', async () => {
    setPlatformOverride({ platform: 'ios' });
    await widgetDataService.clearWidgetData();
    expect(bridge.calls).toEqual(['setItem widgetData', 'setItem timelineEntries', 'reloadAllTimelines']);
    expect(bridge.setItem.mock.calls.map(([options]) => options.value)).toEqual(['', '']);
  });

  it('ends an update that fails on the way and keeps what was written', async () => {
    setPlatformOverride({ platform: 'ios' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The snapshot write succeeds and the timeline write rejects. These one-time results replace
    // the logging implementation, so the test checks the mocks and not `bridge.calls`.
    bridge.setItem.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('App group unavailable'));
    await expect(widgetDataService.updateWidgetData(APP_STATE)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[Widget] FAILED: App group unavailable');
    expect(bridge.reloadAllTimelines).not.toHaveBeenCalled();
  });

  it('writes nothing after the logout cleared the records, when an update was still running', async () => {
    setPlatformOverride({ platform: 'ios' });
    let release: () => void = () => undefined;
    // Holds the first write open until `release` is called, which leaves the update waiting in the
    // middle while the logout runs.
    bridge.setItem.mockImplementationOnce(async (options) => {
      bridge.calls.push(`setItem ${options.key}`);
      await new Promise<void>((resolve) => (release = resolve));
    });
    const update = widgetDataService.updateWidgetData(APP_STATE);
    // Waits until the write is really pending; before that, `release` is still the empty
    // placeholder.
    await vi.waitFor(() => expect(bridge.calls).toEqual(['setItem widgetData']));
    sessionGeneration.end();
    await widgetDataService.clearWidgetData();
    release();
    await update;
    // The first entry is the held write and the other three belong to the clear. Once released,
    // the update finds itself stale and adds neither its timeline nor a reload.
    expect(bridge.calls).toEqual(['setItem widgetData', 'setItem widgetData', 'setItem timelineEntries', 'reloadAllTimelines']);
    expect(bridge.setItem.mock.calls.at(-1)?.[0].value).toBe('');
  });
});
