/*
 * Runs the pregnancy store against a fake backend and checks what ends up in its refs and in the
 * two device keys. A test puts the device into a state, queues, drops or holds a request where the
 * default reply won't do, calls a store action, then compares refs and keys. The two are checked
 * separately because the store can change one without the other: a reset touches refs only, and a
 * reply without a profile leaves the cached one stored. The session tests depend on order: the
 * request must be in flight before the session ends, and is released only after that.
 */
import { createPinia } from 'pinia';
import { describe, expect, it, vi } from 'vitest';
import { state } from '@fake/state';
import { sessionGeneration } from '@/core/auth/session';
import { preferences } from '@/platform/preferences';
import { PREGNANCY_MODE_KEY, PREGNANCY_PROFILE_KEY } from './pregnancyPrefs';
import { isSessionEnded, usePregnancyStore } from './pregnancyStore';
import { DEMO_USER, dropNextRequest, holdNextRequest, replyOnce, requestsTo, useSignedInAccount } from '@/test/pregnancyTestKit';

useSignedInAccount();

/**
 * Pinia keeps one store instance per Pinia, so a new Pinia on each call gives refs at their
 * initial values. Passing it in also spares the tests a mounted app.
 */
function newStore() {
  return usePregnancyStore(createPinia());
}

/**
 * A removed key reads as null, which is how the tests tell "forgotten" from any stored text.
 */
const storedKeys = async () => ({ mode: await preferences.get(PREGNANCY_MODE_KEY), profile: await preferences.get(PREGNANCY_PROFILE_KEY) });

/** A device in pregnancy mode since an earlier run, with the profile that run received. */
async function deviceInPregnancyMode(store: ReturnType<typeof newStore>) {
  // Sets keys and refs by hand, without a request, so a reply queued by the test is still there
  // for the action under test. Both hold week 13, so a change to either one shows.
  await preferences.set(PREGNANCY_MODE_KEY, 'true');
  await preferences.set(PREGNANCY_PROFILE_KEY, JSON.stringify({ current_week: 13 }));
  store.isPregnancyMode = true;
  store.pregnancyProfile = { current_week: 13 };
}

