import { fileURLToPath, URL } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// The pan/zoom package names its browser-only UMD file as "main" in an ES-module package; tests take its module build.
const panzoomModule = fileURLToPath(new URL('./node_modules/@panzoom/panzoom/dist/panzoom.es.js', import.meta.url));

const shared = {
  alias: { '@panzoom/panzoom': panzoomModule },
  environment: 'happy-dom',
  environmentOptions: { happyDOM: { url: 'http://localhost/' } },
  setupFiles: ['./src/test/setup.ts'],
  restoreMocks: true,
};

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: { ...shared, name: 'unit', include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'build/**/*.test.ts'], env: { TZ: 'America/New_York' } },
        },
        {
          // The date helpers again, under a southern-hemisphere zone with the opposite daylight-saving change.
          extends: true,
          test: { ...shared, name: 'tz-sydney', include: ['src/core/utils/dates.test.ts'], env: { TZ: 'Australia/Sydney' } },
        },
      ],
    },
  }),
);
