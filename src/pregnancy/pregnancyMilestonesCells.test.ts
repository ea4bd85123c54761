/*
 * Pins the day cell classes as whole, ordered lists and the chip colour of each trimester. Today
 * is passed in as a fixed date, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { milestoneDayClasses, trimesterColor } from './pregnancyMilestonesCells';

/**
 * Builds a plain day and overrides only what a case is about. `date` stays 1 even where `fullDate`
 * differs, because only `fullDate` is compared with today.
 */
const day = (fields: Partial<{ fullDate: string; progressText: string; milestoneType: string }>) => ({
  date: 1,
  fullDate: '2026-03-01',
  progressText: '',
  milestoneLabel: '',
  milestoneType: '',
  ...fields,
});

describe('the milestones day cells', () => {
  it.each<[string, ReturnType<typeof day>, string[]]>([
    ['a plain day', day({}), ['day-cell', 'pregnancy-day']],
    ['a day with progress', day({ progressText: 'W4D2' }), ['day-cell', 'pregnancy-day', 'has-progress']],
    ['the due date', day({ milestoneType: 'due_date' }), ['day-cell', 'pregnancy-day', 'milestone-due_date']],
    ['the second trimester', day({ milestoneType: 'second_trimester', progressText: 'W12D0' }), ['day-cell', 'pregnancy-day', 'milestone-second_trimester', 'has-progress']],
    ['today with progress', day({ fullDate: '2026-03-09', progressText: 'W5D3' }), ['day-cell', 'pregnancy-day', 'has-progress', 'today']],
    ['the same day of another month', day({ fullDate: '2026-04-09' }), ['day-cell', 'pregnancy-day']],
  ])('%s', (_case, cell, classes) => {
    // 2026-04-09 shares its day number with today but not its full date, so it gets no "today"
    // class.
    expect(milestoneDayClasses(cell, '2026-03-09')).toEqual(classes);
  });

  it.each([
    [1, 'success'],
    [2, 'warning'],
    [3, 'tertiary'],
    [0, 'medium'],
    [4, 'medium'],
  ])('colours the days pregnant of trimester %i %s', (trimester, color) => {
    expect(trimesterColor(trimester)).toBe(color);
  });
});
