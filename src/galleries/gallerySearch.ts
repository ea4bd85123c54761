/*
 * Turns the state of the gallery search forms into request bodies and into the summaries for the
 * statistics screen, and turns saved filter data back into form state. A form starts from one of
 * the default builders. The query functions then convert it to the names and null rules of the
 * request and leave the offset to the caller. The regular summary is built on the regular query,
 * so the two agree on what counts as set. Restoring a saved filter runs the other way and ends by
 * filling the keyword slots. Nothing is kept between calls, but the modes map passed to the slot
 * filler is written to.
 */
import { isRecord, recordsOf } from '@/core/api/decode';
import {
  AGE_KEYWORD,
  INTERCOURSE_DAYS,
  MONTHS_TTC_KEYWORD,
  type Bound,
  type ChosenKeyword,
  type GalleryFilterSummary,
  type GallerySearchFilter,
  type KeywordMode,
  type KeywordSlot,
  type LikeMineCriteria,
  type LikeMineSearchRequest,
  type RangeKeyword,
  type RangeQuery,
  type RegularSearchRequest,
  type SingleKeyword,
} from './chartGalleryTypes';

export const PAGE_SIZE = 20;
export const REGULAR_KEYWORD_LIMIT = 4;
export const LIKE_MINE_KEYWORD_LIMIT = 10;

/**
 * Builds new slot objects on each call, so editing one form's slots cannot change another's. A
 * null id marks an unused slot, which regularQuery drops.
 */
const emptySlots = (): KeywordSlot[] => Array.from({ length: REGULAR_KEYWORD_LIMIT }, () => ({ id: null, mode: 'with' }));

export function defaultFilter(rangeKeywords: readonly RangeKeyword[] = []): GallerySearchFilter {
  // Category 0 means no category here, and regularQuery sends it as null. Range entries are keyed
  // by the id as text. Without range keywords the record is empty and rangeEntry supplies the open
  // range.
  return {
    category: 0,
    keywords: emptySlots(),
    rangeKeywords: Object.fromEntries(rangeKeywords.map((keyword) => [String(keyword.id), { min: null, max: null }])),
    customIndex: '',
    ovulationDay: { from: null, to: null },
    coverline: null,
    preOTemp: null,
    postOTemp: null,
    firstPositive: null,
    firstNegative: null,
    lastNegative: null,
    intercoursePattern: { '-4': false, '-3': false, '-2': false, '-1': false, '0': false, '1': false },
  };
}

export function defaultLikeMine(chartId: string | null = null): LikeMineCriteria {
  // The chart may still be null here, while likeMineQuery demands a string, so a chart has to be
  // chosen before a request is built.
  return {
    chartId,
    matchOvulation: true,
    matchCoverline: false,
    matchIntercourse: false,
    matchPreOTemp: false,
    matchPostOTemp: false,
    category: 0,
    keywords: [],
    ageMin: null,
    ageMax: null,
    monthsTtcMin: null,
    monthsTtcMax: null,
    firstPositive: null,
    firstNegative: null,
    lastNegative: null,
  };
}

/** A typed number, or null for an empty or unreadable field (number fields hand over "" when cleared). */
export function bound(value: unknown): Bound {
  // The empty string has to be caught before the conversion: Number('') is 0, so a cleared field
  // would otherwise become a real bound of 0.
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  // Text such as "12a" becomes NaN and ends as null, as does an infinite value. A typed 0 is kept.
  return Number.isFinite(number) ? number : null;
}

/** A saved bound where a missing or zero value means none. */
function savedBound(value: unknown): Bound {
  const number = bound(value);
  return number === 0 ? null : number;
}

/** Bit 0 is four days before ovulation, bit 5 the day after; none ticked is null, never 0. */
export function intercourseBits(pattern: Record<string, boolean>): number | null {
  // The position of a day in INTERCOURSE_DAYS decides its bit, so reordering that list changes the
  // number sent. With '-4' and '0' ticked, bits 0 and 4 give 1 + 16 = 17.
  const bits = INTERCOURSE_DAYS.reduce((sum, day, index) => (pattern[day] ? sum | (1 << index) : sum), 0);
  return bits === 0 ? null : bits;
}

