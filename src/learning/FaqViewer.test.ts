/*
 * Mounts the viewer inside an Ionic app against the fake backend, then checks what the page shows
 * and which requests were sent. A test drives it as a user would, by clicking elements found in
 * the document, and waits for loading to end before it asserts. The mounted wrapper and the count
 * of close events are shared by the tests, so a mount starts the count afresh and the wrapper is
 * unmounted after each test. Where timing matters, as with a late reply, the test mounts by hand
 * and controls the reply itself.
 */
import { actionSheetController, IonApp, IonicVue } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { appLinksDirective, faqLinksDirective } from '@/core/links/contentLinks';
import * as toastModule from '@/core/kit/toast';
import * as share from '@/platform/share';
import { deferred } from '@/test/deferred';
import { requestsTo, signInForTest } from '@/test/backend';
import { server } from '@/test/server';
import FaqViewer from './FaqViewer.vue';
import { faqModalService } from './faqModalService';
import { helpSearchAPI } from './helpSearchAPI';
import { allowConsole, expectConsole } from '@/test/consoleGuard';

/**
 * Kept outside the tests so that afterEach can unmount it. The viewer is attached to
 * document.body, and one left behind would be found first by the next test's lookups.
 */
let wrapper: VueWrapper | null = null;
let closed = 0;

async function mountViewer(initialPath: string, isTidbit = false) {
  closed = 0;
  // The root is a render function around IonApp, so the wrapper is not the viewer itself; tests
  // that need its instance go through findComponent.
  wrapper = mount(() => h(IonApp, () => h(FaqViewer, { isOpen: true, initialPath, isTidbit, onClose: () => (closed += 1) })), {
    global: { plugins: [IonicVue], directives: { 'faq-links': faqLinksDirective, 'app-links': appLinksDirective } },
    attachTo: document.body,
  });
  await settled();
}

/**
 * The first flush lets a click or mount start its load, the wait retries until the loading element
 * is gone, and the last flush lets the follow-up work render. A page that ends in its error state
 * counts as settled too.
 */
async function settled(): Promise<void> {
  await flushPromises();
  await vi.waitFor(() => expect(el('faq-loading')).toBeNull());
  await flushPromises();
}

/**
 * Searches the whole document, not the wrapper, and takes the first match.
 */
const el = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * False both for an element that is absent and for one hidden by an inline display of none; hiding
 * by a CSS class would go unnoticed.
 */
const shown = (testId: string) => {
  const element = el(testId);
  return element !== null && element.style.display !== 'none';
};
const title = () => el('faq-title')?.textContent?.trim();
/**
 * The path field of each page request, in the order sent. Tidbits come from another script and do
 * not appear here.
 */
const sent = () => requestsTo('fullfaq.php').map((request) => new URLSearchParams(request.body).get('path'));
const itemTitles = () => [...document.querySelectorAll('[data-testid="faq-item"]')].map((item) => item.textContent?.trim());

/**
 * Throws on a missing element, so a wrong selector fails here and not at a later assertion. It
 * settles afterwards, so callers can assert at once.
 */
async function click(element: Element | null): Promise<void> {
  if (!element) throw new Error('nothing to click');
  (element as HTMLElement).click();
  await settled();
}

async function back(): Promise<void> {
  await click(el('faq-back'));
}

