/*
 * Talks to the backend's photo script: callers hand over typed values, each operation turns them
 * into one POST, and small decoders turn the untyped reply back into photos, charts, categories or
 * counts. lightboxRequest is the single place that judges whether a reply succeeded. Most
 * operations run it inside withFallback, which settles the error text a caller sees, while the
 * summary and the chart list catch every failure themselves and yield empty results. Pictures are
 * checked for size before a request is made, and the client declares no state of its own to keep
 * between calls.
 */
import { BaseAPI } from '@/core/api/BaseAPI';
import { isAuthFailure } from '@/core/api/ApiResult';
import { asRecord, flag, isRecord, numberOr, optNumber, optText, recordsOf, textOr } from '@/core/api/decode';
import {
  MAX_PHOTO_SIZE,
  PHOTO_CATEGORIES,
  type LatestPhotoSummary,
  type LightboxChart,
  type LightboxPhoto,
  type PhotoCategory,
  type PhotoCounts,
  type PhotoMetadataChange,
  type PhotoUpload,
} from './photoTypes';

export * from './photoTypes';
export { usePhotoEvents, type PhotoUpdateEvent } from './photoEvents';

const LOG = '[LightboxAPI]';
const SCRIPT = 'lightbox.php';

type Reply = Record<string, unknown>;

function fail(message: unknown, fallback: string): never {
  throw new Error(optText(message)?.trim() ? String(message) : fallback);
}

/** Refuses a data address whose estimated size is above the limit, before anything is sent. */
export function checkPhotoSize(dataUrl: string): void {
  // Base64 spends four characters on three bytes, hence 0.75. The address's leading type part and
  // the padding are counted too, so the estimate lies slightly above the real size; the longest
  // accepted address has 27,962,026 characters.
  if (dataUrl.length * 0.75 > MAX_PHOTO_SIZE) {
    throw new Error(`Photo size exceeds ${MAX_PHOTO_SIZE / (1024 * 1024)}MB limit`);
  }
}

/**
 * A function and not a constant, so that each summary gets count objects of its own and a change
 * to one cannot show up in another.
 */
const noCounts = (): PhotoCounts => ({ opk: 0, hpt: 0, pdg: 0, other: 0 });

function readCounts(value: unknown): PhotoCounts {
  const record = asRecord(value);
  const count = (key: keyof PhotoCounts) => numberOr(record[key]);
  return { opk: count('opk'), hpt: count('hpt'), pdg: count('pdg'), other: count('other') };
}

/** An id as the backend sends it: a number or a non-empty text. */
const idOf = (value: unknown): string | number | undefined => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
/** A member that may be sent as null (stored as nothing) or be absent. */
const nullable = <T>(value: unknown, read: (value: unknown) => T | undefined): T | null | undefined => (value === null ? null : read(value));
/**
 * The empty text is a valid result and survives decoding; a word outside this list becomes
 * undefined and does not cost the whole photo.
 */
const RESULTS: ReadonlyArray<NonNullable<LightboxPhoto['result']>> = ['positive', 'negative', 'inconclusive', ''];
const resultOf = (value: unknown) => RESULTS.find((result) => result === value);
/**
 * A ratio sent as text stays text, so '0.8' is not turned into a number.
 */
const ratioOf = (value: unknown) => (typeof value === 'string' ? value : optNumber(value));

/** One photo of a reply; one without an id is no photo. */
function decodePhoto(record: Record<string, unknown>): LightboxPhoto | undefined {
  const id = idOf(record.id);
  // Compared with undefined because 0 is a valid id and would fail a truthiness test.
  if (id === undefined) return undefined;
  return {
    id,
    image: optText(record.image),
    image_th: optText(record.image_th),
    category: optNumber(record.category),
    categoryLabel: optText(record.categoryLabel),
    chartId: idOf(record.chartId),
    chartDeleted: record.chartDeleted === undefined ? undefined : flag(record.chartDeleted),
    chartStartDate: optText(record.chartStartDate),
    cycleStartDate: optText(record.cycleStartDate),
    cycleDay: nullable(record.cycleDay, optNumber),
    dpo: nullable(record.dpo, optNumber),
    time: nullable(record.time, optText),
    result: nullable(record.result, resultOf),
    tcRatio: nullable(record.tcRatio, ratioOf),
    comment: optText(record.comment),
    creation: optText(record.creation),
    expiryDate: optText(record.expiryDate),
  };
}

