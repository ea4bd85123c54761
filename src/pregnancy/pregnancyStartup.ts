import type { SignedInSession } from '@/core/appInitTypes';
import { pinia } from '@/core/stores/pinia';

const LOG = '[AppInit]';
const CHECK_DELAY_MS = 500;
const OPEN_DELAY_MS = 200;

/**
 * Pregnancy mode is looked at once the day data is in: the check 500 ms after the load, the tracker opened
 * 200 ms after a check that found the mode on. Both wait on the session's timers, so a logout in between
 * stops them. Failures are only logged.
 */
export function schedulePregnancyStartup(session: SignedInSession): void {
  session.later(CHECK_DELAY_MS, async () => {
    try {
      const { usePregnancyStore } = await import('./pregnancyStore');
      if (!(await usePregnancyStore(pinia).initializePregnancyMode())) return;
      session.later(OPEN_DELAY_MS, openPregnancyScreen);
    } catch (error) {
      console.error(`${LOG} Pregnancy mode start-up failed:`, error);
    }
  });
}

async function openPregnancyScreen(): Promise<void> {
  try {
    const { pregnancyModalService } = await import('./pregnancyModalService');
    await pregnancyModalService.open();
  } catch (error) {
    console.error(`${LOG} Could not open the pregnancy screen:`, error);
  }
}
