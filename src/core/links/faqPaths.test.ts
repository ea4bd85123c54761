/*
 * Pins down the FAQ address helpers in three groups, because they accept different texts and keep
 * different parts. isFaqPath wants a folder at the start or the site's own host, isFaqLink a
 * folder after any slash, and the window.open pair also knows the app's local origins. Each table
 * pairs a yes-or-no answer with the path drawn from the same text.
 */
import { describe, expect, it } from 'vitest';
import { extractFaqPath, faqPageOfHref, faqPathOfWindowAddress, isFaqLink, isFaqPath, isFaqWindowAddress } from './faqPaths';

describe('FAQ paths', () => {
  it.each([
    ['/Faqs/Cervix.html', true, '/Faqs/Cervix.html'],
    ['/TechFaqs/', true, '/TechFaqs/'],
    ['https://www.quorella.com/Faqs/Cervix.html?x=1#a', true, '/Faqs/Cervix.html'],
    ['http://secure.quorella.com/techfaqs/Sync.html', true, '/techfaqs/Sync.html'],
    ['HTTPS://QUORELLA.COM/FAQS/A.html', true, '/FAQS/A.html'],
    ['https://evil.example/Faqs/Cervix.html', false, 'https://evil.example/Faqs/Cervix.html'],
    ['https://quorella.com.evil.example/Faqs/A.html', false, 'https://quorella.com.evil.example/Faqs/A.html'],
    ['Faqs/Cervix.html', false, 'Faqs/Cervix.html'],
    ['/Other/page.html', false, '/Other/page.html'],
  ])('%s: FAQ path %s, extracted %s', (text, isPath, extracted) => {
    expect(isFaqPath(text)).toBe(isPath);
    // A text that is no FAQ path comes back unchanged, foreign address included, so the result
    // alone does not tell whether it was one; isFaqPath must be asked too.
    expect(extractFaqPath(text)).toBe(extracted);
  });
});

describe('FAQ links of the content directives', () => {
  it.each([
    ['/Faqs/A.html', true, 'Faqs/A.html'],
    ['/TechFaqs/A.html?x=1#y', true, 'TechFaqs/A.html?x=1#y'],
    ['https://www.quorella.com/Faqs/A.html#y', true, 'Faqs/A.html#y'],
    ['https://quorella.com/TechFaqs/B.html', true, 'TechFaqs/B.html'],
    ['https://secure.quorella.com/Faqs/A.html', true, null],
    ['https://evil.example/Faqs/A.html', true, null],
    ['/Faqs/', true, null],
    ['Faqs/A.html', false, null],
    ['app://faq/Faqs/A.html', false, null],
    ['', false, null],
  ])('%s: FAQ link %s, FAQ page %s', (href, link, page) => {
    expect(isFaqLink(href)).toBe(link);
    // A link need not be a page: "/Faqs/" names a folder with nothing after it, and the "secure."
    // host, which isFaqPath takes, gives null here.
    expect(faqPageOfHref(href)).toBe(page);
  });
});

describe('FAQ addresses given to window.open', () => {
  it.each([
    ['https://www.quorella.com/Faqs/A.html?x=1', 'Faqs/A.html'],
    ['/TechFaqs/B.html', 'TechFaqs/B.html'],
    ['capacitor://localhost/TechFaqs/C.html#top', 'TechFaqs/C.html#top'],
    ['https://localhost/Faqs/D.html', 'Faqs/D.html'],
    ['https://help.example/x/Faqs/E.html', 'Faqs/E.html'],
  ])('%s opens %s', (address, path) => {
    expect(isFaqWindowAddress(address)).toBe(true);
    // For the capacitor row the origin is cut off, leaving "/TechFaqs/C.html#top", which keeps its
    // fragment. The first row has no local origin, so the folder search applies and stops at "?".
    expect(faqPathOfWindowAddress(address)).toBe(path);
  });

  // The folder names are case-sensitive here, and a site address needs a slash on both sides of
  // them, which "/faqs-overview" lacks.
  it.each(['', 'https://example.org/', 'mailto:faqs@quorella.com', 'https://www.quorella.com/faqs-overview'])('%j is none', (address) => {
    expect(isFaqWindowAddress(address)).toBe(false);
  });
});
