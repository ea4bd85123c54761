import type { CycleFigures } from '@/core/charts/cycleCalculations';
import type { TickerData } from '@/core/components/tickerLayout';

export type SegmentPhase = 'period' | 'follicular' | 'ovulation' | 'projected' | 'luteal';

export interface BarSegment {
  phase: SegmentPhase;
  /** Percent of the bar. */
  width: number;
  /** The cycle day written on an ovulation segment. */
  label?: number;
}

export interface ProgressBar {
  segments: BarSegment[];
  /** Where today sits, in percent; null when there is no current cycle. */
  marker: number | null;
  cdLabel: string;
  dpoLabel: string | null;
  endLabel: number;
  phaseNames: string[];
  hptLine: string | null;
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === 0 || value === '';

function wholeOr(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : fallback;
}

/**
 * Segments never add up past the bar: rounding and the period's 5 % floor can push them over, so the last one
 * is cut at the bar's end and the ones before keep their true widths, which keeps today's marker over its day.
 */
export function clipSegments(segments: BarSegment[]): BarSegment[] {
  const clipped: BarSegment[] = [];
  let used = 0;
  for (const segment of segments) {
    const width = Math.min(segment.width, Math.max(0, 100 - used));
    if (width <= 0 && segment.width > 0) break;
    clipped.push({ ...segment, width });
    used += width;
  }
  return clipped;
}

/** The progress bar of the current cycle. */
export function progressBar(figures: CycleFigures, appState: Record<string, unknown>): ProgressBar {
  const L = figures.dynamicCycleLength;
  const D = figures.daysPastOvulation;
  const C = wholeOr(figures.cycleDay, 0);
  const projected = D === null && C <= figures.averageOvulationDay + 3;
  const pct = (days: number) => (days / L) * 100;
  const P = Math.max(5, pct(figures.periodLength));
  const segments: BarSegment[] = [{ phase: 'period', width: P }];
  if (D === null && !projected) {
    segments.push({ phase: 'follicular', width: Math.max(0, 100 - P) });
  } else {
    const O = D !== null ? figures.actualOvulationDay : figures.averageOvulationDay;
    segments.push({ phase: 'follicular', width: Math.max(0, pct(O - 1) - P) });
  }
  if (D !== null) {
    segments.push({ phase: 'ovulation', width: Math.max(0, pct(3)), label: figures.actualOvulationDay });
    segments.push({ phase: 'luteal', width: Math.max(0, pct(figures.lutealPhaseLength)) });
  } else if (projected) {
    segments.push({ phase: 'projected', width: Math.max(0, pct(3)), label: figures.averageOvulationDay });
    segments.push({ phase: 'follicular', width: Math.max(0, 100 - (pct(figures.averageOvulationDay - 1) + pct(3))) });
  }
  const hpt = wholeOr(appState.hpt_cd, 0);
  const names = ['Period'];
  if (D !== null) names.push('Ovulation', 'Luteal');
  else if (projected) names.push('Est. Ovulation');
  else names.push('Follicular');
  return {
    segments: clipSegments(segments),
    marker: appState.cd === 0 ? null : Math.min(100, pct(C)),
    cdLabel: `CD${String(figures.cycleDay)}`,
    dpoLabel: D !== null ? `${D}DPO` : null,
    endLabel: L,
    phaseNames: names,
    hptLine: hpt > 0 ? `HPT+ on CD ${hpt}` : null,
  };
}

/** Whether the backend has sent any average figures to draw a bar from. */
export function hasAverageFigures(appState: Record<string, unknown>): boolean {
  return !isEmpty(appState.cycle_length) || !isEmpty(appState.period_length) || !isEmpty(appState.ovulation_day);
}

const DESIGN = /0;1;(\d+);(\d+)/;

/** The ticker the card draws for the held summary. */
export function cardTickerData(figures: CycleFigures, appState: Record<string, unknown>): TickerData {
  let ruler = isEmpty(appState.ticker_ruler) ? null : wholeOr(appState.ticker_ruler, NaN);
  let slider = isEmpty(appState.ticker_slider) ? null : wholeOr(appState.ticker_slider, NaN);
  if ((ruler === null || slider === null) && appState.ticker_design !== undefined && appState.ticker_design !== null) {
    const match = DESIGN.exec(String(appState.ticker_design));
    if (match) {
      ruler = Number(match[1]);
      slider = Number(match[2]);
    }
  }
  return {
    ruler: ruler !== null && Number.isFinite(ruler) ? ruler : 10766,
    slider: slider !== null && Number.isFinite(slider) ? slider : 87,
    currentCD: wholeOr(appState.cd, 0),
    avgLength: figures.dynamicCycleLength,
    ovulationDay: figures.daysPastOvulation !== null ? figures.actualOvulationDay : 0,
    hptStatus: isEmpty(appState.hpt_cd) ? 0 : wholeOr(appState.hpt_cd, 0),
    block: typeof appState.ticker_block === 'string' && appState.ticker_block !== '' ? appState.ticker_block : null,
  };
}
