/*
 * Checks which addresses yield a video id and which links in server HTML count as links to the
 * video service. Each table passes an address in and compares the result, and no setup is shared
 * between cases. The two checks differ in strictness: a link passes with a single id character
 * after its marker, while a bare id needs exactly 11.
 */
import { describe, expect, it } from 'vitest';
import { expectConsole } from '@/test/consoleGuard';
import { extractYoutubeVideoId, isVideoLink } from './videoLinks';

describe('the video id of an address', () => {
  // PLabcdefghi also has 11 characters and fails only for its playlist prefix. A marker with
  // nothing behind it, as in /embed/, gives null and not an empty string.
  it.each([
    ['abcdefghijk', 'abcdefghijk'],
    ['abcdefghij', null],
    ['abcdefghijkl', null],
    ['PLabcdefghi', null],
    ['https://www.youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    ['https://m.youtube.com/watch?feature=share&v=abcdefghijk', 'abcdefghijk'],
    ['youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/embed/abcdefghijk?autoplay=1', 'abcdefghijk'],
    ['https://www.youtube.com/v/abcdefghijk', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk?t=30', 'abcdefghijk'],
    ['https://www.youtube.com/playlist?list=PLabcdefghijk', null],
    ['https://www.youtube.com/watch', null],
    ['https://www.youtube.com/embed/', null],
    ['https://youtu.be/', null],
    ['https://www.youtube.com/channel/abc', null],
  ])('%s gives %s', (address, id) => {
    expect(extractYoutubeVideoId(address)).toBe(id);
  });

  it('gives null for an address that cannot be read, and says so in the log', () => {
    // The :// sends the text on to the URL parser, which throws on the unclosed bracket; the catch
    // logs it and returns null.
    expectConsole('warn', /^\[AppLinkHandler\] Not a video address: http:\/\/\[bad/);
    expect(extractYoutubeVideoId('http://[bad')).toBeNull();
  });
});

describe('video links in server HTML', () => {
  // The pattern is anchored at the start and wants a slash right after the host, so a longer host
  // that begins with youtube.com fails, and so does a short host found in the path.
  it.each([
    ['https://www.youtube.com/watch?v=abc', true],
    ['http://youtube.com/embed/abc', true],
    ['https://m.youtube.com/v/abc', true],
    ['https://www.youtube.com/playlist?list=PL1', true],
    ['https://youtu.be/abc', true],
    ['HTTPS://WWW.YOUTUBE.COM/WATCH?V=abc', true],
    ['https://www.youtube.com/watch?v=', false],
    ['https://www.youtube.com/channel/abc', false],
    ['https://youtube.com.evil.example/watch?v=abc', false],
    ['https://evil.example/youtu.be/abc', false],
    ['app://youtube/abc', false],
  ])('%s: %s', (href, expected) => {
    expect(isVideoLink(href)).toBe(expected);
  });
});
