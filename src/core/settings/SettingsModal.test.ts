/*
 * Mounts the real settings hub with Ionic installed and checks what it draws and which opener each
 * tap reaches. A test first hands over mock openers where it needs them, then mounts, then taps.
 * The mounted hub sits in one shared variable that the tap helper reads, so mounting has to come
 * before tapping. After each test the hub is unmounted and the handed-over screens are withdrawn.
 */
import { IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { appLockModalService } from '@/core/lock/appLockModalService';
import * as placeholder from '@/core/modals/placeholder';
import { registerSubsystemScreens, type SubsystemScreens } from '@/core/subsystemScreens';
import { themeSelectionModalService } from '@/core/theme/themeSelectionModalService';
import SettingsModal from './SettingsModal.vue';
import { settingsSections, type SubsystemSettingsRow } from './settingsRows';

let wrapper: VueWrapper | null = null;

function mountHub(): VueWrapper {
  wrapper = mount(SettingsModal, { global: { plugins: [IonicVue] } });
  return wrapper;
}

function handOver(): Record<SubsystemSettingsRow, Mock<() => Promise<unknown>>> {
  // Built from the section table, so a new subsystem row gets its mock without an edit here. The
  // two excluded rows are opened by core's own services.
  const openers = Object.fromEntries(
    settingsSections
      .flatMap((section) => section.rows)
      .filter((row) => row.id !== 'theme' && row.id !== 'appLock')
      .map((row) => [row.id, vi.fn(async () => row.id)]),
  ) as Record<SubsystemSettingsRow, Mock<() => Promise<unknown>>>;
  // Only `settingsOpeners` is filled in; the cast covers the rest of the screens object.
  registerSubsystemScreens(async () => ({ settingsOpeners: openers }) as unknown as SubsystemScreens);
  return openers;
}

async function tap(id: string): Promise<void> {
  await wrapper!.find(`[data-testid="settings-row-${id}"]`).trigger('click');
  // The opener is reached only after the screens have been awaited, which takes longer than the
  // tick `trigger` waits for.
  await flushPromises();
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  registerSubsystemScreens(null);
  vi.restoreAllMocks();
});

describe('SettingsModal', () => {
  it('lists the three sections with every row and its line, and the version at the bottom', () => {
    mountHub();
    const text = wrapper!.text();
    for (const title of ['Charting Settings', 'Wearables & Integrations', 'App Settings']) expect(text).toContain(title);
    // 8 + 3 + 5 rows; the prefix selector would also count any other element whose test id starts
    // this way.
    expect(wrapper!.findAll('[data-testid^="settings-row-"]')).toHaveLength(16);
    // Reads the raw `textContent`, so stray whitespace in the template fails the comparison.
    const shown = (selector: string) => wrapper!.findAll(selector).map((element) => element.element.textContent);
    const rows = settingsSections.flatMap((section) => section.rows);
    expect(shown('.settings-row-title')).toEqual(rows.map((row) => row.title));
    expect(shown('.settings-row-line')).toEqual(rows.map((row) => row.line));
    expect(wrapper!.find('[data-testid="settings-version"]').text()).toBe('Version 14.37');
  });

  it.each(
    settingsSections.flatMap((section) => section.rows).filter((row) => row.id !== 'theme' && row.id !== 'appLock').map((row) => [row.title, row.id]),
  )('"%s" opens its screen through the opener handed over', async (_title, id) => {
    const openers = handOver();
    mountHub();
    await tap(id);
    expect(openers[id as SubsystemSettingsRow]).toHaveBeenCalledTimes(1);
    // Keeps the other openers that were called, so a failure names the wrongly opened row.
    const others = Object.entries(openers).filter(([key, opener]) => key !== id && opener.mock.calls.length > 0);
    expect(others).toEqual([]);
  });

  it.each([
    ['Color Theme', 'theme', themeSelectionModalService],
    ['App Lock', 'appLock', appLockModalService],
  ] as const)('"%s" opens its own screen', async (_title, id, service) => {
    // The core opener looks up `open` on the service at each tap, so the spy is found and no real
    // modal is presented.
    const open = vi.spyOn(service, 'open').mockResolvedValue(undefined);
    mountHub();
    await tap(id);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a second tap while a row\'s screen is open opens nothing more', async () => {
    let close: () => void = () => {};
    const openers = handOver();
    // The promise stays pending until `close` is called, which stands for a screen still open.
    // Each run of the opener replaces `close` with its own resolver.
    openers.fitbit.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    mountHub();
    await tap('fitbit');
    await tap('fitbit');
    expect(openers.fitbit).toHaveBeenCalledTimes(1);
    close();
    await flushPromises();
    await tap('fitbit');
    expect(openers.fitbit).toHaveBeenCalledTimes(2);
  });

  it('shows a stand-in under the row\'s title when no opener was handed over', async () => {
    const stand = vi.spyOn(placeholder, 'presentPlaceholder').mockResolvedValue({} as never);
    mountHub();
    await tap('chartDuo');
    expect(stand).toHaveBeenCalledWith('Chart Duo');
  });

  it('leaves a failing opener to the app\'s error handler', async () => {
    const openers = handOver();
    openers.oura.mockRejectedValue(new Error('Oura screen failed'));
    const handled: unknown[] = [];
    // Mounted by hand because the error handler must be in the app's config; assigning `wrapper`
    // still lets `tap` and the clean-up work.
    wrapper = mount(SettingsModal, {
      global: { plugins: [IonicVue], config: { errorHandler: (error) => void handled.push(error) } },
    });
    await tap('oura');
    expect(handled).toEqual([new Error('Oura screen failed')]);
  });

  it('"Back" closes the hub with no dismiss data', async () => {
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    mountHub();
    await wrapper!.find('[data-testid="settings-back"]').trigger('click');
    // An empty expectation demands an empty argument list, so dismissing with data would fail.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
