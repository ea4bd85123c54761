/*
 * Checks that error reports tell what the user tapped without giving away a password. Each test
 * taps something secret, throws an uncaught error in the page under a message of its own, and
 * finds the report on the fake backend by that message. The whole report is then searched for the
 * secret.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { DEMO_LOGIN, DEMO_PASSWORD, walkSignup } from './support';

interface Report {
  message: string;
  userActions?: Array<{ action: string; details: { text?: string } }>;
}

/**
 * The report arrives some time after the error, so the backend is polled. The poll succeeds only
 * once found is set, which makes the non-null return sound.
 */
async function reportOf(request: APIRequestContext, message: string): Promise<Report> {
  let found: Report | undefined;
  await expect
    .poll(async () => {
      const reports = (await (await request.get('/__fake/error-reports')).json()) as Report[];
      found = reports.find((report) => report.message.includes(message));
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

async function failAtRuntime(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would only
    // reject evaluate in the test.
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('a tap on the generated password of the signup copy screen leaves its name in the error report, not the password', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await page.goto('/welcome');
  await page.getByTestId('welcome-create').click();
  await walkSignup(page, 'breadcrumbs@example.com');
  await page.getByTestId('save-prompt-button').click();

  const box = page.getByTestId('copy-credential-value');
  const password = ((await box.textContent()) ?? '').trim();
  // At least 8 characters, so the searches below cannot match by chance on a short or empty text.
  expect(password.length).toBeGreaterThan(7);
  await box.click();
  await page.getByTestId('copy-credential-copy').click();
  await failAtRuntime(page, 'Failure after a tap on the password');

  const report = await reportOf(request, 'Failure after a tap on the password');
  const taps = (report.userActions ?? []).filter((entry) => entry.action === 'click').map((entry) => entry.details.text);
  expect(taps).toContain('[secret: Save Your Password]');
  expect(JSON.stringify(report)).not.toContain(password);
  // The copy of the reports kept in the browser must not hold it either.
  expect(await page.evaluate(() => localStorage.getItem('zq_error_reports') ?? '')).not.toContain(password);
});

test('a tap on the login password field leaves its label in the error report, not what was typed', async ({ page, request }) => {
  await page.goto('/login');
  await page.getByTestId('login-email').locator('input').fill(DEMO_LOGIN);
  const field = page.getByTestId('login-password').locator('input');
  await field.fill(DEMO_PASSWORD);
  // fill focuses the field without clicking it, so this tap is what makes the click entry.
  await field.click();
  await failAtRuntime(page, 'Failure after a tap on the password field');

  const report = await reportOf(request, 'Failure after a tap on the password field');
  expect(report.userActions?.filter((entry) => entry.action === 'click').map((entry) => entry.details.text)).toContain(
    '[secret: Password]',
  );
  expect(JSON.stringify(report)).not.toContain(DEMO_PASSWORD);
});
