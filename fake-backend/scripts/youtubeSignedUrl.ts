import { authenticate, json } from '../http';

/** youtubeSignedUrlAPI.php: a signed embed address for the `video_id` of the query. */
export function youtubeSignedUrlScript(request: Request): Response {
  const session = authenticate(request);
  if (session instanceof Response) return session;
  const videoId = new URL(request.url).searchParams.get('video_id') ?? '';
  if (!/^[\w-]{6,20}$/.test(videoId)) return json({ success: false, error: 'Invalid video id' }, 400);
  return json({ success: true, url: `https://www.youtube.com/embed/${videoId}?sig=fake-${videoId}` });
}
