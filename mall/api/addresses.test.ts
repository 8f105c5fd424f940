/*
 * Checks the address book routes and the delivery address of a trade by sending requests to a
 * running mall. Each test starts its own mall and closes it afterwards, and the exact counts below
 * rely on that. The member helper signs in and hands back functions bound to that member's token,
 * so two members can act on one mall within a test. The delivery address is read from the mall's
 * state, because its route answers null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

let mall: TestMall
beforeEach(async () => {
  mall = await startMall()
})
afterEach(() => mall.close())

interface AddressView {
  id: string
  name: string
  mobile: string
  consigneeAddressPath: string
  detail: string
  consigneeAddressIdPath: string
  isDefault: boolean
}

/**
 * Passes every check of the address form, so a test spreads it and changes just the field it is
 * about. The last field is a text of two quote characters, which the route stores as it came.
 */
const FORM = { name: '林晓雨', mobile: '13800138000', consigneeAddressPath: '上海市 静安区', detail: '南京西路1266号', consigneeAddressIdPath: '""' }

/**
 * Signs in and closes over the token. Without an argument it is the plain member, whose address
 * book starts empty; the card holder's starts with 25 addresses.
 */
async function member(mobile: string = SEEDED.plain) {
  const { accessToken: token } = await mall.signIn(mobile)
  const call = (method: string, path: string, form?: Record<string, string | number>) => mall.call(method, path, { token, ...(form && { form }) })
  const result = async (path: string) => (await call('GET', path)).body.result
  // Without a query there is no page size, so the route answers up to 100 addresses in one page.
  const list = async (query = ''): Promise<AddressView[]> => (await result(`/buyer/memberAddress${query}`)).records
  return { call, result, list }
}

