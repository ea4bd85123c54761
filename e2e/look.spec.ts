/*
 * Checks whether the kit's elements draw in the iOS or the Material look, on a desktop browser and
 * on an Android phone. The look is read from the class of each element, and screenshots are taken
 * once animations have ended. The helpers build on each other: openWizardDatePicker leaves the
 * period picker open, and refusedSignupAlert starts from that state, closes it and walks the
 * signup to its refusal.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { scriptReply, shot, walkSignup } from './support';

/**
 * Stands in for a phone: the app's choice of look on the welcome screen follows this user agent
 * string.
 */
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** The look a kit element draws in: the kit marks each with the class of its mode. */
async function lookOf(element: Locator): Promise<string> {
  // Reads the first match only and compares whole class names, so "button ios hydrated" gives ios.
  // An element with neither class gives none, which fails the checks instead of passing by
  // accident.
  const classes = (await element.first().getAttribute('class')) ?? '';
  return classes.split(/\s+/).find((name) => name === 'ios' || name === 'md') ?? 'none';
}

/** Waits until the kit's transitions have finished, so a screenshot shows the screen at rest. */
async function settled(page: Page, name: string): Promise<void> {
  // Gives a transition time to begin; checked at once, the page could look at rest before anything
  // had started to move.
  await page.waitForTimeout(400);
  // Endless animations such as spinners are left out, as they would keep the condition false for
  // good. If the wait still times out, the screenshot is taken anyway.
  await page
    .waitForFunction(() =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .every((animation) => animation.playState !== 'running'),
    )
    .catch(() => undefined);
  await shot(page, name);
}

async function openWizardDatePicker(page: Page): Promise<Locator> {
  await page.getByTestId('welcome-create').click();
  await expect(page.getByTestId('signup-step-1')).toBeVisible();
  await page.getByTestId('signup-lmp').click();
  const picker = page.getByTestId('lmp-picker');
  await expect(picker).toBeVisible();
  return picker;
}

/** The picker's Cancel or Done, wherever the picker draws it. */
function pickerButton(picker: Locator, label: 'Cancel' | 'Done'): Locator {
  return picker.locator('ion-button', { hasText: label });
}

/** From the open period picker to the alert of a signup the backend refuses. */
async function refusedSignupAlert(page: Page): Promise<Locator> {
  // The picker has to be gone before the wizard can be walked, because it lies over the wizard's
  // fields.
  const picker = page.getByTestId('lmp-picker');
  await pickerButton(picker, 'Cancel').click();
  await expect(picker).toBeHidden();
  await walkSignup(page, 'look@example.com');
  const alert = page.locator('ion-alert').filter({ hasText: 'Account Creation Error' });
  await expect(alert).toBeVisible();
  return alert;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
  // The refusal comes with status 200 and an error text in the body, so it tests the backend's
  // answer and not a failed request.
  await scriptReply(request, 'setup_signup.php', 200, { error: 'An account with this email address already exists.' });
});

test.describe('in a desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('welcome, login and the signup wizard with its picker and alert all draw in the iOS look', async ({ page }) => {
    await page.goto('/welcome');
    await expect(page.getByTestId('welcome-create')).toBeVisible();
    expect(await lookOf(page.getByTestId('welcome-create'))).toBe('ios');
    await settled(page, 'desktop-welcome');

    await page.getByTestId('welcome-login').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(await lookOf(page.getByTestId('login-submit'))).toBe('ios');
    expect(await lookOf(page.locator('ion-toolbar'))).toBe('ios');
    await settled(page, 'desktop-login');

    // Loads the welcome screen afresh, since the login page has no button for the wizard.
    await page.goto('/welcome');
    const picker = await openWizardDatePicker(page);
    expect(await lookOf(page.locator('ion-modal').first())).toBe('ios');
    expect(await lookOf(picker)).toBe('ios');
    expect(await lookOf(pickerButton(picker, 'Done'))).toBe('ios');
    await settled(page, 'desktop-wizard-date-picker');
    const alert = await refusedSignupAlert(page);
    expect(await lookOf(alert)).toBe('ios');
    await settled(page, 'desktop-wizard-alert');
  });
});

test.describe('on an Android phone', () => {
  test.use({ userAgent: ANDROID_PHONE });

  test('welcome keeps the platform’s look, and the wizard’s picker and alert take the wizard’s iOS look', async ({ page }) => {
    await page.goto('/welcome');
    // This is the contrast the test rests on: Material here, iOS for everything the wizard opens.
    expect(await lookOf(page.getByTestId('welcome-create'))).toBe('md');

    const picker = await openWizardDatePicker(page);
    expect(await lookOf(picker)).toBe('ios');
    for (const label of ['Cancel', 'Done'] as const) expect(await lookOf(pickerButton(picker, label))).toBe('ios');
    await settled(page, 'android-wizard-date-picker');
    const alert = await refusedSignupAlert(page);
    expect(await lookOf(alert)).toBe('ios');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The first alert must be gone, or it would still cover the submit button pressed next.
    await expect(alert).toHaveCount(0);

    // The app's own alert for a lost connection, over the wizard, takes the wizard's look too.
    await page.route('**/setup_signup.php', (route) => route.abort('internetdisconnected'));
    // The same submit now fails on the network instead of being refused, which brings up a
    // different alert, found by its own text.
    await page.getByTestId('signup-submit').click();
    const connection = page.locator('ion-alert').filter({ hasText: 'Connection Problem' });
    await expect(connection).toBeVisible();
    expect(await lookOf(connection)).toBe('ios');
  });
});
