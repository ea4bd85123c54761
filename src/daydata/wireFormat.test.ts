/*
 * Pins down both directions of the day record conversion: a server record decoded into a
 * DayRecord, and a DayRecord flattened into save rows. The decoding tests compare keys and values,
 * while most encoding tests go through rowsOf and so also fix the order of the rows. Several tests
 * chain the two, decoding a server day, sometimes editing it, then encoding it, because a decoded
 * record still holds server members that must not be sent twice. The last groups check the value
 * rules for ordinary members and the DOM-safe keys.
 */
import { describe, expect, it } from 'vitest';
import type { DayRecord } from './types';
import { convertFromBackendFormat, convertToSyncFormat, fieldKeyForDom, formatFieldValue } from './wireFormat';

/**
 * Flag key: name, U+0002, then the kind digit, where 2 is a specific.
 */
const HEADACHE = 'Headache\u00022';
/**
 * Value key: name, U+0003, type letter s (scale), then category 2. The value itself is not part of
 * the key.
 */
const MOOD = 'Mood\u0003s;2';

/**
 * Reduces rows to name and value pairs, so that toEqual checks order and duplicates as well as
 * content.
 */
function rowsOf(record: DayRecord): Array<[string, number | string]> {
  return convertToSyncFormat(record).map((row) => [row.name, row.value]);
}

describe('server day record to DayRecord', () => {
  // 2052 is 2048 + 4 and 524289 is 524288 + 1. 4096 is not a listed bit, so it yields nothing, and
  // the key x is dropped because it does not start with a digit. Once one special_ member is set,
  // the bit set is not read at all, so special_4 is missing from the fifth case.
  it.each([
    ['a bit set with two known bits', { special: 2052 }, ['special_4', 'special_2048']],
    ['a bit between 2048 and 524288', { special: 4096 }, []],
    ['the highest specific bit, as text', { special: '524289' }, ['special_1', 'special_524288']],
    ['a record of bit numbers', { special: { 4: 1, x: 1 } }, ['special_4']],
    ['members set one by one, which win over the bit set', { special_8: 1, special: 4 }, ['special_8']],
    ['an empty bit set', { special: '' }, []],
  ])('reads specifics from %s', (_case, server, expected) => {
    const record = convertFromBackendFormat(server);
    expect(Object.keys(record).filter((key) => key.startsWith('special'))).toEqual(expected);
  });

  // 64 is not in the medication bit list: 65 leaves only bit 1, while 640 gives 128 and 512 in
  // list order.
  it.each([
    [64, []],
    [65, ['medication_1']],
    [512 + 128, ['medication_128', 'medication_512']],
  ])('reads medication bits %j without bit 64', (medication, expected) => {
    const record = convertFromBackendFormat({ medication });
    expect(Object.keys(record).filter((key) => key.startsWith('medication'))).toEqual(expected);
  });

  it('decodes a custom_data text of a flag and a valued sign', () => {
    // Pieces are split at "|". The flag key becomes true, the sign splits into its key and the
    // text 3, and a piece without a marker is ignored.
    const record = convertFromBackendFormat({ custom_data: `${HEADACHE}|Mood\u0003s;2;3|garbage` });
    expect(record).toEqual({ [HEADACHE]: true, [MOOD]: '3' });
  });

  it('decodes a custom_data record into ticked signs and flag keys', () => {
    // A plain name gets the customs_ prefix, a name already holding the flag marker keeps its key,
    // and a 0 flag adds no member.
    const record = convertFromBackendFormat({ custom_data: { Bloating: 1, [HEADACHE]: true, Nausea: 0 } });
    expect(record).toEqual({ customs_Bloating: true, [HEADACHE]: true });
  });

  it('keeps the value after the last ";" of a custom value line and drops its later lines', () => {
    // The category may itself contain ";", so the split is at the last one: "4;extra;0.8" gives
    // category "4;extra" and value "0.8".
    const record = convertFromBackendFormat({ custom_data: 'Ratio\u0003n;4;extra;0.8\nsecond line' });
    expect(record).toEqual({ 'Ratio\u0003n;4;extra': '0.8' });
  });

  it('turns an encoded customs__ member into its marker key and keeps the encoded one', () => {
    // The plain ";" becomes U+0003 before percent-decoding, so the escaped %3B survives as the ";"
    // between type and category. In the reverse order both would turn into markers.
    const record = convertFromBackendFormat({ 'customs__Mood;s%3B2': 4 });
    expect(record).toEqual({ 'customs__Mood;s%3B2': 4, [MOOD]: 4 });
  });

  it('decodes custom medications, specifics, A.R.T. items, tests and custom2_data', () => {
    const record = convertFromBackendFormat({
      custom_meds: { 'Vitamin D': '1', Iron: 0 },
      custom_specials: { Headache: true },
      custom_arts: { IUI: 1 },
      custom_tests: { Ferritin: 'low' },
      custom2_data: { [MOOD]: 2 },
    });
    // A partial match, because the server's custom_ records stay in the result beside the marker
    // keys made from them. A test result appears twice, in the key and as the value.
    expect(record).toMatchObject({
      'Vitamin D\u00021': true,
      [HEADACHE]: true,
      'IUI\u00023': true,
      'Ferritin\u0001low': 'low',
      [MOOD]: 2,
    });
    expect(record).not.toHaveProperty('Iron\u00021');
  });

  // One cervix member is enough to build the text; missing or null parts count as 0.
  it.each([
    [{ cervix_position: 2 }, '2,0,0'],
    [{ cervix_position: 3, cervix_texture: null, cervix_opening: 1 }, '3,0,1'],
  ])('joins the cervix members %j into %j', (server, cervix) => {
    const record = convertFromBackendFormat(server);
    expect(record.cervix).toBe(cervix);
    expect(record).not.toHaveProperty('cervix_position');
  });

  // A reading of 0 means no reading and becomes blank; a missing discarded flag becomes false and
  // a missing time null.
  it.each([
    [{ temperature: '97.45', discarded: '1', time: 645 }, { temperature: '97.45', discarded: true, time: 645 }],
    [{ temperature: 0, time: 700 }, { temperature: '', discarded: false, time: 700 }],
    [{ discarded: true }, { temperature: '', discarded: true, time: null }],
  ])('groups the reading of %j', (server, group) => {
    const record = convertFromBackendFormat(server);
    expect(record.temperature_group).toEqual(group);
    // The top-level members remain beside the group, which is why encoding has to choose between
    // them.
    expect(record).toMatchObject(server);
  });

  it('removes the coded members and leaves the server record alone', () => {
    const server = { special: 4, medication: 2, custom_data: HEADACHE, notes: 'x', cd: 3 };
    // The copy is taken before the conversion, so a change to the input would show in the last
    // assertion.
    const copy = structuredClone(server);
    const record = convertFromBackendFormat(server);
    expect(record).toEqual({ notes: 'x', cd: 3, special_4: true, medication_2: true, [HEADACHE]: true });
    expect(server).toEqual(copy);
  });
});

