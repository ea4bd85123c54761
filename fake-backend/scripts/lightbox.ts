/*
 * Keeps the test photos of each user in memory and answers the lightbox operations, the line
 * reader and the image host from that one list. An upload decodes a data URL into bytes and stores
 * them under a generated file name; later answers describe the photo with addresses built from
 * that name, which photoFile resolves back to the bytes. The shared counter supplies both photo
 * ids and part of the names, so it must be raised before a name is made. Chart details are not
 * stored with a photo but looked up in the user's sync data for each answer.
 */
import { localDate, shiftDate, todayLocal } from '../fixtures/syncUser';
import { authenticate, json, readBody } from '../http';
import { currentLane } from '../lanes';
import { allLaneStates, state } from '../state';
import { chartOf, cycleDayOf, dpoOf, syncUser } from './sync';

/** One stored photo of the fake lightbox. */
export interface FakePhoto {
  /**
   * Rises with each upload, so sorting by it gives newest first. Replacing the image gives the
   * photo a new id.
   */
  id: number;
  userId: number;
  /** The file's path under "/b_i/": user folder and name. */
  file: string;
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
  category: number;
  comment: string;
  /**
   * The chart's id as text. It is kept even when that chart is gone, which is how a deleted chart
   * can be reported.
   */
  chartId: string;
  cycleDay: number | null;
  dpo: number | null;
  time: string | null;
  result: string | null;
  /**
   * Null after an upload; a metadata update is what fills it.
   */
  tcRatio: string | null;
  created: string;
}

const CATEGORY_LABELS: Record<number, string> = { 1: 'OPK', 0: 'HPT', 3: 'PdG', 2: 'Other' };
/**
 * Used just for the expiry date shown to the user; nothing here removes a photo when that date
 * passes.
 */
const KEEP_DAYS = 90;

function photosOf(userId: number): FakePhoto[] {
  // The array is new but the photos in it are the stored objects, so changing one changes the
  // state.
  return state.lightboxPhotos.filter((photo) => photo.userId === userId);
}

function decodeDataUrl(dataUrl: unknown): { bytes: Uint8Array<ArrayBuffer>; type: string } | null {
  if (typeof dataUrl !== 'string') return null;
  // The `s` flag lets the data span line breaks. The type after "image/" may hold lowercase
  // letters only, so "image/jpeg" passes and "image/svg+xml" is refused.
  const match = /^data:(image\/[a-z]+);base64,(.+)$/s.exec(dataUrl);
  if (!match) return null;
  // Copying out of the Buffer gives the photo an ArrayBuffer of its own, where a small Buffer may
  // share one with others.
  return { type: match[1], bytes: Uint8Array.from(Buffer.from(match[2], 'base64')) };
}

function nextFile(userId: number, id: number): string {
  // The image host serves every lane's photos without knowing the lane: the name keeps them apart.
  const lane = currentLane();
  // For user 1, id 12 and counter 12 this gives "1/photo_12_12.jpg", with the lane added before
  // the ending if there is one. The ending is .jpg for any image type, because the thumbnail
  // address is made by replacing it.
  return `${userId}/photo_${id}_${state.counter}${lane ? `_${lane}` : ''}.jpg`;
}

