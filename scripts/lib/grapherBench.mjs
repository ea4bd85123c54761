// Bench row: the data grapher's two series of 365 points, timed from the arrival of the graph reply to the frame
// after the chart is drawn (its 100 ms wait included).
/* global window, document, MutationObserver, requestAnimationFrame -- the measuring runs in the page */
import { signedInContext } from './signedInContext.mjs';

export const GRAPHER_POINTS = 365;

/** Two series of a year of daily points, with a period and an ovulation line a month. */
export function benchGraph(points = GRAPHER_POINTS) {
  const start = Date.UTC(2025, 0, 1);
  const day = (index) => new Date(start + index * 86_400_000).toISOString().slice(0, 10);
  const series = (label, base, spread) => ({
    label,
    is_bar: false,
    data: Array.from({ length: points }, (_, index) => ({ x: day(index), y: base + ((index * 7) % 11) * spread })),
  });
  const monthly = (offset) => Array.from({ length: 12 }, (_, month) => day(month * 30 + offset));
  return { success: true, data: { datasets: [series('BBT', 97.1, 0.08), series('Weight', 150, 0.4)], periods: monthly(0), ovulations: monthly(14) } };
}

async function generateAndTime(page) {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const state = (window.__grapherBench = { drawnAt: 0 });
    const observer = new MutationObserver(() => {
      if (state.drawnAt || !document.querySelector('[data-testid="grapher-canvas"][data-drawn="2"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (state.drawnAt = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
  });
  await page.getByTestId('grapher-action').click();
  await page.waitForFunction(() => window.__grapherBench.drawnAt > 0, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('data_grapher_api.php')).pop();
    return window.__grapherBench.drawnAt - entry.responseEnd;
  });
}

/** One run in a fresh context: the grapher opened (its code loaded), then a graph generated with the CPU slowed down. */
export async function grapherTwoSeries(browser, site, { cpuSlowdown = 4 } = {}) {
  const context = await signedInContext(browser, site);
  try {
    await context.route('**/data_grapher_api.php', async (route) => {
      const body = route.request().postDataJSON();
      if (body?.action === 'get_graph_data') await route.fulfill({ contentType: 'application/json', body: JSON.stringify(benchGraph()) });
      else await route.fallback();
    });
    const page = await context.newPage();
    await page.goto(`${site.url}/tabs/analysis`);
    await page.locator('[data-tool="data_grapher"]').click({ timeout: 60_000 });
    await page.locator('[data-testid="grapher-canvas"][data-drawn="2"]').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const coldFirstMs = await generateAndTime(page);
    const ms = await generateAndTime(page);
    return { ms, coldFirstMs };
  } finally {
    await context.close();
  }
}
