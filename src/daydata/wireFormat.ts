import { isRecord } from '@/core/utils/isRecord';
import type { DayRecord, ServerDayRecord, SyncDataRow, TemperatureGroup } from './types';
import { timeToRows } from './timeForms';

/** Marker of a custom test: name + TEST_MARK + value. */
export const TEST_MARK = '\u0001';
/** Marker of a custom flag: name + FLAG_MARK + "1" (medication), "2" (specific) or "3" (IVF & A.R.T.). */
export const FLAG_MARK = '\u0002';
/** Marker of a custom data sign: name + VALUE_MARK + type letter + ";" + category. */
export const VALUE_MARK = '\u0003';

export const CustomFlagKind = { Medication: '1', Specific: '2', Art: '3' } as const;

/** Custom data sign types, by their letter in the key. */
export const CustomValueType = {
  Tag: 'c',
  Numeric: 'n',
  TextField: 't',
  TextArea: 'a',
  Scale: 's',
  MultiSelect: 'm',
  ButtonBlock: 'b',
} as const;

export function customFlagKey(name: string, kind: (typeof CustomFlagKind)[keyof typeof CustomFlagKind]): string {
  return `${name}${FLAG_MARK}${kind}`;
}

export function customValueKey(name: string, type: string, category: number | string): string {
  return `${name}${VALUE_MARK}${type};${category}`;
}

export function customTestKey(name: string, value: unknown): string {
  return `${name}${TEST_MARK}${String(value)}`;
}

const SPECIAL_BITS = [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048, 524288];
const MEDICATION_BITS = [1, 2, 4, 8, 16, 32, 128, 256, 512];

function isSetFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Reads a bit set (a whole number, its text, or a record from bit number to flag) into member names. */
function decodeBits(value: unknown, prefix: string, bits: number[]): string[] {
  if (isRecord(value)) {
    return Object.entries(value)
      .filter(([key, flag]) => /^\d+/.test(key) && isSetFlag(flag))
      .map(([key]) => `${prefix}${/^\d+/.exec(key)?.[0]}`);
  }
  const mask = Number.parseInt(String(value), 10);
  if (!Number.isFinite(mask) || mask <= 0) return [];
  // Above 2^31 the bitwise operators wrap, so test each bit by division.
  return bits.filter((bit) => Math.floor(mask / bit) % 2 === 1).map((bit) => `${prefix}${bit}`);
}

/** One piece of a `custom_data` text: a flag key, or name U+0003 type ";" category ";" value. */
function decodeCustomPiece(piece: string, into: DayRecord): void {
  if (piece.includes(FLAG_MARK)) {
    into[piece] = true;
    return;
  }
  if (!piece.includes(VALUE_MARK)) return;
  const line = piece.split(/\r?\n/, 1)[0];
  const mark = line.indexOf(VALUE_MARK);
  if (mark < 0) return;
  const name = line.slice(0, mark);
  const rest = line.slice(mark + 1);
  if (rest.length < 2 || rest[1] !== ';') return;
  const type = rest[0];
  const tail = rest.slice(2);
  const lastSemicolon = tail.lastIndexOf(';');
  if (lastSemicolon < 0) return;
  const category = tail.slice(0, lastSemicolon);
  into[`${name}${VALUE_MARK}${type};${category}`] = tail.slice(lastSemicolon + 1);
}

function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Server day record to `DayRecord`. The input is not changed. */
export function convertFromBackendFormat(server: ServerDayRecord): DayRecord {
  const record: DayRecord = { ...server };

  if ('temperature' in server || 'discarded' in server || 'time' in server) {
    const reading = server.temperature;
    const group: TemperatureGroup = {
      temperature: isEmpty(reading) || reading === 0 || reading === '0' ? '' : (reading as number | string),
      discarded: server.discarded === 1 || server.discarded === '1' || server.discarded === true,
      time: (server.time ?? null) as TemperatureGroup['time'],
    };
    record.temperature_group = group;
  }

  const hasSpecialMembers = Object.keys(server).some((key) => key.startsWith('special_') && isSetFlag(server[key]));
  if (!hasSpecialMembers && !isEmpty(server.special)) {
    for (const name of decodeBits(server.special, 'special_', SPECIAL_BITS)) record[name] = true;
  }
  if (!isEmpty(server.medication)) {
    for (const name of decodeBits(server.medication, 'medication_', MEDICATION_BITS)) record[name] = true;
  }

  const customData = server.custom_data;
  if (isRecord(customData)) {
    for (const [name, flag] of Object.entries(customData)) {
      if (isSetFlag(flag)) record[name.includes(FLAG_MARK) ? name : `customs_${name}`] = true;
    }
  } else if (!isEmpty(customData) && !Array.isArray(customData)) {
    for (const piece of String(customData).split('|')) decodeCustomPiece(piece, record);
  }

  if (isRecord(server.custom2_data)) Object.assign(record, server.custom2_data);

  const flagLists: Array<[string, string]> = [
    ['custom_meds', CustomFlagKind.Medication],
    ['custom_specials', CustomFlagKind.Specific],
    ['custom_arts', CustomFlagKind.Art],
  ];
  for (const [member, kind] of flagLists) {
    const flags = server[member];
    if (!isRecord(flags)) continue;
    for (const [name, flag] of Object.entries(flags)) if (isSetFlag(flag)) record[`${name}${FLAG_MARK}${kind}`] = true;
  }

  if (isRecord(server.custom_tests)) {
    for (const [name, result] of Object.entries(server.custom_tests)) record[`${name}${TEST_MARK}${String(result)}`] = result;
  }

  for (const key of Object.keys(server)) {
    if (!key.startsWith('customs__')) continue;
    record[decodeCustomsKey(key)] = server[key];
  }

  if ('cervix_position' in server || 'cervix_texture' in server || 'cervix_opening' in server) {
    const part = (value: unknown) => (value === null || value === undefined ? 0 : value);
    record.cervix = [part(server.cervix_position), part(server.cervix_texture), part(server.cervix_opening)].join(',');
    delete record.cervix_position;
    delete record.cervix_texture;
    delete record.cervix_opening;
  }

  delete record.special;
  delete record.medication;
  delete record.custom_data;
  return record;
}

