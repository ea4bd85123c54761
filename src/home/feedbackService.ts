import { BaseAPI } from '@/core/api/BaseAPI';

/** The kinds of notification of the notification host, by the backend's numbers. */
export const NotificationTypes = {
  COURSE_NOTIFICATION: 7,
} as const;

interface DismissReply {
  has_more?: unknown;
}

/** Client of the notifications of the Home dashboard. */
export class FeedbackService extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  /** Dismisses the user's notification of one type; fails when the request does. */
  async dismissNotification(type: number): Promise<{ success: boolean; has_more: boolean }> {
    const body = new URLSearchParams({ action: 'dismiss', page: String(type) }).toString();
    const reply = await this.post<DismissReply, DismissReply>('feedbackapi_notifications.php', body, {
      context: 'Dismissing notification',
    });
    if (!reply.success) throw new Error(reply.message ?? 'Failed to dismiss notification');
    return { success: true, has_more: reply.has_more === true };
  }
}

export const feedbackService = new FeedbackService();
