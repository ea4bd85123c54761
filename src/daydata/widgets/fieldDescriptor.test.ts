/*
 * Checks the path from a schema row to the widget that draws it. The first suite feeds rows
 * through buildFieldDescriptor and looks at the labels, ids, defaults, help and options that come
 * out. The second takes the type code on to widgetFor and pins which component each code draws,
 * what an unknown code falls back to and which codes draw their own label. Its last test ties both
 * to the demo schema, which has to contain every code from 0 to 23.
 */
import { describe, expect, it } from 'vitest';
import { demoSchema } from '@fake/fixtures/syncSchema';
import type { SchemaFieldRow } from '../schema';
import { buildFieldDescriptor } from './fieldDescriptor';
import { SELF_LABELLED_CODES, widgetFor, widgetTable } from './widgetTable';
import TextEntry from './TextEntry.vue';

const BASIC = 'Basic Data/Favorites';
/**
 * The id base of the Basic category: the character code of its first letter, B, is 66, so position
 * 2 in it gets field id 66002.
 */
const B = 66 * 1000;

describe('buildFieldDescriptor', () => {
  // Each row lists label, type code, field name, default, help text and help link, in that order.
  // The position is passed separately and need not follow the code: Notes has code 5 but position
  // 4, for instance. Code 20 splits 'Cramps;Mild;Severe' at the first semicolon into the name
  // Cramps and the options 'Mild;Severe'; code 22 keeps the empty option in 'Red;;Brown'.
  it.each<{ code: number; row: SchemaFieldRow; category: string; position: number; expected: Record<string, unknown> }>([
    { code: 0, row: ['BBT', 0, 'temperature', null, '', ''], category: BASIC, position: 0, expected: { displayName: 'BBT', fieldType: 0, fieldId: B } },
    { code: 1, row: ['Time', 1, 'time', 700, '', ''], category: BASIC, position: 1, expected: { fieldType: 1, defaultValue: 700, fieldId: B + 1 } },
    { code: 2, row: ['Cervical Fluid', 2, 'cervical_mucus', null, 'Most fertile', ''], category: BASIC, position: 2, expected: { helpText: 'Most fertile', fieldId: B + 2 } },
    { code: 3, row: ['Menstruation', 3, 'menses', null, '', 'app://faq/Faqs/M.html'], category: BASIC, position: 3, expected: { helpUrl: 'app://faq/Faqs/M.html' } },
    { code: 4, row: ['Insemination', 4, 'insemination', null, '', ''], category: 'Secondary Signs', position: 0, expected: { fieldId: 83 * 1000 } },
    { code: 5, row: ['Notes', 5, 'notes', null, '', ''], category: BASIC, position: 4, expected: { fieldName: 'notes' } },
    { code: 6, row: ['Cervix', 6, 'cervix', null, '', ''], category: 'Secondary Signs', position: 1, expected: { fieldId: 83 * 1000 + 1 } },
    { code: 7, row: ['OPK', 7, 'opk', null, '', ''], category: 'Tests & Devices', position: 0, expected: { fieldId: 84 * 1000 } },
    { code: 8, row: ['Ferning', 8, 'ferning', null, '', ''], category: 'Tests & Devices', position: 1, expected: { fieldType: 8 } },
    { code: 9, row: ['OvWatch', 9, 'ovwatch', null, '', ''], category: 'Tests & Devices', position: 2, expected: { fieldType: 9 } },
    { code: 10, row: ['HPT', 10, 'hpt', null, '', ''], category: 'Tests & Devices', position: 3, expected: { fieldType: 10 } },
    { code: 11, row: ['Mood', 11, 'mood', null, '', ''], category: 'Secondary Signs', position: 2, expected: { fieldType: 11 } },
    { code: 12, row: ['Energy', 12, 'energy', null, '', ''], category: 'Secondary Signs', position: 3, expected: { fieldType: 12 } },
    { code: 13, row: ['Weight', 13, 'weight', null, '', ''], category: 'Secondary Signs', position: 4, expected: { fieldType: 13 } },
    // Specifics and Secondary Signs start with the same letter and so share field ids.
    { code: 14, row: ['Sick', 14, 'special_1', null, 'When ill', ''], category: 'Specifics', position: 1, expected: { fieldId: 83 * 1000 + 1, helpText: 'When ill' } },
    { code: 15, row: ['Libido', 15, 'libido', null, '', ''], category: 'Secondary Signs', position: 5, expected: { fieldType: 15 } },
    { code: 16, row: ['Note', 16, 'x\u0003t;0', null, '', ''], category: 'Custom Data', position: 0, expected: { fieldName: 'x\u0003t;0', fieldId: 67 * 1000 } },
    { code: 17, row: ['Steps', 17, 'steps\u0003n;0', 5, '', ''], category: 'Custom Data', position: 1, expected: { defaultValue: 5 } },
    { code: 18, row: ['Monitor', 18, 'monitor', null, '', ''], category: 'Tests & Devices', position: 4, expected: { fieldType: 18 } },
    { code: 19, row: ['<b>Hi</b>', 19, 'label', null, 'More', ''], category: 'Custom Data', position: 2, expected: { displayName: '<b>Hi</b>', helpText: 'More' } },
    { code: 20, row: ['Cramps;Mild;Severe', 20, 'cramps', null, '', ''], category: 'Custom Data', position: 3, expected: { displayName: 'Cramps', optionsString: 'Mild;Severe' } },
    { code: 21, row: ['Photos', 21, 'photos', 'app://modal/lightbox', 'Snap', ''], category: 'Photos', position: 0, expected: { url: 'app://modal/lightbox', helpText: 'Snap' } },
    { code: 22, row: ['Colour;Red;;Brown', 22, 'colour', null, '', ''], category: 'Custom Data', position: 4, expected: { displayName: 'Colour', optionsString: 'Red;;Brown' } },
    { code: 23, row: ['Temperature', 23, 'temperature_group', { time: '6:30' }, '', ''], category: BASIC, position: 0, expected: { defaultValue: { time: '6:30' }, fieldId: B } },
  ])('code $code: $row.0', ({ row, category, position, expected }) => {
    // toMatchObject compares just the keys a case lists, so each case can name the part of the
    // descriptor that matters for its code.
    expect(buildFieldDescriptor(row, category, position)).toMatchObject(expected);
  });

  it('leaves out empty help, empty links and options of rows that have none', () => {
    // Code 16 is a text row, so its semicolon belongs to the label and nothing is split off. The
    // empty default stays as '' while the empty help and help link vanish.
    const descriptor = buildFieldDescriptor(['Name;not options', 16, 'name', '', '', ''], 'Custom Data', 0);
    expect(descriptor).toEqual({ displayName: 'Name;not options', fieldType: 16, fieldName: 'name', fieldId: 67000, defaultValue: '' });
    // not.toHaveProperty is stricter than toEqual here: it also fails on a key that is present but
    // undefined, which toEqual would overlook.
    expect(buildFieldDescriptor(['Link', 21, 'link', '', '', ''], 'Photos', 0)).not.toHaveProperty('url');
    expect(buildFieldDescriptor(['Plain', 20, 'plain', null, '', ''], 'Custom Data', 0)).not.toHaveProperty('optionsString');
  });
});

