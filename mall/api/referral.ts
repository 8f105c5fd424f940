import QRCode from 'qrcode'
import { chinaMonth } from '../data/chinaTime'
import { ok, refused } from '../http/reply'
import type { MallRequest } from '../http/request'
import type { Router } from '../http/router'
import { requireMember, wholeNumber, type MallContext } from './context'

/** The app pages a scene code may open, and what their scene must hold. */
const SCENE_PAGES: Record<string, (scene: Record<string, unknown>) => boolean> = {
  'pages/login/login': (scene) => typeof scene.scene === 'string',
  'pageA/pages/shoplist/shopListDetail/shopListDetail': (scene) => typeof scene.goodsId === 'string' && typeof scene.skuId === 'string',
}

const MAX_SCENE_LENGTH = 512
const MAX_PAGE_SIZE = 100
const GRADE_TYPES = new Set(['10', '15', '20'])
/** Scene code pictures drawn, by code and address; the oldest go first beyond this count. */
const MAX_DRAWN_CODES = 500

/**
 * Where a scanned code leads: the app's own origin as the request shows it (the Origin of a request from an
 * app on another host, else the Host it was sent to), so the code opens the same app on a phone.
 */
function appOrigin(req: MallRequest): string {
  const origin = req.header('origin')
  if (/^https?:\/\/[\w.-]+(:\d{1,5})?$/i.test(origin)) return origin
  const host = req.header('host')
  const proto = req.header('x-forwarded-proto') === 'https' ? 'https' : 'http'
  return /^[\w.-]+(:\d{1,5})?$/.test(host) ? `${proto}://${host}` : 'http://localhost'
}

function page<T>(list: T[], req: MallRequest, defaultSize: number) {
  const pageNumber = wholeNumber(req.query.pageNumber, 1, 1, '页码不正确')
  const pageSize = Math.min(wholeNumber(req.query.pageSize, defaultSize, 1, '每页条数不正确'), MAX_PAGE_SIZE)
  const start = (pageNumber - 1) * pageSize
  return { records: list.slice(start, start + pageSize), total: list.length, current: pageNumber, size: pageSize }
}

/** The promotion centre: the people a member brought in, the purchases through shares, and scene codes. */
export function referralRoutes(router: Router, ctx: MallContext): void {
  const { membership, scenes } = ctx.state

  router.get('/buyer/member/extension', (req) => {
    const member = requireMember(ctx, req)
    const gradeType = req.query.gradeType ?? ''
    if (!GRADE_TYPES.has(gradeType)) throw refused('推广类型不正确')
    const thisMonth = chinaMonth(ctx.clock())
    const date = (req.query.date ?? '').trim() || thisMonth
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(date)) throw refused('日期格式不正确')
    const ofKind = membership.promotionsOf(member).filter((r) => r.gradeType === gradeType)
    const { records } = page(
      ofKind.filter((r) => r.month === date),
      req,
      20,
    )
    return ok({
      currentMonthCount: ofKind.filter((r) => r.month === thisMonth).length,
      totalCount: ofKind.length,
      memberList: records.map(({ month: _month, ...record }) => record),
    })
  })

  router.get('/buyer/member/share', (req) => {
    const member = requireMember(ctx, req)
    return ok(page(membership.sharesOf(member.id), req, 10))
  })

  // The scene code: a QR code PNG, as Base64 text, that opens `page` with `scene` = the code's identifier.
  const drawn = new Map<string, string>()
  router.get('/buyer/mini-program/mp/unlimited', async (req) => {
    requireMember(ctx, req)
    const pagePath = req.query.page ?? ''
    const check = SCENE_PAGES[pagePath]
    if (!check) throw refused('页面不存在')
    const text = req.query.scene ?? ''
    let scene: unknown
    try {
      scene = text.length <= MAX_SCENE_LENGTH ? JSON.parse(text) : undefined
    } catch {
      scene = undefined
    }
    if (!scene || typeof scene !== 'object' || Array.isArray(scene) || !check(scene as Record<string, unknown>)) throw refused('场景参数不正确')
    const id = scenes.codeFor(text)
    const address = `${appOrigin(req)}/${pagePath}?scene=${id}`
    let png = drawn.get(address)
    if (!png) {
      png = (await QRCode.toBuffer(address, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 280 })).toString('base64')
      if (drawn.size >= MAX_DRAWN_CODES) drawn.delete(drawn.keys().next().value!)
      drawn.set(address, png)
    }
    return ok(png)
  })
}
