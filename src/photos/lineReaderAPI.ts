import { BaseAPI } from '@/core/api/BaseAPI';
import { messageOf } from '@/core/utils/errorMessage';
import { isRecord, optText } from '@/core/api/decode';

const SCRIPT = 'trapi_line_reader.php';

export interface ImageCheck {
  success: boolean;
  image_url: string;
  error?: string;
}

export interface ImageData {
  success: boolean;
  image_data: string;
  error?: string;
}

/**
 * The photo's file name as the line reader script knows it: the path after "/b_i/" (up to a further "/b_i/"
 * or the query), else the last path segment, else the address itself.
 */
export function imageFileName(imageUrl: string): string {
  const marker = imageUrl.indexOf('/b_i/');
  if (marker !== -1) {
    const rest = imageUrl.slice(marker + 5);
    const end = [rest.indexOf('/b_i/'), rest.indexOf('?')].filter((index) => index !== -1);
    return end.length ? rest.slice(0, Math.min(...end)) : rest;
  }
  if (imageUrl.includes('/')) {
    const segment = imageUrl.slice(imageUrl.lastIndexOf('/') + 1).split('?')[0];
    return segment || imageUrl;
  }
  return imageUrl;
}

/**
 * The script's own record: the request layer wraps a reply without a `success` of its own as `data`, and
 * such a reply is no answer of this script.
 */
function ownRecord(reply: unknown, field: string): Record<string, unknown> | null {
  if (!isRecord(reply)) return null;
  if (isRecord(reply.data) && 'success' in reply.data) return reply.data;
  if (reply.success === true && reply.data !== undefined && !(field in reply)) return null;
  return reply;
}

/** Checks that a photo may be read, and on phones fetches it. Neither method throws. */
export class LineReaderAPI extends BaseAPI {
  constructor() {
    super('page-backend');
  }

  async validateImage(fileName: string): Promise<ImageCheck> {
    try {
      // The request layer encodes the query once; the name goes as it is.
      const reply = await this.get<unknown, { image_url?: unknown }>(SCRIPT, { n: fileName }, { context: 'Line Reader validation' });
      const body = ownRecord(reply, 'image_url');
      if (!body || typeof body.success !== 'boolean') return { success: false, image_url: '', error: 'Invalid response structure' };
      if (!body.success) return { success: false, image_url: '', error: optText(body.error) ?? 'Failed to validate image' };
      return { success: true, image_url: optText(body.image_url) ?? '' };
    } catch (error) {
      return { success: false, image_url: '', error: messageOf(error, 'Failed to validate image') };
    }
  }

  async getImageData(fileName: string): Promise<ImageData> {
    try {
      const reply = await this.get<unknown, { image_data?: unknown }>(SCRIPT, { action: 'getimage', n: fileName }, { context: 'Line Reader get image data' });
      const body = ownRecord(reply, 'image_data');
      if (body?.success !== true) return { success: false, image_data: '', error: 'Failed to get image data' };
      return { success: true, image_data: optText(body.image_data) ?? '' };
    } catch (error) {
      return { success: false, image_data: '', error: messageOf(error, 'Failed to get image data') };
    }
  }
}

export const lineReaderAPI = new LineReaderAPI();
