/*
 * Runs the analysis composables against a scripted backend to check what happens when requests
 * overlap or fail. The overlap tests hold one request, make a second call, release the first and
 * then look at which parameters were sent or which reply is shown. Requests are read back by their
 * index in the recorded order, and a held request is recorded only after its release.
 * signsCloudStore lives at module level and outlasts a test, so the cloud tests put it back
 * themselves.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { scriptReply } from '@fake/state';
import { holdNextRequest, requestsTo, useAnalysisScreen } from '@/test/analysisTestKit';
import { useSignsCloud } from './cloud/useSignsCloud';
import { cycleRegularityStore } from './cycleRegularityStore';
import { usePeriodsAnalyzer } from './periods/usePeriodsAnalyzer';
import { useCycleRegularity } from './regularity/useCycleRegularity';
import { useSignsAnalyzer } from './signs/useSignsAnalyzer';
import { signsCloudActions, signsCloudStore } from './signsCloudStore';

/** Runs a tool's composable inside a mounted component, with a store container of its own. */
function harness<T>(use: () => T): T {
  // Assigned inside setup, which mount runs synchronously, so it is set by the time harness
  // returns.
  let tool!: T;
  mount(defineComponent({ setup: () => ((tool = use()), () => h('div')) }), { global: { plugins: [createPinia()] } });
  return tool;
}

/**
 * Reads the fields of a form body; queryOf below does the same for parameters sent in the URL.
 */
const formOf = (script: string, index: number) => new URLSearchParams(requestsTo(script)[index].body);
const queryOf = (script: string, index: number) => new URL(requestsTo(script)[index].url).searchParams;

