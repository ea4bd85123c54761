/*
 * Tables of links for the four parsers, one group each, comparing whole results. The parsers split
 * text the same way but differ in the types they accept, in whether a path may be empty and in
 * when `params` is present. One address can therefore be a link for one parser and null for
 * another, and a change to the shared helpers shows in several groups.
 */
import { describe, expect, it } from 'vitest';
import { parseAppLink, parseHelpUrl, parseLinkRowUrl, parseNoteAppLink } from './appLink';

describe('help links', () => {
  it.each([
    { url: 'app://feature/analysis/weight-chart', link: { type: 'feature', path: 'analysis/weight-chart', params: {} } },
    { url: 'app://feature/data?date=2025-03-07&x=1', link: { type: 'feature', path: 'data', params: { date: '2025-03-07', x: '1' } } },
    { url: 'app://faq/Faqs/Cervix.html', link: { type: 'faq', path: 'Faqs/Cervix.html' } },
    { url: 'https://example.test/help', link: null },
    { url: 'app://modal/contact', link: null },
  ])('$url', ({ url, link }) => {
    // toEqual tells {} from an absent `params`, but not an absent one from one set to undefined.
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

// The pattern is case-sensitive and anchored at the start, so 'Modal' and a leading space both
// give null. For 'x?a=1?b&a=2' the query is 'a=1?b&a=2': `a` is first '1?b', then overwritten with
// '2'. A bare "?" yields no parameters, and `params` is then left out.
describe('the text form of an app link', () => {
  it.each([
    { text: 'app://faq/Faqs', link: { type: 'faq', path: 'Faqs' } },
    { text: 'app://faq/', link: { type: 'faq', path: '' } },
    { text: 'app://modal/courseLesson?p=1%3B12%3B0%3B0000', link: { type: 'modal', path: 'courseLesson', params: { p: '1;12;0;0000' } } },
    { text: 'app://feature/data?date=2025-03-07', link: { type: 'feature', path: 'data', params: { date: '2025-03-07' } } },
    { text: 'app://action/request-review', link: { type: 'action', path: 'request-review' } },
    { text: 'app://youtube/https://youtu.be/abcdefghijk', link: { type: 'youtube', path: 'https://youtu.be/abcdefghijk' } },
    // The path is taken as written; only the query is decoded, "+" as a space.
    { text: 'app://course/lesson/title/Reading%20Charts', link: { type: 'course', path: 'lesson/title/Reading%20Charts' } },
    { text: 'app://modal/feedback?page=3&action=a+b', link: { type: 'modal', path: 'feedback', params: { page: '3', action: 'a b' } } },
    // Everything after the first "?" is the query; a key given twice keeps its last value.
    { text: 'app://modal/x?a=1?b&a=2', link: { type: 'modal', path: 'x', params: { a: '2' } } },
    { text: 'app://modal/x?', link: { type: 'modal', path: 'x' } },
    { text: 'app://faq', link: null },
    { text: 'app://modal', link: null },
    { text: 'app://Modal/settings', link: null },
    { text: 'app://unknown/thing', link: null },
    { text: 'https://www.quorella.com/Faqs/', link: null },
    { text: ' app://faq/Faqs', link: null },
    { text: '', link: null },
  ])('$text', ({ text, link }) => {
    expect(parseAppLink(text)).toEqual(link);
  });
});
