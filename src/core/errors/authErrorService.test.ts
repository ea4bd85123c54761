/*
 * Checks the authentication-error overlay in a real document: which addresses its actions may
 * open, which buttons it draws from a backend reply, and what those buttons do. The tests replace
 * loadPage with a function that records the path, so a page load appears as an entry in `loads`.
 * The last group mounts an Ionic app and opens the two dialogs that refuse to close until their
 * content reports success.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { IonApp, IonicVue, modalController } from '@ionic/vue';
import { createPinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { siteHost } from '@/core/config';
import * as browser from '@/platform/browser';
import { AuthErrorService, defaultAuthErrorActions, isWebAddress, safeAppPath, type AuthErrorAction } from './authErrorService';

describe('the address a sign-in-again action may load', () => {
  // A path with a single leading slash and no spaces or control characters comes through; the rest
  // becomes "/login". Some rows rely on how browsers parse addresses: a backslash counts as a
  // slash, so a slash followed by a backslash names another host, and tabs are dropped, so a tab
  // between two slashes leaves "//evil.example".
  it.each([
    ['/login', '/login'],
    ['/login?reason=expired', '/login?reason=expired'],
    ['/tabs/home', '/tabs/home'],
    ['/', '/'],
    [undefined, '/login'],
    ['', '/login'],
    ['login', '/login'],
    ['//evil.example/login', '/login'],
    ['/\\evil.example', '/login'],
    ['\\\\evil.example', '/login'],
    ['https://evil.example/login', '/login'],
    ['http://localhost/login', '/login'],
    ['javascript:alert(1)', '/login'],
    ['data:text/html,hi', '/login'],
    [' /login', '/login'],
    ['/log in', '/login'],
    ['/login\n//evil', '/login'],
    ['/\t/evil.example', '/login'],
    ['/login\u0000', '/login'],
  ])('%j loads %j', (url, expected) => {
    expect(safeAppPath(url)).toBe(expected);
  });
});

describe('external links of the overlay', () => {
  // The scheme decides: http and https pass, others do not. Text that is no URL, or a missing
  // address, gives false instead of an exception.
  it.each([
    ['https://www.quorella.com/help', true],
    ['http://status.quorella.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:123', false],
    ['not a url', false],
    [undefined, false],
  ])('%j may open: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

function overlayButtons(): string[] {
  return [...document.querySelectorAll('#auth-error-container ion-button')].map((b) => b.textContent?.trim() ?? '');
}

function tap(label: string): void {
  const button = [...document.querySelectorAll<HTMLElement>('#auth-error-container ion-button')].find(
    (b) => b.textContent?.trim() === label,
  );
  // Fails here with the label's name, so a missing button is not mistaken for a button that did
  // nothing.
  if (!button) throw new Error(`no button ${label}`);
  button.click();
}

describe('the authentication-error overlay', () => {
  let service: AuthErrorService;
  let loads: string[];

  beforeEach(() => {
    // Only setTimeout is faked. The delay before a page load then moves with
    // advanceTimersByTimeAsync, while promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    service = new AuthErrorService();
    loads = [];
    service.loadPage = (path) => void loads.push(path);
  });
  afterEach(() => {
    // The overlay hangs on document.body, which the tests share; left in place, its buttons would
    // be found by the next test.
    service.hide();
    vi.useRealTimers();
  });

  it('shows the title, the text and the three default buttons when the backend sends none', async () => {
    await service.show({ title: 'Session Expired', message: 'Please sign in again.', actions: [] });
    const container = document.getElementById('auth-error-container');
    expect(container?.parentElement).toBe(document.body);
    expect(container?.textContent).toContain('Session Expired');
    expect(container?.querySelector('.auth-error-message')?.textContent).toBe('Please sign in again.');
    expect(overlayButtons()).toEqual(defaultAuthErrorActions.map((a) => a.label));
  });

  it('shows the message as plain text, never as markup', async () => {
    await service.show({ title: 'Oops', message: '<img src=x onerror="alert(1)">' });
    // Both checks are needed: parsed as markup, the text would create an img element and leave the
    // message's textContent empty.
    expect(document.querySelector('#auth-error-container img')).toBeNull();
    expect(document.querySelector('.auth-error-message')?.textContent).toBe('<img src=x onerror="alert(1)">');
  });

  it('shows only the buttons the backend sends, in its order and looks', async () => {
    const actions: AuthErrorAction[] = [
      { id: 'store', label: 'Update App', action: 'app_store', style: 'primary' },
      { id: 'help', label: 'Help', action: 'external_link', style: 'tertiary', url: 'https://www.quorella.com/help' },
    ];
    await service.show({ title: 'Update needed', message: 'Please update.', actions });
    expect(overlayButtons()).toEqual(['Update App', 'Help']);
    // The style picks the look: "primary" gives a solid button in the primary colour, "tertiary" a
    // clear one in medium.
    const looks = [...document.querySelectorAll('#auth-error-container ion-button')].map((b) => [
      b.getAttribute('fill'),
      b.getAttribute('color'),
    ]);
    expect(looks).toEqual([
      ['solid', 'primary'],
      ['clear', 'medium'],
    ]);
  });

  // An entry needs a text label to count, so null, a bare text, { id: "x" } and a label of 7 are
  // dropped. If nothing usable remains, the default buttons appear; a single good entry is enough
  // to keep them away.
  it.each([
    ['entries that are not buttons', [null, 'Sign In', { id: 'x' }, { label: 7, action: 'app_store' }], defaultAuthErrorActions.map((a) => a.label)],
    ['one usable among broken ones', [null, { id: 'a', label: 'Open Store', action: 'app_store', style: 'primary' }], ['Open Store']],
    ['no list at all', { label: 'Sign In' }, defaultAuthErrorActions.map((a) => a.label)],
  ])('from a reply with %s, shows only buttons that work, never an overlay without a way out', async (_name, actions, labels) => {
    await service.show({ title: 'Signed out', message: 'm', actions: actions as AuthErrorAction[] });
    expect(overlayButtons()).toEqual(labels);
  });

  it('replaces an overlay already shown, leaving one host element and one style sheet', async () => {
    await service.show({ title: 'First', message: 'one' });
    await service.show({ title: 'Second', message: 'two' });
    expect(document.querySelectorAll('#auth-error-container')).toHaveLength(1);
    expect(document.querySelectorAll('#auth-error-styles')).toHaveLength(1);
    expect(document.getElementById('auth-error-container')?.textContent).toContain('Second');
    service.hide();
    expect(document.getElementById('auth-error-container')).toBeNull();
    expect(document.getElementById('auth-error-styles')).toBeNull();
    // Hiding twice must do no harm, since afterEach calls hide again after this test.
    expect(() => service.hide()).not.toThrow();
  });

  it('"Sign In Again" removes every token before the app is loaded again at the login page', async () => {
    await tokenStorage.storeTokens('access-1', 'refresh-1', 3600);
    // Filled by loadPage at the moment of the load, which shows the order of the steps. It starts
    // empty, so the final comparison with [null, null] also fails if the load never happens.
    let tokensAtLoad: unknown[] = [];
    service.loadPage = (path) => {
      loads.push(path);
      void Promise.all([tokenStorage.getToken(), tokenStorage.getRefreshToken()]).then((t) => (tokensAtLoad = t));
    };
    await service.show({ title: 'Session Expired', message: 'Please sign in again.' });
    tap('Sign In Again');
    await flushPromises();
    expect(document.getElementById('auth-error-container')).toBeNull();
    // The overlay is already gone, but the load waits on a timer; it is due once 100 ms have
    // passed.
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(loads).toEqual(['/login']);
    expect(tokensAtLoad).toEqual([null, null]);
  });

  // A backend address gets the same treatment as in the first table: a local path keeps its query,
  // and another host is replaced by "/login".
  it.each([
    ['/login?from=auth', '/login?from=auth'],
    ['https://evil.example/phish', '/login'],
    ['//evil.example', '/login'],
  ])('loads a sign-in-again address %j from the backend as %j', async (url, expected) => {
    await service.show({
      title: 'Signed out',
      message: 'Sign in',
      actions: [{ id: 'sign_in', label: 'Sign In', action: 'clear_token_and_login', style: 'primary', url }],
    });
    tap('Sign In');
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(loads).toEqual([expected]);
  });

  it('"Reset Password" clears the tokens, announces the reset and loads the login page', async () => {
    const heard = vi.fn();
    window.addEventListener('auth-error-open-password-reset', heard);
    await tokenStorage.storeTokens('access-1', 'refresh-1', 3600);
    await service.show({ title: 'Session Expired', message: 'x' });
    tap('Reset Password');
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(loads).toEqual(['/login']);
    expect(await tokenStorage.getToken()).toBeNull();
    // The window outlives the test, so the listener has to be taken off by hand.
    window.removeEventListener('auth-error-open-password-reset', heard);
  });

  it('"Contact Support" opens the contact page and keeps the overlay up', async () => {
    const open = vi.spyOn(browser, 'openInAppBrowser').mockResolvedValue();
    await service.show({ title: 'Session Expired', message: 'x' });
    tap('Contact Support');
    await flushPromises();
    expect(open).toHaveBeenCalledWith(`${siteHost()}/contact.html`);
    expect(document.getElementById('auth-error-container')).not.toBeNull();
  });

  it.each([
    ['https://www.quorella.com/status', true],
    ['javascript:alert(document.cookie)', false],
  ])('an external link to %j opens in the browser: %s', async (url, opens) => {
    const open = vi.spyOn(browser, 'openInAppBrowser').mockResolvedValue();
    await service.show({
      title: 't',
      message: 'm',
      actions: [{ id: 'status', label: 'Status', action: 'external_link', style: 'secondary', url }],
    });
    tap('Status');
    await flushPromises();
    // Comparing the whole call list proves both sides: one call with just the address for the web
    // link, and no call for the script address.
    expect(open.mock.calls).toEqual(opens ? [[url]] : []);
  });

  // The id takes precedence over the action and its address: the overlay closes, the dialog opens
  // within 100 ms without an argument, and the browser stays shut.
  it('an external link with the id "reactivate" opens the reactivation dialog even when it carries an address', async () => {
    const open = vi.spyOn(browser, 'openInAppBrowser').mockResolvedValue();
    const reactivate = vi.spyOn(service, 'openReactivateModal').mockResolvedValue();
    await service.show({
      title: 'Account On Hold',
      message: 'm',
      actions: [{ id: 'reactivate', label: 'Reactivate', action: 'external_link', style: 'primary', url: 'https://x.example' }],
    });
    tap('Reactivate');
    await flushPromises();
    expect(document.getElementById('auth-error-container')).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(reactivate).toHaveBeenCalledWith();
    expect(open).not.toHaveBeenCalled();
  });
});

/** The top modal once the kit counts it as presented, which can be a moment after its content is in the page. */
async function presentedTop(): Promise<HTMLIonModalElement | undefined> {
  // waitFor repeats the callback while it rejects, so the failing toBeDefined is what keeps it
  // polling until a modal is there.
  return vi.waitFor(async () => {
    const top = await modalController.getTop();
    expect(top).toBeDefined();
    return top;
  });
}

