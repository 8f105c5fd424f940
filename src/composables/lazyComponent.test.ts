/*
 * Checks that overlapping and repeated loads share one call of the loader, and that a failed one
 * does not block the next attempt.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { lazyComponent } from './lazyComponent'

const Column = defineComponent({ name: 'Column', render: () => null })

describe('a component fetched on first use', () => {
  it('is fetched once however often it is asked for, and is there once the fetch answers', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Column }))
    const lazy = lazyComponent(loader)
    expect(lazy.component.value).toBeNull()
    // Both calls start before the loader's promise settles, so this covers sharing a fetch under
    // way; the load after it covers reusing a finished one.
    await Promise.all([lazy.load(), lazy.load()])
    await lazy.load()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(lazy.component.value).toBe(Column)
  })

  it('stays absent after a failed fetch and is asked for again on the next load', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Column })
    const lazy = lazyComponent(loader)
    // The rejection is swallowed inside `load`, so callers learn of a failure only from
    // `component` staying null.
    await expect(lazy.load()).resolves.toBeUndefined()
    expect(lazy.component.value).toBeNull()
    await lazy.load()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(lazy.component.value).toBe(Column)
  })
})
