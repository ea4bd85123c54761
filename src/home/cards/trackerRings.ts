/*
 * Computes the geometry, colours and texts of a cycle ring with a period tab and an ovulation tab.
 * The functions are pure: they take loosely typed records, read fields with fallbacks and return
 * plain values to draw. Both tabs measure arcs against the one circumference derived from RING, so
 * changing the radius moves the arcs and the marker together. On the ovulation tab, isOverdue is
 * the shared rule behind the fertile arc's colour, the centre colour and the label, which keeps
 * them in agreement.
 */
import { isRecord, numberOr, optText } from '@/core/api/decode';

export const RING = { size: 120, centre: 60, radius: 52, stroke: 8 } as const;
/**
 * About 326.7 for a radius of 52; a dash of this length covers the ring once.
 */
export const CIRCUMFERENCE = 2 * Math.PI * RING.radius;

const LATE_COLOUR = 'rgb(217, 119, 6)';
const DUE_RING = 'rgb(244, 179, 196)';
const DUE_TEXT = 'rgb(224, 137, 158)';

// ---- Period tab ----

export interface PeriodRing {
  progress: number;
  dashOffset: number;
  colour: string;
}

export function periodRing(currentCycleDay: unknown, averageLength: unknown, status: unknown): PeriodRing {
  // A day of 0 or an unreadable one counts as day 1, so the ring shows a sliver instead of
  // nothing. The length falls back to 28 in the same way, which also prevents a division by zero.
  const day = numberOr(currentCycleDay, 0) || 1;
  const length = numberOr(averageLength, 0) || 28;
  // Capped at 1 because a cycle can outlast the average: day 35 of 28 gives a full ring.
  const progress = Math.min(day / length, 1);
  // The offset is the undrawn part of the stroke: at progress 0.5 it is half the circumference, at
  // 1 it is 0.
  return { progress, dashOffset: CIRCUMFERENCE * (1 - progress), colour: periodRingColour(status) };
}

function periodRingColour(status: unknown): string {
  if (status === 'today' || status === 'tomorrow') return DUE_RING;
  if (status === 'late' || status === 'yesterday') return LATE_COLOUR;
  return 'var(--ion-color-primary)';
}

/** The colour of the centre's status line, or undefined for the text colour. */
export function periodTextColour(status: unknown): string | undefined {
  if (status === 'today' || status === 'tomorrow') return DUE_TEXT;
  if (status === 'late' || status === 'yesterday') return LATE_COLOUR;
  return undefined;
}

export function nextPeriodStatusText(nextPeriod: unknown): string {
  if (!isRecord(nextPeriod)) return '';
  const days = numberOr(nextPeriod.daysUntil, 0);
  switch (nextPeriod.status) {
    case 'today':
      return 'Expected today';
    case 'tomorrow':
      return 'Expected tomorrow';
    case 'yesterday':
      return 'Expected yesterday';
    case 'upcoming':
      return `${days} days to go`;
    case 'late':
      // The count can arrive negative for a late period, so -3 reads "3 days late".
      return `${Math.abs(days)} days late`;
    default:
      return '';
  }
}

const unit = (amount: number) => (amount === 1 ? 'day' : 'days');

export function formatDaysValue(value: number, deviation: number): string {
  // The noun follows the number next to it: "28 ±1 day", but "28 days" without a deviation.
  return deviation > 0 ? `${value} ±${deviation} ${unit(deviation)}` : `${value} ${unit(value)}`;
}

export interface StatItem {
  label: string;
  text: string;
}

