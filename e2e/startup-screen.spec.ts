import { expect, test } from './fixtures';
import { DEMO_LOGIN, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('logout after a restored session leaves the login page usable, with no start-up screen over it', async ({ page, request }) => {
  await startSignedIn(page, request);

  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('menu-button').last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);

  const loader = page.getByTestId('startup-loader');
  await expect(loader).toHaveCount(0);
  // Typing needs the field itself under the pointer, not a screen over it.
  await page.getByTestId('login-email').locator('input').click();
  await page.keyboard.type(DEMO_LOGIN);
  await expect(page.getByTestId('login-email').locator('input')).toHaveValue(DEMO_LOGIN);
  // The start-up screen's own hide timer is 1000 ms; it must not come back later either.
  await page.waitForTimeout(1500);
  await expect(loader).toHaveCount(0);
  await shot(page, 'login-after-logout');
});
