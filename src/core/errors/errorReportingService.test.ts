/*
 * Follows a report through its whole life: built from an error or event, scrubbed of secrets,
 * stored, sent, and forgotten once the backend accepts it. Storage and sending tests let requests
 * reach the mock server, or swap in a transport of their own where the raw body or the timing
 * matters. Tests about a report's content replace reportError with a spy, so its argument is the
 * finished report and nothing is stored or sent. The event tests pass the service straight to
 * initializeErrorReporting, which bypasses the lazy loading and lets real DOM events drive it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import { setHttpTransportForTests, type HttpRequestOptions, type HttpResponse as NativeReply } from '@/platform/nativeHttp';
import { setPlatformOverride } from '@/platform/platform';
import { localStore } from '@/platform/webStorage';
import { initializeErrorReporting } from './errorReporting';
import { ErrorReportingService } from './errorReportingService';
import { APP_INSTANCE_GLOBAL, type ErrorReport } from './errorTypes';

/**
 * Written out rather than taken from ERROR_REPORTS_KEY, so changing the key makes these tests
 * fail; reports saved under the old key would no longer be found.
 */
const KEY = 'zq_error_reports';
const LOG_ROUTE = '*/mapp6/api-error-log.php';

let service: ErrorReportingService;

beforeEach(() => {
  // Breadcrumbs and remembered responses belong to the instance, so a new one keeps the trail of
  // one test out of the next.
  service = new ErrorReportingService();
  // Failures are logged on purpose in several tests; the spy keeps the output quiet and lets them
  // assert on the logged text.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The number sets both the timestamp's seconds and the message, so calling report(1) twice gives
 * two entries that removal treats as the same. Numbers past 59 roll over: 101 becomes 00:01:41,
 * still later than 100.
 */
function report(n: number, extra: Partial<ErrorReport> = {}): ErrorReport {
  return {
    timestamp: new Date(Date.UTC(2026, 0, 1, 0, 0, n)).toISOString(),
    type: 'api_error',
    category: 'network',
    message: `failure ${n}`,
    ...extra,
  };
}

/**
 * Reads the raw key instead of asking the service, so a fault in its own reading cannot hide one
 * in its writing. A missing key and an empty list look alike here; tests that need the key gone
 * check getItem for null.
 */
function stored(): ErrorReport[] {
  const raw = localStorage.getItem(KEY);
  return raw === null ? [] : (JSON.parse(raw) as ErrorReport[]);
}

function storedMessages(): string[] {
  return stored().map((r) => r.message);
}

function sentBodies(): Record<string, unknown>[] {
  return requestsTo('api-error-log.php').map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * A handler added with server.use is tried before the default one, so log requests are refused
 * from this call on.
 */
function refuseLog(status = 500) {
  server.use(http.post(LOG_ROUTE, () => HttpResponse.json({ success: false }, { status })));
}

describe('reportError', () => {
  it('posts the report as JSON to the backend error log without credentials and then forgets it', async () => {
    // With a token in storage, the null authorization below proves that the log request does not
    // pick it up.
    localStorage.setItem('zq_access_token', 'at_should_not_travel');
    await service.reportError(report(1));

    const [request] = requestsTo('api-error-log.php');
    expect(request.method).toBe('POST');
    expect(new URL(request.url).pathname).toBe('/mapp6/api-error-log.php');
    expect(request.authorization).toBeNull();
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // The whole body is compared, so any field that reportError added on its own would fail here.
    expect(body).toEqual({ timestamp: report(1).timestamp, type: 'api_error', category: 'network', message: 'failure 1' });
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['a refusal', () => refuseLog(503)],
    ['no connection', () => server.use(http.post(LOG_ROUTE, () => HttpResponse.error()))],
  ])('keeps the report stored after %s', async (_label, arrange) => {
    arrange();
    // It has to resolve even when sending fails: the page listeners call the service without
    // awaiting it, so a rejection would surface as an unhandled rejection, which is itself
    // reported.
    await expect(service.reportError(report(1))).resolves.toBeUndefined();
    expect(storedMessages()).toEqual(['failure 1']);
  });

  // The three classList entries are one failure as different browser engines word it, and
  // ResizeObserver has two wordings as well; a filter matching just one of them would let the rest
  // through.
  it.each([
    "[@ionic/vue Warning]: The view you are trying to render for path /tabs/x does not have the required <ion-page> component. Transitions and lifecycle methods may not work as expected.",
    "TypeError: Cannot read properties of null (reading 'classList')",
    'TypeError: can\'t access property "classList", el is null',
    "TypeError: null is not an object (evaluating 'e.classList')",
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('neither stores nor sends interface noise: %s', async (message) => {
    await service.reportError(report(1, { type: 'javascript_error', category: 'runtime', message }));
    expect(requestsTo('api-error-log.php')).toHaveLength(0);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('never filters events', async () => {
    // The same text is dropped above when it arrives as a javascript_error; as a named event it
    // must be sent.
    await service.logEvent('review', 'ResizeObserver loop limit exceeded');
    expect(sentBodies()).toHaveLength(1);
  });

  it('keeps tokens, passwords and reset addresses out of what it stores and sends', async () => {
    let sent = '';
    // The transport captures the body as it leaves and answers 500, so the report also stays in
    // storage and both copies can be checked.
    setHttpTransportForTests(async (options) => {
      sent = JSON.stringify(options.data);
      return { status: 500, data: '', headers: {}, url: options.url };
    });
    await service.reportError(
      report(1, {
        message: 'Request failed with Bearer at_123',
        url: 'https://www.quorella.com/zqo/acctmngt.php?Screen=GetPass&email=jane%40example.com',
        errorDetails: { headers: { Authorization: 'Bearer at_123' }, data: { refresh_token: 'rt_9', password: 'pw' } },
      }),
    );
    // If nothing was stored, the empty string fails the Screen=GetPass check, so a missing copy
    // cannot pass as a scrubbed one. That check also shows that the harmless part of the address
    // survives while the email is removed.
    for (const text of [sent, localStorage.getItem(KEY) ?? '']) {
      expect(text).not.toMatch(/at_123|rt_9|"pw"|jane/);
      expect(text).toContain('Screen=GetPass');
    }
  });
});

describe('the local store', () => {
  it('keeps at most 100 reports, newest first, dropping the oldest', () => {
    // After 101 stores the newest is at index 0 and failure 2 is at index 99; failure 1 has
    // dropped off the end.
    for (let n = 1; n <= 101; n++) service.storeErrorLocally(report(n));
    const messages = storedMessages();
    expect(messages).toHaveLength(100);
    expect(messages[0]).toBe('failure 101');
    expect(messages[99]).toBe('failure 2');
  });

  it('removes every entry with the same timestamp and message, and the key with the last one', () => {
    // Storing does not merge duplicates, so the list is 1, 2, 1 at this point. Removing report(1)
    // takes out both copies and leaves 2; removing that one deletes the key rather than leaving an
    // empty list.
    service.storeErrorLocally(report(1));
    service.storeErrorLocally(report(2));
    service.storeErrorLocally(report(1));
    service.removeErrorFromStorage(report(1));
    expect(storedMessages()).toEqual(['failure 2']);
    service.removeErrorFromStorage(report(2));
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('reads an unreadable value as empty and replaces it with the next report', () => {
    localStorage.setItem(KEY, '{not json');
    expect(service.getStoredErrors()).toEqual([]);
    service.storeErrorLocally(report(1));
    expect(storedMessages()).toEqual(['failure 1']);
  });

  it('goes on when the storage refuses to write', () => {
    // A full storage must not turn into a second exception, because storing happens while another
    // error is already being handled.
    vi.spyOn(localStore, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => service.storeErrorLocally(report(1))).not.toThrow();
    expect(console.error).toHaveBeenCalledWith('Failed to store error locally:', expect.anything());
  });

  it('clears the key', () => {
    service.storeErrorLocally(report(1));
    service.clearStoredErrors();
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});

describe('uploadStoredErrors', () => {
  it('sends newest first, stops at the first refusal and keeps the rest in order', async () => {
    // Each store puts its report in front, so adding 3, 2, 1 leaves 1, 2, 3. The first request
    // delivers 1, the second is refused at 2, and 3 is not tried, which is why two calls leave 2
    // and 3 behind.
    for (const n of [3, 2, 1]) service.storeErrorLocally(report(n)); // stored: 1, 2, 3
    let calls = 0;
    server.use(
      http.post(LOG_ROUTE, () => {
        calls += 1;
        return calls === 2 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ success: true });
      }),
    );
    await service.uploadStoredErrors();
    expect(calls).toBe(2);
    expect(storedMessages()).toEqual(['failure 2', 'failure 3']);
  });

  it('keeps a report stored while the upload was in flight', async () => {
    service.storeErrorLocally(report(1));
    // Holds the resolver of each request, so the test decides when the backend answers.
    const pending: (() => void)[] = [];
    setHttpTransportForTests(
      (options: HttpRequestOptions) =>
        new Promise<NativeReply>((resolve) => pending.push(() => resolve({ status: 200, data: {}, headers: {}, url: options.url }))),
    );
    const upload = service.uploadStoredErrors();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // This report arrives between the request and its reply. An upload that wrote back the list it
    // had read at the start would erase it, so only the delivered entry may be taken out. It is
    // not sent in this run either: a second request would never be answered and the await below
    // would hang.
    service.storeErrorLocally(report(2));
    pending[0]();
    await upload;
    expect(storedMessages()).toEqual(['failure 2']);
  });

  it('sends nothing when nothing is stored', async () => {
    await service.uploadStoredErrors();
    expect(requestsTo('api-error-log.php')).toHaveLength(0);
  });
});

describe('logEvent', () => {
  it('sends an event with the category and detail, without app details', async () => {
    setPlatformOverride({ platform: 'ios' });
    await service.logEvent('keychain', 'Token read failed', 'getToken');
    const [body] = sentBodies();
    expect(body).toMatchObject({ type: 'event', category: 'keychain', message: 'Token read failed', context: 'getToken', platform: 'ios' });
    expect(typeof body.userAgent).toBe('string');
    // Events stay light: the app version and error details that a runtime report carries are left
    // out.
    expect(body).not.toHaveProperty('appVersion');
    expect(body).not.toHaveProperty('errorDetails');
  });

  // Unlike reportError, a failed event is not kept for a later upload; the console line is the
  // only trace of it.
  it('loses an event that cannot be sent and stores nothing', async () => {
    refuseLog();
    await expect(service.logEvent('auth', 'x')).resolves.toBeUndefined();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[ErrorReportingService] Failed to log event:', 'x');
  });
});

describe('runtime and rejection reports', () => {
  function captureReports() {
    return vi.spyOn(service, 'reportError').mockResolvedValue();
  }

  it('describes a runtime error with its place, the last actions and the page', async () => {
    const reportError = captureReports();
    // The active component's name is read from this global. It is deleted in the finally block so
    // that a failing assertion or call cannot leave it behind for other tests.
    (globalThis as Record<string, unknown>)[APP_INSTANCE_GLOBAL] = { _component: { name: 'App' } };
    try {
      // Twelve clicks plus the entry for the error itself make 13 actions, of which the last ten
      // are sent: button-3 to button-11, then the error.
      for (let i = 0; i < 12; i++) service.trackUserAction('click', `button-${i}`, {});
      await service.reportRuntimeError('boom', undefined, undefined, undefined, new TypeError('boom'));
    } finally {
      delete (globalThis as Record<string, unknown>)[APP_INSTANCE_GLOBAL];
    }
    const sent = reportError.mock.calls[0][0];
    expect(sent).toMatchObject({
      type: 'javascript_error',
      category: 'runtime',
      context: 'unknown:0:0',
      appVersion: '14.37',
      errorDetails: { name: 'TypeError', message: 'boom' },
      pageContext: { currentRoute: '/', activeComponent: 'App', recentAPIResponses: [] },
    });
    expect(sent.stack).toContain('TypeError');
    expect(sent.userActions).toHaveLength(10);
    expect(sent.userActions?.at(-1)).toMatchObject({ action: 'error', target: 'javascript_error', details: { message: 'boom' } });
    expect(Number.isInteger(sent.timeSinceAppLaunch)).toBe(true);
    expect(sent.domContext).toBeUndefined();
  });

  it('remembers the last five responses and whether they carry inline click handlers', async () => {
    const reportError = captureReports();
    service.trackAPIResponse('/mapp6/a.php', '<p>plain</p>');
    // Attribute names in HTML ignore case and may have a space before the equals sign, so this
    // counts as a handler, while the bare word in the next response does not. Six responses are
    // tracked in total, so the first, a.php, is pushed out.
    service.trackAPIResponse('/mapp6/b.php', '<a ONCLICK ="go()">x</a>');
    service.trackAPIResponse('/mapp6/c.php', 'talks about onclick without an attribute');
    for (const name of ['d', 'e', 'f']) service.trackAPIResponse(`/mapp6/${name}.php`, '{}');
    await service.reportRuntimeError('boom');
    const responses = reportError.mock.calls[0][0].pageContext?.recentAPIResponses ?? [];
    expect(responses.map((r) => [r.url, r.hasOnClick])).toEqual([
      ['/mapp6/b.php', true],
      ['/mapp6/c.php', false],
      ['/mapp6/d.php', false],
      ['/mapp6/e.php', false],
      ['/mapp6/f.php', false],
    ]);
  });

  // An Error serialises to {} because its message and stack are not enumerable, so the message
  // field has to carry its text. A plain object is the reverse: its message is just [object
  // Object] and the JSON reason holds the content. Text is passed on without JSON quotes.
  it.each([
    ['plain text', 'gone', 'gone', 'gone'],
    ['an error', new Error('lost'), 'lost', '{}'],
    ['an object', { code: 7 }, '[object Object]', '{"code":7}'],
  ])('reports a rejection with %s as its reason', async (_label, reason, message, reasonText) => {
    const reportError = captureReports();
    await service.reportUnhandledRejection(reason, Promise.resolve());
    expect(reportError.mock.calls[0][0]).toMatchObject({
      type: 'unhandled_rejection',
      category: 'promise',
      context: 'unhandled_promise_rejection',
      message,
      errorDetails: { reason: reasonText },
    });
  });
});

describe('getDOMContext', () => {
  it('describes the element, its parent, its path, its attributes and its neighbours', () => {
    document.body.innerHTML =
      '<main id="root"><section class="outer"><div><ul class="list wide"><li class="item">' +
      '<span>before</span><a class="promo big" data-x="' + 'y'.repeat(250) + '">Tap</a><span>after</span>' +
      '</li></ul></div></section></main>';
    const link = document.querySelector('a')!;
    const context = service.getDOMContext({ target: link })!;
    expect(context.parentElement).toBe('<li class="item" id="">');
    // The path holds at most five levels, so main#root is cut off, and each element is named by
    // its first class alone: "list wide" gives ul.list.
    expect(context.elementPath).toBe('section.outer > div > ul.list > li.item > a.promo');
    expect(context.attributes?.class).toBe('promo big');
    // The attribute is 250 characters long and is cut to 200; the link's own markup among its
    // neighbours is cut to the same length.
    expect(context.attributes?.['data-x']).toHaveLength(200);
    expect(context.targetElement?.startsWith('<a class="promo big"')).toBe(true);
    expect(context.surroundingHTML?.split('\n')).toEqual([
      '<span>before</span>',
      link.outerHTML.slice(0, 200),
      '<span>after</span>',
    ]);
  });

  // The window is a valid event target but has no markup to describe, so it is treated like a
  // missing one.
  it.each([
    ['no event', undefined],
    ['no target', { target: null }],
    ['a target that is not an element', { target: window }],
  ])('gives nothing for %s', (_label, event) => {
    expect(service.getDOMContext(event)).toBeUndefined();
  });
});

describe('initializeErrorReporting', () => {
  let teardown: () => void;

  afterEach(() => teardown?.());

  function raise(message: string, error?: Error) {
    window.dispatchEvent(new ErrorEvent('error', { message, error, filename: 'https://app/page.js', lineno: 3, colno: 9 }));
  }

  it('attributes a failing inline onclick handler to the tapped element', async () => {
    const reportError = vi.spyOn(service, 'reportError').mockResolvedValue();
    teardown = initializeErrorReporting(service);
    const stayOnPage = (event: Event) => event.preventDefault();
    document.addEventListener('click', stayOnPage);
    onTestFinished(() => document.removeEventListener('click', stayOnPage));
    document.body.innerHTML = '<div id="banner"><a class="promo" href="#" onclick="goto_full_site()">Open</a></div><p id="other">x</p>';
    const link = document.querySelector('a')!;
    // Tapping the link, the paragraph and the link again shows that the marker moves with each tap
    // instead of piling up; it must end on the link for the error to be traced to it.
    link.click();
    document.getElementById('other')!.click();
    link.click();
    expect(document.querySelectorAll('[data-last-clicked]')).toHaveLength(1);

    const error = new ReferenceError('goto_full_site is not defined');
    // The stack is set by hand because the word onclick in it is what sends the listener to the
    // marked element; the message does not contain that word.
    error.stack = 'ReferenceError: goto_full_site is not defined\n    at HTMLAnchorElement.onclick (page:1:1)';
    raise('ReferenceError: goto_full_site is not defined', error);

    await vi.waitFor(() => expect(reportError).toHaveBeenCalled());
    const sent = reportError.mock.calls[0][0];
    expect(sent.context).toBe('https://app/page.js:3:9');
    expect(sent.domContext?.elementPath).toBe('html > body > div#banner > a.promo');
    expect(sent.userActions?.slice(-2)).toMatchObject([
      { action: 'click', target: 'promo', details: { onclick: 'goto_full_site()', href: '#', text: 'Open' } },
      { action: 'error', target: 'javascript_error' },
    ]);
  });

  it('gives a runtime error without a tapped element no DOM context', async () => {
    const reportError = vi.spyOn(service, 'reportError').mockResolvedValue();
    teardown = initializeErrorReporting(service);
    // The message mentions onclick, so the listener looks for a marked element. With none found it
    // keeps the event itself, whose target is the window, and that gives no context.
    raise('onclick handler failed');
    await vi.waitFor(() => expect(reportError).toHaveBeenCalled());
    expect(reportError.mock.calls[0][0].domContext).toBeUndefined();
  });

  it('reports unhandled rejections and records navigation', async () => {
    const reportError = vi.spyOn(service, 'reportError').mockResolvedValue();
    teardown = initializeErrorReporting(service);
    // A plain event with these two properties is enough, since the listener reads nothing else
    // from it.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'nope', promise: Promise.resolve() }));
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.waitFor(() => expect(reportError).toHaveBeenCalled());
    expect(reportError.mock.calls[0][0]).toMatchObject({ type: 'unhandled_rejection', message: 'nope' });

    // Breadcrumbs become visible only through a report that carries them, so another one is raised
    // to read the navigation entry.
    await service.reportRuntimeError('later');
    expect(reportError.mock.calls[1][0].userActions?.[0]).toMatchObject({
      action: 'navigation',
      target: 'popstate',
      details: { url: 'http://localhost/' },
    });
  });

  it('uploads stored reports five seconds after start', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const upload = vi.spyOn(service, 'uploadStoredErrors').mockResolvedValue();
      teardown = initializeErrorReporting(service);
      vi.advanceTimersByTime(4999);
      expect(upload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(upload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('secrets on screen', () => {
  const SECRET = 'Gen3rated-Pass-9xQ';
  let teardown: () => void;

  afterEach(() => teardown?.());

  /** A signup copy screen: the generated password in its marked box, a copy button beside it, and a password field. */
  function copyScreen(): void {
    document.body.innerHTML =
      '<div class="copy-body"><p class="copy-description">Please copy and save your password securely.</p>' +
      `<div class="copy-box"><code class="copy-value" data-secret="Save Your Password"><span>${SECRET}</span></code>` +
      '<button class="copy-button" aria-label="Copy">Copy</button></div>' +
      `<input class="password" type="password" aria-label="Password" value="${SECRET}"></div>`;
    // The attribute puts the secret in the markup and the property puts it in the live value, so a
    // leak through either would show.
    (document.querySelector('input') as HTMLInputElement).value = SECRET;
  }

  // The spy still calls the real method. What comes back is the argument list of the click entry:
  // action, target, details.
  function tapped(selector: string) {
    const track = vi.spyOn(service, 'trackUserAction');
    teardown = initializeErrorReporting(service);
    document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    return track.mock.calls.find(([action]) => action === 'click')!;
  }

  it.each([
    ['the credential box', '.copy-value', '[secret: Save Your Password]'],
    ['the text inside the credential box', '.copy-value span', '[secret: Save Your Password]'],
    ['a password field', 'input.password', '[secret: Password]'],
    ['the screen around them', '.copy-body', `Please copy and save your password securely.[secret: Save Your Password]`.slice(0, 50)],
  ])('a tap on %s records its name in the breadcrumbs, never its text', (_label, selector, text) => {
    copyScreen();
    const [, , details] = tapped(selector);
    expect(details).toMatchObject({ text });
    expect(JSON.stringify(details)).not.toContain(SECRET);
  });

  it('keeps the secret out of the markup a runtime error carries after a tap beside it', async () => {
    copyScreen();
    const reportError = vi.spyOn(service, 'reportError').mockResolvedValue();
    // The four targets put the secret in a neighbour, around the tapped text, in the element's own
    // value, and in its descendants, since each reaches the report by a different field.
    for (const selector of ['.copy-button', '.copy-value span', 'input.password', '.copy-box']) {
      await service.reportRuntimeError('boom', undefined, undefined, undefined, undefined, { target: document.querySelector(selector) });
    }
    const contexts = reportError.mock.calls.map(([sent]) => sent.domContext!);
    expect(JSON.stringify(contexts)).not.toContain(SECRET);
    expect(contexts[0].surroundingHTML).toContain('<code class="copy-value" data-secret="Save Your Password">[secret: Save Your Password]</code>');
    expect(contexts[1].targetElement).toBe('<span>[secret: Save Your Password]</span>');
    // The value attribute is missing from the expected list: for a password field it would be the
    // password.
    expect(contexts[2].attributes).toEqual({ class: 'password', type: 'password', 'aria-label': 'Password' });
    // The secret stays on screen: only the report's copy is scrubbed.
    expect(document.querySelector('.copy-value')!.textContent).toBe(SECRET);
  });

  it('records no digit of a passcode typed on the lock keypad, in the trail or in the markup of a report', async () => {
    document.body.innerHTML =
      '<div class="passcode-keypad" data-secret="Passcode keypad" data-testid="passcode-keypad">' +
      ['1', '2', '5', '8', '0'].map((d) => `<button type="button" class="key" id="key-${d}" data-testid="key-${d}">${d}</button>`).join('') +
      '</div>';
    teardown = initializeErrorReporting(service);
    const reportError = vi.spyOn(service, 'reportError').mockResolvedValue();
    for (const digit of '2580') document.getElementById(`key-${digit}`)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await service.reportRuntimeError('boom', undefined, undefined, undefined, undefined, { target: document.getElementById('key-0') });

    const [[sent]] = reportError.mock.calls;
    const clicks = sent.userActions!.filter((entry) => entry.action === 'click');
    expect(clicks).toHaveLength(4);
    // The target is checked as well as the text, because the button's id would name the digit just
    // as clearly.
    expect(clicks.every((entry) => entry.target === '[secret: Passcode keypad]' && entry.details.text === '[secret: Passcode keypad]')).toBe(true);
    // The pattern looks for a digit in an id or test id, as the sole text of an element, and as a
    // quoted value. The neighbouring keys in the markup around key-0 are covered too.
    expect(JSON.stringify({ actions: sent.userActions, dom: sent.domContext })).not.toMatch(/key-\d|>\d<|"\d"/);
  });
});