export function rangeQuery(min: Bound, max: Bound): RangeQuery | null {
  if (min === null && max === null) return null;
  // 18 and 35 give "between", 18 alone gives ">=", and 35 alone gives "<=" with value1 null and
  // value2 35. An upper limit therefore stays in value2 even when it stands alone.
  const operator = min !== null && max !== null ? 'between' : min !== null ? '>=' : '<=';
  return { value1: min, value2: max, operator };
}

function rangeEntry(filter: GallerySearchFilter, id: number): { min: Bound; max: Bound } {
  return filter.rangeKeywords[String(id)] ?? { min: null, max: null };
}

/** The request of a regular search, without the page's offset. */
export function regularQuery(filter: GallerySearchFilter): Omit<RegularSearchRequest, 'offset'> {
  const age = rangeEntry(filter, AGE_KEYWORD);
  const months = rangeEntry(filter, MONTHS_TTC_KEYWORD);
  const day = filter.ovulationDay;
  // A custom index of blanks counts as unset, but any other is sent as typed, untrimmed. The
  // ovulation day is sent as soon as one side is set, with null for the other. Bounds of 0 are
  // sent too, unlike in likeMineQuery.
  return {
    limit: PAGE_SIZE,
    category: filter.category === 0 ? null : filter.category,
    keywords: filter.keywords.filter((slot): slot is { id: number; mode: KeywordMode } => slot.id !== null).map(({ id, mode }) => ({ id, mode })),
    age: rangeQuery(bound(age.min), bound(age.max)),
    months_ttc: rangeQuery(bound(months.min), bound(months.max)),
    custom_index: filter.customIndex.trim() === '' ? null : filter.customIndex,
    ovulation_day: bound(day.from) !== null || bound(day.to) !== null ? { from: bound(day.from), to: bound(day.to) } : null,
    coverline: bound(filter.coverline),
    pre_o_temp: bound(filter.preOTemp),
    post_o_temp: bound(filter.postOTemp),
    first_positive: bound(filter.firstPositive),
    first_negative: bound(filter.firstNegative),
    last_negative: bound(filter.lastNegative),
    intercourse_pattern: intercourseBits(filter.intercoursePattern),
  };
}

/** Present only when set and not zero. */
function optional<T extends object>(fields: Record<string, Bound>): Partial<T> {
  // An age from "" to 35 leaves just { age_max: 35 }. The cast hides the field names from the
  // compiler, so a misspelt key would go out unnoticed.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null && value !== 0)) as Partial<T>;
}

/** The request of a Charts Like Mine search for the chosen chart, without the page's offset. */
export function likeMineQuery(criteria: LikeMineCriteria & { chartId: string }): Omit<LikeMineSearchRequest, 'offset'> {
  // Category goes out as it stands, 0 included, where the regular search sends null. The keywords
  // key is absent when none are chosen, and otherwise holds a copy of the form's list.
  return {
    chart_date: criteria.chartId,
    limit: PAGE_SIZE,
    match_ovulation: criteria.matchOvulation,
    match_coverline: criteria.matchCoverline,
    match_intercourse: criteria.matchIntercourse,
    match_pre_o_temp: criteria.matchPreOTemp,
    match_post_o_temp: criteria.matchPostOTemp,
    category: criteria.category,
    ...(criteria.keywords.length > 0 ? { keywords: [...criteria.keywords] } : {}),
    ...optional<LikeMineSearchRequest>({
      age_min: bound(criteria.ageMin),
      age_max: bound(criteria.ageMax),
      months_ttc_min: bound(criteria.monthsTtcMin),
      months_ttc_max: bound(criteria.monthsTtcMax),
      first_positive: bound(criteria.firstPositive),
      first_negative: bound(criteria.firstNegative),
      last_negative: bound(criteria.lastNegative),
    }),
  };
}

