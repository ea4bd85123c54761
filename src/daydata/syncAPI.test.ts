/*
 * Checks what the sync client puts on the wire and how it turns replies into results, against a
 * backend simulated with msw. Before each test a demo session is stored and a new client is built,
 * because a request without a token never leaves the client. A test then calls the client and
 * looks at the recorded requests, the returned result or both. Failure cases first put a chosen
 * answer in place of the simulated script's own, and a spied error handler shows whether the
 * client reported the failure.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerScript } from '@fake/handlers';
import { scriptReply } from '@fake/state';
import { syncUser } from '@fake/scripts/sync';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import { getTodayString } from '@/core/utils/dates';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { SAVE_NOT_CONFIRMED, SyncAPI } from './syncAPI';
import { expectConsole } from '@/test/consoleGuard';

let api: SyncAPI;
/**
 * Kept from the stored session so that a test can compare the Authorization header with the exact
 * token.
 */
let token: string;

/**
 * Gives the decoded query of one recorded request as pairs rather than an object, because the
 * tests check the order of parameters and an object would also hide a repeated name. The index
 * counts requests to sync.php from 0, and that request must already have been made.
 */
function query(index = 0): Array<[string, string]> {
  return [...new URL(requestsTo('sync.php')[index].url).searchParams.entries()];
}

function names(pairs: Array<[string, string]>): string[] {
  return pairs.map(([name]) => name);
}

/**
 * The counterpart for a POST, whose parameters travel in the body. Parsing decodes them, so a
 * value containing an ampersand comes back whole only if the client escaped it.
 */
function formPairs(index = 0): Array<[string, string]> {
  return [...new URLSearchParams(requestsTo('sync.php')[index].body).entries()];
}

beforeEach(async () => {
  const session = demoSession();
  token = session.access_token;
  // Must come before any call: the client asks for a token on every request and answers 401 by
  // itself when there is none.
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
  // In-flight GETs, shared results, the write count and the day listeners all live on the
  // instance, so a new one keeps a test from merging with or hearing about requests of an earlier
  // test.
  api = new SyncAPI();
  // Only the reporting step is replaced. The user message in a failed result still comes from the
  // real handler, so tests can assert message and report separately.
  vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
});

afterEach(async () => {
  await tokenStorage.clearAllTokens();
});

