// Prints the gzip size of the initial load (entry script, its preloads, stylesheets) and enforces the budget.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 150;
const html = readFileSync('dist/index.html', 'utf8');
const assets = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) assets.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) assets.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)) assets.add(m[1]);

let js = 0;
let css = 0;
for (const asset of assets) {
  const size = gzipSync(readFileSync(join('dist', asset.replace(/^\//, '')))).length;
  if (asset.endsWith('.css')) css += size;
  else js += size;
  console.log(`  ${asset}  ${(size / 1024).toFixed(1)} kB gzip`);
}
console.log(`Initial load: ${(js / 1024).toFixed(1)} kB JavaScript + ${(css / 1024).toFixed(1)} kB CSS (gzip); budget ${BUDGET_KB} kB JavaScript`);

// Chunks loaded later (on demand, or fetched by the entry as it starts); listed so growth stays visible.
const lazy = readdirSync('dist/assets')
  .filter((f) => f.endsWith('.js') && !assets.has(`/assets/${f}`))
  .map((f) => ({ f, size: gzipSync(readFileSync(join('dist/assets', f))).length }))
  .sort((a, b) => b.size - a.size)
  .slice(0, 6);
console.log('Largest chunks loaded after the entry:');
for (const { f, size } of lazy) console.log(`  /assets/${f}  ${(size / 1024).toFixed(1)} kB gzip`);

if (js > BUDGET_KB * 1024) {
  console.error(`Initial JavaScript is over the ${BUDGET_KB} kB budget.`);
  process.exit(1);
}
