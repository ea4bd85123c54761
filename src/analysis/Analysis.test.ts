/*
 * Mounts the Analysis page in an Ionic app shell with an in-memory router and checks its tool
 * list, its suggestions card and the ways a tool is opened. The day data is a reactive object
 * handed over through dayDataPort, and the tests read that same object afterwards to see what the
 * page wrote into it. Backend replies are scripted before the click that needs them, and the
 * requests sent are read back with requestsTo. Tool openers are replaced by spies, so no real tool
 * opens.
 */
import { IonApp } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { scriptReply } from '@fake/state';
import { appEventService } from '@/core/events/appEventService';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { requestsTo, screenGlobals, useAnalysisScreen } from '@/test/analysisTestKit';
import Analysis from './Analysis.vue';
import { toolOpeners } from './page/openAnalysisTool';
import { expectConsole } from '@/test/consoleGuard';

const { toasts } = useAnalysisScreen();

const SUGGESTIONS = [{ key: 'stats', text: 'See your cycle statistics.', label: 'View Stats', icon: 'stats-chart-outline', priority: 1, action: { type: 'modal', target: 'cycle_statistics' } }];

/**
 * Passing null makes the day data provider reject, which stands for a summary that could not be
 * loaded; an empty object means loaded but with nothing to suggest. The holder is returned so that
 * a test can check flags after the page has changed them.
 */
async function mountPage(appState: Record<string, unknown> | null) {
  const holder = appState ? reactive({ appState }) : null;
  // Provided before the mount, so the page finds this access when it first asks for the day data.
  dayDataPort.provide(async () => {
    if (!holder) throw new Error('No day data in this test');
    return { getState: () => holder } as unknown as DayDataAccess;
  });
  // The second route renders nothing and exists so that a test can leave the page's path.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/tabs/analysis', component: Analysis },
      { path: '/tabs/:other', component: defineComponent({ render: () => null }) },
    ],
  });
  // The route has to be current before the mount, because the page's behaviour depends on whether
  // its own path is on show.
  await router.push('/tabs/analysis');
  // The page is rendered directly and not through a router outlet, so moving to another route
  // leaves it mounted.
  const wrapper = mount(() => h(IonApp, () => h(Analysis)), {
    global: { ...screenGlobals, plugins: [...screenGlobals.plugins, router] },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper, holder, router };
}

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper'];
const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);

describe('the Analysis page', () => {
  it('lists the 24 tools in their three sections', async () => {
    const { wrapper } = await mountPage({});
    expect(wrapper.findAll('[data-section]').map((section) => section.attributes('data-section'))).toEqual([
      'Current Data',
      'Comparison',
      'Statistics & Predictions',
    ]);
    expect(wrapper.findAll('[data-tool]')).toHaveLength(24);
  });

  // Flags come as the number 1 or as true, and both have to count as set. In the third row a
  // suggestion with has_muted_suggestions 1 gives the card, the banner and the muted button
  // together; in the fourth, the muted flag alone is enough to keep the card with no banner.
  it.each([
    ['no summary loaded yet', null, { card: false, banner: false, hidden: false, muted: false }],
    ['suggestions hidden', { smart_suggestions: SUGGESTIONS, hide_suggestions: 1 }, { card: true, banner: false, hidden: true, muted: false }],
    ['a suggestion while others are muted', { smart_suggestions: SUGGESTIONS, has_muted_suggestions: 1 }, { card: true, banner: true, hidden: false, muted: true }],
    ['only muted suggestions', { smart_suggestions: [], has_muted_suggestions: true }, { card: true, banner: false, hidden: false, muted: true }],
    ['nothing to suggest', { smart_suggestions: [] }, { card: false, banner: false, hidden: false, muted: false }],
  ])('shows the suggestions card as it should with %s', async (_name, appState, shown) => {
    // Announced before the mount, since the failed read is logged while the page loads.
    if (appState === null) expectConsole('error', /^\[Analysis\] The day data could not be read/);
    const { wrapper } = await mountPage(appState);
    expect({
      card: byTestId(wrapper, 'analysis-suggestions').exists(),
      banner: byTestId(wrapper, 'smart-suggestion').exists(),
      hidden: byTestId(wrapper, 'show-suggestions').exists(),
      muted: byTestId(wrapper, 'show-muted-suggestions').exists(),
    }).toEqual(shown);
  });

  it('brings hidden suggestions back once the backend has taken it', async () => {
    const { wrapper, holder } = await mountPage({ smart_suggestions: SUGGESTIONS, hide_suggestions: 1 });
    await byTestId(wrapper, 'show-suggestions').trigger('click');
    await flushPromises();
    expect(requestsTo('suggestion_api.php')[0].body).toBe('action=set_hide_all&hide=0');
    // The flag started as 1 and ends as false, so the page itself updated the shared state after
    // the reply; the banner below then appears without a reload.
    expect(holder?.appState.hide_suggestions).toBe(false);
    expect(byTestId(wrapper, 'smart-suggestion').exists()).toBe(true);
  });

  // Both rows have an empty suggestion list, so the button is there on account of its flag alone.
  it.each([
    ['show-suggestions', { hide_suggestions: 1 }, 'hide_suggestions'],
    ['show-muted-suggestions', { has_muted_suggestions: 1 }, 'has_muted_suggestions'],
  ])('keeps the flag and says so when the backend refuses (%s)', async (button, flags, flag) => {
    scriptReply('suggestion_api.php', { status: 500, body: { error: 'Database busy' } });
    const { wrapper, holder } = await mountPage({ smart_suggestions: [], ...flags });
    await byTestId(wrapper, button).trigger('click');
    await flushPromises();
    // Still the original number 1: the flag was neither cleared early nor rewritten after the
    // refusal.
    expect(holder?.appState[flag]).toBe(1);
    expect(byTestId(wrapper, button).exists()).toBe(true);
    expect(toasts).toContainEqual(expect.objectContaining({ message: 'Your suggestions could not be changed. Please try again.', color: 'danger' }));
  });

  it('opens a tool from its row', async () => {
    // The spy replaces the property on toolOpeners, so it is seen only if the page looks the
    // opener up there when the row is clicked.
    const open = vi.spyOn(toolOpeners, 'cycle_statistics').mockResolvedValue(undefined as never);
    const { wrapper } = await mountPage({});
    await wrapper.find('[data-tool="cycle_statistics"]').trigger('click');
    await flushPromises();
    expect(open).toHaveBeenCalledOnce();
  });

  // Event names and opener names differ: "open:timing" reaches timing_analyzer. The lightbox
  // opener rejects, to show that a failing opener ends in a logged error and does not break the
  // page.
  it('answers the "open:" events of server links only while it is the page on show', async () => {
    const timing = vi.spyOn(toolOpeners, 'timing_analyzer').mockResolvedValue(undefined as never);
    vi.spyOn(toolOpeners, 'lightbox').mockRejectedValue(new Error('no lightbox'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = await mountPage({});
    await appEventService.emit('open:timing');
    await appEventService.emit('open:lightbox');
    await flushPromises();
    expect(timing).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledWith('Error opening lightbox modal:', expect.any(Error));

    // The page is still mounted here, so the unchanged count below proves that it checks the
    // current route and was not merely torn down.
    await router.push('/tabs/home');
    await appEventService.emit('open:timing');
    await flushPromises();
    expect(timing).toHaveBeenCalledOnce();
  });
});
