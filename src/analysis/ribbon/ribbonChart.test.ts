/*
 * Checks the chart configuration built from a temperature series: point size, axis limits, labels
 * and the marker lines. It inspects the plain configuration object, so no canvas or drawn chart is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { ribbonChartConfig } from './ribbonChart';
import type { TempRibbonSeries } from './tempRibbonAPI';

/**
 * Builds labels D0, D1, D2 and temperatures 97, 97.01, 97.02 and so on. The extra fields are
 * spread last so that they replace the defaults.
 */
const series = (count: number, extra: Partial<TempRibbonSeries> = {}): TempRibbonSeries => ({
  temperatures: Array.from({ length: count }, (_, index) => ({ date: `D${index}`, temp: 97 + index / 100 })),
  min_temp: 96.5,
  max_temp: 98.5,
  spacing_v: 0.2,
  periods: [],
  ovulations: [],
  ...extra,
});

describe('the ribbon chart', () => {
  it.each([
    [40, 3],
    [41, 0],
    [1, 3],
  ])('draws %i temperatures with points of radius %i', (count, radius) => {
    expect(ribbonChartConfig(series(count)).data.datasets[0].pointRadius).toBe(radius);
  });

  it('sets the axes from the series and draws no marker when none is asked', () => {
    const config = ribbonChartConfig(series(3));
    expect(config.options?.scales?.y).toMatchObject({ min: 96.5, max: 98.5, ticks: { stepSize: 0.2 }, beginAtZero: false });
    expect(config.options?.plugins).not.toHaveProperty('annotation');
    expect(config.data.labels).toEqual(['D0', 'D1', 'D2']);
  });

  it('marks periods and ovulations with vertical lines in their colours', () => {
    const annotations = (ribbonChartConfig(series(3, { periods: ['D0'], ovulations: ['D2'] })).options?.plugins as { annotation: { annotations: Record<string, unknown> } }).annotation.annotations;
    // The comparison depends on order: period lines come before ovulation lines, as the two groups
    // are merged.
    expect(Object.values(annotations)).toEqual([
      { type: 'line', scaleID: 'x', value: 'D0', borderColor: '#f4b3c4', borderWidth: 2 },
      { type: 'line', scaleID: 'x', value: 'D2', borderColor: '#88ee33', borderWidth: 2 },
    ]);
  });
});
