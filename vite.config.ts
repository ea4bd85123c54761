import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type BuildEnvironmentOptions } from 'vite';
import { entryPreloads } from './build/entryPreloads';
import { kitSplit } from './build/kitSplit';
import { routerScrollRead } from './build/routerScrollRead';
import { splitPackageModules } from './build/splitPackageModule';
import { fakeBackend } from './fake-backend/vitePlugin';

/** The app's build options; the benchmark's floor page is built with the same ones. */
export const buildOptions: BuildEnvironmentOptions = {
  target: 'es2022',
  chunkSizeWarningLimit: 900,
  modulePreload: {
    resolveDependencies: entryPreloads(/(^|\/)(Login)-[\w-]+\.js$/),
  },
  rolldownOptions: {
    output: {
      // The benchmark tells the wait for the entry's code from its evaluation by this mark.
      postBanner: (chunk) => (chunk.isEntry ? 'globalThis.performance?.mark?.("startup:evaluation");\n' : ''),
    },
    treeshake: {
      // Ionic declares its components side-effect free only in a nested package.json the bundler never reads.
      moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
    },
  },
};

/** The same splitting of the kit's and the icons' single modules for every page this toolchain builds. */
export const packageSplits = () =>
  splitPackageModules([
    kitSplit,
    { test: /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/, moves: (init) => init.type === 'Literal' },
  ]);

export default defineConfig({
  plugins: [
    vue(),
    fakeBackend(),
    packageSplits(),
    routerScrollRead(),
  ],
  base: '/',
  define: {
    __BUILD_DATE__: JSON.stringify(new Date().toISOString()),
  },
  resolve: {
    // The secure-storage plugin brings its own older copy of the plugin bridge; one bridge serves every plugin.
    dedupe: ['@capacitor/core'],
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@fake': fileURLToPath(new URL('./fake-backend', import.meta.url)),
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: true },
  build: buildOptions,
});
