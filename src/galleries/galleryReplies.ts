/*
 * Turns loosely typed gallery replies into the typed results the screens read. Each decoder hands
 * a failed reply on untouched and otherwise rebuilds the data field by field, keeping the rest of
 * the reply. List entries that lack what identifies them are dropped one by one, so a single bad
 * entry does not cost the whole list. Data of the wrong shape is handled differently by decoder:
 * statistics become a failure, while the chart, metadata and preview readers carry on with empty
 * content.
 */
import type { ApiResult } from '@/core/api/ApiResult';
import { flag, isRecord, numberOr, optNumber, optText, recordsOf, textList, textOr } from '@/core/api/decode';
import type { GalleryMetadataReply, GalleryStatistics, GalleryStatsSummary, GalleryUserChart, MinMax } from './chartGalleryTypes';

// Readers of the gallery replies that the home, statistics and chart-sharing screens show.

type Field = number | string;

/**
 * Text stays text instead of being parsed into a number, so a value the backend has already
 * formatted can be shown as sent.
 */
function field(value: unknown): Field | undefined {
  return typeof value === 'string' ? optText(value) : optNumber(value);
}

/**
 * A missing bound becomes null while a missing range becomes undefined, and the chips depend on
 * the difference: `{ min: 25 }` gives `{ min: 25, max: null }` and reads "Age: 25-?", but
 * undefined gives no chip.
 */
function minMax(value: unknown): MinMax | undefined {
  if (!isRecord(value)) return undefined;
  return { min: field(value.min) ?? null, max: field(value.max) ?? null };
}

/**
 * A record with nothing set comes back as an empty object, not undefined; summaryChips makes no
 * chips of it.
 */
function summaryOf(value: unknown): GalleryStatsSummary | undefined {
  if (!isRecord(value)) return undefined;
  // The backend may send like_my_chart as a plain true or as a record of match flags. With a plain
  // true this is undefined, yet the object below is still built, so the "Charts Like Mine" chip
  // appears.
  const like = isRecord(value.like_my_chart) ? value.like_my_chart : undefined;
  const day = isRecord(value.ovulation_day) ? value.ovulation_day : undefined;
  const summary: GalleryStatsSummary = {
    category: optText(value.category),
    user_only: flag(value.user_only) || undefined,
    age_range: minMax(value.age_range),
    months_ttc_range: minMax(value.months_ttc_range),
    keyword_count: optNumber(value.keyword_count),
    custom_index: optText(value.custom_index),
    ovulation_day: day ? { from: field(day.from) ?? null, to: field(day.to) ?? null } : undefined,
    coverline: field(value.coverline),
    pre_o_temp: field(value.pre_o_temp),
    post_o_temp: field(value.post_o_temp),
    first_positive: field(value.first_positive),
    first_negative: field(value.first_negative),
    last_negative: field(value.last_negative),
    intercourse_pattern: field(value.intercourse_pattern),
    like_my_chart:
      value.like_my_chart === true || like
        ? {
            match_ovulation: flag(like?.match_ovulation),
            match_coverline: flag(like?.match_coverline),
            match_intercourse: flag(like?.match_intercourse),
            match_pre_o_temp: flag(like?.match_pre_o_temp),
            match_post_o_temp: flag(like?.match_post_o_temp),
          }
        : undefined,
  };
  // Drops just the undefined parts, which is why user_only turns false into undefined above. A
  // zero keyword count and the null bounds inside a range stay.
  return Object.fromEntries(Object.entries(summary).filter(([, part]) => part !== undefined));
}

/** A result whose data the reader could make nothing of reads as a failure, never as an empty screen. */
function unreadable<T>(reply: ApiResult<unknown>, text: string): ApiResult<T> {
  // The spread keeps the reply's other fields, and clearing data is what lets the result pass as
  // any T. The text goes into both error and message, so a screen reading either one shows it.
  return { ...reply, success: false, data: undefined, error: text, message: text };
}

export function decodeStatistics(reply: ApiResult<unknown>): ApiResult<GalleryStatistics> {
  if (!reply.success) return reply as ApiResult<GalleryStatistics>;
  // Without this check a reply with no usable data would show as a gallery of zeros.
  if (!isRecord(reply.data)) return unreadable(reply, 'Failed to load statistics');
  const data = reply.data;
  return {
    ...reply,
    data: {
      total_charts: numberOr(data.total_charts),
      avg_age: field(data.avg_age) ?? 0,
      avg_months_ttc: field(data.avg_months_ttc) ?? 0,
      category_stats: recordsOf(data.category_stats, (entry) => {
        // Returning undefined makes recordsOf leave the entry out, as a count without a category
        // name could not be labelled.
        const category = optText(entry.category);
        return category === undefined ? undefined : { category, count: numberOr(entry.count) };
      }),
      popular_keywords: recordsOf(data.popular_keywords, (entry) => {
        const keyword = textOr(entry.keyword);
        return keyword === '' ? undefined : { keyword, percentage: numberOr(entry.percentage) };
      }),
      filters_applied: flag(data.filters_applied),
      filter_summary: summaryOf(data.filter_summary),
    },
  };
}

export function decodeUserCharts(reply: ApiResult<unknown>): ApiResult<{ charts: GalleryUserChart[] }> {
  if (!reply.success) return reply as ApiResult<{ charts: GalleryUserChart[] }>;
  // Data that is not a record is read as an empty one here, so the reply stays successful and its
  // list is looked up as missing.
  const data = isRecord(reply.data) ? reply.data : {};
  const charts = recordsOf(data.charts, (entry): GalleryUserChart | undefined => {
    const chartId = field(entry.chart_id);
    const startDate = optText(entry.start_date);
    // Both fields are required by GalleryUserChart, so an entry without either is skipped. The
    // test is against undefined, not falsiness, so it does not itself reject an id of 0.
    if (chartId === undefined || startDate === undefined) return undefined;
    return {
      chart_id: chartId,
      start_date: startDate,
      in_gallery: flag(entry.in_gallery),
      category: optText(entry.category),
      details: optText(entry.details),
      suggested_category: optText(entry.suggested_category),
      auto_keywords: textList(entry.auto_keywords),
      thumbnail_url: optText(entry.thumbnail_url),
    };
  });
  return { ...reply, data: { charts } };
}

export function decodeMetadata(reply: ApiResult<unknown>): ApiResult<Required<GalleryMetadataReply>> {
  if (!reply.success) return reply as ApiResult<Required<GalleryMetadataReply>>;
  const data = isRecord(reply.data) ? reply.data : {};
  // Categories and keywords share the id and name shape, so one reader serves both; an entry
  // missing either half is dropped.
  const named = (entry: Record<string, unknown>) => {
    const id = optNumber(entry.id);
    const name = optText(entry.name);
    return id === undefined || name === undefined ? undefined : { id, name };
  };
  return { ...reply, data: { categories: recordsOf(data.categories, named), keywords: recordsOf(data.keywords, named) } };
}

/** The preview drawing (the gallery reply reader has already moved one sent beside `success` into `data`). */
export function decodePreview(reply: ApiResult<unknown>): ApiResult<{ svg: string }> {
  if (!reply.success) return reply as ApiResult<{ svg: string }>;
  // A reply without a drawing still succeeds, with an empty svg, so a caller has to check for the
  // empty string before showing it.
  return { ...reply, data: { svg: isRecord(reply.data) ? textOr(reply.data.svg) : '' } };
}