function decodeChart(record: Record<string, unknown>): LightboxChart | undefined {
  const id = idOf(record.id);
  if (id === undefined) return undefined;
  return { id, startDate: textOr(record.startDate), currentCD: nullable(record.currentCD, optNumber), currentDPO: nullable(record.currentDPO, optNumber) };
}

function decodeCategory(record: Record<string, unknown>): PhotoCategory | undefined {
  const id = optNumber(record.id);
  const label = optText(record.label);
  return id === undefined || label === undefined ? undefined : { id, label };
}

function photoOrNull(value: unknown): LightboxPhoto | null {
  return (isRecord(value) ? decodePhoto(value) : undefined) ?? null;
}

const emptySummary = (): LatestPhotoSummary => ({ latest_photo: null, latest_cycle_photo: null, counts: noCounts(), cycle_counts: noCounts() });

/** Client of the stored test photos: one POST of lightbox.php per operation, named by its `action`. */
export class LightboxAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  /**
   * Sends one action and judges its reply once: it fails when `success` is not true, or when its `data`
   * says `success` false itself. Yields the `data` member, or the whole reply when there is none.
   */
  async lightboxRequest(action: string, fields: Reply = {}): Promise<Reply> {
    const reply = await this.post<unknown>(SCRIPT, { action, ...fields }, {
      context: `Lightbox ${action}`,
      headers: { 'Content-Type': 'application/json' },
    });
    const data = isRecord(reply.data) ? reply.data : undefined;
    // A true outer flag is not enough: when data holds success false and the error 'Not yours',
    // the call fails with 'Not yours'. An error text on the reply itself takes precedence over the
    // one in data.
    if (reply.success !== true || data?.success === false) {
      // withFallback compares against this exact fallback text to swap in the operation's own
      // words, so the two strings must change together.
      fail(optText(reply.error) ?? data?.error, 'Lightbox request failed');
    }
    return data ?? { ...reply };
  }

  async getPhotos(category?: number): Promise<{ success: true; photos: LightboxPhoto[]; categories: PhotoCategory[] }> {
    // With ?? a category of 0 is sent as 0; only a category left out becomes -1.
    const result = await this.withFallback('Failed to load photos', () => this.lightboxRequest('list', { category: category ?? -1 }));
    const photos = recordsOf(result.photos, decodePhoto);
    const sent = recordsOf(result.categories, decodeCategory);
    const categories = sent.length > 0 ? sent : [...PHOTO_CATEGORIES];
    return { success: true, photos, categories };
  }

  async uploadPhoto(upload: PhotoUpload): Promise<{ success: true; message: string }> {
    checkPhotoSize(upload.photo);
    // Zero is treated differently by field: cycleDay 0 goes as null, while dpo 0 is a real value
    // and stays 0. Empty time and result texts also go as null, but a missing comment or chart
    // goes as an empty text.
    const result = await this.withFallback('Failed to upload photo', () => this.lightboxRequest('upload', {
      photo: upload.photo,
      category: upload.category,
      comment: upload.comment ?? '',
      chart_id: upload.chartId ?? '',
      cycle_day: upload.cycleDay ? upload.cycleDay : null,
      dpo: upload.dpo ?? null,
      time: upload.time || null,
      result: upload.result || null,
    }));
    return { success: true, message: optText(result.message) ?? 'Photo uploaded successfully' };
  }

  async deletePhoto(id: LightboxPhoto['id']): Promise<{ success: true; message: string }> {
    // The reply is only judged, not read: the message returned is fixed, whatever words the
    // backend sends.
    await this.withFallback('Failed to delete photo', () => this.lightboxRequest('delete', { id }));
    return { success: true, message: 'Photo deleted successfully' };
  }

  async deleteAllPhotos(): Promise<{ success: true; message: string }> {
    await this.withFallback('Failed to delete all photos', () => this.lightboxRequest('deleteAll'));
    return { success: true, message: 'All photos deleted successfully' };
  }

  async emailPhoto(id: LightboxPhoto['id']): Promise<{ success: true; message: string }> {
    const result = await this.withFallback('Failed to email photo', () => this.lightboxRequest('email', { id }));
    return { success: true, message: optText(result.message) ?? 'Photo emailed successfully' };
  }

  /** Never fails: a card must always be drawable. */
  async getLatestPhoto(): Promise<LatestPhotoSummary> {
    // The catch takes session failures too, so a caller cannot tell an expired session or a lost
    // connection from an account without photos.
    try {
      const result = await this.lightboxRequest('latest');
      return {
        latest_photo: photoOrNull(result.latest_photo),
        latest_cycle_photo: photoOrNull(result.latest_cycle_photo),
        counts: readCounts(result.counts),
        cycle_counts: readCounts(result.cycle_counts),
      };
    } catch (error) {
      console.error(`${LOG} getLatestPhoto error:`, error);
      return emptySummary();
    }
  }

  /** Never fails: a picker shows no charts instead. */
  async getCharts(): Promise<{ charts: LightboxChart[] }> {
    try {
      const result = await this.lightboxRequest('getCharts');
      return { charts: recordsOf(result.charts, decodeChart) };
    } catch {
      return { charts: [] };
    }
  }

  /** Sends only what the caller gives; a member left out goes as null, which the backend keeps as stored. */
  async updatePhotoMetadata(change: PhotoMetadataChange): Promise<{ success: true; message: string; data: unknown }> {
    // Replaces only undefined: 0 and an empty text go out as they are. An explicit null looks the
    // same to the backend as a member left out.
    const given = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
    const result = await this.withFallback('Failed to update photo metadata', () =>
      this.lightboxRequest('update', {
        id: change.id,
        metadata_only: true,
        cycle_day: given(change.cycleDay),
        dpo: given(change.dpo),
        comment: given(change.comment),
        chart_id: given(change.chartId),
        tc_ratio: given(change.tcRatio),
        time: given(change.time),
        result: given(change.result),
        category: given(change.category),
      }),
    );
    return { success: true, message: optText(result.message) ?? 'Photo metadata updated successfully', data: result.data };
  }

  /** Replaces the picture; the reply carries the photo after the change, possibly under a new id. */
  async updatePhoto(replacement: { id: LightboxPhoto['id']; photo: string }): Promise<{ success: true; message: string; data: LightboxPhoto }> {
    checkPhotoSize(replacement.photo);
    const result = await this.withFallback('Failed to update photo', () =>
      this.lightboxRequest('update', { id: replacement.id, photo: replacement.photo }),
    );
    // A reply can pass lightboxRequest with success true and still carry an error text, which
    // counts as a failure here.
    if (optText(result.error)?.trim()) fail(result.error, 'Failed to update photo');
    const photo = decodePhoto(result);
    // Without an id the caller could not address the photo again, so such a reply is refused even
    // though the request itself succeeded.
    if (!photo) throw new Error('Unexpected response format from server');
    return { success: true, message: 'Photo updated successfully', data: photo };
  }

  /** A failure without words of its own takes the operation's text; a session failure passes unchanged. */
  private async withFallback<T>(fallback: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      // Rethrown as the same object, so that callers still find its status, such as 401; the new
      // Error below carries only a message and a cause.
      if (isAuthFailure(error)) throw error;
      const message = error instanceof Error ? error.message : '';
      // An empty message and the generic text of lightboxRequest both give way to the operation's
      // words, while something specific such as 'Quota reached' is kept.
      throw new Error(message && message !== 'Lightbox request failed' ? message : fallback, { cause: error });
    }
  }
}

export const lightboxAPI = new LightboxAPI();
