/*
 * Drives SignupFlow.submit from a filled form to its outcome, with the backend faked and the
 * screens replaced by recorders. A successful run stores the session, offers the generated
 * password and recovery key, initialises the app, then welcomes the user and goes home. The other
 * groups cover refusals, an account whose profile set-up fails and is retried on the same flow
 * object, and what reaches logs, reports and storage. Token storage, the platform and the password
 * plugin are shared state outside the flow, so tests set or clear them before submitting.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount, state } from '@fake/state';
import { appInit } from '@/core/appInit';
import { authService } from '@/core/auth/authService';
import { signupCheckConstant, signupSecret } from '@/core/config';
import { tokenStorage } from '@/core/auth/tokenStorage';
import { setSavePasswordPluginForTests } from '@/platform/passwordManager';
import { setPlatformOverride } from '@/platform/platform';
import { requestsTo } from '@/test/backend';
import { server } from '@/test/server';
import {
  createSignupForm,
  emailCheckMessage,
  SignupFlow,
  type CredentialTexts,
  type SignupForm,
  type SignupScreens,
} from './signupFlow';
import { expectConsole } from '@/test/consoleGuard';

/** Screens that record what the user was shown; the prompt answers as told. */
function recordingScreens(acceptPrompt = true) {
  // One list for all screens keeps their order across kinds. Generated values go to copied
  // instead, so this list can be compared with fixed texts.
  const shown: string[] = [];
  const copied: { title: string; value: string }[] = [];
  const screens: SignupScreens = {
    async savePrompt(texts: CredentialTexts) {
      shown.push(`prompt:${texts.title}`);
      // The same answer serves both prompts, the one for the password and the one for the recovery
      // key.
      return acceptPrompt;
    },
    async copyCredential(title, _description, value) {
      shown.push(`copy:${title}`);
      copied.push({ title, value });
    },
    async welcome() {
      shown.push('welcome');
    },
    async error(message) {
      shown.push(`error:${message}`);
    },
    async goHome() {
      shown.push('home');
    },
    async close() {
      shown.push('close');
    },
  };
  return { screens, shown, copied };
}

/**
 * The locale defaults are spelled out so that the form does not depend on the machine's language
 * or zone, and overrides come last so that a test can replace any field.
 */
function filledForm(overrides: Partial<SignupForm> = {}): SignupForm {
  return {
    ...createSignupForm({ temperatureUnits: 1, calendarStartDay: 1, timezoneAdjustment: 0, localTime: '08:00:00' }),
    email: 'new.user@example.com',
    acceptTerms: true,
    birthYear: 1993,
    lmpDate: '2025-03-03',
    ...overrides,
  };
}

/**
 * This only watches: the real initialisation still runs unless a test supplies its own, as the
 * first one does.
 */
const initialize = () => vi.spyOn(appInit, 'initializeAfterLogin');

beforeEach(async () => {
  // Stored tokens can outlive a test, and the failure cases assert that none is present.
  await tokenStorage.clearAllTokens();
});