function setFields(fields: Record<string, unknown>): GalleryFilterSummary {
  // Unlike optional, this keeps 0 and false. It also keeps empty arrays, which is why the callers
  // turn an empty keyword list into null first.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null && value !== undefined && value !== ''));
}

/** What the statistics screen is told of a regular search. */
export function regularSummary(filter: GallerySearchFilter): GalleryFilterSummary {
  // The query packs each range into value1, value2 and an operator, so the separate minimum and
  // maximum are read from the form again.
  const query = regularQuery(filter);
  const age = rangeEntry(filter, AGE_KEYWORD);
  const months = rangeEntry(filter, MONTHS_TTC_KEYWORD);
  return setFields({
    category: query.category,
    age_min: bound(age.min),
    age_max: bound(age.max),
    months_ttc_min: bound(months.min),
    months_ttc_max: bound(months.max),
    keywords: query.keywords.length > 0 ? query.keywords : null,
    custom_index: query.custom_index,
    ovulation_day: query.ovulation_day,
    coverline: query.coverline,
    pre_o_temp: query.pre_o_temp,
    post_o_temp: query.post_o_temp,
    first_positive: query.first_positive,
    first_negative: query.first_negative,
    last_negative: query.last_negative,
    intercourse_pattern: query.intercourse_pattern,
  });
}

/** What the statistics screen is told of a Charts Like Mine search. */
export function likeMineSummary(criteria: LikeMineCriteria): GalleryFilterSummary {
  // The chart id stands outside setFields, so it stays in the summary even when it is null.
  return {
    like_my_chart: true,
    chart_date: criteria.chartId,
    match_ovulation: criteria.matchOvulation,
    match_coverline: criteria.matchCoverline,
    match_intercourse: criteria.matchIntercourse,
    match_pre_o_temp: criteria.matchPreOTemp,
    match_post_o_temp: criteria.matchPostOTemp,
    ...setFields({
      category: criteria.category > 0 ? criteria.category : null,
      keywords: criteria.keywords.length > 0 ? criteria.keywords.map((id) => ({ id, value: 0 })) : null,
      age_min: bound(criteria.ageMin),
      age_max: bound(criteria.ageMax),
      months_ttc_min: bound(criteria.monthsTtcMin),
      months_ttc_max: bound(criteria.monthsTtcMax),
    }),
  };
}

/**
 * The four slots from the chosen keywords in their order, each with the mode chosen for it before ("with" for
 * a keyword new to the map, which is then recorded).
 */
export function fillSlots(chosen: readonly ChosenKeyword[], modes: Map<number, KeywordMode>): KeywordSlot[] {
  const slots = emptySlots();
  // Two chosen keywords fill slots 0 and 1 and leave the other two empty. Keywords past the limit
  // get neither a slot nor an entry in the map.
  chosen.slice(0, REGULAR_KEYWORD_LIMIT).forEach((keyword, index) => {
    // A recorded mode is never overwritten here, and the mode carried by the chosen keyword itself
    // is not consulted. Callers holding a saved mode must put it in the map first.
    if (!modes.has(keyword.id)) modes.set(keyword.id, 'with');
    slots[index] = { id: keyword.id, mode: modes.get(keyword.id) ?? 'with' };
  });
  return slots;
}

/** Letters, digits and spaces only, trimmed; empty when nothing usable is left. */
export function cleanFilterName(name: string): string {
  // Trimming comes last because removing a character can expose a space: "- Cycle #2" becomes "
  // Cycle 2" and then "Cycle 2". Accented letters are removed as well.
  return name.replace(/[^A-Za-z0-9 ]/g, '').trim();
}

/**
 * The slots in the filter are derived from the chosen keywords and the modes, so all three travel
 * together and must be kept in step.
 */
export interface AppliedFilter {
  filter: GallerySearchFilter;
  chosen: ChosenKeyword[];
  modes: Map<number, KeywordMode>;
}

/**
 * These fields have the same name in the saved data and in the form, which is what lets
 * applySavedFilter copy them in one loop.
 */
