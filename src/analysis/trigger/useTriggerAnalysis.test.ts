/*
 * Checks two outcomes of a trigger search that must not be mistaken for an empty result: a reply
 * that arrives too late and a request that fails.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { scriptReply } from '@fake/state';
import { holdNextRequest, useAnalysisScreen } from '@/test/analysisTestKit';
import { useTriggerAnalysis } from './useTriggerAnalysis';

function harness() {
  let tool!: ReturnType<typeof useTriggerAnalysis>;
  // The composable runs in the setup of a mounted component with its own Pinia, so no store state
  // passes between tests.
  mount(defineComponent({ setup: () => ((tool = useTriggerAnalysis(() => {})), () => h('div')) }), { global: { plugins: [createPinia()] } });
  return tool;
}

describe('trigger analysis', () => {
  useAnalysisScreen();

  it('drops a trigger list that lands after another symptom was chosen', async () => {
    const tool = harness();
    await tool.loadSigns();
    tool.choosePrimary(12);
    // Holds the search's reply back, so that the change to symptom 3 falls between the request and
    // its answer.
    const held = holdNextRequest('trigger_analysis_api.php');
    const search = tool.findTriggers();
    await held.arrived;
    tool.choosePrimary(3);
    held.release();
    await search;
    await flushPromises();
    // The late reply must leave no triggers, no running search and no claim of insufficient data.
    expect([tool.store.triggers, tool.finding.value, tool.insufficient.value]).toEqual([{}, false, false]);
  });

  it('shows a failed search with its message, not "Insufficient Data", and keeps that card for an empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tool = harness();
    await tool.loadSigns();
    tool.choosePrimary(7);
    // Fails one request only, so the second search gets the backend's ordinary answer, an empty
    // list, and clears the failure.
    scriptReply('trigger_analysis_api.php', { status: 500, body: { success: false, error: 'Search is resting' }, times: 1 });
    await tool.findTriggers();
    expect([tool.failure.value?.message, tool.insufficient.value]).toEqual(['Search is resting', false]);
    await tool.findTriggers();
    expect([tool.failure.value, tool.insufficient.value]).toEqual([null, true]);
  });
});
