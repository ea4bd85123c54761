/*
 * Plants links in the Data page as server HTML and as link rows, clicks them in a browser, and
 * checks where each one lands: a screen inside the app, a tab beside it, another route, or
 * nowhere. Each test posts its schema rows to the fake backend before it loads the app, then opens
 * the Data tab and works on what the page drew. The visible text of a link is the key between the
 * HTML and the steps, so both must change together. Several tests end on the broken-link reports
 * the backend collected: none for good links, an exact list for hostile ones.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { requestsTo, settle, shot, withStoredSession } from './support';

// Server HTML reaches the Data page as a label row of the form schema, the way the backend writes notices
// into the form; link rows of the schema open their address through window.open.

const VIDEO_ID = 'abcdefghijk';

/**
 * Holds one link for each accepted form of address, with a text that is unique under exact
 * matching. The course address carries two spaces between "Reading" and "Your", and the course
 * test still expects it to find the lesson "Reading Your Chart".
 */
const LINK_FORMS = `<p data-testid="server-links">
  <a href="https://www.quorella.com/Faqs/Cervix.html#position">FAQ page</a>
  <a href="/TechFaqs/Data-Import.html">Technical FAQ</a>
  <a href="#" onclick="goto_full_site('/Faqs/Temperature.html'); return false;">Inline FAQ</a>
  <a href="https://www.youtube.com/watch?v=${VIDEO_ID}">Video page</a>
  <a href="app://faq/Faqs/">App FAQ</a>
  <a href="app://course/lesson/title/Reading  Your Chart">App course</a>
  <a href="app://feature/charts">App feature</a>
  <a href="app://feature/data/2025-03-01">App feature day</a>
  <a href="app://modal/feedback?page=3">App modal</a>
  <a href="app://modal/faq?initialPath=Faqs/Charting.html">App FAQ screen</a>
  <a href="app://modal/weight-chart?unit=kg">App analyzer</a>
  <a href="app://youtube/${VIDEO_ID}">App video</a>
  <a href="app://action/request-review">App action</a>
  <a href="https://example.org/guide">Outside page</a>
</p>`;

/**
 * The script payloads each set window.__pwned to a number of their own, so a failing check tells
 * which one ran: 1 to 5 here, 6 and 7 in the link rows of the hostile test. The &#x09; in the
 * second link decodes to a tab, which URL parsing drops, so the address would still read as a
 * javascript: one.
 */
const HOSTILE = `<p data-testid="server-links">
  <a href="javascript:window.__pwned=1">Script link</a>
  <a href="JaVa&#x09;ScRiPt:window.__pwned=2">Hidden script link</a>
  <a href="data:text/html,<script>window.__pwned=3</script>">Data link</a>
  <a href="vbscript:msgbox(1)">VB link</a>
  <a href="app://modal">Malformed app link</a>
  <a href="app://modal/Settings">Wrong-case key</a>
  <a href="app://unknown/thing">Unknown link type</a>
  <a href="#" onclick="goto_full_site('javascript:window.__pwned=4')">Inline script address</a>
  <a href="#" data-zq-onclick="goto_full_site('/Faqs/Forged.html')">Forged call</a>
  <img src="x" onerror="window.__pwned=5">
</p>`;

/**
 * The position in the tuple carries the meaning. The first entry is the label, which may be HTML,
 * the third is the field name that link rows show as data-field-name, and the fourth is the
 * address a link row opens. Rows of kind 19 here carry HTML and rows of kind 21 an address.
 */
type SchemaRow = [string, number, string, unknown, string, string];

/**
 * Callers post before page.goto, so the form schema the app loads already contains the rows.
 */
async function addRows(request: APIRequestContext, rows: SchemaRow[]): Promise<void> {
  await request.post('/__fake/schema-rows', { data: { category: 'Basic Data/Favorites', rows } });
}

/**
 * Waits for the server-links paragraph, so the rows added beforehand must include one with that
 * test id or this step times out.
 */
async function openDataTab(page: Page): Promise<void> {
  await page.getByTestId('tab-data').click();
  await expect(page).toHaveURL(/\/tabs\/data/);
  await expect(page.getByTestId('server-links')).toBeVisible();
}

/**
 * The exact match matters: "App feature" is also the start of "App feature day", and "App FAQ" of
 * "App FAQ screen". A loose match would find two elements and the click would fail.
 */
function link(page: Page, text: string) {
  return page.getByTestId('server-links').getByText(text, { exact: true });
}

