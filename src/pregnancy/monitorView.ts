import {
  analyticsOutline,
  bodyOutline,
  bulbOutline,
  calculatorOutline,
  calendarOutline,
  informationCircleOutline,
  statsChartOutline,
  thermometerOutline,
  trendingDownOutline,
} from 'ionicons/icons';
import type { MonitorConfig, MonitorSections } from './pregnancyMonitorReplies';

export type ColorRole = 'primary' | 'secondary' | 'tertiary' | 'success' | 'warning' | 'danger' | 'medium' | 'dark';

/** The bar of the chance of a positive pregnancy test, by percent. */
export function hptBarColor(value: number): ColorRole {
  if (value < 30) return 'medium';
  if (value < 60) return 'warning';
  return 'success';
}

/** The bar of the early-signs score, by points. */
export function earlySignsBarColor(score: number): ColorRole {
  if (score < 20) return 'medium';
  if (score < 50) return 'warning';
  if (score < 70) return 'tertiary';
  return 'success';
}

/** A progress bar's fill (0 to 1) from a value out of 100. */
export function barFill(value: number): number {
  return Math.min(1, Math.max(0, value / 100));
}

export interface TrendChip {
  color: ColorRole;
  direction: 'up' | 'down';
  label: string;
}

export function trendChip(trendType: number | undefined): TrendChip {
  switch (trendType ?? 0) {
    case 0:
      return { color: 'medium', direction: 'up', label: 'Stable' };
    case -1:
      return { color: 'danger', direction: 'down', label: 'Downward' };
    case 1:
      return { color: 'success', direction: 'up', label: 'Upward' };
    case 2:
      return { color: 'success', direction: 'up', label: 'Triphasic' };
    default:
      return { color: 'medium', direction: 'up', label: 'Unknown' };
  }
}

/** Days past ovulation as she reads them. */
export function formatDPO(days: number): string {
  if (days === 0) return 'Ovulation Day';
  if (days > 0) return `${days} DPO`;
  return `${Math.abs(days)} days before ovulation`;
}

const KINDS: Record<string, { name: string; icon: string; color: ColorRole }> = {
  recommendation: { name: 'calendar-outline', icon: calendarOutline, color: 'primary' },
  analysis: { name: 'analytics-outline', icon: analyticsOutline, color: 'secondary' },
  temperature: { name: 'thermometer-outline', icon: thermometerOutline, color: 'warning' },
  statistics: { name: 'stats-chart-outline', icon: statsChartOutline, color: 'tertiary' },
  implantation: { name: 'trending-down-outline', icon: trendingDownOutline, color: 'success' },
  symptoms: { name: 'body-outline', icon: bodyOutline, color: 'medium' },
  ai_analysis: { name: 'bulb-outline', icon: bulbOutline, color: 'primary' },
  calculation: { name: 'calculator-outline', icon: calculatorOutline, color: 'dark' },
};
const OTHER_KIND = { name: 'information-circle-outline', icon: informationCircleOutline, color: 'medium' as const };

/** The icon and colour of an analysis kind; an unknown kind gets the information icon. */
export function analysisLook(kind: string): { name: string; icon: string; color: ColorRole } {
  return Object.hasOwn(KINDS, kind) ? KINDS[kind] : OTHER_KIND;
}

export type SectionKey = keyof MonitorSections;

/** The kind of analysis each section is, for its card's icon. */
export const SECTION_KINDS: Record<SectionKey, string> = {
  testDate: 'recommendation',
  intercourse: 'analysis',
  daysHigh: 'temperature',
  daysLow: 'temperature',
  hptProbability: 'statistics',
  bbtTrend: 'temperature',
  implantation: 'implantation',
  topSigns: 'symptoms',
  spottingFactor: 'symptoms',
  earlyPregnancySigns: 'ai_analysis',
  dueDate: 'calculation',
};

/** The help page of the sections that have one. */
export const SECTION_HELP: Partial<Record<SectionKey, string>> = {
  hptProbability: 'TechFaqs/Positive-Pregnancy-Test-Probability.html',
  bbtTrend: 'TechFaqs/BBT-Trend.html',
  implantation: 'Faqs/Implantation-dip-study.html',
  topSigns: 'TechFaqs/top-signs.html',
  spottingFactor: 'TechFaqs/Spotting-Factor.html',
  earlyPregnancySigns: 'TechFaqs/Early-Pregnancy-Signs-Analyzer.html',
};

/** The due date the milestones calendar starts from: the first "YYYY-MM-DD" of the due-date section. */
export function dueDateIn(content: string | undefined): string | undefined {
  return /\d{4}-\d{2}-\d{2}/.exec(content ?? '')?.[0];
}

export type MonitorCard =
  | 'testDate'
  | 'intercourse'
  | 'temperature'
  | 'hptProbability'
  | 'bbtTrend'
  | 'revealEarlySigns'
  | 'implantation'
  | 'topSigns'
  | 'spottingFactor'
  | 'earlyPregnancySigns'
  | 'dueDate';

const EARLY_SIGNS = [
  ['implantation', 'showImplantation'],
  ['topSigns', 'showTopSigns'],
  ['spottingFactor', 'showSpottingFactor'],
  ['earlyPregnancySigns', 'showEarlyPregnancySigns'],
] as const;

/**
 * The cards of an analysis in their order, as her switches filter them. The early signs wait behind a button
 * unless she asked to see them always or has pressed it; the button stands whenever the reply holds one of them.
 */
export function monitorCards(sections: MonitorSections, config: MonitorConfig, revealed: boolean): MonitorCard[] {
  const cards: MonitorCard[] = [];
  if (sections.testDate && config.showTestDate) cards.push('testDate');
  if (sections.intercourse && config.showIntercourse) cards.push('intercourse');
  if ((sections.daysHigh && config.showDaysHigh) || (sections.daysLow && config.showDaysLow)) cards.push('temperature');
  if (sections.hptProbability && config.showHPTProbability) cards.push('hptProbability');
  if (sections.bbtTrend && config.showBBTTrend) cards.push('bbtTrend');
  const open = config.alwaysShowEarlySigns || revealed;
  if (!open && EARLY_SIGNS.some(([key]) => sections[key])) cards.push('revealEarlySigns');
  if (open) for (const [key, field] of EARLY_SIGNS) if (sections[key] && config[field]) cards.push(key);
  if (sections.dueDate) cards.push('dueDate');
  return cards;
}