export function periodStats(cycleLength: unknown): StatItem[] {
  const stats = isRecord(cycleLength) ? cycleLength : {};
  const n = (field: string) => numberOr(stats[field], 0);
  // The cycle length is listed without a check; the other statistics are added when their value is
  // not 0.
  const items: StatItem[] = [{ label: 'Cycle Length', text: formatDaysValue(n('average'), n('std')) }];
  if (n('period')) items.push({ label: 'Period Length', text: formatDaysValue(n('period'), n('period_std')) });
  if (n('ovulation')) items.push({ label: 'Ovulation CD', text: formatDaysValue(n('ovulation'), n('ovulation_std')) });
  if (n('luteal')) items.push({ label: 'Luteal Phase', text: formatDaysValue(n('luteal'), n('luteal_std')) });
  return items;
}

// ---- Ovulation tab ----

export type PhaseName = 'period' | 'follicular' | 'fertile' | 'luteal';

export interface PhaseArc {
  phase: PhaseName;
  colour: string;
  dashArray: string;
  dashOffset: number;
}

const PHASE_COLOURS: Record<PhaseName, string> = {
  period: 'rgb(244, 179, 196)',
  follicular: 'rgb(211, 211, 211)',
  fertile: 'hsl(103, 34%, 55%)',
  luteal: 'rgb(255, 225, 197)',
};

/**
 * Ovulation is overdue once the backend says the expected day has passed, or when a prediction stands at
 * fewer than 0 days. The expected day itself (0 days) is not overdue: that day reads "Ovulation Day!".
 */
export function isOverdue(ov: Record<string, unknown>): boolean {
  // A prediction without a readable day count falls back to 0 and is therefore not overdue.
  return ov.ovulation_status === 'past_expected' || (ov.ovulation_status === 'predicted' && numberOr(ov.days_to_ovulation, 0) < 0);
}

export function phaseSegments(ov: Record<string, unknown>): PhaseArc[] {
  const bounds = isRecord(ov.phase_boundaries) ? ov.phase_boundaries : null;
  if (!bounds) return [];
  const length = numberOr(bounds.cycle_length, 0);
  if (length <= 0) return [];
  const periodEnd = numberOr(bounds.period_end, 0);
  const fertileStart = numberOr(bounds.fertile_start, 0);
  const fertileEnd = numberOr(bounds.fertile_end, 0);
  // Both ends of a range are inclusive, and the neighbouring bounds are offset by one so that no
  // day is counted twice.
  const ranges: Array<[PhaseName, number, number]> = [
    ['period', 1, periodEnd],
    ['follicular', periodEnd + 1, fertileStart - 1],
    ['fertile', fertileStart, fertileEnd],
    ['luteal', fertileEnd + 1, length],
  ];
  const overdue = isOverdue(ov);
  let before = 0;
  const arcs: PhaseArc[] = [];
  for (const [phase, start, end] of ranges) {
    // An empty phase is left out and adds nothing to `before`, so the next arc follows directly on
    // the last one drawn.
    if (end < start) continue;
    // The plus one counts the end day too: days 10 to 16 are 7 days, a quarter of a 28-day ring.
    const arc = ((end - start + 1) / length) * CIRCUMFERENCE;
    const colour = phase === 'fertile' && overdue ? PHASE_COLOURS.follicular : PHASE_COLOURS[phase];
    // The dash and its gap add up to a full turn, so the pattern shows once. The negative offset
    // pushes the dash past the earlier arcs: after 5 + 4 of 28 days it is about -105.
    arcs.push({ phase, colour, dashArray: `${arc} ${CIRCUMFERENCE - arc}`, dashOffset: -before });
    before += arc;
  }
  return arcs;
}

/** Today's marker on the ring (the ring starts at the top and runs clockwise), or null without a day. */
export function todayMarker(ov: Record<string, unknown>): { x: number; y: number } | null {
  const day = numberOr(ov.current_day, 0);
  const bounds = isRecord(ov.phase_boundaries) ? ov.phase_boundaries : null;
  const length = bounds ? numberOr(bounds.cycle_length, 0) : 0;
  if (!day || length <= 0) return null;
  // Subtracting half a day puts the marker in the middle of its day's slot, so day 1 is just past
  // the top and not on the boundary with the last day.
  const angle = ((day - 0.5) / length) * 2 * Math.PI;
  // Sine for x and minus cosine for y make angle 0 the top and run clockwise, as y grows downwards
  // on the screen.
  return { x: RING.centre + RING.radius * Math.sin(angle), y: RING.centre - RING.radius * Math.cos(angle) };
}

