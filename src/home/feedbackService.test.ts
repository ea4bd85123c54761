import { beforeEach, describe, expect, it } from 'vitest';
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
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({ action: 'dismiss', page: '7' });
  });

  it('says when more notifications wait, and fails when the backend refuses', async () => {
    server.use(http.post('*/backend/mapp6/feedbackapi_notifications.php', () => HttpResponse.json({ success: true, has_more: true })));
    expect((await feedbackService.dismissNotification(7)).has_more).toBe(true);
    server.use(http.post('*/backend/mapp6/feedbackapi_notifications.php', () => HttpResponse.json({ message: 'Nope' }, { status: 500 })));
    await expect(feedbackService.dismissNotification(7)).rejects.toThrow('Nope');
  });
});
