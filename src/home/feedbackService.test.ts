/*
 * Checks the form fields the feedback service sends and how it reads replies, with the fake
 * backend answering unless a case replaces a handler. A refused dismissal comes back as a plain
 * result, while refused questions reject, so callers have to handle the two differently. A session
 * is stored before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { feedbackService, NotificationTypes } from './feedbackService';

beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('dismissing a notification', () => {
  it('posts the dismissal of the notification type as form fields', async () => {
    expect(await feedbackService.dismissNotification(NotificationTypes.COURSE_NOTIFICATION)).toEqual({ success: true, has_more: false });
    const [request] = requestsTo('feedbackapi_notifications.php');
    expect(request.method).toBe('POST');
    // The numeric type travels as text in the page field: 7 becomes "7".
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({ action: 'dismiss', page: '7' });
  });

  it('says when more notifications wait, and reports a refusal as no success', async () => {
    server.use(http.post('*/backend/mapp6/feedbackapi_notifications.php', () => HttpResponse.json({ success: true, has_more: true })));
    expect((await feedbackService.dismissNotification(7)).has_more).toBe(true);
    // A handler added later takes precedence, so this 500 reply replaces the one above.
    server.use(http.post('*/backend/mapp6/feedbackapi_notifications.php', () => HttpResponse.json({ message: 'Nope' }, { status: 500 })));
    // Keeps error output of the refused request out of the test log until it is restored below.
    const refused = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await feedbackService.dismissNotification(7)).toEqual({ success: false, has_more: false });
    refused.mockRestore();
  });
});

describe('the notification protocol', () => {
  it('sends the answers of a questionnaire as one JSON object with the app version', async () => {
    const result = await feedbackService.submitDynamicFeedback('f1', { q1: 7, q2: true, q3: 'More charts' });
    expect(result).toEqual({ success: true, message: 'Thank you for your feedback!' });
    const [request] = requestsTo('feedbackapi_submit.php');
    const fields = Object.fromEntries(new URLSearchParams(request.body));
    // The answers are one JSON text within the form, which keeps 7 a number and true a boolean; as
    // separate form fields they would become plain texts.
    expect(fields).toEqual({ action: 'dynamic_feedback', feedback_id: 'f1', responses: '{"q1":7,"q2":true,"q3":"More charts"}', version: '14.37' });
  });

  it('finds no notification in a reply without one, and fails questions without an error text', async () => {
    // Success without a notification means nothing is waiting, which is null and not a failure.
    server.use(http.post('*/backend/mapp6/feedbackapi_notifications.php', () => HttpResponse.json({ success: true })));
    expect(await feedbackService.getActiveNotification()).toBeNull();
    server.use(http.post('*/backend/mapp6/feedbackapi_questions.php', () => HttpResponse.json({ success: false })));
    // The reply carries no error text, so the rejection uses the service's own message.
    await expect(feedbackService.getQuestions()).rejects.toThrow('Failed to load questions');
  });
});
