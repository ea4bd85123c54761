/*
 * Turns a decoded temperature series into a Chart.js line chart configuration. Period and
 * ovulation dates become vertical lines laid over the curve, and the axis limits and step come
 * from the series itself. Nothing is drawn here; the caller hands the result to a chart.
 */
import type { ChartConfiguration } from 'chart.js';
import type { TempRibbonSeries } from './tempRibbonAPI';

export const MENSTRUATION_COLOUR = '#f4b3c4';
export const OVULATION_COLOUR = '#88ee33';
/**
 * The limit is inclusive: 40 temperatures keep points of radius 3, while 41 leave just the line.
 */
const POINTS_UP_TO = 40;

/**
 * The prefix keeps the keys of the two groups apart: "period0" and "ovulation0" both survive the
 * merge, where bare indexes would let the second group overwrite the first. Each value is placed
 * on the x axis by its label, so a date has to be written just as in the temperatures.
 */
function markers(dates: string[], colour: string, prefix: string) {
  return Object.fromEntries(
    dates.map((date, index) => [`${prefix}${index}`, { type: 'line' as const, scaleID: 'x', value: date, borderColor: colour, borderWidth: 2 }]),
  );
}

/** The line chart of a ribbon the backend sent as a series. */
export function ribbonChartConfig(series: TempRibbonSeries): ChartConfiguration<'line', number[], string> {
  const annotations = { ...markers(series.periods, MENSTRUATION_COLOUR, 'period'), ...markers(series.ovulations, OVULATION_COLOUR, 'ovulation') };
  // The annotation key is added when there is at least one marker, and it takes effect where the
  // Chart.js annotation plugin is registered.
  return {
    type: 'line',
    data: {
      labels: series.temperatures.map((entry) => entry.date),
      datasets: [
        {
          label: 'Temperature',
          data: series.temperatures.map((entry) => entry.temp),
          borderColor: 'blue',
          backgroundColor: 'rgba(0, 0, 255, 0.1)',
          tension: 0.1,
          pointRadius: series.temperatures.length > POINTS_UP_TO ? 0 : 3,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        title: { display: true, text: 'Temperature Ribbon' },
        legend: { display: false },
        ...(Object.keys(annotations).length ? { annotation: { annotations } } : {}),
      },
      scales: {
        y: { title: { display: true, text: 'Temperature' }, beginAtZero: false, min: series.min_temp, max: series.max_temp, ticks: { stepSize: series.spacing_v } },
        x: { title: { display: true, text: 'Date' } },
      },
    },
  };
}
