/*
 * Checks the layout of generated ids by reading the time back out of them, with a fixed clock in
 * place of the real one.
 */
import { describe, expect, it } from 'vitest'
import { uuidV1 } from './uuidV1'

/** The time a version-1 id carries, in milliseconds since 1970 (its 100 ns steps rounded down). */
function timeOf(id: string): number {
  const [low, mid, hiAndVersion] = id.split('-')
  // The slice drops the version digit; the highest time bits come last in the id, hence the
  // reversed order.
  const steps = BigInt(`0x${hiAndVersion!.slice(1)}${mid}${low}`)
  return Number(steps / 10_000n) - 12_219_292_800_000
}

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('uuidV1', () => {
  it.each([
    ['now', Date.now()],
    ['in ten years', Date.now() + 10 * 365 * 86_400_000],
    ['the first millisecond of 1970', 0],
  ])('carries the clock %s, as version 1 of the RFC variant with a multicast node', (_case, ms) => {
    const id = uuidV1(() => ms)
    expect(id).toMatch(FORM)
    expect(timeOf(id)).toBe(ms)
    expect(parseInt(id.slice(24, 26), 16) & 1).toBe(1)
  })

  it('gives another id for each draw within one millisecond, even with the same random bytes', () => {
    const ms = Date.now() + 12_345
    // Equal random bytes leave only the tick, 0 to 4 here, to tell the ids apart.
    const ids = Array.from({ length: 5 }, () => uuidV1(() => ms, (b) => b.fill(7)))
    expect(new Set(ids).size).toBe(5)
    expect(ids.every((id) => timeOf(id) === ms)).toBe(true)
  })
})
