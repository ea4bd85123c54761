/*
 * Turns decoded grapher data into a Chart.js configuration and picks the series to start with.
 * Datasets without points are dropped, but colour and axis follow the original position, so the
 * second series looks the same with or without the first. The title, the legend and the second
 * scale depend on how many datasets remain, and the date markers go in as annotations.
 */
import type { ChartConfiguration, ChartDataset } from 'chart.js';
import { MENSTRUATION_COLOUR, OVULATION_COLOUR } from '../ribbon/ribbonChart';
import type { GrapherChartData, GrapherDataType } from './dataGrapherAPI';

const PRIMARY_LINE = '#3880ff';
const PRIMARY_FILL = 'rgba(56, 128, 255, 0.2)';
const SECONDARY_LINE = 'rgb(255, 149, 0)';
const SECONDARY_FILL = 'rgba(255, 149, 0, 0.2)';
/**
 * A series of 40 points is drawn with dots of radius 3; from 41 on the radius is 0 and only
 * hovering shows a point.
 */
const POINTS_UP_TO = 40;

/** The series offered: every entry of the list but its dividers. */
export const plottable = (types: readonly GrapherDataType[]): GrapherDataType[] => types.filter((type) => type.type !== 'separator');

/** The temperature when there is one, else the first series; none when the list holds only dividers. */
export function defaultSeries(types: readonly GrapherDataType[]): number {
  const offered = plottable(types);
  // Searching the filtered list keeps a divider with a matching name from being chosen. The first
  // match in list order wins: with "Weight" (5) and "My bbt" (7) the result is 7.
  const temperature = offered.find((type) => /BBT|TEMPERATURE/.test(type.name.toUpperCase()));
  return (temperature ?? offered[0])?.id ?? -1;
}

/**
 * The points arrive as `unknown[]`, so this type only serves the cast below; nothing checks their
 * shape.
 */
type Points = ChartDataset<'line' | 'bar'>['data'];

function markerLines(data: GrapherChartData) {
  const lines = [...data.periods.map((date) => [date, MENSTRUATION_COLOUR]), ...data.ovulations.map((date) => [date, OVULATION_COLOUR])];
  // The index runs on across both lists, so one period and one ovulation become `marker0` and
  // `marker1`. Keys made from the date would let two markers on the same day overwrite each other.
  return Object.fromEntries(lines.map(([date, colour], index) => [`marker${index}`, { type: 'line' as const, scaleID: 'x', value: date, borderColor: colour, borderWidth: 2 }]));
}

/** The grapher's chart: a series per position, the second on its own axis in orange, with period and ovulation lines. */
export function grapherChartConfig(data: GrapherChartData): ChartConfiguration<'line'> {
  // `flatMap` can drop an empty dataset while `position` still counts it.
  const datasets = data.datasets.flatMap((set, position) => {
    if (set.data.length === 0) return [];
    const primary = position === 0;
    return [
      {
        type: set.is_bar ? 'bar' : 'line',
        label: set.label,
        data: set.data as Points,
        borderColor: primary ? PRIMARY_LINE : SECONDARY_LINE,
        backgroundColor: primary ? PRIMARY_FILL : SECONDARY_FILL,
        borderWidth: 2,
        tension: 0.1,
        pointRadius: set.data.length > POINTS_UP_TO ? 0 : 3,
        pointHoverRadius: 5,
        yAxisID: primary ? 'y' : 'y1',
      },
    ];
  });
  // Counts the datasets left after dropping empty ones: two sent with one empty give a single-axis
  // chart without a legend.
  const two = datasets.length > 1;
  const annotations = markerLines(data);
  return {
    type: 'line',
    data: { datasets: datasets as ChartConfiguration<'line'>['data']['datasets'] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: 'index', intersect: false },
      plugins: {
        title: { display: true, text: datasets.map((set) => set.label).filter(Boolean).join(' - '), font: { weight: 'bold', size: 16 } },
        legend: { display: two, labels: { usePointStyle: true, pointStyle: 'line' } },
        tooltip: { enabled: false },
        ...(Object.keys(annotations).length ? { annotation: { annotations } } : {}),
      },
      scales: {
        x: { type: 'time', time: { unit: 'day', displayFormats: { day: 'MMM d' } } },
        y: { type: 'linear', position: 'left', ...(two ? { ticks: { color: PRIMARY_LINE }, grid: { drawOnChartArea: false } } : {}) },
        ...(two ? { y1: { type: 'linear' as const, position: 'right' as const, ticks: { color: SECONDARY_LINE }, grid: { drawOnChartArea: false } } } : {}),
      },
    },
  };
}
