import { optText } from '@/core/api/decode';
import type { ChartListEntry } from './chartTypes';

/** One entry of a chart list, from charts.php or from a sync reply; one without its date is none. */
export function decodeChartListEntry(value: Record<string, unknown>): ChartListEntry | undefined {
  const date = optText(value.date);
  if (date === undefined) return undefined;
  return { date, dateHtml: typeof value.dateHtml === 'string' ? value.dateHtml : date, isActive: value.isActive === true || value.isActive === 1 };
}
