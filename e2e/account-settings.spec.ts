/*
 * Exercises the online account screen and the dialogs opened from it, checking both what the user
 * sees and what reaches the fake backend. Most tests enter through openAccount, act through the
 * small locator helpers, then read the request log or the fake's account data to confirm the exact
 * bodies sent. The backend reset and the rerouting of web site requests happen before each test,
 * ahead of the first page load. Log reads are placed after a visible result, so the request has
 * been recorded by then.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { DEMO_LOGIN, DEMO_PASSWORD, menu, openMenu, requestsTo, scriptReply, settle, shot as screenshot, withStoredSession } from './support';

const SITE = 'https://www.quorella.com';

/**
 * Takes the place of the imported helper of the same name, adding a pause and a settle so that
 * overlays are captured at rest.
 */
async function shot(page: Page, name: string): Promise<void> {
  // An overlay starts its entrance a frame or two after it is asked for.
  await page.waitForTimeout(300);
  await settle(page);
  await screenshot(page, name);
}

/** The web site's reset page, answered by the fake backend so that the request lands in its log. */
async function serveSiteFromFake(page: Page): Promise<void> {
  // The order of these two routes matters: Playwright tries the most recently added match first.
  // This general stub therefore catches other outside addresses, while the reset page falls to the
  // handler below.
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));
  await page.route(`${SITE}/zqo/acctmngt.php**`, async (route) => {
    const asked = new URL(route.request().url());
    const local = new URL(`${asked.pathname}${asked.search}`, page.url());
    const response = await route.fetch({ url: local.href, headers: {} });
    // To the browser the reply still comes from another origin, so without this header the app's
    // script could not read it.
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  });
}

/**
 * Waits for the login to appear in the e-mail row, which means the account data has arrived. Tests
 * can edit fields afterwards without a late load getting in the way.
 */
async function openAccount(page: Page, request: APIRequestContext): Promise<void> {
  await withStoredSession(page, request);
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openMenu(page);
  await menu(page).getByText('Account', { exact: true }).click();
  await expect(page.getByTestId('account-email')).toContainText(DEMO_LOGIN);
}

/**
 * The test id belongs to the component around the field; filling and reading values need the
 * native input within it.
 */
function field(page: Page, testId: string) {
  return page.getByTestId(testId).locator('input');
}

/**
 * Toasts whose message is still blank are filtered out, so a check cannot settle on an element
 * that has no text yet.
 */
function toast(page: Page) {
  return page.locator('ion-toast .toast-message').filter({ hasText: /\S/ });
}

function alertBox(page: Page) {
  return page.locator('ion-alert');
}

/**
 * Waiting for the alert to vanish matters when another follows: the next check would otherwise
 * look at the old one. The button text matches as a substring, ignoring case.
 */
async function answerAlert(page: Page, button: string): Promise<void> {
  await alertBox(page).locator('button', { hasText: button }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * Opening the screen already makes a request to account.php to read the account. Keeping the POST
 * entries leaves the changes, so a length of 0 means that nothing was submitted.
 */
async function accountPosts(request: APIRequestContext): Promise<Array<{ body: string; authorization: string | null }>> {
  return (await requestsTo(request, 'account.php')).filter((entry) => entry.method === 'POST');
}

/**
 * The account endpoint receives both JSON and form bodies, told apart by the leading brace.
 * '{"action":"close_account"}' gives close_account and 'action=request_export' gives
 * request_export; a body without an action gives null.
 */
function actionOf(body: string): string | null {
  return body.trimStart().startsWith('{') ? (JSON.parse(body) as { action?: string }).action ?? null : new URLSearchParams(body).get('action');
}

// The routes are added here, before a test navigates, so that no early request can slip out to the
// real site.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await serveSiteFromFake(page);
});

