import { BaseAPI } from '@/core/api/BaseAPI';

interface SignedUrlReply {
  url?: unknown;
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Client of the signed video links; the backend signs a link for each video the app plays. */
export class YoutubeAPI extends BaseAPI {
  constructor() {
    super('backend');
  }

  /** The signed address of a video; fails with "Failed to get signed URL" when the reply holds none. */
  async getSignedUrl(videoId: string): Promise<string> {
    const reply = await this.get<SignedUrlReply, SignedUrlReply>('youtubeSignedUrlAPI.php', { video_id: videoId }, {
      context: 'Loading video link',
    });
    const url = reply.success ? (reply.data?.url ?? reply.url) : undefined;
    // The address is opened in the browser as it comes; only a web address may be.
    if (typeof url !== 'string' || !isWebAddress(url)) throw new Error('Failed to get signed URL');
    return url;
  }
}

export const youtubeAPI = new YoutubeAPI();
