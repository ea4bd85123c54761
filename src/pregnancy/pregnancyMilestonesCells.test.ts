import { describe, expect, it } from 'vitest';
import { milestoneDayClasses } from './pregnancyMilestonesCells';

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
    ['a plain day', day({}), ['milestone-day']],
    ['a day with progress', day({ progressText: 'W4D2' }), ['milestone-day', 'has-progress']],
    ['the due date', day({ milestoneType: 'due_date' }), ['milestone-day', 'milestone-due_date']],
    ['today with progress', day({ fullDate: '2026-03-09', progressText: 'W5D3' }), ['milestone-day', 'has-progress', 'today']],
  ])('%s', (_case, cell, classes) => {
    expect(milestoneDayClasses(cell, '2026-03-09')).toEqual(classes);
  });
});
