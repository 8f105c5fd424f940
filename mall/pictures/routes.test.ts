// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMall, type TestMall } from '../testing/harness'

/**
 * Made while the module loads, because `beforeAll` hands it to the mall. The reuse test below
 * starts a second server on the same folder, so it is removed only once the first mall has closed.
 */
const dir = mkdtempSync(join(tmpdir(), 'mall-pictures-'))
let mall: TestMall
let thumbnail = ''
let gallery: string[] = []

// Both addresses are taken from API answers: the first recommended card gives the thumbnail and
// the two ids with which its SKU is asked for the gallery. The tests below therefore hold for
// whichever goods come first.
beforeAll(async () => {
  mall = await startMall({ pictureCacheDir: dir })
  const feed = await mall.call('GET', '/buyer/goods/recommend/page?pageNumber=1&pageSize=1')
  const card = feed.body.result.records[0] as { id: string; goodsId: string; thumbnail: string }
  thumbnail = card.thumbnail
  const sku = await mall.call('GET', `/buyer/goods/sku/${card.goodsId}/${card.id}`)
  gallery = sku.body.result.data.goodsGalleryList as string[]
})
afterAll(async () => {
  await mall.close()
  rmSync(dir, { recursive: true, force: true })
})

const widthOf = async (raw: Buffer) => (await sharp(raw).metadata()).width

describe('goods pictures', () => {
  it('are sent as one WebP address per picture, the SKU picture first in the gallery', () => {
    expect(thumbnail).toMatch(/^\/mall-pictures\/sku\/\d+\.webp$/)
    expect(gallery[0]).toBe(thumbnail)
    expect(gallery.length).toBeGreaterThan(1)
    // A SKU picture is named by digits alone, a goods picture by id and number ("{id}-2"), hence
    // the hyphen in the pattern.
    for (const picture of gallery) expect(picture).toMatch(/^\/mall-pictures\/(sku|goods)\/[\d-]+\.webp$/)
  })

  it.each([
    ['the address as sent', '', 720],
    ['?w=360', '?w=360', 360],
    ['?w=180', '?w=180', 180],
  ])('answer %s with a square WebP of that width, readable across origins', async (_case, query, width) => {
    for (const picture of [thumbnail, gallery[1]!]) {
      const answer = await mall.call('GET', `${picture}${query}`)
      expect(answer.status).toBe(200)
      expect(answer.headers['content-type']).toBe('image/webp')
      expect(answer.headers['access-control-allow-origin']).toBe('*')
      const meta = await sharp(answer.raw).metadata()
      // The height is held to the same number, so 360 by anything but 360 fails.
      expect([meta.format, meta.width, meta.height]).toEqual(['webp', width, width])
    }
  })

  it('refuse a width they are not made in, and a WebP of a picture that is no goods picture', async () => {
    // `?w=` is not the same as no `w`: only an undefined value falls back to the full width. The
    // brand is refused by its kind, and SKU 1 because the catalogue has none to draw.
    for (const path of [`${thumbnail}?w=500`, `${thumbnail}?w=`, '/mall-pictures/brand/1380000000000000010.webp', '/mall-pictures/sku/1.webp']) {
      expect((await mall.call('GET', path)).status, path).toBe(404)
    }
  })

  it('still draw the same picture as SVG at its .svg address', async () => {
    const answer = await mall.call('GET', thumbnail.replace(/\.webp$/, '.svg'))
    expect(answer.status).toBe(200)
    expect(answer.headers['content-type']).toBe('image/svg+xml')
  })

  it('are made once and kept in the folder, where another server finds them', async () => {
    const first = await mall.call('GET', `${thumbnail}?w=360`)
    // Listed after the first answer, so the file of this picture is among those the second server
    // must leave as they are.
    const files = readdirSync(dir).filter((f) => f.endsWith('.webp'))
    expect(files.length).toBeGreaterThanOrEqual(3)
    expect(files.some((f) => f.endsWith('.part'))).toBe(false)
    const other = await startMall({ pictureCacheDir: dir })
    try {
      const again = await other.call('GET', `${thumbnail}?w=360`)
      expect(again.raw.equals(first.raw)).toBe(true)
      expect(again.headers.etag).toBe(first.headers.etag)
      // An unchanged list shows that the second server read the kept file and added none of its
      // own.
      expect(readdirSync(dir).filter((f) => f.endsWith('.webp'))).toEqual(files)
    } finally {
      await other.close()
    }
    expect(await widthOf(first.raw)).toBe(360)
  })

  it('answer 304 to a repeated request with the ETag', async () => {
    const first = await mall.call('GET', `${thumbnail}?w=180`)
    const again = await mall.call('GET', `${thumbnail}?w=180`, { headers: { 'If-None-Match': String(first.headers.etag) } })
    expect(again.status).toBe(304)
  })
})
