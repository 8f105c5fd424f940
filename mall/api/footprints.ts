import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import type { MallState } from '../state/mallState'
import { chinaDate } from '../data/chinaTime'
import type { Footprint } from '../state/accountState'
import { requireMember, type MallContext } from './context'
import { paging } from './home'

/** One day of footprints as the app shows it. */
export interface FootprintDay {
  createTime: string
  list: { goodsId: string; skuId: string; goodsName: string; thumbnail: string; price: number; vipPrice: number }[]
  /** The SKUs of `list`, in the same order, joined by commas. */
  skuIds: string
}

/**
 * The goods a member has looked at, grouped by day, newest first. Pages count footprints (not days) and
 * every page answers a list of day groups, so a day may continue at the start of the next page.
 */
export function footprintRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx

  // The member centre's "足迹" figure.
  router.get('/buyer/footprint/getFootprintNum', (req) => ok(state.account.footprintsOf(requireMember(ctx, req).id).length))

  router.get('/buyer/footprint', (req) => {
    const member = requireMember(ctx, req)
    const all = state.account.footprintsOf(member.id)
    const queryDate = req.query.queryDate
    if (queryDate !== undefined && queryDate !== '') {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(queryDate)) throw refused('日期格式不正确')
      return ok(groupByDay(state, all.filter((f) => chinaDate(f.at) === queryDate)))
    }
    const { pageNumber, pageSize } = paging(req.query)
    return ok(groupByDay(state, all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)))
  })
}

export function groupByDay(state: MallState, footprints: Footprint[]): FootprintDay[] {
  const days: FootprintDay[] = []
  for (const f of footprints) {
    const sku = state.catalogue.skuById.get(f.skuId)
    if (!sku) continue
    const day = chinaDate(f.at)
    let group = days.at(-1)
    if (group?.createTime !== day) days.push((group = { createTime: day, list: [], skuIds: '' }))
    group.list.push({ goodsId: sku.goodsId, skuId: sku.id, goodsName: sku.goods.name, thumbnail: sku.picture, price: sku.price, vipPrice: sku.vipPrice })
  }
  for (const d of days) d.skuIds = d.list.map((g) => g.skuId).join(',')
  return days
}