describe('pregnancy mode at start', () => {
  it('answers false and logs, instead of failing the start, when the stored flag cannot be read', async () => {
    // Only the first read rejects, and that is the read of the mode flag, so the start fails
    // before any request could be made.
    vi.spyOn(preferences, 'get').mockRejectedValueOnce(new Error('Storage unavailable'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = newStore();
    await expect(store.initializePregnancyMode()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[PregnancyStore] Error initializing pregnancy mode:', expect.objectContaining({ message: 'Storage unavailable' }));
  });

  it('is switched off by a reset', () => {
    const store = newStore();
    // Set directly on the store, with no stored flag: `reset` works on the refs and leaves the
    // device keys to its caller.
    store.isPregnancyMode = true;
    store.reset();
    expect(store.isPregnancyMode).toBe(false);
  });

  it('asks nothing of the backend without the stored flag', async () => {
    // A missing flag reads as null, which is not 'true', so the start returns before it reaches
    // the status check.
    await expect(newStore().initializePregnancyMode()).resolves.toBe(false);
    expect(requestsTo('pregapi_main.php')).toHaveLength(0);
  });

  it('with the flag, turns the mode on for a profile and caches it', async () => {
    await preferences.set(PREGNANCY_MODE_KEY, 'true');
    const store = newStore();
    await expect(store.initializePregnancyMode()).resolves.toBe(true);
    expect(store.isPregnant).toBe(true);
    expect(store.weekInfo).toEqual({ week: 14, day: 0, trimester: 2 });
    // A missing key would parse as null and fail the match, so this also proves that the profile
    // was written.
    expect(JSON.parse((await storedKeys()).profile ?? 'null')).toMatchObject({ current_week: 14 });
  });

  it('with the flag and a reply without `set`, answers false and removes both keys', async () => {
    await preferences.set(PREGNANCY_MODE_KEY, 'true');
    await preferences.set(PREGNANCY_PROFILE_KEY, '{"current_week":3}');
    // An empty object has `set` undefined, which the store treats like false: a valid answer that
    // there is no profile, so week 3 is dropped from the device too.
    replyOnce('pregapi_main.php', 200, {});
    const store = newStore();
    await expect(store.initializePregnancyMode()).resolves.toBe(false);
    expect(store.isPregnant).toBe(false);
    expect(await storedKeys()).toEqual({ mode: null, profile: null });
  });

  it('with the flag and the backend unreachable, answers false but stays in pregnancy mode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await preferences.set(PREGNANCY_MODE_KEY, 'true');
    await preferences.set(PREGNANCY_PROFILE_KEY, '{"current_week":3}');
    dropNextRequest('pregapi_main.php');
    const store = newStore();
    // False here means the check could not be made, not that the mode is off. The flag had already
    // turned the mode on before the request failed, and the failure path leaves it so; callers who
    // need the mode must read `isPregnant`.
    await expect(store.initializePregnancyMode()).resolves.toBe(false);
    expect(store.isPregnant).toBe(true);
    expect(await storedKeys()).toEqual({ mode: 'true', profile: '{"current_week":3}' });
  });
});

describe('the status check', () => {
  it('turns the mode on for `set` true without a profile, and leaves the cached profile alone', async () => {
    // Week 9 stands for an older cache. The check sets the profile ref to null when the reply has
    // none, but writes the profile key only when there is one to write, so ref and key differ
    // afterwards.
    await preferences.set(PREGNANCY_PROFILE_KEY, '{"current_week":9}');
    replyOnce('pregapi_main.php', 200, { set: true });
    const store = newStore();
    await expect(store.checkPregnancyStatus()).resolves.toMatchObject({ set: true });
    expect(store.isPregnancyMode).toBe(true);
    expect(store.pregnancyProfile).toBeNull();
    expect(await storedKeys()).toEqual({ mode: 'true', profile: '{"current_week":9}' });
  });

  // An error, an expired session or an unreadable page is no answer: nothing the device remembers changes.
  it.each([
    ['an error status', () => replyOnce('pregapi_main.php', 500, { error: 'Database unavailable' }), 'Database unavailable'],
    ['an expired session', () => replyOnce('pregapi_main.php', 401, { error: 'token_expired' }), 'token_expired'],
    ['an error page', () => replyOnce('pregapi_main.php', 503, '<h1>Maintenance</h1>'), 'Failed to check pregnancy status'],
    ['a 2xx error', () => replyOnce('pregapi_main.php', 200, { error: 'Try later' }), 'Try later'],
    ['success false', () => replyOnce('pregapi_main.php', 200, { success: false }), 'Failed to check pregnancy status'],
    ['no reply', () => dropNextRequest('pregapi_main.php'), 'Unable to connect to Quorella servers. Please check your internet connection.'],
  ])('fails on %s and keeps the mode, the keys and the profile', async (_case, arrange, message) => {
    const store = newStore();
    await deviceInPregnancyMode(store);
    arrange();
    // The API call rejects before the store's first write, which is why mode, profile and keys all
    // survive. A reply that resolved without `set` would have cleared them instead.
    await expect(store.checkPregnancyStatus()).rejects.toThrow();
    expect(store.isPregnancyMode).toBe(true);
    expect(store.pregnancyProfile).toEqual({ current_week: 13 });
    // The backend's own words win where the reply has any, as in 'Database unavailable'; the HTML
    // page and the bare `success: false` have none, so the action's fallback text shows.
    expect(store.error).toBe(message);
    expect(store.isLoading).toBe(false);
    expect(await storedKeys()).toEqual({ mode: 'true', profile: '{"current_week":13}' });
  });

  it('turns the mode off for a 2xx reply without a profile', async () => {
    const store = newStore();
    await deviceInPregnancyMode(store);
    // Unlike the failures above, this is an answer: the promise resolves with the reply, and week
    // 13 goes from both the ref and the key.
    replyOnce('pregapi_main.php', 200, { set: false });
    await expect(store.checkPregnancyStatus()).resolves.toEqual({ set: false });
    expect(store.isPregnancyMode).toBe(false);
    expect(store.pregnancyProfile).toBeNull();
    expect(await storedKeys()).toEqual({ mode: null, profile: null });
  });

  it('writes nothing when the session ended while it waited, so the next account starts clean', async () => {
    const store = newStore();
    // The hold has to be in place before the check starts, so that the session can end between the
    // request and its reply.
    const held = holdNextRequest('pregapi_main.php');
    const check = store.checkPregnancyStatus();
    await held.arrived;
    // Logout: the session ends, the store and the device keys are cleared.
    sessionGeneration.end();
    // Once released, the reply meets a newer session generation and the store throws before
    // writing. The same comparison keeps the failure out of `error`, which therefore stays null.
    store.reset();
    held.release();
    // Turns the rejection into a value to inspect. Had the check resolved, this would be the reply
    // and the next expectation would fail.
    const failure = await check.catch((error: unknown) => error);
    expect(isSessionEnded(failure)).toBe(true);
    expect(store.isPregnancyMode).toBe(false);
    expect(store.error).toBeNull();
    expect(await storedKeys()).toEqual({ mode: null, profile: null });
  });

  it('at start, answers false for a check that outlived its session', async () => {
    await preferences.set(PREGNANCY_MODE_KEY, 'true');
    const store = newStore();
    const held = holdNextRequest('pregapi_main.php');
    const starting = store.initializePregnancyMode();
    // Waiting for the request also proves that the flag was read and the mode turned on. Ending
    // the session sooner would stop the start at its first session check, with no request made.
    await held.arrived;
    sessionGeneration.end();
    store.reset();
    // `reset` does not touch the device, so the test removes the key itself, as a logout would. A
    // late write by the check would bring it back.
    await preferences.remove(PREGNANCY_MODE_KEY);
    held.release();
    await expect(starting).resolves.toBe(false);
    expect(store.isPregnancyMode).toBe(false);
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBeNull();
  });
});

describe('the dashboard', () => {
  it('keeps the last profile when a reply carries none', async () => {
    const store = newStore();
    store.pregnancyProfile = { current_week: 20 };
    // The dashboard load replaces the whole reply but changes the profile only when one came with
    // it, whereas the status check sets it to null.
    replyOnce('pregapi_main.php', 200, { set: true, preg_info: '<p>Hi</p>' });
    await store.loadDashboard();
    expect(store.dashboardData).toEqual({ set: true, preg_info: '<p>Hi</p>' });
    expect(store.pregnancyProfile).toEqual({ current_week: 20 });
  });

  it('keeps the last reply when a load fails, with its own text for a failure without words', async () => {
    const store = newStore();
    // No reply is queued, so the fake backend's normal answer becomes the one to keep.
    await store.loadDashboard();
    const before = store.dashboardData;
    // An empty body carries no message, so the store falls back to the text of the dashboard
    // action.
    replyOnce('pregapi_main.php', 500, '');
    await expect(store.loadDashboard()).rejects.toThrow();
    expect(store.dashboardData).toBe(before);
    expect(store.error).toBe('Failed to load dashboard');
  });
});

describe('setting up and resetting', () => {
  useSignedInAccount(() => DEMO_USER);

  it('turns the mode on and loads the dashboard after a saved setup', async () => {
    const store = newStore();
    await expect(store.setupPregnancy(0, '2026-11-20')).resolves.toEqual({ success: true });
    expect(store.isPregnancyMode).toBe(true);
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBe('true');
    // Setup waits for the dashboard load, so its data is already there when the promise resolves,
    // although the result is the reply to the save.
    expect(store.dashboardData?.set).toBe(true);
    expect(store.isLoading).toBe(false);
  });

  it('reports a saved setup as saved when the dashboard then fails to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = newStore();
    // Only the dashboard request fails; the save goes to another endpoint and succeeds. The nested
    // load records its message in `error`, and setup catches the failure without clearing it.
    replyOnce('pregapi_main.php', 500, { error: 'Dashboard down' });
    await expect(store.setupPregnancy(1, '2026-12-01')).resolves.toEqual({ success: true });
    expect(store.isPregnancyMode).toBe(true);
    expect(store.dashboardData).toBeNull();
    expect(store.error).toBe('Dashboard down');
  });

  it('leaves the mode as it was and loads no dashboard when the setup is refused', async () => {
    const store = newStore();
    // A refusal arrives as a resolved reply, not a rejection, and the store returns it before
    // touching the mode, the flag or the dashboard.
    replyOnce('pregapi_setup.php', 200, { success: false, error: 'Please enter a valid date' });
    await expect(store.setupPregnancy(0, '2026-11-20')).resolves.toEqual({ success: false, error: 'Please enter a valid date' });
    expect(store.isPregnancyMode).toBe(false);
    expect(requestsTo('pregapi_main.php')).toHaveLength(0);
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBeNull();
  });

  it('keeps the mode when a reset is not confirmed, and turns it off when it is', async () => {
    // Gives the fake backend a pregnancy, so the check below turns the mode on and there is
    // something to reset.
    state.pregnancies.set(DEMO_USER, { dateType: 0, startDate: '2026-11-01', ticker: null });
    const store = newStore();
    await store.checkPregnancyStatus();
    // Queued for one request only: the first reset gets this error, the second reaches the fake
    // backend's normal answer.
    replyOnce('pregapi_setup.php', 500, { error: 'Could not reset' });
    await expect(store.resetPregnancy()).resolves.toEqual({ success: false, error: 'Could not reset' });
    expect(store.isPregnancyMode).toBe(true);
    expect(await preferences.get(PREGNANCY_MODE_KEY)).toBe('true');

    await expect(store.resetPregnancy()).resolves.toEqual({ success: true });
    expect(store.isPregnancyMode).toBe(false);
    expect(await storedKeys()).toEqual({ mode: null, profile: null });
  });
});

describe('derived values', () => {
  // Only a null profile gives null week info. A birth profile (type 3) without week fields still
  // gives an object, with undefined members.
  it.each([
    [null, false, null, null],
    [{ start_date_type: 3, due_date: 'May 2, 2027' }, true, 'May 2, 2027', { week: undefined, day: undefined, trimester: undefined }],
    [{ start_date_type: 0, current_week: 5, current_weekday: 2, current_trimester: 1 }, false, null, { week: 5, day: 2, trimester: 1 }],
  ])('profile %j: baby born %s, due date %s', (profile, born, due, week) => {
    const store = newStore();
    store.pregnancyProfile = profile;
    expect(store.isBabyBorn).toBe(born);
    expect(store.dueDate).toBe(due);
    expect(store.weekInfo).toEqual(week);
  });

  it('reads the cached profile, and ignores a cache it cannot read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = newStore();
    await preferences.set(PREGNANCY_PROFILE_KEY, '{"current_week":22}');
    await store.loadCachedProfile();
    expect(store.pregnancyProfile).toEqual({ current_week: 22 });
    // Parsing throws before the assignment, so week 22 from the first read stays in place.
    await preferences.set(PREGNANCY_PROFILE_KEY, '{oops');
    await store.loadCachedProfile();
    expect(store.pregnancyProfile).toEqual({ current_week: 22 });
    expect(warn).toHaveBeenCalledWith('[PregnancyStore] Error loading cached profile:', expect.any(SyntaxError));
  });
});
