/*
 * Checks the month preview against a fixed day: the week and day count, the three milestones, the
 * cell classes, and the profiles that give no preview. Start days are picked so that the cell
 * under test falls a known number of days into the pregnancy.
 */
import { describe, expect, it } from 'vitest';
import { addDaysToDate, parseLocalDate } from '@/core/utils/dates';
import { buildPregnancyMonthPreview, previewDayClasses } from './pregnancyMonthPreview';

/** A profile counted from the last period on `day`, its instant at local midnight plus `hours`. */
function profileFrom(day: string, hours = 0, startDateType = 0) {
  // Divides by 1000 because lmp_ts is in seconds while getTime gives milliseconds.
  return { start_date_type: startDateType, lmp_ts: parseLocalDate(day).getTime() / 1000 + hours * 3600 };
}

const TODAY = new Date(2027, 2, 18, 9, 0); // 18 March 2027, a Thursday; the 1st is a Monday

function dayOf(preview: ReturnType<typeof buildPregnancyMonthPreview>, date: number) {
  return preview?.days.find((day) => day.date === date);
}

describe('the month preview', () => {
  it("shows this month under its name, with today's cell marked", () => {
    const preview = buildPregnancyMonthPreview(profileFrom('2027-03-10'), TODAY);
    expect(preview?.title).toBe('March 2027');
    expect(preview?.firstWeekday).toBe(1);
    expect(preview?.days).toHaveLength(31);
    expect(preview?.days.filter((day) => day.isToday).map((day) => day.date)).toEqual([18]);
  });

  it('counts W0D0 on the start day and W0D6 six days later, and nothing before the start', () => {
    // The start instant is 23:00 on the 10th. Counting elapsed hours would put the 11th at less
    // than one day in; the expected values hold because only the calendar day counts.
    const preview = buildPregnancyMonthPreview(profileFrom('2027-03-10', 23), TODAY);
    expect(dayOf(preview, 9)).toMatchObject({ progressText: '', milestoneLabel: '' });
    expect(dayOf(preview, 10)?.progressText).toBe('W0D0');
    expect(dayOf(preview, 16)?.progressText).toBe('W0D6');
    expect(dayOf(preview, 17)?.progressText).toBe('W1D0');
  });

  it.each([
    [84, '2nd Tri', 'second_trimester'],
    [189, '3rd Tri', 'third_trimester'],
    [280, 'Due Date', 'due_date'],
  ])('marks the day %i days in as "%s" without progress text', (days, label, type) => {
    // Puts the start exactly that many days before the 20th: 84, 189 and 280 days are 12, 27 and
    // 40 whole weeks.
    const preview = buildPregnancyMonthPreview(profileFrom(addDaysToDate('2027-03-20', -days)), TODAY);
    expect(dayOf(preview, 20)).toMatchObject({ milestoneLabel: label, milestoneType: type, progressText: '' });
    expect(previewDayClasses(dayOf(preview, 20)!)).toEqual(['pregnancy-day', `milestone-${type}`]);
  });

  it('leaves the day after the due date empty', () => {
    const preview = buildPregnancyMonthPreview(profileFrom(addDaysToDate('2027-03-20', -280)), TODAY);
    expect(dayOf(preview, 21)).toMatchObject({ progressText: '', milestoneLabel: '', milestoneType: null });
    // The 19th is 279 days in, which is 39 weeks and 6 days; the 21st, at 281, is past the end.
    expect(dayOf(preview, 19)?.progressText).toBe('W39D6');
  });

  it('classes a day of progress, and today', () => {
    const preview = buildPregnancyMonthPreview(profileFrom('2027-03-01'), TODAY);
    // The 18th is 17 days in, so it carries W2D3. toEqual also fixes the order of the classes.
    expect(previewDayClasses(dayOf(preview, 18)!)).toEqual(['pregnancy-day', 'has-progress', 'today']);
  });

  it.each([
    ['no profile', null],
    ["a baby's birth date", profileFrom('2027-03-01', 0, 3)],
    ['a profile without its start day', { start_date_type: 0 }],
  ])('is hidden for %s', (_case, profile) => {
    expect(buildPregnancyMonthPreview(profile, TODAY)).toBeNull();
  });
});