const COPIED_FIELDS = ['category', 'customIndex', 'coverline', 'preOTemp', 'postOTemp', 'firstPositive', 'firstNegative', 'lastNegative'] as const;

/**
 * A fresh form filled from a saved filter's data, each field only when present. Keywords keep the mode they
 * were saved with; one no longer offered is left out.
 */
export function applySavedFilter(data: Record<string, unknown>, single: readonly SingleKeyword[], range: readonly RangeKeyword[]): AppliedFilter {
  const filter = defaultFilter(range);
  const modes = new Map<number, KeywordMode>();
  let chosen: ChosenKeyword[] = [];
  const target = filter as unknown as Record<string, unknown>;
  for (const name of COPIED_FIELDS) {
    if (data[name] === undefined) continue;
    // The target is untyped, so this line alone gives each field its proper type. An unreadable
    // category falls back to 0, a null custom index becomes empty text, and the rest go through
    // bound.
    target[name] = name === 'customIndex' ? String(data[name] ?? '') : name === 'category' ? (Number(data[name]) || 0) : bound(data[name]);
  }
  if (Array.isArray(data.keywords)) {
    const offered = new Map(single.map((keyword) => [keyword.id, keyword]));
    // The limit is applied to the saved entries before those no longer offered are dropped. Ids
    // are converted to numbers to match the keys of the offered map, and any mode but "without"
    // reads as "with".
    chosen = recordsOf(data.keywords.slice(0, REGULAR_KEYWORD_LIMIT), (entry): { id: number; mode: KeywordMode } | undefined =>
      entry.id == null ? undefined : { id: Number(entry.id), mode: entry.mode === 'without' ? 'without' : 'with' },
    )
      .filter((entry) => offered.has(entry.id))
      .map((entry) => {
        // Recorded now so that fillSlots, called at the end, finds the saved mode instead of
        // starting the keyword at "with".
        modes.set(entry.id, entry.mode);
        return { id: entry.id, name: offered.get(entry.id)?.name ?? '', mode: entry.mode };
      });
  }
  const known = new Set(range.map((keyword) => String(keyword.id)));
  const ranges = data.rangeKeywords;
  if (isRecord(ranges)) {
    for (const [key, value] of Object.entries(ranges)) {
      if (known.has(key) && isRecord(value)) filter.rangeKeywords[key] = { min: bound(value.min), max: bound(value.max) };
    }
  }
  // Reads the value1 and value2 shape that rangeQuery produces and replaces the whole entry. A
  // saved 0 and 35 become no minimum and a maximum of 35.
  const fromRecord = (record: unknown, id: number) => {
    if (!isRecord(record)) return;
    filter.rangeKeywords[String(id)] = { min: savedBound(record.value1), max: savedBound(record.value2) };
  };
  // Later sources win: these records replace what rangeKeywords gave, and age_min and age_max
  // further down replace the age again.
  fromRecord(data.age, AGE_KEYWORD);
  fromRecord(data.monthsTTC, MONTHS_TTC_KEYWORD);
  const day = data.ovulationDay;
  if (isRecord(day)) {
    filter.ovulationDay = { from: day.from !== undefined ? bound(day.from) : filter.ovulationDay.from, to: day.to !== undefined ? bound(day.to) : filter.ovulationDay.to };
  }
  const pattern = data.intercoursePattern;
  if (isRecord(pattern)) {
    // Just a literal true ticks a day; a saved 1 or "true" leaves it unticked. Days missing from
    // the data keep their default.
    for (const day of INTERCOURSE_DAYS) if (pattern[day] !== undefined) filter.intercoursePattern[day] = pattern[day] === true;
  }
  // One of the two is enough to replace the whole age entry, so age_max alone also clears a
  // minimum set earlier.
  if (data.age_min !== undefined || data.age_max !== undefined) {
    filter.rangeKeywords[String(AGE_KEYWORD)] = { min: savedBound(data.age_min), max: savedBound(data.age_max) };
  }
  filter.keywords = fillSlots(chosen, modes);
  return { filter, chosen, modes };
}
