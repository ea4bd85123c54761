/*
 * Mounts the gallery home, the statistics, the chart selector and the add form against a mocked
 * backend, and checks what the user sees and what is sent. Before each test a user is signed in,
 * and alerts and toasts are replaced by spies, the alerts being collected as text. Failures are
 * produced by putting a refusing handler in front of the usual ones for a set number of requests,
 * so that a retry meets the normal reply. Each step that loads something is followed by
 * flushPromises, because the screens render their results asynchronously.
 */
import { IonButton, IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as alerts from '@/core/kit/alert';
import * as toasts from '@/core/kit/toast';
import { requestsTo, signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import ChartAddDetails from './ChartAddDetails.vue';
import ChartGalleryHome from './ChartGalleryHome.vue';
import ChartSelector from './ChartSelector.vue';
import ChartStatistics from './ChartStatistics.vue';
import { chartGalleryAPI } from './chartGalleryAPI';
import type { GalleryUserChart } from './chartGalleryTypes';

const global = { plugins: [IonicVue] };

/**
 * Reads the prop of the Ionic component, not a DOM attribute. A missing button gives undefined,
 * which equals neither true nor false, so a check cannot pass by accident when the form is not
 * shown.
 */
function submitDisabled(wrapper: ReturnType<typeof mount>): unknown {
  return wrapper.findAllComponents(IonButton).find((button) => button.attributes('data-testid') === 'add-submit')?.props('disabled');
}
/**
 * Holds each alert as "header: message" and is emptied before every test, so exact comparisons see
 * the alerts of one test alone.
 */
let alertTexts: string[];

beforeEach(async () => {
  await signInForTest();
  alertTexts = [];
  vi.spyOn(alerts, 'presentAlert').mockImplementation(async (request) => {
    alertTexts.push(`${request.header}: ${request.message ?? ''}`);
    return {} as HTMLIonAlertElement;
  });
  vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
});

/**
 * The refusal comes as a normal JSON reply with success false, not as an HTTP error. With times at
 * 1, the first request takes left from 1 to 0. The next one returns undefined, which makes msw
 * pass it on to the handler registered earlier.
 */
function refuse(script: string, method: 'get' | 'post', times = 1) {
  let left = times;
  server.use(
    http[method](`*/mapp6/${script}`, () => {
      if (left <= 0) return undefined;
      left -= 1;
      return HttpResponse.json({ success: false, error: 'The gallery is being updated' });
    }),
  );
}

/**
 * Goes through the real client, so the tests work on the same charts that the mounted screens
 * load.
 */
async function userCharts(): Promise<GalleryUserChart[]> {
  const reply = await chartGalleryAPI.getUserCharts();
  return reply.data?.charts ?? [];
}

describe('the gallery home', () => {
  it('shows the count and the ten newest charts', async () => {
    const wrapper = mount(ChartGalleryHome, { props: { isModal: true }, global });
    await flushPromises();
    expect(wrapper.get('[data-testid="gallery-count"]').text()).toBe('46 charts shared by our community');
    expect(wrapper.findAll('[data-testid="chart-card"]')).toHaveLength(10);
  });

  it('shows a failed load with a retry, not an empty gallery stuck at "Loading"', async () => {
    // Just the first load is refused, so the click on retry below reaches the normal reply and its
    // ten cards.
    refuse('cgapi_browse.php', 'post');
    const wrapper = mount(ChartGalleryHome, { props: { isModal: true }, global });
    await flushPromises();
    expect(wrapper.get('[data-testid="gallery-home-error-text"]').text()).toBe('The gallery is being updated');
    expect(wrapper.find('[data-testid="gallery-empty"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="gallery-count"]').exists()).toBe(false);
    await wrapper.get('[data-testid="gallery-home-retry"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('[data-testid="chart-card"]')).toHaveLength(10);
  });
});

describe('the statistics', () => {
  // An empty filter object must count as no filter at all, while a single set field is enough to
  // bring up the card.
  it.each([
    [{}, false],
    [{ category: 3 }, true],
  ])('for %j show the filter card: %s', async (filter, shown) => {
    const wrapper = mount(ChartStatistics, { props: { filter }, global });
    await flushPromises();
    expect(wrapper.find('[data-testid="stats-filters"]').exists()).toBe(shown);
    expect(wrapper.get('[data-testid="stats-total"]').text()).toContain('Total Charts');
  });

  it('show no filter card for a reply that names a summary but applied none', async () => {
    // The summary names a category while filters_applied is false, and the flag has to win. 250 of
    // 1000 charts makes the 25% expected in both the text and the width of the bar.
    server.use(
      http.post('*/mapp6/cgapi_stats.php', () =>
        HttpResponse.json({ success: true, data: { total_charts: 1000, category_stats: [{ category: 'Pregnancy', count: 250 }], filters_applied: false, filter_summary: { category: 'Pregnancy' } } }),
      ),
    );
    const wrapper = mount(ChartStatistics, { global });
    await flushPromises();
    expect(wrapper.find('[data-testid="stats-filters"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="stats-category-share"]').text()).toBe('25%');
    expect(wrapper.get('.bar-fill').attributes('style')).toContain('width: 25%');
    // With no filter prop the request body must be an empty object, not one full of null fields.
    expect(JSON.parse(String(requestsTo('cgapi_stats.php').at(-1)?.body ?? '{}'))).toEqual({});
  });
});

describe('sharing one of her charts', () => {
  it('shows a refused list of her charts as a failure with a retry, not as no charts to share', async () => {
    refuse('cgapi_user_charts.php', 'get');
    const wrapper = mount(ChartSelector, { global });
    await flushPromises();
    expect(wrapper.find('[data-testid="selector-empty"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="selector-error-text"]').text()).toBe('The gallery is being updated');
    await wrapper.get('[data-testid="selector-retry"]').trigger('click');
    await flushPromises();
    // More than one row with exactly one badge shows that the retry brought the real list, with
    // shared and unshared charts told apart.
    expect(wrapper.findAll('[data-testid="selector-chart"]').length).toBeGreaterThan(1);
    expect(wrapper.findAll('[data-testid="selector-in-gallery"]')).toHaveLength(1);
  });

  it('refuses to open a chart already in the gallery', async () => {
    const wrapper = mount(ChartSelector, { global });
    await flushPromises();
    const rows = wrapper.findAll('[data-testid="selector-chart"]');
    const shared = rows.find((row) => row.find('[data-testid="selector-in-gallery"]').exists());
    // If no row carried the badge, nothing would be clicked and the alert check below would fail,
    // so the optional call cannot hide a missing row.
    await shared?.trigger('click');
    expect(alertTexts).toEqual(['Already in Gallery: This chart is already in the gallery.']);
  });

  it('shows a failed metadata load with a retry, after which the suggested category is chosen', async () => {
    const [chart] = await userCharts();
    refuse('cgapi_metadata.php', 'get');
    const wrapper = mount(ChartAddDetails, { props: { chart }, global });
    await flushPromises();
    // Without the metadata there are no categories to choose from, so the submit button must be
    // absent, not merely disabled.
    expect(wrapper.find('[data-testid="add-submit"]').exists()).toBe(false);
    await wrapper.get('[data-testid="add-meta-retry"]').trigger('click');
    await flushPromises();
    // Pins the mock data this test rests on: the enabled button below proves a preselected
    // category only if the chart really comes with a suggestion.
    expect(chart.suggested_category).toBe('Pregnancy');
    expect(submitDisabled(wrapper)).toBe(false);
    // The preview is drawn as an image, never put into the page as markup.
    expect(wrapper.find('[data-testid="add-preview"]').exists() || wrapper.find('img').exists()).toBe(true);
    expect(wrapper.html()).not.toContain('<polyline');
  });

  // The suggestion is matched to a category title by exact case. "pregnancy" matches none, so
  // nothing is preselected and the button stays disabled.
  it.each([
    ['Pregnancy', false],
    ['pregnancy', true],
  ])('choose the category for a suggestion of %s: button disabled %s', async (suggested, disabled) => {
    const [chart] = await userCharts();
    const wrapper = mount(ChartAddDetails, { props: { chart: { ...chart, suggested_category: suggested } }, global });
    await flushPromises();
    expect(submitDisabled(wrapper)).toBe(disabled);
  });

  it('keeps the form and says the backend’s words when a chart already sent in is refused', async () => {
    const charts = await userCharts();
    // The index matters: the second chart outside the gallery is the one the mocked backend
    // refuses as already submitted. Its in_gallery flag is still false, so the refusal can come
    // only from the reply to the submit.
    const pending = charts.filter((chart) => !chart.in_gallery)[1];
    // Stubbed because the component is mounted directly and no modal is open; the spy shows
    // whether the form tried to close.
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = mount(ChartAddDetails, { props: { chart: { ...pending, suggested_category: 'Ovulatory' } }, global });
    await flushPromises();
    await wrapper.get('[data-testid="add-submit"]').trigger('click');
    await flushPromises();
    expect(alertTexts).toEqual(['Error: This chart has already been submitted to the gallery and is awaiting review.']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('adds a chart and closes reporting success', async () => {
    // Takes the first chart outside the gallery, which the backend accepts, unlike the second one
    // used in the test before.
    const [chart] = (await userCharts()).filter((entry) => !entry.in_gallery);
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    const wrapper = mount(ChartAddDetails, { props: { chart }, global });
    await flushPromises();
    await wrapper.get('[data-testid="add-submit"]').trigger('click');
    await flushPromises();
    expect(dismiss).toHaveBeenCalledWith({ success: true }, 'added');
    // Nothing is picked in the form, so category 3 comes from the preselected suggestion, and the
    // untouched fields go out as null, an empty list and false.
    expect(JSON.parse(String(requestsTo('cgapi_add.php').at(-1)?.body))).toEqual({
      chart_id: chart.chart_id,
      start_date: chart.start_date,
      category_id: 3,
      keywords: [],
      age: null,
      months_ttc: null,
      exclude_custom: false,
    });
    // Asks for the list again to show that the submit changed the backend's state and not just the
    // screen.
    expect((await userCharts()).find((entry) => entry.start_date === chart.start_date)?.in_gallery).toBe(true);
  });
});