describe('DayRecord to save rows', () => {
  it('sends the day edited on the Data page in record order', () => {
    const record: DayRecord = {
      date: '2024-03-07',
      temperature_group: { temperature: '97.45', discarded: false, time: 645 },
      cervix: '2,1,0',
      special_4: true,
      medication_2: false,
      [HEADACHE]: true,
      cervical_mucus: 3,
      notes: 'tired',
    };
    // The date and the unticked medication_2 give no row, the group expands where it stands in the
    // record, and cervical_mucus travels as fluid. Time 645 splits into 6, 45 and 1.
    expect(rowsOf(record)).toEqual([
      ['temperature', '97.45'],
      ['discarded', 0],
      ['time_hour', 6],
      ['time_min', 45],
      ['time_ampm', 1],
      ['cervix_position', 2],
      ['cervix_texture', 1],
      ['cervix_opening', 0],
      ['special_4', 1],
      [HEADACHE, 1],
      ['fluid', 3],
      ['notes', 'tired'],
    ]);
  });

  // Absence is encoded differently by member: a group without a time sends -1 three times, an
  // unset special_ flag or emptied custom value sends nothing, and an unticked customs_ sign sends
  // 0. A lone time gains a blank temperature, which comes last because it is added to the end of
  // the record.
  it.each<[string, DayRecord, Array<[string, number | string]>]>([
    ['a record holding only its date', { date: '2024-03-07' }, []],
    ['a group without a time', { temperature_group: { temperature: 98.1 } }, [['temperature', 98.1], ['time_hour', -1], ['time_min', -1], ['time_ampm', -1]]],
    ['a group whose time is a schema default text', { temperature_group: { temperature: '', time: '7:00' } }, [['temperature', ''], ['time_hour', 7], ['time_min', 0], ['time_ampm', 1]]],
    ['a flag set as false', { special_4: false }, []],
    ['a flag set as text', { special_4: '1' }, [['special_4', 1]]],
    ['a time without a reading', { time: 700 }, [['time_hour', 7], ['time_min', 0], ['time_ampm', 1], ['temperature', '']]],
    ['a cervix of two parts', { cervix: '2,1' }, []],
    ['an emptied custom value', { [MOOD]: '', 'Flow\u0003b;3': null }, []],
    ['a button-block value', { 'Flow\u0003b;3': 'Heavy' }, [['Flow\u0003b;3', 'Heavy']]],
    ['a ticked and an unticked custom sign', { customs_Bloating: true, customs_Acne: null }, [['customs_Bloating', 1], ['customs_Acne', 0]]],
  ])('sends %s', (_case, record, rows) => {
    expect(rowsOf(record)).toEqual(rows);
  });

  it('takes the reading of a cached day from its temperature group alone', () => {
    const cached = convertFromBackendFormat({ date: '2024-03-07', temperature: '97.40', discarded: 0, time: 630, cd: 5 });
    cached.temperature_group = { ...cached.temperature_group, temperature: '97.80', time: 700 };
    // cd comes first because decoding appends the group after the server's own members. The old
    // 97.40 and 630 are dropped in favour of the group.
    expect(rowsOf(cached)).toEqual([
      ['cd', 5],
      ['temperature', '97.80'],
      ['discarded', 0],
      ['time_hour', 7],
      ['time_min', 0],
      ['time_ampm', 1],
    ]);
  });

  it('does not send a blank reading after a new one when the time sits beside the group', () => {
    // The blank reading is added for a lone time only when there is no group; a second temperature
    // row here could overwrite 97.50.
    const rows = rowsOf({ time: 700, temperature_group: { temperature: '97.50', discarded: false, time: 700 } });
    expect(rows.filter(([name]) => name === 'temperature')).toEqual([['temperature', '97.50']]);
  });

  it('leaves the record it is given unchanged', () => {
    // The added blank temperature must land on the copy, not on the caller's record.
    const record: DayRecord = { time: 700 };
    convertToSyncFormat(record);
    expect(record).toEqual({ time: 700 });
  });

  it('sends custom values through their markers, not the server records or encoded keys they came from', () => {
    const cached = convertFromBackendFormat({ custom2_data: { [MOOD]: 2 }, 'customs__Mood;s%3B2': 2, custom_meds: { Iron: 1 } });
    // Only the marker key is edited. The encoded key still holds 2, and is skipped because its
    // decoded form is in the record.
    cached[MOOD] = 4;
    expect(rowsOf(cached)).toEqual([
      [MOOD, 4],
      ['Iron\u00021', 1],
    ]);
  });

  it('round-trips a server day unchanged apart from its coding', () => {
    // 2050 is 2048 + 2. Time 1815 becomes 6, 15 and 0, where a morning time has 1 in the last
    // place.
    const server = { temperature: '97.40', discarded: 1, time: 1815, special: 2050, medication: 1, cervix_position: 3, cervix_texture: 2, cervix_opening: 1, menses: 2 };
    // Turning the rows into an object drops their order, so this test compares names and values
    // only.
    const rows = Object.fromEntries(rowsOf(convertFromBackendFormat(server)));
    expect(rows).toEqual({
      temperature: '97.40',
      discarded: 1,
      time_hour: 6,
      time_min: 15,
      time_ampm: 0,
      menses: 2,
      special_2: 1,
      special_2048: 1,
      medication_1: 1,
      cervix_position: 3,
      cervix_texture: 2,
      cervix_opening: 1,
    });
  });
});

