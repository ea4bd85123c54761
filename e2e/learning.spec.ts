import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { menu, openMenu, requestsTo, scriptReply, serverHtmlOnDataPage, settle, shot, startSignedIn, stubWebSite, withStoredSession } from './support';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await stubWebSite(page);
});

const viewer = (page: Page) => page.locator('ion-modal.show-modal').last();
const pageTitle = (page: Page) => viewer(page).getByTestId('faq-title');
const content = (page: Page) => viewer(page).getByTestId('faq-content');

async function sentFaqPaths(request: APIRequestContext): Promise<Array<string | null>> {
  return (await requestsTo(request, 'fullfaq.php')).map((entry) => new URLSearchParams(entry.body).get('path'));
}

async function openFromMenu(page: Page, row: string): Promise<void> {
  await openMenu(page);
  await menu(page).getByText(row, { exact: true }).click();
}

test('an FAQ page opens from the menu, moves to the pages it links and comes back through its history', async ({ page, request }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, request, { path: '/tabs/home' });
  await openFromMenu(page, 'Charting FAQs');
  await expect(pageTitle(page)).toHaveText('Charting FAQs');
  await expect(viewer(page).getByTestId('faq-section').first()).toContainText('Getting Started');
  await settle(page);
  await shot(page, 'faq-index');
  await expectAccessible(page, 'the FAQ index');

  await viewer(page).getByText('How do I chart my temperature?').click();
  await expect(pageTitle(page)).toHaveText('How do I chart my temperature?');
  // The page as the site wrote it: header picture, icons drawn by the app, table; its hostile part runs nothing.
  await expect(viewer(page).getByTestId('faq-header-image')).toHaveAttribute('src', 'https://www.quorella.com/images/faq/temperature-header.png');
  await expect(content(page).locator('span.processed-icon svg')).toHaveCount(2);
  await expect(content(page).locator('ion-icon[name]')).toHaveCount(0);
  await expect(content(page).getByTestId('faq-table').locator('td').first()).toHaveText('1');
  await content(page).getByText('Hover me').hover();
  await content(page).getByText('A script link').click();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await settle(page);
  await shot(page, 'faq-page');
  await expectAccessible(page, 'an FAQ page');

  // An in-page anchor scrolls, and stays on the page.
  await content(page).getByRole('link', { name: 'Example readings' }).click();
  await expect(content(page).locator('#table')).toBeInViewport();
  await expect(pageTitle(page)).toHaveText('How do I chart my temperature?');

  // Both forms of a link to another page open it inside this viewer, once.
  await content(page).getByRole('link', { name: 'how to check your cervix' }).click();
  await expect(pageTitle(page)).toHaveText('How do I check my cervix?');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  // An app link goes the app's road: a viewer of its own over this one, whose Back closes just itself.
  await content(page).getByRole('link', { name: 'moving your data' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(2);
  await expect(pageTitle(page)).toHaveText('Data Import');
  await viewer(page).getByTestId('faq-back').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  await expect(pageTitle(page)).toHaveText('How do I check my cervix?');
  await viewer(page).getByTestId('faq-back').click();
  await content(page).getByRole('link', { name: 'Lost password help' }).click();
  await expect(pageTitle(page)).toHaveText('I lost my password');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);

  // Sharing in a desktop browser copies the page's address.
  await viewer(page).getByTestId('faq-share').click();
  await expect(page.locator('ion-toast')).toContainText('FAQ link copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.quorella.com/TechFaqs/Lost-Password.html');

  await viewer(page).getByTestId('faq-back').click();
  await expect(pageTitle(page)).toHaveText('How do I chart my temperature?');
  await viewer(page).getByTestId('faq-back').click();
  await expect(pageTitle(page)).toHaveText('Charting FAQs');
  expect(await sentFaqPaths(request)).toEqual([
    'Faqs',
    'Faqs/How-to-chart-temperature.html',
    'Faqs/Cervix.html',
    'TechFaqs/Data-Import.html',
    'Faqs/How-to-chart-temperature.html',
    'TechFaqs/Lost-Password.html',
    'Faqs/How-to-chart-temperature.html',
    'Faqs',
  ]);

  // The directory starts a new history: Back then closes the viewer.
  await viewer(page).getByTestId('faq-directory').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Technical FAQs' }).click();
  await expect(pageTitle(page)).toHaveText('Technical FAQs');
  await expect(viewer(page).getByTestId('faq-item')).toHaveText(['I lost my password', 'How do I import my data?', 'Custom data types']);
  await viewer(page).getByTestId('faq-back').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
});