/**
 * Null means no value was given, which keeps it apart from a real 0. Unreadable input becomes NaN,
 * which fails the `>= 0` tests of the label.
 */
const dpoOf = (ov: Record<string, unknown>): number | null => (ov.dpo === null || ov.dpo === undefined || ov.dpo === '' ? null : numberOr(ov.dpo, NaN));

export function ovulationCenterLabel(ov: Record<string, unknown>): string {
  const dpo = dpoOf(ov);
  // With NaN as the fallback, a missing count fails the comparisons below and is not mistaken for
  // the expected day.
  const toO = numberOr(ov.days_to_ovulation, NaN);
  // The order of these checks decides the label. A detected ovulation comes first, so it still
  // reads "3 DPO" when the day count is 0, and the cycle day is the last resort.
  if (ov.ovulation_status === 'detected' && dpo !== null && dpo >= 0) return `${dpo} DPO`;
  if (ov.ovulation_status === 'past_expected') return 'O expected';
  if (toO === 0) return 'Ovulation Day!';
  if (toO > 0) return `${toO} days to O`;
  if (ov.ovulation_status === 'predicted' && toO <= 0) return 'O expected';
  if (dpo !== null && dpo >= 0) return `${dpo} DPO`;
  return `CD ${textOf(ov.current_day)}`;
}

export function ovulationCenterColour(ov: Record<string, unknown>): string | undefined {
  // Overdue is tested before the phase, so the late colour wins even while the current phase is
  // still 'fertile'.
  if (isOverdue(ov)) return LATE_COLOUR;
  if (ov.current_phase === 'fertile') return 'rgb(98, 154, 76)';
  return undefined;
}

const textOf = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

export function ovulationLabel(ov: Record<string, unknown>): string {
  if (ov.ovulation_status === 'detected') return 'Ovulation';
  return isOverdue(ov) ? 'Expected Ovulation' : 'Next Ovulation';
}

export function ovulationValue(ov: Record<string, unknown>): string {
  const date = optText(ov.ovulation_date) ?? '';
  if (ov.ovulation_status === 'detected') return `Detected: ${date}`;
  const range = isRecord(ov.ovulation_date_range) ? ov.ovulation_date_range : null;
  // The range is appended when the record carries one, as in "12 Mar (11 Mar - 13 Mar)"; a
  // detected ovulation has returned before this point.
  return range ? `${date} (${textOf(range.start)} - ${textOf(range.end)})` : date;
}

export function ovulationStats(stats: unknown): StatItem[] {
  if (!isRecord(stats)) return [{ label: 'Ovulation Day', text: 'N/A' }];
  const n = (field: string) => numberOr(stats[field], 0);
  const items: StatItem[] = [];
  const avgO = n('avg_ovulation_cd');
  // Without a positive average the text falls back to day 14 and marks it as an estimate.
  items.push({ label: 'Ovulation Day', text: avgO > 0 ? `CD ${avgO}${n('std_ovulation') > 0 ? ` +/-${n('std_ovulation')}` : ''}` : 'CD 14 (est.)' });
  if (n('avg_luteal') > 0) items.push({ label: 'Luteal Phase', text: `${n('avg_luteal')} ${n('std_luteal') > 0 ? `+/-${n('std_luteal')}` : ''} days` });
  if (n('avg_cycle_length') > 0) {
    // The space after the deviation belongs to the optional part, so "29 days" keeps a single
    // space when there is no deviation.
    items.push({ label: 'Cycle Length', text: `${n('avg_cycle_length')} ${n('std_cycle_length') > 0 ? `+/-${n('std_cycle_length')} ` : ''}days` });
  }
  return items;
}
