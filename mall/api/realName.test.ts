/*
 * Follows real-name records from submission through the timed review to changes, the choice of a
 * default, deletion and the checks on their pictures. Tests start a mall, usually through
 * mallWithClock(), then sign in with member(), whose record() uploads three pictures before it
 * returns the fields. That order matters, because a new record is accepted only with picture
 * addresses that the same member has uploaded. A review delay of 0 takes the review out of the
 * way; a longer one holds it open until the test moves the clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { multipart, SEEDED, startMall, type TestMall } from '../testing/harness'
import { todayAt } from '../testing/clock'

let mall: TestMall
// The variable is still unset if the very first start fails; the `?.` keeps this cleanup from
// adding a second error on top of the real one.
afterEach(() => mall?.close())

/** The record's text fields; its pictures are the member's own uploads (`member().record()`). */
const FIELDS = {
  realName: '陈一鸣',
  identityNo: '11010119900307663X',
  mobilePhone: '13700137000',
  settleCardNo: '6222021001122334455',
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

interface RecordView {
  id: string
  realName: string
  identityNo: string
  auditStatus: string
  isDefault: boolean
}

/** A mall whose clock the test moves, reviewing after `reviewSeconds`. */
async function mallWithClock(reviewSeconds: number) {
  // The time lives in this closure, so each mall started here has its own clock. `pass` adds
  // milliseconds, whereas the review delay is given in seconds.
  let now = todayAt(12)
  mall = await startMall({ clock: () => now, realNameReviewSeconds: reviewSeconds })
  return { pass: (ms: number) => void (now += ms) }
}

/**
 * The default member starts without records, which lets tests expect an empty list after a
 * refusal. The card holder starts with two.
 */
async function member(mobile: string = SEEDED.plain) {
  const { accessToken: token } = await mall.signIn(mobile)
  // Without a form the key is left out of the options altogether.
  const call = (method: string, path: string, form?: Record<string, string | number>) => mall.call(method, path, { token, ...(form && { form }) })
  const list = async (query = '?pageNumber=1&pageSize=20'): Promise<RecordView[]> => (await call('GET', `/buyer/member/auth${query}`)).body.result.records
  /** A picture uploaded as the app does; answers its address. */
  const upload = async (): Promise<string> => {
    // The Content-Type must come from the same multipart() result as the body, because it names
    // the boundary that separates the parts.
    const form = multipart([{ name: 'file', value: PNG, filename: 'card.png', type: 'image/png' }])
    return (await mall.call('POST', '/common/upload/file', { token, body: form.body, headers: { 'Content-Type': form.contentType } })).body.result
  }
  /** A whole record whose three pictures this member uploaded. */
  const record = async () => ({ ...FIELDS, identityFrontImage: await upload(), identityBackImage: await upload(), bankCardImage: await upload() })
  return { call, list, upload, record }
}

describe('real-name records', () => {
  it('start in review and pass once the review delay has gone by; a change goes back to review', async () => {
    const clock = await mallWithClock(10)
    const m = await member()
    const fields = await m.record()
    expect((await m.call('POST', '/buyer/member/auth', fields)).status).toBe(200)
    let [record] = await m.list()
    expect(record).toMatchObject({ realName: '陈一鸣', auditStatus: '10', isDefault: true })
    // 9,999 ms and then 1 more make exactly the 10 seconds of the delay: the record is still in
    // review just before the limit and has passed on reaching it.
    clock.pass(9_999)
    expect((await m.list())[0]!.auditStatus).toBe('10')
    clock.pass(1)
    expect((await m.list())[0]!.auditStatus).toBe('20')
    expect((await m.call('GET', '/buyer/member/auth/getDefalut')).body.result.auditStatus).toBe('20')

    expect((await m.call('PUT', '/buyer/member/auth', { ...fields, id: record!.id, realName: '陈一·鸣' })).status).toBe(200)
    // The clock has not moved since the record passed, so '10' here shows that the delay is
    // counted anew from the change and not from the first submission.
    record = (await m.call('GET', `/buyer/member/auth/get/${record!.id}?id=${record!.id}`)).body.result
    expect(record).toMatchObject({ realName: '陈一·鸣', auditStatus: '10' })
  })

  it('passes at once with a review delay of 0', async () => {
    await mallWithClock(0)
    const m = await member()
    await m.call('POST', '/buyer/member/auth', await m.record())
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
    // Choosing the second record takes the mark from the first, so [true, false] turns into
    // [false, true] while the order of the list stays as it was.
    await m.call('PUT', `/buyer/member/auth/editById/${seeded[1]!.id}`, { id: seeded[1]!.id })
    expect((await m.list()).map((r) => r.isDefault)).toEqual([false, true])
    // Deleting the default does not hand the mark on: the remaining record stays unmarked, and
    // asking for the default gives null until a member chooses one.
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
    // The case's field is spread last and replaces the good one. All other fields stay valid, so
    // the message can only come from the rule being tested.
    const answer = await m.call('POST', '/buyer/member/auth', { ...(await m.record()), ...fields })
    expect([answer.status, answer.body.message]).toEqual([400, message])
    expect(await m.list()).toEqual([])
  })

  it("order confirmation's short check passes at once and becomes the default", async () => {
    // An hour of review delay shows that the short check does not wait for it. Its result has a
    // status of its own, '21', and it takes the default from the card holder's seeded record.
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
    // The other member sends a complete record with pictures of their own, so nothing but the
    // foreign id can cause this refusal.
    expect((await other.call('PUT', '/buyer/member/auth', { ...(await other.record()), id })).body.message).toBe('实名信息不存在')
    expect(await owner.list()).toHaveLength(2)
  })
})

describe("a real-name record's pictures", () => {
  const INVALID = '图片地址无效，请重新上传身份证银行卡照'
  // Has the form of a real upload name, 32 hexadecimal digits and .png, so the checks on it cannot
  // succeed or fail by its shape; no such file was uploaded.
  const name = `${'ab'.repeat(16)}.png`
  it.each<{ case: string; address: (own: string, others: string) => string }>([
    { case: 'a javascript: address', address: () => 'javascript:alert(document.cookie)' },
    { case: 'an HTML data address', address: () => 'data:text/html,<script>alert(1)</script>' },
    { case: 'a picture on another host', address: () => `https://evil.example/common/upload/files/${name}` },
    { case: 'a path that climbs out of the uploads', address: (own) => `${own.slice(0, own.lastIndexOf('/'))}/../../../settings.json` },
    { case: 'a name never uploaded', address: () => `/common/upload/files/${name}` },
    { case: 'an upload with something after it', address: (own) => `${own}?x=1` },
    { case: "another member's upload", address: (_own, others) => others },
    { case: 'a demo picture of the mall that is no upload', address: () => '/mall-pictures/identity/front-1.svg' },
  ])('refuses $case in a new or a changed record, and keeps what was there', async ({ address }) => {
    await mallWithClock(0)
    const m = await member()
    // Uploaded to the same mall, so the file does exist and the refusal rests on who uploaded it.
    const others = await (await member(SEEDED.waiting)).upload()
    const good = await m.record()
    const bad = address(good.bankCardImage, others)
    const added = await m.call('POST', '/buyer/member/auth', { ...good, identityFrontImage: bad })
    expect([added.status, added.body.message]).toEqual([400, INVALID])
    expect(await m.list()).toEqual([])

    expect((await m.call('POST', '/buyer/member/auth', good)).status).toBe(200)
    const [record] = await m.list()
    // The bad address goes into a different field than in the new record above, and comes with a
    // valid new name. The read below expects the old name, so a refused change must not be stored
    // in part.
    const changed = await m.call('PUT', '/buyer/member/auth', { ...good, id: record!.id, realName: '陈一·鸣', bankCardImage: bad })
    expect([changed.status, changed.body.message]).toEqual([400, INVALID])
    expect((await m.call('GET', `/buyer/member/auth/get/${record!.id}`)).body.result).toMatchObject({ ...good, auditStatus: '20' })
  })

  it('keeps the pictures a record holds when it is changed, also the seeded ones', async () => {
    await mallWithClock(0)
    const m = await member(SEEDED.vip)
    const [seeded] = await m.list()
    const full = (await m.call('GET', `/buyer/member/auth/get/${seeded!.id}`)).body.result
    const { identityFrontImage, identityBackImage, bankCardImage } = full
    // Two addresses go back as they were and one is a new upload. The old ones pass because this
    // record already holds them; the same addresses are refused below for the member's other
    // record.
    const answer = await m.call('PUT', '/buyer/member/auth', { ...FIELDS, id: seeded!.id, identityFrontImage, identityBackImage, bankCardImage: await m.upload() })
    expect(answer.status).toBe(200)
    // Another record's picture is not this record's.
    const [, other] = await m.list()
    const moved = await m.call('PUT', '/buyer/member/auth', { ...FIELDS, id: other!.id, identityFrontImage, identityBackImage, bankCardImage })
    expect(moved.body.message).toBe(INVALID)
  })

  it('takes uploads under the public picture address (MALL_PUBLIC_URL), and only there', async () => {
    mall = await startMall({ assetBase: 'https://pictures.mirevo.example', realNameReviewSeconds: 0 })
    const m = await member()
    const fields = await m.record()
    expect(fields.identityFrontImage).toMatch(/^https:\/\/pictures\.mirevo\.example\/common\/upload\/files\/[0-9a-f]{32}\.png$/)
    // What is left is the path of a file this member did upload. It is refused for the missing
    // host alone, as the unchanged fields pass right after it.
    const bare = fields.identityFrontImage.replace('https://pictures.mirevo.example', '')
    expect((await m.call('POST', '/buyer/member/auth', { ...fields, identityFrontImage: bare })).body.message).toBe(INVALID)
    expect((await m.call('POST', '/buyer/member/auth', fields)).status).toBe(200)
  })
})