describe('the address book', () => {
  it('serves the 25 seeded addresses of the card holder in pages of 20 and 10, one of them the default', async () => {
    const m = await member(SEEDED.vip)
    expect(await m.list('?pageNumber=1&pageSize=20')).toHaveLength(20)
    expect(await m.list('?pageNumber=2&pageSize=20')).toHaveLength(5)
    // A page past the end is an empty list, not a refusal: page 3 of 20 slices from 40 to 60 out
    // of 25.
    expect(await m.list('?pageNumber=3&pageSize=20')).toHaveLength(0)
    expect(await m.list('?pageNumber=3&pageSize=10')).toHaveLength(5)
    // Order confirmation asks without paging and gets the whole book.
    const all = await m.list()
    expect(all).toHaveLength(25)
    expect(all.filter((a) => a.isDefault)).toHaveLength(1)
    expect(await m.result('/buyer/memberAddress/get/default')).toEqual(all.find((a) => a.isDefault))
  })

  it('adds, reads, changes, makes default and deletes, with one default per member', async () => {
    const m = await member()
    // Having no default is answered with null and status 200, unlike an unknown id, which is
    // refused.
    expect(await m.result('/buyer/memberAddress/get/default')).toBeNull()
    expect((await m.call('POST', '/buyer/memberAddress', FORM)).status).toBe(200)
    expect((await m.call('POST', '/buyer/memberAddress', { ...FORM, name: '陈一鸣', detail: '长乐路1号' })).status).toBe(200)
    // The list puts the address added last at the front, hence the reversed names.
    let [second, first] = await m.list('?pageNumber=1&pageSize=20')
    // The first address became the default; the second did not take it over.
    expect([first!.isDefault, second!.isDefault]).toEqual([true, false])
    expect(first).toMatchObject({ ...FORM, consigneeAddressIdPath: '""' })

    // The change names its address by the id inside the form; editById and delById take theirs
    // from the path.
    expect((await m.call('PUT', '/buyer/memberAddress', { ...FORM, id: second!.id, name: '陈一鸣', detail: '长乐路2号' })).status).toBe(200)
    expect(await m.result(`/buyer/memberAddress/get/${second!.id}?id=${second!.id}`)).toMatchObject({ name: '陈一鸣', detail: '长乐路2号' })

    expect((await m.call('PUT', `/buyer/memberAddress/editById/${second!.id}`, { id: second!.id })).status).toBe(200)
    ;[second, first] = await m.list('?pageNumber=1&pageSize=20')
    expect([first!.isDefault, second!.isDefault]).toEqual([false, true])

    expect((await m.call('DELETE', `/buyer/memberAddress/delById/${second!.id}`, { id: second!.id })).status).toBe(200)
    // Deleting the default does not promote the address that is left, so the member has no default
    // afterwards.
    expect((await m.list()).map((a) => a.id)).toEqual([first!.id])
    expect(await m.result('/buyer/memberAddress/get/default')).toBeNull()
  })

  // Each row spoils one field and leaves the others valid, because the checks stop at the first
  // failure and give only its message. The name of one blank counts as empty since fields are
  // trimmed first.
  it.each([
    { case: 'an empty name', form: { ...FORM, name: ' ' }, message: '请输入正确的姓名' },
    { case: 'a mobile of 10 digits', form: { ...FORM, mobile: '1380013800' }, message: '请输入正确的手机号码' },
    { case: 'a mobile beginning with 2', form: { ...FORM, mobile: '23800138000' }, message: '请输入正确的手机号码' },
    { case: 'an empty region', form: { ...FORM, consigneeAddressPath: '' }, message: '所在地区不能为空' },
    { case: 'an empty detail', form: { ...FORM, detail: '' }, message: '详细地址不能为空' },
  ])('refuses $case with 400 "$message"', async ({ form, message }) => {
    const m = await member()
    const answer = await m.call('POST', '/buyer/memberAddress', form)
    expect([answer.status, answer.body.message]).toEqual([400, message])
    // The fields are checked before the book is touched, so a refused form leaves nothing behind.
    expect(await m.list()).toEqual([])
  })

  it("keeps each member's addresses to that member", async () => {
    const owner = await member(SEEDED.vip)
    const other = await member()
    const id = (await owner.list())[0]!.id
    // Every route that takes an address id is tried with the owner's id under the other member's
    // token. Rows without a third item send no form.
    for (const [method, path, form] of [
      ['GET', `/buyer/memberAddress/get/${id}`],
      ['PUT', '/buyer/memberAddress', { ...FORM, id }],
      ['PUT', `/buyer/memberAddress/editById/${id}`, { id }],
      ['DELETE', `/buyer/memberAddress/delById/${id}`, { id }],
      ['GET', `/buyer/trade/carts/shippingAddress?shippingAddressId=${id}`],
    ] as const) {
      const answer = await other.call(method, path, form)
      // The method and path are compared too, so that a failure shows which row it came from. The
      // message is the one an unknown id gets.
      expect([method, path, answer.status, answer.body.message]).toEqual([method, path, 400, '地址不存在'])
    }
    // The count shows that the refused DELETE removed nothing.
    expect(await owner.list()).toHaveLength(25)
    expect((await mall.call('GET', '/buyer/memberAddress')).status).toBe(403)
  })
})

describe('the delivery address of the current trade', () => {
  it('goes to the way named, or to both ways without one, and is forgotten when the address is deleted', async () => {
    const m = await member(SEEDED.vip)
    const [a, b] = await m.list()
    const id = mall.state!.memberByMobile(SEEDED.vip)!.id
    const carts = mall.state!.carts
    expect((await m.call('GET', `/buyer/trade/carts/shippingAddress?shippingAddressId=${a!.id}`)).status).toBe(200)
    expect([carts.shippingAddressOf(id, 'CART'), carts.shippingAddressOf(id, 'BUY_NOW')]).toEqual([a!.id, a!.id])
    await m.call('GET', `/buyer/trade/carts/shippingAddress?shippingAddressId=${b!.id}&way=BUY_NOW`)
    // Naming BUY_NOW replaces only that way's address; CART keeps the one set for both.
    expect([carts.shippingAddressOf(id, 'CART'), carts.shippingAddressOf(id, 'BUY_NOW')]).toEqual([a!.id, b!.id])
    // An unknown way is refused before anything is stored.
    expect((await m.call('GET', `/buyer/trade/carts/shippingAddress?shippingAddressId=${b!.id}&way=LATER`)).status).toBe(400)
    await m.call('DELETE', `/buyer/memberAddress/delById/${a!.id}`, { id: a!.id })
    // The delete route clears the trade's address as well, or the cart would go on pointing at an
    // address that is gone.
    expect(carts.shippingAddressOf(id, 'CART')).toBeUndefined()
  })
})
