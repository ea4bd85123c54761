/*
 * Holds the state behind a forum settings form and moves it between the member store and the
 * screen. load fills the form and then copies it into a snapshot; the dirty flag and the changes
 * to send both come from comparing the two. save needs that snapshot, so nothing can be saved
 * before a load has succeeded, and it renews the snapshot once the backend has accepted
 * everything.
 */
import { computed, reactive, ref } from 'vue';
import { isRecord, optText, textList } from '@/core/api/decode';
import { messageOf } from '@/core/utils/errorMessage';
import { avatarAddress, changesOf, defaultProfileForm, isDirty, nicknameError, type ProfileForm } from './forumProfile';
import { useForumMemberStore } from './forumMemberStore';

/** The text of a refused save: the reply's list of errors, else its message. */
export function saveFailureText(thrown: unknown): string {
  // A thrown value can be anything, null included, so it is checked before its errors are read.
  const errors = isRecord(thrown) ? textList(thrown.errors) : [];
  if (errors.length) return errors.join('\n');
  return messageOf(thrown, 'Failed to save settings. Please try again.');
}

/** Her forum profile and display settings, as loaded, as edited, and as saved. */
export function useForumSettings() {
  const member = useForumMemberStore();
  const form = reactive<ProfileForm>(defaultProfileForm());
  // Null until a profile has loaded; until then dirty stays false and save refuses.
  const snapshot = ref<ProfileForm | null>(null);
  const nicknameProblem = ref<string | null>(null);
  const avatar = ref('');
  const ignoreCount = ref(0);
  const suspended = ref(false);
  const hasIgnoreList = ref(false);
  const loading = ref(true);
  const loadFailed = ref(false);
  const saving = ref(false);

  const dirty = computed(() => isDirty(form, snapshot.value));

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const profile = await member.loadUserProfile();
      if (profile) {
        // Assigned into the existing reactive object, so whoever holds form keeps seeing its
        // values. Flags count only when exactly true, and any order but "desc" becomes "asc".
        Object.assign(form, {
          charterAccepted: profile.charter_accepted === true,
          nickname: profile.nickname ?? '',
          startWithBrowse: profile.start_browse === true,
          boardsSort: profile.boards_sort === true,
          linkToHomePage: profile.link_to_homepage === true,
          sortOrder: profile.sort_order === 'desc' ? 'desc' : 'asc',
        });
        avatar.value = avatarAddress(optText(profile.avatar), member.currentUserId);
        // A missing or non-numeric count gives NaN, which becomes 0.
        ignoreCount.value = Number(profile.ignore_count) || 0;
        suspended.value = profile.is_suspended === true;
        hasIgnoreList.value = profile.can_have_ignore_list === true;
        // A copy, taken after the form is filled: sharing the object would make every comparison
        // equal and dirty would never turn true.
        snapshot.value = { ...form };
      }
    } catch (thrown) {
      loadFailed.value = true;
      console.warn('[ForumSettings] Profile not loaded:', messageOf(thrown));
    } finally {
      loading.value = false;
    }
  }

  function checkNickname(): boolean {
    nicknameProblem.value = nicknameError(form.nickname);
    return nicknameProblem.value === null;
  }

  /** Saves what changed; true once the backend took it all. A refusal keeps every edit, so a later save sends them again. */
  async function save(): Promise<{ saved: boolean; error?: string }> {
    // An empty nickname skips the check because changesOf never sends one. Spaces alone are
    // checked and fail as too short. The reason is left in nicknameProblem, not in the returned
    // error.
    if (form.nickname !== '' && !checkNickname()) return { saved: false };
    if (!snapshot.value) return { saved: false };
    saving.value = true;
    try {
      const { profile, settings } = changesOf(form, snapshot.value);
      // One after the other: when the profile call throws, the settings are not sent. When only
      // the second throws, the snapshot is still the old one, so the next save sends both parts
      // again.
      if (Object.keys(profile).length) await member.updateUserProfile(profile);
      if (Object.keys(settings).length) await member.updateUserSettings(settings);
      snapshot.value = { ...form };
      return { saved: true };
    } catch (thrown) {
      return { saved: false, error: saveFailureText(thrown) };
    } finally {
      saving.value = false;
    }
  }

  return { form, snapshot, nicknameProblem, avatar, ignoreCount, suspended, hasIgnoreList, loading, loadFailed, saving, dirty, load, checkNickname, save };
}
