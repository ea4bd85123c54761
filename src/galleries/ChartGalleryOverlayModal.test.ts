import { IonButton, IonicVue, IonSelect } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCharts } from '@/test/chartReaderStandIn';
import * as toasts from '@/core/kit/toast';
import { chartEntries, syncUser } from '@fake/scripts/sync';
import { requestsTo, signInForTest } from '@/test/backend';
import ChartGalleryOverlayModal from './ChartGalleryOverlayModal.vue';
import { chartGalleryAPI } from './chartGalleryAPI';

/**
 * Message and colour of each toast, in the order shown. The spy reads this variable when it is
 * called, so each test's toasts land in the array assigned in its own setup.
 */
let toastTexts: Array<[string, string | undefined]>;

/**
 * Extra props are spread last, so a test can add to or replace the defaults: `{ units: 1 }` keeps
 * chart 1003 and adds the units. The flush lets the chart list requested at opening arrive before
 * the caller looks.
 */
async function mountOverlay(props: Record<string, unknown> = {}) {
  const wrapper = mount(ChartGalleryOverlayModal, { props: { chartId: 1003, chartUrl: 'https://img.quorella.com/c.png', ...props }, global: { plugins: [IonicVue] } });
  await flushPromises();
  return wrapper;
}

type Wrapper = Awaited<ReturnType<typeof mountOverlay>>;

const generateButton = (wrapper: Wrapper) => wrapper.findAllComponents(IonButton).find((button) => button.attributes('data-testid') === 'overlay-generate')!;

/**
 * The index follows the order of the selects on the screen: 0 takes the user's chart, 1 the
 * alignment. Emitting the event directly bypasses the option picker, so nothing here checks that
 * the value is among the options offered.
 */
async function choose(wrapper: Wrapper, index: number, value: unknown): Promise<void> {
  wrapper.findAllComponents(IonSelect)[index].vm.$emit('ionChange', new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

async function generate(wrapper: Wrapper): Promise<void> {
  await generateButton(wrapper).trigger('click');
  await flushPromises();
}

beforeEach(async () => {
  await signInForTest();
  toastTexts = [];
  vi.spyOn(toasts, 'showToast').mockImplementation((request) => void toastTexts.push([request.message, request.color]));
});

describe('the gallery overlay', () => {
  it('offers the charts of the chart list service as text, and cannot generate before one is chosen', async () => {
    const entries = chartEntries(syncUser(1));
    const read = vi.fn(async () => ({ charts: entries }));
    provideCharts({ getChartList: read, getChart: async () => ({ svg: '' }) });
    const wrapper = await mountOverlay();
    expect(read).toHaveBeenCalledTimes(1);
    const labels = wrapper.findAll('ion-select-option').map((option) => option.text());
    // The expected labels are the entries' HTML without tags and with runs of white space
    // collapsed, so "<b>Nov</b>  1" would read "Nov 1". The slice is needed because the search
    // finds the options of every select, and those after the user's charts belong elsewhere.
    expect(labels.slice(0, entries.length)).toEqual(entries.map((entry) => entry.dateHtml.replace(/<[^>]+>/g, '').replace(/\s+/g, ' ').trim()));
    expect(generateButton(wrapper).props('disabled')).toBe(true);
    // An option's value is the chart's date, which is also what the request later sends as
    // user_chart_date.
    await choose(wrapper, 0, entries[1].date);
    expect(generateButton(wrapper).props('disabled')).toBe(false);
  });

  it('sends the gallery chart, the chosen chart, the alignment and the units, and draws the reply', async () => {
    const entries = chartEntries(syncUser(1));
    provideCharts({ getChartList: async () => ({ charts: entries }), getChart: async () => ({ svg: '' }) });
    const wrapper = await mountOverlay({ units: 1 });
    await choose(wrapper, 0, entries[0].date);
    await choose(wrapper, 1, 2);
    await generate(wrapper);
    // Each field has its own source: 1003 from the default props, the date from the first select,
    // pattern 2 from the second and units 1 from the prop given at mounting. Parsing the body also
    // checks that the numbers are sent as numbers.
    expect(JSON.parse(requestsTo('cgapi_overlay.php')[0].body)).toEqual({ gallery_chart_id: 1003, user_chart_date: entries[0].date, pattern: 2, units: 1 });
    expect(wrapper.find('[data-testid="overlay-result"] img').exists()).toBe(true);
  });

  it.each([
    ['a refusal with its text', () => vi.spyOn(chartGalleryAPI, 'generateOverlay').mockResolvedValue({ success: false, error: 'Chart too short' }), 'Chart too short'],
    ['a refusal without text', () => vi.spyOn(chartGalleryAPI, 'generateOverlay').mockResolvedValue({ success: false }), 'Failed to generate overlay'],
    ['an exception', () => vi.spyOn(chartGalleryAPI, 'generateOverlay').mockRejectedValue(new Error('x')), 'Failed to generate overlay'],
  ])('keeps the overlay shown before after %s, and says so', async (_case, fail, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const entries = chartEntries(syncUser(1));
    provideCharts({ getChartList: async () => ({ charts: entries }), getChart: async () => ({ svg: '' }) });
    const wrapper = await mountOverlay();
    await choose(wrapper, 0, entries[0].date);
    await generate(wrapper);
    const first = wrapper.get('[data-testid="overlay-result"] img').attributes('src');
    // The failure is set up only after one overlay has been drawn, otherwise there would be no
    // earlier image to keep. It is a function in the table so that the spy starts here and not
    // while the table is being built.
    fail();
    await generate(wrapper);
    // Exactly one entry also shows that the first, successful generation raised no toast.
    expect(toastTexts).toEqual([[text, 'danger']]);
    expect(wrapper.get('[data-testid="overlay-result"] img').attributes('src')).toBe(first);
    // The button must be usable again after a failure, so the user can retry with the same choice.
    expect(generateButton(wrapper).props('disabled')).toBe(false);
  });

  it('says when the user’s charts cannot be loaded, and loads them again on request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first read fails; later ones succeed. Opening therefore shows the error, and the
    // tap on retry gets the list.
    const read = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ charts: chartEntries(syncUser(1)) });
    provideCharts({ getChartList: read, getChart: async () => ({ svg: '' }) });
    const wrapper = await mountOverlay();
    expect(wrapper.find('[data-testid="overlay-charts-error"]').exists()).toBe(true);
    await wrapper.get('[data-testid="overlay-charts-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="overlay-charts-error"]').exists()).toBe(false);
    expect(wrapper.findAll('ion-select-option').length).toBeGreaterThan(4);
  });
});
