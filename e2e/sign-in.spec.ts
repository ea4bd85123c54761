/*
 * Covers the way into the app for a signed-out user: the welcome screen, the login and the signup
 * wizard. The tests act on the screens and then read the requests the fake backend recorded, to
 * see what was really sent. Refusals are scripted before the step that triggers them. The longer
 * signup tests carry the generated password from the copy screen to a later login, which proves
 * that the account behind it works.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { DEMO_LOGIN, DEMO_PASSWORD, requestsTo, scriptReply, settle, shot as screenshot, signInOnLoginPage, walkSignup } from './support';

/**
 * Wraps the shared helper of the same purpose, imported as screenshot, with a pause that lets
 * overlays come to rest.
 */
async function shot(page: Page, name: string): Promise<void> {
  // An overlay starts its entrance a frame or two after it is asked for.
  await page.waitForTimeout(300);
  // Comes after the fixed pause, because an overlay that has not begun to move yet would leave
  // nothing to wait for.
  await settle(page);
  await screenshot(page, name);
}

/**
 * The test id sits on the wrapping component, while typing and reading a value need the native
 * input inside it.
 */
function field(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

/** The login screen as a user reaches it from the welcome screen. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/welcome');
  await page.getByTestId('welcome-login').click();
  // The query records where the user came from. Login shows its Back button when reached this way
  // and has none when opened directly.
  await expect(page).toHaveURL(/\/login\?from=welcome$/);
}

/**
 * Counts only toasts that hold some visible text, so an empty message element is not taken for a
 * toast when a test expects none.
 */
function toast(page: Page) {
  return page.locator('ion-toast .toast-message').filter({ hasText: /\S/ });
}

test.beforeEach(async ({ request }) => {
  // No session is stored here, unlike in the settings specs, so the tests begin signed out.
  await request.post('/__fake/reset');
});

test.describe('welcome', () => {
  test('greets a signed-out user and leads to the login with a way back', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    const welcome = page.locator('.welcome');
    await expect(welcome.getByRole('heading', { name: 'Quorella' })).toBeVisible();
    await expect(welcome.getByText('Unmatched Accuracy')).toBeVisible();
    await expect(welcome.getByText('Trusted for 25+ Years')).toBeVisible();
    await expect(page.getByTestId('welcome-create')).toHaveText('Create Free Account');
    for (const link of ['Contact Us', 'Privacy Policy', 'Terms of Service']) {
      await expect(welcome.getByRole('button', { name: link })).toBeVisible();
    }
    await shot(page, 'welcome');
    await expectAccessible(page, 'the welcome screen');

    await page.getByTestId('welcome-login').click();
    await expect(page).toHaveURL(/\/login\?from=welcome$/);
    await expect(page.getByTestId('login-back')).toBeVisible();
    // Back leads to the welcome address itself, without the query.
    await page.getByTestId('login-back').click();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('follows the system colour scheme with the icon', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/welcome');
    const icon = page.getByTestId('welcome-icon');
    await expect(icon).toHaveAttribute('data-variant', 'light');
    // The scheme changes while the page stays open, so the icon has to follow without a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(icon).toHaveAttribute('data-variant', 'dark');
  });

  test('draws the icon for the dark mode chosen in the app over the system colour scheme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    // Capacitor's Preferences plugin puts this prefix before its keys on the web, so the value is
    // found as if the app had saved it. With the system held at light, a dark icon can come only
    // from this preference.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dark_mode_preference', 'on'));
    await page.goto('/welcome');
    await expect(page.getByTestId('welcome-icon')).toHaveAttribute('data-variant', 'dark');
  });

  test('opens the legal pages and the contact form as modals', async ({ page }) => {
    await page.goto('/welcome');
    // The contact form carries the app's name as its title.
    for (const [link, title] of [['Privacy Policy', 'Privacy Policy'], ['Terms of Service', 'Terms of Service'], ['Contact Us', 'Quorella']]) {
      await page.locator('.welcome').getByRole('button', { name: link }).click();
      // Found by its title, so the modal of one link is not mistaken for that of another.
      const modal = page.locator('ion-modal', { has: page.locator('ion-title', { hasText: title }) });
      await expect(modal.locator('ion-title', { hasText: title })).toBeVisible();
      await modal.locator('ion-button', { hasText: 'Back' }).first().click();
      // The modal must leave the page and not just be hidden, so the next link starts from the
      // welcome screen alone.
      await expect(modal).toHaveCount(0);
    }
  });
});

