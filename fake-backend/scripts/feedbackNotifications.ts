import { authenticate, json, readBody } from '../http';

/** feedbackapi_notifications.php, the dismissal of a notification type; the fake keeps no notifications. */
export async function feedbackNotificationsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  if (body.action !== 'dismiss') return json({ success: false, error: 'Not supported by the fake backend' }, 400);
  return json({ success: true, has_more: false });
}
