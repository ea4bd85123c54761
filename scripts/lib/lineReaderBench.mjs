// Bench row: the line reader's work on a 12-megapixel photo in a 390-pixel viewport, the CPU slowed down.
/* global window -- the timing runs in the page */

/**
 * One run in a fresh browser context: the photo is made and decoded first, then, slowed down, it is fitted to
 * the viewport and measured once (`ms`), and one edge filter is applied (`filterMs`).
 */
export async function lineReaderWork(browser, site, { cpuSlowdown = 4 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    await page.waitForFunction(() => Boolean(window.lineReaderBench));
    await page.evaluate(() => window.lineReaderBench.prepare());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const ms = await page.evaluate(() => window.lineReaderBench.fitAndMeasure());
    const filterMs = await page.evaluate(() => window.lineReaderBench.filterOnce());
    return { ms, filterMs };
  } finally {
    await context.close();
  }
}
