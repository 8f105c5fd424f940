// Lint for the shopper app, the demo mall, the journeys and the benchmarks.
//
// The app's code reaches the browser only through src/platform: outside it, the browser APIs that the
// platform wraps (network, storage, navigation, window opening) and Vant's function-call feedback are
// banned, each with the name of the facade to use instead. v-html is allowed only in the shared
// rich-text component, which sanitises what it renders.
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'

const USE_HTTP = "Use `http` from '@/platform' (pages use the API functions in src/api)."
const USE_STORAGE = "Use `storage` from '@/platform'."
const USE_NAV = "Use `nav` from '@/platform' (and `usePage()` for the current page's query)."
const USE_BROWSER = "Use `browser.open` from '@/platform'."
const USE_NAVIGATOR =
  "Use the services of '@/platform' instead (`system`, `network`, `clipboard`, `share`, `dialler`, `locationPicker`, …)."
const USE_TOAST = "Use `feedback.toast` (and `feedback.showLoading` / `feedback.hideLoading`) from '@/platform'."
const USE_MODAL = "Use `feedback.modal` from '@/platform'."
const USE_PREVIEW = 'Use the <van-image-preview> component in the template.'

const bannedGlobals = [
  { name: 'fetch', message: USE_HTTP },
  { name: 'XMLHttpRequest', message: USE_HTTP },
  { name: 'localStorage', message: USE_STORAGE },
  { name: 'sessionStorage', message: USE_STORAGE },
  { name: 'location', message: USE_NAV },
  { name: 'history', message: USE_NAV },
  { name: 'navigator', message: USE_NAVIGATOR },
]

// The same APIs reached as members of window, globalThis or self.
const bannedMembers = ['window', 'globalThis', 'self'].flatMap((object) => [
  { object, property: 'open', message: USE_BROWSER },
  { object, property: 'fetch', message: USE_HTTP },
  { object, property: 'XMLHttpRequest', message: USE_HTTP },
  { object, property: 'location', message: USE_NAV },
  { object, property: 'history', message: USE_NAV },
  { object, property: 'localStorage', message: USE_STORAGE },
  { object, property: 'sessionStorage', message: USE_STORAGE },
  { object, property: 'navigator', message: USE_NAVIGATOR },
])
bannedMembers.push({ object: 'document', property: 'location', message: USE_NAV })

const bannedImports = {
  paths: [
    {
      name: 'vant',
      importNames: ['showToast', 'showLoadingToast', 'closeToast', 'showFailToast', 'showSuccessToast', 'showNotify', 'closeNotify'],
      message: USE_TOAST,
    },
    { name: 'vant', importNames: ['showDialog', 'showConfirmDialog', 'closeDialog'], message: USE_MODAL },
    { name: 'vant', importNames: ['showImagePreview'], message: USE_PREVIEW },
  ],
  patterns: [
    {
      // The function calls imported from Vant's own module folders (their CSS under .../style stays allowed).
      regex: '^vant/(es|lib)/(toast|dialog|notify|image-preview)(/(index|function-call)(\\.m?js)?)?$',
      message: 'Vant feedback functions are wrapped by `feedback` in @/platform.',
    },
  ],
}

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**', 'blob-report/**'],
  },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],

  // <script lang="ts"> in single-file components goes through the TypeScript parser.
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module', ecmaVersion: 'latest' },
    },
  },

  {
    files: ['**/*.{ts,vue,js}'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
        },
      ],
      // Pages are named *Page, single words included (HomePage is fine, "Page" alone is not used).
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // The type checker (vue-tsc) knows the globals and the types better than this rule.
      'no-undef': 'off',
    },
  },

  // Layout-only template rules: they fight hand-formatted templates and catch no fault.
  {
    files: ['**/*.vue'],
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
    },
  },

  // The app runs in the browser.
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: { ...globals.browser } },
  },

  // Outside the platform layer the browser is reached only through its facades (tests included).
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...bannedGlobals],
      'no-restricted-properties': ['error', ...bannedMembers],
      'no-restricted-imports': ['error', bannedImports],
    },
  },

  // The one component that renders back-end HTML, after sanitising it.
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },

  // Node code: the demo mall, the benchmarks and the config files.
  {
    files: ['mall/**/*.ts', 'bench/**/*.ts', 'build/**/*.ts', '*.config.{js,ts}', 'eslint.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },

  // Journeys run in Node but hand callbacks to the browser page.
  {
    files: ['e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Every journey fails on a Content-Security-Policy violation: its `test` comes from the shared fixture.
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import `test`, `expect` and the types from './support/test', which fails a journey on any CSP violation." }] },
      ],
    },
  },
)