beforeEach(async () => {
  // The page names icons the set lacks: the kit looks for them before the viewer swaps or drops them.
  allowConsole('warn', /^\[Ionicons Warning\]: Could not load icon with name "(bolt|rocket-launch-xyz)"/);
  // Beside that warning the kit logs the lookup's own failure ("e", TypeError), which says nothing more.
  const log = console.log.bind(console);
  // The real log was bound before this spy replaced it; calling console.log in here would call the
  // mock again without end.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (!(args[0] === 'e' && args[1] instanceof TypeError)) log(...args);
  });
  // The search client is shared by all tests here. Two of them search for "password", and a kept
  // answer could hide the failure one of them sets up.
  helpSearchAPI.clearCache();
  await signInForTest();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the FAQ viewer', () => {
  it('shows a folder index by section, and its pages inside the viewer with Back through them', async () => {
    await mountViewer('Faqs/');
    expect(title()).toBe('Charting FAQs');
    expect([...document.querySelectorAll('[data-testid="faq-section"] ion-label')].map((label) => label.textContent?.trim())).toContain('Getting Started');

    await click(document.querySelector('[data-testid="faq-item"]'));
    expect(title()).toBe('How do I chart my temperature?');
    await click(el('faq-content')?.querySelector('a[href="/Faqs/Cervix.html"]') ?? null);
    expect(title()).toBe('How do I check my cervix?');
    // The folder's trailing slash and the link's leading slash are both gone from the paths the
    // backend receives.
    expect(sent()).toEqual(['Faqs', 'Faqs/How-to-chart-temperature.html', 'Faqs/Cervix.html']);

    await back();
    expect(title()).toBe('How do I chart my temperature?');
    await back();
    expect(title()).toBe('Charting FAQs');
    // Two Backs only return to the first page opened; the third finds no earlier page and closes.
    expect(closed).toBe(0);
    await back();
    expect(closed).toBe(1);
  });

  it('follows a full-site call and a site address of the content inside the viewer, opening no second viewer', async () => {
    // Spied without a replacement, so the count of calls shows whether either link reached the
    // service that opens a viewer.
    const open = vi.spyOn(faqModalService, 'open');
    await mountViewer('/Faqs/How-to-chart-temperature.html');
    await click(el('faq-content')?.querySelector('a[data-zq-onclick]') ?? null);
    expect(title()).toBe('I lost my password');
    await back();
    await click([...(el('faq-content')?.querySelectorAll('a') ?? [])].find((a) => a.textContent === 'cervical fluid guide') ?? null);
    expect(title()).toBe('Cervical fluid');
    expect(open).not.toHaveBeenCalled();
  });

  it('shows a page\'s header picture, table and icons, and none of its hostile fragment', async () => {
    await mountViewer('Faqs/How-to-chart-temperature.html');
    expect(el('faq-header-image')?.getAttribute('src')).toBe('https://www.quorella.com/images/faq/temperature-header.png');
    const content = el('faq-content') as HTMLElement;
    expect(content.querySelector('table td')?.textContent).toBe('1');
    expect(content.querySelector('#when')).not.toBeNull();
    // Icons are drawn after the content is rendered, hence the wait. Only then does the next
    // check, that no named icon is left, mean anything.
    await vi.waitFor(() => expect(content.querySelectorAll('span.processed-icon svg')).toHaveLength(2));
    expect(content.querySelector('ion-icon[name]')).toBeNull();
    expect(content.querySelectorAll('script, iframe, svg[onload], [onerror], [onmouseover]')).toHaveLength(0);
    expect(content.querySelector('a[href^="javascript"]')).toBeNull();
  });

  it('cuts a "#fragment" off the path before it asks, and scrolls to that part', async () => {
    const scrolled = vi.fn();
    // Set on the prototype because the target element does not exist until the page has loaded.
    Element.prototype.scrollIntoView = scrolled;
    await mountViewer('Faqs/How-to-chart-temperature.html#table');
    expect(sent()).toEqual(['Faqs/How-to-chart-temperature.html']);
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalled());
    // The recorded context is the element the method was called on, which proves that the right
    // part was scrolled to and not just any.
    expect(scrolled.mock.contexts[0]).toBe(el('faq-content')?.querySelector('#table'));
  });

  // A plain climb out of the folder, the same climb percent-encoded ("%2e%2e" is ".."), an address
  // that only leaves out its scheme, and a full address of another host.
  it.each(['../../config.php', 'Faqs/%2e%2e/secret', '//evil.example/Faqs/x.html', 'https://evil.example/x'])(
    'refuses the path %s with its error state and no request',
    async (path) => {
      expectConsole('warn', /^\[FaqView\] Page not loaded: Invalid FAQ path/);
      await mountViewer(path);
      expect(el('faq-error-text')?.textContent).toBe('Invalid FAQ path');
      // The error text alone would not show that the path was refused before anything was sent.
      expect(requestsTo('fullfaq.php')).toHaveLength(0);
    },
  );

  it('shows a tidbit without directory or share, also when named by its address', async () => {
    await mountViewer('12', true);
    expect(title()).toBe('Coverline');
    expect(shown('faq-directory')).toBe(false);
    expect(shown('faq-share')).toBe(false);
    // The second mount overwrites the wrapper, so afterEach could no longer unmount this first
    // viewer.
    wrapper?.unmount();
    // Mounted without the tidbit flag: the address alone must lead to the tidbit script, with id
    // 34 taken from its query.
    await mountViewer('https://www.quorella.com/tidbit.php?id=34&x=1');
    expect(title()).toBe('Info Tidbit');
    expect(shown('faq-directory')).toBe(false);
    expect(requestsTo('tidbit.php').map((request) => new URLSearchParams(request.body).get('id'))).toEqual(['12', '34']);
  });

  it('comes back to a tidbit from the page it linked to', async () => {
    await mountViewer('12', true);
    await click(el('faq-content')?.querySelector('a') ?? null);
    expect(title()).toBe('How do I chart my temperature?');
    // Sharing follows the page now shown, not the flag the viewer was opened with.
    expect(shown('faq-share')).toBe(true);
    await back();
    expect(title()).toBe('Coverline');
    expect(shown('faq-directory')).toBe(false);
    // One request for the mount and one for the return: Back loads the tidbit again.
    expect(requestsTo('tidbit.php')).toHaveLength(2);
  });

  it('shows only the newest page when an older reply comes late', async () => {
    const held = deferred<void>();
    server.use(
      http.post('*/mapp6/fullfaq.php', async ({ request }) => {
        // Returning undefined passes the request on to the next handler, so other pages get their
        // usual reply. The body is read from a clone because a body can be read only once.
        if (new URLSearchParams(await request.clone().text()).get('path') !== 'Faqs/Slow.html') return undefined;
        await held.promise;
        return HttpResponse.json({ success: true, data: { type: 'page', title: 'Late page', content: '<p>late</p>' } });
      }),
    );
    // Mounted by hand: mountViewer waits for loading to end, which the held reply prevents.
    wrapper = mount(() => h(IonApp, () => h(FaqViewer, { isOpen: true, initialPath: 'Faqs/Slow.html' })), {
      global: { plugins: [IonicVue], directives: { 'faq-links': faqLinksDirective, 'app-links': appLinksDirective } },
      attachTo: document.body,
    });
    await flushPromises();
    (wrapper.findComponent(FaqViewer).vm as unknown as { navigate(path: string): void }).navigate('/Faqs/Cervix.html');
    await vi.waitFor(() => expect(title()).toBe('How do I check my cervix?'));
    held.resolve();
    // Gives the released reply real time to arrive; without the pause the title could be checked
    // before the late page had its chance to replace it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await flushPromises();
    expect(title()).toBe('How do I check my cervix?');
    expect(el('faq-loading')).toBeNull();
  });

  it('replaces the history with a folder from the directory, so Back then closes', async () => {
    // Stands in for the directory sheet and is dismissed at once with a folder as its data, as if
    // the user had picked it.
    vi.spyOn(actionSheetController, 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: '/TechFaqs/', role: undefined }),
    } as unknown as HTMLIonActionSheetElement);
    await mountViewer('Faqs/Cervix.html');
    await click(el('faq-directory'));
    expect(title()).toBe('Technical FAQs');
    expect(itemTitles()).toEqual(['I lost my password', 'How do I import my data?', 'Custom data types']);
    // With the history only added to, this Back would show the cervix page again and the count
    // would stay at 0.
    await back();
    expect(closed).toBe(1);
  });

  // The second path names no folder, and its shared link must place it under Faqs.
  it.each([
    ['/TechFaqs/Lost-Password.html', 'I lost my password', 'https://www.quorella.com/TechFaqs/Lost-Password.html'],
    ['Cervix.html', 'How do I check my cervix?', 'https://www.quorella.com/Faqs/Cervix.html'],
  ])('shares %s as %s, copied with a toast where there is no share sheet', async (path, pageTitle, link) => {
    const shareLink = vi.spyOn(share, 'shareOrCopyLink').mockResolvedValue('copied');
    const toast = vi.spyOn(toastModule, 'showToast').mockImplementation(() => {});
    await mountViewer(path);
    expect(shown('faq-share')).toBe(true);
    await click(el('faq-share'));
    expect(shareLink).toHaveBeenCalledWith({ title: pageTitle, text: `Check out this FAQ: ${pageTitle}`, url: link });
    expect(toast).toHaveBeenCalledWith({ message: 'FAQ link copied to clipboard', duration: 2000, position: 'bottom', color: 'success' });
  });

  // AbortError is the name the Web Share API gives to a share the user cancels. Comparing the
  // whole list of messages makes the empty one mean that no toast appeared.
  it.each([
    ['a cancelled sheet says nothing', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), []],
    ['a failure says so', new Error('No share target'), ['Unable to share FAQ']],
  ])('%s', async (_case, failure, toasts) => {
    vi.spyOn(share, 'shareOrCopyLink').mockRejectedValue(failure);
    const toast = vi.spyOn(toastModule, 'showToast').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mountViewer('TechFaqs/Lost-Password.html');
    await click(el('faq-share'));
    expect(toast.mock.calls.map(([request]) => request.message)).toEqual(toasts);
  });
});

