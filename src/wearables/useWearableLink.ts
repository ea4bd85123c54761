/*
 * Holds the state and actions of one visit to a wearable's settings screen, for Oura and Fitbit
 * alike. `load` fills the link state and settings; an accepted import or a pending job found by
 * `load` starts a timer whose ticks ask the backend again until the job is gone. Replies are told
 * apart by `kind`: a refusal shows the backend's words, a missing reply or thrown failure a fixed
 * text, and a refused session goes to `deps.raise`. The caller has to call `stop` when the visit
 * ends, or the timer runs on.
 */
import { computed, reactive, ref } from 'vue';
import { isSessionRefusal } from '@/core/errors/sessionFailure';
import { presentAlert } from '@/core/kit/alert';
import { showToast } from '@/core/kit/toast';
import { isBrowsableUrl } from '@/core/modals/webPageAddress';
import { openInAppBrowser } from '@/platform/browser';
import { fitbitWaitText } from './linkRules';
import {
  DEFAULT_LINK_SETTINGS,
  emptyLinkState,
  overlaySettings,
  updateSettingsForm,
  wearableLinkAPIs,
  type ImportType,
  type LinkReply,
  type LinkSettings,
  type WearableProvider,
} from './wearableLinkAPI';

const LOG = '[WearableLink]';
export const WATCH_INTERVAL_MS = 30_000;

/**
 * Thrown by `answered` alone; the catch blocks turn it into the fixed failure text of their
 * action.
 */
class NoReply extends Error {}

function failureToast(message: string): void {
  showToast({ message, color: 'danger', duration: 3000 });
}

function successToast(message: string, color = 'success', duration = 3000): void {
  showToast({ message, color, duration });
}

/** A reply, or a thrown `NoReply` where none came, so that every action meets one failure road. */
function answered<T>(reply: LinkReply<T>): Exclude<LinkReply<T>, { kind: 'no-reply' }> {
  if (reply.kind === 'no-reply') throw new NoReply('No reply');
  return reply;
}

export interface WearableLinkDeps {
  /** The app-wide handling of a refused session. */
  raise(error: unknown): void;
  /** Seconds since 1970, for the Fitbit pause. */
  nowSeconds?(): number;
}

/**
 * One visit of a wearable's settings screen: the link's state and settings, the actions, and the watch of a
 * pending import (one timer per visit, stopped by `stop`).
 */
