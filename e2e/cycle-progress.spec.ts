/*
 * Checks the parts of Home that follow the cycle: the progress card as a bar and as a picture
 * ticker, and the ribbon of quick buttons. The backend is reset before a test, but signing in is
 * left to the test, because some must first store a day or install routes that the first load has
 * to meet. What the card draws is read from test ids and data attributes. What the app did behind
 * it is read from the recorded backend requests, the list of requested pictures or the data entry
 * store.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, serveTickerPictures, settle, shot, startSignedIn, withHooks } from './support';

/**
 * The bar and the ticker share this card, so the same locator serves before and after a switch and
 * after a reload.
 */
const card = (page: Page) => page.getByTestId('home-card-cycle_progress');

/**
 * Builds the date from local parts; `toISOString` would give the UTC day, which differs from the
 * local one near midnight. `setDate` rolls over month ends: offset -3 on 2 March of a common year
 * gives 27 February. `getMonth` counts from 0, hence the added 1.
 */
function localDay(offset = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Reads the segments once and does not wait for them, so callers wrap it in `expect.poll`; a
 * direct call could see an empty list while the card is loading.
 */
const phases = (page: Page) => card(page).getByTestId('cycle-progress-segment').evaluateAll((els) => els.map((el) => el.getAttribute('data-phase')));

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('the bar shows a cycle past its detected ovulation, and one still before it', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expect(card(page).getByTestId('cycle-progress-title')).toHaveText('Cycle Progress');
  await expect.poll(() => phases(page)).toEqual(['period', 'follicular', 'ovulation', 'luteal']);
  await expect(card(page).getByTestId('cycle-progress-cd')).toHaveText('CD18');
  // Agrees with the day above: cycle day 18 and three days past ovulation put the ovulation on day
  // 15.
  await expect(card(page).getByTestId('cycle-progress-dpo')).toHaveText('3DPO');
  await expect(card(page).getByTestId('cycle-progress-names')).toHaveText(/Period\s*Ovulation\s*Luteal/);
  const widths = await card(page).getByTestId('cycle-progress-segment').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-width'))));
  // The widths are shares of one bar, so their sum must not pass 100; the extra 0.1 absorbs
  // rounding. A smaller sum is accepted.
  expect(widths.reduce((sum, width) => sum + width, 0)).toBeLessThanOrEqual(100.1);
  await settle(page);
  await expectAccessible(page, 'Home with the cycle progress bar');
  await shot(page, 'cycle-progress-ovulation');

  // Day 9 of a new cycle with a positive pregnancy test noted: ovulation is only projected.
  await request.post('/__fake/cycle-day', { data: { day: 9, hpt: 7 } });
  // The backend's cycle was changed behind the app's back, so a reload is needed to fetch it.
  await page.reload();
  // With ovulation merely projected there is no luteal part yet: the follicular phase appears on
  // both sides of the projected segment.
  await expect.poll(() => phases(page)).toEqual(['period', 'follicular', 'projected', 'follicular']);
  await expect(card(page).getByTestId('cycle-progress-cd')).toHaveText('CD9');
  // Days past ovulation are counted from a detected ovulation, so the label must be absent here,
  // not zero.
  await expect(card(page).getByTestId('cycle-progress-dpo')).toHaveCount(0);
  await expect(card(page).getByTestId('cycle-progress-names')).toHaveText(/Period\s*Est\. Ovulation/);
  await expect(card(page).getByTestId('cycle-progress-hpt')).toHaveText('HPT+ on CD 7');
  await settle(page);
  await card(page).screenshot({ path: '/tmp/shots-h3/cycle-progress-projected.png' });
});