test('the account screen saves the birth year and first day of the week, and appState follows at once', async ({ page, request }) => {
  await openAccount(page, request);
  await shot(page, 'account-screen');
  await expectAccessible(page, 'the online account screen');
  const [load] = await requestsTo(request, 'account.php');
  expect(new URL(load.url).search).toBe('?action=get_account_info');
  expect(load.authorization).toMatch(/^Bearer at_/);

  const save = page.getByTestId('account-save');
  // With nothing edited there is nothing to save, so the button starts out disabled.
  await expect(save).toHaveAttribute('disabled', '');
  await field(page, 'account-birth-year').fill('1985');
  await page.getByTestId('account-week-start').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Monday' }).click();
  // The popover has to be gone before the next click, as its backdrop would cover the save button.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(save).not.toHaveAttribute('disabled', '');
  await save.click();

  await expect(toast(page)).toContainText('Settings saved successfully');
  // A full success closes the screen by itself; the failure test below checks the opposite.
  await expect(page.getByTestId('account-settings')).toHaveCount(0);
  const posts = await accountPosts(request);
  // Two changed settings make two requests, in this order. The typed text '1985' is sent as a
  // number, and Monday as 1.
  expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([
    { action: 'update_profile_setting', setting: 'birth_year', value: 1985 },
    { action: 'update_profile_setting', setting: 'first_day_of_week', value: 1 },
  ]);
  // Reads the running app's state through an object it exposes on window. There is no reload in
  // between, so the value must have been updated by the save itself.
  const weekStart = await page.evaluate(
    () => (window as unknown as { __quorella: { dataEntryState: { getState(): { appState: { start_of_week?: unknown } } } } }).__quorella.dataEntryState.getState().appState.start_of_week,
  );
  expect(weekStart).toBe(1);
  expect((await request.get('/__fake/accounts').then((r) => r.json())).profiles['1']).toMatchObject({ birthYear: 1985, firstDayOfWeek: 1 });
});

test('a failed save keeps what was typed and the screen open', async ({ page, request }) => {
  await openAccount(page, request);
  // The status is 200 and the failure is in the body, so the app has to look at the success flag
  // and not just at the HTTP status.
  await scriptReply(request, 'account.php', 200, { success: false, error: 'Database busy' }, 1);
  await field(page, 'account-birth-year').fill('1979');
  await page.getByTestId('account-save').click();
  await expect(alertBox(page)).toContainText('Some settings could not be saved. Please try again.');
  await shot(page, 'account-save-failed');
  await answerAlert(page, 'OK');
  await expect(field(page, 'account-birth-year')).toHaveValue('1979');
  // The button stays enabled because the change is still unsaved, which lets the user try again
  // without retyping.
  await expect(page.getByTestId('account-save')).not.toHaveAttribute('disabled', '');
  // One value in the list shows two things: the untouched week setting is not sent, and the failed
  // request is not repeated on its own.
  expect((await accountPosts(request)).map((entry) => JSON.parse(entry.body).value)).toEqual([1979]);
});

test('an age outside 18 to 55 is refused before anything is sent', async ({ page, request }) => {
  await openAccount(page, request);
  // Derived from the current year so that the test does not age. In 2030 it gives 2013, a
  // difference of 17 and thus just below the lower limit of 18.
  await field(page, 'account-birth-year').fill(String(new Date().getFullYear() - 17));
  await page.getByTestId('account-save').click();
  await expect(alertBox(page)).toContainText('You must be between 18 and 55 years old.');
  await answerAlert(page, 'OK');
  // The alert has been answered by now, so an empty list means the refusal was made in the app and
  // not by the backend.
  expect(await accountPosts(request)).toHaveLength(0);
});

test('a data export is requested from the account screen', async ({ page, request }) => {
  await openAccount(page, request);
  await page.getByTestId('account-export').click();
  await expect(alertBox(page)).toContainText('You will receive an email with a download link');
  const [post] = await accountPosts(request);
  // This action travels as a form body, unlike the JSON of the settings, hence URLSearchParams for
  // reading it.
  expect(Object.fromEntries(new URLSearchParams(post.body))).toEqual({ action: 'request_export' });
  await answerAlert(page, 'OK');
});