export function useWearableLink(provider: WearableProvider, deps: WearableLinkDeps) {
  const api = wearableLinkAPIs[provider];
  const loading = ref(true);
  const error = ref('');
  const linked = ref(false);
  const linkState = ref(emptyLinkState());
  const settings = reactive<LinkSettings>({ ...DEFAULT_LINK_SETTINGS });
  const busy = ref(false);
  // Separate from `busy`, so an import and a save do not lock each other out.
  const importing = ref(false);
  const advancedOpened = ref(false);
  const shouldRefreshHome = ref(false);
  // Read when the visit begins and again after each `load`, not continuously: the Fitbit wait text
  // stands still between loads.
  const now = ref(deps.nowSeconds?.() ?? Math.floor(Date.now() / 1000));
  let timer: ReturnType<typeof setInterval> | null = null;
  // Once true it stays true, so a `load` or import still under way when the visit ends cannot
  // start the timer again.
  let stopped = false;

  /** Passes a refused session on; true when it did. */
  function passedOn(failure: unknown): boolean {
    if (!isSessionRefusal(failure)) return false;
    deps.raise(failure);
    return true;
  }

  async function load(): Promise<void> {
    loading.value = true;
    error.value = '';
    try {
      const status = answered(await api.checkIntegration());
      if (status.kind === 'done') {
        linked.value = status.data.isIntegrated;
        linkState.value = status.data.state;
        // The watch starts before the settings are requested, so a failure of that second request
        // does not cost the user the notice that the import has ended.
        if (status.data.state.hasPendingJob) startWatching();
        if (status.data.isIntegrated) {
          const reply = await api.getSettings();
          // Laid over a copy of the present settings, so what the reply leaves out keeps its
          // value. A refused or missing settings reply changes nothing and shows no error.
          if (reply.kind === 'done') Object.assign(settings, overlaySettings({ ...settings }, reply.data, provider));
        }
      } else {
        error.value = status.error ?? 'Failed to check integration status';
      }
    } catch (failure) {
      if (!passedOn(failure)) error.value = 'Failed to load integration status. Please try again.';
    } finally {
      now.value = deps.nowSeconds?.() ?? Math.floor(Date.now() / 1000);
      loading.value = false;
    }
  }

  async function tick(): Promise<void> {
    try {
      const reply = await api.checkIntegration();
      // `timer` is tested after the wait: a reply that arrives once the watch has stopped must not
      // change the state or show a toast. A refusal or missing reply is skipped, and the next tick
      // asks again.
      if (reply.kind !== 'done' || !timer) return;
      const wasPending = linkState.value.hasPendingJob;
      linkState.value = reply.data.state;
      // Only the change from pending to not pending counts as the end. Stopping the timer at once
      // keeps the toast from appearing a second time.
      if (wasPending && !reply.data.state.hasPendingJob) {
        stopWatching();
        shouldRefreshHome.value = true;
        successToast('Import completed successfully');
      }
    } catch (failure) {
      // The session's end is handled where the user acts; the watch just ends.
      if (isSessionRefusal(failure)) stopWatching();
      else console.warn(`${LOG} Import status not read:`, failure instanceof Error ? failure.message : failure);
    }
  }

  function startWatching(): void {
    // At most one timer exists per visit, so a second import during the watch shares the first
    // one's ticks.
    if (timer || stopped) return;
    timer = setInterval(() => void tick(), WATCH_INTERVAL_MS);
  }

  function stopWatching(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  /** The visit ends: the watch stops for good. */
  function stop(): void {
    stopped = true;
    stopWatching();
  }

  async function manualImport(type: ImportType): Promise<void> {
    if (importing.value) return;
    importing.value = true;
    try {
      const reply = answered(await api.manualImport(type));
      if (reply.kind === 'done') {
        // Set without asking the backend, because a tick recognises the end of a job only if the
        // flag was true before.
        linkState.value = { ...linkState.value, hasPendingJob: true };
        shouldRefreshHome.value = true;
        startWatching();
        // These two Fitbit imports bring a pause, and its start, `fitbit_last_manual`, comes only
        // with the settings. `load` handles its own failures, so the success toast follows in
        // either case.
        if (provider === 'fitbit' && (type === '30_days' || type === '1_year')) await load();
        successToast(reply.message ?? '');
      } else if (provider === 'oura' && type === '1_year' && reply.error?.includes('Oura does not export period data')) {
        await presentAlert({ header: 'Setup Required', message: reply.error, buttons: ['OK'] });
      } else {
        failureToast(reply.error ?? 'Import failed');
      }
    } catch (failure) {
      // Reached by a missing reply too, through `answered`; a refused session is passed on and
      // shows no toast.
      if (!passedOn(failure)) failureToast('Failed to start import. Please try again.');
    } finally {
      importing.value = false;
    }
  }

  /** Runs a busy action; refusals and failures end in its toasts. */
  async function busyAction(run: () => Promise<void>, failed: string): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await run();
    } catch (failure) {
      if (!passedOn(failure)) failureToast(failed);
    } finally {
      busy.value = false;
    }
  }

  const saveSettings = () =>
    busyAction(async () => {
      const reply = answered(await api.updateSettings(updateSettingsForm(provider, settings, advancedOpened.value)));
      if (reply.kind === 'refused') failureToast(reply.error ?? 'Failed to update settings');
      else if (reply.warning) successToast(reply.warning, 'warning', 4000);
      else successToast('Settings updated successfully');
    }, 'Failed to update settings. Please try again.');

  const showOnChart = () =>
    busyAction(async () => {
      const reply = answered(await api.displayOnChart());
      if (reply.kind === 'refused') return failureToast(reply.error ?? 'Failed to update chart display');
      // Follows the backend's consent, so a refusal leaves the switch as it was.
      settings.chart_duo_enabled = true;
      successToast(reply.message ?? '');
    }, 'Failed to update chart display. Please try again.');

  async function unlink(): Promise<void> {
    await busyAction(async () => {
      const reply = answered(await api.unlinkAccount());
      if (reply.kind === 'refused') return failureToast(reply.error ?? 'Failed to unlink account');
      linked.value = false;
      // Awaited inside the busy action, so `busy` is released only after the alert has been
      // presented.
      await presentAlert({ header: 'Account Unlinked', message: reply.message ?? '', buttons: ['OK'] });
    }, 'Failed to unlink account. Please try again.');
  }

  async function startSignIn(): Promise<void> {
    try {
      const reply = answered(await api.getAuthUrl());
      // The address comes from outside: only a web address is handed to the browser.
      if (reply.kind === 'done' && reply.data && isBrowsableUrl(reply.data)) await openInAppBrowser(reply.data);
      else failureToast((reply.kind === 'refused' && reply.error) || 'Failed to start OAuth');
    } catch (failure) {
      if (!passedOn(failure)) failureToast('Failed to start OAuth. Please try again.');
    }
  }

  /** Switching the temperature off switches what depends on it off too; on again changes nothing else. */
  function setImportTemp(on: boolean): void {
    settings.import_temp = on;
    if (on) return;
    settings.use_as_bbt = false;
    // Left alone for Fitbit, whose settings form does not send this field.
    if (provider === 'oura') settings.add_fingerT2 = false;
  }

  // Recomputed when a load brings a new last import or a new `now`; for Oura it is null.
  const fitbitWait = computed(() => (provider === 'fitbit' ? fitbitWaitText(settings.fitbit_last_manual, now.value) : null));

  return {
    loading,
    error,
    linked,
    linkState,
    settings,
    busy,
    importing,
    advancedOpened,
    shouldRefreshHome,
    fitbitWait,
    load,
    stop,
    manualImport,
    saveSettings,
    showOnChart,
    unlink,
    startSignIn,
    setImportTemp,
    /** Whether the watch runs; for tests. */
    watching: () => timer !== null,
  };
}

export type WearableLink = ReturnType<typeof useWearableLink>;