describe('a successful signup', () => {
  it('stores the session, offers both credentials, initialises, welcomes and lands on Home, in that order', async () => {
    const init = initialize();
    const { screens, shown, copied } = recordingScreens();
    const order: string[] = [];
    init.mockImplementation(async () => {
      // Notes how many screens had been shown when initialisation began. Four means both prompts
      // and both copy screens came before it, and the welcome after it.
      order.push(`init after ${shown.length} screens`);
      return true;
    });

    await expect(new SignupFlow(screens).submit(filledForm())).resolves.toBe('completed');

    const account = findAccount('new.user@example.com');
    // The numbers of the form come back as text, because the request is form-encoded: birth year
    // 1993 arrives as "1993".
    expect(account?.profile).toMatchObject({ bday: '1993', lmp: '2025-03-03', lmp_month: '1', units: '1', startofweek: '1' });
    // In a browser no password manager exists, so each credential goes to its copy screen.
    expect(shown).toEqual([
      'prompt:Save Your Password',
      'copy:Save Your Password',
      'prompt:Save Your Recovery Key',
      'copy:Save Your Recovery Key',
      'welcome',
      'home',
      'close',
    ]);
    // The password is offered before the recovery key, so the copied values must match the account
    // in that order.
    expect(copied.map((c) => c.value)).toEqual([account?.password, account?.recoveryKey]);
    expect(order).toEqual(['init after 4 screens']);
    const token = await tokenStorage.getToken();
    expect(token).toBeTruthy();
    // Initialisation has to receive the very token that was stored.
    expect(init).toHaveBeenCalledWith(token);
    // The signup call created the profile as well, so the separate profile script must stay
    // unused.
    expect(requestsTo('setup_profile.php')).toHaveLength(0);

    // The generated password is the account's: it signs in through auth.php.
    await tokenStorage.clearAllTokens();
    // The tokens were cleared just before, so this login rests on the password alone.
    const login = await authService.login({ email: 'new.user@example.com', password: copied[0].value });
    expect(login.success).toBe(true);
  });

  it('sends the trimmed address with the course flag off', async () => {
    initialize();
    // The surrounding spaces are put in the form on purpose; the request must carry the address
    // without them.
    await new SignupFlow(recordingScreens().screens).submit(filledForm({ email: '  new.user@example.com ' }));
    const sent = new URLSearchParams(requestsTo('setup_signup.php')[0].body);
    expect(sent.get('e')).toBe('new.user@example.com');
    expect(sent.get('c')).toBe('0');
    expect(sent.get('s')).toBe('STANDIN-PHRASE-VAL-8670');
  });

  it('offers a saved password to the password manager with the address as typed, and skips the copy screen', async () => {
    initialize();
    // Android tries a single host for each credential, so two accepted offers make exactly two
    // prompts.
    setPlatformOverride({ platform: 'android' });
    const prompts: string[] = [];
    setSavePasswordPluginForTests({
      async promptDialog(credential) {
        prompts.push(credential.username);
      },
      async readPassword() {
        return {};
      },
    });
    const { screens, shown } = recordingScreens();
    await new SignupFlow(screens).submit(filledForm());
    // The recovery key is filed under a fixed name, which keeps it from replacing the password
    // entry of the address.
    expect(prompts).toEqual(['new.user@example.com', 'Recovery Key']);
    expect(shown.filter((s) => s.startsWith('copy:'))).toEqual([]);
    // The plugin is module state and would otherwise serve the tests that follow.
    setSavePasswordPluginForTests(null);
  });

  it('skips the manager and the copy screen when a prompt is closed without its button', async () => {
    initialize();
    // A prompt that answers false counts as declined: the flow moves on to the next step and
    // signup still completes.
    const { screens, shown } = recordingScreens(false);
    await new SignupFlow(screens).submit(filledForm());
    expect(shown).toEqual(['prompt:Save Your Password', 'prompt:Save Your Recovery Key', 'welcome', 'home', 'close']);
  });

  it('goes straight from the session to initialisation when nothing was generated', async () => {
    const init = initialize();
    // This handler takes the place of the default one. Its reply holds a session but neither a
    // password nor a recovery key, so there is nothing to offer.
    server.use(
      http.post('*/setup_signup.php', () =>
        HttpResponse.json({ setup: true, access_token: 'at_x', refresh_token: 'rt_x', expires_in: 3600, profile_created: true }),
      ),
    );
    const { screens, shown } = recordingScreens();
    await new SignupFlow(screens).submit(filledForm());
    expect(shown).toEqual(['welcome', 'home', 'close']);
    expect(init).toHaveBeenCalledWith('at_x');
    expect(await tokenStorage.getRefreshToken()).toBe('rt_x');
  });
});

