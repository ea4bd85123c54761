/*
 * Pins down the day arithmetic of the widget's records: phases, countdowns, days past ovulation
 * and pregnancy weeks. Most tests build a snapshot from a small app state and then derive the
 * timeline from it, as the feed does. Where dates matter, a fixed `now` is passed in, so results
 * do not depend on the day of the run. The last group also switches the process time zone, which
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSnapshot, buildTimeline, pregnancyOf } from './widgetRecords';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/** Local 09:30 of a day: the feed counts from the device's own day. */
const at = (year: number, month: number, day: number, hour = 9) => new Date(year, month - 1, day, hour, 30);

describe('the widget snapshot', () => {
  it('has no data and no timeline on cycle day 0', () => {
    const snapshot = buildSnapshot({ cd: 0 }, 1, at(2026, 5, 4));
    expect(snapshot).toMatchObject({ currentCycleDay: 0, hasData: false, phases: null, currentPhase: null });
    expect(buildTimeline(snapshot, at(2026, 5, 4))).toEqual([]);
  });

  it('keeps the tracker boundaries and phase on cycle day 0', () => {
    // Boundaries and phase given by the tracker are used even though day 0 means no data. The
    // cycle length of 28 in the result is the default, as the state names none.
    const ov = { phase_boundaries: { period_end: 5, fertile_start: 10, fertile_end: 16 }, current_phase: 'period' };
    expect(buildSnapshot({ cd: 0, ovulation_tracker: ov }, 1).phases).toEqual({ periodEnd: 5, fertileStart: 10, fertileEnd: 16, cycleLength: 28 });
    expect(buildSnapshot({ cd: 0, ovulation_tracker: ov }, 1).currentPhase).toBe('period');
  });

  it('derives the phases from the lengths, and writes the coming week with a refresh marker', () => {
    const now = at(2026, 5, 4);
    // The median of 30 must win over the plain cycle length of 28, and every number expected below
    // rests on 30.
    const snapshot = buildSnapshot({ cd: 10, median_cycle_length: 30, cycle_length: 28, period_length: 4 }, 3, now);
    // The fertile window runs from 30 - 18 = 12 to 30 - 11 = 19.
    expect(snapshot.phases).toEqual({ periodEnd: 4, fertileStart: 12, fertileEnd: 19, cycleLength: 30 });
    expect(snapshot.currentPhase).toBe('follicular');
    // `Object.keys` follows insertion order, so this also fixes the order in which the members are
    // written to JSON.
    expect(Object.keys(snapshot)).toEqual([
      'currentCycleDay', 'cycleLength', 'periodLength', 'nextPeriodDate', 'nextPeriodDaysUntil', 'lastUpdated', 'timelineVersion',
      'phases', 'currentPhase', 'ovulationDay', 'ovulationStatus', 'dpo', 'hasData', 'specialStatus', 'pregnancy',
    ]);
    const timeline = buildTimeline(snapshot, now);
    expect(timeline).toHaveLength(8);
    // The entries are days 11 to 17. Day 11 lies before the fertile start at 12, and the eighth
    // entry repeats day 17.
    expect(timeline.map((entry) => entry.currentPhase)).toEqual(['follicular', 'fertile', 'fertile', 'fertile', 'fertile', 'fertile', 'fertile', 'fertile']);
    // Counted as 30 minus the day: 30 - 11 = 19 down to 30 - 17 = 13, with the marker repeating
    // 13.
    expect(timeline.map((entry) => entry.nextPeriodDaysUntil)).toEqual([19, 18, 17, 16, 15, 14, 13, 13]);
    expect(timeline[0].date).toBe('2026-05-05T00:00:00');
    expect(timeline[7]).toEqual({ ...timeline[6], date: '2026-05-12T00:00:00', needsRefresh: true });
    expect(timeline.every((entry) => entry.timelineVersion === 3)).toBe(true);
  });

  it('keeps the fertile start at day 1 in a short cycle, and reads days past the cycle as luteal', () => {
    // 15 - 18 is -3 and is raised to 1, while 15 - 11 gives 4.
    expect(buildSnapshot({ cd: 2, cycle_length: 15 }, 1).phases).toMatchObject({ fertileStart: 1, fertileEnd: 4 });
    const late = buildTimeline(buildSnapshot({ cd: 30, cycle_length: 30 }, 1, at(2026, 5, 4)), at(2026, 5, 4));
    expect(late[0]).toMatchObject({ currentCycleDay: 31, currentPhase: 'luteal', nextPeriodDaysUntil: -1 });
  });

  it('counts days past ovulation only after the ovulation day', () => {
    const timeline = buildTimeline(buildSnapshot({ cd: 13, cycle_length: 28, ovulation_tracker: { ovulation_cd: 14 } }, 1), new Date());
    // The first entry is day 14, the ovulation day itself, so there is no count yet. The third is
    // day 16, two days past it.
    expect(timeline[0].dpo).toBeNull();
    expect(timeline[2].dpo).toBe(2);
  });

  it('writes a miscarriage with an empty timeline', () => {
    // Day 12 gives the snapshot data, so the empty timeline comes from the status alone.
    const snapshot = buildSnapshot({ cd: 12, period_tracker: { specialStatus: 'miscarriage' } }, 1);
    expect(snapshot.specialStatus).toBe('miscarriage');
    expect(buildTimeline(snapshot)).toEqual([]);
  });
});

