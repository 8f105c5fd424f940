/*
 * Checks the layout of generated ids, decodes the time they carry and makes sure they stay
 * distinct when the clock stands still or goes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uuidv1 } from './uuid'

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/** Unix milliseconds encoded in a version-1 UUID's timestamp fields. */
function millisOf(id: string): number {
  const [low, mid, hi] = id.split('-') as [string, string, string]
  // The timestamp's high part comes last in the text, behind the version digit that `slice(1)`
  // removes.
  const ticks = BigInt(`0x${hi.slice(1)}${mid}${low}`)
  // There are 10,000 ticks in a millisecond; the whole-number division drops the extra ticks.
  return Number((ticks - 122_192_928_000_000_000n) / 10_000n)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('uuidv1', () => {
  it('is a lower-case RFC 4122 version-1 text that carries the current time', () => {
    vi.useFakeTimers({ now: new Date('2024-05-06T07:08:09.123Z') })
    const id = uuidv1()
    expect(id).toMatch(V1)
    expect(id).toHaveLength(36)
    expect(millisOf(id)).toBe(Date.parse('2024-05-06T07:08:09.123Z'))
  })

  it('never repeats within one millisecond, nor when the clock goes back', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const ids = [uuidv1(), uuidv1(), uuidv1()]
    vi.setSystemTime(1_600_000_000_000)
    ids.push(uuidv1())
    expect(new Set(ids).size).toBe(4)
    for (const id of ids) expect(id).toMatch(V1)
  })
})