/**
 * Answers null while the viewer is closed, whatever path its service still holds, so a null result
 * means that no FAQ page is showing.
 */
function faqPath(page: Page) {
  return page.evaluate(() => {
    const { faqModalService } = (window as unknown as { __quorella: { faqModalService: { path: { value: string }; isOpen: { value: boolean } } } }).__quorella;
    return faqModalService.isOpen.value ? faqModalService.path.value : null;
  });
}

/**
 * Counts only modals that carry the show-modal class; an ion-modal that sits in the page without
 * it is ignored.
 */
const presented = (page: Page) => page.locator('ion-modal.show-modal');

/**
 * Suits a single open modal. With two stacked, one Back would leave a count of 1 and the last
 * expectation would fail.
 */
async function backFromModal(page: Page, backTestId = 'placeholder-back'): Promise<void> {
  await presented(page).last().getByTestId(backTestId).click();
  await expect(presented(page)).toHaveCount(0);
}

/** The FAQ viewer shows the page, named below its header, and its Back closes it. */
async function expectFaq(page: Page, text: string, title: string, path: string): Promise<void> {
  await link(page, text).click();
  await expect(presented(page).getByTestId('faq-title')).toHaveText(title);
  // faqPath reads once and does not retry, so it has to follow the title check, which waits until
  // the page is up.
  expect(await faqPath(page)).toBe(path);
  await backFromModal(page, 'faq-back');
}

/** Clicks a link and answers the tab it opens, with the address it was asked for. */
async function popupOf(page: Page, click: () => Promise<void>): Promise<string> {
  // The wait for the new tab starts before the click. The other way round, a tab that opens at
  // once could be missed and the wait would time out.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), click()]);
  await popup.waitForLoadState();
  // A new tab can report about:blank at first, so its address is read only after it has loaded.
  const url = popup.url();
  await popup.close();
  return url;
}

/**
 * Keeps only reports of category broken_link and answers their reasons in the order the backend
 * lists them. A report without a context becomes an empty string instead of vanishing, so it still
 * breaks a check for an empty list.
 */
async function reportReasons(request: APIRequestContext): Promise<string[]> {
  const reports = (await (await request.get('/__fake/error-reports')).json()) as Array<{ category?: string; context?: string }>;
  return reports.filter((report) => report.category === 'broken_link').map((report) => report.context ?? '');
}

// The stub for outside hosts is set on the browser context, not on the page, because the tabs that
// links open are pages of their own and a route on the first page would not cover them.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__fake/reset');
  // Pages outside the app answer with a stub, so that no test leaves the machine.
  await page.context().route(/^https:\/\/(www\.youtube\.com|example\.org)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><p>Outside page</p>' }),
  );
  await withStoredSession(page, request);
});

async function openLinkForms(page: Page, request: APIRequestContext): Promise<void> {
  await addRows(request, [
    [LINK_FORMS, 19, 'server_links', null, '', ''],
    ['Outside guide', 21, 'outside_link', 'https://example.org/window', '', ''],
    ['FAQ guide', 21, 'faq_link', 'https://www.quorella.com/TechFaqs/Custom-Data-Type.html', '', ''],
  ]);
  // The home route is awaited first, so the app's own start navigation is over before the Data tab
  // is clicked.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home/);
  await openDataTab(page);
}

test('FAQ pages and videos of server HTML open inside the app', async ({ page, request }) => {
  await openLinkForms(page, request);
  await settle(page);
  await shot(page, 'links-server-html');

  await expectFaq(page, 'FAQ page', 'How do I check my cervix?', 'Faqs/Cervix.html#position');
  await expectFaq(page, 'Technical FAQ', 'Data Import', 'TechFaqs/Data-Import.html');
  await expectFaq(page, 'Inline FAQ', 'Temperature', 'Faqs/Temperature.html');
  await expectFaq(page, 'App FAQ', 'Charting FAQs', 'Faqs/');

  const signed = `https://www.youtube.com/embed/${VIDEO_ID}?sig=fake-${VIDEO_ID}`;
  expect(await popupOf(page, () => link(page, 'Video page').click())).toBe(signed);
  expect(await popupOf(page, () => link(page, 'App video').click())).toBe(signed);
  // Two clicks must give two signing requests for the same id; a signed address kept from the
  // first click would leave only one entry here.
  const videoRequests = await requestsTo(request, 'youtubeSignedUrlAPI.php');
  expect(videoRequests.map((entry) => new URL(entry.url).searchParams.get('video_id'))).toEqual([VIDEO_ID, VIDEO_ID]);
  expect(await reportReasons(request)).toEqual([]);
});

