// npm run bench: builds the app and a floor page, serves both with the fake backend and times cold starts in
// Debian's Chromium with the CPU slowed down. A benchmark, not a test: it is never part of npm test.
//
//   npm run bench [-- --runs N] [-- --json] [-- --only KEY,KEY]
//
// Each row below is measured RUNS times (the first-screen rows three times as many) in a fresh browser context
// (nothing cached) and reported as the median with min and max; derived figures are computed from the rows'
// medians or from each round's figures. A new row is one entry in ROWS or DERIVED.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chartsFirstChart, chartsHeldStep } from './lib/chartsTab.mjs';
import { launchChromium } from './lib/chromium.mjs';
import { coldStart, paintStart, testIdDrawn } from './lib/coldStart.mjs';
import { firstScreen, kB, WELCOME_DRAWN } from './lib/firstScreen.mjs';
import { forumTopicPage } from './lib/forumTopicPage.mjs';
import { grapherTwoSeries } from './lib/grapherBench.mjs';
import { lineReaderWork } from './lib/lineReaderBench.mjs';
import { forumImageWork } from './lib/forumImageBench.mjs';
import { healthImportWork } from './lib/healthImportBench.mjs';
import { servePreview } from './lib/preview.mjs';

const args = process.argv.slice(2);
const asJson = args.includes('--json');
const runsArg = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5;
const RUNS = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 5;
const only = args.includes('--only') ? new Set(args[args.indexOf('--only') + 1].split(',')) : null;
const CPU_SLOWDOWN = 4;
// Builds and the last report stay out of the project's own folders.
const OUT = 'node_modules/.cache/bench';

/** The demo account of the fake backend, signed in before the page loads, as a previous run would have left it. */
async function storedSession(context, site) {
  await context.request.post(`${site.url}/__fake/reset`);
  const reply = await context.request.post(`${site.url}/mapp6/auth.php`, {
    data: { email: 'demo@quorella.test', password: 'charting123', version: '14.37', platform: 'web' },
  });
  const tokens = await reply.json();
  await context.addInitScript((t) => {
    localStorage.setItem('zq_access_token_v2', t.access_token);
    localStorage.setItem('zq_refresh_token', t.refresh_token);
    localStorage.setItem('zq_token_expiry', String(Math.floor(Date.now() / 1000) + t.expires_in));
  }, tokens);
}

/** A GET of sync.php that asks for the form schema with the day data: the full load. */
function isFullSyncLoad(address) {
  const url = new URL(address);
  return url.pathname.endsWith('/sync.php') && (url.searchParams.get('dl') ?? '').split('|').includes('ds');
}

/** In-page test: the Home chart card shows a drawing whose image has decoded, and no load is running. */
const HOME_CHART_DRAWN = `() => {
  const img = document.querySelector('[data-testid="home-chart-area"] img.svg-viewer-image');
  const title = document.querySelector('[data-testid="home-chart-title"]');
  return Boolean(img && img.complete && img.naturalWidth > 0 && title && !title.classList.contains('button-disabled'));
}`;

/** A signed-out cold start until "Create Free Account" is drawn, with the JavaScript fetched by then as `kbName`. */
function firstScreenRun(kbName) {
  return async (browser, site) => {
    const start = await firstScreen(browser, site, { cpuSlowdown: CPU_SLOWDOWN });
    return { ms: start.ms, [kbName]: kB(start.scripts.totalGzip) };
  };
}

/** A signed-out cold start with nothing injected, until the browser reports the first screen's first paint. */
const firstPaintRun = (browser, site) => paintStart(browser, { url: `${site.url}/`, drawn: WELCOME_DRAWN, cpuSlowdown: CPU_SLOWDOWN });

// The first-screen starts and their breakdowns are quick, and the starts' ratio is the figure to watch: they run
// three times as many rounds as the other rows, for steadier medians.
const FIRST_SCREEN_RUNS_FACTOR = 3;

/**
 * A signed-out cold start broken down by the page's `startup:` marks: when its scripts had arrived, the wait
 * until the entry's code began to run, its evaluation, each step in `steps` (each from the mark before it) and
 * the draw after the mount.
 */
function startBrokenDown(steps) {
  return async (browser, site) => {
    const start = await coldStart(browser, { url: `${site.url}/`, ready: WELCOME_DRAWN, cpuSlowdown: CPU_SLOWDOWN, timeline: true });
    const { marks } = start;
    for (const name of ['evaluation', 'entry', ...steps]) if (marks[name] === undefined) throw new Error(`the page set no startup:${name} mark`);
    const figures = { ms: start.scriptsFetchedAt, waitMs: marks.evaluation, evaluationMs: marks.entry - marks.evaluation };
    let before = marks.entry;
    for (const name of steps) {
      figures[`${name}Ms`] = Math.max(0, marks[name] - before);
      before = marks[name];
    }
    figures.drawMs = Math.max(0, start.ms - marks.mount);
    return figures;
  };
}