/** The marker key written by the backend as "customs__" + the key with ";" for U+0003, percent-escaped. */
export function decodeCustomsKey(encoded: string): string {
  return decodePercent(encoded.slice('customs__'.length).replaceAll(';', VALUE_MARK));
}

function readDecimal(value: unknown): number | string {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : '';
}

function readWhole(value: unknown): number {
  if (typeof value === 'number') return value;
  const number = Number.parseInt(String(value), 10);
  return Number.isFinite(number) ? number : 0;
}

const MENSES_WORDS: Record<string, number> = {
  none: 0,
  no: 0,
  'n/a': 0,
  spotting: 1,
  light: 2,
  medium: 3,
  heavy: 4,
  yes: 5,
  period: 5,
  'period (yes)': 5,
};

/** The wire value of one ordinary member, under its wire name. */
export function formatFieldValue(name: string, value: unknown): number | string {
  const empty = isEmpty(value);
  switch (name) {
    case 'temperature':
    case 'weight':
      return empty ? '' : readDecimal(value);
    case 'discarded':
      return isSetFlag(value) ? 1 : 0;
    case 'menses': {
      if (empty) return 0;
      if (typeof value === 'number') return value;
      const text = String(value).trim();
      if (/^-?\d+$/.test(text)) return Number(text);
      return MENSES_WORDS[text.toLowerCase()] ?? 0;
    }
    case 'insemination':
    case 'mood':
    case 'energy':
      return empty ? 0 : readWhole(value);
  }
  if (empty) return name.startsWith('customs_') ? 0 : '';
  if (value === true || value === 'true') return 1;
  if (value === false || value === 'false') return 0;
  return value as number | string;
}

function pushTimeRows(rows: SyncDataRow[], time: unknown): void {
  const { time_hour, time_min, time_ampm } = timeToRows(time);
  rows.push({ name: 'time_hour', value: time_hour }, { name: 'time_min', value: time_min }, { name: 'time_ampm', value: time_ampm });
}

/** Members whose rows the temperature group gives instead, when the record has one. */
const GROUP_MEMBERS = new Set(['temperature', 'discarded', 'time']);

/**
 * `DayRecord` to the rows of a save, in the record's order. Works on a copy.
 * With a temperature group, the reading, the discarded flag and the time rows come from the group alone,
 * so the server's stale top-level members cannot follow the edited group (or precede it with a blank reading).
 */
export function convertToSyncFormat(input: DayRecord): SyncDataRow[] {
  const record: DayRecord = { ...input };
  const group = isRecord(record.temperature_group) ? (record.temperature_group) : null;
  if (group) {
    for (const member of GROUP_MEMBERS) delete record[member];
  } else if ('time' in record && record.time !== null && record.time !== -1 && !('temperature' in record)) {
    record.temperature = null;
  }

  const rows: SyncDataRow[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (name === 'date') continue;
    if (name === 'temperature_group') {
      if (!group) continue;
      if ('temperature' in group) {
        const reading = group.temperature;
        rows.push({ name: 'temperature', value: isEmpty(reading) || reading === 0 || reading === '0' ? '' : (reading as number | string) });
      }
      if ('discarded' in group) rows.push({ name: 'discarded', value: isSetFlag(group.discarded) ? 1 : 0 });
      pushTimeRows(rows, group.time);
      continue;
    }
    if (name === 'time') {
      pushTimeRows(rows, value);
      continue;
    }
    if (name === 'cervix') {
      if (isEmpty(value)) continue;
      const parts = String(value).split(',');
      if (parts.length === 3) {
        const [position, texture, opening] = parts.map((part) => readWhole(part.trim()));
        rows.push({ name: 'cervix_position', value: position }, { name: 'cervix_texture', value: texture }, { name: 'cervix_opening', value: opening });
      }
      continue;
    }
    if (name.startsWith('special_') || name.startsWith('medication_')) {
      if (isSetFlag(value)) rows.push({ name, value: 1 });
      continue;
    }
    if (name.includes(FLAG_MARK)) {
      if (isSetFlag(value)) rows.push({ name, value: 1 });
      continue;
    }
    if (name.includes(VALUE_MARK)) {
      if (!isEmpty(value)) rows.push({ name, value: value as number | string });
      continue;
    }
    // The server's own records (custom2_data, custom_meds, ...) stay in a cached day beside the marker
    // members decoded from them; the values travel in those markers.
    if (typeof value === 'object' && value !== null) continue;
    // An encoded custom key is sent through its decoded marker member, which is what the widgets edit.
    if (name.startsWith('customs__') && decodeCustomsKey(name) in record) continue;
    const wireName = name === 'cervical_mucus' ? 'fluid' : name;
    rows.push({ name: wireName, value: formatFieldValue(wireName, value) });
  }
  return rows;
}

/**
 * A form of a field name that is safe as a DOM id or selector: record keys may hold U+0001 to U+0003,
 * blanks and punctuation. Distinct names stay distinct.
 */
export function fieldKeyForDom(name: string): string {
  let out = 'f-';
  for (const char of name) {
    out += /[A-Za-z0-9]/.test(char) ? char : `_${char.codePointAt(0)?.toString(16)}_`;
  }
  return out;
}
