import type { GalleryStatsSummary, MinMax } from './chartGalleryTypes';

// The gallery's numbers and filter chips, written in the device's number format.

/** How many charts the community has shared, under the gallery's title; "Loading" until a total is known. */
export function galleryCountText(total: number, locale?: string): string {
  if (!(total > 0)) return 'Loading charts shared by our community';
  const thousands = Math.round(total / 1000) * 1000;
  const count = thousands >= 1000 ? `${thousands.toLocaleString(locale)}+` : total.toLocaleString(locale);
  return `${count} charts shared by our community`;
}

function oneDecimal(value: number, locale?: string): string {
  return value.toLocaleString(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}

/** 1.2M, 12.3K, 999; a count that rounds to 1,000 K is written in millions instead. */
export function compactCount(count: number, locale?: string): string {
  const tenthsOfThousands = Math.round(count / 100);
  if (count >= 1_000_000 || tenthsOfThousands >= 10_000) return `${oneDecimal(Math.round(count / 100_000) / 10, locale)}M`;
  if (count >= 1000) return `${oneDecimal(tenthsOfThousands / 10, locale)}K`;
  return count.toLocaleString(locale);
}

/** A category's share of all charts in whole percent; 0 without a total. */
export function categoryShare(count: number, total: number): number {
  return total > 0 ? Math.round((count / total) * 100) : 0;
}

export interface SummaryChip {
  text: string;
  /** "Charts Like Mine" stands out from the other chips. */
  highlighted?: boolean;
}

function range(value: MinMax | undefined, prefix: string, suffix = ''): string | undefined {
  if (!value) return undefined;
  return `${prefix}${value.min ?? '?'}-${value.max ?? '?'}${suffix}`;
}

function set(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/** One chip per part of the filter the backend applied, in a fixed order. */
export function summaryChips(summary: GalleryStatsSummary): SummaryChip[] {
  const like = summary.like_my_chart;
  const count = summary.keyword_count ?? 0;
  const texts: Array<SummaryChip | string | undefined> = [
    set(summary.category) ? `Category: ${summary.category}` : undefined,
    summary.user_only ? 'My Charts Only' : undefined,
    range(summary.age_range, 'Age: '),
    range(summary.months_ttc_range, 'TTC: ', ' months'),
    count > 0 ? `${count} keyword${count === 1 ? '' : 's'}` : undefined,
    set(summary.custom_index) ? `Custom: ${summary.custom_index}` : undefined,
    summary.ovulation_day ? `O-Day: ${summary.ovulation_day.from ?? '?'}-${summary.ovulation_day.to ?? '?'}` : undefined,
    set(summary.coverline) ? `Coverline: ${summary.coverline}°` : undefined,
    set(summary.pre_o_temp) ? `Pre-O: ${summary.pre_o_temp}°` : undefined,
    set(summary.post_o_temp) ? `Post-O: ${summary.post_o_temp}°` : undefined,
    set(summary.first_positive) ? `1st+: CD${summary.first_positive}` : undefined,
    set(summary.first_negative) ? `1st-: CD${summary.first_negative}` : undefined,
    set(summary.last_negative) ? `Last-: CD${summary.last_negative}` : undefined,
    set(summary.intercourse_pattern) ? 'BD Pattern' : undefined,
    like ? { text: 'Charts Like Mine', highlighted: true } : undefined,
    like?.match_ovulation ? 'Match Ovulation' : undefined,
    like?.match_coverline ? 'Match Coverline' : undefined,
    like?.match_intercourse ? 'Match BD Pattern' : undefined,
    like?.match_pre_o_temp ? 'Match Pre-O Temp' : undefined,
    like?.match_post_o_temp ? 'Match Post-O Temp' : undefined,
  ];
  return texts.filter((chip) => chip !== undefined).map((chip) => (typeof chip === 'string' ? { text: chip } : chip));
}

export interface BrowseChip {
  kind: 'category' | 'age';
  label: string;
}

const CATEGORY_LABELS: Record<string, string> = { 1: 'Ovulatory', 2: 'Anovulatory', 3: 'Pregnancy', 4: 'Miscarriage' };

/** The chips of the browse screen's parameters: its category and its age bounds. */
export function browseChips(params: Record<string, unknown>): BrowseChip[] {
  const chips: BrowseChip[] = [];
  // 0 is every category, as no category is.
  if (set(params.category) && params.category !== 0 && params.category !== '0') chips.push({ kind: 'category', label: CATEGORY_LABELS[String(params.category)] ?? 'All' });
  if (set(params.age_min) || set(params.age_max)) chips.push({ kind: 'age', label: `Age: ${params.age_min ?? '?'}-${params.age_max ?? '?'}` });
  return chips;
}

/** The parameters without what a chip stands for. */
export function withoutChip(params: Record<string, unknown>, kind: BrowseChip['kind']): Record<string, unknown> {
  const next = { ...params };
  for (const name of kind === 'category' ? ['category'] : ['age_min', 'age_max']) delete next[name];
  return next;
}
