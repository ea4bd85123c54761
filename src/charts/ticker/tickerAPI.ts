/*
 * Posts actions to the ticker scripts and turns their loosely typed replies into checked values.
 * Every call goes through post, and the reply is then judged by status, by its success flag and by
 * the shape of its data. An unusable reply mostly becomes null or false instead of an exception,
 * with share codes as the exception for a bad status. Errors thrown by the request itself reach
 * the caller.
 */
import { apiRequest } from '@/core/api/apiRequest';
import { isRecord, optNumber, optText, recordsOf, textOr } from '@/core/api/decode';

export interface TickerPicture {
  index: number;
  image: string;
}

/**
 * Null items mean an unusable reply, which differs from an empty array: on null the picture list
 * keeps the entries and page it already has.
 */
export interface TickerPicturePage {
  items: TickerPicture[] | null;
  page: number | null;
  totalPages: number | null;
}

export type TickerPart = 'ruler' | 'slider';

/** The `data` of a 2xx reply whose `success` is not false, else null. */
function dataOf(status: number, reply: unknown): Record<string, unknown> | null {
  // Only an explicit false refuses the reply; one without a success field passes.
  if (status < 200 || status >= 300 || !isRecord(reply) || reply.success === false) return null;
  return isRecord(reply.data) ? reply.data : null;
}

/**
 * Unlike dataOf this does not ask for data, so a bare { success: true } still counts as a success.
 */
function succeeded(status: number, reply: unknown): boolean {
  return status >= 200 && status < 300 && isRecord(reply) && reply.success !== false;
}

async function post(script: string, fields: Record<string, string | number>): Promise<{ status: number; data: unknown }> {
  return apiRequest({ url: `/${script}`, method: 'POST', data: fields });
}

function decodePicture(entry: Record<string, unknown>): TickerPicture | undefined {
  const index = optNumber(entry.index);
  const image = optText(entry.image);
  // Index 0 is a valid picture because the check is against undefined, while a missing or empty
  // image drops the entry.
  return index !== undefined && image ? { index, image } : undefined;
}

/** The ticker scripts: her stored design, the picture lists, the saves and the share codes. */
export const tickerAPI = {
  async getConfig(): Promise<{ ruler: number | null; slider: number | null; url: string } | null> {
    const reply = await post('tickerapi_designer.php', { action: 'get_config' });
    const data = dataOf(reply.status, reply.data);
    if (!data) return null;
    return { ruler: optNumber(data.ticker_ruler) ?? null, slider: optNumber(data.ticker_slider) ?? null, url: textOr(data.ticker_url) };
  },

  async hasHomepage(): Promise<boolean> {
    const reply = await post('tickerapi_designer.php', { action: 'check_homepage' });
    const answer = dataOf(reply.status, reply.data)?.has_homepage;
    // Just these two spellings count as yes; a reply without usable data gives false.
    return answer === true || answer === 'yes';
  },

  async getPictures(kind: 'rulers' | 'icons', page: number): Promise<TickerPicturePage> {
    const reply = await post('tickerapi_resources.php', { action: kind === 'rulers' ? 'get_rulers' : 'get_icons', page });
    const data = dataOf(reply.status, reply.data);
    if (!data) return { items: null, page: null, totalPages: null };
    return {
      items: Array.isArray(data.items) ? recordsOf(data.items, decodePicture) : null,
      page: optNumber(data.page) ?? null,
      totalPages: optNumber(data.total_pages) ?? null,
    };
  },

  /** Saves the ruler or slider; `saved` false when the backend refused it or answered no success. */
  async update(part: TickerPart, index: number): Promise<{ saved: boolean; tickerUrl?: string }> {
    // The part's own name becomes the field name: update('slider', 5) posts action update_slider
    // with slider set to 5.
    const reply = await post('tickerapi_designer.php', { action: part === 'ruler' ? 'update_ruler' : 'update_slider', [part]: index });
    if (!succeeded(reply.status, reply.data)) return { saved: false };
    return { saved: true, tickerUrl: optText(dataOf(reply.status, reply.data)?.ticker_url) };
  },

  /** The share codes; null when the reply carries none. */
  async getShareCodes(): Promise<{ hasHomepage: boolean; tickerUrl?: string; widgetUrl?: string } | null> {
    const reply = await post('tickerapi_share.php', { action: 'get_share_codes' });
    // Throwing lets the caller tell a failed request from a 2xx reply without usable data, which
    // gives null below.
    if (reply.status < 200 || reply.status >= 300) throw new Error(`Share codes not loaded (${reply.status})`);
    const data = dataOf(reply.status, reply.data);
    if (!data) return null;
    // A reply that leaves out has_homepage counts as having one; only a literal false says
    // otherwise.
    return { hasHomepage: data.has_homepage !== false, tickerUrl: optText(data.ticker_url), widgetUrl: optText(data.widget_url) };
  },
};

