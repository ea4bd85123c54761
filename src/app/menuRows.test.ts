/*
 * Runs rows of the real side menu by title and checks the order of their steps and what happens on
 * failure. The router is a stub and the outside calls are mocked or spied on, several of them
 * writing to a list, so a test can compare the whole sequence at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { authService } from '@/core/auth/authService';
import * as toastModule from '@/core/kit/toast';
import { pinia } from '@/core/stores/pinia';
import { pregnancyModalService } from '@/pregnancy/pregnancyModalService';
import { usePregnancyStore } from '@/pregnancy/pregnancyStore';
import { closeAllModals } from './closeAllOverlays';
import { buildMenuSections } from './menuRows';

vi.mock('./closeAllOverlays', () => ({ closeAllModals: vi.fn(async () => {}) }));

/**
 * Builds the menu and returns a function that runs the row with a given title. The stub has only
 * `replace`, the one router method the menu uses. An unknown title throws, so a renamed row fails
 * with its name.
 */
function menuWith(log: string[]) {
  const router = {
    replace: async (path: string) => {
      log.push(`replace:${path}`);
    },
  } as unknown as Router;
  const rows = buildMenuSections(router).flatMap((section) => section.rows);
  return (title: string) => {
    const found = rows.find((r) => r.title === title);
    if (!found) throw new Error(`no row ${title}`);
    return found.run();
  };
}

describe('"Logout" in the side menu', () => {
  let log: string[];

  beforeEach(() => {
    log = [];
    // `void` drops the number that `push` returns, so the mock resolves to undefined.
    vi.mocked(closeAllModals).mockImplementation(async () => void log.push('closeModals'));
  });

  it('signs out, closes every modal, then goes to the login page', async () => {
    vi.spyOn(authService, 'logout').mockImplementation(async () => void log.push('logout'));
    await menuWith(log)('Logout');
    expect(log).toEqual(['logout', 'closeModals', 'replace:/login']);
  });

  it('logs a failed sign-out and stays where it is', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(authService, 'logout').mockRejectedValue(new Error('storage gone'));
    await expect(menuWith(log)('Logout')).resolves.toBeUndefined();
    // The rejection skips both later steps, so neither the closing of modals nor the navigation is
    // recorded.
    expect(log).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error during logout:', expect.any(Error));
  });
});

describe('"Pregnancy Tracker" in the side menu', () => {
  it.each([true, false])('checks the status first, then opens the tracker whatever it found (set %s)', async (set) => {
    const store = usePregnancyStore(pinia);
    const order: string[] = [];
    // The comma expression records the call and then yields the status object. Both values of
    // `set` must lead to the same order.
    vi.spyOn(store, 'checkPregnancyStatus').mockImplementation(async () => (order.push('check'), { set }));
    const open = vi.spyOn(pregnancyModalService, 'open').mockImplementation(async () => (order.push('open'), {} as HTMLIonModalElement));
    await menuWith([])('Pregnancy Tracker');
    expect(open).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['check', 'open']);
  });

  it('opens nothing when the status check fails, and says why in a toast', async () => {
    const store = usePregnancyStore(pinia);
    const toast = vi.spyOn(toastModule, 'showToast').mockImplementation(() => {});
    vi.spyOn(store, 'checkPregnancyStatus').mockImplementation(async () => {
      // The store's error is set as well as the exception thrown, both with the text the toast
      // must show.
      store.error = 'offline';
      throw new Error('offline');
    });
    const open = vi.spyOn(pregnancyModalService, 'open').mockResolvedValue({} as HTMLIonModalElement);
    // The failure ends inside the row: its promise resolves to null, so whoever runs the row has
    // nothing to catch.
    await expect(menuWith([])('Pregnancy Tracker')).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({ message: 'offline', color: 'danger' });
  });
});
