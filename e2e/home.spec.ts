import { expect, test, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y';
import { requestsTo, settle, shot, shownChartSvg, signInOnLoginPage, startSignedIn, withHooks, withStoredSession } from './support';

test.use({ hasTouch: true });

const card = (page: Page) => page.getByTestId('home-chart-card');

function localDay(offset = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

const currentStart = localDay(-17);
const previousStart = localDay(-17 - 28);

async function expectChart(page: Page, firstDay: string): Promise<void> {
  await expect.poll(async () => (await shownChartSvg(page, 'home-chart-area').catch(() => '')).includes(`data-date="${firstDay}"`)).toBe(true);
  await expect(page.getByTestId('home-chart-title').locator('button')).toBeEnabled();
}

/** A one-finger swipe across the card's chart, as the touch screen reports it. */
async function swipe(page: Page, dx: number): Promise<void> {
  await page.getByTestId('home-chart-area').evaluate((area, moveX) => {
    const box = area.getBoundingClientRect();
    const at = (x: number, y: number) => new Touch({ identifier: 1, target: area, clientX: x, clientY: y });
    const start = at(box.left + box.width / 2, box.top + box.height / 2);
    const end = at(start.clientX + moveX, start.clientY);
    area.dispatchEvent(new TouchEvent('touchstart', { touches: [start], changedTouches: [start], bubbles: true }));
    area.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [end], bubbles: true }));
  }, dx);
}

/** The cards in page order, by their configuration id. */
function shownCards(page: Page): Promise<string[]> {
  return page.getByTestId('home-cards').evaluate((column) =>
    [...column.querySelectorAll('[data-testid^="home-card-"], [data-testid="home-chart-card"]')].map((el) =>
      el.getAttribute('data-testid') === 'home-chart-card' ? 'chart' : (el.getAttribute('data-testid') ?? '').replace('home-card-', ''),
    ),
  );
}

function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('after sign-in Home shows the configured cards in order, without the hidden one', async ({ page }) => {
  await page.goto('/login');
  await signInOnLoginPage(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expectChart(page, currentStart);
  // The account's order; the weight chart is switched off, and the tidbit card shows the day's FAQ message.
  await expect(page.getByTestId('home-card-info_tidbit')).toBeVisible();
  expect(await shownCards(page)).toEqual(['quick_actions', 'cycle_progress', 'calendar', 'chart', 'analyzer', 'period_tracker', 'info_tidbit', 'bdtiming', 'duedate', 'test_strips', 'today_summary']);
  await expect(page.getByTestId('home-card-weight_chart')).toHaveCount(0);
  await expect(page.getByTestId('home-hidden-cards')).toHaveText('1 more card available');
  await expect(page.getByTestId('home-first-steps')).toContainText('First Steps');
  await settle(page);
  await expectAccessible(page, 'Home');
  await shot(page, 'home');
  await page.getByTestId('home-customize').scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'home-footer');
});

