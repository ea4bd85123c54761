/*
 * Checks how a status reply turns into ticks, dates and a count, and how the ticked rows turn back
 * into the two fields of a save. The cases concentrate on input that must not count: unknown ids,
 * repeated ids and ids whose tick comes from a flag.
 */
import { describe, expect, it } from 'vitest';
import { applyStatus, checklistRows, completedCount, progressFields, readDates } from './checklistItems';

const reply = (items: string, stats: Record<string, unknown> = {}, dates = '') => ({ success: true, checklist_data: { items, dates }, user_stats: stats });

describe('First Steps counting', () => {
  // The first row counts in each case, so an empty reply gives 1. In the second case `l8` is
  // ignored because its flag is missing, leaving l1, l1c and l2.
  it.each<[string, ReturnType<typeof reply>, number]>([
    ['a new user', reply('', { has_data: false, has_bbt: false }), 1],
    ['manual ids, with an activity id that only its flag ticks', reply('l1c,l2,l8'), 3],
    ['both activities', reply('l3', { has_data: true, has_bbt: true }), 4],
    ['unknown ids and l1 again', reply('l1,zz, l6 '), 2],
    ['everything', reply('l1c,l1b,l2,l3,l6,l7,l9b,l10', { has_data: true, has_bbt: true }), 11],
  ])('%s', (_name, status, count) => {
    expect(completedCount(status)).toBe(count);
  });

  it.each([
    ['{"l3":"2026-01-05"}', { l3: '2026-01-05' }],
    ['{\\"l3\\":\\"2026-01-05\\"}', { l3: '2026-01-05' }],
    ['', {}],
    ['not json', {}],
    ['{"l3":5}', {}],
  ])('reads the dates %s', (text, dates) => {
    expect(readDates(text)).toEqual(dates);
  });

  it('dates the rows from the reply, and an activity without a first date with today', () => {
    // The saved fields hold `l3` alone: l8 and l9 are ticked by their flags and are not sent back.
    const rows = applyStatus(checklistRows(false), reply('l3', { has_data: true, first_data_date: '2026-11-01', has_bbt: true }, '{\\"l3\\":\\"2026-01-05\\"}'), '2027-01-01');
    const byId = Object.fromEntries(rows.map((row) => [row.id, row]));
    expect(byId.l3).toMatchObject({ completed: true, completedDate: '2026-01-05' });
    expect(byId.l8).toMatchObject({ completed: true, completedDate: '2026-11-01' });
    expect(byId.l9).toMatchObject({ completed: true, completedDate: '2027-01-01' });
    expect(byId.l2).toMatchObject({ completed: false });
    expect(progressFields(rows)).toEqual({ items: 'l3', dates: '{"l3":"2026-01-05"}' });
  });
});
