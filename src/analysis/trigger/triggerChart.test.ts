/*
 * Checks the chart helpers as plain functions, without drawing anything: the wording of the peak,
 * the order of the sign list and the parts of the chart configuration that depend on the result.
 */
import { describe, expect, it } from 'vitest';
import { byId, peakText, triggerChartConfig } from './triggerChart';

describe('trigger analysis', () => {
  it.each([
    [0, 'Same day'],
    [1, '1 day after'],
    [2, '2 days after'],
  ])('reads a peak %i days after as "%s"', (days, text) => {
    expect(peakText(days)).toBe(text);
  });

  it('lists signs in ascending order of id, whatever order the backend wrote', () => {
    // Sorted as text, 12 would come before 3. The key x is not a number, so its entry is dropped.
    expect(byId({ '12': 'Headache', '3': 'Cramps', x: 'bad', '7': 'Poor sleep' })).toEqual([
      [3, 'Cramps'],
      [7, 'Poor sleep'],
      [12, 'Headache'],
    ]);
  });

  it('draws the correlation by days after with a dashed red line at its peak', () => {
    // The peak is handed over as part of the result; the chart does not look for it among the
    // points.
    const config = triggerChartConfig({ first_label: 'Headache', second_label: 'Stress', correlation: { '0': 20, '1': 64, '2': 30 }, peak_day: 1, peak_value: 64 });
    expect(config.data.datasets[0].data).toEqual([
      { x: 0, y: 20 },
      { x: 1, y: 64 },
      { x: 2, y: 30 },
    ]);
    expect(config.options?.plugins?.title?.text).toBe('Headache vs Stress');
    const peak = (config.options?.plugins as { annotation: { annotations: { peak: Record<string, unknown> } } }).annotation.annotations.peak;
    // toMatchObject compares only the settings named here, so other styling can change freely.
    expect(peak).toMatchObject({ value: 1, borderDash: [5, 5], borderColor: 'rgb(255, 51, 51)', label: { content: 'Peak: 64%' } });
  });
});
