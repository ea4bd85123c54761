import { describe, expect, it, vi } from 'vitest';
import { faqModalService } from '@/learning/faqModalService';
import { openHelpUrl, parseHelpUrl, parseLinkRowUrl, parseNoteAppLink } from './appLinks';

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

  it('logs a help link of another form and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.spyOn(faqModalService, 'open');
    await openHelpUrl('https://example.test/help');
    expect(warn).toHaveBeenCalledWith('Unrecognized help URL format:', 'https://example.test/help');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens an FAQ help page in the FAQ viewer', async () => {
    const open = vi.spyOn(faqModalService, 'open').mockImplementation(() => undefined);
    await openHelpUrl('app://faq/Faqs/Cervix.html');
    expect(open).toHaveBeenCalledWith('Faqs/Cervix.html');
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
