// Bench row: an automatic Apple Health import of the fake year (read, folded, signed), the CPU slowed down.
/* global window -- the timing runs in the page */

export async function healthImportWork(browser, site, { cpuSlowdown = 4 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    await page.waitForFunction(() => Boolean(window.healthImportBench));
    await page.evaluate(() => window.healthImportBench.prepare());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const ms = await page.evaluate(() => window.healthImportBench.importOnce());
    return { ms };
  } finally {
    await context.close();
  }
}
