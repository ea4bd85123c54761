// One cold start of a page in a fresh browser context (nothing cached), timed inside the page.
/* global window, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A new page of `context`, its CPU slowed down `cpuSlowdown` times, with its debugging-protocol session. */
async function slowedPage(context, cpuSlowdown) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

/**
 * Opens `url` and waits until `ready` (a function run in the page on every frame) first holds. Answers the time
 * from the navigation's start to that frame, and every request the page had started by then.
 */
export async function coldStart(browser, { url, ready, cpuSlowdown = 1, prepare, settleMs = 0, timeout = 60_000, timeline = false }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    if (prepare) await prepare(context);
    const { page } = await slowedPage(context, cpuSlowdown);
    await page.addInitScript((source) => {
      performance.setResourceTimingBufferSize(2000);
      const isReady = new Function(`return (${source})`)();
      const tick = () => {
        let held;
        try {
          held = Boolean(isReady());
        } catch {
          held = false;
        }
        if (held) window.__coldStartReadyAt = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, typeof ready === 'function' ? ready.toString() : ready);
    await page.goto(url, { waitUntil: 'commit', timeout });
    await page.waitForFunction(() => window.__coldStartReadyAt !== undefined, null, { timeout, polling: 50 });
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    return await page.evaluate(
      ({ settle, withTimeline }) => {
        const readyAt = window.__coldStartReadyAt;
        const entries = performance.getEntriesByType('resource');
        const requests = entries.map((entry) => ({ url: entry.name, at: entry.startTime }));
        const result = {
          ms: readyAt,
          before: requests.filter((r) => r.at <= readyAt).map((r) => r.url),
          settled: requests.filter((r) => r.at <= readyAt + settle).map((r) => r.url),
        };
        if (!withTimeline) return result;
        // When each start-up step ended, and when the scripts asked for before the entry began its start (all
        // before the frame without an entry mark) had all arrived; a chunk that the mount asks for comes later.
        const marks = Object.fromEntries(
          performance
            .getEntriesByType('mark')
            .filter((mark) => mark.name.startsWith('startup:'))
            .map((mark) => [mark.name.slice('startup:'.length), mark.startTime]),
        );
        const until = marks.entry ?? readyAt;
        const scripts = entries.filter((entry) => entry.startTime <= until && entry.name.endsWith('.js'));
        return { ...result, scriptsFetchedAt: Math.max(0, ...scripts.map((entry) => entry.responseEnd)), marks };
      },
      { settle: settleMs, withTimeline: timeline },
    );
  } finally {
    await context.close();
  }
}

/**
 * Opens `url` with nothing of ours in the page until it has drawn: the browser reports its first contentful
 * paint through the debugging protocol, and only then is the page asked anything. Answers that paint's time from
 * the navigation's start. The paint must be the app's own, after its `startup:mount` mark, and must show
 * `drawn` (an in-page test, as for `coldStart`) once it is there.
 */
export async function paintStart(browser, { url, drawn, cpuSlowdown = 1, timeout = 60_000 }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  let timer;
  try {
    const { page, cdp } = await slowedPage(context, cpuSlowdown);
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    const painted = new Promise((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`no contentful paint within ${timeout} ms`)), timeout);
      cdp.on('Page.lifecycleEvent', (event) => {
        if (event.name === 'firstContentfulPaint') resolve();
      });
    });
    await page.goto(url, { waitUntil: 'commit', timeout });
    await painted;
    const seen = await page.evaluate(
      (source) => ({
        paintAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        mountAt: performance.getEntriesByName('startup:mount')[0]?.startTime,
        drawn: Boolean(new Function(`return (${source})`)()()),
      }),
      typeof drawn === 'function' ? drawn.toString() : drawn,
    );
    if (seen.paintAt === undefined || seen.mountAt === undefined) throw new Error('the page reported no first contentful paint or no startup:mount mark');
    if (seen.paintAt < seen.mountAt) throw new Error('something was drawn before the app mounted');
    if (!seen.drawn) throw new Error('the first paint did not show the first screen');
    return { ms: seen.paintAt };
  } finally {
    // A navigation that failed leaves the wait for the paint behind: it must not reject later, unheard.
    clearTimeout(timer);
    await context.close();
  }
}

/** The files among `urls` that come from `outDir` and end in `extension`, each with its gzip size. */
export function assetSizes(urls, origin, outDir, extension = '.js') {
  const seen = new Set();
  const files = [];
  for (const address of urls) {
    const parsed = new URL(address);
    if (parsed.origin !== origin || !parsed.pathname.endsWith(extension) || seen.has(parsed.pathname)) continue;
    seen.add(parsed.pathname);
    const gzip = gzipSync(readFileSync(join(outDir, decodeURIComponent(parsed.pathname)))).length;
    files.push({ path: parsed.pathname, gzip });
  }
  return { files, totalGzip: files.reduce((sum, file) => sum + file.gzip, 0) };
}

/**
 * Source of an in-page test: an element whose own text is `text` is drawn (laid out, neither hidden nor
 * transparent, and inside a kit element only once that element has rendered itself). The search is one XPath
 * query, so that testing on every frame costs the page next to nothing.
 */
export function textDrawn(text) {
  if (text.includes("'")) throw new Error('textDrawn takes a text without apostrophes');
  return `() => {
    const found = document.evaluate("//text()[normalize-space(.)='${text}']/..", document.body ?? document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i += 1) {
      const el = found.snapshotItem(i);
      let kit = el;
      while (kit.parentElement && !kit.tagName.includes('-')) kit = kit.parentElement;
      if (!kit.tagName.includes('-')) kit = el;
      else if (!(kit.shadowRoot && kit.shadowRoot.childElementCount > 0)) continue;
      const box = kit.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && kit.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  }`;
}

/** Source of an in-page test: the element with this test id is drawn and shows `text`. */
export function testIdDrawn(testId, text) {
  return `() => {
    const el = document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)});
    if (!el || !el.textContent.includes(${JSON.stringify(text)})) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }`;
}
