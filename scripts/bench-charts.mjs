// Measures the Charts tab in Chromium against the built app and its fake backend:
// - moving to a chart already held draws it without a request;
// - the first chart is visible within 1.5 s of the tab tap at 4x CPU slowdown.
// `measureCharts(context, baseURL)` returns the rows for a bench table; run alone, this file serves dist/ itself.
/* global document -- the functions handed to waitForFunction run in the page */
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const FIRST_CHART_BUDGET_MS = 1500;
const CPU_SLOWDOWN = 4;

async function signIn(context, baseURL) {
  await context.request.post(`${baseURL}/__fake/reset`);
  const reply = await context.request.post(`${baseURL}/mapp6/auth.php`, {
    data: { email: 'demo@quorella.test', password: 'charting123', version: '14.37', platform: 'web' },
  });
  const tokens = await reply.json();
  await context.addInitScript((t) => {
    if (sessionStorage.getItem('zq_seeded')) return;
    sessionStorage.setItem('zq_seeded', '1');
    localStorage.setItem('zq_access_token_v2', t.access_token);
    localStorage.setItem('zq_refresh_token', t.refresh_token);
    localStorage.setItem('zq_token_expiry', String(Math.floor(Date.now() / 1000) + t.expires_in));
  }, tokens);
}

async function chartRequests(context, baseURL) {
  const reply = await context.request.get(`${baseURL}/__fake/requests?script=chartgraph_moduleSVG.php`);
  return (await reply.json()).length;
}

/** Resolves once the main chart area shows a drawing whose image has decoded, and the title is no longer busy. */
function chartShown(page, firstDay) {
  return page.waitForFunction(
    (day) => {
      const img = document.querySelector('[data-testid="chart-area"] img.svg-viewer-image');
      if (!img || !img.complete || img.naturalWidth === 0) return false;
      const source = img.src;
      const text = new TextDecoder().decode(Uint8Array.from(atob(source.slice(source.indexOf(',') + 1)), (c) => c.charCodeAt(0)));
      return !day || text.includes(`data-date="${day}"`);
    },
    firstDay,
    { timeout: 15_000, polling: 'raf' },
  );
}

async function firstChartRow(context, baseURL) {
  const page = await context.newPage();
  await page.goto(`${baseURL}/tabs/home`);
  await page.getByTestId('page-home').waitFor();
  // Let start-up settle, so the tap measures the tab and not the app's start.
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const tapped = Date.now();
  await page.getByTestId('tab-charts').click();
  await chartShown(page, null);
  const elapsed = Date.now() - tapped;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return {
    name: `Charts tab: first chart visible after the tab tap (${CPU_SLOWDOWN}x CPU slowdown)`,
    value: elapsed,
    unit: 'ms',
    budget: FIRST_CHART_BUDGET_MS,
    pass: elapsed <= FIRST_CHART_BUDGET_MS,
  };
}

async function heldChartRow(context, baseURL) {
  const page = await context.newPage();
  await page.goto(`${baseURL}/tabs/charts`);
  await chartShown(page, null);
  await page.getByTestId('chart-back').locator('button').click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="chart-title"]')?.classList.contains('button-disabled'));
  await page.waitForTimeout(350);
  const before = await chartRequests(context, baseURL);
  const started = Date.now();
  await page.getByTestId('chart-forward').locator('button').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="chart-title"]')?.textContent?.trim().startsWith('Current'),
    null,
    { timeout: 5_000 },
  );
  const elapsed = Date.now() - started;
  const requests = (await chartRequests(context, baseURL)) - before;
  await page.close();
  return {
    name: 'Charts tab: moving to a chart already held (requests sent; drawn after the 300 ms spinner minimum)',
    value: requests,
    unit: `requests (${elapsed} ms)`,
    budget: 0,
    pass: requests === 0,
  };
}

/** The two Charts rows, measured in a browser context whose pages reach `baseURL`. */
export async function measureCharts(context, baseURL) {
  await signIn(context, baseURL);
  return [await firstChartRow(context, baseURL), await heldChartRow(context, baseURL)];
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no server at ${url}`);
}

async function main() {
  const port = Number(process.env.E2E_PORT ?? 4206);
  const baseURL = `http://localhost:${port}`;
  // The server is started without npx in between, so that stopping it stops the server itself.
  const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  try {
    await waitForServer(`${baseURL}/`);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const rows = await measureCharts(context, baseURL);
    await browser.close();
    for (const row of rows) console.log(`${row.pass ? 'ok  ' : 'FAIL'} ${row.name}: ${row.value} ${row.unit} (budget ${row.budget})`);
    if (rows.some((row) => !row.pass)) process.exitCode = 1;
  } finally {
    server.kill();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
