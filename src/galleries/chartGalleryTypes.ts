/** Chart categories of the gallery; 0 (or none) means every category. */
export type GalleryCategory = 0 | 1 | 2 | 3 | 4;

export const GALLERY_CATEGORIES: ReadonlyArray<{ id: Exclude<GalleryCategory, 0>; name: string }> = [
  { id: 1, name: 'Ovulatory' },
  { id: 2, name: 'Anovulatory' },
  { id: 3, name: 'Pregnancy' },
  { id: 4, name: 'Miscarriage' },
];

/** A keyword as a chart carries it; `user_selected` marks one the search asked for. */
export interface GalleryChartKeyword {
  id: number;
  name: string;
  value?: string | number | null;
  unit?: string | null;
  user_selected?: boolean;
}

/** One chart of a result list. */
export interface GalleryChart {
  chart_id: number | string;
  title: string;
  /** Absolute once the client has passed it on. */
  thumbnail_url?: string;
  keywords?: GalleryChartKeyword[];
  has_photos?: boolean;
}

/** The chart of the details reply. */
export interface GalleryChartDetail extends GalleryChart {
  chart_url?: string;
  test_photos?: Array<{ entry_id: number | string }>;
  encoded_chart_id?: string;
}

/** One of the user's own charts that can be offered to the gallery. */
export interface GalleryUserChart {
  chart_id: number | string;
  start_date: string;
  in_gallery: boolean;
  category?: string;
  details?: string;
  suggested_category?: string;
  auto_keywords?: string[];
  thumbnail_url?: string;
}

export interface SingleKeyword {
  id: number;
  name: string;
}

export interface RangeKeyword {
  id: number;
  name: string;
  unit: string;
  min: number;
  max: number;
}

/** Range keyword 1 is the sharer's age, 2 her months trying to conceive. */
export const AGE_KEYWORD = 1;
export const MONTHS_TTC_KEYWORD = 2;

export type KeywordMode = 'with' | 'without';

export interface KeywordSlot {
  id: number | null;
  mode: KeywordMode;
}

/** A keyword as the selector holds it. */
export interface ChosenKeyword {
  id: number;
  name: string;
  mode: KeywordMode;
}

export type IntercourseDay = '-4' | '-3' | '-2' | '-1' | '0' | '1';
export const INTERCOURSE_DAYS: readonly IntercourseDay[] = ['-4', '-3', '-2', '-1', '0', '1'];

export type Bound = number | null;

/** The regular search's form; a saved filter stores it whole. */
export interface GallerySearchFilter {
  category: GalleryCategory;
  keywords: KeywordSlot[];
  rangeKeywords: Record<string, { min: Bound; max: Bound }>;
  customIndex: string;
  ovulationDay: { from: Bound; to: Bound };
  coverline: Bound;
  preOTemp: Bound;
  postOTemp: Bound;
  firstPositive: Bound;
  firstNegative: Bound;
  lastNegative: Bound;
  intercoursePattern: Record<IntercourseDay, boolean>;
}

/** The Charts Like Mine form. */
export interface LikeMineCriteria {
  /** Start date of the user's chart to compare with. */
  chartId: string | null;
  matchOvulation: boolean;
  matchCoverline: boolean;
  matchIntercourse: boolean;
  matchPreOTemp: boolean;
  matchPostOTemp: boolean;
  category: GalleryCategory;
  keywords: number[];
  ageMin: Bound;
  ageMax: Bound;
  monthsTtcMin: Bound;
  monthsTtcMax: Bound;
  firstPositive: Bound;
  firstNegative: Bound;
  lastNegative: Bound;
}

export interface SavedGalleryFilter {
  id?: number | string;
  name: string;
  /** The form as it was saved; an older or hand-made filter may hold other field names too. */
  data: Partial<GallerySearchFilter> & Record<string, unknown>;
}

export interface RangeQuery {
  value1: Bound;
  value2: Bound;
  operator: 'between' | '>=' | '<=';
}

