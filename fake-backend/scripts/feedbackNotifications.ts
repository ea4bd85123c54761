import { authenticate, json, readBody } from '../http';

/** feedbackapi_notifications.php: the fake keeps no notification waiting; every step is taken. */
export async function feedbackNotificationsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  if (body.action === 'get') return json({ success: true });
  if (body.action === 'dismiss' || body.action === 'later' || body.action === 'accept') return json({ success: true, has_more: false });
  return json({ success: false, error: 'Unknown action' }, 400);
}

/** feedbackapi_submit.php: every answer is taken. */
export async function feedbackSubmitScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  if (body.action === 'pregnancy_response') return json({ success: true, show_content: false });
  return json({ success: true, message: 'Thank you for your feedback!' });
}

/** feedbackapi_content.php: one news post. */
export async function feedbackContentScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  if (body.action !== 'get_news') return json({ success: false });
  return json({ success: true, content: { title: 'New in Quorella', body: '<p>Chart thumbnails now show labels.</p>' } });
}

/** feedbackapi_questions.php: a three-question questionnaire. */
export async function feedbackQuestionsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  return json({
    success: true,
    feedback_id: 'fb-2027-01',
    title: 'How are we doing?',
    subtitle: 'Three quick questions',
    questions: [
      { id: 'q1', type: 'scale', label: 'How easy is charting?', min: 1, max: 10, default: 5, min_label: 'Hard', max_label: 'Easy' },
      { id: 'q2', type: 'yesno', label: 'Would you recommend the app?' },
      { id: 'q3', type: 'text', label: 'What should we add?', placeholder: 'Your idea' },
    ],
  });
}