describe('wire value of an ordinary member', () => {
  // Numeric members take the leading number of a text, so "142.4 lb" gives 142.4. Menses also
  // accepts words in any case, and unknown ones give 0. An empty value is 0 for flags and scales
  // but a blank text for temperature, weight and fluid.
  it.each<[string, unknown, number | string]>([
    ['temperature', '', ''],
    ['temperature', '97.45', 97.45],
    ['weight', null, ''],
    ['weight', '142.4 lb', 142.4],
    ['discarded', null, 0],
    ['discarded', '1', 1],
    ['discarded', 'yes', 0],
    ['menses', '3', 3],
    ['menses', 'Heavy', 4],
    ['menses', 'period (yes)', 5],
    ['menses', 'lots', 0],
    ['menses', 4, 4],
    ['menses', null, 0],
    ['mood', '2', 2],
    ['energy', '', 0],
    ['insemination', 6, 6],
    ['customs_Bloating', null, 0],
    ['customs_Bloating', true, 1],
    ['fluid', null, ''],
    ['intercourse', true, 1],
    ['intercourse', 'false', 0],
    ['notes', 'tired', 'tired'],
  ])('sends %s = %j as %j', (name, value, wire) => {
    // toBe is strict about type, so 97.45 must arrive as a number and not as its text.
    expect(formatFieldValue(name, value)).toBe(wire);
  });
});

describe('field keys on the page', () => {
  it('makes DOM-safe keys that keep distinct names distinct', () => {
    // Characters other than letters and digits become their hex code between underscores: MOOD
    // gives f-Mood_3_s_3b_2 and "Mood;s;2" gives f-Mood_3b_s_3b_2, so the two stay apart.
    const keys = [HEADACHE, 'Headache\u00021', MOOD, 'Mood;s;2', 'notes'].map(fieldKeyForDom);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]+$/);
    // A collision would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
