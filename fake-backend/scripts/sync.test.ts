/*
 * Drives the sync.php and hk.php handlers through nativeHttp, so requests go in as form text and
 * come back as parsed replies. Most tests save or change something with one call and read it back
 * with an "md" load, which checks the storing and the loading side together. The demo account,
 * user 1, supplies cycles and readings, while user 3 stands for an account without data. Some
 * tests also reach into the record from syncUser(1), which is the same object the handlers change,
 * to set up a reply or inspect what was kept.
 */
import { describe, expect, it } from 'vitest';
import { nativeHttp } from '@/platform/nativeHttp';
import { demoSession } from '@/test/backend';
import { issueTokens } from '../state';
import { CUSTOM_KEYS, SCHEMA_CATEGORIES } from '../fixtures/syncSchema';
import { shiftDate, todayLocal } from '../fixtures/syncUser';
import { POSITIVE_TEST_NOTE, syncUser } from './sync';

const URL_BASE = 'http://localhost/mapp6';

/**
 * URLSearchParams percent-encodes the brackets in row names and the control characters in custom
 * keys, so both arrive unchanged after decoding.
 */
function form(pairs: Array<[string, string]>): string {
  return new URLSearchParams(pairs).toString();
}

/**
 * The default token applies when the argument is left out; an explicit null sends the request
 * without an Authorization header. Pairs travel in the query for GET and in the body for POST.
 */
async function call(method: 'GET' | 'POST', pairs: Array<[string, string]>, token: string | null = demoSession().access_token, script = 'sync.php') {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const query = method === 'GET' ? `?${form(pairs)}` : '';
  return nativeHttp.request({ url: `${URL_BASE}/${script}${query}`, method, headers, data: method === 'POST' ? form(pairs) : undefined });
}

function saveRows(date: string, rows: Array<[string, string | number]>): Array<[string, string]> {
  const pairs: Array<[string, string]> = [
    ['a', 's'],
    ['edit_date', date],
  ];
  // Rows are numbered from 0 without gaps because the handler stops reading at the first absent
  // index.
  rows.forEach(([name, value], i) => pairs.push([`dta[${i}][name]`, name], [`dta[${i}][value]`, String(value)]));
  // These closing pairs lie outside the dta rows, so they do not become members of the stored day.
  return [...pairs, ['meds_e', '1'], ['specials_e', '1'], ['customs_e', '1']];
}

async function loadDay(token: string, date: string): Promise<Record<string, unknown>> {
  // A window of one day starting at the date gives a data object with that single key.
  const reply = await call('GET', [['a', 'md'], ['dl', 'dl'], ['s', date], ['n', '1'], ['v', '14.37']], token);
  return (reply.data as { dl: { data: Record<string, Record<string, unknown>> } }).dl.data[date];
}

