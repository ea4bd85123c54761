/*
 * Checks the passcode lock from the outside: setting it, locking after time away, unlocking,
 * logging out from the lock screen and switching it off. Leaving the app is simulated through
 * setVisible, and awayFor adds real waiting time between leaving and returning, so the durations
 * matter against the one-second grace. Each test begins with a reset backend and a stored session
 * and must call goto itself. openAppLock, setPasscode, chooseDelay and closeScreens build on one
 * another in that order, and lockedWith runs them all and ends with the app locked.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, settle, shot, withStoredSession } from './support';

/** The page's visibility, which the lifecycle layer reports as the app leaving and coming back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    // Both properties must be configurable, because returning to the app defines them a second
    // time and a fixed property would throw. The event comes last, so listeners already read the
    // new values.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function awayFor(page: Page, ms: number): Promise<void> {
  await setVisible(page, false);
  // Real time has to pass here. A wait below one second stays within the grace, while the 1200 ms
  // used elsewhere passes it with 200 ms to spare.
  await page.waitForTimeout(ms);
  await setVisible(page, true);
}

const overlay = (page: Page) => page.getByTestId('passcode-overlay');

async function typeOn(scope: Locator, keys: string): Promise<void> {
  for (const key of keys) {
    // Digits name their own key, and two signs stand for the others. For example "57>" taps key-5,
    // key-7 and key-enter in turn.
    const name = key === '>' ? 'enter' : key === '<' ? 'delete' : key;
    await scope.getByTestId(`key-${name}`).click();
  }
}

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
}

async function openAppLock(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-row-appLock').click();
  await expect(page.getByTestId('app-lock-toggle')).toBeVisible();
}

/** Sets a passcode on the App Lock screen and chooses the delay "Immediately". */
async function setPasscode(page: Page, passcode: string): Promise<void> {
  // The toggle opens the sheet only while no passcode is set; with one set it asks for the current
  // passcode instead. The delay is picked separately, through chooseDelay.
  await page.getByTestId('app-lock-toggle').click();
  const sheet = page.getByTestId('set-passcode-sheet');
  await expect(sheet.getByText('Enter a 4-digit passcode')).toBeVisible();
  await typeOn(sheet, `${passcode}>`);
  await expect(sheet.getByText('Re-enter your passcode to confirm')).toBeVisible();
  await typeOn(sheet, `${passcode}>`);
  await expect(page.getByText('Passcode set successfully')).toBeVisible();
  await expect(page.getByText('Passcode is required to access the app')).toBeVisible();
}

async function chooseDelay(page: Page, label: string): Promise<void> {
  await page.getByTestId('app-lock-delay').click();
  // The exact match keeps a longer label that contains this one from being picked.
  await page.locator('ion-popover').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('app-lock-delay-line')).toHaveText(label);
}

async function closeScreens(page: Page): Promise<void> {
  // App Lock lies over Settings, so the screens are closed from the top down.
  await page.getByTestId('app-lock-back').click();
  await page.getByTestId('settings-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await withStoredSession(page, request);
});

test('a passcode locks the app after the delay away, a wrong one is refused and the right one lets in', async ({ page }) => {
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openAppLock(page);
  await expectAccessible(page, 'the App Lock screen');
  await shot(page, 'app-lock-light');

  await page.getByTestId('app-lock-toggle').click();
  const sheet = page.getByTestId('set-passcode-sheet');
  await expect(sheet.getByText('Enter a 4-digit passcode')).toBeVisible();
  await typeOn(sheet, '13');
  await expectAccessible(page, 'the set-passcode sheet');
  await shot(page, 'app-lock-set-sheet-light');
  // Completes the 13 typed before the screenshot to 1357, which shows that the entry survives the
  // pause.
  await typeOn(sheet, '57>');
  await typeOn(sheet, '1358>');
  await expect(sheet.getByText('Passcodes do not match')).toBeVisible();
  // One entry is enough after the mismatch. The first 1357 is still held, and only the
  // confirmation is asked for again.
  await typeOn(sheet, '1357>');
  await expect(page.getByText('Passcode set successfully')).toBeVisible();
  await chooseDelay(page, 'Immediately');
  await closeScreens(page);

  // A return within the grace second never locks.
  await awayFor(page, 200);
  await expect(overlay(page)).toHaveCount(0);

  await setVisible(page, false);
  // Covered the moment the app leaves.
  await expect(page.getByTestId('passcode-cover')).toBeVisible();
  // Longer than the grace second, so with the delay "Immediately" the return must lock.
  await page.waitForTimeout(1200);
  await setVisible(page, true);
  await expect(overlay(page).getByText('Enter Passcode')).toBeVisible();
  await expectAccessible(page, 'the lock screen');
  await shot(page, 'lock-overlay-light');

  // No enter key here: the lock screen checks the passcode at the fourth digit, while the sheets
  // for setting and verifying wait for enter.
  await typeOn(overlay(page), '1111');
  await expect(overlay(page).getByTestId('passcode-message')).toHaveText('Incorrect passcode');
  await shot(page, 'lock-overlay-wrong-light');
  // The message goes away by itself. The longer timeout leaves it room to do so.
  await expect(overlay(page).getByTestId('passcode-message')).toHaveText('', { timeout: 4000 });

  // A short trip while locked keeps the lock.
  await awayFor(page, 300);
  await expect(overlay(page)).toBeVisible();

  await typeOn(overlay(page), '1357');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('page-home')).toBeVisible();
});