test.describe('login', () => {
  test('opened directly it has no Back button and a disabled Login until both fields are filled', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('ion-title', { hasText: 'Login' })).toBeVisible();
    await expect(page.getByTestId('login-back')).toHaveCount(0);
    const submit = page.getByTestId('login-submit');
    // Reads the attribute on the button component itself. The same check is repeated after the
    // address alone is filled, which shows that one field is not enough.
    await expect(submit).toHaveAttribute('disabled', '');
    await field(page, 'login-email').fill(DEMO_LOGIN);
    await expect(submit).toHaveAttribute('disabled', '');
    await field(page, 'login-password').fill(DEMO_PASSWORD);
    await expect(submit).not.toHaveAttribute('disabled', '');
  });

  test('the go key with a field empty asks for both and sends nothing', async ({ page, request }) => {
    await openLogin(page);
    await field(page, 'login-email').fill(DEMO_LOGIN);
    // The key submits the form even though the Login button is disabled, so the empty password has
    // to be caught separately from the button.
    await field(page, 'login-email').press('Enter');
    await expect(toast(page)).toContainText('Please enter both email/username and password');
    // Read after the toast has appeared, so the attempt has already been dealt with and a request
    // sent by it would be on record.
    expect(await requestsTo(request, 'auth.php')).toHaveLength(0);
  });

  test('signs in, says so and lands on Home', async ({ page, request }) => {
    await openLogin(page);
    await field(page, 'login-email').fill(DEMO_LOGIN);
    await field(page, 'login-password').fill(DEMO_PASSWORD);
    // Taken before the tap, while both fields are filled and the button is enabled.
    await shot(page, 'login');
    await expectAccessible(page, 'the login screen');
    await page.getByTestId('login-submit').click();
    await expect(toast(page)).toContainText('Login successful!');
    await shot(page, 'login-success');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [login] = await requestsTo(request, 'auth.php');
    // Compares just the named fields; the app sends others beside them, such as its version.
    expect(JSON.parse(login.body)).toMatchObject({ email: DEMO_LOGIN, password: DEMO_PASSWORD, platform: 'web' });
  });

  test('sends the credentials exactly as typed, blanks included', async ({ page, request }) => {
    await openLogin(page);
    // Two blanks before the address, one after it and one before the password: trimming at either
    // end would change what the backend receives.
    await field(page, 'login-email').fill(`  ${DEMO_LOGIN} `);
    await field(page, 'login-password').fill(` ${DEMO_PASSWORD}`);
    await field(page, 'login-password').press('Enter');
    // The key press returns before the request has arrived, so the body is read only once the
    // request is on record.
    await expect.poll(async () => (await requestsTo(request, 'auth.php')).length).toBe(1);
    const [login] = await requestsTo(request, 'auth.php');
    expect(JSON.parse(login.body)).toMatchObject({ email: `  ${DEMO_LOGIN} `, password: ` ${DEMO_PASSWORD}` });
  });

  test.describe('a reply without tokens', () => {
    // Both replies have status 200 and report the failure in the body. The first shows the
    // backend's own words, the second the app's fallback text when there are none.
    for (const [name, body, message] of [
      ['with its own error', { success: false, error: 'Too many attempts' }, 'Too many attempts'],
      ['without an error', { success: false }, 'Login failed'],
    ] as const) {
      test(`${name} shows "${message}" and keeps the fields`, async ({ page, request }) => {
        // Scripted before the login is sent, so the attempt meets this reply and not the normal
        // one.
        await scriptReply(request, 'auth.php', 200, body);
        await openLogin(page);
        await signInOnLoginPage(page);
        await expect(toast(page)).toContainText(message);
        await expect(page).toHaveURL(/\/login\?from=welcome$/);
        await expect(field(page, 'login-email')).toHaveValue(DEMO_LOGIN);
        // Login is enabled only with both fields filled, so this also shows that the password was
        // kept, which the address check above does not cover.
        await expect(page.getByTestId('login-submit')).not.toHaveAttribute('disabled', '');
      });
    }
  });

  test('a 401 with an error goes to the error handler; the screen shows no toast and can try again', async ({ page, request }) => {
    await scriptReply(request, 'auth.php', 401, { error: 'Login Failed', message: 'The login or password you entered is incorrect.' });
    await openLogin(page);
    await signInOnLoginPage(page, DEMO_LOGIN, 'wrong');
    // The dialog may be matched through its element or through either role, and several nested
    // elements can fit, so the first is taken.
    await expect(page.locator('ion-alert, [role="alertdialog"], [role="dialog"]').filter({ hasText: 'Login Failed' }).first()).toBeVisible();
    // Checked after the dialog is up, when the failure has been handled; checked earlier, the
    // absence of a toast would prove nothing.
    await expect(toast(page)).toHaveCount(0);
    // The button has to come back after the failure, or the user could not try again.
    await expect(page.getByTestId('login-submit')).not.toHaveAttribute('disabled', '');
    await expect(page).toHaveURL(/\/login\?from=welcome$/);
  });
});

