/*
 * Drives the dark mode screen and the theme grid through their controls, then checks the stored
 * preference, the text shown and the classes on the page. Both work on the shared themeService,
 * whose state outlives a single test, so the preference is put back to "auto" before each one.
 * Outside Android a choice applies at once; on Android it first goes through a restart question,
 * answered here by a stubbed alert, and a bridge whose restartApp only records the call.
 */
import { alertController, IonicVue, IonSegment } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDarkModeBridgeForTests } from '@/platform/darkMode';
import { setPlatformOverride } from '@/platform/platform';
import { preferences } from '@/platform/preferences';
import { shownMessage } from '@/test/kitMessage';
import ThemeSelectionModal from './ThemeSelectionModal.vue';
import ThemeSelector from './ThemeSelector.vue';
import { themeService } from './themeService';
import { DARK_MODE_KEY, THEME_KEY } from './themes';

/**
 * Kept at file level so that the helpers can reach the mounted screen and afterEach can unmount
 * it.
 */
let wrapper: VueWrapper | null = null;

async function mountScreen(): Promise<VueWrapper> {
  wrapper = mount(ThemeSelectionModal, { global: { plugins: [IonicVue] } });
  await flushPromises();
  return wrapper;
}

/**
 * Emits the segment's own change event instead of clicking a button inside it, then waits for the
 * storing and any alert to finish. mountScreen must have run before.
 */
async function choose(value: string): Promise<void> {
  wrapper!.findComponent(IonSegment).vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

const line = () => wrapper!.find('[data-testid="dark-mode-line"]').text();
const segmentShows = () => wrapper!.findComponent(IonSegment).props('value');

/**
 * Answers the restart alert with the given role without showing it. The returned array fills as
 * alerts are created, so it also proves how many questions were asked and in what words.
 */
function answerRestart(role: 'cancel' | 'confirm') {
  const asked: Array<{ header?: string; message: string }> = [];
  vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
    asked.push({ header: options.header, message: shownMessage(options.message) });
    return { present: async () => undefined, onDidDismiss: async () => ({ role }) } as unknown as HTMLIonAlertElement;
  });
  return asked;
}

/**
 * Reports a light system and ignores listeners. Install it before mounting, so that the screen
 * finds it when a choice is made.
 */
function androidBridge() {
  const bridge = {
    isDarkMode: vi.fn(async () => ({ isDark: false })),
    restartApp: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  };
  setDarkModeBridgeForTests(bridge);
  return bridge;
}

beforeEach(async () => {
  // Resets both the stored value and the copy the service holds in memory; clearing the storage
  // alone would leave the latter as the last test set it.
  await themeService.setDarkModePreference('auto');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setDarkModeBridgeForTests(null);
  // The service marks dark styling with classes on both the root element and the body, which would
  // otherwise carry over into the next test.
  document.documentElement.className = '';
  document.body.className = '';
  vi.restoreAllMocks();
});

describe('ThemeSelectionModal', () => {
  it('opens on the stored preference and names it', async () => {
    // Written straight to storage, past the service, so the screen can only know "off" by reading
    // the stored value when it opens.
    await preferences.set(DARK_MODE_KEY, 'off');
    await mountScreen();
    expect(segmentShows()).toBe('off');
    expect(line()).toBe('Always using light mode');
  });

  it.each([
    ['on', 'Always using dark mode', true],
    ['off', 'Always using light mode', false],
    ['auto', 'Following system settings', false],
  ])('outside Android takes "%s" at once, stores it and repaints', async (value, text, dark) => {
    // Starts from a different value than the one chosen: "on" before choosing "auto", and "auto"
    // before the others. Without that, finding the value in storage afterwards would prove
    // nothing.
    await preferences.set(DARK_MODE_KEY, value === 'auto' ? 'on' : 'auto');
    await mountScreen();
    await choose(value);
    expect(await preferences.get(DARK_MODE_KEY)).toBe(value);
    expect(line()).toBe(text);
    // The preference is applied without being awaited, but the classes are set in the same step,
    // so they are in place once choose returns.
    expect(document.body.classList.contains('dark')).toBe(dark);
  });

  it('on Android asks for a restart, and "Cancel" leaves the preference and the choice as they were', async () => {
    setPlatformOverride({ platform: 'android' });
    const bridge = androidBridge();
    const asked = answerRestart('cancel');
    await mountScreen();
    await choose('on');
    expect(asked).toEqual([{ header: 'Restart Required', message: 'The app needs to restart to apply this change.' }]);
    expect(await preferences.get(DARK_MODE_KEY)).toBe('auto');
    // The segment has already moved to "on" when the question comes, so after a cancel it must be
    // set back to the stored value.
    expect(segmentShows()).toBe('auto');
    expect(bridge.restartApp).not.toHaveBeenCalled();
  });

  it('on Android "Restart" stores the choice, then restarts', async () => {
    setPlatformOverride({ platform: 'android' });
    const bridge = androidBridge();
    answerRestart('confirm');
    await mountScreen();
    await choose('on');
    // The choice has to be in storage by the time of the restart, because the new start reads it
    // from there.
    expect(await preferences.get(DARK_MODE_KEY)).toBe('on');
    expect(bridge.restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('ThemeSelector', () => {
  it('offers the six themes, marks the stored one, and applies a tapped one at once', async () => {
    await preferences.set(THEME_KEY, 'blue');
    const grid = mount(ThemeSelector, { global: { plugins: [IonicVue] } });
    await flushPromises();
    const names = grid.findAll('.theme-name').map((tile) => tile.text());
    // These are the display names in the order of the tiles; "dark", which setTheme also accepts,
    // is not offered as a theme.
    expect(names).toEqual(['Plum', 'Green', 'Purple', 'Pink', 'Grey', 'Blue']);
    expect(grid.find('[data-testid="theme-blue"]').attributes('aria-pressed')).toBe('true');

    await grid.find('[data-testid="theme-green"]').trigger('click');
    await flushPromises();
    expect(await preferences.get(THEME_KEY)).toBe('green');
    expect(document.body.getAttribute('data-theme')).toBe('green');
    expect(grid.find('[data-testid="theme-green"]').attributes('aria-pressed')).toBe('true');
    // A single event carrying the theme's key, not its display name.
    expect(grid.emitted('themeChanged')).toEqual([['green']]);
    grid.unmount();
  });

  it('changes nothing when the theme cannot be stored', async () => {
    // Replaces setTheme on the shared service, so the tap fails before anything is stored or
    // painted.
    vi.spyOn(themeService, 'setTheme').mockRejectedValue(new Error('storage full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const grid = mount(ThemeSelector, { global: { plugins: [IonicVue] } });
    await flushPromises();
    await grid.find('[data-testid="theme-pink"]').trigger('click');
    await flushPromises();
    // Plum is the default and stays marked, so the mark follows a successful change and not the
    // tap itself.
    expect(grid.find('[data-testid="theme-plum"]').attributes('aria-pressed')).toBe('true');
    expect(grid.emitted('themeChanged')).toBeUndefined();
    grid.unmount();
  });
});
