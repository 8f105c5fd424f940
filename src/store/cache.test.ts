/*
 * Checks the search history through the plain functions and through the reactive store, with the
 * test platform's storage standing in for the device. The tests rely on the setup file installing
 * an empty device store before each one, so a list holds only what its own test saved. Some go
 * past the functions and read or write the stored text by key, which pins down the stored format
 * as well.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing'
import { getHistory, getSearchKey, reset, saveSearch, useSearchHistory } from './cache'
import { STORAGE_KEYS } from '@/config/storageKeys'

const HISTORY = STORAGE_KEYS.searchHistory

describe('search history', () => {
  it('keeps the newest first and moves a repeated text to the front', () => {
    saveSearch('a')
    saveSearch('b')
    expect(saveSearch('a')).toEqual(['a', 'b'])
    // 'a' is already at index 0 this time, so the branch that reorders the list is skipped and the
    // result must not change.
    expect(saveSearch('a')).toEqual(['a', 'b'])
    expect(saveSearch('A')).toEqual(['A', 'a', 'b'])
    expect(getHistory()).toEqual(['A', 'a', 'b'])
    expect(JSON.parse(testPlatform().storage.getText(HISTORY))).toEqual(['A', 'a', 'b'])
  })

  it('keeps the 20 newest of 21 texts', () => {
    // Saving t21 makes the list 21 long; cutting it at 20 drops the last entry, which is the
    // oldest, t1.
    for (let i = 1; i <= 21; i++) saveSearch(`t${i}`)
    const list = getHistory()
    expect(list).toHaveLength(20)
    expect(list[0]).toBe('t21')
    expect(list).not.toContain('t1')
  })

  it('an empty text leaves the history alone but becomes the search key', () => {
    saveSearch('a')
    expect(saveSearch('')).toEqual(['a'])
    expect(getSearchKey()).toBe('')
    saveSearch('面霜')
    expect(getSearchKey()).toBe('面霜')
  })

  it.each([
    ['absent', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '[oops'],
    ['JSON null', 'null'],
    ['a JSON object', '{"a":1}'],
  ])('a history key that is %s reads as empty and the next save replaces it', (_label, stored) => {
    const { storage } = testPlatform()
    // The absent case must leave the key unset, so that it stays distinct from the stored empty
    // text.
    if (stored !== undefined) storage.set(HISTORY, stored)
    expect(getHistory()).toEqual([])
    expect(saveSearch('x')).toEqual(['x'])
    expect(getHistory()).toEqual(['x'])
  })

  it('reset stores an empty list and leaves the search key', () => {
    saveSearch('a')
    reset()
    expect(testPlatform().storage.getText(HISTORY)).toBe('[]')
    expect([getHistory(), getSearchKey()]).toEqual([[], 'a'])
  })

  it('the reactive store follows the device', () => {
    saveSearch('old')
    // The store reads the device when it is set up, so 'old' has to be saved before this call to
    // appear in its first state.
    const store = useSearchHistory()
    expect(store.history).toEqual(['old'])
    store.save('new')
    expect(store.history).toEqual(['new', 'old'])
    store.clear()
    expect([store.history, getHistory()]).toEqual([[], []])
  })
})