describe('a refused signup', () => {
  // Success needs both the setup flag and an access token; with either one absent the general text
  // shows. An error text from the backend is shown word for word.
  it.each([
    ['the backend’s own error', { error: 'An account with this email address already exists.' }, 'An account with this email address already exists.'],
    ['a reply without setup', { access_token: 'at_x' }, 'Failed to create account. Please try again.'],
    ['a reply without a token', { setup: true }, 'Failed to create account. Please try again.'],
  ])('shows %s and stores nothing', async (_case, reply, message) => {
    const init = initialize();
    server.use(http.post('*/setup_signup.php', () => HttpResponse.json(reply)));
    const { screens, shown } = recordingScreens();
    await expect(new SignupFlow(screens).submit(filledForm())).resolves.toBe('failed');
    expect(shown).toEqual([`error:${message}`]);
    // This matters most for the reply that carries a token but no setup flag: the token must not
    // be kept.
    expect(await tokenStorage.getToken()).toBeNull();
    expect(init).not.toHaveBeenCalled();
  });

  // Both replies have status 200 and fail in the reading. One claims to be JSON but is cut short,
  // the other is HTML by its content type, and each has its own message.
  it.each([
    ['an unreadable reply', () => new HttpResponse('{"setup":', { headers: { 'Content-Type': 'application/json' } }), 'Server error. Please try again later.'],
    ['a page', () => new HttpResponse('<html/>', { headers: { 'Content-Type': 'text/html' } }), 'Invalid response from server. Please try again.'],
  ])('shows the message of %s', async (_case, reply, message) => {
    // The same failure is logged twice, first by the service that made the request and then by the
    // flow that ends the signup.
    expectConsole('error', /^\[SignupService\] Signup request failed/);
    expectConsole('error', /^\[SignupWizard\] Account creation failed/);
    server.use(http.post('*/setup_signup.php', reply));
    const { screens, shown } = recordingScreens();
    await new SignupFlow(screens).submit(filledForm());
    expect(shown).toEqual([`error:${message}`]);
  });

  it('hands a 401 to the authentication flow without an alert', async () => {
    const failure = Object.assign(new Error('Unauthorized'), { status: 401 });
    // The import yields the module instance the flow itself uses, so spying on its object changes
    // what the flow calls.
    const { signupService } = await import('./signupService');
    vi.spyOn(signupService, 'createAccount').mockRejectedValue(failure);
    const { screens, shown } = recordingScreens();
    // Other failures resolve to "failed" after an error screen. A 401 is passed on as the same
    // error object, so that its handler can still read the status.
    await expect(new SignupFlow(screens).submit(filledForm())).rejects.toBe(failure);
    expect(shown).toEqual([]);
  });

  it('falls back to a general message for a failure without one', async () => {
    expectConsole('error', /^\[SignupWizard\] Account creation failed/);
    const { signupService } = await import('./signupService');
    // An empty message would leave the error screen blank, so the general text has to replace it.
    vi.spyOn(signupService, 'createAccount').mockRejectedValue(new Error(''));
    const { screens, shown } = recordingScreens();
    await new SignupFlow(screens).submit(filledForm());
    expect(shown).toEqual(['error:An error occurred during account creation']);
  });
});