describe('the forced dialogs', () => {
  // One component serves both dialogs. It calls whichever callback the service passed in, so a
  // click on its button stands for the content reporting success.
  const ForcedDialog = defineComponent({
    props: { onLmpSaved: { type: Function, default: undefined }, onReactivated: { type: Function, default: undefined } },
    setup(props) {
      return () =>
        h('div', { class: 'forced-dialog' }, [
          h('button', { class: 'report', onClick: () => (props.onLmpSaved ?? props.onReactivated)?.() }, 'Saved'),
        ]);
    },
  });

  let host: ReturnType<typeof mount>;
  let service: AuthErrorService;
  let loads: string[];

  beforeEach(() => {
    // Ionic's Vue modals render their content through a mounted IonApp, and it must be attached to
    // the body for document.querySelector to find the dialog.
    host = mount(IonApp, { global: { plugins: [IonicVue, createPinia()] }, attachTo: document.body });
    service = new AuthErrorService();
    loads = [];
    service.loadPage = (path) => void loads.push(path);
    service.registerDialogs({ lmpEntry: async () => ({ default: ForcedDialog }), reactivate: async () => ({ default: ForcedDialog }) });
  });
  afterEach(() => host.unmount());

  it.each([
    ['LMP entry', (s: AuthErrorService) => s.openLmpEntryModal()],
    ['reactivation', (s: AuthErrorService) => s.openReactivateModal('me@example.com')],
  ])('the %s dialog stays up until it reports success, then the app restarts at "/"', async (_name, open) => {
    // Not awaited yet: the promise settles when the dialog closes, and the steps that close it
    // come further down.
    const closed = open(service);
    await vi.waitFor(() => expect(document.querySelector('.forced-dialog')).not.toBeNull());
    const modal = await presentedTop();
    // dismiss resolves to false when the modal refuses to close. Neither a backdrop role nor {
    // success: true } as data is enough before the content has reported; after the click the same
    // call with { success: true } is accepted.
    expect(await modal?.dismiss(undefined, 'backdrop')).toBe(false);
    expect(await modal?.dismiss({ success: true })).toBe(false);

    document.querySelector<HTMLButtonElement>('.forced-dialog .report')?.click();
    expect(await modal?.dismiss({ success: true })).toBe(true);
    await closed;
    expect(loads).toEqual(['/']);
  });

  it('a dismissal without success after release does not restart the app', async () => {
    const closed = service.openLmpEntryModal();
    await vi.waitFor(() => expect(document.querySelector('.forced-dialog')).not.toBeNull());
    // The report only releases the dialog. Whether the app restarts depends on the data of the
    // dismissal, so { success: false } closes it and leaves `loads` empty.
    document.querySelector<HTMLButtonElement>('.forced-dialog .report')?.click();
    await (await presentedTop())?.dismiss({ success: false });
    await closed;
    expect(loads).toEqual([]);
  });
});