/**
 * The measured rows. `run` answers one cold start's figures: `ms` (the row's time) and any counts it names in
 * `counts`, each reported like the time.
 */
const ROWS = [
  {
    key: 'signedOut',
    label: 'signed-out start: "Create Free Account" drawn',
    site: 'app',
    runsFactor: FIRST_SCREEN_RUNS_FACTOR,
    run: firstScreenRun('firstScreenKB'),
    counts: { firstScreenKB: 'kB gzip JavaScript fetched before the first screen' },
  },
  {
    key: 'floor',
    label: 'floor page: kit app, router and outlet, one page with one kit button drawn',
    site: 'floor',
    runsFactor: FIRST_SCREEN_RUNS_FACTOR,
    run: firstScreenRun('floorKB'),
    counts: { floorKB: 'kB gzip JavaScript of the floor page' },
  },
  {
    key: 'signedOutSteps',
    label: 'signed-out start broken down: script fetch (last script the entry waited for arrived)',
    site: 'app',
    runsFactor: FIRST_SCREEN_RUNS_FACTOR,
    run: startBrokenDown(['theme', 'network', 'initialize', 'shell', 'route', 'mount']),
    counts: {
      waitMs: 'ms from navigation to the entry\'s code beginning to run (fetch, compile, frames before it)',
      evaluationMs: 'ms of evaluation: the entry and its imports, to the entry running its start',
      themeMs: 'ms of the step "theme"',
      networkMs: 'ms of the step "network wait"',
      initializeMs: 'ms of the step "initialisation" (stored login, start hooks)',
      shellMs: 'ms waiting for the shell (kit, router, root component) after initialisation',
      routeMs: 'ms of the step "route" (router ready, first screen chosen)',
      mountMs: 'ms of the step "mount"',
      drawMs: 'ms from the mount to "Create Free Account" drawn',
    },
  },
  {
    key: 'floorSteps',
    label: 'floor page broken down, the same way: script fetch',
    site: 'floor',
    runsFactor: FIRST_SCREEN_RUNS_FACTOR,
    run: startBrokenDown(['route', 'mount']),
    counts: {
      waitMs: 'ms from navigation to its code beginning to run',
      evaluationMs: 'ms of evaluation, to its own code running',
      routeMs: 'ms to the router ready (kit app and router made, first route resolved)',
      mountMs: 'ms of the mount',
      drawMs: 'ms from the mount to the button drawn',
    },
  },
  {
    // The rows above test the page on every frame, and the test harness polls it: both pages pay for that, which
    // pulls their ratio towards 1. These two put nothing in the page and take the browser's own paint time.
    key: 'signedOutPaint',
    label: 'signed-out start, nothing injected: first contentful paint (the welcome screen)',
    site: 'app',
    runsFactor: FIRST_SCREEN_RUNS_FACTOR,
    run: firstPaintRun,
  },
  {
    key: 'floorPaint',
    label: 'floor page, nothing injected: first contentful paint (its button)',
    site: 'floor',
    runsFactor: FIRST_SCREEN_RUNS_FACTOR,
    run: firstPaintRun,
  },
  {
    key: 'signedInHome',
    label: 'signed-in start (demo account): Home drawn',
    site: 'app',
    run: async (browser, site) => {
      const start = await coldStart(browser, {
        url: `${site.url}/`,
        ready: testIdDrawn('page-home', 'Customize Dashboard'),
        cpuSlowdown: CPU_SLOWDOWN,
        prepare: (context) => storedSession(context, site),
        // A load that the drawn screen itself starts still belongs to the start.
        settleMs: 1000,
      });
      return { ms: start.ms, fullSyncLoads: start.settled.filter(isFullSyncLoad).length };
    },
    counts: { fullSyncLoads: 'full sync.php loads (one is right)' },
  },
  {
    key: 'homeChartCard',
    label: 'signed-in start (demo account): Home chart card drawn (aim 2000 ms or less)',
    site: 'app',
    run: async (browser, site) => {
      const start = await coldStart(browser, {
        url: `${site.url}/`,
        ready: HOME_CHART_DRAWN,
        cpuSlowdown: CPU_SLOWDOWN,
        prepare: (context) => storedSession(context, site),
        settleMs: 1000,
      });
      return {
        ms: start.ms,
        fullSyncLoads: start.settled.filter(isFullSyncLoad).length,
        drawingRequests: start.settled.filter((address) => new URL(address).pathname.endsWith('/chartgraph_moduleSVG.php')).length,
      };
    },
    counts: { fullSyncLoads: 'full sync.php loads (one is right)', drawingRequests: 'chartgraph_moduleSVG.php requests (one is right)' },
  },
  {
    key: 'chartsFirstChart',
    label: 'Charts tab tapped from Home: first chart drawn (aim 1500 ms or less)',
    site: 'app',
    run: (browser, site) => chartsFirstChart(browser, site, { cpuSlowdown: CPU_SLOWDOWN, prepare: (context) => storedSession(context, site) }),
  },
  {
    key: 'chartsHeldStep',
    label: 'Charts tab: step to a chart already drawn (its 300 ms spinner included)',
    site: 'app',
    run: (browser, site) => chartsHeldStep(browser, site, { prepare: (context) => storedSession(context, site) }),
    counts: { chartRequests: 'chart drawing requests (none is right)' },
  },
  {
    key: 'forumTopicPage',
    label: 'forum topic page of 50 posts: from its reply to its last post drawn (budget 500 ms)',
    site: 'app',
    run: (browser, site) => forumTopicPage(browser, site, { cpuSlowdown: CPU_SLOWDOWN }),
    counts: { coldFirstMs: "ms for the session's first topic, whose code is compiled then" },
  },
  {
    key: 'lineReader',
    label: 'line reader: a 12-megapixel photo fitted to a 390 px viewport and measured once (budget 200 ms)',
    site: 'lineReader',
    run: (browser, site) => lineReaderWork(browser, site, { cpuSlowdown: CPU_SLOWDOWN }),
    counts: { filterMs: 'ms for one edge filter (budget 200 ms)' },
  },
  {
    key: 'forumImage',
    label: 'forum picture: a 4000 × 3000 JPEG ready at 1200 × 900 for a new topic (budget 1500 ms)',
    site: 'forumImage',
    run: (browser, site) => forumImageWork(browser, site, { cpuSlowdown: CPU_SLOWDOWN }),
  },
  {
    key: 'grapherTwoSeries',
    label: 'data grapher, two series of 365 points: from its reply to the chart drawn, its 100 ms wait included (budget 500 ms)',
    site: 'app',
    run: (browser, site) => grapherTwoSeries(browser, site, { cpuSlowdown: CPU_SLOWDOWN }),
    counts: { coldFirstMs: 'ms for the first graph after opening, with the CPU slowed down' },
  },
  {
    key: 'healthImport',
    label: 'Apple Health automatic import of a year of samples: read, folded and signed (budget 150 ms)',
    site: 'healthImport',
    run: (browser, site) => healthImportWork(browser, site, { cpuSlowdown: CPU_SLOWDOWN }),
  },
];

