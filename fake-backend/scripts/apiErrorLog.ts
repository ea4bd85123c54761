/*
 * Appends each posted report to the shared state and returns the new count as its id, so the first
 * report gets 1.
 */
import { json, readBody } from '../http';
import { state } from '../state';

/** api-error-log.php: keeps every report it is sent. */
export async function apiErrorLogScript(request: Request): Promise<Response> {
  if (request.method !== 'POST') return json({ success: false, message: 'POST only' }, 405);
  const report = await readBody(request);
  state.errorReports.push(report);
  return json({ success: true, id: state.errorReports.length });
}
