/*
 * Stacks a chart's photos into one 600 pixel wide JPEG, each in a row with its details on the left
 * and the picture on the right. The composer first loads the pictures one after another, then
 * sizes the canvas by those that loaded, and only then paints the header and the rows from top to
 * bottom. Small pure helpers supply the texts, sizes and file names, so they can be checked
 * without a canvas. The measures in PROGRESSION tie the height calculation to the drawing: both
 * must add up the same parts. Row drawing shares one canvas context, whose font, colour and
 * alignment carry over from one step to the next.
 */
import { addDaysToDate, isDayText } from '@/core/utils/dates';
import { loadImageObjectUrl } from '@/platform/imageFetch';
import { loadImage } from '@/platform/drawing';
import type { LightboxPhoto } from './photoTypes';

/**
 * Canvas pixels. The photo column runs from 140 to 590, which leaves a margin of 10 at the right
 * edge of the 600 wide image.
 */
export const PROGRESSION = {
  width: 600,
  header: 48,
  gap: 12,
  row: 80,
  separator: 1,
  bottom: 16,
  textLeft: 10,
  photoLeft: 140,
  photoWidth: 450,
} as const;

const FONT = '-apple-system, BlinkMacSystemFont, Segoe UI, Roboto, sans-serif';
const BADGE = '#c47abd';

/** Only letters, digits, "_", "-" and "." stay in a shared file's name, blanks becoming "_": no "/" can leave the cache folder. */
export function shareFileName(name: string): string {
  // Blanks must be replaced first, since the second pattern would delete them. A run of blanks
  // becomes a single "_".
  return name.replace(/\s+/g, '_').replace(/[^A-Za-z0-9_.-]/g, '');
}

/** "Test_Progression_Mar_5_2025.jpg", or today's UTC date when the chart has no start date. */
export function progressionFileName(startDate: string | undefined, now = new Date()): string {
  const label = startDate ? startDate.replace(/,/g, '').replace(/\s+/g, '_') : now.toISOString().slice(0, 10);
  return shareFileName(`Test_Progression_${label}.jpg`);
}

/**
 * Separators stand only between rows, and Math.max keeps a count of 0 from subtracting one. The
 * sum has to match how composeTestProgressionImage moves down the canvas, or the last row is cut
 * off or followed by a wrong margin.
 */
export function progressionHeight(count: number): number {
  const { header, gap, row, separator, bottom } = PROGRESSION;
  return header + gap + row * count + separator * Math.max(0, count - 1) + bottom;
}

/** The photo scaled to the area's width, or to the row's height when that would make it taller. */
export function fitPhoto(width: number, height: number): { width: number; height: number } {
  // Small photos are enlarged too: 90 by 10 becomes 450 by 50. For 400 by 200 the width factor
  // 1.125 would give a height of 225, above the row's 80, so the factor becomes 80 / 200 = 0.4 and
  // the result 160 by 80. Both sides must be above 0 because they are divisors.
  const byWidth = PROGRESSION.photoWidth / width;
  const scale = height * byWidth > PROGRESSION.row ? PROGRESSION.row / height : byWidth;
  return { width: width * scale, height: height * scale };
}

