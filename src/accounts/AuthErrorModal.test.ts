/*
 * Checks how the HTML message of an authentication error is cleaned, shown and made tappable. The
 * first group mostly calls the message helpers directly with strings; the second mounts the modal
 * and clicks its links. Before each test the in-app browser and the page loader are replaced, so
 * requested addresses land in two lists instead of leaving the test. The mounted wrapper is
 * shared, so a test has to mount the modal before it clicks, and the teardown can remove it
 * afterwards.
 */
import { IonicVue, modalController } from '@ionic/vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as browser from '@/platform/browser';
import { authErrorPage, linkActionOf, prepareAuthErrorMessage } from './authErrorLinks';
import AuthErrorModal from './AuthErrorModal.vue';
import { expectConsole } from '@/test/consoleGuard';

let wrapper: VueWrapper | null = null;
let opened: string[] = [];
let loaded: string[] = [];

/**
 * Attaches the modal to document.body, so its elements belong to the live document. They would
 * stay there for the next test if afterEach did not unmount the stored wrapper.
 */
function mountModal(errorMessage: string, errorTitle = 'Sign-in problem'): VueWrapper {
  wrapper = mount(AuthErrorModal, { props: { errorTitle, errorMessage }, attachTo: document.body, global: { plugins: [IonicVue] } });
  return wrapper;
}

/** Clicks an element of the message as a user would; true when the web view's own following was stopped. */
async function click(selector: string): Promise<boolean> {
  // Needs mountModal to have run first. A selector that matches nothing throws here, so a link
  // lost in cleaning fails the test instead of passing as a click without effect.
  const target = wrapper!.find(`[data-testid="auth-error-message"] ${selector}`).element;
  // Both flags matter: without bubbles a listener on a parent element would not see the click, and
  // without cancelable preventDefault would do nothing and the result would be false every time.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  // Lets promises started by the click handler settle, so the lists are filled before the caller
  // looks at them.
  await flushPromises();
  return event.defaultPrevented;
}

beforeEach(() => {
  opened = [];
  loaded = [];
  vi.spyOn(browser, 'openInAppBrowser').mockImplementation(async (url) => void opened.push(url));
  vi.spyOn(authErrorPage, 'load').mockImplementation((path) => void loaded.push(path));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
  // The markup under test would set this global if it ran. Removing it keeps a value set in one
  // test from failing another.
  delete (window as { pwned?: unknown }).pwned;
});

