// The Charts tab's two timings: the first chart after the tab tap, and a step to a chart already drawn.
/* global window, document, requestAnimationFrame -- the functions handed to the page run there */

/** In-page test: the main chart area shows a drawing whose image has decoded, and no load is running. */
const CHART_DRAWN = `() => {
  const img = document.querySelector('[data-testid="chart-area"] img.svg-viewer-image');
  const title = document.querySelector('[data-testid="chart-title"]');
  return Boolean(img && img.complete && img.naturalWidth > 0 && title && !title.classList.contains('button-disabled'));
}`;

/** In-page test: the main chart's title names the chart of the cycle in progress. */
const CURRENT_TITLED = `() => (document.querySelector('[data-testid="chart-title"]')?.textContent ?? '').trim().startsWith('Current')`;

/**
 * Times, inside the page, from the tap on `tapTestId` (the click as it reaches the document) to the first frame
 * on which `ready` holds.
 */
async function timeTap(page, tapTestId, ready) {
  await page.evaluate(
    ([testId, source]) => {
      const isReady = new Function(`return (${source})`)();
      delete window.__tapAt;
      delete window.__tapReadyAt;
      document.addEventListener(
        'click',
        (event) => {
          if (!event.target.closest(`[data-testid="${testId}"]`)) return;
          window.__tapAt = performance.now();
          const tick = () => {
            if (isReady()) window.__tapReadyAt = performance.now();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        { capture: true, once: true },
      );
    },
    [tapTestId, ready],
  );
  await page.getByTestId(tapTestId).click();
  await page.waitForFunction(() => window.__tapReadyAt !== undefined, null, { timeout: 30_000, polling: 50 });
  return page.evaluate(() => window.__tapReadyAt - window.__tapAt);
}

async function drawingRequests(context, site) {
  const reply = await context.request.get(`${site.url}/__fake/requests?script=chartgraph_moduleSVG.php`);
  return (await reply.json()).length;
}

async function signedInHome(browser, prepare) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await prepare(context);
  const page = await context.newPage();
  return { context, page };
}

/** A signed-in start to Home, then the Charts tab tapped with the CPU slowed down: the first chart drawn. */
export async function chartsFirstChart(browser, site, { cpuSlowdown, prepare }) {
  const { context, page } = await signedInHome(browser, prepare);
  try {
    await page.goto(`${site.url}/tabs/home`);
    await page.getByTestId('page-home').waitFor();
    // The day data's load after start-up is over before the tap, as it is for a user who looks at Home first.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { ms: await timeTap(page, 'tab-charts', CHART_DRAWN) };
  } finally {
    await context.close();
  }
}

/** On the Charts tab, one step back and then forward again: the forward step draws a chart it already holds. */
export async function chartsHeldStep(browser, site, { prepare }) {
  const { context, page } = await signedInHome(browser, prepare);
  try {
    await page.goto(`${site.url}/tabs/charts`);
    await page.waitForFunction(`(${CHART_DRAWN})()`, null, { timeout: 30_000, polling: 50 });
    await timeTap(page, 'chart-back', `() => (${CHART_DRAWN})() && !(${CURRENT_TITLED})()`);
    const before = await drawingRequests(context, site);
    const ms = await timeTap(page, 'chart-forward', `() => (${CHART_DRAWN})() && (${CURRENT_TITLED})()`);
    return { ms, chartRequests: (await drawingRequests(context, site)) - before };
  } finally {
    await context.close();
  }
}