test('app links of server HTML open the lesson, the keyed screens and the action they name', async ({ page, request }) => {
  await openLinkForms(page, request);

  await link(page, 'App course').click();
  await expect(presented(page).getByTestId('lesson-title')).toHaveText('Lesson 3: Reading Your Chart');
  await settle(page);
  await shot(page, 'links-course-lesson');
  await backFromModal(page, 'lesson-back');

  // The notification screen asks for the type the link names; none of that type waits.
  await link(page, 'App modal').click();
  await expect(presented(page).getByTestId('feedback-empty')).toContainText('No Active Notifications');
  // The page=3 of the link's query must reach the request body, and the list must hold exactly one
  // request, so a second fetch on opening would fail here.
  expect((await requestsTo(request, 'feedbackapi_notifications.php')).map((r) => r.body)).toEqual(['action=get&page=3']);
  await backFromModal(page, 'feedback-back');

  // The FAQ viewer as a keyed screen closes with its own Back.
  await link(page, 'App FAQ screen').click();
  await expect(presented(page).getByTestId('faq-title')).toHaveText('Charting');
  await settle(page);
  await shot(page, 'links-faq-screen');
  await backFromModal(page, 'faq-back');

  // An analyzer of its own application comes up over the page and goes with its Back.
  await link(page, 'App analyzer').click();
  // This modal is found by its own class instead of through presented(), and closed with its own
  // Back button instead of through backFromModal.
  const analyzer = page.locator('ion-modal.weight-chart-modal');
  await expect(analyzer.getByTestId('weight-chart').locator('h1')).toHaveText('Weight Chart');
  await settle(page);
  await shot(page, 'links-standalone-analyzer');
  await analyzer.getByTestId('weight-back').click();
  await expect(analyzer).toHaveCount(0);
  // The modal going away is not enough: the standalone-screen element must leave the page too, or
  // a leftover would lie over later screens.
  await expect(page.locator('.standalone-screen')).toHaveCount(0);

  await link(page, 'App action').click();
  // Polled because the action shows no screen to wait for; its only trace here is the timestamp.
  // Capacitor's Preferences plugin keeps its web values in localStorage under the
  // CapacitorStorage. prefix.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.review_action_timestamp'))).not.toBeNull();
  expect(await reportReasons(request)).toEqual([]);
});

test('outside pages, windows and feature links of server HTML open beside the app or move it', async ({ page, request }) => {
  await openLinkForms(page, request);

  // A plain outside link opens beside the app; the app's page and the day under edit stay.
  expect(await popupOf(page, () => link(page, 'Outside page').click())).toBe('https://example.org/guide');
  // The pattern ends right after "data", so a date query added by the click would fail it.
  await expect(page).toHaveURL(/\/tabs\/data$/);

  // Link rows open their address through window.open.
  expect(await popupOf(page, () => page.locator('[data-field-name="outside_link"] .link-entry').click())).toBe('https://example.org/window');
  await page.locator('[data-field-name="faq_link"] .link-entry').click();
  await expect(presented(page).getByTestId('faq-title')).toHaveText('Custom Data Type');
  expect(await faqPath(page)).toBe('TechFaqs/Custom-Data-Type.html');
  await backFromModal(page, 'faq-back');

  await link(page, 'App feature day').click();
  await expect(page).toHaveURL(/\/tabs\/data\?date=2025-03-01$/);
  // The route can change before the store has taken over the day, so the state is polled instead
  // of read once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __quorella: { dataEntryState: { state: { currentDate: string } } } }).__quorella.dataEntryState.state.currentDate))
    .toBe('2025-03-01');

  // Comes last because it leaves the Data page, and link() finds its targets only there.
  await link(page, 'App feature').click();
  await expect(page).toHaveURL(/\/tabs\/charts$/);

  expect(await reportReasons(request)).toEqual([]);
});

