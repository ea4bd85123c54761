/** One chart of the user's chart list, as the backend sends it. */
export interface ChartListEntry {
  /** The chart's first day, "YYYY-MM-DD": its identity in every chart request. */
  date: string;
  /** The chart's label as the backend writes it; it may hold markup. */
  dateHtml: string;
  /** True for the chart of the cycle in progress. */
  isActive: boolean;
}

/** The chart list: the charts in the backend's order and the one to show first. */
export interface ChartListReply {
  charts: ChartListEntry[];
  /** The `date` of the chart to show first; when missing or empty the first entry is shown. */
  currentChart?: string;
}

/** A chart drawing: the complete text of an SVG document. */
export interface ChartSvgReply {
  svg: string;
}

/** The chart legend: an HTML fragment explaining the drawing's symbols and colours. */
export interface ChartLegendReply {
  legendHtml: string;
}
