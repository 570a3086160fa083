import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import mediaSrc from './scripts/lint/media-src.js'
import serverPath from './scripts/lint/server-path.js'
import dateText from './scripts/lint/date-text.js'
import styleRpx from './scripts/lint/style-rpx.js'
import layers from './scripts/lint/layers.js'

export default defineConfig(
  globalIgnores(['dist*/', 'node_modules/', 'test-results/', 'playwright-report/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    // `<script setup lang="ts">` is parsed by the TypeScript parser inside vue-eslint-parser
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      // page files are named by their route (`home.vue`, `manage.vue`)
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    // a page's timer dies with its page: pages, components and composables start theirs
    // through usePageTimer() of src/platform/lifecycle.ts
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setTimeout', message: 'Use usePageTimer().later from @/platform, which is cleared when the page unloads.' },
        { name: 'setInterval', message: 'Use usePageTimer().every from @/platform, which is cleared when the page unloads.' },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) => [
          { object, property: 'setTimeout', message: 'Use usePageTimer().later from @/platform.' },
          { object, property: 'setInterval', message: 'Use usePageTimer().every from @/platform.' },
        ]),
      ],
    },
  },
  {
    // server pictures and videos are drawn only through the media check
    files: ['src/**/*.vue'],
    plugins: { media: { rules: { 'src-checked': mediaSrc } } },
    rules: { 'media/src-checked': ['error', { appPictures: ['entryPictures', 'artisanPictures', 'pic', 'icon', 'eye'] }] },
  },
  {
    // an inline style bound at run time writes rpx through rpx(): only style sheets are converted
    files: ['src/**/*.vue'],
    plugins: { style: { rules: { rpx: styleRpx } } },
    rules: { 'style/rpx': 'error' },
  },
  {
    // the address check comes from its own module: through the sanitiser's it would load DOMPurify
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@/utils/sanitize', importNames: ['safeMediaUrl'], message: 'Import safeMediaUrl from @/utils/media.' }] }],
    },
  },
  {
    // every server path is written once, in the area modules of src/api/
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', '**/__tests__/**'],
    plugins: { api: { rules: { 'server-path': serverPath } } },
    rules: { 'api/server-path': 'error' },
  },
  {
    // server times are read in one place, the same in every engine and zone
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/serverTime.ts', '**/__tests__/**', 'src/test/**'],
    plugins: { time: { rules: { 'date-text': dateText } } },
    rules: { 'time/date-text': 'error' },
  },
  {
    // layers look down only, and only src/api/ and src/platform/ hold the request client
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/__tests__/**', 'src/test/**'],
    plugins: { layers },
    rules: { 'layers/look-down': 'error', 'layers/no-raw-client': 'error' },
  },
)
