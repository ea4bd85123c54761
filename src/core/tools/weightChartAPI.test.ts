/*
 * Exercises the weight chart client against the test backend: first a round through reading,
 * saving and drawing, then the failures of four of its calls. Unlike the OPK client, this one
 * rejects on failure, so the second test awaits rejections. The order inside the first test
 * matters, since the saved settings are read back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { scriptReply } from '@fake/state';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { requestsTo, signInForTest } from '@/test/backend';
import { weightChartAPI } from './weightChartAPI';

describe('the weight chart client', () => {
  it('reads the weights, settings, chart and PNG, and saves units and target', async () => {
    await signInForTest();
    // Period 0 asks for all data and gives the 25 weights; the call without an argument uses
    // period 1, the last 30 days, and must give fewer.
    expect((await weightChartAPI.getWeightData(0)).weights).toHaveLength(25);
    expect((await weightChartAPI.getWeightData()).weights.length).toBeLessThan(25);
    expect((await weightChartAPI.getSettings()).settings).toEqual({ units: 'pounds', target: 0, target_weight: 0 });
    await weightChartAPI.updateSettings({ units: 'kilograms', target: 60 });
    // The client sent just units and target, so the target_weight of 60 comes from the backend's
    // reply.
    expect((await weightChartAPI.getSettings()).settings).toEqual({ units: 'kilograms', target: 60, target_weight: 60 });
    const chart = await weightChartAPI.generateChart({ period: 2, display_periods: 1, display_ovulations: 0 });
    expect(chart.svg_content).toContain('period markers');
    const sent = JSON.parse(requestsTo('weightapi_generate_chart.php')[0].body) as Record<string, unknown>;
    expect(sent).toMatchObject({ period: 2, display_periods: 1, display_ovulations: 0, _t: expect.any(Number) });
    expect((await weightChartAPI.getPngChart({ period: 1, display_periods: 0, display_ovulations: 0 })).png_data).toMatch(/^data:image\/png;base64,/);
  });

  // Each call is wrapped in a function so that it starts inside the test, after the sign-in and
  // the scripted reply.
  it.each([
    ['weightapi_get_data.php', () => weightChartAPI.getWeightData(), 'Failed to load weight data'],
    ['weightapi_get_settings.php', () => weightChartAPI.getSettings(), 'Failed to load settings'],
    ['weightapi_update_settings.php', () => weightChartAPI.updateSettings({ units: 'pounds', target: 0 }), 'Failed to update settings'],
    ['weightapi_generate_chart.php', () => weightChartAPI.generateChart({ period: 1, display_periods: 0, display_ovulations: 0 }), 'Failed to generate chart'],
  ])('%s: a failure throws the backend words, else its own', async (script, call, fallback) => {
    await signInForTest();
    vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    scriptReply(script, { status: 200, body: { success: false, error: 'Scale offline' }, times: 1 });
    await expect(call()).rejects.toThrow('Scale offline');
    // The same refusal without words, so the client's own fallback must appear.
    scriptReply(script, { status: 200, body: { success: false }, times: 1 });
    await expect(call()).rejects.toThrow(fallback);
    vi.restoreAllMocks();
  });
});
