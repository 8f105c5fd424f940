import { createHash } from 'node:crypto'
import { brands } from '../data/brands'
import { categories } from '../data/categories'
import { treeNodeById } from '../data/categoryTree'
import type { MallContext } from '../api/context'
import { notFound, type Reply } from '../http/reply'
import type { Router } from '../http/router'
import { brandBackground } from './brandBackground'
import { IDENTITY_SIDES, identityPicture, type IdentitySide } from './identity'
import { activityPicture, avatarPicture, bannerPicture, brandLogo, categoryIcon, detailPicture, galleryPicture, skuPicture } from './drawings'
import { FULL_WIDTH, isSizedWidth, type RasterPictures } from './raster'

/** The kinds served as photos would be ("{name}.webp", in the widths `?w=` asks for): the goods' own pictures. */
const PHOTO_KINDS = new Set(['sku', 'goods'])

// Posters draw these pictures on a canvas, which needs them readable across origins.
const PICTURE_HEADERS = { 'Cache-Control': 'public, max-age=86400', 'Access-Control-Allow-Origin': '*' }

/**
 * Every picture of the demo data: "/mall-pictures/{kind}/{name}.svg", drawn on first request and kept, and the
 * goods pictures as WebP, "/mall-pictures/{sku|goods}/{name}.webp" ({@link FULL_WIDTH} px wide, or `?w=` one of
 * the sized widths), made from the same drawings once (`prepare`, at the mall's start) and kept on disk.
 */
export function pictureRoutes(router: Router, ctx: MallContext, raster: RasterPictures): { prepare: () => Promise<void> } {
  const drawn = new Map<string, { svg: string; etag: string }>()
  const { catalogue } = ctx.state

  const draw = (kind: string, name: string): string | undefined => {
    const [id = '', suffix] = name.split('-')
    const n = Number(suffix)
    switch (kind) {
      case 'sku': {
        const sku = catalogue.skuById.get(name)
        return sku && skuPicture(sku)
      }
      case 'goods': {
        const goods = catalogue.goodsById.get(id)
        return goods && n >= 2 && n <= 4 ? galleryPicture(goods, n) : undefined
      }
      case 'detail': {
        const goods = catalogue.goodsById.get(id)
        return goods && n >= 1 && n <= 3 ? detailPicture(goods, n) : undefined
      }
      case 'brand': {
        const brand = Object.values(brands).find((b) => b.value === name)
        return brand && brandLogo(brand)
      }
      case 'brand-bg': {
        const brand = Object.values(brands).find((b) => b.value === name)
        return brand && brandBackground(brand)
      }
      case 'category': {
        const category = categories.find((c) => c.id === name)
        if (category) return categoryIcon(category)
        // Lower levels draw their root's glyph in a shifted colour, with their own name as the title.
        const node = treeNodeById.get(name)
        return node && categoryIcon({ ...node.root, name: node.name, hue: (node.root.hue + node.hueShift + 360) % 360 })
      }
      case 'banner':
        return bannerPicture(Number(name))
      case 'activity':
        return activityPicture(Number(name))
      case 'identity':
        return Number.isInteger(n) && n > 0 && IDENTITY_SIDES.includes(id as IdentitySide) ? identityPicture(n, id as IdentitySide) : undefined
      case 'avatar': {
        const member = ctx.state.members.get(name)
        return member && avatarPicture(member.id, member.nickName)
      }
      default:
        return undefined
    }
  }

  router.get('/mall-pictures/:kind/:file', async (req): Promise<Reply> => {
    const { kind = '', file = '' } = req.params
    const [, name, type] = /^([\w-]{1,64})\.(svg|webp)$/.exec(file) ?? []
    if (type === 'webp') {
      const width = req.query.w === undefined ? FULL_WIDTH : Number(req.query.w)
      const svg = PHOTO_KINDS.has(kind) && name ? draw(kind, name) : undefined
      if (!svg || !isSizedWidth(width)) throw notFound('图片不存在')
      const picture = await raster.picture(svg, width)
      return { status: 200, headers: { 'Content-Type': 'image/webp', ...PICTURE_HEADERS, ETag: picture.etag }, body: picture.body }
    }
    const key = `${kind}/${name}`
    let picture = drawn.get(key)
    if (!picture) {
      const svg = name ? draw(kind, name) : undefined
      if (!svg) throw notFound('图片不存在')
      picture = { svg, etag: `"${createHash('sha1').update(svg).digest('base64url').slice(0, 16)}"` }
      // Avatars follow the member's name, which may change; the rest never does.
      if (kind !== 'avatar') drawn.set(key, picture)
    }
    return { status: 200, headers: { 'Content-Type': 'image/svg+xml', ...PICTURE_HEADERS, ETag: picture.etag }, body: picture.svg }
  })

  const prepare = () =>
    raster.prepare(
      catalogue.goods.flatMap((goods) => [
        ...goods.skus.map((sku) => () => skuPicture(sku)),
        ...goods.skus[0]!.gallery.slice(1).map((_, i) => () => galleryPicture(goods, i + 2)),
      ]),
    )
  return { prepare }
}