describe('the message of an authentication error', () => {
  // Each way of running code writes its own number, so a value found later tells which one ran: 1
  // for the image error, 2 for the script element, 3 for the script address, 4 for the click
  // handler and 5 for the svg load. The title in a later test uses 6. The iframe sets nothing and
  // is checked by its tag alone.
  const hostile =
    '<p>Your password changed.</p><img src="x" onerror="window.pwned=1"><script>window.pwned=2</script>' +
    '<a href="javascript:window.pwned=3">tap</a><a href="https://www.quorella.com/help" onclick="window.pwned=4">help</a>' +
    '<svg onload="window.pwned=5"></svg><iframe src="https://evil.example"></iframe>';

  it('keeps text and links and drops every script, handler and script address', () => {
    const shown = prepareAuthErrorMessage(hostile);
    expect(shown).toContain('<p>Your password changed.</p>');
    expect(shown).toContain('href="https://www.quorella.com/help"');
    // Including "pwned" also catches code that outlived its tag or attribute, such as the body of
    // a script element left behind as plain text.
    expect(shown).not.toMatch(/onerror|onclick|onload|<script|javascript:|<svg|<iframe|pwned/i);
  });

  it('runs nothing of a hostile message when shown, and the title stays text', async () => {
    // The link check reports the hostile link it found.
    expectConsole('warn', /^\[LinkCheck\]/);
    mountModal(hostile, '<b onmouseover="window.pwned=6">Locked</b>');
    await flushPromises();
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
    // The text equals the raw markup and no b element exists, which together show that the title
    // was inserted as text and not parsed.
    expect(wrapper!.find('[data-testid="auth-error-title"]').text()).toBe('<b onmouseover="window.pwned=6">Locked</b>');
    expect(wrapper!.find('[data-testid="auth-error-title"] b').exists()).toBe(false);
    await click('a[href="https://www.quorella.com/help"]');
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
  });

  // The forged attributes name a well-formed action with a web address, so their removal cannot be
  // explained by bad values.
  it('trusts no mark that the message forged itself', () => {
    const shown = prepareAuthErrorMessage('<a href="#" data-auth-action="external" data-auth-url="https://evil.example">x</a>');
    expect(shown).not.toContain('data-auth');
  });

  // show_setup is found even inside a longer statement, whereas show_external counts only with one
  // complete quoted web address. Adding "+ y" or passing a variable gives "none", because the
  // address could then be known only by running the code. An unrelated call gives "href".
  it.each([
    ["show_setup(); return false;", { kind: 'setup' }],
    ["if (ok) show_setup()", { kind: 'setup' }],
    ["show_external('https://www.quorella.com/status')", { kind: 'external', url: 'https://www.quorella.com/status' }],
    ['show_external("http://status.example/x?a=1")', { kind: 'external', url: 'http://status.example/x?a=1' }],
    ["show_external('javascript:alert(1)')", { kind: 'none' }],
    ["show_external('https://x.example' + y)", { kind: 'none' }],
    ['show_external(url)', { kind: 'none' }],
    ['doSomethingElse()', { kind: 'href' }],
  ])('reads the handler %j without running it', (onclick, action) => {
    expect(linkActionOf(onclick)).toEqual(action);
  });
});

describe('AuthErrorModal links', () => {
  it('a "show_setup" link closes the screen and loads the login page, whatever its address', async () => {
    // The modal is mounted directly and not presented by the controller, so there is no overlay
    // for the real dismiss to close.
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    mountModal('<a href="https://elsewhere.example" onclick="show_setup(); return false;">Sign in again</a>');
    expect(await click('a')).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['/login']);
    expect(opened).toEqual([]);
  });

  it('a "show_external" link opens its web address in the in-app browser, not its href', async () => {
    mountModal(`<a href="https://ignored.example" onclick="show_external('https://status.quorella.com')">Status</a>`);
    await click('a');
    expect(opened).toEqual(['https://status.quorella.com']);
  });

  // The href is a valid web address here, so the empty list also proves that a refused argument
  // does not fall back to it.
  it('a "show_external" link to anything but a web address opens nothing', async () => {
    mountModal(`<a href="https://ignored.example" onclick="show_external('file:///etc/passwd')">x</a>`);
    expect(await click('a')).toBe(true);
    expect(opened).toEqual([]);
  });

  // Even the links that open nothing must report a cancelled click, otherwise the web view would
  // follow the address itself.
  it.each([
    ['an ordinary web link opens in the in-app browser', '<a href="https://www.quorella.com/faq">FAQ</a>', ['https://www.quorella.com/faq']],
    ['a link to "#" does nothing', '<a href="#">x</a>', []],
    ['a link to a page address does nothing', '<a href="/settings">x</a>', []],
    ['a mail link does nothing', '<a href="mailto:help@quorella.com">x</a>', []],
  ])('%s', async (_case, html, urls) => {
    mountModal(html);
    expect(await click('a')).toBe(true);
    expect(opened).toEqual(urls);
  });

  // The event target is the b element, so the handler has to find the link around it.
  it('a tap on the words inside a link counts as a tap on the link', async () => {
    mountModal('<a href="https://www.quorella.com/faq"><b>FAQ</b></a>');
    expect(await click('b')).toBe(true);
    expect(opened).toEqual(['https://www.quorella.com/faq']);
  });

  it('"Retry" closes the screen with the action "retry"', async () => {
    const dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
    mountModal('<p>x</p>');
    await wrapper!.find('[data-testid="auth-error-retry"]').trigger('click');
    expect(dismiss).toHaveBeenCalledWith({ action: 'retry' });
  });
});