describe('requests to sync.php', () => {
  it('sends the full load as a GET with its parameters in order, the moment of sending and the three headers', async () => {
    const result = await api.getSchemaAndData('2024-03-01', 35, { w: '1' });
    expect(result.success).toBe(true);
    const pairs = query();
    // Extra parameters such as w follow the version, and the device's date and time are appended
    // last, when the request is sent.
    expect(names(pairs)).toEqual(['a', 'dl', 's', 'n', 'v', 'w', 'device_date', 'device_time']);
    expect(Object.fromEntries(pairs)).toMatchObject({
      a: 'md',
      dl: 'ds|dl|as|fa|pt|ov|ti|dd|wc|dc|rc|ib|cl|cs',
      s: '2024-03-01',
      n: '35',
      v: '14.37',
      w: '1',
      device_date: getTodayString(),
    });
    // Only the shape is checked, since the clock moves on between sending and asserting.
    expect(Object.fromEntries(pairs).device_time).toMatch(/^\d{2}:\d{2}$/);
    const [request] = requestsTo('sync.php');
    expect(request.method).toBe('GET');
    expect(request.authorization).toBe(`Bearer ${token}`);
    expect(request.userAgent).toMatch(/^Quorella\/1437 \(Web/);
  });

  it('returns the schema, the days by date, appState and the chart list of the full load', async () => {
    const { data } = await api.getSchemaAndData('2024-03-01', 35);
    expect(data.schema.cats).toContain('Basic Data/Favorites');
    // One entry for each of the 35 days asked for, matching the n parameter of the request.
    expect(Object.keys(data.data)).toHaveLength(35);
    expect(Object.keys(data.data).every((key) => /^\d{4}-\d{2}-\d{2}$/.test(key))).toBe(true);
    expect(data.appState).toMatchObject({ average_luteal_length: 13, start_of_week: 0, interpretation_badge_count: 1 });
    expect(data.appState.cd).toBe(18);
    expect(data.chartList?.charts?.[0]).toMatchObject({ isActive: true });
    expect(data.currentChart?.svg).toContain('<svg');
  });

  // Each row holds the method name for the title, the call, the parameter names in order and some
  // expected values. The call takes the client as an argument because this table is built before
  // beforeEach has created one. The dashboard and cycle list rows carry no version.
  it.each([
    ['getDataSchema', (a: SyncAPI) => a.getDataSchema(), ['a', 'dl', 'v'], { dl: 'ds' }],
    ['getSettings', (a: SyncAPI) => a.getSettings(), ['a', 'dl', 'v'], { dl: 'as' }],
    ['getAppState', (a: SyncAPI) => a.getAppState(), ['a', 'dl', 's', 'n', 'v'], { dl: 'dl|as|fa|pt|ov|ti|dd|wc|dc|rc|ib', n: '1' }],
    ['getChartList', (a: SyncAPI) => a.getChartList(), ['a', 'dl', 'v'], { dl: 'cl|cs' }],
    ['getDashboard', (a: SyncAPI) => a.getDashboard(), ['a'], { a: 'd' }],
    ['getCycleList', (a: SyncAPI) => a.getCycleList(), ['a'], { a: 'cl' }],
    ['saveDashboardConfig', (a: SyncAPI) => a.saveDashboardConfig([{ id: 'cycle', checked: 1 }]), ['a', 'dashboard_config', 'v'], { dashboard_config: '[{"id":"cycle","checked":1}]' }],
    ['saveRibbonConfig', (a: SyncAPI) => a.saveRibbonConfig([{ id: 'period', checked: 0 }]), ['a', 'ribbon_config', 'v'], { a: 'src', ribbon_config: '[{"id":"period","checked":0}]' }],
    ['resetRibbonConfig', (a: SyncAPI) => a.resetRibbonConfig(), ['a', 'ribbon_config', 'v'], { ribbon_config: 'reset' }],
    ['saveTickerType', (a: SyncAPI) => a.saveTickerType('progress'), ['a', 'ticker_type', 'v'], { a: 'stt', ticker_type: 'progress' }],
    ['saveLastTrackerTab', (a: SyncAPI) => a.saveLastTrackerTab('ovulation'), ['a', 'last_tracker_tab', 'v'], { a: 'slat', last_tracker_tab: 'ovulation' }],
  ])('%s sends its parameters in order', async (_name, call, order, values) => {
    const result = await call(api);
    expect(result.success).toBe(true);
    // The device's date and time close every one of these requests, so the rows leave them out.
    // Reading the query also shows that the settings writes travel as GETs.
    expect(names(query())).toEqual([...order, 'device_date', 'device_time']);
    expect(Object.fromEntries(query())).toMatchObject(values);
  });

  it('returns the default ribbon with its reset', async () => {
    // Emptying the stored ribbon first means that a filled list in the reply can only come from
    // the reset.
    syncUser(1).ribbonConfig = { items: [] };
    const result = await api.resetRibbonConfig();
    expect((result.data as { rc: { items: unknown[] } }).rc.items.length).toBeGreaterThan(0);
  });

  it('posts a day save as form pairs in order, without the version', async () => {
    // The nested temperature group is flattened into rows of its own: time 645 splits into hour 6
    // and minute 45, and the false flag is sent as 0.
    const result = await api.saveData('2024-03-07', { date: '2024-03-07', temperature_group: { temperature: '97.45', discarded: false, time: 645 }, notes: 'tired & cold' });
    expect(result).toMatchObject({ success: true, message: null, data: { date: '2024-03-07', hasMessage: false, messageHtml: null } });
    expect(requestsTo('sync.php')[0].method).toBe('POST');
    // The whole list is compared, so an added version, a missing pair or a changed order fails.
    // The row index runs on from 0 to 5 across the group and the notes, without restarting.
    expect(formPairs()).toEqual([
      ['a', 's'],
      ['edit_date', '2024-03-07'],
      ['dta[0][name]', 'temperature'],
      ['dta[0][value]', '97.45'],
      ['dta[1][name]', 'discarded'],
      ['dta[1][value]', '0'],
      ['dta[2][name]', 'time_hour'],
      ['dta[2][value]', '6'],
      ['dta[3][name]', 'time_min'],
      ['dta[3][value]', '45'],
      ['dta[4][name]', 'time_ampm'],
      ['dta[4][value]', '1'],
      ['dta[5][name]', 'notes'],
      ['dta[5][value]', 'tired & cold'],
      ['meds_e', '1'],
      ['specials_e', '1'],
      ['customs_e', '1'],
      ['device_date', getTodayString()],
      ['device_time', expect.stringMatching(/^\d{2}:\d{2}$/)],
    ]);
  });

  it('posts Apple Health samples to hk.php as two JSON fields', async () => {
    const result = await api.sendHealthKitData({ timestamp: '2024-03-07T06:00:00Z', preferences: { enabled: true }, data: { bbt: [{ value: 97.5 }] } });
    expect(result.success).toBe(true);
    const [request] = requestsTo('hk.php');
    // Nothing else is posted: the upload's timestamp is left out, and this is the one request that
    // goes without the device's date and time.
    expect([...new URLSearchParams(request.body).entries()]).toEqual([
      ['dta', '{"bbt":[{"value":97.5}]}'],
      ['prefs', '{"enabled":true}'],
    ]);
    expect(syncUser(1).healthKitUploads).toHaveLength(1);
  });

  it('sends nothing without a token and answers 401', async () => {
    // Undoes the login made in beforeEach.
    await tokenStorage.clearAllTokens();
    // Covers the three ways out of the client: a GET, a day save and a health upload. Each
    // resolves with a failure instead of throwing, because the missing token is noticed before any
    // request is built.
    const results = await Promise.all([api.getChartList(), api.saveData('2024-03-07', { notes: 'x' }), api.sendHealthKitData({ timestamp: '' })]);
    for (const result of results) expect(result).toMatchObject({ success: false, message: 'No authentication token available', status: 401 });
    expect(requestsTo('sync.php')).toHaveLength(0);
    expect(requestsTo('hk.php')).toHaveLength(0);
  });
});

describe('merging of identical GETs', () => {
  it('shares one request and one result between overlapping chart-list loads', async () => {
    // Both calls start before either is awaited, so the second finds the first one's entry in the
    // in-flight map.
    const [first, second] = await Promise.all([api.getChartList(), api.getChartList()]);
    expect(requestsTo('sync.php')).toHaveLength(1);
    // Identity, not just equality: the reshaped result is stored per reply and operation, so
    // merged callers receive the same object.
    expect(second).toBe(first);
    // The entry is removed once its request settles, so a later call goes to the server again;
    // merging is not a cache.
    await api.getChartList();
    expect(requestsTo('sync.php')).toHaveLength(2);
  });

  it('keys a request by its sorted parameters without the moment of sending', () => {
    // Sorting makes the order of parameters irrelevant, and dropping the device's date and time
    // lets two equal loads match even when the minute changes between them.
    expect(api.buildCacheKey([['v', '14.37'], ['a', 'md'], ['device_time', '07:00'], ['dl', 'ds'], ['device_date', '2024-03-07']])).toBe('a=md&dl=ds&v=14.37');
  });

  it('sends every settings write, even an identical one in flight', async () => {
    // Writes bypass the in-flight map altogether; merging them could lose a change the user made.
    await Promise.all([api.saveTickerType('graphical'), api.saveTickerType('graphical')]);
    expect(requestsTo('sync.php')).toHaveLength(2);
  });

  it('does not hand a read still running from before a save to a read started after it', async () => {
    // The placeholder keeps the variable callable for the compiler. The promise below runs its
    // executor at once, so the real resolver is in place before anything uses it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back the first GET only. Once it has been used, the next GET falls through to the
    // ordinary handler and is answered without waiting.
    server.use(
      http.get(
        '*/mapp6/sync.php',
        async ({ request }) => {
          await gate;
          return (await answerScript('sync.php', request)) as Response;
        },
        { once: true },
      ),
    );
    // Deliberately not awaited: its entry is recorded with write count 0 and stays pending behind
    // the gate. The save raises the count to 1 at its start and 2 at its end, so the next
    // identical load sees 0 against 2 and sends its own request.
    const before = api.getData('2024-03-01', 50);
    await api.saveData('2024-03-07', { notes: 'after' });
    const after = api.getData('2024-03-01', 50);
    // Released only after the second load has started. Earlier, the first could have settled and
    // left the map, and two requests would prove nothing about the write count.
    release();
    await before;
    // The save is recorded under the same script, so the POST has to be filtered out before
    // counting.
    expect(requestsTo('sync.php').filter((r) => r.method === 'GET')).toHaveLength(2);
    expect((await after).data.dl.data['2024-03-07'].notes).toBe('after');
  });
});

describe('reading replies', () => {
  // Text is tried as an acknowledgement first: a date, optionally followed by a bar and a note,
  // where anything after a second bar is dropped. A note with a line break does not match and, not
  // being JSON either, becomes a failure. JSON counts as success unless it says otherwise, with
  // default messages filling the gaps.
  it.each([
    ['a bare date', '2024-03-07', { success: true, message: null, data: { date: '2024-03-07', hasMessage: false, messageHtml: null } }],
    ['a date and a note', '2024-03-07|<p>Nice</p>', { success: true, message: '<p>Nice</p>', data: { date: '2024-03-07', hasMessage: true, messageHtml: '<p>Nice</p>' } }],
    ['a date and a note with a second bar', '2024-03-07|<p>A</p>|rest', { success: true, message: '<p>A</p>', data: { messageHtml: '<p>A</p>' } }],
    ['a note over two lines', '2024-03-07|<p>A</p>\n<p>B</p>', { success: false, message: 'Invalid JSON response' }],
    ['an HTML page', '<html>Error</html>', { success: false, message: 'Invalid JSON response', data: { rawResponse: '<html>Error</html>' } }],
    ['JSON text without success', '{"rows":1}', { success: true, message: 'Success', data: { rows: 1 } }],
    ['JSON text with its own message', '{"message":"Saved it"}', { success: true, message: 'Saved it' }],
    ['JSON with success false', { success: false }, { success: false, message: 'Request failed' }],
  ])('reads %s', (_case, body, expected) => {
    expect(api.processResponse({ status: 200, data: body })).toMatchObject({ status: 200, ...expected });
  });

  it('keeps the first 1000 characters of a page that is not JSON', () => {
    // 1500 characters go in and 1000 are kept, which bounds how much of an error page a result
    // carries.
    const result = api.processResponse({ status: 200, data: 'x'.repeat(1500) });
    expect((result.data as { rawResponse: string }).rawResponse).toHaveLength(1000);
  });

  it('does not take a date answered with a failing status as an acknowledgement', () => {
    // The same text with status 200 would be a saved day. With 404 it is read as JSON instead, and
    // that fails.
    expect(api.processResponse({ status: 404, data: '2024-03-07' })).toMatchObject({ success: false, message: 'Invalid JSON response', status: 404 });
  });
});

describe('failures', () => {
  it('counts a JSON reply to a save as not saved', async () => {
    expectConsole('warn', /^\[SyncAPI\] Save answered without an acknowledgement/);
    // Without a success field this body reads as a successful reply, so it is the separate
    // acknowledgement check in the save that turns it into a failure. The status stays 200.
    scriptReply('sync.php', { status: 200, body: { message: 'OK' } });
    const result = await api.saveData('2024-03-07', { notes: 'x' });
    expect(result).toMatchObject({ success: false, message: SAVE_NOT_CONFIRMED, status: 200 });
  });

  it('tells listeners about a day saved, and not about a failed save', async () => {
    const heard: string[] = [];
    api.onDayWritten(({ date }) => heard.push(date));
    // Applies to the first save only; the second reaches the simulated script and is acknowledged.
    scriptReply('sync.php', { status: 200, body: { success: false, message: 'Locked' } });
    expect(await api.saveData('2024-03-06', { notes: 'x' })).toMatchObject({ success: false, message: 'Locked' });
    await api.saveData('2024-03-07', { notes: 'x' });
    // Listeners get the date the caller passed in, and only after the acknowledgement has been
    // checked.
    expect(heard).toEqual(['2024-03-07']);
  });

  it('passes a 400 reply back as a failure without reporting it', async () => {
    scriptReply('sync.php', { status: 400, body: { success: false, message: 'Bad window' } });
    // A 400 is returned rather than thrown inside the client, so the result keeps the server's
    // status and message and never reaches the error handler.
    expect(await api.getChartList()).toMatchObject({ success: false, message: 'Bad window', status: 400 });
    expect(apiErrorHandler.handleError).not.toHaveBeenCalled();
  });

  it('answers a 503 to the full load with status 0 and no report, and reports it for other GETs', async () => {
    // Two replies are scripted, one for each call below.
    scriptReply('sync.php', { status: 503, body: { message: 'Down for maintenance' }, times: 2 });
    expect(await api.getSchemaAndData('2024-03-01', 35)).toMatchObject({ success: false, message: 'Down for maintenance', status: 0 });
    // Has to stand before the second call, because the spy adds up calls and that one does report.
    expect(apiErrorHandler.handleError).not.toHaveBeenCalled();
    expect(await api.saveTickerType('graphical')).toMatchObject({ success: false, message: 'Down for maintenance', status: 0 });
    // The reported error still holds 503, while the caller's result has status 0, as for every
    // failure the client catches.
    expect(apiErrorHandler.handleError).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }), 'Sync API GET');
  });

  it('names a 500 page that is not JSON', async () => {
    scriptReply('sync.php', { status: 500, body: '<html>Fatal error</html>', contentType: 'text/html' });
    // The message comes from the failed JSON parse; status 0 shows that the 500 was then thrown
    // and caught.
    expect(await api.getChartList()).toMatchObject({ success: false, message: 'Invalid JSON response', status: 0 });
  });

  it('throws a 401 to a GET and resolves a 401 to the save', async () => {
    scriptReply('sync.php', { status: 401, body: { error: 'invalid_token', message: 'Invalid authentication token' }, times: 2 });
    // The GET replaces the server's message with a fixed one but keeps its data, so whoever
    // catches the error can still read the cause.
    await expect(api.getAppState()).rejects.toMatchObject({ message: 'Authentication failed', status: 401, data: { error: 'invalid_token' } });
    // The same reply to a save is caught instead: the promise resolves with the server's message
    // and status 0, and the failure is reported.
    expect(await api.saveData('2024-03-07', { notes: 'x' })).toMatchObject({ success: false, status: 0, message: 'Invalid authentication token' });
    expect(apiErrorHandler.handleError).toHaveBeenCalledWith(expect.anything(), 'Sync API POST');
  });

  it('throws a 401 from the real script for a token it does not know', async () => {
    // The client has a token and sends it, so here the 401 comes from the simulated script's own
    // token check rather than from a scripted reply.
    await tokenStorage.storeTokens('at_unknown', 'rt_unknown', 3600);
    await expect(api.getDataSchema()).rejects.toMatchObject({ message: 'Authentication failed', status: 401 });
  });

  it('reports a lost connection on a GET and gives the transport message', async () => {
    // Simulates a network failure with no HTTP reply, so the error has no server status or body.
    server.use(http.get('*/mapp6/sync.php', () => HttpResponse.error()));
    const result = await api.getChartList();
    expect(result).toMatchObject({ success: false, status: 0 });
    // Only checked for being present, since the wording depends on the transport.
    expect(result.message).toBeTruthy();
    expect(apiErrorHandler.handleError).toHaveBeenCalledWith(expect.anything(), 'Sync API GET');
  });

  // A load that includes the schema is caught without a report; the caller learns of the failure
  // from the result alone.
  it('does not report a lost connection on the schema load', async () => {
    server.use(http.get('*/mapp6/sync.php', () => HttpResponse.error()));
    expect(await api.getDataSchema()).toMatchObject({ success: false, status: 0 });
    expect(apiErrorHandler.handleError).not.toHaveBeenCalled();
  });

  // The upload throws internally only from 500 upwards. A 401 therefore comes back with its own
  // status and unreported, unlike on sync.php, while a 500 is caught, reported and given status 0.
  it.each([
    [401, { success: false, status: 401 }, false],
    [500, { success: false, status: 0 }, true],
  ])('gives a %i from hk.php as %j (reported: %s)', async (status, expected, reported) => {
    scriptReply('hk.php', { status, body: { message: 'No' } });
    expect(await api.sendHealthKitData({ timestamp: '' })).toMatchObject(expected);
    if (reported) expect(apiErrorHandler.handleError).toHaveBeenCalledWith(expect.anything(), 'HealthKit API');
    else expect(apiErrorHandler.handleError).not.toHaveBeenCalled();
  });
});

