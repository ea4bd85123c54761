/*
 * Checks how the data-entry store answers whether a home-screen widget is installed, with the
 * native bridge replaced by fakes. A test sets the platform and the bridge's answer, then asks
 * hasHomeWidget for a verdict and peekHomeWidget for what is already settled. The verdict lasts
 * for the whole run, so these cases hold only if it is forgotten between tests. The last test
 * follows it into the sync request.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPlatformOverride } from '@/platform/platform';
import { requestsTo } from '@/test/backend';
import { useDataEntryStores } from '@/test/dataEntryTestKit';
import { WIDGET_PROVIDER } from './homeWidget';
import { expectConsole } from '@/test/consoleGuard';

/**
 * Vitest lifts vi.mock above the imports, so the fakes its factory uses have to exist that early
 * too.
 */
const widget = vi.hoisted(() => ({
  setRegisteredWidgets: vi.fn(async () => undefined),
  getCurrentConfigurations: vi.fn(async (): Promise<{ results: unknown }> => ({ results: [] })),
}));
vi.mock('@/platform/widgetBridge', () => ({ WidgetBridge: widget }));

const { newStore } = useDataEntryStores();

describe('home-screen widget presence', () => {
  it.each<[string, 'web' | 'ios' | 'android', unknown, boolean]>([
    ['a browser', 'web', [{ kind: 'x' }], false],
    ['a phone with a widget', 'ios', [{ kind: 'CycleWheel' }], true],
    ['a phone without widgets', 'ios', [], false],
    ['a widget count', 'android', 2, true],
    ['an unreadable answer', 'ios', 'yes', false],
  ])('answers for %s', async (_case, platform, results, expected) => {
    setPlatformOverride({ platform });
    widget.getCurrentConfigurations.mockResolvedValue({ results });
    const store = newStore();
    expect(store.peekHomeWidget()).toBeUndefined();
    expect(await store.hasHomeWidget()).toBe(expected);
    expect(store.peekHomeWidget()).toBe(expected);
    if (platform === 'android') expect(widget.setRegisteredWidgets).toHaveBeenCalledWith({ widgets: [WIDGET_PROVIDER] });
  });

  it('answers no when the bridge fails, and keeps the answer for the run', async () => {
    expectConsole('warn', /^\[DataEntryState\] Widget check failed/);
    setPlatformOverride({ platform: 'ios' });
    widget.getCurrentConfigurations.mockRejectedValueOnce(new Error('not implemented'));
    const store = newStore();
    expect(await store.hasHomeWidget()).toBe(false);
    // The bridge would now report a widget, but the settled false is returned without asking it
    // again.
    widget.getCurrentConfigurations.mockResolvedValue({ results: [{}] });
    expect(await store.hasHomeWidget()).toBe(false);
  });

  it('asks for the widget data in the full load once a widget is known', async () => {
    setPlatformOverride({ platform: 'ios' });
    widget.getCurrentConfigurations.mockResolvedValue({ results: [{}] });
    const store = newStore();
    // Settles the presence before the load, so that initialize finds it known and sends w=1.
    await store.hasHomeWidget();
    setPlatformOverride({});
    await store.initialize();
    expect(new URL(requestsTo('sync.php')[0].url).searchParams.get('w')).toBe('1');
  });
});
