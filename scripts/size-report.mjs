// Holds the first screen to its budget: every script a signed-out start fetches before the welcome screen draws
// (entry, preloads, the shell and the screen's own chunks), measured in the browser on the build in dist/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from './lib/chromium.mjs';
import { FIRST_SCREEN_BUDGET_KB, firstScreen, kB } from './lib/firstScreen.mjs';
import { servePreview } from './lib/preview.mjs';

const server = await servePreview({ outDir: 'dist' });
const { browser } = await launchChromium();
let measured;
try {
  measured = await firstScreen(browser, server);
} finally {
  await browser.close();
  await server.close();
}

const { scripts, styles } = measured;
console.log('Fetched before the welcome screen draws:');
for (const { path, gzip } of [...scripts.files].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${path}  ${kB(gzip).toFixed(1)} kB gzip`);
console.log(
  `First screen: ${kB(scripts.totalGzip).toFixed(1)} kB JavaScript in ${scripts.files.length} files + ` +
    `${kB(styles.totalGzip).toFixed(1)} kB CSS (gzip); budget ${FIRST_SCREEN_BUDGET_KB} kB JavaScript`,
);

// The largest chunks that wait for their first use; listed so that growth stays visible.
const fetched = new Set(scripts.files.map((file) => file.path));
const later = readdirSync('dist/assets')
  .filter((file) => file.endsWith('.js') && !fetched.has(`/assets/${file}`))
  .map((file) => ({ file, gzip: gzipSync(readFileSync(join('dist/assets', file))).length }))
  .sort((a, b) => b.gzip - a.gzip)
  .slice(0, 6);
console.log('Largest chunks loaded on first use:');
for (const { file, gzip } of later) console.log(`  /assets/${file}  ${kB(gzip).toFixed(1)} kB gzip`);

if (kB(scripts.totalGzip) > FIRST_SCREEN_BUDGET_KB) {
  console.error(`The first screen's JavaScript is over the ${FIRST_SCREEN_BUDGET_KB} kB budget.`);
  process.exit(1);
}
