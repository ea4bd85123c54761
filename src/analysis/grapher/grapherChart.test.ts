/*
 * Checks the choice of the starting series and the chart configuration built from small made-up
 * datasets. No chart is drawn: the tests read the returned configuration object directly. The
 * helpers build on each other, `points` feeding `set` and `set` feeding `chart`.
 */
import { describe, expect, it } from 'vitest';
import { defaultSeries, grapherChartConfig } from './grapherChart';
import type { GrapherChartData, GrapherDataset } from './dataGrapherAPI';

/**
 * `points(3)` gives x from 2026-01-01 to 2026-01-03 with y 0, 1 and 2. Above 31 the x values stop
 * being real dates, which does not matter here because only the number of points is looked at.
 */
const points = (count: number) => Array.from({ length: count }, (_, index) => ({ x: `2026-01-${String(index + 1).padStart(2, '0')}`, y: index }));
const set = (label: string, count: number, is_bar = false): GrapherDataset => ({ label, data: points(count), is_bar });
/**
 * Periods and ovulations are empty unless `extra` overrides them, so the other tests get no marker
 * lines.
 */
const chart = (datasets: GrapherDataset[], extra: Partial<GrapherChartData> = {}) => grapherChartConfig({ datasets, periods: [], ovulations: [], ...extra });

describe('the data grapher', () => {
  // Names are matched in any letter case, and dividers are removed first: a divider called "BBT"
  // loses to the plain "Weight" series with id 5.
  it.each([
    ['a temperature series first', [{ id: 5, name: 'Weight', type: 'n' }, { id: 7, name: 'My bbt', type: 'n' }], 7],
    ['"Temperature" in any case', [{ id: 5, name: 'Weight', type: 'n' }, { id: 8, name: 'Skin temperature', type: 'n' }], 8],
    ['the first series without one', [{ id: 9, name: 'BBT', type: 'separator' }, { id: 5, name: 'Weight', type: 'n' }], 5],
    ['none from dividers alone', [{ id: 9, name: 'Temperatures', type: 'separator' }], -1],
    ['none from an empty list', [], -1],
  ])('chooses %s', (_name, types, id) => {
    expect(defaultSeries(types)).toBe(id);
  });

  // The two sides of the limit: 40 points still show their dots, 41 do not, while the hover radius
  // stays 5.
  it.each([
    [40, 3],
    [41, 0],
  ])('draws a series of %i points with points of radius %i', (count, radius) => {
    expect(chart([set('BBT', count)]).data.datasets[0]).toMatchObject({ pointRadius: radius, pointHoverRadius: 5 });
  });

  it('colours by position, puts the second series on its own axis, titles with both and shows a legend', () => {
    const config = chart([set('BBT', 3), set('Weight', 3, true)]);
    expect(config.data.datasets.map((entry) => [entry.type, entry.borderColor, entry.yAxisID])).toEqual([
      ['line', '#3880ff', 'y'],
      ['bar', 'rgb(255, 149, 0)', 'y1'],
    ]);
    expect(config.options?.plugins?.title?.text).toBe('BBT - Weight');
    expect(config.options?.plugins?.legend?.display).toBe(true);
    expect(config.options?.scales).toHaveProperty('y1');
  });

  it('draws a second series alone, in orange, when the first has no points, without a legend', () => {
    const config = chart([set('BBT', 0), set('Weight', 2)]);
    // The colour follows the place in the incoming list, so "Weight" keeps the orange of position
    // 1 although it is the only series left.
    expect(config.data.datasets.map((entry) => [entry.label, entry.borderColor])).toEqual([['Weight', 'rgb(255, 149, 0)']]);
    expect([config.options?.plugins?.title?.text, config.options?.plugins?.legend?.display]).toEqual(['Weight', false]);
    expect(config.options?.scales).not.toHaveProperty('y1');
  });

  it('marks periods, then ovulations', () => {
    const config = chart([set('BBT', 3)], { periods: ['2026-01-01'], ovulations: ['2026-01-15'] });
    // The cast is needed to read `annotation` as a plain map of lines with just the two fields
    // compared here.
    const annotations = (config.options?.plugins as { annotation: { annotations: Record<string, { value: string; borderColor: string }> } }).annotation.annotations;
    expect(Object.values(annotations).map((line) => [line.value, line.borderColor])).toEqual([
      ['2026-01-01', '#f4b3c4'],
      ['2026-01-15', '#88ee33'],
    ]);
  });
});