describe('an account created without its profile', () => {
  function accountWithoutProfile() {
    // An object rather than a number, so the test sees the count that the handler raises later.
    const signups = { count: 0 };
    server.use(
      http.post('*/setup_signup.php', async () => {
        signups.count += 1;
        // The account is put in the fake backend's state under id 77, the id its tokens are issued
        // for, so that the profile call made with them finds it.
        state.accounts.push({ id: 77, email: 'new.user@example.com', username: 'new.user@example.com', password: 'Gen3rated' });
        const { issueTokens } = await import('@fake/state');
        // The account exists and its credentials are final, but the profile is absent, so the flow
        // must go on to setup_profile.php.
        return HttpResponse.json({ setup: true, ...issueTokens(77), profile_created: false, pass: 'Gen3rated', recovery_key: 'KEY-1' });
      }),
    );
    return signups;
  }

  it('keeps the session and the credentials, then completes the profile through setup_profile.php', async () => {
    const init = initialize();
    accountWithoutProfile();
    const { screens, shown, copied } = recordingScreens();
    await expect(new SignupFlow(screens).submit(filledForm())).resolves.toBe('completed');

    expect(await tokenStorage.getToken()).toMatch(/^at_/);
    // The missing profile must not cost the user the credentials, as this reply is where they are
    // handed out.
    expect(copied.map((c) => c.value)).toEqual(['Gen3rated', 'KEY-1']);
    const [profile] = requestsTo('setup_profile.php');
    expect(profile.authorization).toMatch(/^Bearer at_/);
    expect(new URLSearchParams(profile.body).get('lmp')).toBe('2025-03-03');
    expect(state.accounts.find((a) => a.id === 77)?.profile).toMatchObject({ bday: '1993', lmp: '2025-03-03' });
    expect(shown.slice(-3)).toEqual(['welcome', 'home', 'close']);
    // The extra profile step must not lead to a second initialisation.
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('retries only the profile set-up after it failed, without a second signup or second offers', async () => {
    expectConsole('warn', /^\[SignupWizard\] Profile set-up refused after signup/);
    const init = initialize();
    const signups = accountWithoutProfile();
    // Only the first profile call is refused; with once set, the next one reaches the default
    // handler and succeeds.
    server.use(http.post('*/setup_profile.php', () => HttpResponse.json({ error: 'Try later' }), { once: true }));
    const { screens, shown } = recordingScreens();
    // Both submits use this one object, because it remembers the created account. A new flow would
    // sign up again.
    const flow = new SignupFlow(screens);

    await expect(flow.submit(filledForm())).resolves.toBe('failed');
    expect(shown.at(-1)).toBe('error:Account created but profile setup failed. Please try again.');
    // Nothing is stored until the profile is in place: a wizard closed now leaves the app signed out.
    expect(await tokenStorage.getToken()).toBeNull();
    expect(init).not.toHaveBeenCalled();

    // Emptied in place, because the recording screens keep adding to this same array.
    shown.length = 0;
    await expect(flow.submit(filledForm())).resolves.toBe('completed');
    expect(signups.count).toBe(1);
    // Both credentials were offered during the first submit, so the retry goes straight to the
    // welcome.
    expect(shown).toEqual(['welcome', 'home', 'close']);
    expect(await tokenStorage.getToken()).toMatch(/^at_/);
    // The profile call needs the new account's token although storage stays empty until the
    // profile is in place, so the flow has to supply it itself.
    expect(requestsTo('setup_profile.php')[0].authorization).toMatch(/^Bearer at_/);
  });

  it('keeps the address of the account it made for the retry, whatever the form says by then', async () => {
    expectConsole('warn', /^\[SignupWizard\] Profile set-up refused after signup/);
    initialize();
    const signups = accountWithoutProfile();
    server.use(http.post('*/setup_profile.php', () => HttpResponse.json({ error: 'Try later' }), { once: true }));
    const flow = new SignupFlow(recordingScreens().screens);
    // Null until an account has been made; from then on the address is fixed for the life of the
    // flow.
    expect(flow.accountEmail).toBeNull();

    await flow.submit(filledForm());
    expect(flow.accountEmail).toBe('new.user@example.com');
    // The changed address in the form must neither start another signup nor replace the one
    // already held.
    await expect(flow.submit(filledForm({ email: 'someone.else@example.com' }))).resolves.toBe('completed');
    expect(signups.count).toBe(1);
    expect(flow.accountEmail).toBe('new.user@example.com');
  });
});

describe('what a signup leaves in logs and reports', () => {
  const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

  function captureConsole(): string[] {
    const lines: string[] = [];
    for (const level of LEVELS) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // The message and stack of an Error are not enumerable, so plain JSON.stringify would give
        // "{}" and hide a leaked value. Naming the object's own properties brings them into the
        // text. The empty object stands in for null and undefined, on which getOwnPropertyNames
        // throws.
        lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg, Object.getOwnPropertyNames(arg ?? {})))).join(' '));
      });
    }
    return lines;
  }

  // Runs after a failed assertion too, so a muted console or a refusing plugin never reaches later
  // tests.
  afterEach(() => {
    vi.restoreAllMocks();
    setSavePasswordPluginForTests(null);
  });

  it('holds neither the signup secret and check constant nor the generated password and recovery key', async () => {
    initialize();
    const lines = captureConsole();
    // A phone whose password manager refuses every offer: every logging path of the offers runs.
    setPlatformOverride({ platform: 'ios' });
    // iOS tries two hosts for each credential, so the two offers bring four refusals, each with a
    // warning and a report.
    setSavePasswordPluginForTests({
      async promptDialog() {
        throw new Error('The user cancelled');
      },
      async readPassword() {
        return {};
      },
    });
    const { screens, copied } = recordingScreens();
    await expect(new SignupFlow(screens).submit(filledForm())).resolves.toBe('completed');
    // A second signup that fails without a reply goes through the request layer's error report.
    server.use(http.post('*/setup_signup.php', () => HttpResponse.error()));
    // A new flow is needed to send a second signup request, since a flow that has made an account
    // does not sign up again.
    await expect(new SignupFlow(recordingScreens().screens).submit(filledForm({ email: 'other@example.com' }))).resolves.toBe('failed');
    // The report may arrive after submit has resolved, so the test waits for it before searching
    // the reports.
    await vi.waitFor(() => expect(state.errorReports.length).toBeGreaterThan(0));

    const secrets = [signupSecret(), signupCheckConstant(), ...copied.map((c) => c.value)];
    // Makes sure that both generated values are in the list; with nothing copied, the loop below
    // would pass without looking for them.
    expect(copied).toHaveLength(2);
    // Spreading localStorage copies its stored entries into a plain object, so that values kept on
    // the device are searched along with the console and the reports.
    const everything = [lines.join('\n'), JSON.stringify(state.errorReports), JSON.stringify({ ...localStorage })].join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });
});

describe('e-mail check on leaving the field', () => {
  // An empty result means the address is accepted. A trailing space is refused here although
  // submitting trims it, and the check for throw-away domains ignores letter case.
  it.each([
    ['', 'Email is required'],
    ['jane@example.com ', 'Please enter a valid email address'],
    ['jane@example', 'Please enter a valid email address'],
    ['jane@Mailinator.com', 'Please use a permanent email address'],
    ['jane@example.com', ''],
  ])('%j gives %j', (text, message) => {
    expect(emailCheckMessage(text)).toBe(message);
  });
});