// Ten reports are expected in all: four from the reply, four from clicks and two from window.open.
// Both lists are sorted because the order of arrival does not matter, but the number of each
// reason does, so a doubled or lost report fails the test.
test('a hostile fragment opens nothing, runs nothing and reports its links', async ({ page, request }) => {
  await addRows(request, [
    [HOSTILE, 19, 'server_links', null, '', ''],
    ['Script row', 21, 'script_link', 'javascript:window.__pwned=6', '', ''],
    ['Data row', 21, 'data_link', 'data:text/html,<script>window.__pwned=7</script>', '', ''],
  ]);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home/);
  await openDataTab(page);
  // The listener is attached once the app is open, so the list collects only tabs that the clicks
  // below open.
  const pages: string[] = [];
  page.context().on('page', (opened) => pages.push(opened.url()));

  for (const text of [
    'Script link',
    'Hidden script link',
    'Data link',
    'VB link',
    'Malformed app link',
    'Wrong-case key',
    'Unknown link type',
    'Inline script address',
    'Forged call',
  ]) {
    await link(page, text).click();
  }
  await page.locator('[data-field-name="script_link"] .link-entry').click();
  await page.locator('[data-field-name="data_link"] .link-entry').click();
  // Nothing is expected to happen, so there is no event to wait for. The pause gives a late tab,
  // modal or script time to show before the checks for their absence.
  await page.waitForTimeout(500);

  await expect(presented(page)).toHaveCount(0);
  expect(await faqPath(page)).toBeNull();
  // A bare # is allowed at the end, because following href="#" adds one without leaving the page.
  await expect(page).toHaveURL(/\/tabs\/data#?$/);
  expect(pages).toEqual([]);
  // One global covers all the payloads; any of them running would leave a number here.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await shot(page, 'links-hostile');

  // Seen as the reply came (before the sanitiser), clicked, and asked of window.open.
  await expect.poll(async () => (await reportReasons(request)).sort()).toEqual(
    [
      ...Array<string>(4).fill('unsafe_url_scheme'),
      'invalid_app_protocol_format',
      'invalid_app_protocol_format',
      'invalid_app_protocol_format',
      'invalid_app_protocol_format',
      'unsafe_url_scheme',
      'unsafe_url_scheme',
    ].sort(),
  );
});

test('a link hands a screen only the text inputs it declares, and a web page only on the web site', async ({ page, request }) => {
  // Encoded so that the quotes and brackets of the payload stay inside one query value and do not
  // end the href attribute early.
  const attack = encodeURIComponent('<img src=x onerror="window.__pwned=1">');
  await addRows(request, [
    [
      `<p data-testid="server-links">
        <a href="app://modal/privacy-policy?url=https://evil.example/phish&amp;title=Read%20this">Web page</a>
        <a href="app://modal/change-email?currentEmail=me@example.test&amp;innerHTML=${attack}&amp;onDismiss=alert">Change email</a>
      </p>`,
      19,
      'server_links',
      null,
      '',
      '',
    ],
  ]);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home/);
  await openDataTab(page);

  await link(page, 'Web page').click();
  const web = presented(page);
  // The two inputs of the link are treated differently: the title is taken over, with Read%20this
  // decoded, while the url is ignored and the frame keeps the site's own page.
  await expect(web.locator('ion-title')).toHaveText('Read this');
  await expect(web.locator('iframe')).toHaveAttribute('src', 'https://www.quorella.com/zqprivacy.html');
  await web.getByTestId('webpage-back').click();
  await expect(presented(page)).toHaveCount(0);

  await link(page, 'Change email').click();
  await expect(presented(page).getByTestId('change-email')).toBeVisible();
  // The declared currentEmail arrives in the field. Had innerHTML been handed on as well, its
  // payload would have put an img into the modal, which the next check counts.
  await expect(presented(page).getByTestId('change-email-current').locator('input')).toHaveValue('me@example.test');
  await expect(presented(page).locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await presented(page).last().getByTestId('account-back').click();
  await expect(presented(page)).toHaveCount(0);
});

test('a protocol-relative address opens beside the app, and window.open of an app link opens its screen', async ({ page, request }) => {
  await addRows(request, [['<p data-testid="server-links"><a href="//example.org/relative">Relative page</a></p>', 19, 'server_links', null, '', '']]);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home/);
  await openDataTab(page);

  // The address names no scheme, and the tab is expected on https, the only scheme the stub in
  // beforeEach answers for.
  expect(await popupOf(page, () => link(page, 'Relative page').click())).toBe('https://example.org/relative');
  await expect(page).toHaveURL(/\/tabs\/data$/);
  // The void keeps evaluate from receiving the Window object that window.open returns.
  expect(await popupOf(page, () => page.evaluate(() => void window.open('//example.org/window')))).toBe('https://example.org/window');

  // The same call with an app address must open a screen over the page and leave the route as it
  // is.
  await page.evaluate(() => void window.open('app://modal/settings'));
  await expect(presented(page).getByTestId('settings-hub')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/data$/);
});