/** The body of a regular search. */
export interface RegularSearchRequest {
  offset: number;
  limit: number;
  category: GalleryCategory | null;
  keywords: Array<{ id: number; mode: KeywordMode }>;
  age: RangeQuery | null;
  months_ttc: RangeQuery | null;
  custom_index: string | null;
  ovulation_day: { from: Bound; to: Bound } | null;
  coverline: Bound;
  pre_o_temp: Bound;
  post_o_temp: Bound;
  first_positive: Bound;
  first_negative: Bound;
  last_negative: Bound;
  intercourse_pattern: number | null;
}

/** The body of a Charts Like Mine search. */
export interface LikeMineSearchRequest {
  chart_date: string;
  offset: number;
  limit: number;
  match_ovulation: boolean;
  match_coverline: boolean;
  match_intercourse: boolean;
  match_pre_o_temp: boolean;
  match_post_o_temp: boolean;
  category: GalleryCategory;
  keywords?: number[];
  age_min?: number;
  age_max?: number;
  months_ttc_min?: number;
  months_ttc_max?: number;
  first_positive?: number;
  first_negative?: number;
  last_negative?: number;
}

/** What the statistics screen is told of a search; each field only when set. */
export type GalleryFilterSummary = Record<string, unknown>;

export interface GalleryPage {
  charts: GalleryChart[];
  total?: number;
  has_more?: boolean;
  message?: string;
}

export interface GalleryDetailsReply {
  chart?: GalleryChartDetail;
  can_overlay?: boolean;
  similar_charts?: GalleryChart[];
}

export interface GalleryKeywordsReply {
  keywords?: { single?: SingleKeyword[]; range?: RangeKeyword[] };
  popular_filters?: SavedGalleryFilter[];
}

export interface GalleryMetadataReply {
  categories?: Array<{ id: number; name: string }>;
  keywords?: SingleKeyword[];
}

export interface BrowseRequest extends Record<string, unknown> {
  offset: number;
  limit: number;
  category?: number;
  user_only?: boolean;
  age_min?: number;
  age_max?: number;
}

export interface AddChartRequest {
  chart_id: number | string;
  start_date: string;
  category_id: number;
  keywords: number[];
  age: number | null;
  months_ttc: number | null;
  exclude_custom: boolean;
}

/** How the two charts of a gallery overlay are aligned. */
export type OverlayPattern = 0 | 1 | 2 | 3;

export interface GalleryOverlayRequest {
  gallery_chart_id: number | string;
  user_chart_date: string;
  pattern: OverlayPattern;
  /** 1 Celsius, 0 Fahrenheit. */
  units: 0 | 1;
}

export interface MinMax {
  min?: number | string | null;
  max?: number | string | null;
}

/** What the backend says it applied to the statistics, each part only when set. */
export interface GalleryStatsSummary {
  category?: string;
  user_only?: boolean;
  age_range?: MinMax;
  months_ttc_range?: MinMax;
  keyword_count?: number;
  custom_index?: string;
  ovulation_day?: { from?: number | string | null; to?: number | string | null };
  coverline?: number | string;
  pre_o_temp?: number | string;
  post_o_temp?: number | string;
  first_positive?: number | string;
  first_negative?: number | string;
  last_negative?: number | string;
  intercourse_pattern?: number | string;
  like_my_chart?: {
    match_ovulation?: boolean;
    match_coverline?: boolean;
    match_intercourse?: boolean;
    match_pre_o_temp?: boolean;
    match_post_o_temp?: boolean;
  };
}

export interface GalleryStatistics {
  total_charts: number;
  avg_age: number | string;
  avg_months_ttc: number | string;
  category_stats: Array<{ category: string; count: number }>;
  popular_keywords: Array<{ keyword: string; percentage: number }>;
  filters_applied: boolean;
  filter_summary?: GalleryStatsSummary;
}
