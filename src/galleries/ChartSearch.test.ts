/*
 * Mounts the chart search screen inside an Ionic app and checks how it opens: in regular mode, in
 * Charts Like Mine, and in that mode when no charts can be loaded. The setup signs in and provides
 * a working chart list, which a test may replace before it mounts. Mounting waits for the whole
 * opening sequence, so assertions do not run on a half-loaded screen. The screen is attached to
 * the document body, so each test unmounts it at its end.
 */
import { actionSheetController, IonApp, IonButton, IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { chartEntries, syncUser } from '@fake/scripts/sync';
import { provideCharts } from '@/test/chartReaderStandIn';
import { requestsTo, signInForTest } from '@/test/backend';
import ChartSearch from './ChartSearch.vue';

/**
 * Leaving out the mode gives the regular search. The render function wraps the screen in IonApp,
 * so the wrapper returned is that of the surrounding app, and lookups search down through it.
 */
async function mountSearch(initialMode?: string) {
  const wrapper = mount(() => h(IonApp, () => h(ChartSearch, { initialMode })), { global: { plugins: [IonicVue] }, attachTo: document.body });
  await flushPromises();
  // Opening ends with the saved filters, after the keywords and the user's charts.
  await vi.waitFor(() => expect(requestsTo('cgapi_filters.php')).toHaveLength(1));
  // The wait above ends once the filter request has been recorded, which can be before its reply
  // is handled; this flush lets the reply reach the screen.
  await flushPromises();
  return wrapper;
}

type Wrapper = Awaited<ReturnType<typeof mountSearch>>;

/**
 * Gives undefined when no such button is rendered, which the tests use to check that saving a
 * filter is not offered.
 */
const button = (wrapper: Wrapper, testId: string) => wrapper.findAllComponents(IonButton).find((found) => found.attributes('data-testid') === testId);

beforeEach(async () => {
  await signInForTest();
  provideCharts({ getChartList: async () => ({ charts: chartEntries(syncUser(1)) }), getChart: async () => ({ svg: '<svg/>' }) });
});

describe('the chart search screen', () => {
  it('opens in regular mode with the keywords, a range row per range keyword and the mode switch', async () => {
    const wrapper = await mountSearch();
    expect(wrapper.find('[data-testid="regular-form"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="section-keywords"]').text()).toContain('Keywords (0/4)');
    // The rows must come in this order, since the whole list of names is compared.
    expect(wrapper.findAll('[data-testid="range-row"]').map((row) => row.find('.range-name').text())).toEqual(['Age', 'Months TTC']);
    expect(wrapper.find('[data-testid="search-mode"]').exists()).toBe(true);
    expect(button(wrapper, 'search-save-filter')).toBeDefined();
    expect(wrapper.find('[data-testid="search-results"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('opens Charts Like Mine on the active chart, with the pattern matches and no filter saving', async () => {
    const wrapper = await mountSearch('like-mine');
    // No chart is picked in this test, so the title shows that the screen selects the current one
    // by itself; that is also why the search button below is already enabled.
    expect(wrapper.get('[data-testid="compare-with-title"]').text()).toMatch(/^Current/);
    expect(wrapper.text()).toContain('Finding charts similar to your selected cycle');
    expect(button(wrapper, 'search-run')?.text()).toBe('Find Similar Charts');
    expect(button(wrapper, 'search-run')?.props('disabled')).toBe(false);
    expect(button(wrapper, 'search-save-filter')).toBeUndefined();
    wrapper.unmount();
  });

  it('without charts of her own shows no mode switch, offers only Cancel and cannot search', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the list from the setup, and must come before mounting because the screen reads the
    // charts while it opens.
    provideCharts({ getChartList: () => Promise.reject(new Error('offline')), getChart: () => Promise.reject(new Error('offline')) });
    // The fake sheet has nothing but present, which is enough to open it without drawing a real
    // one. The spy keeps the options passed to create, from which the buttons are read below.
    const sheet = vi.spyOn(actionSheetController, 'create').mockResolvedValue({ present: async () => undefined } as unknown as HTMLIonActionSheetElement);
    const wrapper = await mountSearch('like-mine');
    expect(wrapper.find('[data-testid="search-mode"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="compare-with-title"]').text()).toBe('Select a chart');
    expect(button(wrapper, 'search-run')?.props('disabled')).toBe(true);
    expect(button(wrapper, 'search-toolbar-run')?.props('disabled')).toBe(true);
    await wrapper.get('[data-testid="compare-with"]').trigger('click');
    // The sheet is created asynchronously after the tap, so reading the recorded call straight
    // away could find none.
    await vi.waitFor(() => expect(sheet).toHaveBeenCalled());
    expect((sheet.mock.calls[0][0] as { buttons: Array<{ text: string }> }).buttons.map((entry) => entry.text)).toEqual(['Cancel']);
    wrapper.unmount();
  });
});
