import { ref } from 'vue';
import { appEventService } from '@/core/events/appEventService';
import { bannerLinkHandler } from '@/core/links/bannerLinkHandler';

export interface SystemMessage {
  id: string | number;
  message?: string;
  [field: string]: unknown;
}

const WIRE_DELAY_MS = 100;

/** The system banners of the whole app, in order, unique by id. */
class SystemMessageHandler {
  readonly messages = ref<SystemMessage[]>([]);
  private subscribed = false;

  initialize(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    appEventService.on('clear-system-messages', () => this.clearAllMessages());
    appEventService.on<SystemMessage>('system-message', (message) => {
      if (message && message.id !== undefined) this.handleSystemMessage(message);
    });
  }

  /** An update keeps its place; a new message goes last and its banner is wired once it is drawn. */
  handleSystemMessage(message: SystemMessage): void {
    const list = this.messages.value;
    const at = list.findIndex((entry) => entry.id === message.id);
    if (at >= 0) {
      this.messages.value = [...list.slice(0, at), message, ...list.slice(at + 1)];
      return;
    }
    this.messages.value = [...list, message];
    setTimeout(() => {
      const card = document.querySelector<HTMLElement>(`[data-message-id="${CSS.escape(String(message.id))}"] .banner-content`);
      // The card wires itself too; a second wiring adds nothing.
      if (card) bannerLinkHandler.processBannerContent(String(message.message ?? ''), card);
    }, WIRE_DELAY_MS);
  }

  removeMessage(id: string | number): void {
    const list = this.messages.value;
    const at = list.findIndex((entry) => entry.id === id);
    if (at >= 0) this.messages.value = [...list.slice(0, at), ...list.slice(at + 1)];
  }

  clearAllMessages(): void {
    this.messages.value = [];
  }
}

export const systemMessageHandler = new SystemMessageHandler();