function numberOrNull(value: unknown): number | null {
  // Number(null) is 0, so without this test an absent cycle day would be stored as day 0.
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** "Mar 5, 2025", as the backend writes dates for display. */
function displayDate(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  // Built from its parts because a bare "2025-03-05" would be parsed as UTC and show March 4 in
  // zones west of it. Months count from 0, and noon keeps clear of clock changes at midnight.
  return new Date(year, month - 1, day, 12).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** The photo as the backend describes it, with addresses on the page's origin. */
function described(photo: FakePhoto, origin: string): Record<string, unknown> {
  const user = syncUser(photo.userId);
  const chart = user.charts.find((entry) => String(entry.id) === photo.chartId);
  // Tells a photo that never had a chart from one whose chart has since been removed; both send no
  // chart id.
  const chartDeleted = photo.chartId !== '' && !chart;
  return {
    id: photo.id,
    image: `${origin}/b_i/${photo.file}`,
    image_th: `${origin}/b_i/${photo.file.replace(/\.jpg$/, '_th.jpg')}`,
    category: photo.category,
    categoryLabel: CATEGORY_LABELS[photo.category] ?? 'Other',
    chartId: chart ? String(chart.id) : '',
    chartDeleted,
    chartStartDate: chart ? displayDate(chart.start) : '',
    cycleStartDate: chart ? chart.start : '',
    cycleDay: photo.cycleDay,
    dpo: photo.dpo,
    time: photo.time,
    result: photo.result,
    tcRatio: photo.tcRatio,
    comment: photo.comment,
    creation: displayDate(photo.created),
    expiryDate: displayDate(shiftDate(photo.created, KEEP_DAYS)),
  };
}

function chartsOf(userId: number): Array<Record<string, unknown>> {
  const user = syncUser(userId);
  const today = todayLocal();
  const current = chartOf(user, today);
  // Sorting a copy keeps the order of the user's own charts. The start dates are year first, so
  // comparing them as text puts the newest on top.
  return [...user.charts]
    .sort((a, b) => b.start.localeCompare(a.start))
    .map((chart) => {
      const isCurrent = current?.id === chart.id;
      // Any negative number would do for the other charts: below 0 is sent as null, while day 0 is
      // a real value and is sent.
      const dpo = isCurrent ? dpoOf(user, today) : -10;
      return {
        id: String(chart.id),
        startDate: displayDate(chart.start),
        currentCD: isCurrent ? (cycleDayOf(user, today) ?? 0) : 0,
        currentDPO: dpo >= 0 ? dpo : null,
      };
    });
}

function counts(photos: FakePhoto[]): Record<string, number> {
  const count = (category: number) => photos.filter((photo) => photo.category === category).length;
  return { opk: count(1), hpt: count(0), pdg: count(3), other: count(2) };
}

/** lightbox.php: one JSON POST per operation, named by `action`. */
export async function lightboxScript(request: Request): Promise<Response> {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  if (request.method !== 'POST') return json({ success: false, error: 'POST only' }, 405);
  const origin = new URL(request.url).origin;
  const body = await readBody(request);
  const userId = session.userId;
  // Looking up ids in this list alone means that another user's photo is answered as not found.
  const mine = photosOf(userId);
  // Both sides are turned into text, so the id may arrive as a number or a string.
  const find = () => mine.find((photo) => String(photo.id) === String(body.id));

  switch (body.action) {
    case 'list': {
      // -1 stands for all categories, since 0 is a category of its own (HPT).
      const category = Number(body.category ?? -1);
      const photos = mine.filter((photo) => category === -1 || photo.category === category).sort((a, b) => b.id - a.id);
      return json({ success: true, data: { photos: photos.map((photo) => described(photo, origin)) } });
    }
    case 'upload': {
      const image = decodeDataUrl(body.photo);
      // Checked before the counter moves, so a refused image uses up no id.
      if (!image) return json({ success: false, error: 'Invalid image data' });
      state.counter += 1;
      const id = state.counter;
      state.lightboxPhotos.push({
        id,
        userId,
        file: nextFile(userId, id),
        bytes: image.bytes,
        type: image.type,
        category: Number(body.category ?? 2),
        comment: typeof body.comment === 'string' ? body.comment : '',
        chartId: body.chart_id === null || body.chart_id === undefined ? '' : String(body.chart_id),
        cycleDay: numberOrNull(body.cycle_day),
        dpo: numberOrNull(body.dpo),
        time: textOrNull(body.time),
        result: textOrNull(body.result),
        tcRatio: null,
        created: localDate(new Date()),
      });
      return json({ success: true, message: 'Photo uploaded successfully', data: { id } });
    }
    case 'update': {
      const photo = find();
      if (!photo) return json({ success: false, error: 'Photo not found' });
      // This branch returns before any image is read, so the id, the file and the bytes stay as
      // they are.
      if (body.metadata_only) {
        // A field that arrives as null keeps what is stored.
        if (body.cycle_day !== null && body.cycle_day !== undefined) photo.cycleDay = numberOrNull(body.cycle_day);
        if (body.dpo !== null && body.dpo !== undefined) photo.dpo = numberOrNull(body.dpo);
        // Tested by type, so a comment can be emptied, while null or a missing field leaves it
        // alone.
        if (typeof body.comment === 'string') photo.comment = body.comment;
        if (body.chart_id !== null && body.chart_id !== undefined) photo.chartId = String(body.chart_id);
        if (body.tc_ratio !== null && body.tc_ratio !== undefined) photo.tcRatio = String(body.tc_ratio);
        if (body.time !== null && body.time !== undefined) photo.time = textOrNull(body.time);
        if (body.result !== null && body.result !== undefined) photo.result = textOrNull(body.result);
        if (body.category !== null && body.category !== undefined) photo.category = Number(body.category);
        return json({ success: true, message: 'Photo metadata updated successfully', data: described(photo, origin) });
      }
      const image = decodeDataUrl(body.photo);
      if (!image) return json({ success: false, error: 'Invalid image data' });
      // A replaced image is a new photo to the backend.
      state.counter += 1;
      // The object is changed in place, so its metadata and creation date stay. The old id and the
      // old address stop working, and the caller has to take both from the answer.
      photo.id = state.counter;
      photo.file = nextFile(userId, photo.id);
      photo.bytes = image.bytes;
      photo.type = image.type;
      return json({ success: true, data: described(photo, origin) });
    }
    case 'delete': {
      const photo = find();
      if (!photo) return json({ success: false, error: 'Photo not found' });
      // Compared by identity and assigned as a new array; `mine` still holds the photo, but the
      // request ends here.
      state.lightboxPhotos = state.lightboxPhotos.filter((entry) => entry !== photo);
      return json({ success: true });
    }
    case 'deleteAll':
      state.lightboxPhotos = state.lightboxPhotos.filter((photo) => photo.userId !== userId);
      return json({ success: true });
    case 'email':
      // Nothing is sent; the answer depends only on whether the photo is the user's.
      return find() ? json({ success: true, message: 'Photo emailed successfully' }) : json({ success: false, error: 'Photo not found' });
    case 'getCharts':
      return json({ success: true, data: { charts: chartsOf(userId) } });
    case 'latest': {
      const sorted = [...mine].sort((a, b) => b.id - a.id);
      const current = chartOf(syncUser(userId), todayLocal());
      // Without a current chart this is empty, so the latest cycle photo is null and the cycle
      // counts are all 0.
      const cycle = sorted.filter((photo) => current && photo.chartId === String(current.id));
      return json({
        success: true,
        data: {
          latest_photo: sorted[0] ? described(sorted[0], origin) : null,
          latest_cycle_photo: cycle[0] ? described(cycle[0], origin) : null,
          counts: counts(sorted),
          cycle_counts: counts(cycle),
        },
      });
    }
    default:
      return json({ success: false, error: 'Unknown action' });
  }
}

function fileOf(name: string, photos = state.lightboxPhotos): FakePhoto | undefined {
  // A thumbnail has no file of its own: "1/photo_12_12_th.jpg" leads to the full picture
  // "1/photo_12_12.jpg".
  const plain = name.replace(/_th\.jpg$/, '.jpg');
  return photos.find((photo) => photo.file === plain);
}

/** trapi_line_reader.php: checks that the named photo is the user's and hands out its address or its data. */
export function lineReaderScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const url = new URL(request.url);
  const name = url.searchParams.get('n') ?? '';
  const photo = fileOf(name);
  // A photo of someone else gets the same answer as one that does not exist.
  if (!photo || photo.userId !== session.userId) return json({ success: false, error: 'Image not found' });
  if (url.searchParams.get('action') === 'getimage') {
    return json({ success: true, image_data: `data:${photo.type};base64,${Buffer.from(photo.bytes).toString('base64')}` });
  }
  return json({ success: true, image_url: `${url.origin}/b_i/${photo.file}` });
}

/** The stored pictures under "/b_i/", as the image host serves them (no session needed). */
export function photoFile(path: string): Response {
  // The path may arrive percent-encoded, while stored names hold a plain slash. The request names
  // no lane, so the photos of all lanes are searched.
  const photo = fileOf(decodeURIComponent(path), allLaneStates().flatMap((lane) => lane.lightboxPhotos));
  if (!photo) return new Response('Not Found', { status: 404 });
  // The stored type is sent because the .jpg ending of the name may not match what was uploaded.
  return new Response(photo.bytes, { status: 200, headers: { 'Content-Type': photo.type, 'Cache-Control': 'no-store' } });
}
