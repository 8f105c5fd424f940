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
  },
  webServer: {
    command: 'npm start',
    url: `http://127.0.0.1:${port}/settings.json`,
    timeout: 180_000,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
    env: { PORT: String(port), HOST: '127.0.0.1', MALL_SMS_CODE: e2eSmsCode, MALL_ACCESS_TOKEN_TTL: '3600', MALL_TEST_HOOKS: '1' },
  },
})
