/*
 * Drives the message banners of Home in a real page against a fake backend: where they stand,
 * where their links lead, and what a tap on the e-mail and review banners changes. Each test signs
 * in, finds a banner by its message id and taps a text inside it, then reads the outcome from the
 * address, from the modal on top or from the requests the backend recorded. A reply that differs
 * from the stock one has to be scripted before the sign-in, since the banners are loaded after it.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { recordWindowOpen, requestsTo, scriptReply, settle, shot, startSignedIn } from './support';

/**
 * The id goes unescaped into a quoted attribute selector, so it must hold no double quote. A count
 * of 0 on this locator means the banner has left the page, not merely that it is hidden.
 */
const banner = (page: Page, id: string) => page.locator(`[data-message-id="${id}"]`);
/**
 * Ionic marks a hidden overlay with overlay-hidden, and the last of the others in document order
 * is taken as the one on top. The locator is resolved again at each use, so it follows whatever
 * modal is on top at that moment.
 */
const topModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function closeTopModal(page: Page): Promise<void> {
  // Counted before the dismissal, so that the wait at the end can ask for exactly one fewer: 2
  // open modals must become 1. A modal has to be open when this is called, as with none the
  // awaited count would be -1.
  const count = await page.locator('ion-modal').count();
  await page.evaluate(async () => {
    const modals = [...document.querySelectorAll('ion-modal')] as Array<HTMLElement & { dismiss(): Promise<boolean> }>;
    await modals[modals.length - 1]?.dismiss();
  });
  // Waits for the element to leave the page; otherwise the next step could still find the closing
  // modal as the top one, or tap on it.
  await expect(page.locator('ion-modal')).toHaveCount(count - 1);
}

// The tests script replies and count recorded requests exactly, so none may inherit what an
// earlier one left on the backend.
test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('Home shows each kind of banner in its place', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expect(banner(page, 'email_verification')).toBeVisible();
  await expect(banner(page, 'maintenance')).toHaveClass(/banner-style-solid/);
  // Presence is enough for these three, which may lie below the fold; the count of 1 also rules
  // out a banner drawn twice.
  for (const id of ['promo-timing', 'news-overlay', 'review-1437']) await expect(banner(page, id)).toHaveCount(1);
  // System banners stand above the cards, the others after the calendar.
  const order = await page.getByTestId('home-cards').evaluate((column) =>
    [...column.querySelectorAll('[data-message-id], [data-testid="home-card-quick_actions"], [data-testid="home-card-calendar"]')].map(
      (el) => el.getAttribute('data-message-id') ?? el.getAttribute('data-testid'),
    ),
  );
  // querySelectorAll returns elements in document order, so this list is the order on the page.
  // Banners give their message id, and the two cards, which have none, fall back to their test id.
  expect(order).toEqual(['email_verification', 'maintenance', 'home-card-quick_actions', 'home-card-calendar', 'promo-timing', 'news-overlay', 'review-1437']);
  await settle(page);
  await expectAccessible(page, 'Home with banners');
  await shot(page, 'banners-top');
  await banner(page, 'promo-timing').scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'banners-after-calendar');
});

test('links of each form lead to their tab and tool, their screen, or stay put', async ({ page, request }) => {
  await recordWindowOpen(page);
  await startSignedIn(page, request);

  // A page name naming no tab changes nothing.
  await banner(page, 'news-overlay').getByText('Old statistics page').click();
  // A link that must do nothing gives no event to wait for. The pause leaves a mistaken navigation
  // time to show; without it the checks below could pass before it happened.
  await page.waitForTimeout(700);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // "home?action=settings" opens the hub at once, without a route change.
  await banner(page, 'promo-timing').getByText('Open settings').click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await closeTopModal(page);

  // The hash "setup": Home, then the settings it asks for.
  await banner(page, 'maintenance').getByText('Review your settings').click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
  await closeTopModal(page);

  // An external link opens in the in-app browser.
  await banner(page, 'promo-timing').getByText('Charting tips').click();
  // Each recorded window.open call is a list of arguments, and only the first, the address, is
  // compared. The poll allows for a call made a moment after the tap.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened.map((call) => call[0]))).toContain(
    'https://www.quorella.com/blog/charting-tips',
  );

  // goto_custom_data opens the custom sign screen.
  await banner(page, 'news-overlay').getByText('Add a sign of your own').click();
  await expect(topModal(page).getByRole('heading', { name: 'Add Custom Data' })).toBeVisible();
  await closeTopModal(page);

  // "timing.php": the Analysis tab, then the Timing Analyzer.
  await banner(page, 'promo-timing').getByText('Try the Timing Analyzer').click();
  await expect(page).toHaveURL(/\/tabs\/analysis\?action=timing/);
  await expect(topModal(page).getByRole('heading', { name: 'Timing Analyzer' })).toBeVisible();
  await closeTopModal(page);

  // The overlay link: the Charts tab, then the overlay screen.
  await page.getByTestId('tab-home').click();
  await banner(page, 'news-overlay').getByText('Compare charts with an overlay').click();
  await expect(page).toHaveURL(/\/tabs\/charts/);
  await expect(topModal(page).getByRole('heading', { name: 'Chart Overlay' })).toBeVisible();
});

