/** One message of the backend, shown as a banner; `message` is HTML. */
export interface ServerMessage {
  id: string | number;
  type: string;
  title?: string;
  message: string;
  style?: string;
}

/**
 * Client of the backend's messages (banners, review invitations, the day's FAQ item). Until it lands it has
 * no messages, so Home shows none of its banners.
 */
export const faqAPI = {
  async getMessages(_emitEvents = true): Promise<ServerMessage[]> {
    return [];
  },
};
