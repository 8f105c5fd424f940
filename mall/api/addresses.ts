import { ok, refused } from '../http/reply'
import type { Input } from '../http/request'
import type { Router } from '../http/router'
import { addressView, type AddressFields } from '../state/addresses'
import { TRADE_WAYS, type TradeWay } from '../state/carts'
import { requireMember, type MallContext } from './context'
import { page, paging } from './home'

/** The address form's mobile rule: 11 digits, the first of them 1. */
const ADDRESS_MOBILE = /^1\d{10}$/
/** Asked without a page size (order confirmation's list), the book answers every address up to this many. */
const WHOLE_BOOK = 100

/** The member's delivery addresses, and the delivery address of the member's current trade. */
export function addressRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx
  const book = state.addresses

  router.get('/buyer/memberAddress', (req) => {
    const member = requireMember(ctx, req)
    const { pageNumber, pageSize } = req.query.pageSize ? paging(req.query) : { pageNumber: 1, pageSize: WHOLE_BOOK }
    const all = book.listOf(member.id)
    const records = all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(addressView)
    return ok(page(records, all.length, pageNumber, pageSize))
  })

  // Before "/get/:id", which would otherwise take "default" for an id.
  router.get('/buyer/memberAddress/get/default', (req) => {
    const found = book.defaultOf(requireMember(ctx, req).id)
    return ok(found ? addressView(found) : null)
  })

  router.get('/buyer/memberAddress/get/:id', (req) => {
    const found = book.find(requireMember(ctx, req).id, req.params.id!)
    if (!found) throw refused('地址不存在')
    return ok(addressView(found))
  })

  router.post('/buyer/memberAddress', async (req) => {
    const member = requireMember(ctx, req)
    const fields = addressFields(await req.input())
    return ok(addressView(book.add(member.id, fields)))
  })

  router.put('/buyer/memberAddress', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const fields = addressFields(input)
    if (!book.update(member.id, input.id ?? '', fields)) throw refused('地址不存在')
    return ok(null)
  })

  router.put('/buyer/memberAddress/editById/:id', (req) => {
    if (!book.makeDefault(requireMember(ctx, req).id, req.params.id!)) throw refused('地址不存在')
    return ok(null)
  })

  router.delete('/buyer/memberAddress/delById/:id', (req) => {
    const member = requireMember(ctx, req)
    if (!book.remove(member.id, req.params.id!)) throw refused('地址不存在')
    state.carts.forgetShippingAddress(member.id, req.params.id!)
    return ok(null)
  })

  // Without a way the caller does not know which trade it is settling: the address goes to both.
  router.get('/buyer/trade/carts/shippingAddress', (req) => {
    const member = requireMember(ctx, req)
    const id = req.query.shippingAddressId ?? ''
    const way = req.query.way
    if (way && !TRADE_WAYS.includes(way as TradeWay)) throw refused('不支持的购物车类型')
    if (!book.find(member.id, id)) throw refused('地址不存在')
    for (const w of way ? [way as TradeWay] : TRADE_WAYS) state.carts.setShippingAddress(member.id, w, id)
    return ok(null)
  })
}

/** The five fields of the address form, checked as the form checks them (and for size). */
function addressFields(input: Input): AddressFields {
  const name = (input.name ?? '').trim()
  const mobile = (input.mobile ?? '').trim()
  const consigneeAddressPath = (input.consigneeAddressPath ?? '').trim()
  const detail = (input.detail ?? '').trim()
  if (!name || [...name].length > 20) throw refused('请输入正确的姓名')
  if (!ADDRESS_MOBILE.test(mobile)) throw refused('请输入正确的手机号码')
  if (!consigneeAddressPath) throw refused('所在地区不能为空')
  if ([...consigneeAddressPath].length > 100) throw refused('所在地区不能超过100个字')
  if (!detail) throw refused('详细地址不能为空')
  if ([...detail].length > 200) throw refused('详细地址不能超过200个字')
  return { name, mobile, consigneeAddressPath, detail, consigneeAddressIdPath: (input.consigneeAddressIdPath ?? '').slice(0, 200) }
}