test('the index search finds a page and opens it inside the viewer', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await openFromMenu(page, 'Technical FAQs');
  await expect(pageTitle(page)).toHaveText('Technical FAQs');
  const field = viewer(page).locator('ion-searchbar input');
  await field.fill('p');
  await expect(viewer(page).getByTestId('search-empty')).toContainText('No results found for "p"');
  await expect(viewer(page).getByTestId('faq-search-button')).toHaveAttribute('disabled', '');
  await field.fill('password');
  await viewer(page).getByTestId('faq-search-button').click();
  await expect(viewer(page).getByTestId('search-count')).toHaveText('1 result for "password"');
  await settle(page);
  await shot(page, 'faq-search');
  await expectAccessible(page, 'the FAQ search');
  await viewer(page).getByTestId('search-result').click();
  await expect(pageTitle(page)).toHaveText('I lost my password');
  await viewer(page).getByTestId('faq-back').click();
  await expect(pageTitle(page)).toHaveText('Technical FAQs');
  expect((await requestsTo(request, 'searchapi_search.php')).map((entry) => JSON.parse(entry.body))).toEqual([{ q: 'password', platform: 'web' }]);
});

test('a help button of the Data page opens its FAQ page, the "#fragment" kept out of the request', async ({ page, request }) => {
  await request.post('/__fake/schema-rows', {
    data: { category: 'Basic Data/Favorites', rows: [['Cervix position', 6, 'cervix_position', null, 'High or low', 'app://faq/Faqs/Cervix.html#position']] },
  });
  await withStoredSession(page, request);
  await page.goto('/tabs/data');
  await page.locator('[data-field-name="cervix_position"] .entry-help-button').click();
  await expect(pageTitle(page)).toHaveText('How do I check my cervix?');
  await expect(content(page).locator('#position')).toBeInViewport();
  expect(await sentFaqPaths(request)).toEqual(['Faqs/Cervix.html']);
  await viewer(page).getByTestId('faq-back').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  await page.locator('[data-field-name="cervical_mucus"] .entry-help-button').click();
  await expect(pageTitle(page)).toHaveText('Cervical fluid');
  await viewer(page).getByTestId('faq-back').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
});

test('an FAQ page opens on its own route, and a climbing path is refused without a request', async ({ page, request }) => {
  await withStoredSession(page, request);
  await page.goto('/tabs/faq/Faqs/');
  const routed = page.getByTestId('page-full-faq').last();
  await expect(routed.getByTestId('full-faq-title')).toHaveText('Charting FAQs');
  await routed.getByText('How do I check my cervix?').click();
  await expect(page).toHaveURL(/\/tabs\/faq\/Faqs\/Cervix\.html$/);
  const cervix = page.getByTestId('page-full-faq').last();
  await expect(cervix.getByTestId('full-faq-title')).toHaveText('How do I check my cervix?');
  await settle(page);
  await shot(page, 'faq-routed');
  await expectAccessible(page, 'a routed FAQ page');

  // A link inside opens the FAQ viewer over the page; the route stays.
  await cervix.getByRole('link', { name: 'charting your temperature' }).click();
  await expect(pageTitle(page)).toHaveText('How do I chart my temperature?');
  await expect(page).toHaveURL(/\/tabs\/faq\/Faqs\/Cervix\.html$/);
  await viewer(page).getByTestId('faq-back').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  await cervix.getByTestId('full-faq-back').click();
  await expect(page).toHaveURL(/\/tabs\/faq\/Faqs\/$/);

  const before = (await sentFaqPaths(request)).length;
  await page.goto('/tabs/faq/Faqs/..%2F..%2Fconfig.php');
  const refused = page.getByTestId('page-full-faq').last();
  await expect(refused.getByTestId('faq-error-text')).toHaveText('Invalid FAQ path');
  await expect(refused.getByText('Unable to load FAQ')).toBeVisible();
  await settle(page);
  await shot(page, 'faq-routed-refused');
  expect((await sentFaqPaths(request)).slice(before)).toEqual([]);
});

