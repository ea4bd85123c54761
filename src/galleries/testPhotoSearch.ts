import type { SearchKeyword, TestPhotoSearchRequest } from './hptOpkGalleryTypes';

/** Comparison 4 is the one that takes a second value. */
export const BETWEEN = 4;
export const KEYWORD_SLOTS = 3;

export interface TestPhotoCriteria {
  category: number | null;
  keywords: SearchKeyword[];
  range: { id: number; type: number; value1: number | null; value2: number | null };
}

export function startCriteria(): TestPhotoCriteria {
  return {
    category: null,
    keywords: Array.from({ length: KEYWORD_SLOTS }, () => ({ id: 0, not: false })),
    range: { id: 0, type: 1, value1: null, value2: null },
  };
}

/** The request for one page of a search: only chosen keywords, and a range only when one is chosen. */
export function searchRequest(criteria: TestPhotoCriteria, page: number, limit = 20): TestPhotoSearchRequest {
  const { range } = criteria;
  return {
    page,
    limit,
    ...(criteria.category ? { category: criteria.category } : {}),
    keywords: criteria.keywords.filter((slot) => slot.id > 0).map((slot) => ({ id: slot.id, not: slot.not })),
    ranges:
      range.id > 0
        ? [{ id: range.id, type: range.type, ...(range.value1 !== null ? { value1: range.value1 } : {}), ...(range.value2 !== null ? { value2: range.value2 } : {}) }]
        : [],
  };
}
