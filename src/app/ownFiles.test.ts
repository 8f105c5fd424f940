// @vitest-environment node
// The app's own pictures and pages come from its own files (src/assets, public/), never from a path that only the
// demo mall serves: against another back end (BUYER_API_BASE) those paths answer nothing.
import { describe, expect, it } from 'vitest'
import { sourceLinesMatching } from './testing/sourceLines'

/** Served by the demo mall alone: its payment gateway page, its drawn pictures and its test hooks. */
const MALL_ONLY = /\/(mall-pictures|__mall|gateway)\b/

/** Tests and their fixtures play back-end answers, which may carry the demo mall's addresses. */
const APP_CODE = /^(?!.*\.test\.ts$)(?!.*\/testing\/).*\.(vue|ts|css|svg|html)$/

describe("the app's own files", () => {
  it('name no path that only the demo mall serves', () => {
    const named = sourceLinesMatching(MALL_ONLY, APP_CODE)
    // The one exception is a setting: the gateway's checkout page defaults to the demo mall's, and /settings.json
    // names the real one (GATEWAY_CHECKOUT_URL) wherever another back end serves the app.
    expect(named.filter((line) => !/^config\/settingsDefaults\.ts:\d+: gatewayCheckoutUrl:/.test(line))).toEqual([])
  })
})
