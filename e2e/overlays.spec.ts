/*
 * Drives the app in a browser against a scriptable backend and checks what its alerts and toasts
 * do with text that holds entities or tags, and how two toasts share the screen. The backend is
 * reset and the test hooks are stored before each test loads a page. Scripted replies supply the
 * texts, and the overlays are then read back from the DOM. HOSTILE serves a toast and an alert,
 * and a window global shows whether one of its event attributes ran.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_LOGIN, DEMO_PASSWORD, scriptReply, shot, signInOnLoginPage, startSignedIn, withHooks } from './support';

/** Markup with event attributes, as a backend might echo it back; it must read as the text it is. */
const HOSTILE = 'Blocked <img src=x onerror="window.__hit=1"> & <svg onload="window.__hit=2"> couldn\'t';

/**
 * hasText with a string matches a part of the text, ignoring case, so a short piece finds the
 * toast and the caller can then compare the whole message.
 */
function toast(page: Page, text: string) {
  return page.locator('ion-toast .toast-message').filter({ hasText: text });
}

async function signInPage(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  // Init scripts run before the page's own scripts on every navigation, so the flag has to be
  // registered before the first goto.
  await page.addInitScript(() => localStorage.setItem('zq_test_hooks', '1'));
  // The lookahead lets localhost through only when a colon or slash follows; every other http or
  // https host gets the stub page, so no test depends on an outside site.
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));
});

test('alerts after the authentication-error overlay still show entities and markup as meant', async ({ page, request }) => {
  await startSignedIn(page, request);

  await withHooks(page, ({ authErrorService }) => authErrorService.show({ title: 'Session Invalid', message: 'Please sign in again.' }));
  await expect(page.locator('#auth-error-container').getByText('Session Invalid')).toBeVisible();
  await withHooks(page, ({ authErrorService }) => authErrorService.hide());
  await expect(page.locator('#auth-error-container')).toHaveCount(0);

  // A plain server sentence with an apostrophe; the alert stays up, so its handling is not waited for.
  void withHooks(page, ({ apiErrorHandler }) => {
    // Object.assign puts the status on a real Error, so the handler gets the message and the 404
    // in one object.
    void apiErrorHandler.handleError(Object.assign(new Error("We couldn't find that cycle."), { status: 404 }), 'Loading cycle');
  });
  const plain = page.locator('ion-alert').filter({ hasText: 'find that cycle' });
  await expect(plain.locator('.alert-message')).toHaveText("We couldn't find that cycle.");
  await plain.getByRole('button', { name: 'OK' }).click();
  await expect(plain).toHaveCount(0);

  // A backend note with markup, shown after a save.
  await page.getByTestId('tab-data').click();
  await expect(page.getByTestId('data-save')).toBeVisible();
  // The note has to be in place before Save is clicked, since it is shown as a result of that
  // save.
  await request.post('/__fake/save-note', { data: { note: '<p>Nice <b>charting</b> &amp; well done!</p>' } });
  await page.locator('[data-field-name="cervical_mucus"] [data-chip="Watery"]').click();
  await page.getByTestId('data-save').click();
  const note = page.locator('ion-alert.html-message-alert');
  // A real b element shows that this alert renders its markup, unlike the texts built from
  // HOSTILE; the next check sees the entity decoded to a plain ampersand.
  await expect(note.locator('.alert-message b')).toHaveText('charting');
  await expect(note.locator('.alert-message')).toHaveText('Nice charting & well done!');
});

test('a login refusal whose text holds markup shows that text in the toast, and runs none of it', async ({ page, request }) => {
  await scriptReply(request, 'auth.php', 200, { success: false, error: HOSTILE });
  await signInPage(page);
  await signInOnLoginPage(page);
  await expect(toast(page, 'Blocked')).toHaveText(HOSTILE);
  await shot(page, 'login-toast-markup');
  // Had the markup been parsed, the broken image would set the global to 1 or the svg to 2.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('a 503 maintenance reply to a save whose message holds markup shows that message in the alert', async ({ page, request }) => {
  await startSignedIn(page, request);
  await page.getByTestId('tab-data').click();
  await expect(page.getByTestId('data-save')).toBeVisible();
  const message = `Scheduled maintenance until 6. ${HOSTILE}`;
  await scriptReply(request, 'sync.php', 503, { success: false, message });
  await page.locator('[data-field-name="cervical_mucus"] [data-chip="Dry"]').click();
  await page.getByTestId('data-save').click();

  const alert = page.locator('ion-alert').filter({ hasText: 'Maintenance' });
  // The filter ignores case and would also match "Scheduled maintenance" in the message, so the
  // title gets its own check.
  await expect(alert.locator('.alert-title')).toHaveText('Maintenance');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
});

test('a toast that follows one still showing waits for it, and each shows its full 3000 ms', async ({ page, request }) => {
  await scriptReply(request, 'auth.php', 200, { success: false, error: 'Too many attempts' });
  await signInPage(page);
  const first = toast(page, 'Please enter both email/username and password');
  const second = toast(page, 'Too many attempts');

  // Only the login is filled when Enter is pressed; the missing password is what brings up the
  // first toast.
  await page.getByTestId('login-email').locator('input').fill(DEMO_LOGIN);
  await page.getByTestId('login-email').locator('input').press('Enter');
  await expect(first).toBeVisible();
  const firstShown = Date.now();
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();

  await page.waitForTimeout(2300);
  await expect(first).toBeVisible();
  await expect(second).toBeHidden();
  await expect(second).toBeVisible({ timeout: 3000 });
  const secondShown = Date.now();
  // The limit is 300 ms below the full 3000 because firstShown is taken only once the toast has
  // been noticed: seen 200 ms late, the gap may read 2800 and still pass.
  expect(secondShown - firstShown).toBeGreaterThan(2700);
  await page.waitForTimeout(2300);
  await expect(second).toBeVisible();
  await expect(second).toBeHidden({ timeout: 2000 });
});
