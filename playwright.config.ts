import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './e2e/support/chromium'

// Journeys run in Debian's chromium at a phone size against the built app on the demo mall. The app is built once
// (e2e/support/globalSetup.ts); then every worker starts a demo mall of its own, on its own port from E2E_PORT and
// with its own seed (e2e/support/mall.ts, the `mall` fixture of e2e/support/test.ts), so the journeys run in parallel
// and none sees another worker's carts, orders, sessions or faults.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every journey starts on the seed of its worker's mall, so even those of one file run side by side.
  fullyParallel: true,
  // CI's machine has 8 cores; each worker drives a chromium of its own and serves its mall. Locally: half the cores.
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    // The app registers a service worker. A page it runs is answered by it, out of reach of a journey's own
    // request routing (page.route) and, once it holds the shell, no longer fetched from the server at each reload:
    // journeys run without it, as the app runs in a browser that offers none. e2e/installable.spec.ts allows it
    // and tries it on a demo mall of its own.
    serviceWorkers: 'block',
  },
})