test('a hostile banner runs nothing', async ({ page, request }) => {
  await recordWindowOpen(page);
  // Three ways to run script from a message: an image error handler, a javascript: link and an
  // inline click handler. Each sets a different number, so a failing check shows which of them ran
  // last.
  await scriptReply(request, 'faq2.php', 200, {
    messages: [
      {
        id: 'bad',
        type: 'promo',
        message:
          '<img src="nope.png" onerror="window.__pwned = 1"><a class="external" href="javascript:window.__pwned=2">Free gift</a> <span onclick="GOTO_MOBILE_PAGE(\'timing.php\'); window.__pwned = 3">Caps</span>',
      },
    ],
  });
  await startSignedIn(page, request);
  const bad = banner(page, 'bad');
  await expect(bad).toBeVisible();
  await expect(bad.locator('[onerror], [onclick]')).toHaveCount(0);
  // These taps also prove that the harmless texts survive the cleaning, as a missing text would
  // make the click fail.
  await bad.getByText('Free gift').click();
  await bad.getByText('Caps').click();
  await page.waitForTimeout(700);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([]);
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('the e-mail banner confirms with one request and goes', async ({ page, request }) => {
  await startSignedIn(page, request);
  // The card and the message handler both wired it; one tap still sends one request.
  await page.waitForTimeout(300);
  await banner(page, 'email_verification').getByText('Yes, keep it').click();
  await expect(page.getByText('Email verified successfully!')).toBeVisible();
  await expect(banner(page, 'email_verification')).toHaveCount(0);
  // The same script also serves action=update, so the requests are narrowed to confirmations
  // before they are counted.
  const confirms = (await requestsTo(request, 'emailvrfy_api.php')).filter((entry) => entry.body.includes('action=confirm'));
  expect(confirms).toHaveLength(1);
});

test('the fix screen of the e-mail banner sends the address trimmed', async ({ page, request }) => {
  await startSignedIn(page, request);
  await banner(page, 'email_verification').getByText('Fix it').click();
  const screen = topModal(page);
  await expect(screen.getByRole('heading', { name: 'Email Verification' })).toBeVisible();
  await expect(screen.getByTestId('email-current')).toHaveText('demo@quorella.test');
  await settle(page);
  await expectAccessible(page, 'the e-mail fix screen');
  await shot(page, 'email-fix');
  await screen.getByTestId('email-field').locator('input').fill('  demo.new@quorella.test  ');
  await screen.getByTestId('email-update').click();
  await expect(page.getByText('Email updated successfully!')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(banner(page, 'email_verification')).toHaveCount(0);
  const updates = (await requestsTo(request, 'emailvrfy_api.php')).filter((entry) => entry.body.includes('action=update'));
  // The form-encoded body is decoded into a plain object and compared whole, so surrounding spaces
  // in the address or an extra field would fail.
  expect(Object.fromEntries(new URLSearchParams(updates[0].body))).toEqual({ action: 'update', email: 'demo.new@quorella.test' });
});

test('a review link rates and hides its banner', async ({ page, request }) => {
  await startSignedIn(page, request);
  await banner(page, 'review-1437').getByText('Rate the app').click();
  await expect(banner(page, 'review-1437')).toHaveCount(0);
});
