/*
 * Turns a correlation result into a Chart.js line configuration and offers two helpers, for
 * wording the peak day and for listing signs by id. The functions keep no state and leave their
 * input unchanged. Object keys arrive as text, so both the sign list and the chart points convert
 * them to numbers and drop those that are not numeric.
 */
import type { ChartConfiguration } from 'chart.js';
import type { TriggerAnalysisResult } from './triggerAnalysisAPI';

const PEAK_RED = 'rgb(255, 51, 51)';

/** "Same day", "1 day after", "2 days after". */
export function peakText(days: number): string {
  if (days === 0) return 'Same day';
  return `${days} day${days === 1 ? '' : 's'} after`;
}

/** A list keyed by sign id, in ascending order of id. */
export function byId<T>(list: Record<string, T>): Array<[number, T]> {
  // Ids become numbers before sorting, so 3 comes before 12. Non-numeric keys are filtered out
  // first, as NaN would make the comparison unreliable.
  return Object.entries(list)
    .map(([id, value]) => [Number(id), value] as [number, T])
    .filter(([id]) => Number.isFinite(id))
    .sort((a, b) => a[0] - b[0]);
}

/** The correlation by days after, with a dashed line at its peak. */
export function triggerChartConfig(result: TriggerAnalysisResult): ChartConfiguration<'line', Array<{ x: number; y: number }>> {
  // The linear x axis needs numeric days: { '0': 20, '1': 64 } becomes the points (0, 20) and (1,
  // 64). No sort is needed, since JavaScript lists whole-number keys in ascending order.
  const points = Object.entries(result.correlation)
    .map(([day, value]) => ({ x: Number(day), y: value }))
    .filter((point) => Number.isFinite(point.x));
  // The peak line stands at peak_day on the same x axis as the points. It is drawn by the Chart.js
  // annotation plugin, which must be registered for it to appear. The y axis reaches to 100 by
  // default but can grow beyond it.
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: 'Correlation %',
          data: points,
          borderColor: '#3880ff',
          backgroundColor: 'rgba(56, 128, 255, 0.1)',
          fill: true,
          borderWidth: 2,
          tension: 0.1,
          pointRadius: 3,
          pointHoverRadius: 5,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        title: { display: true, text: `${result.first_label} vs ${result.second_label}`, font: { weight: 'bold', size: 16 } },
        legend: { display: false },
        tooltip: { callbacks: { label: (item) => `Day ${item.parsed.x}: ${item.parsed.y}%` } },
        annotation: {
          annotations: {
            peak: {
              type: 'line',
              scaleID: 'x',
              value: result.peak_day,
              borderColor: PEAK_RED,
              borderWidth: 2,
              borderDash: [5, 5],
              label: { display: true, content: `Peak: ${result.peak_value}%`, position: 'start', color: '#fff', backgroundColor: PEAK_RED, font: { size: 12 } },
            },
          },
        },
      },
      scales: {
        x: { type: 'linear', title: { display: true, text: 'Days After' }, ticks: { stepSize: 1 } },
        y: { title: { display: true, text: 'Correlation %' }, beginAtZero: true, suggestedMax: 100 },
      },
    },
  };
}
