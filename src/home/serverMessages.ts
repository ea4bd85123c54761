import { BaseAPI } from '@/core/api/BaseAPI';
import { isRecord, optText, recordsOf, textOr } from '@/core/api/decode';
import { buildUserAgent } from '@/core/api/deviceInfo';
import { appEventService } from '@/core/events/appEventService';
import { APP_VERSION } from '@/core/version';
import { isIOS } from '@/platform/platform';

/** One message of the backend, shown as a banner; `message` is HTML. */
export interface ServerMessage {
  id: string | number;
  type: string;
  title?: string;
  message: string;
  style?: string;
}

/** The messages folded into the older reply's fields. */
export interface LegacyTidbit {
  faq_title?: string;
  faq_content?: string;
  sysmessage_title?: string;
  sysmessage_message?: string;
  review_title?: string;
  review_message?: string;
}

function decodeMessage(entry: Record<string, unknown>): ServerMessage | undefined {
  const type = optText(entry.type);
  const id = typeof entry.id === 'number' ? entry.id : optText(entry.id);
  if (!type || id === undefined) return undefined;
  const style = optText(entry.style);
  return { id, type, title: textOr(entry.title), message: textOr(entry.message), ...(style ? { style } : {}) };
}

const LEGACY: Array<[type: string, title: keyof LegacyTidbit, message: keyof LegacyTidbit, id: string]> = [
  ['faq', 'faq_title', 'faq_content', 'legacy_faq'],
  ['system', 'sysmessage_title', 'sysmessage_message', 'legacy_system'],
  ['review', 'review_title', 'review_message', 'legacy_review'],
];

/** The messages of a reply: its list, or those built from the older reply's fields. */
export function decodeMessages(data: unknown): { messages: ServerMessage[]; legacy: boolean } {
  if (!isRecord(data)) return { messages: [], legacy: false };
  if (Array.isArray(data.messages)) return { messages: recordsOf(data.messages, decodeMessage), legacy: false };
  const messages: ServerMessage[] = [];
  for (const [type, title, message, id] of LEGACY) {
    const titleText = optText(data[title]);
    const body = optText(data[message]);
    if (titleText && body) messages.push({ id, type, title: titleText, message: body });
  }
  return { messages, legacy: true };
}

/** The list folded into the older record: the last message of each kind wins. */
export function foldLegacy(messages: readonly ServerMessage[]): LegacyTidbit {
  const record: LegacyTidbit = {};
  for (const message of messages) {
    const row = LEGACY.find(([type]) => type === message.type);
    if (!row) continue;
    record[row[1]] = message.title ?? '';
    record[row[2]] = message.message;
  }
  return record;
}

/** Listeners run on their own; the list is returned without waiting for them. */
function send(event: string, payload?: ServerMessage): void {
  appEventService.emit(event, payload).catch((error: unknown) => console.error(`[FaqAPI] A listener of "${event}" failed:`, error));
}

/** Client of `faq2.php`: the banners, review invitations and the day's FAQ item. */
export class FaqAPI extends BaseAPI {
  private readonly pending = new Map<string, Promise<ServerMessage[]>>();

  constructor() {
    super('backend');
  }

  /** Every message in server order; an empty list on failure. Overlapping calls with one flag share a request. */
  getMessages(emitEvents = true): Promise<ServerMessage[]> {
    const key = `getMessages:${emitEvents}`;
    const running = this.pending.get(key);
    if (running) {
      console.log('[FaqAPI] Reusing pending request for:', key);
      return running;
    }
    const request = this.executeGetMessages(emitEvents).finally(() => this.pending.delete(key));
    this.pending.set(key, request);
    return request;
  }

  async executeGetMessages(emitEvents = true): Promise<ServerMessage[]> {
    const body = `p=${isIOS() ? 'iOS' : 'Android'}&t=${Date.now()}&v=${encodeURIComponent(APP_VERSION)}`;
    const result = await this.post('faq2.php', body, {
      context: 'Fetching messages',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'User-Agent': buildUserAgent() },
    });
    // A reply holding `success` keeps its own fields beside it; any other reply is the data itself.
    const data: unknown = result.data ?? result;
    if (!result.success || !isRecord(data)) {
      console.warn('[FaqAPI] Failed to fetch messages:', result.error ?? result.message);
      return [];
    }
    const { messages, legacy } = decodeMessages(this.extractResponseData(data));
    if (legacy) {
      for (const message of messages) if (message.type === 'review') send('review-message', message);
      return messages;
    }
    if (emitEvents) {
      send('clear-system-messages');
      for (const message of messages) if (message.type === 'system') send('system-message', message);
      for (const message of messages) if (message.type === 'review') send('review-message', message);
    }
    return messages;
  }

  async getInfoTidbit(): Promise<LegacyTidbit> {
    return foldLegacy(await this.getMessages(false));
  }
}

export const faqAPI = new FaqAPI();
