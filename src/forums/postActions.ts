import { optText } from '@/core/api/decode';
import { imageViewerModalService } from '@/core/modals/imageViewer';
import { announceModeration } from './forumEvents';
import { showForumToast, withLoading } from './forumOverlays';
import type { useForumMemberStore } from './forumMemberStore';
import type { useForumStore } from './forumStore';
import { isChartImage } from './forumText';
import type { ForumPost, ModerationAction } from './forumTypes';
import { buddyGroupEditModalService } from './openers/buddyGroupEditModalService';
import { homePageModalService } from './openers/homePageModalService';

type ForumStore = ReturnType<typeof useForumStore>;
type ForumMemberStore = ReturnType<typeof useForumMemberStore>;

const LOG = '[PostItem]';
const RELATIVE_BASE = 'https://relative.invalid/';

export const MODERATION_ACTIONS: Array<{ text: string; action: ModerationAction }> = [
  { text: 'TMI', action: 'tmi' },
  { text: 'Unlist', action: 'unlist' },
  { text: 'Hide', action: 'hide' },
  { text: 'Lock', action: 'lock' },
  { text: 'Charter', action: 'charter' },
  { text: 'Suspend', action: 'suspend' },
];

/** What a tap inside a post's text asks for. */
export type PostTap =
  | { kind: 'buddy-group'; bgId: number | null }
  | { kind: 'home-page'; u: string | null }
  | { kind: 'external'; url: string }
  | { kind: 'image'; src: string; title: string; showFilters: boolean }
  /** A link the app does not follow: the web view must not follow it either. */
  | { kind: 'none' };

function queryValue(address: string, name: string): string | null {
  try {
    return new URL(address, RELATIVE_BASE).searchParams.get(name);
  } catch {
    return null;
  }
}

function asElement(target: EventTarget | null): Element | null {
  if (!target || typeof (target as Node).nodeType !== 'number') return null;
  const node = target as Node;
  return node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
}

/**
 * Reads a tap inside a post's text: the link around the tapped node first (a tap on a word inside a link
 * is a tap on the link), then a picture or its container. Null when the tap is on plain text.
 */
export function postTapOf(target: EventTarget | null, root?: Element): PostTap | null {
  const element = asElement(target);
  if (!element) return null;
  const link = element.closest('a');
  if (link && (!root || root.contains(link))) {
    // The written address, not the resolved one: a relative link must not become an http address here.
    const address = link.getAttribute('href') ?? '';
    if (address.includes('boards_bg.php')) {
      const bg = queryValue(address, 'bg');
      return { kind: 'buddy-group', bgId: bg !== null && /^\d+$/.test(bg) ? Number(bg) : null };
    }
    if (address.includes('showhome.php')) return { kind: 'home-page', u: queryValue(address, 'u') };
    if (/^https?:\/\//i.test(address)) return { kind: 'external', url: address };
    return { kind: 'none' };
  }
  const container = element.closest('.image-container');
  const image = element instanceof HTMLImageElement ? element : container?.querySelector('img');
  if (!image || (root && !root.contains(image))) return null;
  const src = image.getAttribute('src') ?? '';
  if (!src) return null;
  const chart = isChartImage(src);
  return { kind: 'image', src, title: chart ? 'Quorella' : 'Forum Image', showFilters: !chart };
}

async function openHomePage(store: ForumStore, u: string | null): Promise<void> {
  if (!u) {
    showForumToast('Invalid home page link', 'danger');
    return;
  }
  let homeUrl: string | undefined;
  let failure = 'Failed to load home page';
  try {
    const reply = await withLoading('Loading home page...', () => store.forumAPI.getHomePageUrl(u));
    if (reply.success && reply.data?.home_url) homeUrl = reply.data.home_url;
    else failure = optText(reply.error) ?? failure;
  } catch (error) {
    console.warn(`${LOG} Home page address not found:`, error instanceof Error ? error.message : error);
  }
  if (!homeUrl) {
    showForumToast(failure, 'danger', 3000);
    return;
  }
  await homePageModalService.open(homeUrl);
}

/** Acts on a tap inside a post's text; the default action was stopped already. */
export async function followPostTap(store: ForumStore, tap: PostTap): Promise<void> {
  switch (tap.kind) {
    case 'buddy-group':
      if (tap.bgId === null) showForumToast('Invalid buddy group link', 'danger');
      else await buddyGroupEditModalService.open(tap.bgId);
      return;
    case 'home-page':
      await openHomePage(store, tap.u);
      return;
    case 'external':
      // The window-open road: FAQ addresses go to the app's FAQ viewer, others to the in-app browser.
      window.open(tap.url, '_blank', 'noopener,noreferrer');
      return;
    case 'image':
      await imageViewerModalService.open({ imageUrl: tap.src, title: tap.title, showFilters: tap.showFilters });
      return;
    case 'none':
      return;
  }
}

/** Ignores the poster; true when the backend took the member onto the list. */
export async function ignorePoster(store: ForumMemberStore, post: ForumPost): Promise<boolean> {
  try {
    const reply = await withLoading('Adding to ignore list...', () => store.addToIgnoreList(post.poster_id, post.post_id));
    if (reply.success) {
      const message = reply.data?.message || `${post.poster_nick} has been added to your ignore list`;
      showForumToast(message, 'success');
      return true;
    }
    if (reply.data?.already_ignored) {
      showForumToast('User is already in your ignore list', 'warning');
      return false;
    }
  } catch (error) {
    console.warn(`${LOG} Ignore failed:`, error instanceof Error ? error.message : error);
  }
  showForumToast('Failed to add user to ignore list', 'danger', 3000);
  return false;
}

/**
 * Runs a moderation action. Once the backend has done it, the held lists reload from their start (a
 * plain load would fetch the next page, or nothing) and every forum screen is told, even when one of
 * those reloads fails: the action itself stands.
 */
export async function moderate(store: ForumStore, post: ForumPost, action: ModerationAction): Promise<boolean> {
  let done = false;
  let message: string | undefined;
  try {
    const reply = await withLoading('Processing...', () => store.forumAPI.moderatePost(action, post.post_id, post.poster_id, post.topic_id));
    done = reply.success === true;
    message = reply.data?.message;
  } catch (error) {
    console.warn(`${LOG} Moderation "${action}" failed:`, error instanceof Error ? error.message : error);
  }
  if (!done) {
    showForumToast('Failed to execute moderation action', 'danger', 3000);
    return false;
  }
  showForumToast(message || `Action ${action} completed`, 'success');
  const reloads: Array<() => Promise<void>> = [];
  if (post.topic_id) reloads.push(() => store.loadPosts(post.topic_id!, true));
  if (post.forum_id) reloads.push(() => store.loadTopics(post.forum_id!, true));
  for (const forumId of Object.keys(store.topics).map(Number)) {
    if (forumId !== post.forum_id) reloads.push(() => store.loadTopics(forumId, true));
  }
  for (const reload of reloads) {
    try {
      await reload();
    } catch (error) {
      console.warn(`${LOG} A list did not reload after "${action}":`, error instanceof Error ? error.message : error);
    }
  }
  announceModeration({ action, postId: post.post_id });
  return true;
}
