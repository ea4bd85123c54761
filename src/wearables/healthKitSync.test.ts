/*
 * Drives the whole sync, from a fake health store through the integration to the form posted to
 * hk.php, and judges it by the requests recorded there. The helper fresh builds the integration
 * and replaces its surroundings: the upload port, the day data port, the refresh and the alerts.
 * Tests then import by hand or fire a change in the store, and count or decode the uploads.
 * Preferences have to be stored before the integration initializes, since it starts monitoring
 * from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '@/platform/preferences';
import { scriptReply } from '@fake/state';
import { requestsTo, signInForTest } from '@/test/backend';
import { HEALTHKIT_PREFS_KEY } from './healthKitPrefs';

// A fresh integration each test: the integration and the reader are module-level single instances.
async function fresh(prefs: Record<string, boolean> = { enabled: true, autoSync: true }) {
  await preferences.set(HEALTHKIT_PREFS_KEY, JSON.stringify(prefs));
  // Emptying the module cache must come before the imports below; otherwise they would return the
  // instances of the previous test, with their signature and observers.
  vi.resetModules();
  const [{ createFakeHealthStore }, platform, ports, { appInit }, alerts, module] = await Promise.all([
    import('@/platform/fakeHealthStore'),
    import('@/platform/healthData'),
    import('@/core/stores/dayDataPort'),
    import('@/core/appInit'),
    import('./importFeedback'),
    import('./useHealthKit'),
  ]);
  const store = createFakeHealthStore();
  platform.setHealthDataForTests(store);
  // As the day data's client sends it: two form fields to hk.php.
  ports.healthUploadPort.provide(async (upload) => {
    const { apiRequest } = await import('@/core/api/apiRequest');
    const reply = await apiRequest({ url: '/hk.php', method: 'POST', data: { dta: JSON.stringify(upload.data), prefs: JSON.stringify(upload.preferences) } });
    const body = (reply.data ?? {}) as { success?: boolean; message?: string };
    // A reply counts as success unless its status is 300 or above or its body says success: false;
    // a body without that field is accepted.
    return { success: reply.status < 300 && body.success !== false, message: body.message ?? null };
  });
  const invalidateCache = vi.fn();
  ports.dayDataPort.provide(async () => ({ invalidateCache }) as never);
  const refreshData = vi.spyOn(appInit, 'refreshData').mockResolvedValue(true);
  const alertTexts: string[] = [];
  vi.spyOn(alerts, 'presentAlert').mockImplementation(async (request) => {
    alertTexts.push(`${request.header}: ${request.message}`);
    return {} as HTMLIonAlertElement;
  });
  const healthKit = module.useHealthKit();
  // Initialization is started under fake timers and awaited only after the clock has moved a
  // second, so a timer it waits for can fire without real delay. Real timers return before the
  // test body, whose requests run normally.
  vi.useFakeTimers();
  const start = healthKit.initialize();
  await vi.advanceTimersByTimeAsync(1000);
  await start;
  vi.useRealTimers();
  return { healthKit, store, alertTexts, invalidateCache, refreshData };
}

/**
 * Decodes the form bodies sent to hk.php back into objects, in the order they were sent.
 */
function uploads(): Array<{ dta: Record<string, unknown>; prefs: Record<string, unknown> }> {
  return requestsTo('hk.php').map((entry) => {
    const form = new URLSearchParams(String(entry.body));
    return { dta: JSON.parse(form.get('dta') ?? '{}'), prefs: JSON.parse(form.get('prefs') ?? '{}') };
  });
}

beforeEach(() => signInForTest());

describe('the Apple Health sync', () => {
  it('imports a year with "Import Now", sends the chosen types and refreshes the day data from scratch', async () => {
    const { healthKit, alertTexts, invalidateCache, refreshData } = await fresh();
    await healthKit.importData(false);
    const [sent] = uploads();
    // With wristInBBT false, the basal and wrist temperatures travel under separate names, so both
    // groups are present. The comparison also fixes the order of the keys.
    expect(Object.keys(sent.dta)).toEqual(['menses', 'menses_src', 'spotting', 'spotting_src', 'bbt', 'bbt_time', 'bbt_src', 'wristTemp', 'wristTemp_time', 'wristTemp_src', 'rhr', 'rhr_src', 'sleep_hours', 'sleep_hours_src', 'insem', 'insem_src', 'cm', 'cm_src', 'opk', 'opk_src', 'hpt', 'hpt_src']);
    expect(Object.keys(sent.dta.bbt as object)).toHaveLength(365);
    expect(sent.prefs).toMatchObject({ enabled: true, autoSync: true, wristInBBT: false });
    expect(alertTexts).toEqual([`Import Complete: Successfully imported ${healthKit.totalDataPoints} data points from Health app.`]);
    // Call order numbers are shared by all mocks, so this proves the cache was dropped before the
    // refresh; the other way round, the refresh could be served from held days.
    expect(invalidateCache.mock.invocationCallOrder[0]).toBeLessThan(refreshData.mock.invocationCallOrder[0]);
  });

  it('uploads a fired change once, and the same data again not at all', async () => {
    const { store } = await fresh();
    await store.fire();
    expect(uploads()).toHaveLength(1);
    // The store fires again without a new reading: the import yields the same signature, so the
    // count stays at one until addReading changes the data.
    await store.fire();
    expect(uploads()).toHaveLength(1);
    store.addReading();
    await store.fire();
    expect(uploads()).toHaveLength(2);
  });

  // Three uploads are expected: the refused manual import, the refused first change and the second
  // change. The data stays the same throughout, so the later two go out only if each refusal puts
  // the earlier signature back.
  it('shows a refused upload as "Import Failed", and sends the same data at the next change', async () => {
    const { healthKit, store, alertTexts } = await fresh();
    scriptReply('hk.php', { status: 200, body: { success: false, message: 'Health data is paused for this account' } });
    await healthKit.importData(false);
    expect(alertTexts).toEqual(['Import Failed: Health data is paused for this account']);
    scriptReply('hk.php', { status: 200, body: { success: false, message: 'Still paused' } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.fire();
    await store.fire();
    expect(uploads()).toHaveLength(3);
  });

  // Either switch alone must stop the automatic sync. Monitoring is already running when the
  // preferences are saved, so the observer count of zero shows that saving them ends it.
  it.each([
    ['automatic import switched off', { enabled: true, autoSync: false }],
    ['Apple Health switched off', { enabled: false, autoSync: true }],
  ])('sends nothing with %s', async (_, saved) => {
    const { healthKit, store } = await fresh();
    await healthKit.savePreferences({ ...healthKit.preferences, ...saved });
    await store.fire();
    expect(uploads()).toHaveLength(0);
    expect(store.observerCount()).toBe(0);
  });

  it('sends nothing for the next account after a logout', async () => {
    const { healthKit, store } = await fresh();
    // Sign-out comes before the second account signs in, so a change fired afterwards finds no
    // observer that could send the first account's readings under the new session.
    healthKit.signOut();
    await signInForTest(2);
    await store.fire();
    expect(uploads()).toHaveLength(0);
    expect(healthKit.preferences.autoSync).toBe(false);
  });

  it('keeps a failing type to itself', async () => {
    const { healthKit, store } = await fresh();
    store.failing.add('HKCategoryTypeIdentifierMenstrualFlow');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await healthKit.importData(false);
    const [sent] = uploads();
    // The failed type is still a chosen one, so it is sent as an empty map instead of being left
    // out, while the basal temperatures arrive as usual.
    expect(sent.dta.menses).toEqual({});
    expect(Object.keys(sent.dta.bbt as object).length).toBeGreaterThan(0);
  });
});
