// The records of the test-photo gallery, as its client hands them to the screens.

export interface TestPhotoRange {
  id: number;
  name: string;
  /** Not given when empty or not above 0. */
  value: number | string | null;
}

export interface TestPhotoEntry {
  id: number;
  thumbnailUrl: string;
  thumbnailWidth: number;
  thumbnailHeight: number;
  categoryName: string;
}

export interface TestPhotoDetail extends TestPhotoEntry {
  imageUrl: string;
  keywords: Named[];
  ranges: TestPhotoRange[];
  /**
   * 0 stands for no chart, and the details screen then offers no link to one.
   */
  chartId: number;
  /**
   * Decides whether the details screen shows its delete button; `canReport` does the same for the
   * report button.
   */
  canDelete: boolean;
  canReport: boolean;
}

export interface TestGalleryCategory {
  id: number;
  title: string;
  count: number;
}

export interface TestPhotoPagination {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
}

export interface TestPhotoPage {
  success: boolean;
  /**
   * Empty on failure too, so read it together with `success`.
   */
  entries: TestPhotoEntry[];
  pagination: TestPhotoPagination;
  categories?: TestGalleryCategory[];
  totalPhotos?: number;
  error?: string;
}

export interface Named {
  id: number;
  name: string;
}

export interface TestGalleryOptions {
  success: boolean;
  categories: TestGalleryCategory[];
  keywords: Named[];
  /**
   * The ranges that can be chosen, as id and name only; a photo's own ranges also carry a value.
   */
  ranges: Named[];
  rangeTypes: Named[];
  totalPhotos: number;
  config: { maxKeywordSearches: number; maxRangeSearches: number };
}

export interface TestGalleryUserChart {
  id: number;
  displayDate: string;
}

export interface TestGalleryGraph {
  title: string;
  url: string;
}

export interface TestGalleryStatistics {
  success: boolean;
  graphs: TestGalleryGraph[];
  description: string;
  error: string | null;
}

/** The answer of a delete or a report: the backend's own verdict and its words. */
export interface TestPhotoVerdict {
  success: boolean;
  message: string;
}

export interface BrowseOptions {
  page?: number;
  limit?: number;
  /**
   * Null and 0 both mean no category filter, and neither is sent.
   */
  category?: number | null;
  userOnly?: boolean;
  keywords?: unknown[];
  ranges?: unknown[];
  includeHomeData?: boolean;
}

export interface SearchKeyword {
  id: number;
  /**
   * True asks for photos without this keyword, false for photos with it.
   */
  not: boolean;
}

export interface SearchRange {
  id: number;
  type: number;
  /**
   * Left out when nothing was entered. `value2` can be present without it, as each is filled
   * independently.
   */
  value1?: number;
  value2?: number;
}

export interface TestPhotoSearchRequest {
  page: number;
  limit: number;
  /**
   * Left out when no category is chosen, not sent as 0.
   */
  category?: number;
  keywords: SearchKeyword[];
  ranges: SearchRange[];
}

export interface TestPhotoUploadReply {
  success: boolean;
  message?: string;
  /**
   * Keeps the backend's spelling of the field.
   */
  entry_id?: number;
}