test('the lock is on at the next start, and "Forgot passcode? Log out" ends on the login page with nothing of the session', async ({ page }) => {
  await page.goto('/tabs/home');
  await openAppLock(page);
  await setPasscode(page, '2468');
  await closeScreens(page);

  // A reload stands for a fresh start. The lock must appear without any time away, and before a
  // delay was chosen in this test.
  await page.reload();
  await expect(overlay(page).getByText('Enter Passcode')).toBeVisible();
  // The first return after start does not lift the lock of the start.
  await awayFor(page, 100);
  await expect(overlay(page)).toBeVisible();
  await typeOn(overlay(page), '2468');
  await expect(overlay(page)).toHaveCount(0);

  // A screen open under the lock must not show once it lifts.
  await openSettings(page);
  await page.getByTestId('settings-row-appLock').click();
  // Locks with the Settings and App Lock screens still open, so the log-out below has modals to
  // clear away.
  await chooseDelay(page, 'Immediately');
  await awayFor(page, 1200);
  await expect(overlay(page)).toBeVisible();

  await overlay(page).getByTestId('passcode-forgot').click();
  const question = page.locator('ion-alert');
  await expect(question.getByText('Log Out?')).toBeVisible();
  await expectAccessible(page, 'the lock screen\'s log-out question');
  await shot(page, 'lock-overlay-logout-light');
  await question.getByRole('button', { name: 'Log Out' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // toBeHidden also passes for an element that no longer exists, so it does not matter whether the
  // router keeps the old page in the DOM.
  await expect(page.getByTestId('page-home')).toBeHidden();
  await settle(page);
  // getItem gives null for a missing key, so the comparison with null below proves that the keys
  // were removed and not just emptied.
  const left = await page.evaluate(() => ({
    token: localStorage.getItem('zq_access_token_v2'),
    hash: localStorage.getItem('zq_passcode_hash'),
    settings: localStorage.getItem('CapacitorStorage.passcode_settings'),
  }));
  expect(left).toEqual({ token: null, hash: null, settings: null });

  // Signed out, the app no longer locks (the tab keeps its seeded mark, so no session is seeded again).
  await page.evaluate(() => sessionStorage.setItem('zq_seeded', '1'));
  await page.reload();
  await expect(page.getByTestId('login-email').or(page.getByTestId('welcome-create'))).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

test('switching the lock off asks for the current passcode first', async ({ page }) => {
  await page.goto('/tabs/home');
  await openAppLock(page);
  await setPasscode(page, '8642');
  await page.getByTestId('app-lock-toggle').click();
  const verify = page.getByTestId('verify-passcode-sheet');
  await expect(verify.getByText('Enter your current passcode to continue')).toBeVisible();
  await typeOn(verify, '1111>');
  await expect(verify.getByTestId('verify-passcode-message')).toHaveText('Incorrect passcode');
  await expectAccessible(page, 'the verify-passcode sheet');
  await shot(page, 'app-lock-verify-sheet-light');
  // Typed in full after the refusal, so the wrong digits must have been cleared first. Otherwise
  // they would be mixed into this entry.
  await typeOn(verify, '8642>');
  await expect(page.getByText('Passcode disabled')).toBeVisible();
  await expect(page.getByText('No passcode required')).toBeVisible();
});

/** Sets a passcode with the delay "Immediately", closes the screens and locks the app with a trip away. */
async function lockedWith(page: Page, passcode: string): Promise<void> {
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openAppLock(page);
  await setPasscode(page, passcode);
  await chooseDelay(page, 'Immediately');
  await closeScreens(page);
  await awayFor(page, 1200);
  await expect(overlay(page).getByText('Enter Passcode')).toBeVisible();
}

test('no digit of the passcode reaches an error report or web storage', async ({ page, request }) => {
  await lockedWith(page, '2580');
  // The taps on the keypad come right before the error, so a report that records recent actions
  // would include them.
  await typeOn(overlay(page), '2580');
  await expect(overlay(page)).toHaveCount(0);
  // Sent reports fail, so the report is also kept in web storage.
  await page.route('**/api-error-log.php', (route) => route.abort());
  // Listens before the error is thrown, since the report may go out at once.
  const sent = page.waitForRequest('**/api-error-log.php');
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page and reaches its error handling.
    // Thrown directly, it would only reject this evaluate call.
    setTimeout(() => {
      throw new Error('Failure after unlocking');
    }, 0);
  });
  const body = (await sent).postData() ?? '';
  expect(body).toContain('Failure after unlocking');
  // Proves that the taps are present in the report under a masked label, so the missing digits
  // below are not due to missing actions.
  expect(body).toContain('[secret: Passcode keypad]');
  // The report is stored after its sending has failed, which takes a moment, so storage is polled
  // before it is read.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zq_error_reports') ?? '')).toContain('Failure after unlocking');
  const kept = await page.evaluate(() => localStorage.getItem('zq_error_reports') ?? '');
  // Catches a digit joined to a key name, such as key-2, and a single digit in quotes, such as
  // "2".
  for (const text of [body, kept]) expect(text).not.toMatch(/key[-:"]*[0-9]|"[0-9]"/);
  expect(await (await request.get('/__fake/error-reports')).text()).not.toMatch(/key[-:"]*[0-9]/);
});

test('setting the device clock back while away does not lift the lock', async ({ page }) => {
  await lockedWith(page, '1470');
  await typeOn(overlay(page), '1470');
  await expect(overlay(page)).toHaveCount(0);

  await setVisible(page, false);
  // The clock is changed after the app has left, so the departure was still noted at the real
  // time.
  await page.evaluate(() => {
    const real = Date.now.bind(Date);
    // One hour back. After the 300 ms wait, a difference taken from Date.now is about 300 -
    // 3,600,000 = -3,599,700 ms.
    Date.now = () => real() - 3_600_000;
  });
  // By itself this is within the grace second and would not lock. The lock that follows therefore
  // comes from the clock having gone backwards.
  await page.waitForTimeout(300);
  await setVisible(page, true);
  await expect(overlay(page).getByText('Enter Passcode')).toBeVisible();
  // Looks again after a pause, so a lock that showed briefly and then lifted would fail.
  await page.waitForTimeout(300);
  await expect(overlay(page)).toBeVisible();
});

test('while locked nothing under the cover can be reached by keyboard or read out', async ({ page }) => {
  await lockedWith(page, '3690');
  // The tab bar and the day's screen are gone for assistive technology.
  await expect(page.getByRole('tab', { name: /Charts/ })).toHaveCount(0);
  const outside: string[] = [];
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const active = document.activeElement;
      // Focus may fall back to the body between rounds through the controls, which is allowed. For
      // other places a piece of the markup is kept, so that a failure names the element.
      if (!active || active === document.body) return 'body';
      return active.closest('[data-testid="passcode-overlay"]') ? 'lock' : active.outerHTML.slice(0, 80);
    });
    if (where !== 'lock' && where !== 'body') outside.push(where);
  }
  expect(outside).toEqual([]);
  // A covered button cannot take focus, so Enter cannot reach it.
  await page.getByTestId('tab-charts').evaluate((tab) => (tab as HTMLElement).focus());
  expect(await page.evaluate(() => document.activeElement?.closest('ion-tab-button') ?? null)).toBeNull();
  // The inert attribute is what keeps focus and screen readers out, and it has to be taken off
  // again after unlocking, as checked below.
  await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('inert', '');

  await typeOn(overlay(page), '3690');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /Charts/ })).toBeVisible();
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('inert', '');
});
