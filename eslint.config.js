// Lint for the shopper app, the demo mall, the journeys and the benchmarks.
//
// The app's code reaches the browser only through src/platform: outside it, the browser APIs that the
// platform wraps (network, storage, navigation, window opening) and Vant's function-call feedback are
// banned, each with the name of the facade to use instead. v-html is allowed only in the shared
// rich-text component, which sanitises what it renders.
//
// The layers of src/README.md are kept here too: each folder of src may import only the layers below it,
// nothing outside src/platform imports the platform's internals, a page never imports another area's files,
// src imports nothing outside itself, and the demo mall, the journeys, the benchmarks and the build import only
// src/config of the app. Every message names the way to do it instead.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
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

const USE_PLATFORM_VIEW =
  "`document` and `window` belong to src/platform: reach the browser through a service of '@/platform' (add one there if none fits). Tests may use them to build fixtures."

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

// Outside tests, the document and the window themselves, and listeners on the global object.
const bannedViewGlobals = [
  { name: 'document', message: USE_PLATFORM_VIEW },
  { name: 'window', message: USE_PLATFORM_VIEW },
  { name: 'addEventListener', message: USE_PLATFORM_VIEW },
  { name: 'removeEventListener', message: USE_PLATFORM_VIEW },
]
const bannedViewMembers = ['globalThis', 'self'].flatMap((object) =>
  ['document', 'window', 'addEventListener', 'removeEventListener'].map((property) => ({
    object,
    property,
    message: USE_PLATFORM_VIEW,
  })),
)

const vantFeedbackImports = {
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

// ---- Layers ----
//
// From the bottom: config and lib, platform, api, store, components and composables, pages, app (the frame).
// A folder imports only from the folders below it (and from src/assets, the pictures). The rule `layers/imports`
// below reads every way a module is named: static imports and re-exports, `import()`, `import.meta.glob`, type
// imports and the test runner's module mocks. Each is matched as written and as resolved: a file of src by its alias
// ("./../goods/detailRules" from src/pages/home is "@/pages/goods/detailRules"), any other file of the project from
// the root ("/mall/testing/harness"), so no spelling of a path slips past a pattern.

const ROOT = fileURLToPath(new URL('.', import.meta.url))

/** The project's own top folders: a bare "src/…" or "mall/…" names a file of the project, not a package. */
const PROJECT_FOLDERS = new Set(
  readdirSync(ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && entry.name !== 'node_modules')
    .map((entry) => entry.name),
)

/** A module name as resolved: "@/…" inside src, "/…" elsewhere in the project, a package as written. */
function resolvedName(name, filename) {
  let target
  if (name === '@' || name.startsWith('@/')) target = path.join(ROOT, 'src', name.slice(1))
  else if (name.startsWith('.')) target = path.resolve(path.dirname(filename), name)
  else if (name.startsWith('/') || PROJECT_FOLDERS.has(name.split('/')[0])) target = path.join(ROOT, name)
  else return name
  const relative = path
    .relative(ROOT, target)
    .split(path.sep)
    .join('/')
    .replace(/(\/index)?\.[cm]?[jt]s$|\/index$/, '')
  const trailing = name.endsWith('/') ? '/' : ''
  if (relative === 'src' || relative.startsWith('src/')) return `@${relative.slice(3) || '/'}${trailing}`
  return `/${relative}${trailing}`
}

const BARE_PATH =
  "A path from the project's root (\"src/…\", \"/src/…\") resolves for the type checker alone: in src import by the '@/' alias (or within a folder as './file'), elsewhere by a relative path."

const OUTSIDE_SRC =
  "src is the app alone: it never imports the demo mall, the journeys, the benchmarks or the build, tests included (unit tests run on '@/platform/testing' and the answers of src/api/testing). A value both sides need goes to src/config, which the mall may read."

const NODE_SIDE =
  'The demo mall, the journeys, the benchmarks and the build read only src/config of the app (by a relative path, "../src/config/…"): move a value both sides need, such as a table of the back end, there.'

/** Every module name a file gives, with the node to report on. */
function moduleNames(report) {
  const literal = (n) => {
    if (n?.type === 'Literal' && typeof n.value === 'string') report(n, n.value)
    // A template's fixed head still says where it leads ("../pages/" + …).
    else if (n?.type === 'TemplateLiteral') report(n, n.quasis[0].value.cooked)
  }
  return {
    ImportDeclaration: (n) => literal(n.source),
    ExportNamedDeclaration: (n) => n.source && literal(n.source),
    ExportAllDeclaration: (n) => literal(n.source),
    ImportExpression: (n) => literal(n.source),
    TSImportType: (n) => literal(n.source ?? n.argument?.literal),
    TSExternalModuleReference: (n) => literal(n.expression),
    CallExpression(n) {
      const callee = n.callee
      if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return
      const isGlob = callee.object.type === 'MetaProperty' && callee.property.name === 'glob'
      const isMock = callee.object.type === 'Identifier' && callee.object.name === 'vi' &&
        ['mock', 'doMock', 'unmock', 'importActual', 'importMock'].includes(callee.property.name)
      if (!isGlob && !isMock) return
      const [first] = n.arguments
      if (first?.type === 'ArrayExpression') first.elements.forEach(literal)
      else literal(first)
    },
  }
}

const layersPlugin = {
  rules: {
    imports: {
      meta: {
        type: 'problem',
        docs: { description: 'Keeps the layers of src/README.md, however a module is named.' },
        schema: [
          {
            type: 'object',
            properties: {
              patterns: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: { regex: { type: 'string' }, message: { type: 'string' }, asWritten: { type: 'boolean' } },
                  required: ['regex', 'message'],
                  additionalProperties: false,
                },
              },
            },
            additionalProperties: false,
          },
        ],
        messages: { refused: '{{message}}' },
      },
      create(context) {
        const patterns = (context.options[0]?.patterns ?? []).map((p) => ({ ...p, test: new RegExp(p.regex) }))
        const filename = path.resolve(context.cwd, context.filename)
        return moduleNames((node, written) => {
          const glob = written.replace(/^!/, '')
          const resolved = resolvedName(glob, filename)
          const found = patterns.find((p) => p.test.test(glob) || (!p.asWritten && p.test.test(resolved)))
          if (found) context.report({ node, messageId: 'refused', data: { message: found.message } })
        })
      },
    },
  },
}

