/*
 * Checks which addresses reach the FAQ viewer, by direct call and by click. A mock is connected in
 * the viewer's place, so a test reads the exact path that was handed over. The handler is made
 * anew before each test and opens nothing until initialize has given it a router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaqLinkHandler } from './faqLinkHandler';
import { connectFaqViewer } from './faqViewer';

const open = vi.fn();
let handler: FaqLinkHandler;

beforeEach(() => {
  open.mockClear();
  connectFaqViewer(open);
  handler = new FaqLinkHandler();
});

afterEach(() => {
  // initialize puts the function on window, where it would outlast the test and still call that
  // test's handler.
  delete window.goto_full_site;
});

describe('goto_full_site', () => {
  it('opens nothing before the router arrives', () => {
    expect(handler.gotoFullSite('/Faqs/A.html')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['/Faqs/A.html', 'Faqs/A.html'],
    ['/TechFaqs/', 'TechFaqs/'],
    ['https://www.quorella.com/TechFaqs/B.html?x=1#y', 'TechFaqs/B.html'],
  ])('opens %s in the FAQ viewer as %s', (path, opened) => {
    // An empty object will do, because gotoFullSite only asks whether a router is set.
    handler.initialize({});
    expect(window.goto_full_site?.(path)).toBe(false);
    // In the last row the path is cut at "?", giving "/TechFaqs/B.html", and then loses its
    // leading slash. The return value is false either way, so only the mock shows that a page
    // opened.
    expect(open).toHaveBeenCalledWith(opened);
  });

  it.each(['/other.html', 'https://evil.example/Faqs/A.html', 'javascript:alert(1)', 'Faqs/A.html'])('opens nothing for %s', (path) => {
    handler.initialize({});
    expect(handler.gotoFullSite(path)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('rewiring rendered content', () => {
  it('turns kept goto_full_site calls and FAQ addresses into FAQ pages, and leaves other links be', () => {
    handler.initialize({});
    const element = document.createElement('div');
    element.innerHTML = [
      `<a id="call" href="#" data-zq-onclick="goto_full_site('/Faqs/A.html'); return false;">a</a>`,
      '<a id="address" href="/TechFaqs/B.html">b</a>',
      '<a id="other" href="https://example.org/">c</a>',
    ].join('');
    handler.processContentClicks(element);
    expect(element.querySelector('#call')?.hasAttribute('data-zq-onclick')).toBe(false);

    const clicks = ['#call', '#address', '#other'].map((selector) => {
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false for
      // all three links.
      const event = new MouseEvent('click', { cancelable: true });
      element.querySelector(selector)?.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(clicks).toEqual([true, true, false]);
    // The "#" of the first link is no FAQ path, so the address pass adds no second listener and
    // its page opens once.
    expect(open.mock.calls).toEqual([['Faqs/A.html'], ['TechFaqs/B.html']]);
  });

  it('does nothing without an element', () => {
    expect(() => handler.processContentClicks(null)).not.toThrow();
  });
});
