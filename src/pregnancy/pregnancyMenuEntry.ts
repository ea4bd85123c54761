import { showToast } from '@/core/kit/toast';
import { pinia } from '@/core/stores/pinia';
import { pregnancyModalService } from './pregnancyModalService';
import { isSessionEnded, usePregnancyStore } from './pregnancyStore';

const CHECK_FAILED = 'Failed to check pregnancy status';

/**
 * The side menu's door to the tracker: the status check first (it turns the mode on or off), then the tracker
 * whatever it found. A check that fails opens nothing and says why.
 */
export async function openPregnancyTrackerFromMenu(): Promise<HTMLIonModalElement | null> {
  const store = usePregnancyStore(pinia);
  try {
    await store.checkPregnancyStatus();
  } catch (failure) {
    if (!isSessionEnded(failure)) showToast({ message: store.error || CHECK_FAILED, color: 'danger' });
    return null;
  }
  return pregnancyModalService.open();
}
