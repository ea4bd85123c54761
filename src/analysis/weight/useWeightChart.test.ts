/*
 * Tests the weight chart composable against the scripted fake backend, from opening through saving
 * to overlapping loads. A small host component supplies the setup context, and the tests then
 * drive the returned refs and methods directly. What was sent is checked through the recorded
 * request bodies, and what the user sees through the refs and toasts.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { scriptReply } from '@fake/state';
import { chartCacheService } from '@/core/events/chartCacheService';
import { holdNextRequest, requestsTo, useAnalysisScreen } from '@/test/analysisTestKit';
import { useWeightChart } from './useWeightChart';

function harness() {
  let tool!: ReturnType<typeof useWeightChart>;
  // Mounting runs setup synchronously, so the tool is assigned before the return; the render
  // function only has to give Vue something to show.
  mount(defineComponent({ setup: () => ((tool = useWeightChart()), () => h('div')) }));
  return tool;
}

describe('the weight chart', () => {
  const screen = useAnalysisScreen();

  it('tells the Home card once a target is saved, and sends an empty target as 0', async () => {
    const tool = harness();
    await tool.open();
    const changed = vi.fn();
    chartCacheService.on('weight-chart-settings-changed', changed);
    tool.targetInput.value = '72.25';
    await tool.saveTarget();
    // The field rounds for display: 72.25 * 10 = 722.5, rounded to 723, gives 72.3. The request
    // checked below still carries the 72.25 that was typed.
    expect(tool.targetInput.value).toBe('72.3');
    tool.targetInput.value = '';
    await tool.saveTarget();
    expect(requestsTo('weightapi_update_settings.php').map((entry) => JSON.parse(entry.body).target)).toEqual([72.25, 0]);
    expect(changed).toHaveBeenCalledTimes(2);
    chartCacheService.off('weight-chart-settings-changed', changed);
  });

  it('puts the saved units and target back when a save fails, so a later save does not send them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tool = harness();
    await tool.open();
    // Fails one save only, so the target save further down goes through.
    scriptReply('weightapi_update_settings.php', { status: 500, body: { success: false, error: 'Locked' }, times: 1 });
    await tool.chooseUnits('stones');
    expect(tool.settings.value.units).toBe('pounds');
    expect(screen.toasts.map((toast) => toast.message)).toEqual(['Locked']);
    tool.targetInput.value = '60';
    await tool.saveTarget();
    expect(JSON.parse(requestsTo('weightapi_update_settings.php').at(-1)!.body)).toEqual({ units: 'pounds', target: 60 });
  });

  it('applies only the latest weight load, and is busy until it lands', async () => {
    const tool = harness();
    await tool.open();
    // The load for period 2 is held back while period 0 overtakes it. Both differ from the
    // starting period 1, so neither choice is skipped as unchanged.
    const held = holdNextRequest('weightapi_get_data.php');
    tool.choosePeriod(2);
    await held.arrived;
    tool.choosePeriod(0);
    await vi.waitFor(() => expect(tool.weights.value).toHaveLength(25));
    await vi.waitFor(() => expect(tool.loadingWeights.value).toBe(false));
    held.release();
    await flushPromises();
    // Three requests: the one from opening, the held one and the latest. The late reply must leave
    // the 25 rows in place.
    await vi.waitFor(() => expect(requestsTo('weightapi_get_data.php')).toHaveLength(3));
    await flushPromises();
    expect(tool.weights.value).toHaveLength(25);
  });
});
