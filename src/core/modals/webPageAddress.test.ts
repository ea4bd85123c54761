/*
 * Table-driven checks of the address helpers: how a page key or path becomes a full address, what
 * may be framed, and what may go to a browser. Expected values are built from `siteHost()`, so the
 * tables follow the configured host.
 */
import { describe, expect, it } from 'vitest';
import { siteHost } from '@/core/config';
import { isBrowsableUrl, isFrameablePage, webPageUrl } from './webPageAddress';

describe('pages of the web site shown inside the app', () => {
  // A `url` wins when a `page` is given too.
  it.each([
    [{ page: 'privacy' }, `${siteHost()}/zqprivacy.html`],
    [{ page: 'terms' }, `${siteHost()}/zqlicensepage.html`],
    [{ url: '/contact.html' }, `${siteHost()}/contact.html`],
    [{ url: `${siteHost()}/zqprivacy.html`, page: 'terms' }, `${siteHost()}/zqprivacy.html`],
    [{ page: 'unknown' }, null],
    [{}, null],
  ])('%j is %j', (target, expected) => {
    expect(webPageUrl(target)).toBe(expected);
  });

  // The fourth row merely begins with the site's host; the whole host is compared, so it is
  // refused.
  it.each([
    [`${siteHost()}/zqprivacy.html`, true],
    [`${siteHost().replace('https:', 'http:')}/zqprivacy.html`, false],
    ['https://evil.example/zqprivacy.html', false],
    [`https://${new URL(siteHost()).host}.evil.example/`, false],
    ['javascript:alert(1)', false],
  ])('%s may be framed: %s', (url, expected) => {
    expect(isFrameablePage(url)).toBe(expected);
  });

  it.each([
    ['https://www.quorella.com/x', true],
    ['http://www.quorella.com/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('%s may open in a browser: %s', (url, expected) => {
    expect(isBrowsableUrl(url)).toBe(expected);
  });
});
