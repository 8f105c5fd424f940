/*
 * Checks the requests the address functions send and how they read the answers, against a stubbed
 * platform. Each test takes a fresh platform from testPlatform, registers the answer for a path,
 * calls the function, then inspects the recorded requests or toasts. The first group covers
 * saving, the default address and the trade address; the second covers the picking list's
 * deletion, whose client has its own way of showing failures.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, testPlatform } from '@/platform/testing'
import { isReported } from './failure'
import { addAddress, deleteAddressFromPickList, editAddress, fetchDefaultAddress, setTradeAddress } from './address'

const FORM = { name: '林晓雨', mobile: '13800138000', consigneeAddressPath: '上海市', detail: '南京西路1号' }

describe('address requests', () => {
  it('adds with POST and no id, changes with PUT and the id; both send consigneeAddressIdPath as two double quotes', async () => {
    const { http } = testPlatform()
    // The wildcard method lets one stub answer both the POST and the PUT, so the recorded methods
    // below are what tell the two saves apart.
    http.on('*', '/buyer/memberAddress', ok(null))
    await addAddress(FORM)
    await editAddress('A1', FORM)
    expect(http.requests.map((r) => [r.method, r.data])).toEqual([
      ['POST', { ...FORM, consigneeAddressIdPath: '""' }],
      ['PUT', { ...FORM, consigneeAddressIdPath: '""', id: 'A1' }],
    ])
  })

  // An empty text also means no default address: only a non-null object is passed on, so ''
  // becomes null.
  it.each([
    [{ id: 'A1', name: '林晓雨' }, { id: 'A1', name: '林晓雨' }],
    [null, null],
    ['', null],
  ])('reads the default address %j as %j', async (answer, expected) => {
    testPlatform().http.on('GET', '/buyer/memberAddress/get/default', ok(answer))
    await expect(fetchDefaultAddress()).resolves.toEqual(expected)
  })

  it('sends the trade address with a way only where one is given', async () => {
    const { http } = testPlatform()
    http.on('GET', '/buyer/trade/carts/shippingAddress', ok(null))
    await setTradeAddress('A1')
    await setTradeAddress('A1', 'BUY_NOW')
    expect(http.requests.map((r) => r.data)).toEqual([{ shippingAddressId: 'A1' }, { shippingAddressId: 'A1', way: 'BUY_NOW' }])
  })
})

describe('the plain client of the picking list', () => {
  it('deletes with the stored token and form fields, and resolves with the result', async () => {
    const { http, storage } = testPlatform()
    storage.set('accessToken', 'T1')
    // The slash in the id must be encoded in the path, or it would split into another segment; the
    // form field keeps the raw A/1.
    http.on('DELETE', '/buyer/memberAddress/delById/A%2F1', ok('done'))
    await expect(deleteAddressFromPickList('A/1')).resolves.toBe('done')
    expect(http.requests[0]).toMatchObject({
      method: 'DELETE',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', accessToken: 'T1' },
      data: { id: 'A/1' },
    })
  })

  // A refusal's own message wins for 400, with a general text when it has none. The last row is a
  // refusal despite HTTP 200, because success is false.
  it.each([
    { answer: fail(400, '地址不存在'), toast: '地址不存在' },
    { answer: fail(400), toast: '请求失败' },
    { answer: fail(401), toast: '无请求权限' },
    { answer: fail(403), toast: '登录已过期，请重新登录' },
    { answer: { status: 200, headers: {}, data: { success: false, message: '已删除' } }, toast: '已删除' },
  ])('shows a refusal ($toast) and rejects as reported', async ({ answer, toast }) => {
    const { http, feedback } = testPlatform()
    http.on('DELETE', /delById/, answer)
    // Catching turns the rejection into a value, so the error and the toasts can both be checked.
    const error = await deleteAddressFromPickList('A1').catch((e: unknown) => e)
    expect(isReported(error)).toBe(true)
    expect(feedback.toasts.map((t) => t.title)).toEqual([toast])
    // No renewal, no dialog: nothing but the one request.
    expect(http.requests).toHaveLength(1)
  })

  // Unlike the refusals above, a 500 leaves telling the shopper to the caller, who gets the status
  // to decide by.
  it('rejects with the raw response on a server error, showing nothing', async () => {
    const { http, feedback } = testPlatform()
    http.on('DELETE', /delById/, fail(500))
    await expect(deleteAddressFromPickList('A1')).rejects.toMatchObject({ status: 500 })
    expect(feedback.toasts).toEqual([])
  })
})
