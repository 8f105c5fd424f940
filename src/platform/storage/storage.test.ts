/*
 * Checks that stored values keep their type through a write and a read. One table of cases runs
 * against both the localStorage and the in-memory store, which share the same JSON codec;
 * localStorage alone is then tested across instances and on a failing write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, createWebStorage } from '.'
import { STORAGE_KEYS } from '@/config/storageKeys'

afterEach(() => {
  window.localStorage.clear()
  vi.restoreAllMocks()
})

describe.each([
  ['localStorage', createWebStorage],
  ['memory', createMemoryStorage],
])('device storage over %s', (_name, create) => {
  // "0012" is stored inside JSON quotes, so it parses back as text with its leading zeros.
  it.each([
    ['true (the "checkout" flag)', true, 'true'],
    ['false', false, 'false'],
    ['1 (the "b" flag)', 1, '1'],
    ['0', 0, '0'],
    ['a text that looks like a number', '0012', '0012'],
    ['a record', { id: '7', nickName: '小美' }, '{"id":"7","nickName":"小美"}'],
  ])('keeps %s with its type', (_label, value, text) => {
    const storage = create()
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
    expect(storage.getText('k')).toBe(text)
  })

  it('an absent or removed key reads as an empty text', () => {
    const storage = create()
    expect(storage.get('never')).toBe('')
    expect(storage.getText('never')).toBe('')
    storage.set(STORAGE_KEYS.accessToken, 'tok')
    storage.remove(STORAGE_KEYS.accessToken)
    expect(storage.get(STORAGE_KEYS.accessToken)).toBe('')
  })
})

describe('createWebStorage', () => {
  it('survives a new instance (a restart) and reads a raw text written by something else as that text', () => {
    createWebStorage().set('b', 1)
    // These words are not valid JSON, so parsing throws and the raw text is returned unchanged.
    window.localStorage.setItem('legacy', 'plain words')
    const again = createWebStorage()
    expect(again.get('b')).toBe(1)
    expect(again.get('legacy')).toBe('plain words')
  })

  it('a full store does not break the page that writes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // localStorage inherits setItem from this prototype; without the restore in afterEach, later
    // writes would fail too.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => createWebStorage().set('k', 'v')).not.toThrow()
  })
})
