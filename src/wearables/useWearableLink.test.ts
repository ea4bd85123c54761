/*
 * Exercises one visit of a wearable's settings screen against a fake backend: loading the link,
 * watching a pending import, saving, importing and starting the sign-in. Before each test a
 * session is stored and toasts, alerts and the browser are replaced by recorders, so the tests
 * read `toasts`, `raised` and `opened` instead of a screen. `wearableLinkOf` sets the backend's
 * state for an account, while `scriptReply` puts in a particular reply. Tests of the watch fake
 * the interval functions and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptReply, state } from '@fake/state';
import { wearableLinkOf } from '@fake/scripts/wearableLink';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { apiErrorHandler } from '@/core/errors/apiErrorHandler';
import * as alertModule from '@/core/kit/alert';
import * as toastModule from '@/core/kit/toast';
import * as browserModule from '@/platform/browser';
import { demoSession, requestsTo } from '@/test/backend';
import { fitbitWaitText } from './linkRules';
import { useWearableLink, WATCH_INTERVAL_MS } from './useWearableLink';
import { DEFAULT_LINK_SETTINGS, updateSettingsForm, type WearableProvider } from './wearableLinkAPI';

let toasts: Array<{ message: string; color?: string }>;
let raised: unknown[];
let opened: string[];

/**
 * Stores a session whose access token lives `lifetime` seconds and returns the tokens, so that a
 * test can look for the old one in later requests.
 */
async function signIn(lifetime = 3600) {
  const tokens = demoSession(lifetime);
  await tokenStorage.storeTokens(tokens.access_token, tokens.refresh_token, tokens.expires_in);
  return tokens;
}

beforeEach(async () => {
  await signIn();
  toasts = [];
  raised = [];
  opened = [];
  // `restoreAllMocks` removes these spies after each test, so they are set anew here, together
  // with empty recorders.
  vi.spyOn(toastModule, 'showToast').mockImplementation((request) => void toasts.push({ message: request.message, color: request.color }));
  vi.spyOn(alertModule, 'presentAlert').mockResolvedValue({} as HTMLIonAlertElement);
  vi.spyOn(browserModule, 'openInAppBrowser').mockImplementation(async (url) => void opened.push(url));
  vi.spyOn(apiErrorHandler, 'handleError').mockResolvedValue({ handled: true });
});

afterEach(async () => {
  // Some tests fake the interval functions; without this the next test would inherit a clock that
  // stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await tokenStorage.clearAllTokens();
});

/**
 * Passes no `nowSeconds`, so these visits take the time from the real clock. Errors given to
 * `raise` are collected in `raised`.
 */
function visit(provider: WearableProvider = 'oura') {
  return useWearableLink(provider, { raise: (error) => void raised.push(error) });
}

describe('the Fitbit pause between 30-day imports', () => {
  // The pause lasts 7200 s and minutes are rounded up. 100 s after an import 7100 s remain, 118.3
  // minutes, shown as 119: "1h 59m". After 3630 s there remain 3570 s, 59.5 minutes, shown as "60
  // minutes" because less than a full hour is left.
  it.each([
    [100, '1h 59m'],
    [3630, '60 minutes'],
    [3660, '59 minutes'],
    [7140, '1 minutes'],
    [7200, null],
    [30 * 60, '1h 30m'],
  ])('%i s after the last import shows %s', (ago, shown) => {
    expect(fitbitWaitText(1_000_000 - ago, 1_000_000)).toBe(shown);
  });

  // A last import of 0 stands for none at all, not for a moment in 1970.
  it('shows nothing before any import', () => {
    expect(fitbitWaitText(0, 1_000_000)).toBeNull();
  });
});

