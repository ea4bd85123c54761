/** One chart of the user's chart list, as the backend sends it. */
export interface ChartListEntry {
  /** The chart's start date, "YYYY-MM-DD". */
  date: string;
  /** That start as display HTML. */
  dateHtml: string;
  /** Whether it is the current chart. */
  isActive: boolean;
}