describe('the search of an index page', () => {
  // Setting the value from a script fires no ionInput, so the event is sent by hand with the text
  // in its detail.
  const typeQuery = async (text: string) => {
    const bar = document.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    bar.value = text;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await flushPromises();
  };

  it('keeps the button off and sends nothing for one character, showing the suggestions', async () => {
    await mountViewer('TechFaqs/');
    await typeQuery('p');
    expect(el('faq-search-button')?.hasAttribute('disabled')).toBe(true);
    expect(el('search-empty')?.textContent).toContain('No results found for "p"');
    // The folder's three entries stay on offer beneath the message.
    expect(itemTitles()).toHaveLength(3);
    expect(requestsTo('searchapi_search.php')).toHaveLength(0);
  });

  it('takes an FAQ hit inside the viewer once, keeping the history', async () => {
    const open = vi.spyOn(faqModalService, 'open');
    await mountViewer('Faqs/');
    await typeQuery('password');
    await click(el('faq-search-button'));
    expect(document.querySelectorAll('[data-testid="faq-section"]')).toHaveLength(0);
    await click(el('search-result'));
    expect(title()).toBe('I lost my password');
    expect(open).not.toHaveBeenCalled();
    await back();
    expect(title()).toBe('Charting FAQs');
    // Back leads to the index itself, with the search results gone.
    expect(el('search-results')).toBeNull();
  });

  it('shows a failed search with its retry', async () => {
    // The reply carries its own error text, which must reach the user despite the 503 status.
    server.use(http.post('*/mapp6/searchapi_search.php', () => HttpResponse.json({ success: false, error: 'Search is down' }, { status: 503 })));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mountViewer('TechFaqs/');
    await typeQuery('password');
    await click(el('faq-search-button'));
    expect(el('search-error')?.textContent).toContain('Search is down');
    expect(el('search-retry')).not.toBeNull();
  });
});

describe('icons of a page shown again', () => {
  // Both visits show the same content, so drawing icons only when the content differs from the
  // last good page would leave them undrawn after the error.
  it('draws them again when the same page comes back after a failed one', async () => {
    expectConsole('warn', /^\[FaqView\] Page not loaded: FAQ page not found/);
    await mountViewer('Faqs/How-to-chart-temperature.html');
    await vi.waitFor(() => expect(document.querySelectorAll('span.processed-icon')).toHaveLength(2));
    (wrapper?.findComponent(FaqViewer).vm as unknown as { navigate(path: string): void }).navigate('/Faqs/Missing/Nested.html');
    await settled();
    expect(el('faq-error')).not.toBeNull();
    await back();
    await vi.waitFor(() => expect(document.querySelectorAll('span.processed-icon')).toHaveLength(2));
    expect(document.querySelector('[data-testid="faq-content"] ion-icon[name]')).toBeNull();
  });
});
