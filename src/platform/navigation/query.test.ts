/*
 * Checks that addressOf and parseUrl undo each other for awkward keys and values, and how parseUrl
 * treats malformed input.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './query'
import { addressOf, ROUTES } from '@/config/routes'

describe('page query encoding', () => {
  it.each([
    ['Chinese text', '进口奶粉'],
    ['ampersand and equals', 'a&b=c'],
    ['question mark', 'why?really'],
    ['percent and plus', '100% + 5'],
    ['a url as a value', 'https://shop.example/p?id=1&x=2'],
    ['empty text', ''],
  ])('%s survives a round trip', (_name, value) => {
    const url = addressOf(ROUTES.search, { keyword: value, 'k&y': value })
    // The round trip alone would miss an unescaped question mark in a value, since parseUrl splits
    // at the first one only; hence this count.
    expect(url.split('?').length).toBe(2)
    expect(parseUrl(url)).toEqual({ route: ROUTES.search, query: { keyword: value, 'k&y': value } })
  })

  it('leaves out null and undefined and writes numbers and booleans as text', () => {
    const url = addressOf('x/x', { a: 1, b: false, c: null, d: undefined })
    expect(parseUrl(url)).toEqual({ route: '/x/x', query: { a: '1', b: 'false' } })
  })

  it('keeps a value that is not valid percent-encoding as it came', () => {
    // %E4%B8 is a cut-off UTF-8 sequence: decodeURIComponent throws and decode returns the raw
    // text.
    expect(parseUrl('/p?bad=%E4%B8&ok=%E4%B8%AD&flag').query).toEqual({ bad: '%E4%B8', ok: '中', flag: '' })
  })
})
