/*
 * Checks the statistics graphs screen, which asks the backend for graphs of the in-stats cycles or
 * of all cycles and draws them as images with their figures. The header flag and the segment both
 * change the same choice, and a change sends a new request whose body tells which set is wanted.
 * The tests follow the order of those bodies to prove what was asked for, also after a failure or
 * when replies overlap.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { scriptReply } from '@fake/state';
import { pinia } from '@/core/stores/pinia';
import { holdNextRequest, mountScreen, requestsTo, useAnalysisScreen } from '@/test/analysisTestKit';
import StatsGraphsModal from './StatsGraphsModal.vue';
import { useStatsGraphsStore } from './statsGraphsStore';

const { raised } = useAnalysisScreen();

type Wrapper = Awaited<ReturnType<typeof mountScreen>>;
const byTestId = (wrapper: Wrapper, id: string) => wrapper.find(`[data-testid="${id}"]`);
/**
 * The bodies in sending order; a request without a body becomes null instead of breaking the JSON
 * parsing.
 */
const sentBodies = () => requestsTo('stats_graphs_api.php').map((request) => JSON.parse(request.body || 'null'));

/**
 * Raises the segment's change event with the new value in its detail, then waits for the reload it
 * causes.
 */
async function chooseInSegment(wrapper: Wrapper, value: 'all' | 'stats'): Promise<void> {
  const segment = byTestId(wrapper, 'stats-graphs-segment');
  segment.element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await flushPromises();
}

describe('the statistics graphs', () => {
  it('draw the four graphs of the in-stats cycles with their figures, and keep the reply in the store', async () => {
    const wrapper = await mountScreen(StatsGraphsModal);
    // The graphs are drawn as base64 images in the src attribute, so the SVG isn't placed in the
    // page as markup.
    for (const id of ['graph-history', 'graph-length', 'graph-ovulation', 'graph-luteal']) {
      expect(byTestId(wrapper, id).find('img').attributes('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    }
    // The text of neighbouring elements is joined without spaces, hence "StatisticsAverage" and
    // "daysMin".
    expect(byTestId(wrapper, 'period-stats').text()).toBe('Period Length StatisticsAverage: 6 daysMin: 5 daysMax: 12 daysMedian: 5 days');
    expect(byTestId(wrapper, 'graph-length').text()).toContain('Count:');
    // The in-stats choice is sent as an empty object: all_cycles is left out, not set to false.
    expect(sentBodies()).toEqual([{}]);
    expect(useStatsGraphsStore(pinia).graphsData?.success).toBe(true);
  });

  it('switches between in-stats and all cycles from the header and from the switch', async () => {
    const wrapper = await mountScreen(StatsGraphsModal);
    await byTestId(wrapper, 'stats-graphs-flag').trigger('click');
    await flushPromises();
    expect(byTestId(wrapper, 'stats-graphs-flag').text()).toBe('All');
    await byTestId(wrapper, 'stats-graphs-flag').trigger('click');
    await flushPromises();
    await chooseInSegment(wrapper, 'all');
    await chooseInSegment(wrapper, 'stats');
    // Five requests: the opening load, two from the flag (all, then back) and two from the segment
    // in the same order. Both controls therefore act on one shared choice.
    expect(sentBodies()).toEqual([{}, { all_cycles: true }, {}, { all_cycles: true }, {}]);
  });

  it('tries again with the choice on show, so a failed "All Cycles" load never draws in-stats graphs under "All"', async () => {
    const wrapper = await mountScreen(StatsGraphsModal);
    // Scripted after the opening load, so the failure meets the switch to all cycles.
    scriptReply('stats_graphs_api.php', { status: 500, body: { error: 'Graph server down' } });
    await byTestId(wrapper, 'stats-graphs-flag').trigger('click');
    await flushPromises();
    expect(byTestId(wrapper, 'analyzer-error-text').text()).toBe('Graph server down');
    await byTestId(wrapper, 'analyzer-retry').trigger('click');
    await flushPromises();
    // The retry repeats all_cycles, so the failure has not set the choice back to in-stats while
    // the flag says "All".
    expect(sentBodies()).toEqual([{}, { all_cycles: true }, { all_cycles: true }]);
    expect(byTestId(wrapper, 'stats-graphs-flag').text()).toBe('All');
    expect(byTestId(wrapper, 'graph-history').exists()).toBe(true);
  });

  it('shows the replacement cards of missing graphs and no period block without period figures', async () => {
    // Just the cycle history has a drawing. The other three graphs are absent and their figures
    // empty, so each gets its own replacement text, and the missing period figures remove that
    // block entirely.
    scriptReply('stats_graphs_api.php', {
      status: 200,
      body: { success: true, cycle_history: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"/>', length_stats: {}, ovulation_stats: {}, luteal_stats: {} },
    });
    const wrapper = await mountScreen(StatsGraphsModal);
    expect(byTestId(wrapper, 'graph-history').exists()).toBe(true);
    expect(byTestId(wrapper, 'period-stats').exists()).toBe(false);
    expect(byTestId(wrapper, 'graph-length-missing').text()).toBe('Length: No cycle currently in your stats');
    expect(byTestId(wrapper, 'graph-ovulation-missing').text()).toBe('Ovulation Day: No ovulatory cycle currently in your stats');
    expect(byTestId(wrapper, 'graph-luteal-missing').text()).toBe('Luteal Phase Length: No ovulatory cycle currently in your stats');
  });

  it('applies only the reply to the latest request', async () => {
    const held = holdNextRequest('stats_graphs_api.php');
    const wrapper = await mountScreen(StatsGraphsModal);
    // The opening request must have arrived before the next reply is scripted, or it could take
    // that reply itself.
    await held.arrived;
    // This newer reply has no graphs, which makes the two replies easy to tell apart.
    scriptReply('stats_graphs_api.php', { status: 200, body: { success: true, length_stats: {}, ovulation_stats: {}, luteal_stats: {} } });
    await byTestId(wrapper, 'stats-graphs-flag').trigger('click');
    await flushPromises();
    held.release();
    await flushPromises();
    // The older reply would have drawn the history graph; the replacement card still being there
    // shows that it was dropped.
    expect(byTestId(wrapper, 'graph-history-missing').exists()).toBe(true);
  });

  // As the load fails with a 401, the error block stays hidden and the failure is passed on once
  // through raised.
  it('leaves a session failure to the sign-in flow', async () => {
    scriptReply('stats_graphs_api.php', { status: 401, body: { error: 'invalid_token' } });
    const wrapper = await mountScreen(StatsGraphsModal);
    expect(byTestId(wrapper, 'analyzer-error').exists()).toBe(false);
    expect(raised).toEqual([expect.objectContaining({ status: 401 })]);
  });
});
