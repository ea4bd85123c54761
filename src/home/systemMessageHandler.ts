import { ref } from 'vue';
import { appEventService } from '@/core/events/appEventService';

export interface SystemMessage {
  id: string | number;
  [field: string]: unknown;
}

/** The server's banner messages, as the bus delivers them. */
class SystemMessageHandler {
  readonly messages = ref<SystemMessage[]>([]);
  private subscribed = false;

  initialize(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    appEventService.on('clear-system-messages', () => this.clearAllMessages());
    appEventService.on<SystemMessage>('system-message', (message) => {
      if (!message || message.id === undefined) return;
      const others = this.messages.value.filter((m) => m.id !== message.id);
      this.messages.value = [...others, message];
    });
  }

  clearAllMessages(): void {
    this.messages.value = [];
  }
}

export const systemMessageHandler = new SystemMessageHandler();
