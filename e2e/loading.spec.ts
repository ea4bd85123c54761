/*
 * Checks which code the app fetches at which moment, by collecting the text of its scripts and
 * searching it for marker strings. The collector listens only from the moment it is attached, so
 * each test attaches it before page.goto. The tests cover a signed-out start followed by a login,
 * a start with a stored session, and a start that finds an old login to migrate. The first two
 * also check that the day data was fully loaded exactly once.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_LOGIN, DEMO_PASSWORD, fullSyncLoads, settle, withStoredSession } from './support';

// What a signed-out user never needs stays out of what the page fetches until a session begins. Each piece is
// recognised by text its code carries, whichever chunk the build put it in.
const SESSION_CODE = {
  'day-data store': 'loadSchemaAndData',
  'sync client': 'sync.php',
  'store container': '$onAction',
  'chart cache': 'cache-invalidated',
};
/**
 * Kept apart from the session markers because only a start with an old login may fetch it.
 */
const MIGRATION_CODE = 'Legacy login refused';

/** The text of every script of the app's own that the page fetched so far. */
function scriptsFetched(page: Page): string[] {
  // The caller gets this array at once and it keeps filling as responses arrive, so later checks
  // on the same variable see more scripts.
  const texts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || !new URL(response.url()).pathname.startsWith('/assets/')) return;
    // The body is read in the background, and a read that fails, for instance because the page has
    // moved on, is dropped so that it cannot fail the test.
    void response.text().then(
      (text) => void texts.push(text),
      () => undefined,
    );
  });
  return texts;
}

/**
 * Answers the names whose marker occurs in at least one script, in the order of the given record.
 */
function piecesIn(texts: string[], pieces: Record<string, string>): string[] {
  return Object.entries(pieces)
    .filter(([, marker]) => texts.some((text) => text.includes(marker)))
    .map(([name]) => name);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__fake/reset');
});

test('a signed-out start and its login page fetch no session code, and signing in loads the day data once', async ({
  page,
  request,
}) => {
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome-create')).toBeVisible();
  await settle(page);
  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await settle(page);
  // An empty list proves something only once loading has stopped, hence the settle before it.
  expect(piecesIn(fetched, { ...SESSION_CODE, migration: MIGRATION_CODE })).toEqual([]);

  await page.getByTestId('login-email').locator('input').fill(DEMO_LOGIN);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  // Only these two pieces are required; the other two may be present or not.
  expect(piecesIn(fetched, SESSION_CODE)).toEqual(expect.arrayContaining(['day-data store', 'sync client']));
  expect(await fullSyncLoads(request)).toBe(1);
});

test('a start with a stored session loads the day data with one full load and draws Home', async ({ page, request }) => {
  await withStoredSession(page, request);
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await settle(page);
  expect(piecesIn(fetched, SESSION_CODE)).toEqual(expect.arrayContaining(['day-data store', 'sync client']));
  expect(piecesIn(fetched, { migration: MIGRATION_CODE })).toEqual([]);
  expect(await fullSyncLoads(request)).toBe(1);
});

test("a first start that finds the old web pages' login loads the migration, which removes it", async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on each navigation. Without this flag a reload would put the old
    // token back after the migration had removed it.
    if (sessionStorage.getItem('zq_seeded')) return;
    sessionStorage.setItem('zq_seeded', '1');
    localStorage.setItem('tok', 'old-plain-token');
    localStorage.setItem('username', 'old-user');
  });
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome-create')).toBeVisible();
  await expect.poll(() => page.evaluate(() => [localStorage.getItem('tok'), localStorage.getItem('username')])).toEqual([null, null]);
  expect(piecesIn(fetched, { migration: MIGRATION_CODE })).toEqual(['migration']);
  expect(piecesIn(fetched, SESSION_CODE)).toEqual([]);
});