test('the e-mail address is changed after a second look, and the screen shows the new one', async ({ page, request }) => {
  await openAccount(page, request);
  await page.getByTestId('account-change-email').click();
  const dialog = page.getByTestId('change-email');
  await expect(dialog).toBeVisible();
  await field(page, 'change-email-new').fill('Demo@Quorella.test');
  // The problem text is expected straight after typing, before Continue is pressed.
  await expect(page.getByTestId('change-email-problem')).toHaveText('New email must be different from current email');
  // The spaces are there to be trimmed: the request body further down must hold the bare address.
  await field(page, 'change-email-new').fill('  jane@quorella.test ');
  await field(page, 'change-email-password').fill(DEMO_PASSWORD);
  await shot(page, 'change-email');
  await expectAccessible(page, 'the change e-mail dialog');
  await page.getByTestId('change-email-continue').click();
  await expect(page.getByTestId('change-email-confirm')).toContainText('Confirm Email Change');
  await shot(page, 'change-email-confirm');
  await expectAccessible(page, 'the e-mail change confirmation');
  await page.getByTestId('change-email-submit').click();

  await expect(toast(page)).toContainText('Email address updated successfully');
  await expect(dialog).toHaveCount(0);
  // The row must follow the change without the account screen being reopened.
  await expect(page.getByTestId('account-email')).toContainText('jane@quorella.test');
  const [change] = await requestsTo(request, 'change_email.php');
  expect(change.authorization).toMatch(/^Bearer at_/);
  // The current address and the password travel with the new address, so the body is compared
  // whole.
  expect(JSON.parse(change.body)).toEqual({ old_email: DEMO_LOGIN, new_email: 'jane@quorella.test', password: DEMO_PASSWORD });
});

test('a refused e-mail change goes back to the entry step with everything still typed', async ({ page, request }) => {
  await openAccount(page, request);
  await page.getByTestId('account-change-email').click();
  await field(page, 'change-email-new').fill('jane@quorella.test');
  await field(page, 'change-email-password').fill('not-the-password');
  await page.getByTestId('change-email-continue').click();
  await page.getByTestId('change-email-submit').click();
  // The wrong password gets past the entry step and is refused after the confirmation, so the
  // dialog has to step back.
  await expect(toast(page)).toContainText('Incorrect password');
  await expect(page.getByTestId('change-email-continue')).toBeVisible();
  await expect(field(page, 'change-email-new')).toHaveValue('jane@quorella.test');
  // The password is kept as well, so the user can correct a typing slip without starting over.
  await expect(field(page, 'change-email-password')).toHaveValue('not-the-password');
});

test('"Change Password" asks the web site for a reset link to the account’s address', async ({ page, request }) => {
  await openAccount(page, request);
  await page.getByTestId('account-change-password').click();
  // The dialog takes the address from the account, with nothing typed here.
  await expect(field(page, 'password-reset-email')).toHaveValue(DEMO_LOGIN);
  await shot(page, 'password-reset');
  await expectAccessible(page, 'the password reset dialog');
  await page.getByTestId('password-reset-request').click();
  await expect(page.getByTestId('password-reset-sent')).toContainText('Your request was successful.');
  await shot(page, 'password-reset-sent');
  await expectAccessible(page, 'the password reset sent view');
  const [asked] = await requestsTo(request, 'zqo/acctmngt.php');
  expect(asked.method).toBe('GET');
  expect(asked.authorization).toBeNull();
  expect(Object.fromEntries(new URL(asked.url).searchParams)).toEqual({ Screen: 'GetPass', email: DEMO_LOGIN });
  // The fake's own list of reset mails shows that the rerouted request was really handled there,
  // and not answered by the general stub.
  expect((await request.get('/__fake/accounts').then((r) => r.json())).resetMails).toEqual([DEMO_LOGIN]);
  await page.getByTestId('password-reset-close').click();
  await expect(page.getByTestId('password-reset')).toHaveCount(0);
});

