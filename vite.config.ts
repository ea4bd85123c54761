import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type BuildEnvironmentOptions } from 'vite';
import { preloadStartPath } from './build/preloadStartPath';
import { splitPackageModules } from './build/splitPackageModule';
import { fakeBackend } from './fake-backend/vitePlugin';

const KIT_WRAPPERS = new Set(['defineContainer', 'defineOverlayContainer', 'defineComponent']);

/**
 * The kit's overlay controllers define their element on first use: the element's code arrives with the first
 * alert, toast or loading indicator instead of with the first screen. `create` was asynchronous already.
 */
function lazyControllers(code: string, importSources: Map<string, string>): string {
  const eager = 'oldController.create = (options) => {\n        defineCustomElement();';
  if (!code.includes(eager)) throw new Error('The interface kit changed: its overlay controllers are no longer recognised');
  return code
    .replace(eager, 'oldController.create = async (options) => {\n        await defineCustomElement();')
    .replace(/createController\((defineCustomElement\$\w+),/g, (call, local: string) => {
      const source = importSources.get(local);
      if (!source) throw new Error(`The interface kit changed: no import for ${local}`);
      return `createController(() => import(${JSON.stringify(source)}).then((m) => m.defineCustomElement()),`;
    });
}

/** The app's build options; the benchmark's floor page is built with the same ones. */
export const buildOptions: BuildEnvironmentOptions = {
  target: 'es2022',
  chunkSizeWarningLimit: 900,
  rolldownOptions: {
    treeshake: {
      // Ionic declares its components side-effect free only in a nested package.json the bundler never reads.
      moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
    },
  },
};

/** The same splitting of the kit's and the icons' single modules for every page this toolchain builds. */
export const packageSplits = () =>
  splitPackageModules([
    {
      test: /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/,
      moves: (init, name) =>
        name.startsWith('Ion') && init.type === 'CallExpression' && KIT_WRAPPERS.has((init.callee as { name?: string }).name ?? ''),
      rewriteRest: lazyControllers,
    },
    { test: /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/, moves: (init) => init.type === 'Literal' },
  ]);

export default defineConfig({
  // The welcome screen and the browser side of the preferences plugin, which every start reads before anything
  // else, are fetched beside the entry. A signed-in start fetches the welcome screen's small chunk for
  // nothing, and a phone the plugin's browser side.
  plugins: [
    vue(),
    fakeBackend(),
    packageSplits(),
    preloadStartPath(fileURLToPath(new URL('./index.html', import.meta.url)), [
      'src/accounts/Welcome.vue',
      'node_modules/@capacitor/preferences/dist/esm/web.js',
    ]),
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
