// Bench row: a topic page of 50 posts renders within 500 ms of its reply, at 4x CPU slowdown.
// `measureForumTopicPage(page, baseURL)` runs it in a Playwright page of a served build (the fake backend
// mounted); run this file directly to serve dist/ with `vite preview` and print the row.
/* global window, document, MutationObserver, requestAnimationFrame -- the measuring runs in the page */
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const FORUM_TOPIC_BENCH = {
  name: 'forum topic page of 50 posts, from its reply to its last post drawn (4x CPU slowdown)',
  budgetMs: 500,
  posts: 50,
  cpuSlowdown: 4,
  /**
   * The median of these many openings is the row's figure: one opening varies with the machine's load.
   * One opening before them is not counted (the engine's first compile of the page code); the
   * figure for a cold first opening is printed beside it.
   */
  runs: 5,
};

const DEMO = { email: 'demo@quorella.test', password: 'charting123', version: '14.37', platform: 'web' };

/** Fifty posts of the kinds a topic holds: quotes, pictures, links and styled text; new texts for every opening. */
export function benchPostsPage(count = FORUM_TOPIC_BENCH.posts, opening = 0) {
  const now = Math.floor(Date.now() / 1000);
  const texts = [
    (i) => `<p>Reply ${i}: my temperature went up this morning, three days above the coverline now.</p>`,
    (i) => `<blockquote><cite>AnnaB wrote:</cite>Did you test today?</blockquote><p>Yes, reply ${i}, a faint line!</p>`,
    (i) => `<p>Photo ${i}:</p><img src="https://img.quorella.com/forum_uploads/strip-${i}.jpg" alt="strip">`,
    (i) => `<p>See <a href="https://www.quorella.com/Faqs/temperature.html">the FAQ</a> and <a href="https://example.org/a${i}">this</a>.</p>`,
    (i) => `<p><span style="color:#c0392b;font-size:18px;font-weight:bold">Good luck ${i}!</span></p><ul><li>one</li><li>two</li></ul>`,
  ];
  const items = Array.from({ length: count }, (_, i) => ({
    post_id: 50_000 + i,
    topic_id: 101,
    forum_id: 10,
    poster_id: 2000 + (i % 7),
    poster_nick: `Member${i % 7}`,
    post_time: now - (count - i) * 600,
    post_text: texts[i % texts.length](`${opening}-${i}`),
    user_avatar: i % 2 ? '/avatar_ul/a.png' : '',
    user_website: i % 3 ? '' : '/home/member',
    home_page_url: i % 3 ? '' : 'https://www.quorella.com/home/member',
    user_certified: i % 4 === 0,
  }));
  return { success: true, data: { items, current_page: 1, total_pages: 3, per_page: count, total_posts: count * 3, topic_locked: false } };
}

/** Milliseconds from the arrival of the page's reply to the frame that shows its last post. */
export async function measureForumTopicPage(page, baseURL) {
  const login = await page.request.post(`${baseURL}/mapp6/auth.php`, { data: DEMO });
  const tokens = await login.json();
  await page.addInitScript((t) => {
    localStorage.setItem('zq_access_token_v2', t.access_token);
    localStorage.setItem('zq_refresh_token', t.refresh_token);
    localStorage.setItem('zq_token_expiry', String(Math.floor(Date.now() / 1000) + t.expires_in));
  }, tokens);
  await page.route('https://img.quorella.com/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"/>' }),
  );
  // The app keeps the markup of posts it drew; each opening gets posts it has not seen.
  let opening = 0;
  await page.route('**/forumapi_posts_paged.php*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(benchPostsPage(FORUM_TOPIC_BENCH.posts, opening++)) }),
  );

  await page.goto(`${baseURL}/tabs/home`);
  await page.getByTestId('page-home').waitFor();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('menu-button').last().click();
  await page.locator('ion-menu').getByText('Forums', { exact: true }).click();
  await page.getByTestId('topic-row').first().waitFor();

  const cdp = await page.context().newCDPSession(page);
  const times = [];
  for (let run = 0; run <= FORUM_TOPIC_BENCH.runs; run++) {
    // The phone-like slowdown holds from the tap to the drawn page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: FORUM_TOPIC_BENCH.cpuSlowdown });
    await page.evaluate((expected) => {
      performance.clearResourceTimings();
      const state = (window.__forumBench = { drawnAt: 0 });
      const observer = new MutationObserver(() => {
        if (state.drawnAt || document.querySelectorAll('[data-testid="post-item"]').length < expected) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (state.drawnAt = performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }, FORUM_TOPIC_BENCH.posts);
    await page.getByTestId('topic-row').first().click();
    await page.waitForFunction(() => window.__forumBench.drawnAt > 0, undefined, { timeout: 30_000 });
    times.push(
      await page.evaluate(() => {
        const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('forumapi_posts_paged.php')).pop();
        return window.__forumBench.drawnAt - entry.responseEnd;
      }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('topic-back').click();
    await page.getByTestId('topic-view').waitFor({ state: 'detached' });
  }
  const [cold, ...counted] = times;
  console.log(`  cold first opening ${cold.toFixed(0)} ms; counted: ${counted.map((t) => t.toFixed(0)).join(', ')} ms`);
  return [...counted].sort((a, b) => a - b)[Math.floor(counted.length / 2)];
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function waitForServer(url, seconds = 60) {
  for (let i = 0; i < seconds * 4; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`No server at ${url}`);
}

async function main() {
  const { chromium } = await import('@playwright/test');
  const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4273);
  const baseURL = `http://localhost:${port}`;
  // The server itself, not a wrapper, so that stopping it stops the server.
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const server = spawn(process.execPath, [vite, 'preview', '--bypass-lock', '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  let ms;
  try {
    await waitForServer(baseURL);
    await fetch(`${baseURL}/__fake/reset`, { method: 'POST' });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    ms = await measureForumTopicPage(page, baseURL);
    await browser.close();
  } finally {
    server.kill();
  }
  const failed = ms > FORUM_TOPIC_BENCH.budgetMs;
  console.log(`${FORUM_TOPIC_BENCH.name}: ${ms.toFixed(0)} ms (budget ${FORUM_TOPIC_BENCH.budgetMs} ms) ${failed ? 'OVER' : 'ok'}`);
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
