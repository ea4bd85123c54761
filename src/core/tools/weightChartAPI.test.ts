import { describe, expect, it } from 'vitest';
import { scriptReply } from '@fake/state';
import { requestsTo, signInForTest } from '@/test/backend';
import { weightChartAPI } from './weightChartAPI';

describe('the weight chart client', () => {
  it('reads the settings and the chart drawing', async () => {
    await signInForTest();
    await expect(weightChartAPI.getSettings()).resolves.toMatchObject({ settings: { units: 'pounds' } });
    const chart = await weightChartAPI.generateChart({ period: 2, display_periods: 0, display_ovulations: 0 });
    expect(chart.svg_content).toContain('<svg');
    const [request] = requestsTo('weightapi_generate_chart.php');
    expect(JSON.parse(request.body)).toMatchObject({ period: 2, display_periods: 0, display_ovulations: 0 });
  });

  it('throws the backend failure text', async () => {
    await signInForTest();
    scriptReply('weightapi_get_settings.php', { status: 200, body: { success: false, error: 'No settings yet' } });
    await expect(weightChartAPI.getSettings()).rejects.toThrow('No settings yet');
    scriptReply('weightapi_generate_chart.php', { status: 200, body: { success: false } });
    await expect(weightChartAPI.generateChart({ period: 2, display_periods: 0, display_ovulations: 0 })).rejects.toThrow('Failed to generate chart');
  });
});
