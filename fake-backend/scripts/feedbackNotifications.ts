/*
 * Serves the app's notifications, its feedback submissions, a news post and a questionnaire. Only
 * the notifications keep state: a queue per user, filled on first use, from which each answer
 * removes one entry until none is left. The other handlers give fixed replies and do not touch
 * that queue. All of them check the session before anything else.
 */
import { authenticate, json, readBody } from '../http';
import { state } from '../state';

/** What waits for the demo user: a questionnaire, then an announcement, a news post and a closure notice. */
function firstQueue(): Array<Record<string, unknown>> {
  return [
    { type: 0, title: 'Tell us how we are doing', content: {} },
    {
      type: 99,
      title: 'Announcement',
      content: {
        message:
          '<p><b>Chart thumbnails</b> are here: see every cycle at a glance.</p><img src="x" alt="" onerror="window.__hostile = 1"><script>window.__hostile = 2</script><a href="javascript:window.__hostile = 3">Read more</a>',
      },
    },
    { type: 9, title: 'News', content: { post_id: 12 } },
    { type: 98, title: 'Closure', content: { message: '<p>The old chart printer retires soon.</p>', effective_date: '2027-02-01' } },
  ];
}

/**
 * An emptied queue stays empty, because an empty array is still truthy; only a user with no queue
 * at all gets the first one.
 */
function queueOf(userId: number): Array<Record<string, unknown>> {
  let queue = state.notificationQueues.get(userId);
  if (!queue) {
    queue = firstQueue();
    state.notificationQueues.set(userId, queue);
  }
  return queue;
}

/** feedbackapi_notifications.php: the waiting notifications, oldest first; each answer takes one off the queue. */
export async function feedbackNotificationsScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  const queue = queueOf(session.userId);
  // Null means that no particular type was asked for. Page 0 has to stay distinct from it, since 0
  // is the questionnaire's type.
  const page = body.page === undefined || body.page === '' ? null : Number(body.page);
  // Without a page the head of the queue is meant, otherwise the first entry of that type, and -1
  // stands for none. On a fresh queue page 98 gives index 3.
  const at = page === null ? (queue.length ? 0 : -1) : queue.findIndex((entry) => entry.type === page);
  // Reading removes nothing, so the same entry comes back until it is answered. A reply without a
  // notification means nothing was found.
  if (body.action === 'get') return json(at < 0 ? { success: true } : { success: true, notification: queue[at] });
  if (body.action === 'dismiss' || body.action === 'later' || body.action === 'accept') {
    // Repeating an answer for a page whose entry has gone succeeds and removes nothing; without a
    // page, each answer takes whatever is now at the head.
    if (at < 0) return json({ success: true });
    queue.splice(at, 1);
    // Counts the whole queue and not just the requested type; has_more is left out when the queue
    // is empty, not sent as false.
    return json(queue.length ? { success: true, has_more: true } : { success: true });
  }
  return json({ success: false, error: 'Unknown action' }, 400);
}

/** feedbackapi_submit.php: every answer is taken. */
export async function feedbackSubmitScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const body = await readBody(request);
  if (body.action === 'pregnancy_response') return json({ success: true, show_content: false });
  if (body.action === 'dynamic_feedback') {
    let answers: unknown;
    try {
      // Missing or malformed text ends as null and is refused below together with arrays and plain
      // values. An empty object passes.
      answers = JSON.parse(String(body.responses ?? ''));
    } catch {
      answers = null;
    }
    if (!answers || typeof answers !== 'object' || Array.isArray(answers)) return json({ success: false, error: 'No answers received' });
  }
  // Actions not handled above end here too, and the answers are not kept.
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