describe('widgetTable', () => {
  it.each([
    [0, 'BBTEntry'], [1, 'TimeEntry'], [2, 'CervicalMucusEntry'], [3, 'MensesEntry'], [4, 'InseminationEntry'],
    [5, 'NotesEntry'], [6, 'CervixEntryInline'], [7, 'OPKEntry'], [8, 'FerningEntry'], [9, 'OvWatchEntry'],
    [10, 'HPTEntry'], [11, 'MoodEntry'], [12, 'EnergyEntry'], [13, 'WeightEntry'], [14, 'CheckboxEntry'],
    [15, 'SliderEntry'], [16, 'TextEntry'], [17, 'NumericEntry'], [18, 'MonitorEntry'], [19, 'LabelEntry'],
    [20, 'SelectEntry'], [21, 'LinkEntry'], [22, 'ButtonBlockEntry'], [23, 'TemperatureGroupEntry'],
  ])('draws code %i with %s', (code, name) => {
    // Components made with defineComponent carry the name given to them, while single-file
    // components with script setup carry __name, so either one may hold the expected text.
    const widget = widgetFor(code) as { name?: string; __name?: string };
    expect(widget.name ?? widget.__name).toBe(name);
  });

  it('draws any other code as a text entry', () => {
    expect(Object.keys(widgetTable)).toHaveLength(24);
    // 24 is the first code past the table, and -1 is what buildFieldDescriptor stores when a row's
    // type is not a finite number. Code 16 gives the same component through its own entry.
    expect(widgetFor(24)).toBe(TextEntry);
    expect(widgetFor(-1)).toBe(TextEntry);
    expect(widgetFor(16)).toBe(TextEntry);
  });

  it('lets only menses, checkbox, label and temperature rows draw their own label', () => {
    // The comparator is needed because the default sort compares numbers as text and would put 3
    // after 23.
    expect([...SELF_LABELLED_CODES].sort((a, b) => a - b)).toEqual([3, 14, 19, 23]);
  });

  it('finds every code 0 to 23 in the fake backend schema', () => {
    const schema = demoSchema();
    const codes = new Set<number>();
    for (const [name, rows] of Object.entries(schema)) {
      // The cats key holds the list of category names rather than field rows, so reading a type
      // code from its entries would be meaningless.
      if (name !== 'cats') for (const row of rows as SchemaFieldRow[]) codes.add(row[1]);
    }
    // The message names the missing code, since a bare false would not tell which one failed.
    for (let code = 0; code <= 23; code += 1) expect(codes.has(code), `code ${code}`).toBe(true);
  });
});
