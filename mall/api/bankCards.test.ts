/*
 * Checks listing and binding bank cards against a mall started anew for each test with a known SMS
 * code. Binding takes two steps in order: sendCode asks for a code for a phone number, then add
 * sends the card with that code. Both carry the same device uuid, because the code is looked up by
 * kind, phone number and uuid together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

let mall: TestMall
beforeEach(async () => {
  mall = await startMall({ smsCode: '246810' })
})
afterEach(() => mall.close())

const UUID = 'device-1'
/**
 * Valid in every field but without a code, which each test adds. The identity number is 17 digits
 * and a capital X; the card number has 19 digits, within the accepted 15 to 20.
 */
const card = {
  realName: '陈一鸣',
  identityNo: '11010519900307123X',
  cardNo: '6217000010001234567',
  bankName: '中国建设银行',
  phoneNo: '13700137000',
  province: '北京市',
  city: '北京市',
  area: '东城区',
}

async function member(mobile: string = SEEDED.plain) {
  const { accessToken: token } = await mall.signIn(mobile, UUID)
  const list = async () => (await mall.call('GET', '/buyer/memberbackcar/bank/getlist', { token })).body.result
  const add = (form: Record<string, string>) => mall.call('POST', '/buyer/memberbackcar/bank/add', { token, uuid: UUID, form })
  const sendCode = (phone = card.phoneNo) =>
    mall.call('GET', `/common/sms/ADD_BANK_CARD/${phone}?mobile=${phone}&verificationEnums=ADD_BANK_CARD`, { token, uuid: UUID })
  return { list, add, sendCode }
}

describe('bank cards', () => {
  it('lists the seeded cards in full (the app masks them)', async () => {
    const m = await member(SEEDED.vip)
    expect((await m.list()).map((c: { bankName: string; cardNo: string }) => [c.bankName, c.cardNo])).toEqual([
      ['中国工商银行', '6222021001112223334'],
      ['招商银行', '6225880212345678'],
    ])
  })

  it('binds a card after the ADD_BANK_CARD code and lists it; the code is used up', async () => {
    const m = await member()
    expect(await m.list()).toEqual([])
    await m.sendCode()
    expect((await m.add({ ...card, code: '246810' })).status).toBe(200)
    expect((await m.list()).map((c: { cardNo: string }) => c.cardNo)).toEqual([card.cardNo])
    // A different card number keeps the duplicate rule out of it: only the spent code can be the
    // reason.
    const again = await m.add({ ...card, cardNo: '6217000010009999999', code: '246810' })
    expect(again.body.message).toBe('验证码不正确')
    // The route logs just the last four digits, here 4567.
    expect(mall.logs.join('\n')).not.toContain(card.cardNo)
  })

  // The rows after the first two carry the right code, so their message comes from the field
  // itself. The fields are checked before the code is consumed.
  it.each([
    { case: 'a wrong code', change: { code: '111111' }, message: '验证码不正确' },
    { case: 'a code sent to another phone', change: { phoneNo: '13700137001', code: '246810' }, message: '验证码不正确' },
    { case: 'a Latin name', change: { realName: 'Chen', code: '246810' }, message: '请输入正确的真实姓名' },
    { case: 'a lower-case x', change: { identityNo: '11010519900307123x', code: '246810' }, message: '请输入正确的身份证号' },
    { case: 'a 14-digit card', change: { cardNo: '62170000100012', code: '246810' }, message: '银行卡号有误' },
    { case: 'a bank not on the list', change: { bankName: '月球银行', code: '246810' }, message: '请选择开户行' },
    { case: 'no district', change: { area: '', code: '246810' }, message: '请选择地区' },
  ])('refuses $case with "$message"', async ({ change, message }) => {
    const m = await member()
    await m.sendCode()
    const answer = await m.add({ ...card, ...change })
    expect(answer.status).toBe(400)
    expect(answer.body.message).toBe(message)
    expect(await m.list()).toEqual([])
  })

  it('refuses a card that is bound already', async () => {
    const m = await member(SEEDED.vip)
    // The duplicate check comes after the code check, so this needs a valid code, sent to the same
    // phone number the form names.
    await m.sendCode('13800138000')
    const answer = await m.add({ ...card, realName: '林晓雨', phoneNo: '13800138000', cardNo: '6222021001112223334', code: '246810' })
    expect(answer.body.message).toBe('该银行卡已绑定')
  })
})
