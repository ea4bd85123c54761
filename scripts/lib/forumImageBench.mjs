// Bench row: a 4000 × 3000 JPEG made ready for a new topic (1200 × 900), the CPU slowed down.
/* global window -- the timing runs in the page */

/** One run in a fresh browser context: the photo is made first, then, slowed down, it is fitted and encoded. */
export async function forumImageWork(browser, site, { cpuSlowdown = 4 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    await page.waitForFunction(() => Boolean(window.forumImageBench));
    await page.evaluate(() => window.forumImageBench.prepare());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const { ms, width, height } = await page.evaluate(() => window.forumImageBench.prepareForTopic());
    if (width !== 1200 || height !== 900) throw new Error(`The photo came out at ${width} × ${height}`);
    return { ms };
  } finally {
    await context.close();
  }
}
