// What the end-to-end specs share: the demo account, the fake backend's controls and a seeded session.
import { expect, type APIRequestContext, type JSHandle, type Page, type Route } from './fixtures';
import { mkdirSync } from 'node:fs';
import type { TestHooks } from '../src/app/testHooks';

export const DEMO_LOGIN = 'demo@quorella.test';
export const DEMO_PASSWORD = 'charting123';
/** Where `shot` writes its pictures; without it no picture is taken. */
export const SHOTS = process.env.E2E_SHOTS_DIR;

/** One request as the fake backend recorded it. */
export interface RecordedRequest {
  script: string;
  method: string;
  url: string;
  authorization: string | null;
  body: string;
  /** When it arrived, in milliseconds. */
  at: number;
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

export async function requestsTo(request: APIRequestContext, script: string): Promise<RecordedRequest[]> {
  return (await (await request.get(`/__fake/requests?script=${script}`)).json()) as RecordedRequest[];
}

/** The loads of sync.php that asked for the form schema with the day data (full loads). */
export async function fullSyncLoads(request: APIRequestContext): Promise<number> {
  const all = await requestsTo(request, 'sync.php');
  return all.filter((entry) => entry.method === 'GET' && (new URL(entry.url, 'http://x').searchParams.get('dl') ?? '').split('|').includes('ds')).length;
}

/** The day saves that reached sync.php, in order: the saved date and the rows by name. */
export async function daySaves(request: APIRequestContext): Promise<Array<{ date: string | null; rows: Record<string, string> }>> {
  const all = await requestsTo(request, 'sync.php');
  return all
    .filter((entry) => entry.method === 'POST' && new URLSearchParams(entry.body).get('a') === 's')
    .map((entry) => {
      const params = new URLSearchParams(entry.body);
      const rows: Record<string, string> = {};
      for (let i = 0; params.has(`dta[${i}][name]`); i += 1) rows[params.get(`dta[${i}][name]`) as string] = params.get(`dta[${i}][value]`) ?? '';
      return { date: params.get('edit_date'), rows };
    });
}

/** The next reply (or `times` replies) of one script, whatever is asked. */
export async function scriptReply(request: APIRequestContext, script: string, status: number, body: unknown, times = 1): Promise<void> {
  await request.post('/__fake/reply', { data: { script, status, body, times } });
}

export async function signInThroughBackend(request: APIRequestContext, login = DEMO_LOGIN): Promise<Tokens> {
  const reply = await request.post('/mapp6/auth.php', {
    data: { email: login, password: DEMO_PASSWORD, version: '14.37', platform: 'web' },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Tokens;
}

/**
 * Signs the demo user in through the backend and leaves the session in storage before the app loads, as a
 * previous run would have (another account of the fake backend through `login`). Seeded once per tab, so a logout
 * followed by a reload stays signed out.
 */
export async function withStoredSession(page: Page, request: APIRequestContext, login = DEMO_LOGIN): Promise<Tokens> {
  const tokens = await signInThroughBackend(request, login);
  await page.addInitScript((t) => {
    localStorage.setItem('zq_test_hooks', '1');
    if (sessionStorage.getItem('zq_seeded')) return;
    sessionStorage.setItem('zq_seeded', '1');
    localStorage.setItem('zq_access_token_v2', t.access_token);
    localStorage.setItem('zq_refresh_token', t.refresh_token);
    localStorage.setItem('zq_token_expiry', String(Math.floor(Date.now() / 1000) + t.expires_in));
  }, tokens);
  return tokens;
}

/** Starts the app with a stored session of the demo user (or `login`) and waits for Home. */
export async function startSignedIn(page: Page, request: APIRequestContext, { login = DEMO_LOGIN, path = '/' } = {}): Promise<Tokens> {
  const tokens = await withStoredSession(page, request, login);
  await page.goto(path);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.getByTestId('page-home')).toBeVisible();
  return tokens;
}

/** Signs in on the login screen the app shows now, typing as a user does. */
export async function signInOnLoginPage(page: Page, login = DEMO_LOGIN, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-email').locator('input').fill(login);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Walks the signup wizard from its first step to "Create Account" as a user does: the birth year it offers, the
 * period day its picker opens on (today), the address and the terms.
 */
export async function walkSignup(page: Page, address: string): Promise<void> {
  await page.getByTestId('signup-birth-year').click();
  await page.getByTestId('year-picker-enter').click();
  await page.getByTestId('signup-lmp').click();
  await page.getByTestId('lmp-picker').locator('ion-button', { hasText: 'Done' }).click();
  await page.getByTestId('signup-next').click();
  await page.getByTestId('signup-email').locator('input').fill(address);
  // The box, not the middle of the row: on a wide screen a link sits there.
  await page.getByTestId('signup-terms').locator('.terms-box').click({ force: true });
  await page.getByTestId('signup-submit').click();
}

/** The app's test hooks, once the page has loaded them (the test flag is set by `withStoredSession` or the spec). */
export async function testHooks(page: Page): Promise<JSHandle<TestHooks>> {
  return (await page.waitForFunction(() => window.__quorella)) as JSHandle<TestHooks>;
}

/** Runs `run` in the page with the app's test hooks; what it answers must survive the trip out of the page. */
export async function withHooks<R, A = undefined>(page: Page, run: (hooks: TestHooks, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  // The argument goes in as plain data; Playwright's type of it (boxed handles unwrapped) is no concern here.
  return (await testHooks(page)).evaluate(run as (hooks: TestHooks, arg: unknown) => R | Promise<R>, arg);
}

export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Waits until the interface kit's transitions have finished and none has started for a moment (a transition
 * begins a frame or two after it is asked for), so a screenshot or a check sees the screen at rest.
 */
export async function settle(page: Page, quietMs = 250): Promise<void> {
  await page.evaluate(() => delete (window as { __quietSince?: number }).__quietSince);
  await page
    .waitForFunction(
      (quiet) => {
        const marks = window as { __quietSince?: number };
        // Spinners and progress bars loop for ever; only the finite transitions are waited for.
        const moving = document
          .getAnimations()
          .some((animation) => animation.effect?.getTiming().iterations !== Infinity && animation.playState === 'running');
        if (moving) {
          delete marks.__quietSince;
          return false;
        }
        marks.__quietSince ??= performance.now();
        return performance.now() - marks.__quietSince >= quiet;
      },
      quietMs,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
}

export const menu = (page: Page) => page.locator('ion-menu');

function menuIsOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen());
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('menu-button').last().click();
  await expect(menu(page).getByText('More')).toBeVisible();
  // Settled only once the slide-in has finished.
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

export async function closeMenuByBackdrop(page: Page): Promise<void> {
  await page.mouse.click(20, 400);
  await expect.poll(() => menuIsOpen(page)).toBe(false);
}

/** Every request to the backend scripts, on either of the paths the servers mount them at. */
export const BACKEND = /\/(?:backend\/)?mapp6\//;

export interface Offline {
  /** The network is back: the online flag reads true, the "online" event fires and the backend answers again. */
  goOnline(): Promise<void>;
}

/**
 * Starts the page offline as the app sees it in a browser: the online flag reads false (the "offline" event has
 * fired) and every backend request fails as without a network. The page's own files are served as usual, as a
 * phone app's are. The browser's own network switch stays untouched: whether it turns the online flag differs
 * from one Chromium build to the next.
 */
export async function startOffline(page: Page): Promise<Offline> {
  await page.addInitScript(() => {
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    (window as unknown as { __setOnline: (next: boolean) => void }).__setOnline = (next) => {
      online = next;
      window.dispatchEvent(new Event(next ? 'online' : 'offline'));
    };
  });
  // A request can still be in flight as the test ends and the page closes: its abort then has no page to reach.
  const refuse = (route: Route) => route.abort('internetdisconnected').catch(() => undefined);
  await page.route(BACKEND, refuse);
  return {
    async goOnline() {
      await page.unroute(BACKEND, refuse);
      await page.evaluate(() => (window as unknown as { __setOnline: (next: boolean) => void }).__setOnline(true));
    },
  };
}

/** Shows server HTML as a label row at the top of the Data page, the way the backend writes notes into the form. */
export async function serverHtmlOnDataPage(page: Page, request: APIRequestContext, html: string): Promise<void> {
  await request.post('/__fake/schema-rows', { data: { category: 'Basic Data/Favorites', rows: [[html, 19, 'server_note', null, '', '']] } });
  await page.goto('/tabs/data');
}

/** Records what the app hands to the window-open road (in `window.__opened`) instead of opening a tab. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
}

/** Drags a reorder handle by the mouse onto the row `onto`, slowly enough for the kit's reorder gesture. */
export async function dragHandle(page: Page, handle: string, onto: string): Promise<void> {
  const from = (await page.getByTestId(handle).boundingBox())!;
  const to = (await page.getByTestId(onto).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y) * step) / 12);
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Ruler pictures at 8.4 : 1 and square slider icons, as the image host serves them; `missing` answers 404. */
export async function serveTickerPictures(page: Page, missing: RegExp | null = null): Promise<string[]> {
  const seen: string[] = [];
  await page.route('https://img.quorella.com/**', async (route: Route) => {
    const url = route.request().url();
    seen.push(url);
    if (missing?.test(url)) return route.fulfill({ status: 404, body: '' });
    const ruler = /ruler-(\d+)/.exec(url);
    const svg = ruler
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="840" height="100"><defs><linearGradient id="g"><stop offset="0" stop-color="hsl(${(Number(ruler[1]) * 47) % 360},70%,80%)"/><stop offset="0.5" stop-color="#c9e7b8"/><stop offset="1" stop-color="#ffe1c5"/></linearGradient></defs><rect width="840" height="100" rx="50" fill="url(#g)"/></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="20" fill="#8e44ad" stroke="#fff" stroke-width="4"/></svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', headers: { 'Access-Control-Allow-Origin': '*' }, body: svg });
  });
  return seen;
}

/** The SVG text a chart area shows (the Charts tab's by default), decoded from its image's data address. */
export function shownChartSvg(page: Page, areaTestId = 'chart-area'): Promise<string> {
  return page
    .getByTestId(areaTestId)
    .locator('img')
    .first()
    .evaluate((img) => {
      const source = (img as HTMLImageElement).src;
      const bytes = Uint8Array.from(atob(source.slice(source.indexOf(',') + 1)), (c) => c.charCodeAt(0));
      return new TextDecoder().decode(bytes);
    });
}

/** From Home, opens a row of the settings hub; gives the screen on top. */
export async function openSettingsRow(page: Page, row: string) {
  await expect(page.getByTestId('page-home')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('menu-settings').click();
  await expect(page.getByTestId('settings-hub')).toBeVisible();
  await page.getByTestId(`settings-row-${row}`).click();
  return page.locator('ion-modal:not(.overlay-hidden)').last();
}

// A tiny picture for the web site's images, so that no test leaves the machine.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** The web site and image host answered on the machine: a pixel for every picture, a plain page otherwise. */
export async function stubWebSite(page: Page): Promise<void> {
  await page.context().route(/^https:\/\/(www\.quorella\.com|img\.quorella\.com)\//, (route) =>
    /\.(png|jpg)$/.test(new URL(route.request().url()).pathname)
      ? route.fulfill({ contentType: 'image/png', body: PIXEL })
      : route.fulfill({ contentType: 'text/html', body: '<h1>Quorella web site</h1>' }),
  );
}
