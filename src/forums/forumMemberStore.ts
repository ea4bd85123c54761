/*
 * Holds the signed-in member's forum state and wraps the calls that read or change it. Replies are
 * merged over what is already held, so a field that a reply leaves out keeps its value. Loading
 * the settings logs a failure and goes on, while saving settings or the profile records the
 * message in the shared error and throws again for the caller. The right to post and the default
 * avatar are computed from the held settings and id, so they follow each load, save and reset.
 */
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import type { ApiResult } from '@/core/api/ApiResult';
import { isRecord, optNumber } from '@/core/api/decode';
import { messageOf } from '@/core/utils/errorMessage';
import { getForumAvatarUrl } from '@/core/utils/text';
import { forumAPI } from './forumAPI';
import { FORUM_LOG, UNKNOWN_ERROR, failure, ownForumId } from './forumStoreKit';
import type { ForumProfile, PostSort } from './forumTypes';

export interface ForumUserSettings {
  sortOrder: PostSort;
  postsPerPage: number;
  showAvatars: boolean;
  showSignatures: boolean;
  charterAccepted: boolean;
  startWithBrowse: boolean;
  nickname: string;
  boardsSort: boolean;
  linkToHomePage: boolean;
  /**
   * Lets a saved change with a name not listed above be held too; its value is unknown and needs a
   * check before use.
   */
  [member: string]: unknown;
}

/**
 * Builds a new object on each call, so the first state and the one after a reset share nothing.
 */
function defaultSettings(): ForumUserSettings {
  return {
    sortOrder: 'asc',
    postsPerPage: 20,
    showAvatars: true,
    showSignatures: true,
    charterAccepted: false,
    startWithBrowse: false,
    nickname: '',
    boardsSort: false,
    linkToHomePage: false,
  };
}

/** The settings a reply names, over the ones held; a field of the wrong kind keeps the held value. */
export function readForumSettings(data: unknown, held: ForumUserSettings): ForumUserSettings {
  // Works on a copy, so the held settings stay untouched until the caller assigns the result.
  const next = { ...held };
  if (!isRecord(data)) return next;
  if (data.sort_order === 'asc' || data.sort_order === 'desc') next.sortOrder = data.sort_order;
  const perPage = optNumber(data.posts_per_page);
  // A page size of 0 or below is ignored: with 20 held, a reply of 0 leaves 20, and 30 replaces
  // it.
  if (perPage !== undefined && perPage > 0) next.postsPerPage = perPage;
  if (typeof data.show_avatars === 'boolean') next.showAvatars = data.show_avatars;
  if (typeof data.show_signatures === 'boolean') next.showSignatures = data.show_signatures;
  if (typeof data.charter_accepted === 'boolean') next.charterAccepted = data.charter_accepted;
  return next;
}

// The settings script's names for what the store holds under its own.
const WIRE_NAMES: Record<string, keyof ForumUserSettings> = {
  sort_order: 'sortOrder',
  posts_per_page: 'postsPerPage',
  show_avatars: 'showAvatars',
  show_signatures: 'showSignatures',
  charter_accepted: 'charterAccepted',
};

/** Changes as the store holds them: a saved posts order reaches `sortOrder`, whichever name it was sent under. */
export function heldNames(changes: Record<string, unknown>): Partial<ForumUserSettings> {
  // Names without an entry in the table pass through unchanged: { sort_order: 'desc', nickname:
  // 'Ann' } becomes { sortOrder: 'desc', nickname: 'Ann' }. If both spellings of one setting are
  // given, the later one wins.
  return Object.fromEntries(Object.entries(changes).map(([name, value]) => [WIRE_NAMES[name] ?? name, value]));
}