describe('day loads', () => {
  it('gives the window summary beside the days', async () => {
    const { data } = await api.getData(getTodayString(), 1);
    expect(data.dl.start_date_cd).toEqual(expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/));
    // Each day is reachable twice in the decoded window, directly under its date and inside the
    // day map.
    expect(data[getTodayString()]).toEqual(data.dl.data[getTodayString()]);
  });

  it('gives one day with its date, or an empty day', async () => {
    const day = await api.getDayData('2001-01-01');
    expect(day).toMatchObject({ success: true, data: { date: '2001-01-01' } });
    // An empty day map stands for a date the server has nothing for; the result is still a success
    // holding just the requested date.
    scriptReply('sync.php', { status: 200, body: { dl: { data: {} } } });
    expect((await api.getDayData('2024-03-07')).data).toEqual({ date: '2024-03-07' });
  });

  it('reads a reply whose day map stands at the top', async () => {
    // There is no dl section here, so the entries keyed by a date become the day map and the
    // success flag beside them is left out.
    scriptReply('sync.php', { status: 200, body: { '2024-03-07': { temperature: '97.5' }, success: true } });
    const { data } = await api.getData('2024-03-07', 1);
    expect(Object.keys(data.dl.data)).toEqual(['2024-03-07']);
  });
});
