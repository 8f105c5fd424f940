/*
 * Drives the throttle with a hand-set clock: calls 2 and 4 come 999 and 500 ms after an accepted
 * call and are dropped.
 */
import { describe, expect, it } from 'vitest'
import { leadingThrottle } from './throttle'

describe('leadingThrottle', () => {
  it('runs the first call and drops calls within the window of the last accepted one', () => {
    let now = 0
    const calls: number[] = []
    const tap = leadingThrottle((n: number) => calls.push(n), 1000, () => now)
    tap(1)
    now = 999
    tap(2)
    now = 1000
    tap(3)
    now = 1500
    tap(4)
    now = 2000
    tap(5)
    expect(calls).toEqual([1, 3, 5])
  })
})
