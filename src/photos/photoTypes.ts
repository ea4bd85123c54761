/** A category of test photos. */
export interface PhotoCategory {
  id: number;
  label: string;
}

/** The default categories, in the order the screens offer them. 0 (HPT) and 1 (OPK) are test strips. */
export const PHOTO_CATEGORIES: readonly PhotoCategory[] = [
  { id: 1, label: 'OPK' },
  { id: 0, label: 'HPT' },
  { id: 3, label: 'PdG' },
  { id: 2, label: 'Other' },
];

/** The largest image the client sends, in bytes. */
export const MAX_PHOTO_SIZE = 20 * 1024 * 1024;

export type PhotoResult = 'positive' | 'negative' | 'inconclusive';

/** One stored test photo as the backend describes it; any member may be absent. */
export interface LightboxPhoto {
  id: string | number;
  image?: string;
  image_th?: string;
  category?: number;
  categoryLabel?: string;
  chartId?: string | number;
  chartDeleted?: boolean;
  chartStartDate?: string;
  /** "YYYY-MM-DD". */
  cycleStartDate?: string;
  cycleDay?: number | null;
  dpo?: number | null;
  /** "HH:mm", 24-hour clock. */
  time?: string | null;
  result?: PhotoResult | '' | null;
  tcRatio?: string | number | null;
  comment?: string;
  creation?: string;
  expiryDate?: string;
}

/** A chart a photo can belong to. */
export interface LightboxChart {
  id: string | number;
  /** Display text ("Mar 5, 2025"). */
  startDate: string;
  currentCD?: number | null;
  currentDPO?: number | null;
}

export interface PhotoCounts {
  opk: number;
  hpt: number;
  pdg: number;
  other: number;
}

export interface LatestPhotoSummary {
  latest_photo: LightboxPhoto | null;
  latest_cycle_photo: LightboxPhoto | null;
  counts: PhotoCounts;
  cycle_counts: PhotoCounts;
}

/** What an upload sends. */
export interface PhotoUpload {
  /** "data:image/jpeg;base64,…". */
  photo: string;
  category: number;
  comment?: string;
  chartId?: string | number;
  cycleDay?: number | null;
  dpo?: number | null;
  time?: string | null;
  result?: string | null;
}

/** A change of a photo's details: only the members given are changed. */
export interface PhotoMetadataChange {
  id: LightboxPhoto['id'];
  cycleDay?: number | null;
  dpo?: number | null;
  comment?: string | null;
  chartId?: string | number | null;
  tcRatio?: string | null;
  time?: string | null;
  result?: string | null;
  category?: number | null;
}

/** The image as "?t=<now>" so that it loads afresh; any earlier query is cut off. */
export function freshImageUrl(url: string | undefined, now = Date.now()): string | undefined {
  return url ? `${plainImageUrl(url)}?t=${now}` : url;
}

export function plainImageUrl(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** The label of a category id in the default table, "Other" when unknown. */
export function categoryLabel(id: number | undefined): string {
  return PHOTO_CATEGORIES.find((category) => category.id === id)?.label ?? 'Other';
}
