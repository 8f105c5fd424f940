import { afterEach, describe, expect, it } from 'vitest'
import { SEEDED, startMall, type TestMall } from '../testing/harness'
import { todayAt } from '../testing/clock'

let mall: TestMall
afterEach(() => mall?.close())

const RECORD = {
  realName: '陈一鸣',
  identityNo: '11010119900307663X',
  mobilePhone: '13700137000',
  settleCardNo: '6222021001122334455',
  identityFrontImage: '/common/upload/files/a.jpg',
  identityBackImage: '/common/upload/files/b.jpg',
  bankCardImage: '/common/upload/files/c.jpg',
}

interface RecordView {
  id: string
  realName: string
  identityNo: string
  auditStatus: string
  isDefault: boolean
}

/** A mall whose clock the test moves, reviewing after `reviewSeconds`. */
async function mallWithClock(reviewSeconds: number) {
  let now = todayAt(12)
  mall = await startMall({ clock: () => now, realNameReviewSeconds: reviewSeconds })
  return { pass: (ms: number) => void (now += ms) }
}

async function member(mobile: string = SEEDED.plain) {
  const { accessToken: token } = await mall.signIn(mobile)
  const call = (method: string, path: string, form?: Record<string, string | number>) => mall.call(method, path, { token, ...(form && { form }) })
  const list = async (query = '?pageNumber=1&pageSize=20'): Promise<RecordView[]> => (await call('GET', `/buyer/member/auth${query}`)).body.result.records
  return { call, list }
}

describe('real-name records', () => {
  it('start in review and pass once the review delay has gone by; a change goes back to review', async () => {
    const clock = await mallWithClock(10)
    const m = await member()
    expect((await m.call('POST', '/buyer/member/auth', RECORD)).status).toBe(200)
    let [record] = await m.list()
    expect(record).toMatchObject({ realName: '陈一鸣', auditStatus: '10', isDefault: true })
    clock.pass(9_999)
    expect((await m.list())[0]!.auditStatus).toBe('10')
    clock.pass(1)
    expect((await m.list())[0]!.auditStatus).toBe('20')
    expect((await m.call('GET', '/buyer/member/auth/getDefalut')).body.result.auditStatus).toBe('20')

    expect((await m.call('PUT', '/buyer/member/auth', { ...RECORD, id: record!.id, realName: '陈一·鸣' })).status).toBe(200)
    record = (await m.call('GET', `/buyer/member/auth/get/${record!.id}?id=${record!.id}`)).body.result
    expect(record).toMatchObject({ realName: '陈一·鸣', auditStatus: '10' })
  })

  it('passes at once with a review delay of 0', async () => {
    await mallWithClock(0)
    const m = await member()
    await m.call('POST', '/buyer/member/auth', RECORD)
    expect((await m.list())[0]!.auditStatus).toBe('20')
  })

  it('pages the seeded records, keeps one default, and deletes', async () => {
    await mallWithClock(10)
    const m = await member(SEEDED.vip)
    const seeded = await m.list()
    expect(seeded.map((r) => [r.realName, r.auditStatus, r.isDefault])).toEqual([
      ['林晓雨', '20', true],
      ['林建国', '30', false],
    ])
    expect(await m.list('?pageNumber=2&pageSize=1')).toHaveLength(1)
    await m.call('PUT', `/buyer/member/auth/editById/${seeded[1]!.id}`, { id: seeded[1]!.id })
    expect((await m.list()).map((r) => r.isDefault)).toEqual([false, true])
    await m.call('DELETE', `/buyer/member/auth/delById/${seeded[1]!.id}`, { id: seeded[1]!.id })
    expect((await m.list()).map((r) => r.realName)).toEqual(['林晓雨'])
    expect((await m.call('GET', '/buyer/member/auth/getDefalut')).body.result).toBeNull()
  })

  it.each([
    { case: 'a name of one character', fields: { realName: '陈' }, message: '请输入正确的姓名' },
    { case: 'a name with a Latin letter', fields: { realName: '陈a鸣' }, message: '请输入正确的姓名' },
    { case: 'an identity number of 16 digits', fields: { identityNo: '1101011990030766' }, message: '请输入正确的身份证号码' },
    { case: 'a phone number of 10 digits', fields: { mobilePhone: '1370013700' }, message: '请输入正确的手机号码' },
    { case: 'a bank card number of 14 digits', fields: { settleCardNo: '62220210011223' }, message: '请输入正确的银行卡号' },
    { case: 'a missing picture', fields: { bankCardImage: '' }, message: '请上传身份证银行卡照' },
  ])('refuses $case with 400 "$message"', async ({ fields, message }) => {
    await mallWithClock(0)
    const m = await member()
    const answer = await m.call('POST', '/buyer/member/auth', { ...RECORD, ...fields })
    expect([answer.status, answer.body.message]).toEqual([400, message])
    expect(await m.list()).toEqual([])
  })

  it("order confirmation's short check passes at once and becomes the default", async () => {
    await mallWithClock(3600)
    const m = await member(SEEDED.vip)
    expect((await m.call('POST', '/buyer/member/auth/two', { realName: '陈一鸣', identityNo: '110101199003076631' })).status).toBe(200)
    expect((await m.call('GET', '/buyer/member/auth/getDefalut')).body.result).toMatchObject({ realName: '陈一鸣', auditStatus: '21' })
    expect((await m.call('POST', '/buyer/member/auth/two', { realName: '陈一鸣', identityNo: '12' })).body.message).toBe('请输入正确的身份证号码')
  })

  it("keeps each member's records to that member", async () => {
    await mallWithClock(0)
    const owner = await member(SEEDED.vip)
    const other = await member()
    const id = (await owner.list())[0]!.id
    expect((await other.call('GET', `/buyer/member/auth/get/${id}`)).status).toBe(400)
    expect((await other.call('DELETE', `/buyer/member/auth/delById/${id}`, { id })).status).toBe(400)
    expect((await other.call('PUT', '/buyer/member/auth', { ...RECORD, id })).body.message).toBe('实名信息不存在')
    expect(await owner.list()).toHaveLength(2)
  })
})
