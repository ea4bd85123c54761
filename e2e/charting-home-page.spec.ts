/*
 * Takes one charting home page through its whole life: opened from a promo message, created,
 * refused by the form's checks, corrected, saved, shared and deleted. The steps build on each
 * other, so their order matters: the refused save must leave no request behind for the later look
 * at the first save to find the right one. Messages on the screen are checked together with the
 * body sent to the backend and the text on the clipboard.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('her charting home page is created, refused with two messages, saved, shared and deleted', async ({ page, request, context }) => {
  // Reading the clipboard back near the end needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The message has to be scripted before sign-in, because its link on the first screen is the way
  // into the home page settings.
  await scriptReply(request, 'faq2.php', 200, {
    messages: [{ id: 'hp', type: 'promo', message: '<p><a href="app://modal/charting-homepage">Share your charts on a home page</a></p>' }],
  });
  await startSignedIn(page, request);
  await page.locator('[data-message-id="hp"]').getByText('Share your charts on a home page').click();

  const screen = page.getByTestId('charting-home-page');
  await expect(screen.getByRole('heading', { name: 'Charting Home Page' })).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'the charting home page, none yet');
  await screen.getByTestId('home-page-create').click();
  await expect(page.getByText('Home page created successfully!')).toBeVisible();
  await expect(screen.getByTestId('home-page-address')).toHaveText('https://www.quorella.com/home/charts1');

  // Two of her own checks fail: both messages, each on its own line.
  await screen.getByTestId('home-page-intro').locator('textarea').fill('See www.example.com');
  // This one value breaks two rules, the allowed characters and the ban on email addresses. With
  // the introduction's domain name that makes three lines, the nickname's two on either side of
  // it.
  await screen.getByTestId('home-page-nickname').locator('input').fill('jo@mail.example');
  await page.getByTestId('home-page-save').click();
  const lines = screen.getByTestId('home-page-error').locator('p');
  await expect(lines).toHaveText([
    'Nickname must contain only letters, numbers, hyphens, underscores and spaces.',
    'Introduction cannot contain URLs or domain names.',
    'Nickname cannot contain URLs or email addresses.',
  ]);
  // Other actions go to the same script, so saves are told apart by the quoted word in the body.
  // The record is read anew at each call.
  const saves = async () => (await requestsTo(request, 'setupapi_charting_home_page.php')).filter((entry) => entry.body.includes('"save"'));
  // The form's own checks stopped the save before anything was sent.
  expect(await saves()).toHaveLength(0);

  await screen.getByTestId('home-page-intro').locator('textarea').fill('Charting since spring.');
  await screen.getByTestId('home-page-nickname').locator('input').fill('Jo B');
  await screen.getByTestId('home-page-url').locator('input').fill('jo-charts');
  // The address follows the field as it is typed, before the save.
  await expect(screen.getByTestId('home-page-address')).toHaveText('https://www.quorella.com/home/jo-charts');
  await screen.getByText('Selected Charts').click();
  await screen.getByTestId('home-page-chart-102').click();
  await expect(screen.getByTestId('home-page-count')).toHaveText('1');
  await screen.getByText('Extra Privacy and other settings').click();
  await screen.getByTestId('home-page-password').locator('input').fill('secret1');
  await expect(screen.getByTestId('home-page-password').locator('input')).toHaveAttribute('type', 'password');
  await settle(page);
  await expectAccessible(page, 'the charting home page');
  await shot(page, 'charting-home-page');
  await page.getByTestId('home-page-save').click();
  await expect(page.getByText('Settings saved successfully!')).toBeVisible();
  await expect(page.getByTestId('home-page-save')).toHaveClass(/button-disabled/);
  // The refused attempt sent nothing, so the first recorded save is the corrected one. The single
  // chart ticked above arrives as the string '102'; autoupdate and hide_date were not touched here
  // and show the values sent for them.
  const [saved] = await saves();
  expect(JSON.parse(saved.body)).toMatchObject({ action: 'save', url: 'jo-charts', nickname: 'Jo B', charts: '102', password: 'secret1', autoupdate: 1, hide_date: 0 });

  await screen.getByTestId('home-page-share').click();
  await expect(screen.getByTestId('home-page-success')).toHaveText('URL copied to clipboard!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.quorella.com/home/jo-charts');

  await screen.getByTestId('home-page-delete').click();
  // Deleting waits for a confirmation. Afterwards the screen offers Create again, as it did at the
  // start.
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(screen.getByTestId('home-page-success')).toHaveText('Home page deleted successfully!');
  await expect(screen.getByTestId('home-page-create')).toBeVisible();
});
