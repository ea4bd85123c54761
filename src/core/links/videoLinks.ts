import { escapeRegExp } from '@/core/utils/text';
import { videoHosts } from './linkSettings';

function bareHost(host: string): string {
  return host.toLowerCase().replace(/^www\./, '');
}

/** A link to a page of the video service: a watch, embed, old-style or playlist page, or a short link. */
export function isVideoLink(href: string): boolean {
  const { main, mobile, short } = videoHosts();
  const mainHost = `(?:www\\.|m\\.)?${escapeRegExp(bareHost(main))}|${escapeRegExp(mobile)}`;
  const pattern = new RegExp(
    `^https?://(?:(?:${mainHost})/(?:watch\\?v=|embed/|v/|playlist\\?list=)|${escapeRegExp(short)}/)[A-Za-z0-9_-]`,
    'i',
  );
  return pattern.test(href);
}

function afterMarker(path: string, marker: string): string | null {
  const at = path.indexOf(marker);
  if (at < 0) return null;
  return path.slice(at + marker.length).split('?')[0] || null;
}

/**
 * The video id of an address: a bare id (11 characters, not a playlist's "PL…"), a short link's path, or
 * the id in an embed, old-style or watch address. Anything else gives null.
 */
export function extractYoutubeVideoId(address: string): string | null {
  if (!address.includes('://') && !address.includes('/')) {
    return address.length === 11 && !address.startsWith('PL') ? address : null;
  }
  let url: URL;
  try {
    url = new URL(address.startsWith('http') ? address : `https://${address}`);
  } catch {
    console.warn('[AppLinkHandler] Not a video address:', address);
    return null;
  }
  if (bareHost(url.hostname) === bareHost(videoHosts().short)) return url.pathname.slice(1) || null;
  const path = url.pathname;
  const embedded = afterMarker(path, '/embed/') ?? afterMarker(path, '/v/');
  if (embedded) return embedded;
  if (path.includes('/watch')) return url.searchParams.get('v') || null;
  return null;
}
