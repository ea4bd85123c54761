import { nextTick, ref, shallowRef } from 'vue';
import { appInit } from '@/core/appInit';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { dayDataPort, type DayDataAccess } from '@/core/stores/dayDataPort';
import { pregnancyModePort } from '@/core/stores/pregnancyModePort';
import { NAVIGATE_TO_OVULATION, pregnancyModalService } from '@/pregnancy/pregnancyModalService';
import { feedbackEventService } from './feedbackEventService';
import { faqAPI, type ServerMessage } from './serverMessages';

const INIT_ERROR_DELAY_MS = 500;
const OFFLINE_ERROR = {
  status: 0,
  message: 'Could not connect to the server.',
  errorMessage: 'Could not connect to the server.',
  code: 'NSURLErrorDomain',
};

/**
 * What the Home page does besides drawing: its message list, the one-time report of a failed first load,
 * the pregnancy check on every entry and the refresh counter handed to the chart card.
 */
export function useHomeDashboard(options: { reloadPage: () => void }) {
  const dayData = shallowRef<DayDataAccess | null>(null);
  const messages = ref<ServerMessage[]>([]);
  const loadingMessages = ref(false);
  const refreshCounter = ref(0);
  let initErrorShown = false;
  const watchedPregnancyScreens = new WeakSet<HTMLIonModalElement>();

  async function dayDataStore(): Promise<DayDataAccess> {
    dayData.value ??= await dayDataPort.get();
    return dayData.value;
  }

  async function loadMessages(): Promise<void> {
    if (loadingMessages.value) return;
    loadingMessages.value = true;
    messages.value = [];
    try {
      const all = await faqAPI.getMessages(true);
      const shown = all.filter((message) => message.type !== 'system');
      if (shown.some((message) => message.type === 'review')) await feedbackEventService.checkReviewEligibility();
      messages.value = shown;
    } catch (error) {
      console.error('[Home] Error loading messages:', error);
      messages.value = [];
    } finally {
      loadingMessages.value = false;
    }
  }

  /** Reports a failed first load once per page; true when it did so now. */
  async function checkInitializationError(): Promise<boolean> {
    if (initErrorShown) return false;
    const status = appInit.getStatus();
    const store = await dayDataStore();
    const state = store.getState();
    const statusFailed = status.authStatus === 'authenticated' && status.dataStatus === 'error';
    const storeFailed = !!state.lastError && !state.isSchemaLoaded;
    // Checked again after the wait: creation and the first entry ask at the same time.
    if (initErrorShown || (!statusFailed && !storeFailed)) return false;
    initErrorShown = true;
    // The start-up screen shows a failed start with its own Retry and "Login Again"; an alert over it, which
    // only a restart closes, would leave her no way but a restart into the same failure.
    if (status.lastError) {
      console.info('[Home] The start-up screen shows the failed first load:', status.lastError);
      return true;
    }
    const error = status.lastErrorObject ?? state.lastErrorObject ?? OFFLINE_ERROR;
    setTimeout(() => void apiErrorHandler.handleInitializationError(error), INIT_ERROR_DELAY_MS);
    return true;
  }

  /** Opens the pregnancy screen while pregnancy mode is on; true when it did. The opener never stacks it. */
  async function checkPregnancy(): Promise<boolean> {
    if (!(await pregnancyModePort.isPregnant())) return false;
    const modal = await pregnancyModalService.open();
    if (!watchedPregnancyScreens.has(modal)) {
      watchedPregnancyScreens.add(modal);
      void modal.onWillDismiss<{ action?: string }>().then(({ data }) => backToCycleTracking(data?.action));
    }
    return true;
  }

  /** Pregnancy mode was turned off from its screen: the app starts afresh in cycle tracking. */
  async function backToCycleTracking(action: string | undefined): Promise<void> {
    if (action !== NAVIGATE_TO_OVULATION) return;
    const store = await dayDataStore();
    if (!store.isReady) await store.initialize();
    refreshCounter.value += 1;
    await nextTick();
    options.reloadPage();
  }

  async function onCreate(): Promise<void> {
    await checkInitializationError();
    await checkPregnancy();
  }

  async function onEnter(firstSetUpDone: boolean): Promise<void> {
    if (await checkInitializationError()) return;
    if (await checkPregnancy()) return;
    await nextTick();
    if (firstSetUpDone) void loadMessages();
    refreshCounter.value += 1;
  }

  return { dayData, dayDataStore, messages, refreshCounter, loadMessages, onCreate, onEnter };
}