/** The member herself in the forums: her settings, rights, profile, avatar and ignore list. */
export const useForumMemberStore = defineStore('forumMember', () => {
  const userSettings = ref<ForumUserSettings>(defaultSettings());
  const isForumAdmin = ref(false);
  /** Null until a reply names the member's forum id: then no post counts as hers. */
  const currentUserId = ref<number | null>(null);
  const error = ref<string | null>(null);

  // Compared with true because saved changes are merged without a type check; a value such as 1
  // does not open posting.
  const canPost = computed(() => userSettings.value.charterAccepted === true);
  /** The member's default avatar; without a known id, the neutral first picture. */
  const ownDefaultAvatarUrl = computed(() => getForumAvatarUrl(currentUserId.value ?? 0));

  // The never return type tells TypeScript that a catch block ends here, so the callers need no
  // return after it. The message stays until another failure replaces it or reset clears it.
  function record(failureOf: unknown): never {
    error.value = messageOf(failureOf, UNKNOWN_ERROR);
    throw failureOf;
  }

  async function checkAdminStatus(): Promise<void> {
    try {
      const reply = await forumAPI.checkForumAdminStatus();
      // A refused reply or a missing flag counts as no admin here, unlike in loadUserSettings,
      // where a missing flag keeps the held one.
      isForumAdmin.value = reply.success === true && reply.data?.is_forum_admin === true;
    } catch {
      isForumAdmin.value = false;
    }
  }

  async function loadUserSettings(): Promise<void> {
    try {
      const reply = await forumAPI.getUserSettings();
      if (!reply.success || !reply.data) return;
      const data: unknown = reply.data;
      userSettings.value = readForumSettings(data, userSettings.value);
      if (isRecord(data) && typeof data.is_forum_admin === 'boolean') isForumAdmin.value = data.is_forum_admin;
      // A reply without the id must not wipe one that is already known.
      currentUserId.value = ownForumId(data) ?? currentUserId.value;
    } catch (thrown) {
      console.warn(`${FORUM_LOG} Forum settings not loaded:`, messageOf(thrown, UNKNOWN_ERROR));
    }
  }

  async function updateUserSettings(changes: Record<string, unknown>): Promise<void> {
    try {
      const reply = await forumAPI.updateUserSettings(changes);
      // Thrown inside the try, so a refusal is recorded in the same way as a failed request.
      if (!reply.success) throw failure(reply, 'Failed to update settings');
      // Reached only after the backend confirmed. The request carried the names as given; they are
      // translated just for the held copy.
      userSettings.value = { ...userSettings.value, ...heldNames(changes) };
    } catch (thrown) {
      record(thrown);
    }
  }

  // A refused reply gives undefined, while a thrown error goes straight to the caller without
  // being recorded.
  async function loadUserProfile(): Promise<ForumProfile | undefined> {
    const reply = await forumAPI.getUserProfile();
    if (!reply.success || !reply.data) return undefined;
    currentUserId.value = ownForumId(reply.data) ?? currentUserId.value;
    return reply.data;
  }

  async function updateUserProfile(fields: Parameters<typeof forumAPI.updateUserProfile>[0]): Promise<ApiResult> {
    try {
      const reply = await forumAPI.updateUserProfile(fields);
      if (!reply.success) throw failure(reply, 'Failed to update profile');
      return reply;
    } catch (thrown) {
      record(thrown);
    }
  }

  async function uploadAvatar(file: File) {
    try {
      // The await is needed for the catch to see a rejection. A reply with success false is not
      // turned into an error; the caller gets it and has to check it.
      return await forumAPI.uploadAvatar(file);
    } catch (thrown) {
      record(thrown);
    }
  }

  async function deleteAvatar(): Promise<ApiResult> {
    try {
      return await forumAPI.deleteAvatar();
    } catch (thrown) {
      record(thrown);
    }
  }

  // The ignore list is not held in the store: these three pass the call on, and their failures
  // reach the caller without touching error.
  const getIgnoreList = () => forumAPI.getIgnoreList();
  const addToIgnoreList = (userId: number, postId?: number) => forumAPI.addToIgnoreList(userId, postId);
  const removeFromIgnoreList = (userId: number) => forumAPI.removeFromIgnoreList(userId);

  /** Back to the state of a fresh start (logout). */
  function reset(): void {
    // With the defaults back, canPost is false again until a charter acceptance is loaded or
    // saved.
    userSettings.value = defaultSettings();
    isForumAdmin.value = false;
    currentUserId.value = null;
    error.value = null;
  }

  return {
    userSettings,
    isForumAdmin,
    currentUserId,
    error,
    canPost,
    ownDefaultAvatarUrl,
    checkAdminStatus,
    loadUserSettings,
    updateUserSettings,
    loadUserProfile,
    updateUserProfile,
    uploadAvatar,
    deleteAvatar,
    getIgnoreList,
    addToIgnoreList,
    removeFromIgnoreList,
    reset,
  };
});
