import { onBeforeUnmount, onMounted } from 'vue';
import type { ModerationAction } from './forumTypes';

/** Sent on the window after a moderation action succeeded; the forum lists reload on it. */
export const FORUM_MODERATION_EVENT = 'forum-moderation-action';

export interface ForumModerationDetail {
  action: ModerationAction;
  postId: number;
}

export function announceModeration(detail: ForumModerationDetail): void {
  window.dispatchEvent(new CustomEvent<ForumModerationDetail>(FORUM_MODERATION_EVENT, { detail }));
}

/** Listens to moderation actions; returns the function that stops listening. */
export function onModeration(listener: (detail: ForumModerationDetail) => void): () => void {
  const handler = (event: Event) => listener((event as CustomEvent<ForumModerationDetail>).detail);
  window.addEventListener(FORUM_MODERATION_EVENT, handler);
  return () => window.removeEventListener(FORUM_MODERATION_EVENT, handler);
}

/** Sent on the window after a buddy group was edited. */
export const BUDDY_GROUP_UPDATED_EVENT = 'buddy-group-updated';

export function announceBuddyGroupUpdate(detail: { bgId: number; topicId: number | undefined }): void {
  window.dispatchEvent(new CustomEvent(BUDDY_GROUP_UPDATED_EVENT, { detail }));
}

/** While the calling screen is shown, reloads it after every moderation action. */
export function useModerationReload(reload: () => void): void {
  let stop: (() => void) | null = null;
  onMounted(() => {
    stop = onModeration(() => reload());
  });
  onBeforeUnmount(() => stop?.());
}