describe('the widget pregnancy', () => {
  it('counts weeks to the due date: 140 days away is week 20, day 0, second trimester', () => {
    const now = at(2026, 1, 10);
    const snapshot = buildSnapshot({ cd: 40, period_tracker: { specialStatus: 'pregnant' }, due_date: { dueDate: '2026-05-30' } }, 1, now);
    expect(snapshot.pregnancy).toEqual({ weekNumber: 20, dayOfWeek: 0, trimester: 2, dueDate: '2026-05-30', totalWeeks: 40 });
    const timeline = buildTimeline(snapshot, now);
    // The snapshot stands at 140 days, so tomorrow is day 141, week 20 day 1. The seventh entry
    // reaches 147 = 21 * 7, week 21 day 0.
    expect(timeline[0]).toMatchObject({ specialStatus: 'pregnant', pregnancyWeek: 20, pregnancyDay: 1, trimester: 2, phases: null, nextPeriodDaysUntil: 0 });
    expect(timeline[6]).toMatchObject({ pregnancyWeek: 21, pregnancyDay: 0 });
  });

  it('never counts below week 0 for a due date 300 days away', () => {
    // 280 - 300 gives -20 elapsed days, and both the week and the day of the week are raised to 0.
    expect(pregnancyOf('2026-11-06', at(2026, 1, 10))).toMatchObject({ weekNumber: 0, dayOfWeek: 0, trimester: 1 });
  });

  // From 1 to 29 March are 28 days, and 280 - 28 = 252. From 10 January to 30 May are 140 days,
  // which leaves 140.
  it.each([
    ['a daylight-saving change in between', 'America/New_York', null, '2026-03-29', 252],
    ['a zone west of UTC, where a UTC reading of the due date is a day early', 'America/Los_Angeles', null, '2026-05-30', 140],
  ])('counts whole days across %s', (_case, zone, _unused, dueDate, elapsed) => {
    process.env.TZ = zone;
    // Built after the zone is set, so that the local clock is that zone's.
    const now = zone === 'America/New_York' ? new Date(2026, 2, 1, 9, 30) : new Date(2026, 0, 10, 9, 30);
    const pregnancy = pregnancyOf(dueDate, now);
    // Joins week and day back into one count, so an error of a single day shows up.
    expect(pregnancy.weekNumber * 7 + pregnancy.dayOfWeek).toBe(elapsed);
    const timeline = buildTimeline(buildSnapshot({ cd: 5, cycle_length: 28 }, 1, now), now);
    expect(timeline[0].date).toBe(zone === 'America/New_York' ? '2026-03-02T00:00:00' : '2026-01-11T00:00:00');
    // In New York the clocks change on 8 March 2026, a day of 23 hours; the entry dates must still
    // move on by one calendar day each.
    expect(timeline[6].date).toBe(zone === 'America/New_York' ? '2026-03-08T00:00:00' : '2026-01-17T00:00:00');
    if (zone === 'America/New_York') expect(timeline[7].date).toBe('2026-03-09T00:00:00');
  });
});
