/*
 * Walks two long journeys under an emulated dark colour scheme, running the accessibility check on
 * a screen and then taking its picture. Each test is one continuous session, so the order of steps
 * matters: the passcode set early in the first test is the one its later steps must enter, and the
 * reactivation in the second leaves the app signed in on Home before the error screen is opened.
 * The hook before each test resets the fake backend and sets the scheme before a page is loaded.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, serverHtmlOnDataPage, shot, withStoredSession } from './support';

// The screens of the settings hub, the lock and the account dialogs in the dark scheme; the other specs check
// them in the light one.

async function typeOn(scope: Locator, keys: string): Promise<void> {
  // The character '>' stands for the enter key, so '9753>' taps four digits and then key-enter.
  // Looking the keys up inside the scope keeps the taps on one sheet or overlay when another
  // keypad is in the page.
  for (const key of keys) await scope.getByTestId(`key-${key === '>' ? 'enter' : key}`).click();
}

/**
 * Plays the app going to the background and coming back: the first pass reports the page hidden,
 * the second reports it visible again.
 */
async function away(page: Page, ms: number): Promise<void> {
  for (const shown of [false, true]) {
    await page.evaluate((visible) => {
      // The property must be configurable, because the second pass defines it again and would
      // otherwise throw. Only document.hidden is replaced; document.visibilityState keeps its real
      // value.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
      document.dispatchEvent(new Event('visibilitychange'));
    }, shown);
    // The wait falls between hiding and showing, so ms is the time spent away; nothing is waited
    // for after the return.
    if (!shown) await page.waitForTimeout(ms);
  }
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await page.emulateMedia({ colorScheme: 'dark' });
});

test('the settings hub, the App Lock screen and its sheets, the lock and the theme screen read in the dark', async ({ page, request }) => {
  test.setTimeout(60_000);
  await withStoredSession(page, request);
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
  await expectAccessible(page, 'the settings hub (dark)');
  await shot(page, 'settings-hub-dark');

  await page.getByTestId('settings-row-theme').click();
  await expect(page.getByTestId('theme-grid')).toBeVisible();
  await expectAccessible(page, 'the colour theme screen (dark)');
  await shot(page, 'theme-selection-auto-dark');
  await page.getByTestId('theme-back').click();

  await page.getByTestId('settings-row-appLock').click();
  await expect(page.getByTestId('app-lock-toggle')).toBeVisible();
  await page.getByTestId('app-lock-toggle').click();
  const sheet = page.getByTestId('set-passcode-sheet');
  // The sheet asks for the code twice. The first entry is 9753 with enter; the second is split
  // into 97 and 53 so that the check and the picture catch the keypad half filled.
  await typeOn(sheet, '9753>');
  await typeOn(sheet, '97');
  await expectAccessible(page, 'the set-passcode sheet (dark)');
  await shot(page, 'app-lock-set-sheet-dark');
  await typeOn(sheet, '53>');
  await expect(page.getByText('Passcode is required to access the app')).toBeVisible();
  // With the delay at "Immediately", the 1.2 seconds spent away further down are enough to bring
  // up the lock.
  await page.getByTestId('app-lock-delay').click();
  await page.locator('ion-popover').getByText('Immediately', { exact: true }).click();
  await expect(page.getByTestId('app-lock-delay-line')).toHaveText('Immediately');
  await expectAccessible(page, 'the App Lock screen (dark)');
  await shot(page, 'app-lock-dark');

  await page.getByTestId('app-lock-change').click();
  const verify = page.getByTestId('verify-passcode-sheet');
  // A wrong code on purpose, to show the error. Cancelling afterwards leaves the passcode as it
  // was, so 9753 must still open the lock.
  await typeOn(verify, '1111>');
  await expect(verify.getByText('Incorrect passcode')).toBeVisible();
  await expectAccessible(page, 'the verify-passcode sheet (dark)');
  await shot(page, 'app-lock-verify-sheet-dark');
  await verify.getByTestId('verify-passcode-cancel').click();

  await away(page, 1200);
  const overlay = page.getByTestId('passcode-overlay');
  await expect(overlay.getByText('Enter Passcode')).toBeVisible();
  await typeOn(overlay, '12');
  await expectAccessible(page, 'the lock screen (dark)');
  await shot(page, 'lock-overlay-dark');
  // Together with the earlier two digits this makes 1212. No enter key is tapped here: the lock
  // screen judges the code at the fourth digit, unlike the sheets, and the next four digits count
  // as a fresh entry.
  await typeOn(overlay, '12');
  await expect(overlay.getByText('Incorrect passcode')).toBeVisible();
  await typeOn(overlay, '9753');
  await expect(overlay).toHaveCount(0);
});

test('the reactivation dialog and the authentication-error screen read in the dark', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('zq_test_hooks', '1'));
  await page.goto('/login');
  // Signing in with this account leads to the reactivation dialog instead of Home.
  await page.getByTestId('login-email').locator('input').fill('onhold@quorella.test');
  await page.getByTestId('login-password').locator('input').fill('charting123');
  await page.getByTestId('login-submit').click();
  const dialog = page.getByTestId('reactivate-account');
  await expect(dialog.getByTestId('reactivate-submit')).toBeVisible();
  await expectAccessible(page, 'the reactivation form (dark)');
  await shot(page, 'reactivate-form-dark');
  await dialog.getByTestId('reactivate-email').locator('input').fill('onhold@quorella.test');
  await dialog.getByTestId('reactivate-password').locator('input').fill('charting123');
  await dialog.getByTestId('reactivate-submit').click();
  await expect(dialog.getByTestId('reactivate-confirm')).toBeVisible();
  await dialog.getByTestId('reactivate-acknowledge').click();
  await expectAccessible(page, 'the reactivation confirmation (dark)');
  await shot(page, 'reactivate-confirm-dark');
  // In spite of its id this button does not dismiss the dialog: it ends the hold and leads to the
  // success step.
  await dialog.getByTestId('reactivate-cancel-hold').click();
  await expect(dialog.getByTestId('reactivate-success')).toBeVisible();
  await expectAccessible(page, 'the reactivation success (dark)');
  await shot(page, 'reactivate-success-dark');
  await dialog.getByTestId('reactivate-continue').click();
  await expect(page.getByTestId('page-home')).toBeVisible();

  // The demo session is seeded on the next page load, beside the one the reactivation began.
  await withStoredSession(page, request);
  // The message is HTML with an outside link and an inline handler, so the screen is checked with
  // markup in its text and not only plain words.
  const message =
    '<p>Your session could not be confirmed.</p><p><a href="https://www.quorella.com/help">Read the help</a> or ' +
    '<a href="#" onclick="show_setup(); return false;">sign in again</a>.</p>';
  // URLSearchParams percent-encodes the message. Its double quotes become %22, so they cannot end
  // the href attribute that the link is placed in on the next line.
  const link = `app://modal/auth-error?${new URLSearchParams({ errorTitle: 'Session ended', errorMessage: message })}`;
  await serverHtmlOnDataPage(page, request, `<p>Something went wrong: <a href="${link}">Why was I signed out?</a></p>`);
  await page.getByText('Why was I signed out?', { exact: true }).click();
  await expect(page.getByTestId('auth-error-modal').getByText('Your session could not be confirmed.')).toBeVisible();
  await expectAccessible(page, 'the authentication-error screen (dark)');
  await shot(page, 'auth-error-dark');
  await page.getByTestId('auth-error-retry').click();
  await expect(page.getByTestId('auth-error-modal')).toHaveCount(0);
});
