/*
 * Drives the settings hub and its colour theme screen from a stored session in a freshly reset
 * backend. The navigation helpers build on each other, from Home through the side menu to the hub
 * and on to the themes. The theme tests judge a choice by the marks it leaves on the root and body
 * elements, read first right after the tap and again after a reload, which shows that the choice
 * was kept.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { openMenu, shot, withStoredSession } from './support';

async function openSettings(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
}

async function openThemes(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-row-theme').click();
  await expect(page.getByTestId('theme-grid')).toBeVisible();
}

/**
 * Reads the marks in one call, so they belong to the same moment. The primary colour comes from
 * the inline style of the root element alone and is an empty string when nothing is set there.
 * Callers poll this, since the marks may change a little after the tap.
 */
const rootMarks = (page: Page) =>
  page.evaluate(() => ({
    palette: document.documentElement.classList.contains('ion-palette-dark'),
    forceDark: document.documentElement.classList.contains('force-dark'),
    forceLight: document.documentElement.classList.contains('force-light'),
    bodyDark: document.body.classList.contains('dark'),
    theme: document.body.getAttribute('data-theme'),
    primary: document.documentElement.style.getPropertyValue('--ion-color-primary'),
  }));

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await withStoredSession(page, request);
});

// Each row, and the screen that opens: a stand-in under its title for the screens still to come.
const ROWS: Array<[row: string, screen: RegExp, back: string]> = [
  ['chartDuo', /Chart Duo/, 'duo-back'],
  ['detectorOverride', /Detector\/Override/, 'detector-back'],
  ['dataEntryCustomization', /Customize Your Data Entry/, 'customization-back'],
  ['defaultDataSettings', /Default Data Settings/, 'defaults-back'],
  ['temperatureSettings', /Temperature Settings/, 'temperature-settings-back'],
  ['chartSetup', /Advanced Charting Settings/, 'chart-setup-back'],
  ['chartManagement', /Charts Management/, 'chart-mgmt-back'],
  ['reminders', /Email Reminders/, 'reminders-back'],
  ['healthKit', /Health App Settings/, 'hk-back'],
  ['oura', /Oura Ring/, 'placeholder-back'],
  ['fitbit', /Fitbit/, 'placeholder-back'],
  ['theme', /Color Theme/, 'theme-back'],
  ['dashboardCustomize', /Customize Dashboard/, 'dashboard-back'],
  ['ribbonCustomize', /Customize Quick Actions/, 'ribbon-customize-back'],
  ['tickerDesigner', /Design Your Ticker/, 'ticker-back'],
  ['appLock', /App Lock/, 'app-lock-back'],
];

test('the side menu opens the settings hub, and every row opens its screen and comes back', async ({ page }) => {
  test.setTimeout(60_000);
  await openSettings(page);
  await expect(page.getByTestId('settings-version')).toHaveText('Version 14.37');
  await expectAccessible(page, 'the settings hub');
  await shot(page, 'settings-hub-light');

  for (const [row, screen, back] of ROWS) {
    await page.getByTestId(`settings-row-${row}`).click();
    // Screens stack as modals above the hub, so the last one not marked hidden is the screen just
    // opened.
    const top = page.locator('ion-modal:not(.overlay-hidden)').last();
    // The title may be either heading level, and the pattern needs to match only part of it.
    // Taking the first match avoids a strict-mode error when two headings fit.
    await expect(top.locator('h1, h2').filter({ hasText: screen }).first()).toBeVisible();
    await top.getByTestId(back).click();
    // One modal left means the hub alone. Waiting for this before the next row keeps last() from
    // picking a screen that is still closing.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page.getByTestId('settings-hub')).toBeVisible();
  }

  await page.getByTestId('settings-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('each dark-mode choice applies at once and at the next start', async ({ page }) => {
  // The system is held at light, so a dark result in the loop can come only from the choice made
  // in the app.
  await page.emulateMedia({ colorScheme: 'light' });
  await openThemes(page);
  await expect(page.getByTestId('dark-mode-line')).toHaveText('Following system settings');
  await expectAccessible(page, 'the colour theme screen');
  await shot(page, 'theme-selection-light');

  // Under a light system "off" and "auto" look the same and differ only in the forceLight mark.
  // "auto" comes last because the check after the loop needs it still chosen.
  const cases = [
    ['on', 'Always using dark mode', { palette: true, forceDark: true, forceLight: false, bodyDark: true }],
    ['off', 'Always using light mode', { palette: false, forceDark: false, forceLight: true, bodyDark: false }],
    ['auto', 'Following system settings', { palette: false, forceDark: false, forceLight: false, bodyDark: false }],
  ] as const;
  for (const [value, line, marks] of cases) {
    await page.getByTestId(`dark-mode-${value}`).click();
    await expect(page.getByTestId('dark-mode-line')).toHaveText(line);
    // toMatchObject compares just the four listed marks, so the theme and the primary colour play
    // no part here.
    await expect.poll(() => rootMarks(page)).toMatchObject(marks);
    if (value === 'on') {
      await expectAccessible(page, 'the colour theme screen in dark mode');
      await shot(page, 'theme-selection-dark');
    }
    // The reload closes the open modals as well, so the theme screen is reached again through the
    // menu. That also leaves it open for the next case.
    await page.reload();
    await expect(page.getByTestId('page-home')).toBeVisible();
    await expect.poll(() => rootMarks(page)).toMatchObject(marks);
    await openMenu(page);
    await page.getByTestId('menu-settings').click();
    await page.getByTestId('settings-row-theme').click();
    await expect(page.getByTestId('dark-mode-line')).toHaveText(line);
  }

  // "Auto" follows the system as it changes.
  await page.emulateMedia({ colorScheme: 'dark' });
  // With "auto" a dark system turns on the palette and the body class, but forceDark stays false.
  // That tells it apart from "on", where all three are true.
  await expect.poll(() => rootMarks(page)).toMatchObject({ palette: true, bodyDark: true, forceDark: false });
});

test('each theme applies at once and at the next start', async ({ page }) => {
  test.setTimeout(60_000);
  await openThemes(page);
  const themes = ['green', 'purple', 'pink', 'grey', 'blue', 'plum'];
  const primaries: Record<string, string> = {
    plum: '#8E4585',
    green: '#2ECC71',
    purple: '#9B59B6',
    pink: '#FF69B4',
    grey: '#607D8B',
    blue: '#3498DB',
  };
  // Each theme must mark its own button as pressed, name itself on the body and set its own
  // primary colour: for green that is data-theme "green" with #2ECC71.
  for (const theme of themes) {
    await page.getByTestId(`theme-${theme}`).click();
    await expect(page.getByTestId(`theme-${theme}`)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => rootMarks(page)).toMatchObject({ theme, primary: primaries[theme] });
  }
  // The loop ends on plum, so choosing blue is a real change, and the reload has to bring back
  // blue and not merely the last theme of the list.
  await page.getByTestId('theme-blue').click();
  // Waits until the choice has been applied; reloading sooner could cut it off.
  await expect.poll(() => rootMarks(page)).toMatchObject({ theme: 'blue' });
  await page.reload();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect.poll(() => rootMarks(page)).toMatchObject({ theme: 'blue', primary: '#3498DB' });
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('settings-row-theme').click();
  await expect(page.getByTestId('theme-blue')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the colour theme screen in the blue theme');
});