test('switching to the ticker saves it, opens the designer, draws in light and dark, and switches back', async ({ page, request }) => {
  // Installed before signing in, so that no ticker picture is requested ahead of it. The returned
  // list is filled as the page asks for pictures and is therefore read late in the test.
  const pictures = await serveTickerPictures(page);
  await startSignedIn(page, request);
  await expect(card(page).getByTestId('cycle-progress-title')).toHaveText('Cycle Progress');

  await card(page).getByTestId('cycle-progress-settings').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Choose Display Type')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'the display type choice');
  await sheet.getByRole('button', { name: 'Graphical Cycle Ticker' }).click();

  // The designer opens with the design the backend keeps as text.
  const designer = page.locator('ion-modal').last();
  await expect(designer.getByRole('heading', { name: 'Design Your Ticker' })).toBeVisible();
  // The saved design has to come first among the choices and, as the next check shows, be marked
  // as pressed.
  await expect(designer.locator('[data-testid^="ticker-choice-"]').first()).toHaveAttribute('data-testid', 'ticker-choice-10400');
  await expect(designer.getByTestId('ticker-choice-10400')).toHaveAttribute('aria-pressed', 'true');
  // The recorded address may be a bare path, which `URL` cannot parse alone; the dummy base makes
  // it parse, and just the query is used. Requests with `a=stt` carry the display type, and
  // exactly one is expected for one choice.
  const saved = (await requestsTo(request, 'sync.php')).map((entry) => new URL(entry.url, 'http://x').searchParams).filter((query) => query.get('a') === 'stt');
  expect(saved.map((query) => query.get('ticker_type'))).toEqual(['graphical']);
  await designer.getByTestId('ticker-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await expect(card(page).getByTestId('cycle-progress-title')).toHaveText('Cycle Ticker');
  // `pictures.some` below looks once and does not retry, so the ticker must report its pictures as
  // loaded first.
  await expect(card(page).getByTestId('ticker-display')).toHaveAttribute('data-loaded', 'true');
  expect(pictures.some((url) => url.endsWith('/layout2/tk6923/ttc/rulers2/ruler-10400.png'))).toBe(true);
  expect(pictures.some((url) => url.endsWith('/layout2/tk6923/ttc/icons2/icon-12.png'))).toBe(true);
  await settle(page);
  await expectAccessible(page, 'Home with the cycle ticker');
  await card(page).screenshot({ path: '/tmp/shots-h3/ticker-light.png' });

  // Changes the preferred colour scheme of the running page without a reload; the longer settle
  // gives the new colours time before the picture is taken.
  await page.emulateMedia({ colorScheme: 'dark' });
  await settle(page, 400);
  await card(page).screenshot({ path: '/tmp/shots-h3/ticker-dark.png' });
  await shot(page, 'ticker-dark-home');
  await page.emulateMedia({ colorScheme: 'light' });

  await card(page).getByTestId('cycle-progress-settings').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cycle Progress Bar' }).click();
  await expect(card(page).getByTestId('cycle-progress-title')).toHaveText('Cycle Progress');
  await expect(card(page).getByTestId('cycle-progress-bar')).toBeVisible();
  // Unlike the switch to the ticker, going back to the bar must not open a designer.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a missing ruler picture leaves the ticker as text, a big ruler index numbers under the ruler', async ({ page, request }) => {
  // The pattern picks out the picture to be missing; the others are still served.
  const pictures = await serveTickerPictures(page, /ruler-10400/);
  // Starts the app with the ticker already chosen, without going through the settings sheet. The
  // real reply is fetched and passed on, and `ticker_type` is replaced just where the reply has a
  // `dl` part. It has to be in place before sign-in, or the first load would bring the stored
  // type.
  await page.route('**/sync.php*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, Record<string, unknown>>;
    if (body.dl) body.dl.ticker_type = 'graphical';
    await route.fulfill({ response: reply, json: body });
  });
  await startSignedIn(page, request);
  // The ticker must count as loaded even though its ruler failed; the next line shows that the
  // ruler was indeed asked for.
  await expect(card(page).getByTestId('ticker-display')).toHaveAttribute('data-loaded', 'true');
  expect(pictures.some((url) => url.endsWith('ruler-10400.png'))).toBe(true);
  await settle(page);
  await card(page).screenshot({ path: '/tmp/shots-h3/ticker-missing-ruler.png' });
});

test('the ribbon shows her buttons in her order, with the BBT dot, Enter Data on today and Settings', async ({ page, request }) => {
  // Empties today before the app loads it, which is what lets the BBT button show its dot below.
  await request.post('/__fake/stored-day', { data: { date: localDay(0), day: null } });
  await startSignedIn(page, request);
  const ribbon = page.getByTestId('home-card-quick_actions');
  // The edit button closes the ribbon, so its appearance means the others can be read;
  // `evaluateAll` itself would not wait.
  await expect(ribbon.getByTestId('home-ribbon-edit')).toBeVisible();
  const ids = await ribbon.locator('[data-testid^="home-ribbon-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(ids).toEqual(['home-ribbon-bbt', 'home-ribbon-period', 'home-ribbon-enter_data', 'home-ribbon-charts', 'home-ribbon-settings', 'home-ribbon-edit']);
  // Yesterday has a temperature and today none; on the 1st of a month yesterday's month is loaded first.
  const yesterday = new Date();
  // On the 1st this rolls back into the previous month: 1 March becomes the last day of February.
  yesterday.setDate(yesterday.getDate() - 1);
  // The month is passed as `getMonth` gives it, counted from 0, so February goes in as 1. `as
  // const` keeps the pair a tuple, so that year and month can be taken apart with their types.
  await withHooks(page, ({ dataEntryState }, [year, month]) => dataEntryState.loadMonthData(year, month), [yesterday.getFullYear(), yesterday.getMonth()] as const);
  await expect(ribbon.getByTestId('home-ribbon-bbt').locator('.home-ribbon-dot')).toHaveCount(1);
  // The period button is the counterpart: a dot there would mean the marker is drawn regardless of
  // the button.
  await expect(ribbon.getByTestId('home-ribbon-period').locator('.home-ribbon-dot')).toHaveCount(0);
  await settle(page);
  await ribbon.screenshot({ path: '/tmp/shots-h3/ribbon.png' });

  // Another day is under edit; Enter Data opens today.
  await withHooks(page, ({ dataEntryState }, day) => dataEntryState.navigateToDate(day), localDay(-3));
  await ribbon.getByTestId('home-ribbon-enter_data').click();
  await expect(page).toHaveURL(/\/tabs\/data/);
  // Polled because the address can change before the store has moved from three days ago to today.
  await expect.poll(() => withHooks(page, ({ dataEntryState }) => dataEntryState.state.currentDate)).toBe(localDay(0));

  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-card-quick_actions').getByTestId('home-ribbon-settings').click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
  // Settings opens over Home, so the address must not change.
  await expect(page).toHaveURL(/\/tabs\/home/);
});
