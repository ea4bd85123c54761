/*
 * Drives the app in a browser and runs accessibility scans in themes and colour schemes. `walk`
 * goes from the signed-out screens through sign-in to the menu and tabs, scanning each stop with
 * `expectAccessible`; the first group of tests repeats it per styling. The other tests cover page
 * zoom, the data log, the gallery's results and the cycle statistics. Styling has to be set before
 * the first page load, and each scan waits for an element that shows its screen has arrived.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { closeMenuByBackdrop, openMenu, settle, shot, startSignedIn } from './support';

/**
 * Walks the main screens in the given styling and checks each once it has settled. Light plum is checked where the
 * other specs visit the screens; here come dark plum and the theme with the brightest colours, green.
 */
async function walk(page: Page, request: APIRequestContext, label: string): Promise<void> {
  await page.goto('/welcome');
  await expect(page.getByTestId('welcome-create')).toBeVisible();
  await expectAccessible(page, `the welcome screen (${label})`);
  await shot(page, `a11y-${label}-welcome`);

  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('login-back')).toBeVisible();
  await expectAccessible(page, `the login screen (${label})`);
  await shot(page, `a11y-${label}-login`);

  // Loads the welcome screen again, because the walk is now on the login screen and the signup
  // button is on the welcome screen.
  await page.goto('/welcome');
  await page.getByTestId('welcome-create').click();
  await expect(page.getByTestId('signup-step-1')).toBeVisible();
  await expectAccessible(page, `the signup wizard's first step (${label})`);
  await shot(page, `a11y-${label}-signup`);

  // The remaining stops are reached by taps from Home, so their order matters.
  await startSignedIn(page, request, { path: '/tabs/home' });
  await expectAccessible(page, `Home (${label})`);
  await shot(page, `a11y-${label}-home`);

  await openMenu(page);
  await expectAccessible(page, `the side menu (${label})`);
  await shot(page, `a11y-${label}-menu`);
  // An open menu's backdrop would take the tap meant for the tab bar.
  await closeMenuByBackdrop(page);

  await page.getByTestId('tab-data').click();
  await expect(page.getByTestId('data-save')).toBeVisible();
  // The kit sets this class once the section has finished opening, so the scan sees its fields
  // rather than a collapsed or moving panel.
  await expect(page.locator('ion-accordion').first()).toHaveClass(/accordion-expanded/);
  await expectAccessible(page, `the Data tab (${label})`);
  await shot(page, `a11y-${label}-data`);

  for (const [tab, testId, name] of [
    ['tab-charts', 'page-charts', 'Charts'],
    ['tab-analysis', 'page-analysis', 'Analysis'],
  ]) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await expectAccessible(page, `${name} (${label})`);
  }
  // Taken after the loop, so it shows Analysis, the last tab visited; Charts is scanned without a
  // picture.
  await shot(page, `a11y-${label}-analysis`);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

// `as const` keeps each scheme a literal type, which `emulateMedia` requires; plain strings would
// not type-check.
for (const [theme, scheme] of [
  ['plum', 'dark'],
  ['green', 'light'],
  ['green', 'dark'],
] as const) {
  test(`every main screen reads and works for assistive technology in ${theme}, ${scheme}`, async ({ page, request }) => {
    // One walk makes eight scans, and each may be tried three times with a 400 ms pause after
    // every failed try.
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: scheme });
    // An init script runs before the page's own scripts on every load, so the stored theme is
    // there when the app starts, including after the walk's later `goto` calls.
    await page.addInitScript((name) => localStorage.setItem('CapacitorStorage.app_theme', name), theme);
    await walk(page, request, `${theme}-${scheme}`);
  });
}

test('the page lets the user zoom', async ({ page }) => {
  await page.goto('/welcome');
  await expect(page.getByTestId('welcome-create')).toBeVisible();
  // Naming the rules runs them whatever their tags, and a hit of any impact fails here, whereas
  // `expectAccessible` lets minor and moderate ones pass.
  const { violations } = await new AxeBuilder({ page }).withRules(['meta-viewport', 'meta-viewport-large']).analyze();
  // Comparing the messages with an empty list, rather than a count with zero, puts the reasons in
  // the failure output.
  expect(violations.map((violation) => violation.nodes.map((node) => node.failureSummary).join('; '))).toEqual([]);
});

test('the data log\'s outline and clear buttons read in the dark plum theme', async ({ page, request }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await startSignedIn(page, request, { path: '/tabs/home' });
  await page.evaluate(() => {
    // `void` drops the promise so that `evaluate` returns at once; the wait for the visible text
    // below tells when the log is open.
    void (window as unknown as { __quorella: { openDataLog: () => Promise<unknown> } }).__quorella.openDataLog();
  });
  await expect(page.getByText('Jump Date', { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await expectAccessible(page, 'the data log (plum, dark)');
  await shot(page, 'a11y-plum-dark-data-log');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the gallery's results and the cycle history read in the plum theme, ${scheme}`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, request, { path: '/tabs/home' });
    await openMenu(page);
    await page.locator('ion-menu').getByText('Chart Gallery', { exact: true }).click();
    await page.getByTestId('gallery-search').click();
    const search = page.getByTestId('chart-search');
    await expect(search.getByTestId('regular-form')).toBeVisible();
    // Several modals can be in the page at once: hidden ones are excluded by class, and `last`
    // picks the latest of the others in document order.
    await page.locator('ion-modal:not(.overlay-hidden)').last().getByTestId('search-toolbar-run').click();
    await expect(search.getByTestId('chart-card').first()).toBeVisible();
    await expect(search.getByTestId('search-options-toggle')).toContainText('Show Search Options');
    await settle(page);
    await expectAccessible(page, `the gallery's results (plum, ${scheme})`);
    await shot(page, `a11y-plum-${scheme}-gallery-results`);

    // A full page load discards the gallery's modals, so the `show-modal` locator below finds only
    // what the tool opens.
    await page.goto('/tabs/analysis');
    await page.locator('[data-tool="cycle_statistics"]').click();
    await expect(page.locator('ion-modal.show-modal').getByTestId('statistics-card')).toContainText('Last Year Stats');
    await settle(page);
    await expectAccessible(page, `Cycle Statistics (plum, ${scheme})`);
    await shot(page, `a11y-plum-${scheme}-statistics`);
  });
}
