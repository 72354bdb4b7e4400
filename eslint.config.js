import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { layerRules, SOURCES } from './eslint.layers.js'

// Browser and device globals the app reaches only through the platform seam.
// `globalThis`, `window` and `self` are in, so `globalThis.localStorage` cannot pass by another name.
const DEVICE_GLOBALS = [
  'globalThis',
  'window',
  'self',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'cookieStore',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'Notification',
  'Audio',
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-native/**', 'android/**', 'node_modules/**', 'coverage/**', 'bench/results/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: [`**/*.${SOURCES}`],
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['**/*.jsx'],
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
  },
  {
    // Rules that need the types, for the files a TypeScript project holds; the
    // plain scripts and the bench's page get the syntax rules only.
    files: ['src/**/*.{ts,tsx,mts,cts,vue}', 'simulator/**/*.ts', 'build/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['scripts/*.ts'], defaultProject: 'tsconfig.node.json' },
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // A condition the types say is settled is dead code or a type that lies. Tests
    // are left out: their teardown guards a setup that may have failed, on
    // variables declared for the run that went well.
    files: ['src/**/*.{ts,tsx,mts,cts,vue}', 'simulator/**/*.ts', 'build/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    rules: { '@typescript-eslint/no-unnecessary-condition': 'error' },
  },
  {
    // Only the platform seam may touch browser and device globals; the test harness and tests stand in for the device.
    files: [`src/**/*.${SOURCES}`],
    ignores: ['src/platform/**', 'src/test/**', `src/**/*.test.${SOURCES}`],
    rules: {
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS],
    },
  },
  ...layerRules,
  // last, so that no rule that fights the formatter stays on
  prettier,
)
