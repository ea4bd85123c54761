/*
 * Exercises the data log, a sheet that lists past days in pages of eight and can be searched.
 * After a reset and sign-in, `openLog` opens it through the app's hooks. The tests scroll or
 * search, then check the cards drawn and the queries that reached the backend. Those queries show
 * that a page is asked for once and that its offset and keywords belong to the list on screen.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { requestsTo, settle, shot, startSignedIn, withHooks } from './support';

/** The data log screen's own loads; Home's summary of today asks for the page from today too. */
async function logRequests(request: APIRequestContext) {
  return (await requestsTo(request, 'data_log_api.php')).filter((entry) => new URL(entry.url, 'http://x').searchParams.get('start_date') === null);
}

const top = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function openLog(page: Page): Promise<void> {
  // The braces and `void` keep the promise of `openDataLog` from being returned, so the call does
  // not wait for it; the first day appearing is the sign that the log is ready.
  await withHooks(page, (hooks) => {
    void hooks.openDataLog();
  });
  await expect(top(page).getByTestId('data-log-day').first()).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  await startSignedIn(page, request);
});

test('the data log lists past days, pages on, and opens a day on the Data tab', async ({ page, request }) => {
  await openLog(page);
  await settle(page);
  await expectAccessible(page, 'the data log');
  await shot(page, 'data-log');
  const cards = top(page).locator('.log-card');
  await expect(cards).toHaveCount(8);
  await expect(cards.first().locator('.log-cycle')).toContainText('Cycle ');
  await expect(cards.first().locator('[data-line="temperature"]')).toContainText('°F at ');

  // A duration of 0 jumps to the end without animation. Reaching the bottom loads the next page,
  // which is added to the first: 8 cards become 16.
  await top(page).locator('ion-content').evaluate(async (content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await expect(cards).toHaveCount(16);

  // Read before the tap, because the log closes when a day is opened.
  const second = await cards.nth(1).getAttribute('data-date');
  await cards.nth(1).getByTestId('data-log-day').click();
  await expect(page).toHaveURL(/\/tabs\/data/);
  await expect(page.getByTestId('data-log')).toHaveCount(0);
  expect(await withHooks(page, ({ dataEntryState }) => dataEntryState.currentDate)).toBe(second);
  const loads = (await logRequests(request)).map((entry) => new URL(entry.url, 'http://x').searchParams.get('start'));
  // Two loads, at offsets 0 and 8: the second starts after the eight days already shown, and
  // neither is repeated.
  expect(loads).toEqual(['0', '8']);
});

test('a search pages on with its own keywords, not with what was typed since', async ({ page, request }) => {
  await openLog(page);
  await top(page).getByTestId('data-log-search-toggle').click();
  await top(page).getByTestId('data-log-keywords').locator('input').fill('nothing-matches');
  await top(page).getByTestId('data-log-search').click();
  await expect(top(page).getByTestId('data-log-empty')).toHaveText('No results found for "nothing-matches"');

  await top(page).getByTestId('data-log-keywords').locator('input').fill('slept');
  await top(page).getByTestId('data-log-search').click();
  await expect(top(page).locator('.log-card').first().locator('[data-line="notes"]')).toHaveText('Slept badly & woke at 5');

  await top(page).getByTestId('data-log-keywords').locator('input').fill('97.');
  await top(page).getByTestId('data-log-search').click();
  await expect(top(page).locator('.log-card')).toHaveCount(8);
  // Typed but not searched. The next page must still be asked for with `97.`, or days from two
  // different searches would be mixed in one list.
  await top(page).getByTestId('data-log-keywords').locator('input').fill('typed later');
  await top(page).locator('ion-content').evaluate(async (content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await expect(top(page).locator('.log-card')).toHaveCount(16);
  const searches = (await logRequests(request)).map((entry) => {
    const query = new URL(entry.url, 'http://x').searchParams;
    return [query.get('keywords'), query.get('start')];
  });
  // `slice(1)` drops the load made on opening the log. The rest shows that a new search starts
  // again at offset 0 and that paging keeps the keywords.
  expect(searches.slice(1)).toEqual([
    ['nothing-matches', '0'],
    ['slept', '0'],
    ['97.', '0'],
    ['97.', '8'],
  ]);

  await top(page).getByTestId('data-log-search-toggle').click();
  // Leaving the search replaces the 16 found cards by a single page of 8.
  await expect(top(page).locator('.log-card')).toHaveCount(8);
});
