/*
 * Checks the numbers and texts behind the two ring tabs. The period half covers the filled share,
 * status wording and averages; the ovulation half covers the phase arcs, the centre label, the
 * statistics and today's marker. Geometry is compared with toBeCloseTo because the values come
 * from floating-point arithmetic, while texts and colours must match exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  CIRCUMFERENCE,
  formatDaysValue,
  isOverdue,
  nextPeriodStatusText,
  ovulationCenterColour,
  ovulationCenterLabel,
  ovulationLabel,
  ovulationStats,
  ovulationValue,
  periodRing,
  periodStats,
  phaseSegments,
  todayMarker,
} from './trackerRings';

describe('the period tab', () => {
  // Day 35 of 28 is capped at a full ring, a missing length counts as 28 days (7 / 28 = 0.25), and
  // day 0 is drawn as day 1.
  it.each<[unknown, unknown, number]>([
    [14, 28, 0.5],
    [35, 28, 1],
    [7, undefined, 0.25],
    [0, 28, 1 / 28],
  ])('day %s of a %s-day cycle fills %f of the ring', (day, length, progress) => {
    const ring = periodRing(day, length, 'upcoming');
    expect(ring.progress).toBeCloseTo(progress);
    expect(ring.dashOffset).toBeCloseTo(CIRCUMFERENCE * (1 - progress));
  });

  // The late case passes -3 and expects "3 days late", so the sign must not reach the text. The
  // unknown status 'soon' and a missing record both read as empty.
  it.each<[unknown, string]>([
    [{ status: 'today' }, 'Expected today'],
    [{ status: 'tomorrow' }, 'Expected tomorrow'],
    [{ status: 'yesterday' }, 'Expected yesterday'],
    [{ status: 'upcoming', daysUntil: 9 }, '9 days to go'],
    [{ status: 'late', daysUntil: -3 }, '3 days late'],
    [{ status: 'soon' }, ''],
    [undefined, ''],
  ])('status of %j reads "%s"', (next, text) => {
    expect(nextPeriodStatusText(next)).toBe(text);
  });

  it('draws a late period in the late colour', () => {
    expect(periodRing(30, 28, 'late').colour).toBe('rgb(217, 119, 6)');
  });

  // The noun agrees with the deviation when there is one, which is why 28 ±1 takes "day"; without
  // a deviation it agrees with the value.
  it.each<[number, number, string]>([
    [28, 2.5, '28 ±2.5 days'],
    [28, 1, '28 ±1 day'],
    [28, 0, '28 days'],
    [1, 0, '1 day'],
  ])('%s with deviation %s reads "%s"', (value, deviation, text) => {
    expect(formatDaysValue(value, deviation)).toBe(text);
  });

  it('lists only the statistics that have a value', () => {
    expect(periodStats({ average: 28, std: 2, period: 0, ovulation: 0, luteal: 0 }).map((item) => item.label)).toEqual(['Cycle Length']);
    expect(periodStats({ average: 28, period: 5, ovulation: 15, ovulation_std: 1, luteal: 13 }).map((item) => item.text)).toEqual(['28 days', '5 days', '15 ±1 day', '13 days']);
  });
});

describe('the ovulation tab', () => {
  // These bounds split 28 days into 5 period, 4 follicular, 7 fertile and 12 luteal days, leaving
  // none uncovered.
  const bounds = { cycle_length: 28, period_end: 5, fertile_start: 10, fertile_end: 16 };

  it('draws four arcs in order, each starting where the last ended', () => {
    const arcs = phaseSegments({ phase_boundaries: bounds });
    expect(arcs.map((arc) => arc.phase)).toEqual(['period', 'follicular', 'fertile', 'luteal']);
    const lengths = arcs.map((arc) => Number(arc.dashArray.split(' ')[0]));
    // The arcs together close the ring, so a gap or an overlap in the day ranges would show up in
    // this sum.
    expect(lengths.reduce((a, b) => a + b)).toBeCloseTo(CIRCUMFERENCE);
    // The fertile arc starts after the 5 + 4 days before it; the offset is negative because that
    // moves a dash forward along the circle.
    expect(arcs[2].dashOffset).toBeCloseTo(-(lengths[0] + lengths[1]));
  });

  it('draws no follicular arc when the fertile days follow the period', () => {
    // With the period ending on day 5 and the fertile days starting on day 6, the follicular range
    // would run from 6 to 5 and is skipped.
    expect(phaseSegments({ phase_boundaries: { ...bounds, fertile_start: 6 } }).map((arc) => arc.phase)).toEqual(['period', 'fertile', 'luteal']);
    expect(phaseSegments({ phase_boundaries: { ...bounds, cycle_length: 0 } })).toEqual([]);
  });

  // The rows follow the precedence of the label rules. In the first, a detected ovulation wins
  // although days_to_ovulation is 0, which would otherwise read "Ovulation Day!".
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['detected at 3 DPO', { ovulation_status: 'detected', dpo: 3, days_to_ovulation: 0 }, '3 DPO', false],
    ['past expected', { ovulation_status: 'past_expected', days_to_ovulation: -2 }, 'O expected', true],
    // The expected day itself is not overdue: "Ovulation Day!" stands beside a green fertile arc.
    ['predicted for today', { ovulation_status: 'predicted', days_to_ovulation: 0 }, 'Ovulation Day!', false],
    ['predicted in 4 days', { ovulation_status: 'predicted', days_to_ovulation: 4 }, '4 days to O', false],
    ['predicted 1 day ago', { ovulation_status: 'predicted', days_to_ovulation: -1 }, 'O expected', true],
    ['no status, 5 DPO', { days_to_ovulation: -5, dpo: 5 }, '5 DPO', false],
    ['nothing known', { current_day: 9, dpo: null }, 'CD 9', false],
  ])('%s reads "%s"', (_case, ov, label, overdue) => {
    const record = { phase_boundaries: bounds, current_day: 9, ...ov };
    expect(ovulationCenterLabel(record)).toBe(label);
    expect(isOverdue(record)).toBe(overdue);
    // Index 2 is the fertile arc, since with these bounds no phase is skipped. It turns grey when
    // ovulation is overdue, so the label, the flag and the arc are checked against each other.
    expect(phaseSegments(record)[2].colour).toBe(overdue ? 'rgb(211, 211, 211)' : 'hsl(103, 34%, 55%)');
    if (overdue) expect(ovulationCenterColour(record)).toBe('rgb(217, 119, 6)');
  });

  it('labels the ovulation sub-card by its status', () => {
    expect([ovulationLabel({ ovulation_status: 'detected' }), ovulationValue({ ovulation_status: 'detected', ovulation_date: '12 Mar' })]).toEqual(['Ovulation', 'Detected: 12 Mar']);
    expect(ovulationLabel({ ovulation_status: 'past_expected' })).toBe('Expected Ovulation');
    expect(ovulationValue({ ovulation_status: 'predicted', ovulation_date: '12 Mar', ovulation_date_range: { start: '11 Mar', end: '13 Mar' } })).toBe('12 Mar (11 Mar - 13 Mar)');
    expect(ovulationLabel({ ovulation_status: 'predicted' })).toBe('Next Ovulation');
  });

  // No record gives a single N/A line, whereas a record with an average of 0 gives the estimated
  // day 14. Deviations that are absent leave no "+/-" behind.
  it.each<[unknown, string[]]>([
    [undefined, ['Ovulation Day: N/A']],
    [{ avg_ovulation_cd: 15, std_ovulation: 2, avg_luteal: 12, std_luteal: 1.5, avg_cycle_length: 29, std_cycle_length: 3 }, ['Ovulation Day: CD 15 +/-2', 'Luteal Phase: 12 +/-1.5 days', 'Cycle Length: 29 +/-3 days']],
    [{ avg_ovulation_cd: 0, avg_luteal: 12, avg_cycle_length: 29 }, ['Ovulation Day: CD 14 (est.)', 'Luteal Phase: 12  days', 'Cycle Length: 29 days']],
  ])('statistics of %j', (stats, texts) => {
    expect(ovulationStats(stats).map((item) => `${item.label}: ${item.text}`)).toEqual(texts);
  });

  it('puts the first day just right of the top and the middle day at the bottom', () => {
    // Day 1 sits half a day past the top, at y of about 8.3, where the top of the ring is y = 8.
    expect(todayMarker({ current_day: 1, phase_boundaries: bounds })!.y).toBeLessThan(10);
    // 14.5 is no real cycle day; it makes the angle exactly half a turn, (14.5 - 0.5) / 28, so the
    // marker must be at the bottom.
    const middle = todayMarker({ current_day: 14.5, phase_boundaries: bounds })!;
    expect(middle.x).toBeCloseTo(60);
    expect(middle.y).toBeCloseTo(112);
    expect(todayMarker({ phase_boundaries: bounds })).toBeNull();
  });
});
