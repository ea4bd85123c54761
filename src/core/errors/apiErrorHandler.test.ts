/*
 * Exercises `ApiErrorHandler` from the sorting of a raw error to what the user sees, what is
 * reported and what the caller gets back. The interface kit is replaced by a fake that keeps its
 * open alerts in the shared `alerts` object, where a test finds them with `nextAlert` and closes
 * them with `tap`. Reports are collected in `reports` instead of being sent. Each test gets a new
 * handler, and a test that expects an alert must call `setAppMounted`, because failures are held
 * back until then. A shown alert keeps its `handleError` call pending, so such calls are started
 * without `await` and watched through `tracked`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getHttpStatusMessage } from '@/core/api/httpStatusMessages';
import { appInit } from '@/core/appInit';
import { statusPageUrl } from '@/core/config';
import { recoveryService } from '@/core/recoveryService';
import { openInAppBrowser } from '@/platform/browser';
import { setPlatformOverride } from '@/platform/platform';
import { shownMessage } from '@/test/kitMessage';
import { ApiErrorHandler } from './apiErrorHandler';
import { authErrorService } from './authErrorService';
import { errorReportingService } from './errorReportingService';
import type { ErrorReport } from './errorTypes';

/**
 * A handler that returns false keeps the alert open; with any other result the tap closes it.
 */
interface AlertButton {
  text: string;
  handler?: () => boolean | void;
}

/**
 * The options the handler gives to the kit, with the message already reduced to text. A button may
 * be a bare string, as the "OK" of client errors is, or an object with a handler.
 */
interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss?: boolean;
  buttons: (string | AlertButton)[];
}

/**
 * An open alert as a test drives it: `options` is what was asked for, and `tap` presses the button
 * with that text.
 */
interface FakeAlert {
  options: AlertOptions;
  dismissed: boolean;
  tap(text: string): void;
}

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not reach an ordinary
 * constant of this module. `open` holds the alerts on screen in order of presentation; `failNext`
 * makes the next `create` throw.
 */
const alerts = vi.hoisted(() => ({ open: [] as unknown[], failNext: false }));

vi.mock('@ionic/vue', () => ({
  // The kit's wrapper for markup that is set as it is, past its own sanitiser.
  IonicSafeString: class {
    constructor(readonly value: string) {}
  },
  alertController: {
    async create(given: AlertOptions & { message: unknown }) {
      // The message may arrive as a string or in the kit's wrapper, so `shownMessage` turns it
      // into the text that assertions compare.
      const options: AlertOptions = { ...given, message: shownMessage(given.message) };
      if (alerts.failNext) {
        // Cleared before the throw, so exactly one alert fails and the next one in the queue can
        // open.
        alerts.failNext = false;
        throw new Error('overlay host missing');
      }
      let close = () => {};
      // The promise executor runs at once, so `close` is the real resolver before any button can
      // be tapped.
      const closed = new Promise<void>((resolve) => (close = resolve));
      const alert: FakeAlert = {
        options,
        dismissed: false,
        tap(text) {
          const button = options.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
          if (button === undefined) throw new Error(`no button ${text}`);
          // A string button has no handler, which leaves `keepOpen` undefined and so closes the
          // alert.
          const keepOpen = typeof button === 'string' ? undefined : button.handler?.();
          if (keepOpen === false) return;
          alert.dismissed = true;
          // The alert leaves the list before `closed` resolves, so code that waits for the
          // dismissal and then opens another alert finds the list already empty.
          alerts.open.splice(alerts.open.indexOf(alert), 1);
          close();
        },
      };
      return {
        // An alert counts as open from its presentation, not its creation; one that was created
        // but not presented stays invisible to `openAlerts`.
        present: async () => void alerts.open.push(alert),
        onDidDismiss: () => closed,
      };
    },
  },
}));

vi.mock('@/platform/browser', () => ({ openInAppBrowser: vi.fn(async () => {}) }));

vi.mock('./authErrorService', () => ({
  authErrorService: {
    show: vi.fn(),
    hide: vi.fn(),
    openLmpEntryModal: vi.fn(),
    openReactivateModal: vi.fn(),
  },
}));

