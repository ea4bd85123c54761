import { imageHost } from '@/core/config';
import { getForumAvatarUrl } from '@/core/utils/text';
import type { PostSort } from './forumTypes';

const RESERVED_STARTS = ['ADM', 'DR ', 'ZQ ', 'ZQO ', 'DR-', 'ZQ-', 'ZQO-', 'NURSE', 'DOCTOR'];

/** The first rule a nickname breaks, or null when it passes. */
export function nicknameError(nickname: string): string | null {
  const text = nickname.trim();
  if (text.length < 3) return 'Nickname must be at least 3 characters';
  if (text.length > 20) return 'Nickname must be less than 20 characters';
  if (!/^[A-Za-z0-9 -]+$/.test(text)) return 'Please use only letters A-Z, numbers 0-9, spaces and hyphens';
  const upper = text.toUpperCase();
  if (RESERVED_STARTS.some((start) => upper.startsWith(start))) return 'This nickname is not available';
  return null;
}

export interface ProfileForm {
  charterAccepted: boolean;
  nickname: string;
  startWithBrowse: boolean;
  boardsSort: boolean;
  linkToHomePage: boolean;
  sortOrder: PostSort;
}

export function defaultProfileForm(): ProfileForm {
  return { charterAccepted: false, nickname: '', startWithBrowse: false, boardsSort: false, linkToHomePage: false, sortOrder: 'asc' };
}

/** True when anything but the charter differs from what was loaded or last saved. */
export function isDirty(form: ProfileForm, snapshot: ProfileForm | null): boolean {
  if (!snapshot) return false;
  return (['nickname', 'startWithBrowse', 'boardsSort', 'linkToHomePage', 'sortOrder'] as const).some((name) => form[name] !== snapshot[name]);
}

export interface ProfileChanges {
  profile: Record<string, unknown>;
  settings: Record<string, unknown>;
}

/** What goes to each script: the changed profile fields (a nickname trimmed, an emptied one never) and the posts order. */
export function changesOf(form: ProfileForm, snapshot: ProfileForm): ProfileChanges {
  const profile: Record<string, unknown> = {};
  const settings: Record<string, unknown> = {};
  if (form.nickname.trim() !== '' && form.nickname !== snapshot.nickname) profile.nickname = form.nickname.trim();
  if (form.startWithBrowse !== snapshot.startWithBrowse) profile.start_browse = form.startWithBrowse;
  if (form.boardsSort !== snapshot.boardsSort) profile.boards_sort = form.boardsSort;
  if (form.linkToHomePage !== snapshot.linkToHomePage) profile.link_to_homepage = form.linkToHomePage;
  if (form.sortOrder !== snapshot.sortOrder) settings.sort_order = form.sortOrder;
  return { profile, settings };
}

/** The address of her avatar: an uploaded one on the image host or as given, else her default one. */
export function avatarAddress(avatar: string | undefined, userId: number | null): string {
  if (avatar?.startsWith('/avatar_ul/')) return `${imageHost()}${avatar}`;
  if (avatar?.startsWith('http')) return avatar;
  return getForumAvatarUrl(userId ?? 0);
}
