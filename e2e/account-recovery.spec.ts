/*
 * Drives two account flows in a real browser against a fake backend: lifting a hold from the
 * sign-in, and an authentication error opened through an app link. The hold test walks a dialog
 * through refusal, confirmation and success, then reads the backend's request log to compare what
 * was sent. The error test feeds hostile markup into the message, clicks its links and watches two
 * arrays, filled by page listeners, for script dialogs and popups. The backend is reset before
 * each test, because the exact lists compared at the end depend on an empty log.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, serverHtmlOnDataPage, shot, withStoredSession } from './support';

const ON_HOLD = 'onhold@quorella.test';
const PASSWORD = 'charting123';

/**
 * The test ids sit on wrapper elements, so the helper fills the input inside. It returns right
 * after the click without waiting for a result, which leaves the caller to state what the sign-in
 * should lead to.
 */
async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('login-email').locator('input').fill(login);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('an account on hold is reactivated from the sign-in, after the early end of its hold is confirmed', async ({ page, request }) => {
  // Has to be registered before signIn loads the page, since init scripts run on later document
  // loads and not on the one already open.
  await page.addInitScript(() => localStorage.setItem('zq_test_hooks', '1'));
  await signIn(page, ON_HOLD, PASSWORD);

  const dialog = page.getByTestId('reactivate-account');
  await expect(dialog.getByText('Your account is currently on hold. Enter your password to reactivate it.')).toBeVisible();
  await expectAccessible(page, 'the reactivation form');
  await shot(page, 'reactivate-form-light');

  // Neither a tap beside it nor the Escape key closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  // The padding is deliberate: the bodies compared further down hold the bare address, so the form
  // must trim it.
  await dialog.getByTestId('reactivate-email').locator('input').fill(`  ${ON_HOLD} `);
  await dialog.getByTestId('reactivate-password').locator('input').fill('not-it');
  await dialog.getByTestId('reactivate-submit').click();
  await expect(page.getByText('Incorrect credentials')).toBeVisible();

  await dialog.getByTestId('reactivate-password').locator('input').fill(PASSWORD);
  await dialog.getByTestId('reactivate-submit').click();
  // The right password alone does not lift the hold. This second request still carries cancel_hold
  // false, and the dialog answers with the end date.
  await expect(dialog.getByTestId('reactivate-confirm-text')).toContainText('on hold until 2099-12-31');
  await expect(dialog.getByTestId('reactivate-cancel-hold')).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'the reactivation confirmation');
  await shot(page, 'reactivate-confirm-light');
  await dialog.getByTestId('reactivate-acknowledge').click();
  await dialog.getByTestId('reactivate-cancel-hold').click();

  await expect(dialog.getByTestId('reactivate-success-text')).toHaveText('Welcome back! Your account has been reactivated.');
  await expectAccessible(page, 'the reactivation success');
  await shot(page, 'reactivate-success-light');

  const sent = (await requestsTo(request, 'reactivate_account.php')).map((entry) => JSON.parse(entry.body));
  // One entry per press: the wrong password, the right password, then the confirmed early end.
  // Only the third has cancel_hold true.
  expect(sent.map((body) => [body.email, body.cancel_hold])).toEqual([
    [ON_HOLD, false],
    [ON_HOLD, false],
    [ON_HOLD, true],
  ]);
  expect((await requestsTo(request, 'reactivate_account.php')).every((entry) => entry.authorization === null)).toBe(true);

  await dialog.getByTestId('reactivate-continue').click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('an authentication error opened from a link shows its message safely and acts on its links without running them', async ({ page, request }) => {
  await withStoredSession(page, request);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    // Once a dialog listener is attached, Playwright leaves closing to it; without the dismiss a
    // stray alert would block the page and the test would hang.
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  page.on('popup', (popup) => {
    // The address is stored after the popup has loaded, so the checks below poll instead of
    // reading the array once.
    void popup.waitForLoadState().then(() => popups.push(popup.url()));
  });
  await page.context().route(/^https?:\/\/(?!localhost[:/])/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));

  const message =
    '<p>Your password was changed on another device.</p>' +
    '<img src="x" alt="" onerror="alert(\'img\')"><script>alert("script")</script>' +
    '<a href="javascript:alert(\'href\')" data-testid="bad">Tap here</a> ' +
    `<a href="#" onclick="show_external('https://status.quorella.com/now'); alert('ran'); return false;">Service status</a> ` +
    `<a href="https://www.quorella.com/help">Help</a> ` +
    '<a href="https://elsewhere.example" onclick="show_setup(); return false;">Sign in again</a>';
  // URLSearchParams percent-encodes the quotes and angle brackets, which keeps the message whole
  // inside the double-quoted href below.
  const link = `app://modal/auth-error?${new URLSearchParams({ errorTitle: '<i>Session ended</i>', errorMessage: message })}`;
  await serverHtmlOnDataPage(page, request, `<p>Something went wrong: <a href="${link}">see why</a></p>`);
  await page.getByText('see why', { exact: true }).click();

  const screen = page.getByTestId('auth-error-modal');
  await expect(screen.getByText('Your password was changed on another device.')).toBeVisible();
  // The tags are expected as visible characters: the title is treated as plain text, unlike the
  // message.
  await expect(screen.getByTestId('auth-error-title')).toHaveText('<i>Session ended</i>');
  await expectAccessible(page, 'the authentication-error screen');
  await shot(page, 'auth-error-light');
  const markup = await screen.getByTestId('auth-error-message').innerHTML();
  expect(markup).not.toMatch(/\son[a-z-]*=|<script|javascript:|alert/i);

  await screen.getByText('Tap here').click();
  await screen.getByText('Service status').click();
  // Waiting here before the next click fixes the order of the array. It also shows that "Tap here"
  // added no entry ahead of this one.
  await expect.poll(() => popups).toEqual(['https://status.quorella.com/now']);
  await screen.getByText('Help').click();
  await expect.poll(() => popups).toEqual(['https://status.quorella.com/now', 'https://www.quorella.com/help']);
  expect(dialogs).toEqual([]);
  await expect(page).toHaveURL(/\/tabs\/data/);

  // "Sign in again" leaves by a full load of the login address, never the link's own.
  await Promise.all([page.waitForEvent('load'), screen.getByText('Sign in again').click()]);
  // Either page is accepted, as the reload may restore the session or ask for a sign-in.
  await expect(page.getByTestId('page-home').or(page.getByTestId('login-email'))).toBeVisible();
  await expect(page.getByTestId('auth-error-modal')).toHaveCount(0);
  expect(page.url()).not.toContain('elsewhere');
  expect(dialogs).toEqual([]);
});