/**
 * The month counts from 1, as the picker's data attributes and the dates sent to the backend do,
 * not from 0 as in Date. The day is that of the test runner's clock.
 */
function today(): { day: number; month: number; year: number } {
  const now = new Date();
  return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
}

async function pickPeriodDay(page: Page, day: number, month: number, year: number): Promise<void> {
  await page.getByTestId('signup-lmp').click();
  const picker = page.getByTestId('lmp-picker');
  await expect(picker).toBeVisible();
  // Until it is ready the picker may still be scrolling to its month, and a tap lands on another month's day.
  await expect(picker).toHaveClass(/datetime-ready/);
  // The picker can hold several months at once, so the day number alone would match more than one
  // button; month and year single out the right one.
  await picker.locator(`button.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
  // Tapping a day does not close the picker; Done confirms the choice. Waiting for the picker to
  // hide keeps it from covering the next control.
  await picker.locator('ion-button', { hasText: 'Done' }).click();
  await expect(picker).toBeHidden();
}

test.describe('signup', () => {
  test('creates an account through the wizard, offers its credentials, lands on Home and can sign in again', async ({ page, request }) => {
    test.setTimeout(60_000);
    // Needed by the check further down that reads the clipboard back; without the grant the
    // browser may refuse the read.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/welcome');
    await page.getByTestId('welcome-create').click();

    // Step 1: profile.
    await expect(page.getByTestId('signup-step-1')).toBeVisible();
    await expect(page.getByText('Select birth year (required)')).toBeVisible();
    await expect(page.getByTestId('signup-next')).toHaveAttribute('disabled', '');
    await shot(page, 'signup-step1');
    await expectAccessible(page, 'the signup wizard\'s first step');

    // The year picker is confirmed without scrolling, so this is the year it opens on: thirty
    // years back, for example 1995 in 2025.
    const expectedYear = new Date().getFullYear() - 30;
    await page.getByTestId('signup-birth-year').click();
    await expect(page.getByTestId('year-picker-modal').getByText('Select Birth Year')).toBeVisible();
    await shot(page, 'signup-year-picker');
    await page.getByTestId('year-picker-enter').click();
    await expect(page.getByTestId('signup-birth-year')).toContainText(String(expectedYear));
    await expect(page.getByTestId('year-picker-modal')).toBeHidden();

    // Closing the date picker without a choice leaves the date unset.
    await page.getByTestId('signup-lmp').click();
    await expect(page.getByTestId('lmp-picker')).toBeVisible();
    await shot(page, 'signup-date-picker');
    await page.getByTestId('lmp-picker').locator('ion-button', { hasText: 'Cancel' }).click();
    await expect(page.getByTestId('lmp-picker')).toBeHidden();
    await expect(page.getByText('Select date (required)')).toBeVisible();
    // The birth year is already chosen, so a button that is still disabled shows that the date is
    // required on its own.
    await expect(page.getByTestId('signup-next')).toHaveAttribute('disabled', '');

    const { month, year } = today();
    // The first of the current month is never in the future, whatever day the test runs on, and it
    // belongs to the month the picker is asked to show.
    await pickPeriodDay(page, 1, month, year);
    // Date counts months from 0, hence the minus one: March is 3 here and 2 for Date. The text is
    // compared in the long English form.
    const longDate = new Date(year, month - 1, 1).toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    await expect(page.getByTestId('signup-lmp')).toContainText(longDate);
    await page.getByTestId('signup-next').click();

    // Step 2: account.
    await expect(page.getByTestId('signup-step-2')).toBeVisible();
    const email = page.getByTestId('signup-email').locator('input');
    // Three addresses in turn: one without a dot in its domain is malformed, one from a
    // throwaway-mail domain is well formed but refused, and the last is accepted. Each time the
    // field is left before the message is read.
    await email.fill('new.user@example');
    await email.blur();
    await expect(page.getByTestId('signup-email-error')).toHaveText('Please enter a valid email address');
    await email.fill('new.user@mailinator.com');
    await email.blur();
    await expect(page.getByTestId('signup-email-error')).toHaveText('Please use a permanent email address');
    await email.fill('new.user@example.com');
    await email.blur();
    await expect(page.getByTestId('signup-email-error')).toHaveCount(0);
    // A valid address is not enough; the terms have to be accepted before the account can be
    // created.
    await expect(page.getByTestId('signup-submit')).toHaveAttribute('disabled', '');
    await page.getByTestId('signup-terms').click();
    await expect(page.getByTestId('signup-submit')).not.toHaveAttribute('disabled', '');
    await shot(page, 'signup-step2');
    await page.getByTestId('signup-submit').click();

    // The browser has no password manager: each credential is offered, then shown for copying.
    const prompt = page.getByTestId('save-prompt');
    await expect(prompt.getByText('Save Your Password')).toBeVisible();
    await shot(page, 'signup-save-prompt');
    await page.getByTestId('save-prompt-button').click();
    const copy = page.getByTestId('copy-credential');
    await expect(copy.getByText('Password manager is not available. Please copy and save your password securely.')).toBeVisible();
    // The password is generated by the app, so it has to be read from the screen. Missing text
    // becomes an empty string, which then fails the length check with a clear result.
    const password = (await page.getByTestId('copy-credential-value').textContent())?.trim() ?? '';
    // Asks for at least eight characters.
    expect(password.length).toBeGreaterThan(7);
    await shot(page, 'signup-copy-password');
    await page.getByTestId('copy-credential-copy').click();
    await expect(copy.getByTestId('copy-credential-copied')).toHaveText('Copied to clipboard!');
    await expect(toast(page)).toContainText('Copied to clipboard');
    // Compares the clipboard with the value on the screen, since the "Copied" messages alone would
    // not prove that the right text was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);
    await shot(page, 'signup-copied-password');
    await page.getByTestId('copy-credential-done').click();

    // The recovery key is offered only after the password has been dealt with, and the welcome
    // slide only after both.
    await expect(prompt.getByText('Save Your Recovery Key')).toBeVisible();
    await page.getByTestId('save-prompt-button').click();
    await expect(copy.getByText('Password manager is not available. Please copy and save your recovery key securely.')).toBeVisible();
    await page.getByTestId('copy-credential-done').click();

    await expect(page.getByTestId('onboarding').getByText('Welcome!')).toBeVisible();
    await shot(page, 'signup-welcome-slide');
    await page.getByTestId('onboarding-start').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The wizard must be gone from the page, not left mounted behind Home.
    await expect(page.getByTestId('signup-step-2')).toHaveCount(0);

    const [signup] = await requestsTo(request, 'setup_signup.php');
    // The body is form-encoded and not JSON as for the login, so it is parsed as parameters.
    const sent = new URLSearchParams(signup.body);
    expect(sent.get('e')).toBe('new.user@example.com');
    expect(sent.get('bday')).toBe(String(expectedYear));
    // The day picked was the 1st, so with March 2025 the value sent is 2025-03-01; the month is
    // padded to two digits.
    expect(sent.get('lmp')).toBe(`${year}-${String(month).padStart(2, '0')}-01`);
    expect(sent.get('lmp_month')).toBe('1');
    expect(sent.get('c')).toBe('0');

    // Sign out through the side menu, then back in with the generated password.
    await page.evaluate(async () => {
      const menu = document.querySelector('ion-menu') as (HTMLElement & { open(): Promise<boolean> }) | null;
      // Opens the menu through the component's own method, so this step does not depend on the
      // menu button or on a swipe.
      await menu?.open();
    });
    await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing in with the password read earlier proves that the text shown to the user is the one
    // the account was created with.
    await signInOnLoginPage(page, 'new.user@example.com', password);
    await expect(toast(page)).toContainText('Login successful!');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  /**
   * Walks a new account whose profile set-up the backend refuses up to the failure alert, taking the generated
   * password from its copy screen; answers that password.
   */
  async function signUpWithFailedProfile(page: Page, request: APIRequestContext, address: string): Promise<string> {
    // Status 200 with an error in the body: the app has to recognise the refusal from the content,
    // as the status reports success.
    await scriptReply(request, 'setup_profile.php', 200, { error: 'Profile storage is busy.' });
    await page.goto('/welcome');
    await page.getByTestId('welcome-create').click();
    await walkSignup(page, address);

    // The credentials are offered before the profile is sent, so nothing can lose them.
    await expect(page.getByTestId('save-prompt').getByText('Save Your Password')).toBeVisible();
    expect(await requestsTo(request, 'setup_profile.php')).toHaveLength(0);
    await page.getByTestId('save-prompt-button').click();
    const password = (await page.getByTestId('copy-credential-value').textContent())?.trim() ?? '';
    await page.getByTestId('copy-credential-done').click();
    await expect(page.getByTestId('save-prompt').getByText('Save Your Recovery Key')).toBeVisible();
    await page.getByTestId('save-prompt-button').click();
    // Finishing with the recovery key is the last step before the profile is sent, so the refusal
    // shows up right after it.
    await page.getByTestId('copy-credential-done').click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Account created but profile setup failed. Please try again.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The wizard returns to the account step with the address still in place, which is where both
    // callers go on from.
    await expect(page.getByTestId('signup-step-2')).toBeVisible();
    await expect(page.getByTestId('signup-email').locator('input')).toHaveValue(address);
    return password;
  }

  test('an account made without its profile keeps its session and credentials, then sets the profile up', async ({ page, request }) => {
    test.setTimeout(60_000);
    // The first set-up is refused: the retry must not sign up again or lose the generated password.
    const password = await signUpWithFailedProfile(page, request, 'late.profile+noprofile@example.com');

    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('onboarding').getByText('Welcome!')).toBeVisible();
    await page.getByTestId('onboarding-start').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Two taps on submit but one signup request: the second tap sends the profile alone.
    expect(await requestsTo(request, 'setup_signup.php')).toHaveLength(1);
    const profiles = await requestsTo(request, 'setup_profile.php');
    expect(profiles).toHaveLength(2);
    // Index 1 is the retry. It carries a token although nothing has been stored at that point, as
    // the next test checks, so the session has to be held by the running app until the profile is
    // accepted.
    expect(profiles[1].authorization).toMatch(/^Bearer \S+/);
    const sent = new URLSearchParams(profiles[1].body);
    const { day, month, year } = today();
    expect(sent.get('action')).toBe('setup');
    // Today's date, the day picked while walking through the wizard, with month and day padded to
    // two digits: 5 March 2025 is sent as 2025-03-05. The retry has to send the choice made before
    // the failure.
    expect(sent.get('lmp')).toBe(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
    expect(password.length).toBeGreaterThan(7);
  });

  test('after a failed profile set-up the address is locked, and closing the wizard leaves no session behind', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const address = 'closed.early+noprofile@example.com';
    const password = await signUpWithFailedProfile(page, request, address);

    // The account exists under this address; the retry only sends the profile.
    await expect(page.getByTestId('signup-email').locator('input')).not.toBeEditable();
    // The address is shown as locked because the account already exists under it; another address
    // typed now would not match that account.
    await expect(page.getByTestId('signup-email-locked')).toContainText(address);
    await shot(page, 'signup-retry-locked-email');
    // The session is not written to storage while the profile is still missing, so closing the app
    // at this point leaves the user signed out.
    expect(await page.evaluate(() => localStorage.getItem('zq_access_token_v2'))).toBeNull();

    // The first Back returns from the account step to the profile step, the second leaves the
    // wizard.
    await page.getByTestId('signup-back').click();
    await page.getByTestId('signup-back').click();
    await expect(page.getByTestId('signup-step-1')).toBeHidden();
    await expect(page.getByTestId('welcome-create')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('zq_access_token_v2'))).toBeNull();
    // A reload drops whatever the running app still held in memory. Landing on the welcome screen
    // shows that nothing kept would sign the user in.
    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByTestId('welcome-create')).toBeVisible();

    // The generated password still opens the account later.
    await page.getByTestId('welcome-login').click();
    await signInOnLoginPage(page, address, password);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a refused signup shows the backend’s error and stays on the account step', async ({ page, request }) => {
    // The signup request itself is refused here, so no account, password or recovery key comes of
    // it and the wizard shows the error instead of the save prompt.
    await scriptReply(request, 'setup_signup.php', 200, { error: 'An account with this email address already exists.' });
    await page.goto('/welcome');
    await page.getByTestId('welcome-create').click();
    await walkSignup(page, DEMO_LOGIN);
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Account Creation Error')).toBeVisible();
    await expect(alert.getByText('An account with this email address already exists.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('signup-step-2')).toBeVisible();
    // The address stays in the field, so the user can correct it without starting over.
    await expect(page.getByTestId('signup-email').locator('input')).toHaveValue(DEMO_LOGIN);
  });
});
