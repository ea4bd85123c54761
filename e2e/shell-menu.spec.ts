/*
 * Checks the frame around the screens: the tab bar, the side menu with the screens its rows open,
 * logging out, and the absence of the menu before sign-in. Two tables drive the menu test, one
 * giving the expected listing and the other the title each row leads to, so a new row needs an
 * entry in both. Requests to other hosts are answered by a stub page, which keeps embedded web
 * pages independent of the network.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { closeMenuByBackdrop, menu, openMenu, shot, startSignedIn, withHooks } from './support';

/** Section headers and their rows, in the order the menu shows them. */
const MENU: Array<[string | null, string[]]> = [
  [null, ['Search FAQs & Features']],
  ['Profile', ['Settings', 'Account']],
  ['Community', ['Chart Gallery', 'Charting Game', 'HPT/OPK Gallery', 'Forums', 'Sharing']],
  ['Help & Support', ['First Steps', 'Charting FAQs', 'Technical FAQs', 'Charting Course', 'Intro Videos', 'Contact Us']],
  ['Legal', ['Privacy Policy', 'Terms']],
  [null, ['Pregnancy Tracker']],
  [null, ['Logout']],
];

/** What each row opens: the title its screen shows. */
const SCREENS: Array<[string, string]> = [
  ['Search FAQs & Features', 'Quorella'],
  // The settings hub and the account screen are titled with the app's name like the screens they open.
  ['Settings', 'Quorella'],
  ['Account', 'Quorella'],
  ['Chart Gallery', 'Quorella'],
  ['Charting Game', 'Quorella'],
  ['HPT/OPK Gallery', 'Quorella'],
  ['Forums', 'Quorella'],
  ['Sharing', 'Quorella'],
  ['First Steps', 'Quorella'],
  // The help screens carry the app's name too; the FAQ viewer names its page below it.
  ['Charting FAQs', 'Quorella'],
  ['Technical FAQs', 'Quorella'],
  ['Charting Course', 'Quorella'],
  ['Intro Videos', 'Quorella'],
  ['Contact Us', 'Quorella'],
  ['Privacy Policy', 'Privacy Policy'],
  ['Terms', 'Terms of Service'],
  ['Pregnancy Tracker', 'Quorella'],
];

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Quorella web site</h1>' }),
  );
});

test('the tab bar moves between the four tabs, and Data always shows today', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  // Home comes last because the test starts there, so every tap really changes the tab.
  for (const [tab, path, testId] of [
    ['tab-charts', '/tabs/charts', 'page-charts'],
    ['tab-data', '/tabs/data', 'page-data'],
    ['tab-analysis', '/tabs/analysis', 'page-analysis'],
    ['tab-home', '/tabs/home', 'page-home'],
  ]) {
    await page.getByTestId(tab).click();
    // The pattern is tied to the end of the address, so a query or a deeper path after the tab
    // would fail.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByTestId(testId)).toBeVisible();
    await expectAccessible(page, path);
  }

  // After browsing another day, tapping Data comes back to today.
  const day = () => withHooks(page, ({ dataEntryState }) => dataEntryState.getState().currentDate);
  // Moves the shared data-entry state to another day without going through the screen, which is
  // enough to show that the tab tap resets it.
  await withHooks(page, async ({ dataEntryState }) => {
    await dataEntryState.navigateToDate('2024-01-15');
  });
  expect(await day()).toBe('2024-01-15');
  await page.getByTestId('tab-data').click();
  await expect(page).toHaveURL(/\/tabs\/data$/);
  // Built from the local date parts inside the browser. toISOString would give the UTC day, which
  // can differ from the local one around midnight.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Reads the state anew on each try, since the return to today may finish after the address has
  // changed.
  await expect.poll(day).toBe(today);
});

test('the side menu lists every row under its section and each row opens its screen and comes back', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startSignedIn(page, request, { path: '/tabs/home' });
  await openMenu(page);

  // One selector covers headers, dividers and rows, so they come back in the order of the page. A
  // divider has no text to compare and is written as '---'.
  const listed = await menu(page)
    .locator('ion-list-header, ion-item-divider, ion-item')
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.tagName === 'ION-ITEM-DIVIDER' ? '---' : (n.textContent ?? '').trim())),
    );
  // Flattens MENU into the same form. A section without a header adds '---' unless it is the
  // first, so the search row stands alone at the top, "Profile" is followed by its two rows, and
  // the end reads '---', 'Logout'.
  const expected = MENU.flatMap(([header, rows], index) => [
    ...(header === null && index > 0 ? ['---'] : []),
    ...(header ? [header] : []),
    ...rows,
  ]);
  expect(listed).toEqual(expected);
  await shot(page, 'home-menu');
  await expectAccessible(page, 'the side menu');
  // The loop opens the menu itself for each row, so it has to be closed before the loop begins.
  await closeMenuByBackdrop(page);

  for (const [row, title] of SCREENS) {
    await openMenu(page);
    await menu(page).getByText(row, { exact: true }).click();
    // Most titles are the same, so the title alone does not tell the screens apart; this proves
    // that a titled screen opens and closes for the row. The locator is looked up again at each
    // use, so once the modal is gone the check for hidden passes.
    const screen = page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: title }) }).last();
    await expect(screen, `${row} opens`).toBeVisible();
    if (row === 'Privacy Policy') {
      // The page sits in an iframe, whose content a plain page locator does not reach. The text is
      // that of the stub page.
      await expect(screen.frameLocator('iframe').getByText('Quorella web site')).toBeVisible();
      await page.waitForTimeout(600); // let the slide-in finish for the picture
      await shot(page, 'privacy-page');
    }
    if (row === 'Settings') {
      await page.waitForTimeout(600);
      await shot(page, 'settings-from-menu');
    }
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen, `${row} closes`).toBeHidden();
    await expect(page.getByTestId('page-home')).toBeVisible();
  }
});

test('"Logout" ends on the login page', async ({ page, request }) => {
  await startSignedIn(page, request, { path: '/tabs/home' });
  await openMenu(page);
  await menu(page).getByText('Logout', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The address alone would not prove a logout; the stored token has to be gone too.
  expect(await page.evaluate(() => localStorage.getItem('zq_access_token_v2'))).toBeNull();
  await expect(menu(page)).toBeHidden();
});

// Registers one test for each path while the file loads, so each is reported separately.
for (const path of ['/welcome', '/login']) {
  test(`the side menu is absent on "${path}"`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.locator('ion-app')).toHaveClass(path === '/welcome' ? /welcome-page/ : /login-page/);
    // Also passes when no menu element exists, so it holds for a menu that was never drawn as well
    // as for one that is closed.
    await expect(menu(page)).toBeHidden();
    await expect(page.locator('ion-menu-button:visible')).toHaveCount(0);
    // Not drawn at all before the first signed-in screen, and disabled once it was.
    expect(await page.evaluate(() => [...document.querySelectorAll('ion-menu')].every((m) => (m as unknown as { disabled?: boolean }).disabled === true))).toBe(true);
  });
}

test('the side menu, absent on the login page, opens once the user has signed in there', async ({ page }) => {
  await page.goto('/login');
  await expect(page.locator('ion-app')).toHaveClass(/login-page/);
  await page.getByTestId('login-email').locator('input').fill('demo@quorella.test');
  await page.getByTestId('login-password').locator('input').fill('charting123');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The login-page class has to go once the tabs are reached, although the app was first loaded on
  // the login screen and not reloaded since.
  await expect(page.locator('ion-app')).not.toHaveClass(/login-page/);
  await openMenu(page);
});
