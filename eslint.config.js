import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import pluginVue from 'eslint-plugin-vue';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import vueParser from 'vue-eslint-parser';

const root = import.meta.dirname;
/** One folder per subsystem; each stands on core and meets the others through core's bus, registry and openers. */
const SUBSYSTEMS = ['accounts', 'daydata', 'charts', 'home', 'analysis', 'photos', 'wearables', 'pregnancy', 'forums', 'galleries', 'learning'];
const APP = ['./src/app', './src/main.ts'];
const subsystemDirs = SUBSYSTEMS.map((name) => `./src/${name}`);
/**
 * What the entry and the shell may import of the subsystems, since every start loads them: the start steps that
 * every start runs, preference names, the openers of the screens the shell hosts, and the welcome screen. Everything else is reached
 * through a loader in src/app/connectServices.ts.
 */
const START_PIECES = [
  // The first screen of a signed-out start comes with the entry, as a page of its own would cost a round of loading.
  '@/accounts/Welcome.vue',
  '@/daydata/dayDrafts',
  '@/daydata/homeWidget',
  '@/home/reviewPrefs',
  '@/pregnancy/pregnancyPrefs',
  '@/wearables/healthKitKeys',
  '@/learning/faqModalService',
  '@/photos/cameraStencil',
];
/** The app-layer modules that load on first use, not with the entry or the shell. */
const LAZY_APP_MODULES = ['src/app/SideMenu.vue', 'src/app/TabsLayout.vue', 'src/app/menuRows.ts', 'src/app/testHooks.ts'];
// Every block that sets `no-restricted-imports` replaces the earlier ones, so each carries this pattern.
const DEEP_ICONS = { group: ['ionicons/icons/*'], message: 'Import icons by name from "ionicons/icons".' };
const DEVICE_SERVICES = { group: ['@capacitor/*', '@aparajita/*', 'capacitor-*'], message: 'Device services go through src/platform.' };

// Imports run one way: platform <- core <- subsystems <- app.
const layerZones = [
  { target: './src/platform', from: ['./src/core', ...subsystemDirs, ...APP], message: 'The platform layer stands on nothing of the app.' },
  { target: './src/core', from: [...subsystemDirs, ...APP], message: 'Core is handed what it needs of the subsystems through `configure` (src/app/connectServices.ts).' },
  ...SUBSYSTEMS.map((name) => ({
    target: `./src/${name}`,
    from: APP,
    message: 'A subsystem never imports the app layer; shared pieces live in core.',
  })),
  ...SUBSYSTEMS.map((name) => ({
    target: `./src/${name}`,
    from: SUBSYSTEMS.filter((other) => other !== name).map((other) => `./src/${other}/**`),
    // Openers are the public doors of another subsystem's screens.
    except: ['**/*ModalService.ts'],
    message: 'Another subsystem is reached through its opener or through core (bus, registry, links, shared types).',
  })),
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module', projectService: true, tsconfigRootDir: root },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [DEEP_ICONS] }],
      'no-restricted-syntax': [
        'error',
        { selector: "ImportDeclaration[source.value='ionicons/icons'] > ImportNamespaceSpecifier", message: 'Import icons by name from "ionicons/icons".' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [DEEP_ICONS, DEVICE_SERVICES],
        },
      ],
    },
  },
  {
    // The first screen's budget: nothing a start loads pulls a subsystem's services or stores in with it.
    files: ['src/main.ts', 'src/app/**/*.{ts,vue}'],
    ignores: [...LAZY_APP_MODULES, 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            DEEP_ICONS,
            DEVICE_SERVICES,
            {
              group: [...SUBSYSTEMS.map((name) => `@/${name}/**`), ...START_PIECES.map((piece) => `!${piece}`)],
              allowTypeImports: true,
              message:
                'Every start loads this module: reach subsystem code through a loader in src/app/connectServices.ts (README, Layout).',
            },
          ],
        },
      ],
    },
  },
);
