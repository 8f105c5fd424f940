import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './e2e/support/chromium'
import { e2eSmsCode } from './e2e/support/constants'

const port = Number(process.env.E2E_PORT ?? 4180)

// Journeys run in Debian's chromium at a phone size against the server that `npm start` runs
// (the built app on the demo mall), with every SMS code fixed so a journey can type it.
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: 'npm start',
    url: `http://127.0.0.1:${port}/settings.json`,
    timeout: 180_000,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
    env: { PORT: String(port), HOST: '127.0.0.1', MALL_SMS_CODE: e2eSmsCode, MALL_ACCESS_TOKEN_TTL: '3600' },
  },
})