/**
 * Expected texts are written out here, so a change of wording in the handler shows up as a failing
 * case.
 */
const SESSION_EXPIRED = 'Your session has expired. Please log in again.';
const NETWORK = 'Unable to connect to Quorella servers. Please check your internet connection.';
const UNEXPECTED = 'An unexpected error occurred. Please try again.';

let handler: ApiErrorHandler;
let reports: ErrorReport[];

function openAlerts(): FakeAlert[] {
  return alerts.open as FakeAlert[];
}

/**
 * Waits until exactly `count` alerts are open and returns the newest. The count is of alerts open
 * now, not of those shown so far, so the default of 1 also fails when a second alert is open
 * beside the first.
 */
async function nextAlert(count = 1): Promise<FakeAlert> {
  await vi.waitFor(() => expect(openAlerts()).toHaveLength(count));
  return openAlerts()[count - 1];
}

/** Lets every pending promise step run, so that "nothing happened" is a real observation. */
async function settle() {
  // Twenty rounds let chained promise steps finish; the timer after them lets a full turn of the
  // event loop pass.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Makes a promise's state readable without awaiting it, so a test can assert that a caller is
 * still waiting. Read the fields through the returned object, since they change when the promise
 * resolves; a rejection is not recorded.
 */
function tracked<T>(promise: Promise<T>) {
  const state = { done: false, value: undefined as T | undefined };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

/**
 * Builds an error with a status and an optional reply body. The default message has the bare form
 * "HTTP 404", which the handler replaces with its own status text, while a real sentence from the
 * server is kept for a client error.
 */
function httpError(status: number, message = `HTTP ${status}`, data?: unknown) {
  return Object.assign(new Error(message), { status, data });
}

beforeEach(() => {
  alerts.open.length = 0;
  alerts.failNext = false;
  // A new handler starts unmounted and with nothing queued, so no test inherits the mounted state
  // of the one before.
  handler = new ApiErrorHandler();
  reports = [];
  // The callback looks up `reports` when it is called, so it fills the array assigned for the
  // current test.
  vi.spyOn(errorReportingService, 'reportError').mockImplementation(async (report) => void reports.push(report));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Keeps "Restart App" from running the real restart inside the test run.
  vi.spyOn(recoveryService, 'restartApp').mockResolvedValue();
  // `mockReset` also discards return values set by an earlier test, such as the promise that stays
  // pending in the 403 case; each opener then resolves at once again.
  vi.mocked(authErrorService.show).mockReset().mockResolvedValue();
  vi.mocked(authErrorService.openLmpEntryModal).mockReset().mockResolvedValue();
  vi.mocked(authErrorService.openReactivateModal).mockReset().mockResolvedValue();
  // Only the recorded calls are cleared here, so the async implementation from the mock factory
  // stays in place.
  vi.mocked(openInAppBrowser).mockClear();
});

// The rows fix the precedence of the rules as well as their results. Status 0 means a network
// failure even with the message "Internal Server Error", a 500 that speaks of a connection is also
// a network failure, and the expired-session text wins over the general handling of a 401, giving
// the title "Session Expired" instead of "Authentication Error".
describe('categorizeError', () => {
  it.each([
    ['a missing token', new Error('No authentication token'), { type: 'auth', message: SESSION_EXPIRED, authError: { error: 'Session Expired', message: SESSION_EXPIRED } }],
    ['an expired session, before its 401', httpError(401, 'Session expired. Please log in again.'), { type: 'auth', authError: { error: 'Session Expired' } }],
    ['status 0 with any message', httpError(0, 'Internal Server Error'), { type: 'network', message: NETWORK }],
    ['the iOS connection domain', { code: 'NSURLErrorDomain', message: 'x' }, { type: 'network' }],
    ['the native client text', { errorMessage: 'Could not connect to the server.' }, { type: 'network' }],
    ['a 500 about a connection', httpError(500, 'Database connection lost'), { type: 'network' }],
    ['a fetch failure', new TypeError('Failed to fetch'), { type: 'network' }],
    ['a time-out of the native client', { errorMessage: 'The request TIMEOUT elapsed' }, { type: 'network' }],
    [
      'a 503 announcing maintenance',
      httpError(503, 'HTTP 503', { message: 'Down for scheduled maintenance until 6 am.' }),
      { type: 'server', isMaintenance: true, statusCode: 503, message: 'Down for scheduled maintenance until 6 am.' },
    ],
    [
      'a maintenance flag without a reply message',
      Object.assign(httpError(503), { error: 'Under maintenance' }),
      { type: 'server', isMaintenance: true, message: 'Quorella is undergoing maintenance. Please try again shortly.' },
    ],
    ['a plain 503', httpError(503), { type: 'server', message: getHttpStatusMessage(503), statusCode: 503 }],
    ['a 401 without a reply', httpError(401), { type: 'auth', statusCode: 401, message: SESSION_EXPIRED, authError: { error: 'Authentication Error', message: SESSION_EXPIRED } }],
    [
      'a 401 with a JSON text reply',
      httpError(401, 'x', '{"error":"Account On Hold","message":"Your account is on hold."}'),
      { type: 'auth', message: 'Your account is on hold.', authError: { error: 'Account On Hold', message: 'Your account is on hold.' } },
    ],
    ['a 401 reply with only a message', httpError(401, 'x', { message: 'Wrong password' }), { authError: { error: 'Authentication Error', message: 'Wrong password' } }],
    ['a 401 reply with only an error', httpError(401, 'x', { error: 'invalid_token' }), { authError: { error: 'invalid_token', message: 'Authentication failed.' } }],
    ['a 401 reply that is not JSON', httpError(401, 'x', '<html>denied</html>'), { authError: { error: 'Authentication Error', message: SESSION_EXPIRED } }],
    ['a 403', httpError(403, 'Forbidden'), { type: 'auth', statusCode: 403, message: getHttpStatusMessage(403) }],
    ['a 404 with a bare status text', httpError(404), { type: 'client', message: getHttpStatusMessage(404) }],
    ['a 404 with a sentence of the server', httpError(404, 'That cycle no longer exists.'), { type: 'client', message: 'That cycle no longer exists.' }],
    ['a 418 without a message', httpError(418, ''), { type: 'client', message: getHttpStatusMessage(418) }],
    ['a redirect status', httpError(302, 'Found'), { type: 'unknown', message: UNEXPECTED }],
    ['an error without status', new Error('weird'), { type: 'unknown', message: UNEXPECTED }],
    ['nothing at all', null, { type: 'unknown', message: UNEXPECTED }],
  ])('sorts %s', (_label, error, expected) => {
    // Only the fields named in a row are compared, so a row can leave out what it does not care
    // about. The original error must be carried along in every case, null included.
    expect(handler.categorizeError(error)).toMatchObject({ ...expected, originalError: error });
  });
});

describe('what the user sees', () => {
  it.each([
    ['a network failure', httpError(0, 'anything'), 'Connection Problem', NETWORK],
    ['a maintenance 503', httpError(503, 'HTTP 503', { message: 'Back after scheduled maintenance.' }), 'Maintenance', 'Back after scheduled maintenance.'],
    ['a plain 503', httpError(503), 'Server Error', getHttpStatusMessage(503)],
    ['a redirect', httpError(302), 'Error', UNEXPECTED],
  ])('%s shows an alert that only its buttons close', async (_label, error, header, message) => {
    handler.setAppMounted();
    // Not awaited: the call stays pending while its alert is open, and nothing here closes it.
    void handler.handleError(error, 'Load Cycles');
    const alert = await nextAlert();
    // With `backdropDismiss` false a tap beside the alert does not close it, so the user has to
    // choose one of the two buttons.
    expect(alert.options).toMatchObject({ header, message, backdropDismiss: false });
    expect(alert.options.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Check Status', 'Restart App']);
  });

  it('shows no restart-only alert for a network failure while the device is offline: the screen shows it in place', async () => {
    handler.setAppMounted();
    // `onLine` is a read-only getter, so the getter itself is spied on.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Awaiting is possible here because no alert opens. The failure still counts as handled, so
    // the caller need not show it again.
    await expect(handler.handleError(httpError(0, 'anything'), 'Loading messages')).resolves.toEqual({ handled: true });
    await settle();
    expect(openAlerts()).toHaveLength(0);
    // Puts the real getter back, since later tests expect an alert for the same kind of failure.
    online.mockRestore();
  });

  it('shows a client error with one OK button and resolves once it is closed', async () => {
    handler.setAppMounted();
    const result = tracked(handler.handleError(httpError(409, 'That name is taken.'), 'API POST /x.php'));
    const alert = await nextAlert();
    expect(alert.options).toMatchObject({ header: 'Error', message: 'That name is taken.', buttons: ['OK'] });
    // Left unset, unlike the alerts with a restart button, so the kit's own default applies and a
    // tap on the backdrop may close it.
    expect(alert.options.backdropDismiss).toBeUndefined();
    await settle();
    // The caller must still be waiting after `settle`; only the tap on "OK" releases it.
    expect(result.done).toBe(false);
    alert.tap('OK');
    await vi.waitFor(() => expect(result.value).toEqual({ handled: true }));
  });

  // Server texts may contain angle brackets, ampersands and quotes. Both the server-error and the
  // client-error alert must show them character for character.
  it.each([
    ['a server alert', httpError(503, 'HTTP 503', { message: 'Down for maintenance <b>until</b> 6 & "later"' }), 'Down for maintenance <b>until</b> 6 & "later"'],
    ['a client alert', httpError(409, '<img src=x onerror=alert(1)> taken'), '<img src=x onerror=alert(1)> taken'],
    ['a client alert naming a load handler', httpError(409, '<svg onload=alert(1)> couldn\'t'), '<svg onload=alert(1)> couldn\'t'],
  ])('%s shows the server text as written, never as markup', async (_label, error, message) => {
    handler.setAppMounted();
    void handler.handleError(error, 'API POST /x.php');
    expect((await nextAlert()).options.message).toBe(message);
  });

  it('opens the status page without closing, and restarts the app on "Restart App"', async () => {
    const restart = vi.mocked(recoveryService.restartApp);
    handler.setAppMounted();
    const result = tracked(handler.handleError(httpError(0)));
    const alert = await nextAlert();

    // The button's handler has to return false; any other result would make `tap` dismiss the
    // alert and fail the check below.
    alert.tap('Check Status');
    expect(openInAppBrowser).toHaveBeenCalledWith(statusPageUrl());
    expect(alert.dismissed).toBe(false);

    alert.tap('Restart App');
    expect(alert.dismissed).toBe(true);
    // Polled, because the restart need not have been called by the time `tap` returns.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(result.value).toEqual({ handled: true }));
  });
});

describe('one alert at a time', () => {
  it('reports but does not show a failure that arrives while an alert is open', async () => {
    handler.setAppMounted();
    void handler.handleError(httpError(0), 'first');
    const first = await nextAlert();

    // The second call resolves at once, although the first alert is still open, because a
    // suppressed failure has nothing to wait for.
    await expect(handler.handleError(httpError(500), 'second')).resolves.toEqual({ handled: true });
    expect(openAlerts()).toHaveLength(1);
    // Suppression affects only the display: both failures are reported, in order of arrival.
    expect(reports.map((r) => r.context)).toEqual(['first', 'second']);
    // The log carries the text the user would have seen, not the raw "HTTP 500" of the error.
    expect(console.warn).toHaveBeenCalledWith(
      '[API Error Handler] Suppressing error - another error is already showing:',
      getHttpStatusMessage(500),
    );

    // The third failure follows the tap with no await between them, so closing an alert must make
    // room for the next one straight away.
    first.tap('Restart App');
    void handler.handleError(httpError(0), 'third');
    expect((await nextAlert()).options.header).toBe('Connection Problem');
  });

  it('shows only the first of two failures that arrive together', async () => {
    handler.setAppMounted();
    // Both calls start in the same turn, before either alert can be on screen, so a check of
    // visible alerts alone would let both through.
    const both = Promise.all([handler.handleError(httpError(0)), handler.handleError(httpError(400, 'Bad input'))]);
    const alert = await nextAlert();
    await settle();
    expect(openAlerts()).toHaveLength(1);
    // Either failure may win. The 400 shows the header "Error" with an "OK" button, the network
    // failure a "Restart App" button, so the tap follows the header.
    alert.tap(alert.options.header === 'Error' ? 'OK' : 'Restart App');
    await expect(both).resolves.toEqual([{ handled: true }, { handled: true }]);
    expect(reports).toHaveLength(2);
  });
});

// Until `setAppMounted` is called there is no interface to show an alert in. `handleError` queues
// its failure and leaves the caller pending, whereas `handleInitializationError` gives up at once.
describe('before the interface is mounted', () => {
  it('holds failures back and shows them one after another once mounted, reporting each again', async () => {
    const callers = [httpError(0), httpError(503), httpError(400, 'Bad date')].map((error, i) =>
      tracked(handler.handleError(error, `queued ${i}`)),
    );
    await settle();
    expect(openAlerts()).toHaveLength(0);
    // Reporting does not wait for the mount: all three failures are reported on arrival, while
    // their callers stay pending.
    expect(reports).toHaveLength(3);
    expect(callers.some((c) => c.done)).toBe(false);

    handler.setAppMounted();
    const first = await nextAlert();
    expect(first.options.header).toBe('Connection Problem');
    await settle();
    // Showing an alert is not enough to release its caller; the promise resolves after that alert
    // has closed.
    expect(callers[0].done).toBe(false);

    first.tap('Check Status'); // stays open
    first.tap('Restart App');
    await vi.waitFor(() => expect(callers[0].value).toEqual({ handled: true }));
    const second = await nextAlert();
    expect(second.options.header).toBe('Server Error');
    // Closing the first alert releases only its own caller, and the second keeps waiting for its
    // own alert.
    expect(callers[1].done).toBe(false);

    second.tap('Restart App');
    const third = await nextAlert();
    expect(third.options).toMatchObject({ header: 'Error', message: 'Bad date' });
    third.tap('OK');
    await vi.waitFor(() => expect(callers[2].value).toEqual({ handled: true }));

    // Six reports come from three failures: one each on arrival, then one each when it is taken
    // from the queue, both times in the original order.
    expect(reports.map((r) => r.context)).toEqual(['queued 0', 'queued 1', 'queued 2', 'queued 0', 'queued 1', 'queued 2']);
  });

  it('releases a queued caller whose alert cannot be opened and goes on with the next', async () => {
    const first = tracked(handler.handleError(httpError(0), 'queued 0'));
    const second = tracked(handler.handleError(httpError(400, 'Bad date'), 'queued 1'));
    await settle();
    // Set after both failures are queued and before the mount, so it hits the first alert taken
    // from the queue.
    alerts.failNext = true;
    handler.setAppMounted();
    // An alert that cannot open must not leave its caller hanging: the result is `handled: false`,
    // and the queue moves on to the next failure.
    await vi.waitFor(() => expect(first.value).toEqual({ handled: false }));
    (await nextAlert()).tap('OK');
    await vi.waitFor(() => expect(second.value).toEqual({ handled: true }));
  });

  it('drops a queued failure when a logout has begun by the time of the mount', async () => {
    const caller = tracked(handler.handleError(httpError(0), 'queued'));
    await settle();
    // The logout begins after the failure was queued, so the check has to be made again when the
    // queue is worked off, not only on arrival.
    vi.spyOn(appInit, 'getIsLoggingOut').mockReturnValue(true);
    handler.setAppMounted();
    await vi.waitFor(() => expect(caller.value).toEqual({ handled: false }));
    expect(openAlerts()).toHaveLength(0);
    // The single report dates from the arrival; the dropped failure is not reported a second time.
    expect(reports).toHaveLength(1);
  });

  it('does not show a failure of the first data load before the mount', async () => {
    // Resolves with `handled: false` instead of queueing, so the first data load is not held up by
    // an alert that cannot appear yet.
    await expect(handler.handleInitializationError(httpError(0))).resolves.toEqual({ handled: false });
    expect(openAlerts()).toHaveLength(0);

    handler.setAppMounted();
    const result = tracked(handler.handleInitializationError(httpError(0)));
    (await nextAlert()).tap('Check Status');
    // "Check Status" leaves the alert open, so the caller is still waiting.
    expect(result.done).toBe(false);
    // Neither call writes a report, in contrast to `handleError`.
    expect(reports).toHaveLength(0);
  });
});

describe('failures that are dropped', () => {
  it.each([
    ['a logout', () => vi.spyOn(appInit, 'getIsLoggingOut').mockReturnValue(true)],
    ['a restart', () => vi.spyOn(recoveryService, 'isRestartInProgress').mockReturnValue(true)],
  ])('drops every failure during %s without a report or a log', async (_label, arrange) => {
    // The table holds functions because its rows are built while tests are collected; the spy must
    // be set only when its own test runs.
    arrange();
    handler.setAppMounted();
    await expect(handler.handleError(httpError(0), 'Sync API GET')).resolves.toEqual({ handled: false });
    await settle();
    expect(openAlerts()).toHaveLength(0);
    expect(reports).toHaveLength(0);
    // Nothing is logged either, so a request that fails because of the logout or restart leaves no
    // trace.
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('the authentication-error road', () => {
  it('opens the overlay for a 403 without waiting for it, so a later failure can still alert', async () => {
    // This promise stays pending, so the call below can resolve only if the handler does not wait
    // for the overlay.
    vi.mocked(authErrorService.show).mockReturnValue(new Promise(() => {}));
    handler.setAppMounted();
    await expect(handler.handleError(httpError(403, 'Forbidden'))).resolves.toEqual({ handled: true });
    // A 403 without a reply body gets the title "Session Expired" but the status text as its
    // message; `actions` stays undefined because no buttons were sent.
    expect(authErrorService.show).toHaveBeenCalledWith({
      title: 'Session Expired',
      message: getHttpStatusMessage(403),
      actions: undefined,
    });
    // The overlay does not occupy the place of the one alert, so a network failure can still show
    // its own.
    void handler.handleError(httpError(0));
    await nextAlert();
  });

  it.each([
    ['the backend buttons', [{ id: 'support', label: 'Write to us', action: 'open_contact_support', style: 'primary' }]],
    ['an empty list, which leaves the defaults to the overlay', []],
  ])('hands over %s', async (_label, actions) => {
    handler.setAppMounted();
    await handler.handleError(httpError(401, 'x', { error: 'Password Changed', message: 'Sign in again.', actions }));
    // The list is handed on as it came. An empty one must not turn into undefined, since that is
    // how a missing list arrives.
    expect(authErrorService.show).toHaveBeenCalledWith({ title: 'Password Changed', message: 'Sign in again.', actions });
  });

  it.each([
    ['the reactivation dialog for an account on hold', { error: 'Account On Hold', message: 'On hold.' }, 'openReactivateModal'],
    [
      'the LMP entry for a missing last period',
      { error: 'Setup Needed', message: 'We cannot locate your last menstrual period.' },
      'openLmpEntryModal',
    ],
  ] as const)('opens %s and keeps other alerts away until it closes', async (_label, data, opener) => {
    let close = () => {};
    // The test holds `close`, so it decides how long the dialog stays open. The table's `as const`
    // keeps `opener` a literal key that can index the service.
    vi.mocked(authErrorService[opener]).mockReturnValue(new Promise<void>((resolve) => (close = resolve)));
    handler.setAppMounted();
    const result = tracked(handler.handleError(httpError(401, 'x', data)));
    await vi.waitFor(() => expect(authErrorService[opener]).toHaveBeenCalledTimes(1));
    expect(authErrorService.show).not.toHaveBeenCalled();
    // Called without arguments: the error and its message are not passed to the dialog.
    if (opener === 'openReactivateModal') expect(authErrorService.openReactivateModal).toHaveBeenCalledWith();

    // Unlike the overlay, these dialogs block other alerts while open. The call can be awaited
    // because the suppressed failure resolves at once.
    await handler.handleError(httpError(0));
    expect(openAlerts()).toHaveLength(0);

    close();
    await vi.waitFor(() => expect(result.value).toEqual({ handled: true }));
  });
});

describe('the report of a failed request', () => {
  it('describes the request, the device and the error without credentials', async () => {
    setPlatformOverride({ platform: 'android' });
    handler.setAppMounted();
    // Credentials are placed in the address, two headers and the request data, so the report below
    // shows what becomes of each.
    const error = Object.assign(new Error('Network request failed'), {
      status: 0,
      statusText: 'offline',
      code: 'ERR',
      config: { url: '/mapp6/sync.php?access_token=at_9', method: 'post' },
      headers: { Authorization: 'Bearer at_9', 'X-Auth-Token': 'at_9', 'Content-Type': 'application/json' },
      data: { password: 'pw' },
    });
    void handler.handleError(error, 'Sync API POST');
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    const [report] = reports;
    // `toEqual` rejects extra defined fields, so the absence of `data` and of both credential
    // headers is checked too. The token in the address is replaced by "[redacted]" and the method
    // "post" becomes upper case. An undefined `statusCode` also matches a missing one, while the 0
    // remains in `errorDetails`.
    expect(report).toEqual({
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
      type: 'api_error',
      category: 'network',
      message: NETWORK,
      statusCode: undefined,
      context: 'Sync API POST',
      url: '/mapp6/sync.php?access_token=[redacted]',
      method: 'POST',
      userAgent: navigator.userAgent,
      platform: 'android',
      errorDetails: {
        status: 0,
        statusText: 'offline',
        message: 'Network request failed',
        name: 'Error',
        code: 'ERR',
        headers: { 'Content-Type': 'application/json' },
      },
      appVersion: '14.37',
    });
  });

  it.each([
    ['the request config', { config: { url: '/a', method: 'get' }, url: '/b', method: 'put' }, '/a', 'GET'],
    ['the error itself', { url: '/b', method: 'put' }, '/b', 'PUT'],
    ['the request object', { request: { responseURL: 'https://x/c' } }, 'https://x/c', 'unknown'],
    ['nothing', {}, 'unknown', 'unknown'],
  ])('takes the address and method from %s', (_label, error, url, method) => {
    // The request config wins over the error's own fields, and the response address of the request
    // object comes last. That object supplies no method here, so the method is "unknown".
    expect(handler.extractUrlFromError(error)).toBe(url);
    expect(handler.extractMethodFromError(error)).toBe(method);
  });

  it('names an unknown operation and leaves no details for no error', () => {
    // Called directly and without a context, which gives "Unknown". The report is read on the next
    // line with no await, so it must be handed over synchronously.
    handler.reportApiError(handler.categorizeError(null));
    expect(reports[0]).toMatchObject({ context: 'Unknown', errorDetails: null, url: 'unknown', method: 'unknown' });
  });
});

// The order is the reply's message, the error's own message, the error itself when it is a string,
// then the fallback. A reply sent as JSON text is parsed first, so it counts like an object.
describe('createUserMessage', () => {
  it.each([
    ['the reply message first', { message: 'own', data: { message: 'from the server' } }, 'from the server'],
    ['a reply sent as JSON text', { message: 'own', data: '{"message":"from text"}' }, 'from text'],
    ['the error message next', new Error('own'), 'own'],
    ['a text error', 'plain text', 'plain text'],
    ['the fallback last', { status: 0 }, 'An error occurred'],
    ['the fallback for nothing', undefined, 'An error occurred'],
  ])('uses %s', (_label, error, expected) => {
    expect(handler.createUserMessage(error)).toBe(expected);
  });

  it('takes the caller fallback', () => {
    expect(handler.createUserMessage({}, 'Network request failed')).toBe('Network request failed');
  });
});
