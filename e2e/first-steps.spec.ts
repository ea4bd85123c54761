/*
 * Ticks an item of the First Steps checklist and follows the links in an item's text to three
 * customisation screens. The progress must agree in the checklist, in the home banner behind it
 * and after reopening. The numbers build on the state the reset backend starts with.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('a First Steps tick moves the banner, and the detail links open her customisation screens', async ({ page, request }) => {
  await startSignedIn(page, request);
  const banner = page.getByTestId('home-first-steps');
  // Set-up, the import, data and a first temperature: 4 of 11.
  await expect(banner).toContainText('36%');
  await banner.click();
  const screen = page.getByTestId('checklist');
  // 4 of 11 is 36.4 percent, shown as 36, with 11 - 4 = 7 left.
  await expect(screen.getByTestId('checklist-progress')).toHaveText('36% · 7 items left');
  await expect(screen.getByTestId('checklist-item-l1c')).toContainText('Dec 20, 2026');
  await settle(page);
  await expectAccessible(page, 'First Steps');
  await shot(page, 'first-steps');

  await screen.getByTestId('checklist-item-l3').locator('ion-checkbox').click();
  // One more tick makes 5 of 11, 45.5 percent, yet the text says 45: the share is cut down, not
  // rounded up.
  await expect(screen.getByTestId('checklist-progress')).toHaveText('45% · 6 items left');
  await expect(banner).toContainText('45%');

  await screen.getByTestId('checklist-detail-l9b').click();
  const text = screen.getByTestId('checklist-text-l9b');
  for (const [name, heading, back] of [
    ['dashboard', 'Customize Dashboard', 'dashboard-back'],
    ['quick actions', 'Customize Quick Actions', 'ribbon-customize-back'],
    ['progress bar', 'Design Your Ticker', 'ticker-back'],
  ] as const) {
    await text.getByText(name, { exact: true }).click();
    const top = page.locator('ion-modal').last();
    await expect(top.locator('h1, h2').filter({ hasText: heading }).first()).toBeVisible();
    await top.getByTestId(back).click();
    // Waits until only the checklist is left. Otherwise the next round's last modal could still be
    // the one that is closing.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  }

  // Reopened, the tick is still there: it was saved.
  await page.getByTestId('checklist-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await banner.click();
  await expect(page.getByTestId('checklist').getByTestId('checklist-progress')).toHaveText('45% · 6 items left');
});
