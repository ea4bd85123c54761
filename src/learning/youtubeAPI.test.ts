/*
 * Checks how the client of the signed links builds its request and which replies it accepts. A
 * session is stored before each test, because the request is expected to carry a bearer token. The
 * tests then either let the default test backend answer or put one scripted reply in its place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { demoSession, requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { youtubeAPI } from './youtubeAPI';

beforeEach(async () => {
  const session = demoSession();
  await tokenStorage.storeTokens(session.access_token, session.refresh_token, session.expires_in);
});

describe('signed video links', () => {
  it('asks the backend host for the video id with the session token and answers the signed address', async () => {
    expect(await youtubeAPI.getSignedUrl('abcdefghijk')).toBe('https://www.youtube.com/embed/abcdefghijk?sig=fake-abcdefghijk');
    const [request] = requestsTo('youtubeSignedUrlAPI.php');
    const url = new URL(request.url);
    expect(url.pathname).toBe('/mapp6/youtubeSignedUrlAPI.php');
    expect(url.searchParams.get('video_id')).toBe('abcdefghijk');
    expect(request.authorization).toMatch(/^Bearer /);
  });

  // The default backend's reply serves the first test; here the address sits one level deeper,
  // under `data`, which the client reads before the top level.
  it('reads the address from the reply\'s data as well as from its top level', async () => {
    server.use(http.get('*/mapp6/youtubeSignedUrlAPI.php', () => HttpResponse.json({ success: true, data: { url: 'https://video.example/signed' } })));
    expect(await youtubeAPI.getSignedUrl('abcdefghijk')).toBe('https://video.example/signed');
  });

  // The cases reach the same error by different ways: the refusal and the bare success leave no
  // address, 42 fails the check for text, `javascript:` and `file:` parse but have the wrong
  // protocol, and the last has no scheme, so `new URL` throws.
  it.each([
    ['a refusal', HttpResponse.json({ success: false, error: 'No such video' }, { status: 400 })],
    ['a reply without an address', HttpResponse.json({ success: true })],
    ['an address that is no text', HttpResponse.json({ success: true, url: 42 })],
    ['a script address', HttpResponse.json({ success: true, data: { url: 'javascript:alert(1)' } })],
    ['an address of another scheme', HttpResponse.json({ success: true, url: 'file:///etc/passwd' })],
    ['text that is no address', HttpResponse.json({ success: true, url: 'www.youtube.com/embed/abc' })],
  ])('fails with "Failed to get signed URL" on %s', async (_label, reply) => {
    server.use(http.get('*/mapp6/youtubeSignedUrlAPI.php', () => reply));
    await expect(youtubeAPI.getSignedUrl('abcdefghijk')).rejects.toThrow('Failed to get signed URL');
  });
});
