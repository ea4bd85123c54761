/*
 * Drives the data-entry store against a fake backend through loading, editing, saving, moving
 * between days, outside writes, refresh and logout. `newStore` gives a store that has loaded
 * nothing, `loadedStore` one that has made its first full load, so request counts after it start
 * at 1. Results are read in three places: the store's own state, the requests recorded, and the
 * rows the backend was sent. Scripted failures are set up just before the step that should meet
 * them, and work the store does in the background is awaited with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { scriptReply, state as fakeState } from '@fake/state';
import { syncUser } from '@fake/scripts/sync';
import { CUSTOM_KEYS } from '@fake/fixtures/syncSchema';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { appEventService } from '@/core/events/appEventService';
import { chartCacheService } from '@/core/events/chartCacheService';
import { addDaysToDate } from '@/core/utils/dates';
import { preferences } from '@/platform/preferences';
import { requestsTo } from '@/test/backend';
import { DRAFT_KEY } from './dataEntryState';
import { farAway, lastSave, publishedAppStates, savedRow, today, useDataEntryStores, yesterday } from '@/test/dataEntryTestKit';
import { syncAPI } from './syncAPI';
import { expectConsole } from '@/test/consoleGuard';

const { newStore, loadedStore } = useDataEntryStores();

describe('loading', () => {
  it('loads the schema, the days of the month, appState and the chart list in one request', async () => {
    const store = await loadedStore();
    expect(requestsTo('sync.php')).toHaveLength(1);
    const params = new URL(requestsTo('sync.php')[0].url).searchParams;
    // The first eight characters of the date are the year and month with their dashes, so adding
    // 01 gives the first of the month.
    expect(params.get('s')).toBe(`${today.slice(0, 8)}01`);
    expect(params.get('n')).toBe('35');
    expect(params.has('w')).toBe(false);
    expect(store.isReady).toBe(true);
    expect(store.schemaCategories).toContain('IVF & A.R.T.');
    // In a schema row the third member is the field's name and the fourth its default.
    expect(store.basicFields.map((row) => row[2])).toContain('temperature_group');
    expect(store.appState.cd).toBe(18);
    expect(store.chartList?.charts?.length).toBe(4);
    expect(store.lastSyncTime).not.toBeNull();
    expect(publishedAppStates).toContainEqual(expect.objectContaining({ cd: 18 }));
  });

  it('starts a day without saved data from the schema defaults', async () => {
    const store = await loadedStore();
    expect(store.currentData).toMatchObject({ date: today, temperature_group: { time: '6:30' } });
    expect(store.getFieldValue('temperature_group')).toMatchObject({ time: '6:30' });
    // A field without a value reads as null, although the day's record has no such member at all.
    expect(store.getFieldValue('notes')).toBeNull();
    expect(store.hasFieldValue('menses')).toBe(false);
  });

  it('decodes the notes of loaded days', async () => {
    const store = await loadedStore();
    // Cycle day 9 of the current cycle, which is on day 18 today.
    const noted = addDaysToDate(today, -9);
    await store.navigateToDate(noted);
    expect(store.cycleData[noted].notes).toBe('Slept badly & woke at 5');
    expect(store.currentData.notes).toBe('Slept badly & woke at 5');
    // Only `notes` is decoded; the other members of the day pass through as they are.
    expect(store.decodeNotesInDayData({ notes: 'a &amp; b &quot;c&quot;', cd: 1 })).toEqual({ notes: 'a & b "c"', cd: 1 });
  });

  it.each([
    ['without a token', async () => tokenStorage.clearAllTokens(), 'No authentication token available'],
    ['when the full load fails', async () => scriptReply('sync.php', { status: 200, body: { success: false, message: 'Chart locked' } }), 'Schema and data loading failed: Chart locked'],
  ])('fails to initialise %s', async (_case, arrange, message) => {
    // Has to run before the store initialises, since it removes the tokens or scripts the reply
    // that the load will meet.
    await arrange();
    const store = newStore();
    expect(await store.initialize()).toBe(false);
    expect(store.lastError).toBe(message);
    expect(store.lastErrorObject).toBeTruthy();
    expect(store.isLoading).toBe(false);
  });

  it('keeps the status of a 401 in the error it passes on', async () => {
    // The message alone would not tell a refused token from another failure, so the error object
    // has to carry the status.
    scriptReply('sync.php', { status: 401, body: { error: 'invalid_token', message: 'Invalid authentication token' } });
    const store = newStore();
    expect(await store.initialize()).toBe(false);
    expect(store.lastErrorObject).toMatchObject({ status: 401 });
  });

});

describe('editing', () => {
  // A default of 0, an empty string and null all count as no default, so the field stays out of
  // the record. Only the 2 is written.
  it.each<[string, unknown, unknown]>([
    ['a default of 0', 0, undefined],
    ['an empty default', '', undefined],
    ['no default', null, undefined],
    ['a default of 2', 2, 2],
  ])('starts a new day from %s with the mood %j', (_case, given, applied) => {
    const store = newStore();
    // The schema is put in by hand, without a request, so that each row can set its own default
    // for the mood.
    store.state.schema = {
      cats: ['Secondary Signs', 'Basic Data/Favorites'],
      'Basic Data/Favorites': [
        ['Mood', 11, 'mood', given, '', ''],
        ['Energy', 12, 'energy', 3, '', ''],
      ],
      'Secondary Signs': [['Energy again', 12, 'energy', 5, '', '']],
    };
    store.state.currentData = { date: today };
    store.applyDefaultValues();
    expect(store.currentData.mood).toBe(applied);
    expect(store.getFieldValue('mood')).toBe(applied ?? null);
    // Rows are read in the order of the schema's members, not of `cats`: the first row of a field wins.
    expect(store.currentData.energy).toBe(3);
  });

  it('exposes the dirty flag reactively to every screen', () => {
    const store = newStore();
    const showsSave = computed(() => store.hasUnsavedChanges);
    // This first read makes the computed cache false. It can turn true below only if the store's
    // flag is reactive.
    expect(showsSave.value).toBe(false);
    store.updateField('notes', 'x');
    expect(showsSave.value).toBe(true);
  });

  it('clears the day and marks it unsaved, and resets to what was saved', async () => {
    const store = await loadedStore();
    await store.navigateToDate(yesterday);
    // Kept before the clearing, as the value the reset has to bring back.
    const saved = store.currentData.temperature_group;
    store.clearCurrentData();
    // Clearing leaves the date alone in the record: the schema defaults are not applied again.
    expect(store.currentData).toEqual({ date: yesterday });
    expect(store.isDirty).toBe(true);
    store.resetToSaved();
    expect(store.currentData.temperature_group).toEqual(saved);
    expect(store.isDirty).toBe(false);
  });
});

describe('discarding after the cache was dropped', () => {
  // With the cache gone there is no saved record in memory to return to. Starting the day from
  // defaults would hide the user's entries, and a later save could then write over them.
  it('reads the saved day again instead of starting it from defaults', async () => {
    const store = await loadedStore();
    await store.navigateToDate(yesterday);
    const saved = store.currentData.temperature_group;
    store.updateField('notes', 'discard me');
    store.invalidateCache();
    store.resetToSaved();
    // The flag falls at once, while the record is read again in the background; hence the wait for
    // the notes to disappear.
    expect(store.isDirty).toBe(false);
    await vi.waitFor(() => expect(store.currentData.notes).toBeUndefined());
    expect(store.currentData.temperature_group).toEqual(saved);
    expect(store.cycleData[yesterday]).toBeDefined();
  });
});

describe('saving', () => {
  it('resolves at once without a request for a clean day', async () => {
    const store = await loadedStore();
    expect(await store.saveCurrentData()).toEqual({ success: true });
    // Still the one request of the first load.
    expect(requestsTo('sync.php')).toHaveLength(1);
  });

  it('saves the day, reloads its month, appState and the chart list, and clears the chart cache', async () => {
    const store = await loadedStore();
    const invalidated = vi.fn();
    chartCacheService.on('cache-invalidated', invalidated);
    store.updateField('notes', 'tired');
    expect(await store.saveCurrentData()).toEqual({ success: true });
    chartCacheService.off('cache-invalidated', invalidated);
    expect(savedRow('notes')).toBe('tired');
    // A GET is listed by its `dl` parameter and the save, which has none, by its method. The first
    // entry is the initial load; after the POST come three reads in a fixed order.
    expect(requestsTo('sync.php').map((r) => new URL(r.url).searchParams.get('dl') ?? r.method)).toEqual([
      'ds|dl|as|fa|pt|ov|ti|dd|wc|dc|rc|ib|cl|cs',
      'POST',
      'dl',
      'dl|as|fa|pt|ov|ti|dd|wc|dc|rc|ib',
      'cl|cs',
    ]);
    // One save, one announcement: listeners that redraw on it would otherwise do the work twice.
    expect(invalidated).toHaveBeenCalledTimes(1);
    expect(store.isDirty).toBe(false);
    expect(store.currentData.notes).toBe('tired');
    expect(store.cycleData[yesterday]).toBeDefined();
  });

  it('gives the backend note of a save to the caller', async () => {
    const store = await loadedStore();
    syncUser(1).nextSaveNote = '<p>Great <a href="app://faq/Faqs/BBT.html#tips">tips</a></p>';
    store.updateField('notes', 'x');
    expect(await store.saveCurrentData()).toEqual({ success: true, message: '<p>Great <a href="app://faq/Faqs/BBT.html#tips">tips</a></p>' });
  });

  // A status of 200 is not enough. In the second row the reply lacks the acknowledgement of a
  // save, so the day must be treated as not saved.
  it.each([
    ['a 500', { status: 500, body: { message: 'Database down' } }, 'Database down'],
    ['a JSON page in place of the acknowledgement', { status: 200, body: { message: 'Saved' } }, 'The server did not confirm the save. Please try again.'],
  ])('keeps the day dirty and its draft when the save meets %s', async (_case, reply, message) => {
    if (reply.status === 200) expectConsole('warn', /^\[SyncAPI\] Save answered without an acknowledgement/);
    const store = await loadedStore();
    store.updateField('notes', 'keep me');
    // The draft is written before the failing save, so that there is one which could be lost.
    await store.saveDraft();
    // Scripted only now, because the first load uses the same script and would have met this
    // reply.
    scriptReply('sync.php', reply);
    expect(await store.saveCurrentData()).toEqual({ success: false, message });
    expect(store.isDirty).toBe(true);
    expect(store.currentData.notes).toBe('keep me');
    expect(await preferences.get(DRAFT_KEY)).not.toBeNull();
  });

  it('merges calls made while a save runs when the day did not change', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'once');
    const first = store.saveCurrentData();
    const second = store.saveCurrentData();
    // `toBe` compares identity: both callers get the very same result object, not two equal ones.
    expect(await second).toBe(await first);
    expect(syncUser(1).saves).toHaveLength(1);
  });

  it('saves again, after the running save, a day changed while it ran', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'first');
    const first = store.saveCurrentData();
    // The edit comes while the first save is under way, so the second call cannot share that
    // save's result. It has to wait and send the day again.
    store.updateField('notes', 'second');
    const second = store.saveCurrentData();
    expect(await first).toEqual({ success: true });
    // The reload after the first save brings back "first"; it must not replace the newer text the
    // user has typed.
    expect(store.currentData.notes).toBe('second');
    expect(await second).toEqual({ success: true });
    expect(syncUser(1).saves.map((save) => save.rows.find((row) => row.name === 'notes')?.value)).toEqual(['first', 'second']);
    expect(store.isDirty).toBe(false);
    expect(store.currentData.notes).toBe('second');
  });

  // Unlike the test above, nobody asks for a second save. The notes were saved, the mood was not,
  // so the day must stay dirty with both values in it.
  it('keeps an edit made during a save that nobody saved yet', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'first');
    const first = store.saveCurrentData();
    store.updateField('mood', 2);
    await first;
    expect(store.isDirty).toBe(true);
    expect(store.currentData).toMatchObject({ notes: 'first', mood: 2 });
  });

  // Two values come back in another form than they were given: the temperature "97.45" as the
  // number 97.45, and the `bloating` member, set to true, as 1. The others return as they were
  // entered.
  it('round-trips every kind of member through the backend', async () => {
    const store = await loadedStore();
    const edits: Record<string, unknown> = {
      temperature_group: { temperature: '97.45', discarded: true, time: 645 },
      cervix: '2,1,0',
      cervical_mucus: 3,
      menses: 2,
      special_4: true,
      medication_2: true,
      [CUSTOM_KEYS.headache]: true,
      [CUSTOM_KEYS.vitaminD]: true,
      [CUSTOM_KEYS.iui]: true,
      [CUSTOM_KEYS.cramps]: 'Severe',
      [CUSTOM_KEYS.flowColour]: 'Brown',
      [CUSTOM_KEYS.bloating]: true,
      notes: 'tired & cold',
    };
    for (const [name, value] of Object.entries(edits)) store.updateField(name, value);
    expect((await store.saveCurrentData()).success).toBe(true);

    // A second store has none of the edits in memory, so what it shows came from the backend.
    const again = await loadedStore();
    expect(again.currentData).toMatchObject({
      temperature_group: { temperature: 97.45, discarded: true, time: 645 },
      cervix: '2,1,0',
      cervical_mucus: 3,
      menses: 2,
      special_4: true,
      medication_2: true,
      [CUSTOM_KEYS.headache]: true,
      [CUSTOM_KEYS.vitaminD]: true,
      [CUSTOM_KEYS.iui]: true,
      [CUSTOM_KEYS.cramps]: 'Severe',
      [CUSTOM_KEYS.flowColour]: 'Brown',
      [CUSTOM_KEYS.bloating]: 1,
      notes: 'tired & cold',
    });
  });
});

describe('moving the day under edit', () => {
  it('saves unsaved changes before it moves', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'before moving');
    expect(await store.navigateToDate(yesterday)).toEqual({ success: true, date: yesterday });
    // The save must carry the day being left, not the one being opened.
    expect(lastSave()).toMatchObject({ date: today });
    expect(savedRow('notes')).toBe('before moving');
    expect(store.currentDate).toBe(yesterday);
    expect(store.isDirty).toBe(false);
  });

  it('passes on the note of the save made before moving', async () => {
    const store = await loadedStore();
    syncUser(1).nextSaveNote = '<b>Noted</b>';
    store.updateField('notes', 'x');
    // The note travels in the result of the move, as the caller never sees the result of the save
    // itself.
    expect(await store.navigateToDate(yesterday)).toEqual({ success: true, date: yesterday, saveMessage: '<b>Noted</b>' });
  });

  it('stays on the day with its changes and says why when that save fails', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'unsaved');
    scriptReply('sync.php', { status: 500, body: { message: 'Database down' } });
    // `date` is the day the store is still on, not the one asked for, and `reason` tells a failed
    // save from a failed load.
    expect(await store.navigateToDate(yesterday)).toEqual({ success: false, date: today, reason: 'save-failed', message: 'Database down' });
    expect(store.currentDate).toBe(today);
    expect(store.currentData.notes).toBe('unsaved');
    expect(store.hasUnsavedChanges).toBe(true);
  });

  // Loading the same day replaces its record just as a move does, so unsaved edits have to be sent
  // first.
  it('saves before reloading the same day too', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'same day');
    expect((await store.loadCurrentDayData()).success).toBe(true);
    expect(savedRow('notes')).toBe('same day');
    expect(store.currentData.notes).toBe('same day');
  });

  it('drops the changes only when the caller asks to discard them', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'throw away');
    expect(await store.navigateToDate(yesterday, { discardChanges: true })).toEqual({ success: true, date: yesterday });
    // Discarding has to skip the save altogether, not merely ignore its result.
    expect(syncUser(1).saves).toHaveLength(0);
    expect(store.isDirty).toBe(false);
  });

  it('stays on the day when the new day cannot be loaded', async () => {
    const store = await loadedStore();
    // A copy, so that a change made in place to the store's record would show in the comparison.
    const before = { ...store.currentData };
    scriptReply('sync.php', { status: 200, body: { success: false, message: 'No such chart' } });
    // The day far away is not among the loaded ones, so the move has to ask the backend and meets
    // the scripted failure.
    expect(await store.navigateToDate(farAway)).toEqual({ success: false, date: today, reason: 'load-failed', message: 'Range loading failed: No such chart' });
    expect(store.currentDate).toBe(today);
    expect(store.currentData).toEqual(before);
  });

  it('lets the later of two moves win', async () => {
    const store = await loadedStore();
    // Both moves start in the same turn. The first has to load its month; when that is done it
    // must notice the later move and leave the day alone.
    const [first, second] = await Promise.all([store.navigateToDate(farAway), store.navigateToDate(yesterday)]);
    expect(first).toMatchObject({ success: false, reason: 'superseded' });
    expect(second).toEqual({ success: true, date: yesterday });
    expect(store.currentDate).toBe(yesterday);
  });

  it('clears the draft when the day changes, and keeps it for the same day', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'draft');
    await store.saveDraft();
    // Both flags are cleared by hand so that the moves find a clean day and save nothing. Whatever
    // happens to the draft then comes from the move alone.
    store.state.isDirty = store.state.hasUnsavedChanges = false;
    await store.navigateToDate(today);
    expect(await preferences.get(DRAFT_KEY)).not.toBeNull();
    await store.navigateToDate(yesterday);
    expect(await preferences.get(DRAFT_KEY)).toBeNull();
  });
});

describe('loads and outside writes never lose edits', () => {
  // A full load brings a fresh record of the day under edit. For a dirty day it must not replace
  // what the user has typed.
  it('keeps the edits of a dirty day through a full load', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'mine');
    await store.loadSchemaAndData();
    expect(store.currentData.notes).toBe('mine');
    expect(store.isDirty).toBe(true);
  });

  it('takes the fresh record of a clean day in a full load', async () => {
    const store = await loadedStore();
    // Changes the record in the backend without the store hearing of it, as an entry made
    // elsewhere would.
    syncUser(1).days[today] = { notes: 'from the web site' };
    await store.loadSchemaAndData();
    expect(store.currentData.notes).toBe('from the web site');
  });

  it('reloads the clean day under edit after a save made directly through the sync client', async () => {
    const store = await loadedStore();
    // This goes past the store, which has to learn of the save and read the day again by itself;
    // the reload runs on its own, hence the wait below.
    await syncAPI.saveData(today, { notes: 'from the line reader', [CUSTOM_KEYS.opkRatio]: 0.8 });
    await vi.waitFor(() => expect(store.currentData.notes).toBe('from the line reader'));
    // The ratio was sent as the number 0.8 and comes back as text.
    expect(store.currentData[CUSTOM_KEYS.opkRatio]).toBe('0.8');
  });

  it('drops another cached day saved directly, so moving there shows the new entries', async () => {
    const store = await loadedStore();
    // Going there and back leaves yesterday cached but no longer under edit, the case this test
    // needs.
    await store.navigateToDate(yesterday);
    await store.navigateToDate(today);
    expect(store.cycleData[yesterday]).toBeDefined();
    await syncAPI.saveData(yesterday, { notes: 'quick period entry', menses: 3 });
    // Dropped rather than reloaded: the day is read again only when the user moves to it.
    expect(store.cycleData[yesterday]).toBeUndefined();
    await store.navigateToDate(yesterday);
    expect(store.currentData).toMatchObject({ notes: 'quick period entry', menses: 3 });
  });

  it('refreshes the days after a change of temperature units and sends the user\'s edits on the fresh day', async () => {
    const store = await loadedStore();
    await store.navigateToDate(yesterday);
    store.updateField('notes', 'edited meanwhile');
    const stored = syncUser(1).days[yesterday];
    // The backend's copy changes while the store holds an unsaved note on the older one.
    syncUser(1).days[yesterday] = { ...stored, temperature: '36.50' };
    chartCacheService.invalidateChartData();
    await vi.waitFor(() => expect(store.currentData.temperature_group).toMatchObject({ temperature: '36.50' }));
    expect(store.currentData.notes).toBe('edited meanwhile');
    expect(store.isDirty).toBe(true);
    await store.saveCurrentData();
    // The save sends the fresh temperature together with the user's note. Had the store kept its
    // older record, the former value would have been written back.
    expect(savedRow('temperature')).toBe('36.50');
    expect(savedRow('notes')).toBe('edited meanwhile');
  });

  it('drops the cached days after an import', async () => {
    const store = await loadedStore();
    // A load starts at the first of the month, at most 30 days before today. 45 days back
    // therefore lies outside it, and the reload after the import cannot bring that day back by
    // itself.
    const earlier = addDaysToDate(today, -45);
    await store.navigateToDate(earlier);
    await store.navigateToDate(today);
    expect(store.cycleData[earlier]).toBeDefined();
    syncUser(1).days[today] = { menses: 4 };
    await appEventService.emit('data:imported');
    // No wait is needed, because the awaited `emit` ends only after the reload.
    expect(store.currentData.menses).toBe(4);
    expect(store.cycleData[earlier]).toBeUndefined();
  });
});

describe('refresh and resume', () => {
  it('does nothing within 5 seconds of the last load, and runs at once after a resume', async () => {
    const store = await loadedStore();
    await store.refresh();
    // The first load has only just ended, so the refresh is skipped and the count stays at 1; the
    // resume ignores that limit and makes it 2.
    expect(requestsTo('sync.php')).toHaveLength(1);
    await store.handleAppResume();
    expect(requestsTo('sync.php')).toHaveLength(2);
  });

  // The wording of the message decides: the first text counts as a network error and is tried once
  // more, the second is final after one call.
  it.each([
    ['Network request failed', 2],
    ['Request failed', 1],
  ])('after a full load failing with "%s" tries %i time(s) in all', async (message, calls) => {
    if (calls > 1) expectConsole('warn', /^\[DataEntryState\] First API call failed with network error/);
    expectConsole('error', /^\[DataEntryState\] Failed to refresh app state/);
    // Only `setTimeout` is replaced, so the pause before the second try can be skipped while the
    // clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const store = newStore();
    const spy = vi
      .spyOn(syncAPI, 'getSchemaAndData')
      .mockResolvedValueOnce({ success: false, data: null as never, message, status: 0 })
      .mockResolvedValueOnce({ success: false, data: null as never, message: 'Still down', status: 0 });
    const refresh = store.refresh();
    // Long enough to pass the pause before the second try; in the other row no further call may
    // come in that time.
    await vi.advanceTimersByTimeAsync(1500);
    await refresh;
    expect(spy).toHaveBeenCalledTimes(calls);
    // The time is set after a failed refresh as well, so it does not prove that data arrived.
    expect(store.lastSyncTime).not.toBeNull();
    expect(store.lastError).toMatch(/^Schema and data loading failed: /);
  });

  it('reloads nothing after an outside change once a logout has begun', async () => {
    const store = await loadedStore();
    await appEventService.emit('app:logout');
    // Counted after the logout event, so that only requests caused by the chart invalidation would
    // add to it.
    const before = requestsTo('sync.php').length;
    chartCacheService.invalidateChartData();
    // A request that must not come cannot be waited for, so the test allows a short real pause in
    // which it would have appeared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsTo('sync.php')).toHaveLength(before);
    expect(store.cycleData).toEqual({});
  });

  it('empties the store at logout and keeps the day', async () => {
    const store = await loadedStore();
    store.updateField('notes', 'x');
    await store.saveDraft();
    store.logout();
    // The day under edit is the one thing kept from the user's work; the edits go unsaved, and the
    // dirty flag goes with them.
    expect(store.state).toMatchObject({ schema: null, isSchemaLoaded: false, currentData: {}, cycleData: {}, appState: {}, isAuthenticated: false, isDirty: false, currentDate: today });
    // `logout` returns before the stored draft is gone, so its removal is awaited here.
    await vi.waitFor(async () => expect(await preferences.get(DRAFT_KEY)).toBeNull());
  });
});

describe('state of the fake backend', () => {
  it('keeps each user\'s days apart', async () => {
    await loadedStore();
    expect(fakeState.syncUsers.has(1)).toBe(true);
    // The load was made for user 1; the record of user 2 must have gained no days from it.
    expect(Object.keys(syncUser(2).days)).toHaveLength(0);
  });
});
