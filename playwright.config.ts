import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

const PORT = Number(process.env.E2E_PORT ?? 4173);
// Every worker has a lane of the fake backend to itself (e2e/fixtures.ts), so the tests of one file run apart too.
const WORKERS = process.env.E2E_WORKERS ?? '50%';
// A separate build folder lets two test runs share the machine.
const DIST = process.env.E2E_DIST ? ` --outDir ${process.env.E2E_DIST}` : '';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: /^\d+$/.test(WORKERS) ? Number(WORKERS) : WORKERS,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `VITE_CONFIG_NATIVE_IGNORE_WARNING=true npx vite preview --bypass-lock --port ${PORT} --strictPort${DIST}`,
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
