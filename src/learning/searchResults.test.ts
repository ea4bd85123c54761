/*
 * Checks how search hits are shown and where a tap on one leads. The first group feeds titles
 * through the highlighter, the sanitiser and the type labels and compares the resulting text. The
 * second replaces the FAQ viewer, the link handler and the modal opener with spies, so a route is
 * recognised by which of them was called and with what, and no screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLinkHandler } from '@/core/links/appLinkHandler';
import * as presentModal from '@/core/modals/presentModal';
import { faqModalService } from './faqModalService';
import type { SearchResult } from './helpSearchAPI';
import { routeSearchResult } from './searchRouting';
import { getResultTypeLabel, highlightSearchTerms, shownTitle } from './searchText';

describe('search hits as shown', () => {
  // The rows pin the marking rules: matching ignores case but keeps the title's letters, words
  // under three letters are skipped, and signs such as '+' or '(' are taken literally. The last
  // two rows search for 'amp' where it also occurs in a character reference and in an attribute,
  // and only visible text may be marked.
  it.each([
    ['Charting your Temperature', 'temperature', 'Charting your <mark>Temperature</mark>'],
    ['Is BBT low?', 'is bbt low', 'Is <mark>BBT</mark> <mark>low</mark>?'],
    ['C++ (and more) charts', 'c++ (and', '<mark>C++</mark> <mark>(and</mark> more) charts'],
    ['A (test) title', '(test)', 'A <mark>(test)</mark> title'],
    ['No terms', '', 'No terms'],
    ['Is it ok to chart?', 'is it ok', 'Is it ok to chart?'],
    ['Temps &amp; fluid', 'amp fluid', 'Temps &amp; <mark>fluid</mark>'],
    ['<b class="amp">Sample</b> chart', 'amp', '<b class="amp">S<mark>amp</mark>le</b> chart'],
  ])('marks %j for %j', (title, terms, marked) => {
    expect(highlightSearchTerms(title, terms)).toBe(marked);
  });

  it('shows a title that carries markup only as the sanitiser leaves it', () => {
    // The highlighter leaves the tag alone; it is the sanitiser that drops the onerror attribute
    // and writes the source in quotes.
    expect(shownTitle('Tips <img src=x onerror="alert(1)">', 'tips')).toBe('<mark>Tips</mark> <img src="x">');
  });

  // Podcast has no entry in the label table and so comes back unchanged.
  it.each([
    ['Tech FAQ', 'Technical FAQ'],
    ['Feature_iOS', 'iOS Feature'],
    ['Podcast', 'Podcast'],
  ])('labels the type %s as %s', (type, label) => {
    expect(getResultTypeLabel(type)).toBe(label);
  });
});

describe('where a tapped hit goes', () => {
  // Builds an internal FAQ hit, so that each row names only the fields its route depends on.
  const hit = (fields: Partial<SearchResult>): SearchResult => ({ title: 't', type: 'FAQ', nav_type: 'internal', ...fields });
  let open: ReturnType<typeof vi.spyOn>;
  let handle: ReturnType<typeof vi.spyOn>;
  let present: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    open = vi.spyOn(faqModalService, 'open').mockImplementation(() => undefined);
    handle = vi.spyOn(appLinkHandler, 'handleLink').mockResolvedValue(undefined);
    present = vi.spyOn(presentModal, 'openModal').mockResolvedValue({} as Awaited<ReturnType<typeof presentModal.openModal>>);
  });

  // The tidbit row has both an id and an address, and the id wins as the string '12'. A lesson in
  // app form keeps everything after 'p=', while the web form stops at the next '&'. A bare
  // 'charts' counts as a feature path.
  it.each([
    [hit({ nav_target: 'faq', url: 'https://www.quorella.com/Faqs/A.html' }), 'faq', 'https://www.quorella.com/Faqs/A.html'],
    [hit({ nav_target: 'tidbit', tidbit_id: 12, url: 'x' }), 'faq', '12'],
    [hit({ nav_target: 'course', url: 'app://modal/courseLesson?p=1;5;0;0000' }), 'lesson', '1;5;0;0000'],
    [hit({ nav_target: 'course', url: 'https://www.quorella.com/course.php?lesson=7&x=1' }), 'lesson', '7'],
    [hit({ nav_target: 'feature', url: 'app://modal/chartSetup', params: { a: '1' } }), 'link', { type: 'modal', path: 'chartSetup', params: { a: '1' } }],
    [hit({ nav_target: 'feature', url: 'charts' }), 'link', { type: 'feature', path: 'charts', params: undefined }],
  ])('routes %o', async (result, road, target) => {
    await routeSearchResult(result);
    if (road === 'faq') expect(open).toHaveBeenCalledWith(target);
    if (road === 'link') expect(handle).toHaveBeenCalledWith(target);
    if (road === 'lesson') expect(present.mock.calls[0][1]).toEqual({ props: { params: target } });
  });

  // A path with a leading slash gets only the host, a bare name also gets the slash between, and a
  // full address is left as it is.
  it.each([
    ['/Faqs/B.html', 'https://www.quorella.com/Faqs/B.html'],
    ['contact.html', 'https://www.quorella.com/contact.html'],
    ['https://example.org/a', 'https://example.org/a'],
  ])('opens the outside hit %s through window.open', async (url, address) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await routeSearchResult(hit({ nav_type: 'external', url }));
    expect(windowOpen).toHaveBeenCalledWith(address, '_system');
  });

  // A course or feature without an address and an unknown target must each end quietly, without
  // reaching any of the three spies.
  it('does nothing for a hit it cannot follow', async () => {
    await routeSearchResult(hit({ nav_target: 'course' }));
    await routeSearchResult(hit({ nav_target: 'feature' }));
    await routeSearchResult(hit({ nav_target: 'other', url: 'x' }));
    expect(open).not.toHaveBeenCalled();
    expect(handle).not.toHaveBeenCalled();
    expect(present).not.toHaveBeenCalled();
  });
});
