import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { AppInit } from '@/core/appInit';
import type { AppStatus } from '@/core/appInitTypes';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { pinia } from '@/core/stores/pinia';
import { preferences } from '@/platform/preferences';
import { demoSession } from '@/test/backend';
import { StandInDayData } from '@/test/standInDayData';
import { dashboardReply, pregnancyWeeksAlong } from '@fake/fixtures/pregnancy';
import { json } from '@fake/http';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { pregnancyModalService } from './pregnancyModalService';
import { holdNextRequest } from '@/test/pregnancyTestKit';
import { schedulePregnancyStartup } from './pregnancyStartup';
import { usePregnancyStore } from './pregnancyStore';

vi.mock('@/core/api/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api/deviceInfo')>()),
  loadDeviceInfo: vi.fn(async () => {}),
}));
vi.mock('./pregnancyModalService', () => ({
  pregnancyModalService: { open: vi.fn(async () => ({})), close: vi.fn(async () => {}) },
}));

createApp({}).use(pinia);

let appInit: AppInit;

beforeEach(async () => {
  appInit = new AppInit();
  const dayData = new StandInDayData();
  appInit.configure({
    loadDayData: async () => dayData,
    dayDataAtStart: dayData,
    afterLoadHooks: [{ name: 'Pregnancy mode start-up', run: schedulePregnancyStartup }],
  });
  vi.mocked(pregnancyModalService.open).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const tokens = demoSession();
  await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens();
});

describe('pregnancy mode at start', () => {
  it.each([true, false])('opens the pregnancy screen 200 ms after a check 500 ms after the load that answers %s', async (active) => {
    const check = vi.spyOn(usePregnancyStore(pinia), 'initializePregnancyMode').mockResolvedValue(active);
    vi.useFakeTimers();
    await appInit.initialize();

    await vi.advanceTimersByTimeAsync(499);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(pregnancyModalService.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(pregnancyModalService.open).mock.calls.length).toBe(active ? 1 : 0);
  });

  it('never lets a failing pregnancy check touch the status', async () => {
    await preferences.set('pregnancy_mode_active', 'true');
    vi.spyOn(usePregnancyStore(pinia), 'initializePregnancyMode').mockRejectedValue(new Error('boom'));
    vi.useFakeTimers();
    const statuses: AppStatus[] = [];
    appInit.onStatusChange((status) => statuses.push(status));
    await appInit.initialize();
    const count = statuses.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses).toHaveLength(count);
    expect(appInit.getStatus().dataStatus).toBe('loaded');
  });

  it.each([
    ['before the check', 300, 1000],
    ['between the check and the opening', 600, 1000],
  ])('is stopped by a logout %s', async (_case, logoutAt, until) => {
    const check = vi.spyOn(usePregnancyStore(pinia), 'initializePregnancyMode').mockResolvedValue(true);
    vi.useFakeTimers();
    await appInit.initializeAfterLogin('at_x');

    await vi.advanceTimersByTimeAsync(logoutAt);
    await appInit.logout();
    await vi.advanceTimersByTimeAsync(until);
    expect(check.mock.calls.length).toBe(logoutAt < 500 ? 0 : 1);
    expect(pregnancyModalService.open).not.toHaveBeenCalled();
  });

  it('drops a check still on its way at logout: no flag for the next account, no tracker', async () => {
    await preferences.set('pregnancy_mode_active', 'true');
    vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
    // The answer the backend gave while the session still held.
    const held = holdNextRequest('pregapi_main.php', () => json(dashboardReply(pregnancyWeeksAlong(10))));
    vi.useFakeTimers();
    await appInit.initializeAfterLogin('at_x');
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await held.arrived;

    await appInit.logout();
    held.release();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await preferences.get('pregnancy_mode_active')).toBeNull();
    expect(usePregnancyStore(pinia).isPregnancyMode).toBe(false);
    expect(pregnancyModalService.open).not.toHaveBeenCalled();
  });
});
