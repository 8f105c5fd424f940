/*
 * Checks that a lazy module shares one fetch between its callers, and that a failure leaves it
 * able to start over.
 */
import { describe, expect, it } from 'vitest'
import { lazyModule } from './lazyModule'

describe('lazyModule', () => {
  it('fetches once for every use, and holds the module as ready once it has come', async () => {
    let fetches = 0
    const load = lazyModule(async () => ({ n: ++fetches }))
    expect(load.ready).toBeUndefined()
    // Both calls start before the fetch settles, so they must share the pending promise.
    const [a, b] = await Promise.all([load(), load()])
    expect(a).toBe(b)
    expect(load.ready).toBe(a)
    expect(fetches).toBe(1)
  })

  it('forgets a failed fetch: nothing is ready, and the next use fetches again', async () => {
    let fetches = 0
    const load = lazyModule(async () => {
      if (++fetches === 1) throw new Error('Failed to fetch dynamically imported module')
      return 'module'
    })
    await expect(load()).rejects.toThrow('Failed to fetch')
    expect(load.ready).toBeUndefined()
    // The second fetch succeeds, because the counter now reads 2.
    await expect(load()).resolves.toBe('module')
    expect(load.ready).toBe('module')
  })
})
