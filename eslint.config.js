import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { layerRules } from './eslint.layers.js'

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
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Only the platform seam may touch browser and device globals.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'fetch', 'location', 'history', 'XMLHttpRequest', 'Notification', 'Audio'],
    },
  },
  ...layerRules,
  {
    // Tests that run the app's services against the simulator in the same process
    // reach it through its testing entry; nothing the app ships does.
    files: ['src/**/simulator.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
)
