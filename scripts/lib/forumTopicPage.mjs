// Bench row: a topic page of 50 posts, timed from the arrival of its reply to the frame that shows its last post.
/* global window, document, MutationObserver, requestAnimationFrame -- the measuring runs in the page */
import { signedInContext } from './signedInContext.mjs';

export const TOPIC_PAGE_POSTS = 50;

/** Fifty posts of the kinds a topic holds: quotes, pictures, links and styled text; new texts for every opening. */
export function benchPostsPage(count = TOPIC_PAGE_POSTS, opening = 0) {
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

async function openTopicAndTime(page) {
  await page.evaluate((expected) => {
    performance.clearResourceTimings();
    const state = (window.__forumBench = { drawnAt: 0 });
    const observer = new MutationObserver(() => {
      if (state.drawnAt || document.querySelectorAll('[data-testid="post-item"]').length < expected) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (state.drawnAt = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, TOPIC_PAGE_POSTS);
  await page.getByTestId('topic-row').first().click();
  await page.waitForFunction(() => window.__forumBench.drawnAt > 0, undefined, { timeout: 60_000 });
  const ms = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('forumapi_posts_paged.php')).pop();
    return window.__forumBench.drawnAt - entry.responseEnd;
  });
  await page.getByTestId('topic-back').click();
  await page.getByTestId('topic-view').waitFor({ state: 'detached' });
  return ms;
}

/**
 * One run in a fresh browser context: the demo member opens the forums and a topic twice, the CPU slowed
 * down from each tap to the drawn page. `ms` is the second opening (the page's code compiled once, as after
 * any first topic); `coldFirstMs` the first, which also pays for that compile.
 */
export async function forumTopicPage(browser, site, { cpuSlowdown = 4 } = {}) {
  const context = await signedInContext(browser, site);
  try {
    await context.route('https://img.quorella.com/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"/>' }),
    );
    // The app keeps the markup of posts it drew; each opening gets posts it has not seen.
    let opening = 0;
    await context.route('**/forumapi_posts_paged.php*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(benchPostsPage(TOPIC_PAGE_POSTS, opening++)) }),
    );
    const page = await context.newPage();
    await page.goto(`${site.url}/tabs/home`);
    await page.getByTestId('page-home').waitFor({ timeout: 60_000 });
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('menu-button').last().click();
    await page.locator('ion-menu').getByText('Forums', { exact: true }).click();
    await page.getByTestId('topic-row').first().waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const coldFirstMs = await openTopicAndTime(page);
    const ms = await openTopicAndTime(page);
    return { ms, coldFirstMs };
  } finally {
    await context.close();
  }
}
