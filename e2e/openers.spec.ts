/*
 * Checks that a double tap on something that opens a screen opens it once, for the signup wizard,
 * a link of the welcome screen and a row of the side menu. Each test taps twice and then counts
 * the modals that hold the screen.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { startSignedIn } from './support';

/** Taps twice in quick succession, as a user who double-taps does. */
async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
}

/** How many modals show a screen; a second one would arrive a moment after the first. */
async function screensShowing(page: Page, screen: Locator): Promise<number> {
  await expect(screen.first()).toBeVisible();
  // Waits after the first screen is visible, because counting at once would give 1 even if a
  // second modal were on its way.
  await page.waitForTimeout(800);
  return page.locator('ion-modal').filter({ has: screen }).count();
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }));
});

test('a double tap on "Create Free Account" opens one wizard, and it opens again once closed', async ({ page }) => {
  await page.goto('/welcome');
  const wizard = page.getByTestId('signup-step-1');
  await doubleTap(page.getByTestId('welcome-create'));
  expect(await screensShowing(page, wizard)).toBe(1);

  await page.getByTestId('signup-back').click();
  await expect(wizard).toHaveCount(0);
  // A block against the second tap must end when the wizard closes, or this single tap would open
  // nothing.
  await page.getByTestId('welcome-create').click();
  expect(await screensShowing(page, wizard)).toBe(1);
});

test('a double tap on a link of the welcome screen opens its page once', async ({ page }) => {
  await page.goto('/welcome');
  await doubleTap(page.locator('.welcome').getByRole('button', { name: 'Privacy Policy' }));
  expect(await screensShowing(page, page.locator('ion-title', { hasText: 'Privacy Policy' }))).toBe(1);
});

test('a double tap on a row of the side menu opens its screen once', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  // Pages visited earlier can stay in the document with ion-page-hidden, each with its own menu
  // button, so hidden ones are left out.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('menu-button').last().click();
  await expect(page.locator('ion-menu').getByText('More')).toBeVisible();
  await doubleTap(page.locator('ion-menu ion-item', { hasText: 'Charting Course' }));
  expect(await screensShowing(page, page.getByTestId('course-list'))).toBe(1);
});
