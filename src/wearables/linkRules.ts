/** The pause Fitbit's rate limits ask for between 30-day imports, in seconds. */
export const FITBIT_IMPORT_PAUSE_S = 7200;

/**
 * What is left of the pause after the last manual import (Unix seconds, 0 for none), as shown: "1h 5m" above
 * an hour, else "N minutes"; null once the pause is over.
 */
export function fitbitWaitText(lastManual: number, nowSeconds: number): string | null {
  if (!lastManual) return null;
  const passed = nowSeconds - lastManual;
  if (passed >= FITBIT_IMPORT_PAUSE_S) return null;
  const minutes = Math.ceil((FITBIT_IMPORT_PAUSE_S - passed) / 60);
  return minutes > 60 ? `${Math.floor(minutes / 60)}h ${minutes % 60}m` : `${minutes} minutes`;
}