/** Names of the project's files that no file may write: a path from the root. */
const projectPathPatterns = [{ regex: `^/?(${[...PROJECT_FOLDERS].join('|')})(/|$)`, message: BARE_PATH, asWritten: true }]

/** A pattern for imports of src/<folder>, as resolved. */
const into = (folder) => `^@/${folder}(/|$)`

const LAYER_ADVICE = {
  config: 'src/config holds plain values and imports nothing of the app: whatever needs more belongs in the layer that uses it.',
  lib: 'src/lib holds pure helpers that import only src/config: pass what they need as parameters.',
  platform:
    'src/platform knows only src/config and src/lib: take what it needs as parameters or settings, and let the frame register the rest (as it does the page registry).',
  api: "src/api knows only the platform, src/config and src/lib: end a session with `endSession()` from '@/api/session' (the user store listens), and leave view state to the caller.",
  store: 'src/store knows only src/api, the platform, src/config and src/lib: components and pages read the store, never the other way round.',
  components: 'Shared pieces never reach into pages or the frame: take data as props or arguments and report by events or return values.',
  composables: 'Shared pieces never reach into pages or the frame: take data as props or arguments and report by events or return values.',
  pages: "Pages never import the frame: open pages with `nav` from '@/platform' and `ROUTES` from '@/config/routes'.",
}

/** What each folder must not import: every layer above it. */
const LAYERS_ABOVE = {
  config: ['lib', 'platform', 'api', 'store', 'components', 'composables', 'pages', 'app', 'assets'],
  lib: ['platform', 'api', 'store', 'components', 'composables', 'pages', 'app', 'assets'],
  platform: ['api', 'store', 'components', 'composables', 'pages', 'app', 'assets'],
  api: ['store', 'components', 'composables', 'pages', 'app'],
  store: ['components', 'composables', 'pages', 'app'],
  components: ['pages', 'app'],
  composables: ['pages', 'app'],
  pages: ['app'],
}

const layerPatterns = (folder) =>
  (LAYERS_ABOVE[folder] ?? []).map((above) => ({
    regex: into(above),
    message: `src/${folder} sits below src/${above} (the layers of src/README.md). ${LAYER_ADVICE[folder]}`,
  }))

const PLATFORM_DOOR =
  "Import from '@/platform', the platform's one door (tests: '@/platform/testing'). Only the composition root (src/main.ts, src/app/startApp.ts, src/app/AppFrame.vue, the early start) wires the platform's parts."

/** Outside src/platform: its internals. */
const platformInternals = (test) => [{ regex: test ? '^@/platform/(?!testing$).+' : '^@/platform/.+', message: PLATFORM_DOOR }]

const CROSS_AREA =
  "A page never imports another area's files: move the shared piece to src/components, src/composables or src/lib (or import within the area as './file')."

/** The areas of src/pages, each a folder of pages. */
const pageAreas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)