const rows = only ? ROWS.filter((row) => only.has(row.key)) : ROWS;

/** Each round's time of one row over another's; a row that failed has no rounds that line up. */
function roundRatios(medians, rounds, top, bottom) {
  if (!medians[top] || !medians[bottom]) throw new Error('a row failed');
  return rounds[top].map((figures, i) => figures.ms / rounds[bottom][i].ms);
}

/** Figures computed from the rows' medians (`medians`) or from their figures round by round (`rounds`). */
const DERIVED = [
  {
    key: 'ratioOfMedians',
    label: 'ours / floor, the two medians',
    value: (medians) => medians.signedOut.ms / medians.floor.ms,
    format: (value) => value.toFixed(2),
  },
  {
    // Both starts of a round run back to back, so a machine that slows down or speeds up between rounds moves
    // both alike; the median of these ratios is the steadier figure.
    key: 'ratio',
    label: "ours / floor, median of the rounds' ratios (signed-out start over floor page; aim 1.3 or less)",
    value: (medians, rounds) => summary(roundRatios(medians, rounds, 'signedOut', 'floor')).median,
    format: (value) => value.toFixed(2),
  },
  {
    key: 'paintRatio',
    label: "ours / floor, nothing injected: median of the rounds' ratios of the first contentful paints",
    value: (medians, rounds) => summary(roundRatios(medians, rounds, 'signedOutPaint', 'floorPaint')).median,
    format: (value) => value.toFixed(2),
  },
];

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

async function buildSites() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const { build } = await import('vite');
  mkdirSync(OUT, { recursive: true });
  // The floor goes through the app's own configuration: same target, tree-shaking and plugins.
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: `${OUT}/app`, emptyOutDir: true } });
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/floor',
    logLevel: 'warn',
    build: { outDir: resolve(OUT, 'floor'), emptyOutDir: true },
  });
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/lineReader',
    logLevel: 'warn',
    build: { outDir: resolve(OUT, 'lineReader'), emptyOutDir: true },
  });
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/forumImage',
    logLevel: 'warn',
    build: { outDir: resolve(OUT, 'forumImage'), emptyOutDir: true },
  });
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/healthImport',
    logLevel: 'warn',
    build: { outDir: resolve(OUT, 'healthImport'), emptyOutDir: true },
  });
}

