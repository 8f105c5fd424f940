import { describe, expect, it } from 'vitest'
import { createReachBottom } from './reachBottom'

describe('reach bottom', () => {
  it('fires once per approach to the end, again after the content grew or the page left the distance', () => {
    const check = createReachBottom(50)
    // [scrollTop, scrollHeight, fires?] with a 600 px window
    const steps: [number, number, boolean][] = [
      [1300, 2000, false], // 100 px from the end
      [1360, 2000, true], // within 50 px
      [1380, 2000, false], // the same scroll goes on: no second page
      [1400, 2000, false], // at the very end
      [1400, 2040, true], // the next page arrived but the shopper is still near the end
      [1000, 2040, false], // scrolled back up
      [1420, 2040, true], // and down again
      [1440, 2040, false],
    ]
    const fired = steps.map(([scrollTop, scrollHeight]) => check({ scrollTop, scrollHeight, clientHeight: 600 }))
    expect(fired).toEqual(steps.map((s) => s[2]))
  })

  it('uses the page distance: a 500 px page fires well before its end', () => {
    const check = createReachBottom(500)
    expect(check({ scrollTop: 800, scrollHeight: 2000, clientHeight: 600 })).toBe(false)
    expect(check({ scrollTop: 900, scrollHeight: 2000, clientHeight: 600 })).toBe(true)
  })
})