/** "14:05" as "2:05 PM"; a time that cannot be read stays as written. */
export function twelveHourTime(time: string): string {
  // The pattern is not anchored at the end, so seconds are dropped: "14:05:30" gives "2:05 PM".
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!match) return time;
  const hours = Number(match[1]);
  if (hours > 23) return time;
  return `${hours % 12 === 0 ? 12 : hours % 12}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "CD 14 2DPO": the cycle day and the DPO (0 included), each when there. */
export function cycleText(photo: LightboxPhoto): string {
  const parts: string[] = [];
  // The explicit tests let 0 through, which a plain truth test would drop; an empty string counts
  // as absent.
  if (photo.cycleDay !== null && photo.cycleDay !== undefined && String(photo.cycleDay) !== '') parts.push(`CD ${photo.cycleDay}`);
  if (photo.dpo !== null && photo.dpo !== undefined && String(photo.dpo) !== '') parts.push(`${photo.dpo}DPO`);
  return parts.join(' ');
}

/** The day of the test, "Mar 5, 2025", when the photo has its cycle day and cycle start. */
export function testDateText(photo: LightboxPhoto): string | undefined {
  // A missing day becomes NaN and null becomes 0, so the finite check and the lower bound of 1
  // turn both away.
  const cycleDay = Number(photo.cycleDay);
  if (!isDayText(photo.cycleStartDate) || !Number.isFinite(cycleDay) || cycleDay < 1) return undefined;
  const [year, month, day] = addDaysToDate(photo.cycleStartDate, cycleDay - 1).split('-').map(Number);
  // Building the date from its parts at local noon keeps the calendar day. Parsing "2025-03-05"
  // directly would mean midnight UTC, which prints as 4 March west of Greenwich.
  return new Date(year, month - 1, day, 12).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

export function headerText(watermark: string, startDate: string): string {
  return startDate ? `${startDate} Cycle - ${watermark}` : watermark;
}

/**
 * Only lays down the path; the caller then fills it or clips to it. beginPath discards the
 * previous shape, which would otherwise be painted again.
 */
function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  context.beginPath();
  context.roundRect(x, y, width, height, radius);
}

async function loadPhoto(url: string): Promise<HTMLImageElement> {
  const loaded = await loadImageObjectUrl(url);
  try {
    // The await matters: without it the finally block would run while the picture is still loading
    // and could release its address too early. The release happens after a failed load as well.
    return await loadImage(loaded.url, { failure: `Failed to load image into canvas: ${url}` });
  } finally {
    // The decoded picture stays with the element.
    setTimeout(() => loaded.release(), 0);
  }
}

function drawRow(context: CanvasRenderingContext2D, photo: LightboxPhoto, image: HTMLImageElement, top: number): void {
  const { textLeft, photoLeft, photoWidth, row } = PROGRESSION;
  context.fillStyle = '#2a2a2a';
  context.fillRect(0, top, PROGRESSION.width, row);

  const label = photo.categoryLabel || 'Other';
  context.font = `bold 11px ${FONT}`;
  // measureText uses the current font, so the font is set beforehand. The extra 10 gives 5 pixels
  // of padding on either side of the label.
  const badgeWidth = context.measureText(label).width + 10;
  context.fillStyle = BADGE;
  roundedRect(context, textLeft, top + 18 - 9, badgeWidth, 18, 3);
  context.fill();
  context.fillStyle = '#ffffff';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(label, textLeft + badgeWidth / 2, top + 18);

  context.textAlign = 'left';
  const cycle = cycleText(photo);
  if (cycle) {
    context.font = `bold 15px ${FONT}`;
    context.fillStyle = BADGE;
    context.fillText(cycle, textLeft + badgeWidth + 8, top + 18);
  }
  // The date sits at 42 and the time at 60 below the row's top; without a date the time moves up
  // to 42.
  let lineY = top + 42;
  const date = testDateText(photo) ?? photo.creation ?? '';
  if (date) {
    context.font = `14px ${FONT}`;
    context.fillStyle = '#aaaaaa';
    context.fillText(date, textLeft, lineY);
    lineY += 18;
  }
  if (photo.time) {
    context.font = `13px ${FONT}`;
    context.fillStyle = '#ffffff';
    context.fillText(twelveHourTime(photo.time), textLeft, lineY);
  }

  // A picture that reports no size counts as 1 by 1, which avoids a division by zero and draws it
  // as an 80 by 80 square.
  const size = fitPhoto(image.naturalWidth || 1, image.naturalHeight || 1);
  const x = photoLeft + (photoWidth - size.width) / 2;
  const y = top + (row - size.height) / 2;
  // The clip rounds the photo's corners. Without save and restore it would stay in force and cut
  // off the ratio badge's surroundings and the rows that follow.
  context.save();
  roundedRect(context, x, y, size.width, size.height, 4);
  context.clip();
  context.drawImage(image, x, y, size.width, size.height);
  context.restore();

  // Drawn after the photo so that it lies on top. Its right edge stays 4 pixels inside the photo,
  // and a longer ratio grows to the left.
  if (photo.tcRatio !== null && photo.tcRatio !== undefined && String(photo.tcRatio) !== '') {
    const text = `T/C ${photo.tcRatio}`;
    context.font = `bold 11px ${FONT}`;
    const width = context.measureText(text).width + 8;
    context.fillStyle = 'rgba(107, 91, 149, 0.9)';
    roundedRect(context, x + size.width - 4 - width, y + 4, width, 18, 3);
    context.fill();
    context.fillStyle = '#ffffff';
    context.textAlign = 'center';
    context.fillText(text, x + size.width - 4 - width / 2, y + 13);
    context.textAlign = 'left';
  }

  // Any other result draws no mark. The circle spans 110 to 130, ending 10 pixels before the photo
  // column.
  if (photo.result === 'positive' || photo.result === 'negative') {
    context.fillStyle = photo.result === 'positive' ? '#4caf50' : '#9e9e9e';
    context.beginPath();
    context.arc(110 + 10, top + 16 + 10, 10, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#ffffff';
    context.font = `bold 14px ${FONT}`;
    context.textAlign = 'center';
    context.fillText(photo.result === 'positive' ? '+' : '\u2212', 120, top + 26);
    context.textAlign = 'left';
  }
}

/** One JPEG of a chart's photos stacked with their cycle day, date, time, ratio and result. */
export async function composeTestProgressionImage(
  photos: LightboxPhoto[],
  options: { watermarkText?: string; cycleStartDate?: string; quality?: number } = {},
): Promise<string> {
  const { watermarkText = 'Quorella', cycleStartDate = '', quality = 0.92 } = options;
  if (photos.length === 0) throw new Error('No photos to stack');
  const loaded: Array<{ photo: LightboxPhoto; image: HTMLImageElement }> = [];
  // Loading in sequence keeps the given order. A photo without an image, or one that fails to
  // load, is logged and left out instead of failing the whole picture.
  for (const photo of photos) {
    try {
      if (!photo.image) throw new Error('No image');
      loaded.push({ photo, image: await loadPhoto(photo.image) });
    } catch (error) {
      console.warn(`Failed to load image for photo ${String(photo.id)}`, error);
    }
  }
  if (loaded.length === 0) throw new Error('Failed to load any images');

  const canvas = document.createElement('canvas');
  canvas.width = PROGRESSION.width;
  // Counts the loaded photos, not the requested ones, so skipped photos leave no empty rows.
  // Sizing comes before any drawing because setting a canvas's size clears it and resets its
  // context.
  canvas.height = progressionHeight(loaded.length);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Failed to get canvas context');
  context.fillStyle = '#1a1a1a';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#8E4585';
  context.fillRect(0, 0, canvas.width, PROGRESSION.header);
  context.fillStyle = '#ffffff';
  context.font = `bold 16px ${FONT}`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  // 300 and 24 are the middle of the 600 by 48 header and must follow those measures if they
  // change.
  context.fillText(headerText(watermarkText, cycleStartDate), 300, 24);

  // With three photos the rows start at 60, 141 and 222; the last ends at 302, and the bottom
  // margin of 16 completes the height of 318.
  let y = PROGRESSION.header + PROGRESSION.gap;
  loaded.forEach(({ photo, image }, index) => {
    if (index > 0) {
      context.fillStyle = '#3a3a3a';
      context.fillRect(0, y, canvas.width, PROGRESSION.separator);
      y += PROGRESSION.separator;
    }
    drawRow(context, photo, image, y);
    y += PROGRESSION.row;
  });
  return canvas.toDataURL('image/jpeg', quality);
}
