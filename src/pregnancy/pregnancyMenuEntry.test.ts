/*
 * Follows a tap on the side menu entry through the status check to the opened tracker, with the
 * modal and the toast replaced by spies. The check itself runs for real against the fake backend,
 * so the store and the saved preference show its effect. The cases separate three outcomes: a
 * finished check opens the tracker whether or not a profile exists, a failed one shows a toast,
 * and an ended session stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import * as toastModule from '@/core/kit/toast';
import { sessionGeneration } from '@/core/auth/session';
import { pinia } from '@/core/stores/pinia';
import { preferences } from '@/platform/preferences';
import { openPregnancyTrackerFromMenu } from './pregnancyMenuEntry';
import { pregnancyModalService } from './pregnancyModalService';
import { PREGNANCY_MODE_KEY } from './pregnancyPrefs';
import { usePregnancyStore } from './pregnancyStore';
import { DEMO_USER, holdNextRequest, replyOnce, useSignedInAccount } from '@/test/pregnancyTestKit';

useSignedInAccount();

/**
 * Call this first in a test: it resets the shared store, which would wipe any mode the test had
 * set before.
 */
function spies() {
  usePregnancyStore(pinia).reset();
  // Only its identity matters, to prove that the opener hands on the very modal the service
  // returned.
  const modal = {} as HTMLIonModalElement;
  return {
    modal,
    open: vi.spyOn(pregnancyModalService, 'open').mockResolvedValue(modal),
    toast: vi.spyOn(toastModule, 'showToast').mockImplementation(() => {}),
  };
}

describe('the tracker from the side menu', () => {
  it('turns the mode on for a profile and opens the tracker', async () => {
    const { modal, open, toast } = spies();
    await expect(openPregnancyTrackerFromMenu()).resolves.toBe(modal);
    expect(open).toHaveBeenCalledTimes(1);
    expect(usePregnancyStore(pinia).isPregnant).toBe(true);
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBe('true');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the backend\'s words', { error: 'Database unavailable' }, 'Database unavailable'],
    ['its own words for a reply without any', '<html>Bad Gateway</html>', 'Failed to check pregnancy status'],
  ])('shows a failed check in a toast with %s, opens nothing and keeps the mode', async (_case, body, message) => {
    const { open, toast } = spies();
    const store = usePregnancyStore(pinia);
    // Store and preference both start switched on, so a failed check that turned the mode off
    // would show in either.
    store.isPregnancyMode = true;
    await preferences.set(PREGNANCY_MODE_KEY, 'true');
    replyOnce('pregapi_main.php', 502, body);
    await expect(openPregnancyTrackerFromMenu()).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
    // The HTML page carries no message, so the empty `store.error` gives way to the fixed text.
    expect(toast).toHaveBeenCalledWith({ message, color: 'danger' });
    expect(store.isPregnant).toBe(true);
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBe('true');
  });

  it('opens nothing and says nothing when the session ended during the check', async () => {
    const { open, toast } = spies();
    const held = holdNextRequest('pregapi_main.php');
    const opening = openPregnancyTrackerFromMenu();
    // Waiting for the request to arrive puts the check in flight before the session ends.
    // Releasing the reply only afterwards makes it come back to a session that is already over.
    await held.arrived;
    sessionGeneration.end();
    held.release();
    await expect(opening).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  describe('for an account without a profile', () => {
    useSignedInAccount(() => DEMO_USER);

    it('opens the tracker too, with the mode off', async () => {
      const { open } = spies();
      await openPregnancyTrackerFromMenu();
      expect(open).toHaveBeenCalledTimes(1);
      expect(usePregnancyStore(pinia).isPregnant).toBe(false);
    });
  });
});