const log = asJson ? () => {} : (line) => console.log(line);

log('Building the app and the floor page...');
await buildSites();
const sites = {
  app: await servePreview({ outDir: `${OUT}/app` }),
  floor: await servePreview({ outDir: `${OUT}/floor`, root: 'bench/floor' }),
  lineReader: await servePreview({ outDir: `${OUT}/lineReader`, root: 'bench/lineReader' }),
  forumImage: await servePreview({ outDir: `${OUT}/forumImage`, root: 'bench/forumImage' }),
  healthImport: await servePreview({ outDir: `${OUT}/healthImport`, root: 'bench/healthImport' }),
};
const { browser, version } = await launchChromium();

const results = {};
const failures = {};
let rounds = {};

// A closed browser context and the backend's work for it wind down for a while after a run; the next run starts
// once they have, so that no row pays for the one before it.
const SETTLE_MS = 500;

async function runRow(row) {
  try {
    return await row.run(browser, sites[row.site]);
  } catch (error) {
    failures[row.key] = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    return null;
  } finally {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  }
}

try {
  // One start of each row before the measured ones, so that no row pays for the browser warming up; then the
  // rows take turns, so that a busy moment of the machine falls on all of them alike.
  // A row that fails is reported as failed and measured no more; the other rows still give their figures.
  for (const row of rows) await runRow(row);
  const runs = Object.fromEntries(rows.map((row) => [row.key, []]));
  rounds = runs;
  const roundsOf = (row) => RUNS * (row.runsFactor ?? 1);
  const allRounds = Math.max(...rows.map(roundsOf));
  for (let i = 0; i < allRounds; i += 1) {
    // Every other round runs the rows backwards: a row would otherwise always follow the same one (the signed-out
    // start the heavy signed-in one), and pay for what that one leaves behind.
    for (const row of i % 2 ? [...rows].reverse() : rows) {
      if (failures[row.key] || i >= roundsOf(row)) continue;
      const figures = await runRow(row);
      if (figures) runs[row.key].push(figures);
    }
  }
  for (const row of rows) {
    const figures = runs[row.key];
    if (failures[row.key] || figures.length === 0) continue;
    results[row.key] = Object.fromEntries(Object.keys(figures[0]).map((name) => [name, summary(figures.map((r) => r[name]))]));
  }
} finally {
  await browser.close();
  await Promise.all(Object.values(sites).map((site) => site.close()));
}

const medians = Object.fromEntries(
  Object.entries(results).map(([key, figures]) => [key, Object.fromEntries(Object.entries(figures).map(([n, s]) => [n, s.median]))]),
);
function derive(d) {
  try {
    return [d.key, d.value(medians, rounds)];
  } catch {
    return [d.key, Number.NaN];
  }
}
const derived = Object.fromEntries(DERIVED.map(derive).filter(([, value]) => Number.isFinite(value)));

const range = ({ median, min, max }, digits) =>
  `${median.toFixed(digits)} (min ${min.toFixed(digits)}, max ${max.toFixed(digits)})`;
log(`\nChromium ${version}, CPU ${CPU_SLOWDOWN}x slower, cold cache, median of ${RUNS} runs:`);
for (const row of rows) {
  if (!results[row.key]) {
    log(`  ${row.label}: FAILED (${failures[row.key]})`);
    continue;
  }
  const more = row.runsFactor ? `, median of ${RUNS * row.runsFactor} runs` : '';
  log(`  ${row.label}${more}: ${range(results[row.key].ms, 0)} ms`);
  for (const [name, label] of Object.entries(row.counts ?? {})) log(`    ${label}: ${range(results[row.key][name], name.endsWith('KB') ? 1 : 0)}`);
}
for (const d of DERIVED) log(`  ${d.label}: ${d.key in derived ? d.format(derived[d.key]) : 'not computed (a row failed or was left out)'}`);

// Tenths of a millisecond or kilobyte, hundredths of a ratio: more digits would only be noise.
const rounded = (value, digits) => JSON.parse(JSON.stringify(value, (_key, v) => (typeof v === 'number' ? Number(v.toFixed(digits)) : v)));
const report = {
  chromium: version,
  cpuSlowdown: CPU_SLOWDOWN,
  runs: RUNS,
  rows: rounded(results, 1),
  failed: failures,
  ...rounded(derived, 2),
};
writeFileSync(`${OUT}/last.json`, `${JSON.stringify(report, null, 2)}\n`);
if (asJson) console.log(JSON.stringify(report));
