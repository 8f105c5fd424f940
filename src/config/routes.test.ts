// @vitest-environment node
/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, expectTypeOf, it } from 'vitest'
import { addressOf, PAGES, pathOf, readQuery, ROUTES, type QueryArgs } from './routes'

describe('the table of pages', () => {
  it('gives every page a path of its own, and ROUTES the same paths', () => {
    const paths = Object.values(PAGES).map((page) => page.path)
    expect(new Set(paths).size).toBe(paths.length)
    for (const path of paths) expect(path).toMatch(/^\/(pages|pageA\/pages|pageB\/pages)\/[\w/]+$/)
    expect(Object.values(ROUTES)).toEqual(paths)
  })

  it('writes an address with its query encoded in the order given, leaving out undefined and null', () => {
    expect(pathOf('productDetail', { goodsId: '1 & 2', skuId: undefined, scene: null, shareMemberId: '' })).toBe(
      `${PAGES.productDetail.path}?goodsId=1%20%26%202&shareMemberId=`,
    )
    expect(pathOf('orderList', { status: 2 })).toBe(`${PAGES.orderList.path}?status=2`)
    expect(pathOf('cart')).toBe(PAGES.cart.path)
    expect(addressOf('/x', { 'k&y': '中', n: 0, b: false })).toBe('/x?k%26y=%E4%B8%AD&n=0&b=false')
  })

  it.each([
    ['a required text the address lacks reads empty', 'cashier', {}, { sn: '', orderType: undefined }],
    ['texts read as they came; keys the page does not read are dropped', 'cashier', { sn: 'T1', orderType: 'ORDER', x: '1' }, { sn: 'T1', orderType: 'ORDER' }],
    ['a whole number reads as a number', 'orderList', { status: '3' }, { status: 3 }],
    ['anything else is no number', 'orderList', { status: '-1' }, { status: undefined }],
    ['nor is a fraction or an empty value', 'memberCard', { current: '1.5' }, { current: undefined }],
    ['an empty value', 'orderConfirm', { a: '' }, { a: undefined }],
  ] as const)('%s', (_case, name, texts, query) => {
    expect(readQuery(name, texts)).toEqual(query)
  })

  it('types each page\'s query: required keys, optional keys and their kinds', () => {
    expectTypeOf<QueryArgs<'cart'>>().toEqualTypeOf<[]>()
    expectTypeOf(readQuery('orderList', {}).status).toEqualTypeOf<number | undefined>()
    expectTypeOf(readQuery('cashier', {}).sn).toEqualTypeOf<string>()
    // Checked by the compiler only: never called.
    const wrong = () => [
    // @ts-expect-error: a name the table does not have
    pathOf('nowhere'),
    // @ts-expect-error: the cashier needs its serial number
    pathOf('cashier', { orderType: 'ORDER' }),
    // @ts-expect-error: the tab is a number
    pathOf('orderList', { status: '2' }),
    // @ts-expect-error: a key the page does not read
    pathOf('productDetail', { goodsId: '1', sku: '2' }),
    ]
    expect(wrong).toBeTypeOf('function')
  })
})

const ROOT = join(__dirname, '..', '..')
/** Where pages are opened: the app, its journeys and its benchmarks. */
const SCANNED = ['src', 'e2e', 'bench']
/** The table itself, and this test, which writes the patterns it looks for. */
const TABLE_FILES = ['src/config/routes.ts', 'src/config/routes.test.ts']

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : /\.(ts|vue)$/.test(entry.name) ? [join(dir, entry.name)] : [],
  )
}

/** A route text in a string ("/pages/…", "pageA/pages/…"), a route in a regular expression, or a query put together by hand. */
const ROUTE_TEXT = /(^|['"`=(])\/?(pages|page[AB]\/pages)\/[A-Za-z]|\\\/(pages|page[AB])\\\/|\bbuildUrl\b/
const COMMENT = /^\s*(\/\/|\/?\*)/

describe('route texts', () => {
  it('are written only in the table of pages', () => {
    const found = SCANNED.flatMap((dir) => files(join(ROOT, dir)))
      .map((file) => relative(ROOT, file).split('\\').join('/'))
      .filter((file) => !TABLE_FILES.includes(file))
      .flatMap((file) =>
        readFileSync(join(ROOT, file), 'utf8')
          .split('\n')
          .flatMap((line, i) => (!COMMENT.test(line) && ROUTE_TEXT.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : [])),
      )
    expect(
      found,
      "Open a page by its name in src/config/routes.ts: nav.open('productDetail', { goodsId, skuId }) (redirect, relaunch, " +
        "switchTab alike), pathOf('productDetail', { goodsId }) where an address is needed (journeys, benchmarks, tests), " +
        "usePageQuery('productDetail') to read one; a new page or query key goes into the table",
    ).toEqual([])
  })
})