test('the chart card swipes between two charts, zooms in place and shares a PNG', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expectChart(page, currentStart);
  await expect(card(page).getByTestId('home-chart-title')).toContainText('Current');
  await card(page).scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'home-chart-card');

  await swipe(page, 120);
  await expectChart(page, previousStart);
  await expect(card(page).getByTestId('home-chart-title')).toContainText('(28 days)');
  await page.waitForTimeout(450);
  await swipe(page, -120);
  await expectChart(page, currentStart);
  // At the newest chart a swipe to the left stays on Home.
  await page.waitForTimeout(450);
  await swipe(page, -120);
  await page.waitForTimeout(400);
  await expect(page).toHaveURL(/\/tabs\/home$/);

  // The chart area takes the drawing's shape.
  const svg = await shownChartSvg(page, 'home-chart-area');
  const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)!.map(Number);
  const fitted = async () => {
    const box = (await page.getByTestId('home-chart-area').boundingBox())!;
    return Math.abs(box.height - box.width * (height / width));
  };
  await expect.poll(fitted).toBeLessThan(2);

  await card(page).getByTestId('home-chart-zoom').click();
  await expect(card(page).getByTestId('zoom-surface')).toBeVisible();
  await expect(card(page).getByTestId('home-chart-hints')).toContainText('Pinch to zoom • Drag to pan');
  await settle(page);
  await expectAccessible(page, 'Home chart card, zoomed');
  await shot(page, 'home-chart-zoom');
  await card(page).getByTestId('home-chart-zoom-close').click();
  await expect(card(page).getByTestId('svg-viewer')).toBeVisible();

  await card(page).getByTestId('home-chart-legend-toggle').click();
  await expect(card(page).getByTestId('home-chart-legend-html')).toContainText('Coverline');
  await settle(page);
  await expectAccessible(page, 'Home chart card, legend');
  await shot(page, 'home-chart-legend');

  // A desktop browser has no share sheet for files: the picture is downloaded under the card's own name.
  const download = page.waitForEvent('download');
  await card(page).getByTestId('home-chart-share').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('My Quorella Chart.png');
  expect(pngSize(await file.path())).toEqual({ width: 2 * width, height: 2 * height });
  await expect(page.locator('ion-toast').filter({ hasText: 'Chart downloaded successfully' })).toBeVisible();

  // The forward button at the newest chart leads to the Charts tab.
  await card(page).getByTestId('home-chart-forward').click();
  await expect(page).toHaveURL(/\/tabs\/charts$/);

  // Each return to Home shows the current chart again, still fitted, and the card follows a wider window.
  await page.getByTestId('tab-home').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expectChart(page, currentStart);
  await page.waitForTimeout(450);
  await swipe(page, 120);
  await expectChart(page, previousStart);
  await page.getByTestId('tab-charts').click();
  await expect(page).toHaveURL(/\/tabs\/charts$/);
  await page.getByTestId('tab-home').click();
  await expectChart(page, currentStart);
  await page.setViewportSize({ width: 700, height: 844 });
  await expect.poll(fitted).toBeLessThan(2);
  expect((await page.getByTestId('home-chart-area').boundingBox())!.width).toBeGreaterThan(600);
  // Drawings already fetched are held: the current and the previous chart were each asked for once.
  const drawings = (await requestsTo(request, 'chartgraph_moduleSVG.php')).map((r) => new URL(r.url, 'http://x').searchParams.get('d'));
  expect(drawings).toEqual([currentStart, previousStart]);
});

test('a pregnant account gets one pregnancy screen, also when Home is entered again', async ({ page, request }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('zq_pregnancy_seeded')) return;
    sessionStorage.setItem('zq_pregnancy_seeded', '1');
    localStorage.setItem('CapacitorStorage.pregnancy_mode_active', 'true');
  });
  await withStoredSession(page, request, 'pregnant@quorella.test');
  await page.goto('/tabs/home');
  const trackers = page.locator('ion-modal').filter({ has: page.getByTestId('pregnancy-modal') });
  await expect(trackers.last().getByTestId('pregnancy-overview')).toBeVisible();
  // The start-up's check and Home's own checks on creation and entry have all answered.
  await page.waitForTimeout(1200);
  await expect(trackers).toHaveCount(1);

  await withHooks(page, async (hooks) => {
    await hooks.router.push('/tabs/charts');
    await hooks.router.push('/tabs/home');
  });
  await page.waitForTimeout(800);
  await expect(trackers).toHaveCount(1);
});

test("Home's own controls open their screens and today's data entry", async ({ page, request }) => {
  await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Quorella web site</h1>' }));
  await startSignedIn(page, request);
  const top = page.locator('ion-modal').last();

  await page.getByTestId('home-customize').click();
  await expect(top.getByRole('heading', { name: 'Customize Dashboard' })).toBeVisible();
  await top.getByTestId('dashboard-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  for (const [link, title] of [
    ['home-privacy', 'Privacy Policy'],
    ['home-terms', 'Terms of Service'],
  ]) {
    await page.getByTestId(link).click();
    await expect(top.locator('ion-title')).toHaveText(title);
    await top.getByTestId('webpage-back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }

  await page.getByTestId('home-first-steps').click();
  await expect(top.getByRole('heading', { name: 'First Steps' })).toBeVisible();
  await top.getByTestId('checklist-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByTestId('home-enter-today').click();
  await expect(page).toHaveURL(/\/tabs\/data$/);
  await expect(page.getByTestId('page-data')).toBeVisible();
});

test('a tap on the Home tab while on Home scrolls back to the top', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expectChart(page, currentStart);
  const content = page.getByTestId('page-home').locator('ion-content');
  const scrollTop = () => content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(scrollTop).toBeGreaterThan(300);
  await page.getByTestId('tab-home').click();
  await expect.poll(scrollTop).toBe(0);
});
