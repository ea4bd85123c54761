// The steps the forum walks share: the charter accepted without the screens, the forums opened from the menu.
import { expect, type Locator, type Page } from './fixtures';
import type { Tokens } from './support';

/**
 * Writes the setting straight to the backend with the session's own bearer token. Call it before
 * openForums, so that the forums load with the charter already accepted.
 */
export async function acceptCharterThroughBackend(page: Page, tokens: Tokens): Promise<void> {
  const reply = await page.request.post('/mapp6/forumapi_settings.php', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    data: { charterAccepted: true },
  });
  expect(reply.ok()).toBe(true);
}

export async function openForums(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  // Ionic keeps covered pages in the DOM, so the button is looked for only in a page that is not
  // hidden.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('menu-button').last().click();
  await page.locator('ion-menu').getByText('Forums', { exact: true }).click();
  const home = page.getByTestId('forum-home');
  await expect(home.getByRole('heading', { name: 'Community Forums' })).toBeVisible();
  return home;
}
