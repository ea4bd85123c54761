/*
 * Requests the type list and the graph points from one backend endpoint, told apart by `action`,
 * and decodes the untyped replies into fixed shapes. A refused or unreadable reply comes back as
 * an `Outcome` with an error text, which the grapher store turns into an exception.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { flag, isRecord, numberOr, recordsOf, textList, textOr } from '@/core/api/decode';

export interface GrapherDataType {
  id: number;
  name: string;
  /** "separator" marks a divider of the backend's list. */
  type: string;
}

export interface GrapherDataset {
  label: string;
  /** Points as the backend sends them, each with its own date, handed to the chart unchanged. */
  data: unknown[];
  is_bar: boolean;
}

export interface GrapherChartData {
  datasets: GrapherDataset[];
  periods: string[];
  ovulations: string[];
}

export interface GrapherSelection {
  data_sel: number;
  /**
   * -1 when no second series is chosen, as `useDataGrapher` starts it.
   */
  data_sel2: number;
  start_date: string;
  end_date: string;
  show_periods: 0 | 1;
  show_ovulations: 0 | 1;
  bar_chart: 0 | 1;
  bar_chart2: 0 | 1;
}

type Outcome<T> = { success: true; data: T } | { success: false; error: string };

const HEADERS = { 'Content-Type': 'application/json' };

function decodeType(entry: Record<string, unknown>): GrapherDataType | undefined {
  // An entry without an id could not be requested later, so it yields nothing. An id that is
  // present but not numeric is given the fallback -1, the value the grapher uses for "no series".
  if (entry.id === undefined) return undefined;
  return { id: numberOr(entry.id, -1), name: textOr(entry.name), type: textOr(entry.type) };
}

export function decodeChartData(value: unknown): GrapherChartData {
  // A payload that is not a record is read as an empty one, so the decoders below still run.
  // Likewise a dataset whose `data` is not an array gets an empty list, which the chart then
  // leaves out.
  const payload = isRecord(value) ? value : {};
  return {
    datasets: recordsOf(payload.datasets, (entry) => ({ label: textOr(entry.label), data: Array.isArray(entry.data) ? entry.data : [], is_bar: flag(entry.is_bar) })),
    periods: textList(payload.periods),
    ovulations: textList(payload.ovulations),
  };
}

/** The numeric series the backend can plot, and their points with period and ovulation dates. */
export class DataGrapherAPI extends BaseAPI {
  constructor() {
    super('page');
  }

  async getDataTypes(): Promise<Outcome<{ data_types: GrapherDataType[] }>> {
    const result = await this.post('data_grapher_api.php', { action: 'get_data_types' }, { context: 'Loading data types for grapher', headers: HEADERS });
    if (!result.success || !isRecord(result.data)) return { success: false, error: result.error || 'Failed to load data types' };
    return { success: true, data: { data_types: recordsOf(result.data.data_types, decodeType) } };
  }

  async getGraphData(selection: GrapherSelection): Promise<Outcome<GrapherChartData>> {
    const result = await this.post('data_grapher_api.php', { action: 'get_graph_data', ...selection }, { context: 'Loading graph data', headers: HEADERS });
    // Success alone is not enough: without a record in `data` there is nothing to decode, so that
    // is reported as a failure too.
    if (!result.success || !isRecord(result.data)) return { success: false, error: result.error || 'Failed to load graph data' };
    return { success: true, data: decodeChartData(result.data) };
  }
}

export const dataGrapherAPI = new DataGrapherAPI();
