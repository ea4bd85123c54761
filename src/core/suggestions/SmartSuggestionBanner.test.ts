/*
 * Mounts the banner inside an Ionic app and checks what it shows, what it opens and what each menu
 * choice changes. The banner reads its flags from a reactive day-data holder provided before each
 * test, so an expectation on holder.appState shows what the banner wrote there. The action sheet
 * is replaced by one that answers at once, which has to be set up before the menu button is
 * clicked. Requests are read back from the test backend, which needs the sign-in done first.
 */
import { actionSheetController, IonApp, IonicVue } from '@ionic/vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, reactive } from 'vue';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { requestsTo, signInForTest } from '@/test/backend';
import SmartSuggestionBanner from './SmartSuggestionBanner.vue';
import type { SmartSuggestion } from './suggestionAPI';

// mountBanner attaches to document.body, so a banner left mounted would stay in the page for the
// next test.
enableAutoUnmount(afterEach);

/**
 * Used as the only entry of the list, so there is no other suggestion the banner could show.
 */
const STATS: SmartSuggestion = { key: 'stats', text: 'See your statistics.', label: 'View Stats', icon: 'no-such-icon', priority: 1, action: { type: 'modal', target: 'cycle_statistics' } };

let holder: { appState: Record<string, unknown> };

beforeEach(async () => {
  document.dir = 'ltr';
  await signInForTest();
  holder = reactive({ appState: { has_muted_suggestions: 0, hide_suggestions: 0 } });
  // The loader reads holder when it is called, so it returns the object made for the current test.
  // The cast is needed because only getState is supplied.
  dayDataPort.provide(async () => {
    if (!holder) throw new Error('No day data in this test');
    return { getState: () => holder } as unknown as DayDataAccess;
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Resolves after pending promises have settled, so the flags from the day data can take effect
 * before a test looks. openTarget is handed back so that a test can check its calls.
 */
async function mountBanner(suggestions: SmartSuggestion[], openTarget = vi.fn()) {
  const wrapper = mount(() => h(IonApp, () => h(SmartSuggestionBanner, { suggestions, openTarget })), {
    global: { plugins: [IonicVue] },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, openTarget };
}

/**
 * Stands in for a user who picks the entry carrying this data: the sheet is dismissed as soon as
 * it is presented. The returned spy keeps the options passed to create, from which tests read the
 * buttons.
 */
function chooseInMenu(data: string | undefined) {
  const sheet = { present: vi.fn(async () => {}), onDidDismiss: vi.fn(async () => ({ data })) };
  return vi.spyOn(actionSheetController, 'create').mockResolvedValue(sheet as unknown as HTMLIonActionSheetElement);
}

describe('the smart suggestion banner', () => {
  it('shows its pick with its label and opens the tool it names', async () => {
    const { wrapper, openTarget } = await mountBanner([STATS]);
    expect(wrapper.find('.suggestion-text').text()).toBe('See your statistics.');
    await wrapper.find('[data-testid="smart-suggestion-open"]').trigger('click');
    expect(openTarget).toHaveBeenCalledWith('cycle_statistics');
  });

  it('only hides itself for a suggestion that navigates', async () => {
    // The empty label also shows the fallback text "Open" on the button.
    const { wrapper, openTarget } = await mountBanner([{ ...STATS, label: '', action: { type: 'navigate', target: 'cycle_statistics' } }]);
    expect(wrapper.find('[data-testid="smart-suggestion-open"]').text()).toBe('Open');
    await wrapper.find('[data-testid="smart-suggestion-open"]').trigger('click');
    expect(openTarget).not.toHaveBeenCalled();
    expect(wrapper.find('[data-testid="smart-suggestion"]').exists()).toBe(false);
  });

  it('mutes a suggestion for good and marks the summary at once', async () => {
    const menu = chooseInMenu('mute');
    const { wrapper } = await mountBanner([STATS]);
    await wrapper.find('[data-testid="smart-suggestion-menu"]').trigger('click');
    await flushPromises();
    const buttons = (menu.mock.calls[0][0] as { buttons: Array<{ text: string }> }).buttons.map((button) => button.text);
    expect(buttons).toEqual(['Dismiss', "Don't show this again", 'Hide all suggestions', 'Cancel']);
    // The flag began as 0 and is now the boolean true, so this value was set locally and not read
    // from a reply.
    expect(holder.appState.has_muted_suggestions).toBe(true);
    expect(wrapper.find('[data-testid="smart-suggestion"]').exists()).toBe(false);
    // The banner is already gone by now; the request may go out later, so it is waited for.
    await vi.waitFor(() => expect(requestsTo('suggestion_api.php')[0]?.body).toBe('action=mute&key=stats'));
  });

  it('offers to reset muted suggestions once some are muted, and hides all on request', async () => {
    // Set as the number 1, one of the forms the backend uses, and before mounting so that the menu
    // is built with it.
    holder.appState.has_muted_suggestions = 1;
    const menu = chooseInMenu('hide');
    const { wrapper } = await mountBanner([STATS]);
    await wrapper.find('[data-testid="smart-suggestion-menu"]').trigger('click');
    await flushPromises();
    const buttons = (menu.mock.calls[0][0] as { buttons: Array<{ text: string }> }).buttons.map((button) => button.text);
    expect(buttons).toContain('Reset all muted suggestions');
    expect(holder.appState.hide_suggestions).toBe(true);
    expect(wrapper.find('[data-testid="smart-suggestion"]').exists()).toBe(false);
  });

  it('draws nothing while the user has hidden all suggestions', async () => {
    holder.appState.hide_suggestions = 1;
    const { wrapper } = await mountBanner([STATS]);
    expect(wrapper.find('[data-testid="smart-suggestion"]').exists()).toBe(false);
  });
});
