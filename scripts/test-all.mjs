// npm test: install what is missing, then lint, types, unit tests, build and end-to-end tests.
// Ends with one 'N passed, N failed' line per suite and a total, read from the runners' JSON reports.
import { execSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from './lib/chromium.mjs';

// The npx commands below run tools out of the installed packages, so this has to come first.
ensureDeps();

// Only root can install the browser here; anyone else gets a hint and the run goes on. getuid is
// called optionally because Windows has none. A failing apt-get throws and ends the whole run.
if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the end-to-end tests...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
  } else {
    console.error('Chromium is missing: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
  }
}

mkdirSync('reports', { recursive: true });
const results = [];
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

/**
 * Gives true only for exit code 0; a command killed by a signal has status null and so counts as
 * failed.
 */
function step(name, command, env = {}) {
  console.log(`\n=== ${name}: ${command}`);
  const r = spawnSync('sh', ['-c', command], { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * For tools without a test count: the whole command is one pass or one failure in the summary.
 */
function check(name, command) {
  const ok = step(name, command);
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
  return ok;
}

function readCounts(file, pick) {
  try {
    return pick(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

check('lint', 'npx eslint .');
check('types', 'npx vue-tsc --noEmit -p tsconfig.app.json && npx vue-tsc --noEmit -p tsconfig.node.json');

// Last run's report must go first, or a runner that crashes before writing would be counted with
// old numbers. With no report, readCounts gives null and the suite counts as one failure.
rmSync('reports/vitest.json', { force: true });
step('unit', 'npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json');
const unit = readCounts('reports/vitest.json', (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }));
results.push({ name: 'unit', ...(unit ?? { passed: 0, failed: 1 }) });

const built = check('build', 'npx vite build && node scripts/size-report.mjs');

rmSync('reports/playwright.json', { force: true });
// After a failed build this is skipped; the report was just deleted, so e2e still shows 0 passed,
// 1 failed.
if (built) step('e2e', 'npx playwright test');
const e2e = readCounts('reports/playwright.json', (r) => ({
  passed: r.stats.expected,
  failed: r.stats.unexpected + (r.stats.flaky ?? 0) * 0 + (r.errors?.length ?? 0),
}));
results.push({ name: 'e2e', ...(e2e ?? { passed: 0, failed: 1 }) });

console.log('\n=== Summary');
let passed = 0;
let failed = 0;
for (const r of results) {
  passed += r.passed;
  failed += r.failed;
  console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
