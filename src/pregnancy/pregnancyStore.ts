import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { sessionGeneration } from '@/core/auth/session';
import { messageOf } from '@/core/utils/errorMessage';
import { preferences } from '@/platform/preferences';
import {
  pregnancyAPI,
  PregnancyDateType,
  type PregnancyDashboardReply,
  type PregnancyProfile,
  type PregnancySetupReply,
} from './pregnancyAPI';
import { PREGNANCY_MODE_KEY, PREGNANCY_PROFILE_KEY } from './pregnancyPrefs';

export { PREGNANCY_MODE_KEY, PREGNANCY_PROFILE_KEY } from './pregnancyPrefs';

const LOG = '[PregnancyStore]';

/** Work begun under a session that has ended since: dropped, with no effect on the store or the device. */
export class PregnancySessionEndedError extends Error {
  constructor() {
    super('The session ended before the pregnancy tracker answered');
    this.name = 'PregnancySessionEndedError';
  }
}

export function isSessionEnded(error: unknown): error is PregnancySessionEndedError {
  return error instanceof PregnancySessionEndedError;
}

export interface PregnancyWeekInfo {
  week: number | undefined;
  day: number | undefined;
  trimester: number | undefined;
}

/**
 * Pregnancy mode on this device: the flag and cached profile that remember it between runs, the profile and the
 * last dashboard. The backend decides whether a profile exists; the flag only says what the last check found,
 * and a check that fails leaves it as it was.
 */
export const usePregnancyStore = defineStore('pregnancy', () => {
  const isPregnancyMode = ref(false);
  const pregnancyProfile = ref<PregnancyProfile | null>(null);
  const dashboardData = ref<PregnancyDashboardReply | null>(null);
  const isLoading = ref(false);
  const error = ref<string | null>(null);

  const isPregnant = computed(() => isPregnancyMode.value);
  const weekInfo = computed<PregnancyWeekInfo | null>(() => {
    const profile = pregnancyProfile.value;
    if (!profile) return null;
    return { week: profile.current_week, day: profile.current_weekday, trimester: profile.current_trimester };
  });
  const dueDate = computed(() => pregnancyProfile.value?.due_date ?? null);
  const isBabyBorn = computed(() => pregnancyProfile.value?.start_date_type === PregnancyDateType.BirthDate);

  /** Throws when the session the work was begun under has ended, so that nothing of it lands in the next one. */
  function ensureCurrent(startedIn: number): void {
    if (!sessionGeneration.isCurrent(startedIn)) throw new PregnancySessionEndedError();
  }

  /** A backend action: loading while it runs, its failure's message (else `ownText`) kept in `error`. */
  async function backendAction<T>(ownText: string, work: (startedIn: number) => Promise<T>): Promise<T> {
    const startedIn = sessionGeneration.current();
    isLoading.value = true;
    error.value = null;
    try {
      return await work(startedIn);
    } catch (failure) {
      if (sessionGeneration.isCurrent(startedIn) && !isSessionEnded(failure)) error.value = messageOf(failure, ownText);
      throw failure;
    } finally {
      if (sessionGeneration.isCurrent(startedIn)) isLoading.value = false;
    }
  }

  async function disablePregnancyMode(): Promise<void> {
    isPregnancyMode.value = false;
    pregnancyProfile.value = null;
    dashboardData.value = null;
    await preferences.remove(PREGNANCY_MODE_KEY);
    await preferences.remove(PREGNANCY_PROFILE_KEY);
  }

  /** Asks the backend whether a profile exists; resolves with its reply, rejects when no readable reply came. */
  function checkPregnancyStatus(): Promise<PregnancyDashboardReply> {
    return backendAction('Failed to check pregnancy status', async (startedIn) => {
      const reply = await pregnancyAPI.checkPregnancyMode();
      ensureCurrent(startedIn);
      if (!reply.set) {
        await disablePregnancyMode();
        return reply;
      }
      isPregnancyMode.value = true;
      pregnancyProfile.value = reply.pregnancy_profile ?? null;
      dashboardData.value = reply;
      await preferences.set(PREGNANCY_MODE_KEY, 'true');
      if (reply.pregnancy_profile) {
        ensureCurrent(startedIn);
        await preferences.set(PREGNANCY_PROFILE_KEY, JSON.stringify(reply.pregnancy_profile));
      }
      return reply;
    });
  }

  function loadDashboard(): Promise<PregnancyDashboardReply> {
    return backendAction('Failed to load dashboard', async (startedIn) => {
      const reply = await pregnancyAPI.getPregnancyDashboard();
      ensureCurrent(startedIn);
      dashboardData.value = reply;
      if (reply.pregnancy_profile) pregnancyProfile.value = reply.pregnancy_profile;
      return reply;
    });
  }

  /**
   * Saves the profile; a saved one turns the mode on and loads the dashboard. A dashboard that then fails to
   * load does not undo the save: the dashboard shows its own error and retry.
   */
  function setupPregnancy(dateType: PregnancyDateType, startDate: string): Promise<PregnancySetupReply> {
    return backendAction('Failed to setup pregnancy', async (startedIn) => {
      const reply = await pregnancyAPI.setupPregnancy(dateType, startDate);
      ensureCurrent(startedIn);
      if (!reply.success) return reply;
      isPregnancyMode.value = true;
      await preferences.set(PREGNANCY_MODE_KEY, 'true');
      try {
        await loadDashboard();
      } catch (failure) {
        if (isSessionEnded(failure)) throw failure;
        console.warn(`${LOG} The dashboard did not load after the setup:`, messageOf(failure));
      }
      return reply;
    });
  }

  function resetPregnancy(): Promise<PregnancySetupReply> {
    return backendAction('Failed to reset pregnancy', async (startedIn) => {
      const reply = await pregnancyAPI.resetPregnancy();
      ensureCurrent(startedIn);
      if (reply.success) await disablePregnancyMode();
      return reply;
    });
  }

  /**
   * At start: only a stored "true" asks the backend. Never rejects; a device in pregnancy mode stays in it when
   * the check cannot be made, and resolves false then.
   */
  async function initializePregnancyMode(): Promise<boolean> {
    const startedIn = sessionGeneration.current();
    try {
      const stored = await preferences.get(PREGNANCY_MODE_KEY);
      ensureCurrent(startedIn);
      isPregnancyMode.value = stored === 'true';
      if (!isPregnancyMode.value) return false;
      await checkPregnancyStatus();
      ensureCurrent(startedIn);
      return isPregnancyMode.value;
    } catch (failure) {
      if (!isSessionEnded(failure)) console.warn(`${LOG} Error initializing pregnancy mode:`, failure);
      return false;
    }
  }

  async function loadCachedProfile(): Promise<void> {
    try {
      const cached = await preferences.get(PREGNANCY_PROFILE_KEY);
      if (cached) pregnancyProfile.value = JSON.parse(cached) as PregnancyProfile;
    } catch (failure) {
      console.warn(`${LOG} Error loading cached profile:`, failure);
    }
  }

  /** Logout: the initial state (the device keys go with the logout's own list). */
  function reset(): void {
    isPregnancyMode.value = false;
    pregnancyProfile.value = null;
    dashboardData.value = null;
    isLoading.value = false;
    error.value = null;
  }

  return {
    isPregnancyMode,
    pregnancyProfile,
    dashboardData,
    isLoading,
    error,
    isPregnant,
    weekInfo,
    dueDate,
    isBabyBorn,
    checkPregnancyStatus,
    loadDashboard,
    setupPregnancy,
    resetPregnancy,
    initializePregnancyMode,
    disablePregnancyMode,
    loadCachedProfile,
    reset,
  };
});