test('a support message goes out with its form token, and a refused one keeps its text', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await openFromMenu(page, 'Contact Us');
  const contact = page.getByTestId('contact-support');
  await expect(contact.getByTestId('contact-email').locator('input')).toHaveValue('demo@quorella.test');
  await expect(contact.getByTestId('contact-email').locator('input')).toHaveAttribute('readonly', '');
  await expect(contact.getByTestId('contact-resources')).toBeVisible();
  await expect(contact.getByTestId('contact-send')).toHaveAttribute('disabled', '');
  await settle(page);
  await shot(page, 'contact-form');
  await expectAccessible(page, 'the contact form');

  // A refusal: the alert offers the website, the text stays, the token is kept for the next try.
  await scriptReply(request, 'ctapi.php', 200, { success: false, error: 'Mail server down' });
  await contact.getByTestId('contact-message').locator('textarea').fill('My chart shows no coverline.');
  await contact.getByTestId('contact-send').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Unable to send message. Please try again or use the contact form on our website.');
  await expect(alert.getByRole('button', { name: 'Open Website' })).toBeVisible();
  await shot(page, 'contact-refused');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(contact.getByTestId('contact-message').locator('textarea')).toHaveValue('My chart shows no coverline.');

  await contact.getByTestId('contact-send').click();
  await expect(contact.getByTestId('contact-sent')).toHaveText('Thank you for your message. We will review it as soon as possible.');
  await shot(page, 'contact-sent');

  const [get, refused, accepted] = await requestsTo(request, 'ctapi.php');
  expect([get.method, refused.method, accepted.method]).toEqual(['GET', 'POST', 'POST']);
  expect(get.authorization).toMatch(/^Bearer /);
  const fields = [...new URLSearchParams(accepted.body)];
  expect(fields.map(([name]) => name)).toEqual(['action', 'message', 't7', 'version', 'email']);
  expect(Object.fromEntries(fields)).toMatchObject({ action: 'Send My Message', message: 'My chart shows no coverline.', version: '14.37', email: 'demo@quorella.test' });
  expect(new URLSearchParams(refused.body).get('t7')).toBe(new URLSearchParams(accepted.body).get('t7'));
  const messages = (await (await request.get('/__fake/contact-messages')).json()) as unknown[];
  expect(messages).toEqual([{ userId: 1, email: 'demo@quorella.test', message: 'My chart shows no coverline.', version: '14.37' }]);

  // A new screen fetches a new token: the accepted one is spent.
  await page.locator('ion-modal.show-modal').last().getByTestId('contact-back').click();
  await openFromMenu(page, 'Contact Us');
  await expect(page.getByTestId('contact-message')).toBeVisible();
  expect((await requestsTo(request, 'ctapi.php')).map((entry) => entry.method)).toEqual(['GET', 'POST', 'POST', 'GET']);
});

test('the welcome screen\'s contact form takes a message without a session', async ({ page, request }) => {
  await page.goto('/welcome');
  await page.locator('.welcome').getByRole('button', { name: 'Contact Us' }).click();
  const contact = page.getByTestId('contact-support');
  await expect(contact.getByTestId('contact-resources')).toHaveCount(0);
  await contact.getByTestId('contact-email').locator('input').fill('visitor@example.test');
  await contact.getByTestId('contact-message').locator('textarea').fill('Does the app work offline?');
  await contact.getByTestId('contact-send').click();
  await expect(contact.getByTestId('contact-sent')).toBeVisible();
  expect((await requestsTo(request, 'ctapi.php')).map((entry) => entry.authorization)).toEqual([null, null]);
});

test('the help menu leads to the FAQs and the contact form and stays under them; the intro videos play inline', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await serverHtmlOnDataPage(page, request, '<p data-testid="server-links"><a href="app://feature/help">Help</a></p>');
  await page.getByTestId('server-links').getByText('Help').click();
  const help = page.getByTestId('help-support');
  await expect(help.locator('ion-item h2')).toHaveText(['Charting FAQs', 'Technical FAQs', 'Charting Course', 'Contact Us']);
  await settle(page);
  await shot(page, 'help-menu');
  await expectAccessible(page, 'the help menu');

  await help.getByTestId('help-technical-faqs').click();
  await expect(pageTitle(page)).toHaveText('Technical FAQs');
  await viewer(page).getByTestId('faq-back').click();
  await expect(help).toBeVisible();
  await help.getByTestId('help-contact-us').click();
  await expect(page.getByTestId('contact-support')).toBeVisible();
  await page.locator('ion-modal.show-modal').last().getByTestId('contact-back').click();
  await expect(help).toBeVisible();
  await page.locator('ion-modal.show-modal').last().getByTestId('help-back').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  await openFromMenu(page, 'Intro Videos');
  const videos = page.getByTestId('intro-videos');
  await expect(videos.getByTestId('intro-video')).toHaveCount(3);
  await expect(videos.locator('video').first()).toHaveAttribute('src', 'https://img.quorella.com/layout2/videos/quorella_fertile_window.mp4');
  await expect(videos.locator('video').first()).toHaveAttribute('poster', 'https://img.quorella.com/layout2/videos/quorella_fertile_window.jpg');
  await expect(page.locator('ion-modal.show-modal').last()).toHaveClass(/fullscreen-modal/);
  await settle(page);
  await shot(page, 'intro-videos');
  await expectAccessible(page, 'the intro videos');
});
