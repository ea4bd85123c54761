import type { Component } from 'vue';
import { presentModal, type ModalPresentOptions } from '@/core/modals/presentModal';

/** What every forum opener resolves with once its screen has closed. */
export interface ForumScreenResult<T = unknown> {
  dismissed: true;
  data: T | undefined;
  role: string | undefined;
}

const FORUM_MODAL_OPTIONS: ModalPresentOptions = { cssClass: 'fullscreen-modal', canDismiss: true, mode: 'ios' };

/** Presents a forum screen full screen, loading its code on first use. */
export async function presentForumScreen<T = unknown>(
  load: () => Promise<{ default: Component }>,
  props: Record<string, unknown>,
): Promise<ForumScreenResult<T>> {
  const { default: screen } = await load();
  const { data, role } = await presentModal<T>(screen, { props: { isModal: true, ...props }, options: FORUM_MODAL_OPTIONS });
  return { dismissed: true, data, role };
}

type ScreenLoader = () => Promise<{ default: Component }>;

/** The forum screens that open one another in a ring (a forum's topic opens its forum, browsing opens itself). */
export type ForumRingScreen = 'browse' | 'detail';

const ringScreens = new Map<ForumRingScreen, ScreenLoader>();

/** Hands in the ring's screens; the app does it once at start, so no opener imports the screen that opens it. */
export function provideForumScreens(rows: Record<ForumRingScreen, ScreenLoader>): void {
  for (const [name, load] of Object.entries(rows) as Array<[ForumRingScreen, ScreenLoader]>) ringScreens.set(name, load);
}

/** The loader of a ring screen; it fails when the app has not handed the screens in. */
export function ringScreen(name: ForumRingScreen): ScreenLoader {
  return () => {
    const load = ringScreens.get(name);
    if (!load) return Promise.reject(new Error(`No forum screen "${name}" has been provided`));
    return load();
  };
}