describe('the settings form', () => {
  // The Fitbit form has no `add_fingerT2`, and the baseline takes the provider's prefix. The
  // baseline is still sent while the temperature is off, so the user's figure is not lost.
  it.each([
    ['oura', 'action=update_settings&import_temp=0&use_as_bbt=0&import_sleep=1&import_rhr=1&oura_advanced=1&add_fingerT2=0&oura_baseline=97.5'],
    ['fitbit', 'action=update_settings&import_temp=0&use_as_bbt=0&import_sleep=1&import_rhr=1&fitbit_advanced=1&fitbit_baseline=97.5'],
  ] as const)('sends the temperature switched off with what depends on it off (%s)', (provider, form) => {
    const link = visit(provider);
    Object.assign(link.settings, { add_fingerT2: true, baseline: '97.5' });
    link.setImportTemp(false);
    expect(updateSettingsForm(provider, link.settings, true)).toBe(form);
    // Switching on again must not bring back `use_as_bbt`, which the switch-off cleared.
    link.setImportTemp(true);
    expect(link.settings).toMatchObject({ import_temp: true, use_as_bbt: false, baseline: '97.5' });
  });

  it('sends the advanced flag off when the section was not opened', () => {
    expect(updateSettingsForm('oura', DEFAULT_LINK_SETTINGS, false)).toContain('oura_advanced=0');
  });
});

