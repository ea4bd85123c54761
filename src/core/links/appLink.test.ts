import { describe, expect, it } from 'vitest';
import { parseHelpUrl, parseLinkRowUrl, parseNoteAppLink } from './appLink';

describe('help links', () => {
  it.each([
    { url: 'app://feature/analysis/weight-chart', link: { type: 'feature', path: 'analysis/weight-chart', params: {} } },
    { url: 'app://feature/data?date=2025-03-07&x=1', link: { type: 'feature', path: 'data', params: { date: '2025-03-07', x: '1' } } },
    { url: 'app://faq/Faqs/Cervix.html', link: { type: 'faq', path: 'Faqs/Cervix.html' } },
    { url: 'https://example.test/help', link: null },
    { url: 'app://modal/contact', link: null },
  ])('$url', ({ url, link }) => {
    expect(parseHelpUrl(url)).toEqual(link);
  });
});

describe('links in an HTML note', () => {
  it.each([
    { href: 'app://faq/Faqs/Page.html#section', link: { type: 'faq', path: 'Faqs/Page.html', params: { anchor: 'section' } } },
    { href: 'app://faq/Faqs/Page.html?x=1#a#b', link: { type: 'faq', path: 'Faqs/Page.html', params: { x: '1', anchor: 'a' } } },
    { href: 'app://feature/analysis/pregnancy-monitor', link: { type: 'feature', path: 'analysis/pregnancy-monitor' } },
    { href: 'app://course/lesson/12?a=1?b', link: { type: 'course', path: 'lesson/12', params: { a: '1?b' } } },
    { href: 'app://youtube/abc', link: null },
    { href: 'app://faq', link: null },
  ])('$href', ({ href, link }) => {
    expect(parseNoteAppLink(href)).toEqual(link);
  });
});

describe('link rows', () => {
  it.each([
    { url: 'app://modal/lightbox', link: { type: 'modal', path: 'lightbox' } },
    { url: 'app://feature/data?date=2025-03-07', link: { type: 'feature', path: 'data', params: { date: '2025-03-07' } } },
    { url: 'app://modal/', link: null },
    { url: 'app://action/review', link: null },
  ])('$url', ({ url, link }) => {
    expect(parseLinkRowUrl(url)).toEqual(link);
  });
});