test('the login page’s "Forgot your password?" sends the login text, trimmed, and keeps it out of the error log', async ({ page, request }) => {
  await page.goto('/login');
  await field(page, 'login-email').fill(`  ${DEMO_LOGIN} `);
  await page.getByTestId('login-forgot').click();
  // The e-mail box itself drops the spaces; the request is sent trimmed in any case.
  await expect(field(page, 'password-reset-email')).toHaveValue(DEMO_LOGIN);
  await page.getByTestId('password-reset-request').click();
  await expect(page.getByTestId('password-reset-sent')).toBeVisible();
  expect(new URL((await requestsTo(request, 'zqo/acctmngt.php'))[0].url).searchParams.get('email')).toBe(DEMO_LOGIN);

  // A failed request: the toast shows, and neither the console nor the error log holds the address.
  const logged: string[] = [];
  // Attached after the successful request and before the failing one, so the array covers the
  // failure under test.
  page.on('console', (message) => logged.push(message.text()));
  await page.getByTestId('password-reset-close').click();
  // Added later than the route from the setup, so it wins for the same address and makes the
  // request fail as if offline.
  await page.route(`${SITE}/zqo/acctmngt.php**`, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('password-reset-request').click();
  await expect(toast(page)).toContainText('Please check your connection and try again.');
  // Proves first that the failure was logged at all. Without this line, the check for the missing
  // address would also pass on an empty log.
  expect(logged.join('\n')).toContain('The password reset request failed');
  expect(logged.join('\n')).not.toContain(DEMO_LOGIN);
  expect(JSON.stringify(await (await request.get('/__fake/error-reports')).json())).not.toContain(DEMO_LOGIN);
});

test('putting the account on hold ends the session on the login page', async ({ page, request }) => {
  await openAccount(page, request);
  await page.getByTestId('account-on-hold').click();
  await field(page, 'account-on-hold-password').fill(DEMO_PASSWORD);
  await shot(page, 'account-on-hold');
  await expectAccessible(page, 'the account on hold dialog');
  await page.getByTestId('account-on-hold-request').click();
  // The pause is confirmed in the dialog first; the login page appears after OK is pressed.
  await expect(page.getByTestId('account-on-hold-done')).toContainText('Your account is now paused.');
  await shot(page, 'account-on-hold-done');
  await expectAccessible(page, 'the account on hold done view');
  const [hold] = await requestsTo(request, 'account_on_hold.php');
  expect(new URL(hold.url).pathname).toBe('/backend/mapp6/account_on_hold.php');
  expect(JSON.parse(hold.body)).toEqual({ password: DEMO_PASSWORD });

  await page.getByTestId('account-on-hold-ok').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Reaching the login page is not enough: a token left in storage could bring the session back on
  // the next start.
  expect(await page.evaluate(() => localStorage.getItem('zq_access_token_v2'))).toBeNull();
  expect(await requestsTo(request, 'logout.php')).toHaveLength(1);
  const accounts = (await request.get('/__fake/accounts').then((r) => r.json())) as { accounts: Array<{ email: string; loginError: string | null }> };
  // Asks the fake how it now treats this login, which shows that the hold took effect on the
  // account and not just on the screen.
  expect(accounts.accounts.find((entry) => entry.email === DEMO_LOGIN)?.loginError).toBe('Account On Hold');
});

test('closing the account takes the typed word and the reason, then lands on the login page', async ({ page, request }) => {
  await openAccount(page, request);
  await page.getByTestId('account-close').scrollIntoViewIfNeeded();
  await page.getByTestId('account-close').click();
  const submit = page.getByTestId('close-account-submit');
  // Contains the wanted word with extra letters, so the button must stay disabled: a prefix is not
  // a match.
  await field(page, 'close-account-word').fill('confirmed');
  await expect(submit).toHaveAttribute('disabled', '');
  // Spaces around the word are accepted here, unlike in the restricted mode form.
  await field(page, 'close-account-word').fill(' Confirm ');
  await page.getByTestId('close-account-reason').locator('textarea').fill('  Moving on  ');
  await shot(page, 'close-account');
  await expectAccessible(page, 'the close account dialog');
  await submit.click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(toast(page)).toContainText("Your account has been closed. We're sorry to see you go.");
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const [close] = await accountPosts(request);
  // The typed reason '  Moving on  ' arrives as 'Moving on'; the word itself is checked in the app
  // and is not part of the body.
  expect(JSON.parse(close.body)).toEqual({ action: 'close_account', close_message: 'Moving on' });
  expect((await request.get('/__fake/accounts').then((r) => r.json())).closures).toEqual([{ email: DEMO_LOGIN, reason: 'Moving on' }]);
});

test('restricted mode shows the new login ID once and asks before it is closed without being saved', async ({ page, request }) => {
  await openAccount(page, request);
  await page.getByTestId('account-restricted-mode').click();
  const confirm = page.getByTestId('restricted-confirm');
  await field(page, 'restricted-email').fill(DEMO_LOGIN);
  await field(page, 'restricted-password').fill(DEMO_PASSWORD);
  // Lower case with a trailing space is refused; 'Agree' as typed below enables the button.
  await field(page, 'restricted-word').fill('agree ');
  await expect(confirm).toHaveAttribute('disabled', '');
  await field(page, 'restricted-word').fill('Agree');
  await shot(page, 'restricted-mode');
  await expectAccessible(page, 'the restricted mode form');

  await confirm.click();
  await expect(alertBox(page)).toContainText('Are you absolutely sure you want to convert to restricted mode?');
  await answerAlert(page, 'Cancel');
  // Cancel must leave the account untouched, as the conversion hands out a new login. The form
  // stays filled, so the same button can be pressed again.
  expect(await accountPosts(request)).toHaveLength(0);
  await confirm.click();
  await answerAlert(page, 'Yes, Convert');

  const result = page.getByTestId('restricted-result');
  await expect(result).toContainText('EXTREMELY IMPORTANT');
  const [post] = await accountPosts(request);
  // Compared whole: the typed word is sent along with the address and password, in a form body.
  expect(Object.fromEntries(new URLSearchParams(post.body))).toEqual({
    action: 'convert_to_restricted',
    email: DEMO_LOGIN,
    password: DEMO_PASSWORD,
    confirm: 'Agree',
  });
  // The ID is in an input, where text checks do not see it, so its value is read directly. It is
  // kept to search the error reports for it later.
  const loginId = await field(page, 'restricted-login-id').inputValue();
  expect(loginId).toMatch(/^QR\d+$/);
  await shot(page, 'restricted-mode-result');
  await expectAccessible(page, 'the restricted mode result');

  // A tap on the login ID box leaves its name in an error report, not the ID.
  await field(page, 'restricted-login-id').click();
  // Throwing from a timer makes this an uncaught error in the page. Thrown directly, it would
  // reject the evaluate call and fail the test instead.
  await page.evaluate(() => setTimeout(() => { throw new Error('Failure after a tap on the login ID'); }, 0));
  // The report reaches the backend some time after the throw, hence the poll. Once the masked name
  // is there, the check that the ID is absent has something to work on.
  await expect
    .poll(async () => JSON.stringify(await (await request.get('/__fake/error-reports')).json()))
    .toContain('[secret: New login ID]');
  expect(JSON.stringify(await (await request.get('/__fake/error-reports')).json())).not.toContain(loginId);

  // Back does not drop the one-time ID without a question.
  const modal = page.locator('ion-modal', { has: result });
  await modal.getByTestId('account-back').click();
  await expect(alertBox(page)).toContainText('You will not be able to retrieve it again.');
  await shot(page, 'restricted-mode-leave');
  // Cancel here means staying: the result with the ID must remain on view.
  await answerAlert(page, 'Cancel');
  await expect(result).toBeVisible();
  // Saying that the ID is saved closes the result without the question and leads back to the
  // account screen.
  await page.getByTestId('restricted-saved').click();
  await expect(result).toHaveCount(0);
  await expect(page.getByTestId('account-settings')).toBeVisible();
});

test('restricted processing is switched on after its confirmation screen and off again', async ({ page, request }) => {
  await openAccount(page, request);
  await page.getByTestId('account-restrict-on').scrollIntoViewIfNeeded();
  await page.getByTestId('account-restrict-on').click();
  await expect(page.getByTestId('restrict-processing')).toContainText('Posting in forums will be disabled');
  await shot(page, 'restrict-processing');
  await expectAccessible(page, 'the restricted processing confirmation');
  await page.getByTestId('restrict-processing-cancel').click();
  await expect(page.getByTestId('restrict-processing')).toHaveCount(0);
  // Leaving the confirmation screen with Cancel must not have switched anything on.
  expect(await accountPosts(request)).toHaveLength(0);

  await page.getByTestId('account-restrict-on').click();
  await page.getByTestId('restrict-processing-enable').click();
  await expect(alertBox(page)).toContainText('Your account now has restricted processing with enhanced privacy.');
  await answerAlert(page, 'OK');
  await expect(page.getByTestId('account-restricted-active')).toBeVisible();

  await page.getByTestId('account-restrict-off').click();
  await expect(alertBox(page)).toContainText('This will re-enable all features but reduce your privacy protection.');
  await answerAlert(page, 'Disable');
  // A second alert follows the first. answerAlert has waited for the question to go, so this text
  // belongs to the outcome.
  await expect(alertBox(page)).toContainText('All features have been re-enabled.');
  await answerAlert(page, 'OK');
  await expect(page.getByTestId('account-restrict-on')).toBeVisible();
  // One request for each direction and none for the cancelled attempt. The names are read with
  // actionOf, so the check does not depend on how the bodies are encoded.
  expect((await accountPosts(request)).map((entry) => actionOf(entry.body))).toEqual(['restrict_processing', 'unrestrict_processing']);
});

test('a tap on a password field of the account dialogs leaves its label in the error report, not what was typed', async ({ page, request }) => {
  await openAccount(page, request);
  await page.getByTestId('account-on-hold').click();
  const password = field(page, 'account-on-hold-password');
  await password.fill('a-secret-typed');
  // This tap is what the report is expected to describe; filling the field alone would not test
  // it.
  await password.click();
  await page.evaluate(() => setTimeout(() => { throw new Error('Failure after a tap on the hold password'); }, 0));
  // Polls for the error text first, so that the report has arrived before both checks run on one
  // copy of it.
  await expect.poll(async () => JSON.stringify(await (await request.get('/__fake/error-reports')).json())).toContain('Failure after a tap on the hold password');
  const reports = JSON.stringify(await (await request.get('/__fake/error-reports')).json());
  expect(reports).toContain('[secret: Password]');
  expect(reports).not.toContain('a-secret-typed');
});

/** The dialogs the account screen opens: the row that opens each and an element its screen shows. */
const DIALOGS: Array<[string, string]> = [
  ['account-change-email', 'change-email'],
  ['account-change-password', 'password-reset'],
  ['account-on-hold', 'account-on-hold-dialog'],
  ['account-restricted-mode', 'restricted-mode'],
  ['account-restrict-on', 'restrict-processing'],
  ['account-close', 'close-account'],
];

// Two chosen pairs, not all four combinations. The const assertion keeps 'dark' and 'light' as
// literal types, which emulateMedia requires.
for (const [theme, scheme] of [
  ['plum', 'dark'],
  ['green', 'light'],
] as const) {
  test(`the account screen and its dialogs read for assistive technology in ${theme}, ${scheme}`, async ({ page, request }) => {
    // A single run opens six dialogs and scans and captures each of them, so it gets a full
    // minute.
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: scheme });
    // Stored before the app loads, because the theme has to be in place when it starts. The prefix
    // is the one Capacitor's Preferences plugin uses for its web storage.
    await page.addInitScript((name) => localStorage.setItem('CapacitorStorage.app_theme', name), theme);
    await openAccount(page, request);
    await expectAccessible(page, `the online account screen (${theme}, ${scheme})`);
    await shot(page, `account-screen-${theme}-${scheme}`);
    await page.getByTestId('account-close').scrollIntoViewIfNeeded();
    await expectAccessible(page, `the foot of the online account screen (${theme}, ${scheme})`);
    // Nothing is submitted in this loop, so the account stays as it was and the later rows are
    // still there to open.
    for (const [row, screen] of DIALOGS) {
      await page.getByTestId(row).scrollIntoViewIfNeeded();
      await page.getByTestId(row).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expectAccessible(page, `${screen} (${theme}, ${scheme})`);
      await shot(page, `${screen}-${theme}-${scheme}`);
      // The search is narrowed to the modal holding this dialog, as the same back button id may
      // occur in the account screen beneath it.
      await page.locator('ion-modal', { has: page.getByTestId(screen) }).getByTestId('account-back').click();
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
  });
}

test('before sign-in, "Contact Support" of the password reset opens the contact form', async ({ page }) => {
  await serveSiteFromFake(page);
  // Goes straight to the login page without a stored session, so the contact form has to open for
  // a signed-out user.
  await page.goto('/login');
  await page.getByTestId('login-forgot').click();
  await field(page, 'password-reset-email').fill('someone@example.com');
  await page.getByTestId('password-reset-request').click();
  await page.getByTestId('password-reset-contact').click();
  await expect(page.getByTestId('contact-support')).toBeVisible();
});
