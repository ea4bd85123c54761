/*
 * Serves the annotation screen: a GET lists the charts to choose from, and a POST takes a drawing
 * and returns an image. The image is a fixed PNG, so the drawing is checked but never rendered.
 */
import { authenticate, json, readBody } from '../http';
import { OVERLAY_PNG } from './overlay';
import { chartChoices } from './screenshot';
import { syncUser } from './sync';

/** annotate.php: the charts to annotate, and the PNG of a posted annotated drawing. */
export async function annotateScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const user = syncUser(session.userId);
  if (request.method === 'GET') {
    // Errors after sign-in set no status of their own, so callers must read the success field.
    if (new URL(request.url).searchParams.get('action') !== 'settings') return json({ success: false, error: 'Unknown action' });
    return json({ success: true, charts: chartChoices(user), email: 'demo@quorella.test' });
  }
  const body = await readBody(request);
  if (body.action !== 'generate') return json({ success: false, error: 'Unknown action' });
  // Anything but a string becomes empty and fails the next check.
  const svg = typeof body.svg_data === 'string' ? body.svg_data : '';
  if (!svg.includes('<svg')) return json({ success: false, error: 'No chart drawing received' });
  return json({ success: true, image_data: `data:image/png;base64,${OVERLAY_PNG}` });
}