describe('a visit of the link', () => {
  it('loads the link and its settings over the defaults, with a fresh token first', async () => {
    // Thirty seconds of life are short enough for a refresh before the first request. The new
    // token lasts an hour, so the load's two requests, status and settings, cause a single refresh
    // between them.
    const old = await signIn(30);
    state.accessLifetime = 3600;
    Object.assign(wearableLinkOf(1, 'oura'), { linked: true, settings: { import_rhr: '0', oura_baseline: '97.3' } });
    const link = visit();
    await link.load();
    expect(link.linked.value).toBe(true);
    // The backend sends its flags as strings, so "0" has to arrive as false; `import_temp`, which
    // the reply leaves out, keeps its default.
    expect(link.settings).toMatchObject({ import_rhr: false, import_temp: true, baseline: '97.3' });
    expect(requestsTo('refresh_token.php')).toHaveLength(1);
    expect(requestsTo('oura.php').map((request) => request.authorization)).not.toContain(`Bearer ${old.access_token}`);
  });

  it('watches a pending job from the load and notices its end at the third tick, once', async () => {
    // Just the interval functions are faked: `setTimeout` and `Date` stay real for the code that
    // handles the requests.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The load's poll and two ticks still find the job; the third tick finds it done.
    Object.assign(wearableLinkOf(1, 'oura'), { linked: true, pendingPolls: 4, pendingDays: 1 });
    const link = visit();
    await link.load();
    expect(link.linkState.value.hasPendingJob).toBe(true);
    await vi.advanceTimersByTimeAsync(WATCH_INTERVAL_MS * 2);
    expect(link.shouldRefreshHome.value).toBe(false);
    await vi.advanceTimersByTimeAsync(WATCH_INTERVAL_MS);
    expect(link.shouldRefreshHome.value).toBe(true);
    expect(link.watching()).toBe(false);
    // Three more intervals pass without a request or a second toast: the four checks counted below
    // are one from the load and three from ticks.
    await vi.advanceTimersByTimeAsync(WATCH_INTERVAL_MS * 3);
    expect(toasts).toEqual([{ message: 'Import completed successfully', color: 'success' }]);
    expect(requestsTo('oura.php').filter((request) => request.url.includes('check_integration'))).toHaveLength(4);
  });

  it('keeps the state and the timer through a failed tick, and starts no second timer for a second import', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Placed after the fake timers are installed, so that it wraps the fake `setInterval`; the
    // other way round the spy would be replaced.
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    wearableLinkOf(1, 'oura').linked = true;
    const link = visit();
    await link.load();
    await link.manualImport('today');
    expect(link.shouldRefreshHome.value).toBe(true);
    // A refusal without a 401 says nothing about the job, so neither the pending flag nor the
    // timer may change.
    scriptReply('oura.php', { status: 200, body: { success: false, error: 'Busy' } });
    await vi.advanceTimersByTimeAsync(WATCH_INTERVAL_MS);
    expect(link.linkState.value.hasPendingJob).toBe(true);
    expect(link.watching()).toBe(true);
    wearableLinkOf(1, 'oura').pendingPolls = 0;
    // The timer of the first import is still running, so this second accepted import must join it.
    await link.manualImport('current_cycle');
    expect(setInterval).toHaveBeenCalledTimes(1);
    link.stop();
  });

  it('stops watching silently when a tick meets a refused session', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    Object.assign(wearableLinkOf(1, 'oura'), { linked: true, pendingPolls: 5, pendingDays: 1 });
    const link = visit();
    await link.load();
    // The same reply that the load, a save or an import passes to `raise` must stay silent here,
    // since no user action led to it.
    scriptReply('oura.php', { status: 401, body: { success: false, error: 'invalid_token' } });
    await vi.advanceTimersByTimeAsync(WATCH_INTERVAL_MS);
    expect(link.watching()).toBe(false);
    expect(raised).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the load', (link: ReturnType<typeof visit>) => link.load()],
    ['a save', (link: ReturnType<typeof visit>) => link.saveSettings()],
    ['an import', (link: ReturnType<typeof visit>) => link.manualImport('today')],
  ])('passes a 401 reply of %s to the app', async (_label, act) => {
    // No load comes first: each action has to recognise the refused session by itself, and the
    // absent toast shows that it is not reported twice.
    const link = visit();
    scriptReply('oura.php', { status: 401, body: { success: false, error: 'invalid_token' } });
    await act(link);
    expect(raised).toEqual([expect.objectContaining({ status: 401 })]);
    expect(toasts).toEqual([]);
  });

  it('reads a refusal whatever its status', async () => {
    // Status 500 with a readable body counts as a refusal, so the backend's words are shown and
    // not the general loading failure.
    scriptReply('fitbit.php', { status: 500, body: { success: false, error: 'Fitbit is down' } });
    const link = visit('fitbit');
    await link.load();
    expect(link.error.value).toBe('Fitbit is down');
  });

  it('reloads after an accepted 30-day Fitbit import, which brings the pause', async () => {
    wearableLinkOf(1, 'fitbit').linked = true;
    const link = visit('fitbit');
    await link.load();
    expect(link.fitbitWait.value).toBeNull();
    await link.manualImport('30_days');
    // The clock is real here, so the pattern accepts a full pause as well as one that has just
    // begun to run down.
    expect(link.fitbitWait.value).toMatch(/^(2h 0m|1h 59m)$/);
    expect(toasts).toEqual([{ message: 'Fitbit import started', color: 'success' }]);
    link.stop();
  });

  it('alerts on the refused Oura year import that wants a period set-up', async () => {
    // The alert depends on the phrase "Oura does not export period data" in the refusal; other
    // refusals of an import end in a toast.
    scriptReply('oura.php', { status: 200, body: { success: false, error: 'Oura does not export period data; enter your periods first' } });
    await visit().manualImport('1_year');
    expect(alertModule.presentAlert).toHaveBeenCalledWith(expect.objectContaining({ header: 'Setup Required', buttons: ['OK'] }));
    expect(toasts).toEqual([]);
  });
});

describe('starting the sign-in', () => {
  // The reply itself succeeds in each row, so an address that is not http or https is turned down
  // on the screen's side and ends in the fixed text.
  it.each([
    ['a local http page', 'http://localhost:4313/mapp6/fake_provider_consent.php?ticket=1', true],
    ['an https page', 'https://cloud.example.com/oauth/authorize?x=1', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an app address', 'file:///etc/passwd', false],
  ])('opens %s only when it is a web address', async (_label, address, opens) => {
    scriptReply('oura.php', { status: 200, body: { success: true, data: { auth_url: address } } });
    await visit().startSignIn();
    expect(opened).toEqual(opens ? [address] : []);
    expect(toasts).toEqual(opens ? [] : [{ message: 'Failed to start OAuth', color: 'danger' }]);
  });

  it('opens the fake provider page the backend names', async () => {
    await visit('fitbit').startSignIn();
    expect(opened[0]).toMatch(/\/mapp6\/fake_provider_consent\.php\?ticket=consent_/);
  });
});