describe('the signs tools', () => {
  const screen = useAnalysisScreen();

  describe('the signs analyzer', () => {
    it('sends an option changed during a generation once that generation ends', async () => {
      const tool = harness(useSignsAnalyzer);
      const held = holdNextRequest('signs_analyzer_api.php');
      void tool.start();
      // Waiting for arrival makes sure the first request was already built with sort type '0'
      // before the ref changes.
      await held.arrived;
      // Sets the ref directly, which skips setOption and its half-second timer.
      tool.sortType.value = '1';
      // Resolves at once: a generation is running, so this call only marks a rerun, and the second
      // request goes out after the release.
      await tool.generateGraph();
      held.release();
      await vi.waitFor(() => expect(requestsTo('signs_analyzer_api.php')).toHaveLength(2));
      await flushPromises();
      expect([formOf('signs_analyzer_api.php', 0).get('sort_type'), formOf('signs_analyzer_api.php', 1).get('sort_type')]).toEqual(['0', '1']);
      expect(tool.generating.value).toBe(false);
    });

    it('shows a failed generation, not "Not enough data", and a later failure over a graph as a toast', async () => {
      // The scripted failure covers one request, so the next generateGraph gets a normal reply.
      scriptReply('signs_analyzer_api.php', { status: 500, body: { success: false, error: 'Analyzer unavailable' }, times: 1 });
      const tool = harness(useSignsAnalyzer);
      await tool.start();
      // start does not wait for the graph it asks for, so the test waits for the busy flag to
      // drop.
      await vi.waitFor(() => expect(tool.generating.value).toBe(false));
      expect([tool.failure.value, tool.svg.value]).toEqual(['Analyzer unavailable', '']);
      await tool.generateGraph();
      expect(tool.svg.value).toContain('<svg');
      scriptReply('signs_analyzer_api.php', { status: 500, body: { success: false, error: 'Analyzer unavailable' }, times: 1 });
      await tool.generateGraph();
      expect(tool.svg.value).toContain('<svg');
      // One toast for two failures: the first had no graph to keep and went to failure instead.
      expect(screen.toasts.map((toast) => toast.message)).toEqual(['Analyzer unavailable']);
    });
  });

  it('the periods analyzer shows only the latest heat map, and is busy until it lands', async () => {
    const tool = harness(usePeriodsAnalyzer);
    await tool.load();
    const held = holdNextRequest('periods_analyzer_api.php');
    const older = tool.generateHeatMap();
    await held.arrived;
    // Gives the second request a different highlight, so the heat map's text shows which reply was
    // kept.
    tool.highlighted.value = tool.selection.value[1];
    const newer = tool.generateHeatMap();
    await newer;
    // The older request is still held here, so the busy flag has to follow the latest request
    // alone.
    expect(tool.generating.value).toBe(false);
    held.release();
    await older;
    expect(tool.store.heatMapSvg).toContain(`Highlighted: ${tool.selection.value[1]}`);
    // The held request reaches the backend once released, so it is recorded last.
    expect(queryOf('periods_analyzer_api.php', 3).get('highlighted')).toBe('0');
  });

  it('the periods analyzer shows a failed load with its message, not "No Cycle Data"', async () => {
    scriptReply('periods_analyzer_api.php', { status: 500, body: { success: false, error: 'Cycles are resting' }, times: 1 });
    // The failed load logs to the console; the spy keeps the test output quiet and lets the last
    // line check the call.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tool = harness(usePeriodsAnalyzer);
    await tool.load();
    expect([tool.store.error, tool.store.cycles.length]).toEqual(['Cycles are resting', 0]);
    expect(console.error).toHaveBeenCalledWith('Error loading cycles:', expect.any(Error));
  });

  it('the cloud shows only the reply to its latest request', async () => {
    signsCloudActions.reset();
    const tool = harness(useSignsCloud);
    await tool.open();
    const held = holdNextRequest('signs_cloud_api.php');
    // The call for day 3 stays held while day 5 is asked and answered, so the older reply arrives
    // last.
    tool.setTargetDay('3');
    await held.arrived;
    tool.setTargetDay('5');
    await vi.waitFor(() => expect(tool.loading.value).toBe(false));
    held.release();
    await flushPromises();
    // Three requests: one from open and one for each day. Waiting for the third gives the late
    // reply its chance to overwrite day 5 before the assertions.
    await vi.waitFor(() => expect(requestsTo('signs_cloud_api.php')).toHaveLength(3));
    await flushPromises();
    expect(tool.cloudHtml.value).toContain('Day 5');
    expect(signsCloudStore.targetDay).toBe('5');
    signsCloudActions.reset();
  });

  it('the cloud keeps the backend chart limit through a reset', () => {
    signsCloudActions.updateFromResponse({ max_charts: 9, cloud_html: '<b>x</b>' });
    signsCloudActions.setLastMode(2);
    signsCloudActions.setChartIds([1, 2]);
    signsCloudActions.reset();
    expect([signsCloudStore.maxCharts, signsCloudStore.lastMode, signsCloudStore.chartIds, signsCloudStore.cloudHtml]).toEqual([9, 0, [], '']);
    // reset leaves the limit at 9, so the default of 12 is put back by hand for the tests that
    // follow.
    signsCloudActions.updateFromResponse({ max_charts: 12 });
  });

  it('the regularity analyzer applies only its latest analysis', async () => {
    cycleRegularityStore().reset();
    const tool = harness(useCycleRegularity);
    await tool.load(true);
    const held = holdNextRequest('cycle_regularity_api.php');
    tool.applyRange('all');
    await held.arrived;
    tool.applyRange('12');
    await vi.waitFor(() => expect(tool.analyzing.value).toBe(false));
    // Taken while the 'all' request is still held, so a late overwrite would show as a difference
    // from this drawing.
    const latest = tool.store.state.svgContent;
    held.release();
    await flushPromises();
    await vi.waitFor(() => expect(requestsTo('cycle_regularity_api.php')).toHaveLength(3));
    await flushPromises();
    expect(tool.store.state.svgContent).toBe(latest);
    // The '12' request overtook the held one and is therefore at index 1 with the flag set; 'all'
    // comes at index 2 without the field.
    expect([formOf('cycle_regularity_api.php', 1).get('use_library_12mo'), formOf('cycle_regularity_api.php', 2).get('use_library_12mo')]).toEqual(['1', null]);
    cycleRegularityStore().reset();
  });
});