describe('fake sync.php', () => {
  it('keeps a saved day in the server form and sends it back in the next window', async () => {
    const { access_token: token } = demoSession();
    // The exact match below has no chart_id or cycle day, so this date has to lie before the first
    // chart of the demo user.
    const date = '2024-03-07';
    const saved = await call(
      'POST',
      saveRows(date, [
        ['temperature', '97.45'],
        ['discarded', 0],
        ['time_hour', 6],
        ['time_min', 45],
        ['time_ampm', 0],
        ['cervix_position', 2],
        ['cervix_texture', 1],
        ['cervix_opening', 0],
        ['special_4', 1],
        ['special_2048', 1],
        ['medication_2', 1],
        ['medication_1', 0],
        [CUSTOM_KEYS.headache, 1],
        [CUSTOM_KEYS.vitaminD, 1],
        [CUSTOM_KEYS.cramps, 'Mild'],
        [CUSTOM_KEYS.flowColour, 'Dark red'],
        ['fluid', 5],
        ['notes', '42'],
        ['cd', 3],
      ]),
      token,
    );
    expect(saved.status).toBe(200);
    // With no note to show, the reply body is the bare date and not JSON.
    expect(saved.data).toBe(date);

    // The pairs come back reshaped: 6, 45 and ampm 0 become 1845, the special rows add up to 4 +
    // 2048 = 2052, and medication stays 2 because medication_1 was sent as 0. The fluid row
    // returns as cervical_mucus, notes stay the text '42', and the sent cd is dropped.
    expect(await loadDay(token, date)).toEqual({
      date,
      day_date: date,
      temperature: 97.45,
      discarded: 0,
      time: 1845,
      cervix_position: 2,
      cervix_texture: 1,
      cervix_opening: 0,
      special: 2052,
      medication: 2,
      custom_specials: { Headache: 1 },
      custom_meds: { 'Vitamin D': 1 },
      custom_data: `${CUSTOM_KEYS.cramps};Mild`,
      'customs__Flow%20colour;b%3B0': 'Dark red',
      cervical_mucus: 5,
      notes: '42',
    });
  });

  it('empties a day saved without rows', async () => {
    const { access_token: token } = demoSession();
    const yesterday = shiftDate(todayLocal(), -1);
    // Confirms that the day holds a reading first; otherwise the emptiness checked afterwards
    // would prove nothing.
    expect(await loadDay(token, yesterday)).toHaveProperty('temperature');
    await call('POST', saveRows(yesterday, []), token);
    // What remains is calculated from the chart for the window, not stored.
    expect(Object.keys(await loadDay(token, yesterday)).sort()).toEqual(['cd', 'chart_id', 'date', 'day_date', 'dpo']);
  });

  // Each case gives a label, the rows to save, a note placed in the user's record and the exact
  // reply text. The first case needs no placed note, because an hpt value of 2 brings its own.
  it.each([
    ['a positive pregnancy test', [['hpt', 2]] as Array<[string, number]>, null, `2024-03-07|${POSITIVE_TEST_NOTE}`],
    ['a note set for the next save', [['notes', 'x']] as Array<[string, string]>, '<b>Well done</b>', '2024-03-07|<b>Well done</b>'],
    ['an ordinary day', [['notes', 'x']] as Array<[string, string]>, null, '2024-03-07'],
  ])('acknowledges %s as text', async (_case, rows, note, expected) => {
    // Assigning null also clears a note that an earlier case might have left.
    syncUser(1).nextSaveNote = note;
    const reply = await call('POST', saveRows('2024-03-07', rows));
    // Either spelling of the header name is accepted, since a plain object lookup is
    // case-sensitive.
    expect(reply.headers['content-type'] ?? reply.headers['Content-Type']).toMatch(/^text\/plain/);
    expect(reply.data).toBe(expected);
  });

  it('sends a schema with every category and every field type code', async () => {
    const reply = await call('GET', [['a', 'md'], ['dl', 'ds'], ['v', '14.37']]);
    const schema = (reply.data as { ds: Record<string, unknown> }).ds as Record<string, unknown> & { cats: string[] };
    expect(schema.cats).toEqual([...SCHEMA_CATEGORIES]);
    // The second element of a schema row is its field type code; the set gathers the codes over
    // all categories.
    const codes = new Set(schema.cats.flatMap((cat) => (schema[cat] as Array<[string, number]>).map((row) => row[1])));
    // Runs from 0 to 23 inclusive, so one absent code fails with its number in the message.
    for (let code = 0; code <= 23; code += 1) expect(codes).toContain(code);
  });

  it('keeps the settings writers per user', async () => {
    const { access_token: token } = demoSession();
    // The writers take their values from the query here, since the handler merges query and body
    // parameters.
    await call('GET', [['a', 'stt'], ['ticker_type', 'progress'], ['v', '14.37']], token);
    await call('GET', [['a', 'slat'], ['last_tracker_tab', 'ovulation'], ['v', '14.37']], token);
    await call('GET', [['a', 'sdc'], ['dashboard_config', JSON.stringify([{ id: 'chart', name: 'Current Chart', checked: 1 }])], ['v', '14.37']], token);
    // Two section codes joined by a bar ask for both sections in one reply.
    const reply = await call('GET', [['a', 'md'], ['dl', 'dl|dc'], ['s', todayLocal()], ['n', '1'], ['v', '14.37']], token);
    const data = reply.data as { dl: Record<string, unknown>; dc: { items: unknown[] } };
    expect(data.dl).toMatchObject({ ticker_type: 'progress', last_tracker_tab: 'ovulation' });
    // The saved list replaces the earlier items instead of being added to them, hence exactly one.
    expect(data.dc.items).toHaveLength(1);
    expect((await call('GET', [['a', 'slat'], ['last_tracker_tab', 'sideways']], token)).data).toMatchObject({ success: false });
  });

  it.each([
    ['no token', null, 401],
    ['an unknown token', 'at_nobody', 401],
  ])('refuses a request with %s', async (_case, token, status) => {
    expect((await call('GET', [['a', 'md'], ['dl', 'ds']], token)).status).toBe(status);
  });

  it('refuses an unknown action and a save without a date', async () => {
    expect((await call('GET', [['a', 'zz']])).status).toBe(400);
    // The word "today" does not have the year-month-day form, so the save stops before anything is
    // stored.
    expect((await call('POST', [['a', 's'], ['edit_date', 'today']])).data).toMatchObject({ success: false, message: 'Invalid date' });
  });

  it('keeps each user apart: another account has no days and no charts', async () => {
    // Three days from three days ago end with yesterday. Today stays outside, so the demo check
    // does not depend on a reading for the current day.
    const window: Array<[string, string]> = [['a', 'md'], ['dl', 'dl|cl'], ['s', shiftDate(todayLocal(), -3)], ['n', '3'], ['v', '14.37']];
    const demo = (await call('GET', window)).data as { cl: { charts: unknown[] }; dl: { data: Record<string, Record<string, unknown>> } };
    const other = (await call('GET', window, issueTokens(3).access_token)).data as typeof demo;
    expect(demo.cl.charts).toHaveLength(4);
    expect(Object.values(demo.dl.data).every((day) => 'temperature' in day)).toBe(true);
    expect(other.cl.charts).toHaveLength(0);
    // Without a chart or stored data, a window day consists of its two date members, yet each
    // requested day still has an entry.
    expect(Object.values(other.dl.data).map((day) => Object.keys(day))).toEqual([
      ['date', 'day_date'],
      ['date', 'day_date'],
      ['date', 'day_date'],
    ]);
  });
});

describe('fake hk.php', () => {
  it('accepts an upload and keeps it', async () => {
    const reply = await call('POST', [['dta', '{"bbt":[{"value":97.5}]}'], ['prefs', '{"enabled":true}']], demoSession().access_token, 'hk.php');
    expect(reply.data).toMatchObject({ success: true });
    // The form carried both fields as JSON text; the kept upload holds them as parsed objects.
    expect(syncUser(1).healthKitUploads[0]).toMatchObject({ dta: { bbt: [{ value: 97.5 }] }, prefs: { enabled: true } });
  });

  it('refuses an upload that is not JSON', async () => {
    // The prefs are valid JSON, so the refusal must come from dta.
    const reply = await call('POST', [['dta', 'nope'], ['prefs', '{}']], demoSession().access_token, 'hk.php');
    expect(reply.status).toBe(400);
  });
});