const areaPatterns = (area) => [
  { regex: `^@/pages/(?!${area}/)`, message: CROSS_AREA },
  // Within an area files import each other as './file'; climbing out leads to another area or layer.
  { regex: '^(\\./)*\\.\\./', message: CROSS_AREA, asWritten: true },
]

/**
 * The import rules of one kind of file in src: Vant's feedback functions (no-restricted-imports), and paths from the
 * root, the platform's internals, the layers above and anything outside src (layers/imports).
 */
function importRules({ folder, test = false, extra = [], platformDoor = true }) {
  return {
    'no-restricted-imports': folder === 'platform' ? 'off' : ['error', vantFeedbackImports],
    'layers/imports': [
      'error',
      {
        patterns: [
          ...projectPathPatterns,
          ...(platformDoor ? platformInternals(test) : []),
          ...layerPatterns(folder),
          ...extra,
          { regex: '^/', message: OUTSIDE_SRC },
        ],
      },
    ],
  }
}

const testFiles = (dir) => [`${dir}/**/*.test.ts`, `${dir}/**/testing/**`]
/** Unit tests, their helpers and the tests' start-up. */
const TEST_FILES = [...testFiles('src'), 'src/testSetup.ts']

/** One config for the code of a folder and one for its tests (tests may use '@/platform/testing'). */
function layerConfigs(folder, dir, extra = []) {
  const platformDoor = folder !== 'platform'
  return [
    {
      files: [`${dir}/**`],
      ignores: testFiles(dir),
      rules: importRules({ folder, extra, platformDoor }),
    },
    {
      files: testFiles(dir),
      rules: importRules({ folder, extra, test: true, platformDoor }),
    },
  ]
}

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**', 'blob-report/**'],
  },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  { plugins: { layers: layersPlugin } },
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
      'no-restricted-globals': ['error', ...bannedGlobals, ...bannedViewGlobals],
      'no-restricted-properties': ['error', ...bannedMembers, ...bannedViewMembers],
      ...importRules({ folder: 'app' }),
    },
  },
  // Tests may build their fixtures on the document and the window.
  {
    files: TEST_FILES,
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...bannedGlobals],
      'no-restricted-properties': ['error', ...bannedMembers],
      ...importRules({ folder: 'app', test: true }),
    },
  },

  // The layers, folder by folder; a page area may not import another.
  ...['config', 'lib', 'platform', 'api', 'store', 'components', 'composables'].flatMap((folder) =>
    layerConfigs(folder, `src/${folder}`),
  ),
  ...pageAreas.flatMap((area) => layerConfigs('pages', `src/pages/${area}`, areaPatterns(area))),

  // The composition root builds the platform (web services, history, the navigation runtime and the host
  // that mounts its pages) before anything can use the door, so it alone may import the platform's parts.
  // Nothing else needs them: pages get their page context from the door's `usePage()`. The early start (and the
  // registry it reads) runs before the app's code has come, so it takes the few small parts it needs one by one:
  // the door would bring the whole platform along.
  {
    files: ['src/main.ts', 'src/app/startApp.ts', 'src/app/AppFrame.vue', 'src/early.ts', 'src/app/earlyStart.ts', 'src/app/pageRegistry.ts'],
    rules: importRules({ folder: 'app', platformDoor: false }),
  },

  // The registry's plain data and the guard's rules are read by the build too (vite.config.ts), where the "@/" alias
  // does not resolve.
  {
    files: ['src/app/pageEntries.ts', 'src/app/guardRules.ts'],
    rules: {
      ...importRules({
        folder: 'app',
        extra: [
          {
            regex: '^@/',
            message: 'The build reads this module (vite.config.ts, build/routePreloads.ts): import by a relative path ("../config/routes"), and only plain modules.',
            asWritten: true,
          },
        ],
      }),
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
  // The demo mall, the journeys, the benchmarks and the build may read the app's plain values, nothing more of it.
  // (vite.config.ts, the build's own wiring, also reads the registry data of src/app/pageEntries.ts.)
  {
    files: ['mall/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'build/**/*.ts'],
    rules: { 'layers/imports': ['error', { patterns: [...projectPathPatterns, { regex: '^@(/(?!config/)|$)', message: NODE_SIDE }] }] },
  },
  // The guarded pages' inline script repeats how the app reads a stored member and where its guard sends it; its
  // test holds it to the app's own modules for both, so the two cannot drift apart.
  {
    files: ['build/memberPreloads.test.ts'],
    rules: {
      'layers/imports': [
        'error',
        {
          patterns: [
            ...projectPathPatterns,
            { regex: '^@(/(?!config/|app/guardRules$|platform/storage/codec$|store/storedMember$)|$)', message: NODE_SIDE },
          ],
        },
      ],
    },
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
