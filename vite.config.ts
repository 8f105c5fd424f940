import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { localFontSources } from './build/localFontSources'
import { earlyScript, startChunks } from './build/earlyScript'
import { iconFontSubset } from './build/iconFontSubset'
import { routePreloads } from './build/routePreloads'
import { bundleStats } from './build/bundleStats'
import { appIcons } from './build/appIcons'
import { VitePWA } from 'vite-plugin-pwa'
import { FIRST_PICTURES, pageRegistry } from './src/app/pageEntries'
import { PAGE_FILES } from './src/app/pageFiles'
import { shownToEveryone } from './src/app/guardRules'

// Vant components used in templates are imported one by one (with their CSS),
// so a page only pulls in the controls it draws.
const vant = VantResolver()
/**
 * A control from its own module ("vant/es/swipe") rather than Vant's barrel ("vant/es"): through the barrel
 * every control of the kit would be a static import of the start-up code, and its chunking would take them all.
 */
const vantControl = {
  type: 'component' as const,
  resolve(name: string) {
    const found = vant.resolve(name)
    if (!found || typeof found !== 'object' || !name.startsWith('Van')) return found
    const dir = name.slice(3).replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
    return { ...found, name: 'default', from: `vant/es/${dir}` }
  },
}
/**
 * dist/route-preloads.json: what each route needs beyond index.html; and each route's own page, which names those
 * files for every visitor when all of them see that page first, and for a signed-in member only on a page behind
 * sign-in (a signed-out visitor is sent to sign in).
 */
const routeFiles = routePreloads(pageRegistry.map((e) => ({ route: e.route, page: PAGE_FILES[e.name] })), {
  pageModuleId: (page) => fileURLToPath(new URL(`./src/pages/${page}.vue`, import.meta.url)),
  pageTableId: fileURLToPath(new URL('./src/app/pageModules.ts', import.meta.url)),
  htmlEntries: ['index', 'early'],
  firstPictures: FIRST_PICTURES,
  namesFiles: shownToEveryone,
})
/**
 * The service worker (src/platform/serviceWorker/sw.ts, built to /sw.js) with the list of files it precaches: the
 * shell, every route's code and styles, the app's own pictures and icons. A new version waits for the shopper's
 * go-ahead ('prompt'). The manifest is public/manifest.webmanifest, named by index.html. The dev server registers
 * no worker: it would keep serving the files of an older run.
 */
const serviceWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/serviceWorker',
  filename: 'sw.ts',
  registerType: 'prompt',
  injectRegister: false,
  manifest: false,
  devOptions: { enabled: false },
  injectManifest: {
    globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest}'],
    // Read by servers only: which route needs which files, and each route's own copy of the page naming them
    // (offline, the worker answers every route with the one shell, index.html).
    globIgnores: ['route-preloads.json', 'pages/**/*.html', 'pageA/**/*.html', 'pageB/**/*.html'],
    rollupFormat: 'iife',
  },
})
export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [vantControl], dts: false }),
    earlyScript('early'),
    iconFontSubset(),
    routeFiles,
    bundleStats(),
    appIcons(fileURLToPath(new URL('./public/static/favicon.svg', import.meta.url))),
    serviceWorker,
  ],
  // Every component here is written with <script setup>: the options API's support code is left out.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [localFontSources()] } },
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
    rollupOptions: {
      // The early script is an entry of its own; index.html names it ahead of the app's script (earlyScript).
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), early: fileURLToPath(new URL('./src/early.ts', import.meta.url)) },
      output: {
        codeSplitting: {
          // Each module in the chunk named for it; its imports are placed by the same rule, not pulled along.
          groups: [{ name: startChunks(fileURLToPath(new URL('./src/early.ts', import.meta.url)), [
                fileURLToPath(new URL('./src/main.ts', import.meta.url)),
                fileURLToPath(new URL('./src/pages/home/HomePage.vue', import.meta.url)),
              ]), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mall/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    css: false,
    // Some tests load a module tree afresh (resetModules, ESLint, the start-up); on a busy machine that alone can
    // pass Vitest's 5 s default. The limit is a guard against a hang, not a measure of speed.
    testTimeout: 20_000,
    server: { deps: { inline: ['vant'] } },
  },
})
