// The first screen of a signed-out start and what the browser fetches before it draws.
import { assetSizes, coldStart, textDrawn } from './coldStart.mjs';

/** Budget for the JavaScript fetched before the welcome screen draws, in kB of gzip. */
export const FIRST_SCREEN_BUDGET_KB = 100;

/** The welcome screen's main button, drawn. */
export const WELCOME_DRAWN = textDrawn('Create Free Account');

export const kB = (bytes) => bytes / 1024;

/** One signed-out cold start of the build that `server` serves: its time, and the scripts and styles it fetched first. */
export async function firstScreen(browser, server, { cpuSlowdown = 1 } = {}) {
  const start = await coldStart(browser, { url: `${server.url}/`, ready: WELCOME_DRAWN, cpuSlowdown });
  return {
    ms: start.ms,
    scripts: assetSizes(start.before, server.url, server.outDir, '.js'),
    styles: assetSizes(start.before, server.url, server.outDir, '.css'),
  };
}
