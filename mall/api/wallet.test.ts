/*
 * Exercises the wallet routes over requests to a mall that is started anew for each test, so
 * balances, passwords and guess counts start from the seed. Tests sign in through member(), whose
 * helpers carry the token and device id, then check the answers and read the balance or change
 * list again to see what was really altered. The later groups cover the wallet password: setting
 * it by SMS code, changing it, and the lock after wrong guesses. A few of them look into the
 * mall's state directly, for what no answer shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dayBefore, timeBefore, todayAt } from '../testing/clock'
import { WALLET_PASSWORD_ATTEMPTS, WALLET_PASSWORD_LOCK_MS } from '../state/mallState'
import { SEEDED, startMall, type TestMall } from '../testing/harness'

/**
 * The helpers read this variable at call time, so a test may close the mall and put another in its
 * place, as the lock test does.
 */
let mall: TestMall
/**
 * One fixed moment serves both the mall's clock and the expected times, so the results do not
 * depend on when the tests run.
 */
const now = todayAt(10)
beforeEach(async () => {
  mall = await startMall({ smsCode: '246810', clock: () => now })
})
afterEach(() => mall.close())

const ICBC = '6222021001112223334'
/**
 * A code is consumed against the uuid header, so the request for it and the set-password call must
 * come from the same device id.
 */
const UUID = 'device-1'

async function member(mobile: string = SEEDED.vip) {
  const { accessToken: token } = await mall.signIn(mobile, UUID)
  const get = (path: string) => mall.call('GET', path, { token, uuid: UUID })
  const post = (path: string, form: Record<string, string | number> = {}) => mall.call('POST', path, { token, uuid: UUID, form })
  const balance = async (walletType = 'WALLET_COMMISSION') => (await get(`/buyer/members/wallet/balance?walletType=${walletType}`)).body.result
  // The price is a string so that malformed amounts can be sent just as typed.
  const withdraw = (price: string, bankCar = ICBC, walletType = 'WALLET_COMMISSION') =>
    post('/buyer/members/wallet/withdrawal', { price, bankCar, walletType })
  return { token, get, post, balance, withdraw }
}

describe('wallet balance and change records', () => {
  it('answers both wallets, the default one without a type, and refuses an unknown type', async () => {
    const m = await member()
    // drawnWallet is the part that may still be withdrawn, and it is what withdrawals are measured
    // against, not the larger availableWallet.
    expect(await m.balance()).toEqual({ availableWallet: 1288.5, drawnWallet: 1000 })
    expect(await m.balance('WALLET_BENEFIT_PROFIT')).toEqual({ availableWallet: 560.2, drawnWallet: 560.2 })
    expect((await m.get('/buyer/members/wallet/balance')).body.result).toEqual({ availableWallet: 1288.5, drawnWallet: 1000 })
    expect((await m.get('/buyer/members/wallet/balance?walletType=GOLD')).status).toBe(400)
  })

  it('lists changes newest first, over several months, within an inclusive day range', async () => {
    const m = await member()
    const all = (await m.get('/buyer/members/wallet/list?walletType=WALLET_COMMISSION&queryStartTime=&queryEndTime=')).body.result
    expect(all).toHaveLength(9)
    expect(all[0]).toEqual({ arriveTime: timeBefore(now, 2, '19:30'), changeType: 20, changeMoney: 200, walletType: 'WALLET_COMMISSION' })
    // The first seven characters are year and month, so this demands records in at least four
    // different months.
    expect(new Set(all.map((c: { arriveTime: string }) => c.arriveTime.slice(0, 7))).size).toBeGreaterThan(3)
    expect(all.some((c: { changeType: number }) => c.changeType === 10)).toBe(true)

    // Both ends are days with a record.
    const range = (await m.get(`/buyer/members/wallet/list?walletType=WALLET_COMMISSION&queryStartTime=${dayBefore(now, 93)}&queryEndTime=${dayBefore(now, 54)}`)).body.result
    // The filter compares just the day part, so the records at 20:18 on the first day and 14:03 on
    // the last both count.
    expect(range.map((c: { arriveTime: string }) => c.arriveTime)).toEqual([timeBefore(now, 54, '14:03:19'), timeBefore(now, 79, '11:26:45'), timeBefore(now, 93, '20:18:02')])
    expect((await m.get('/buyer/members/wallet/list?walletType=WALLET_COMMISSION&queryStartTime=yesterday')).status).toBe(400)
  })

  it('gives a member without a seeded wallet empty wallets', async () => {
    const m = await member(SEEDED.plain)
    expect(await m.balance()).toEqual({ availableWallet: 0, drawnWallet: 0 })
    expect((await m.get('/buyer/members/wallet/list?walletType=WALLET_COMMISSION')).body.result).toEqual([])
  })
})

describe('withdrawal', () => {
  // The checks run in a fixed order, and each price stops at its own. 9.99 is 999 fen, below the
  // minimum of 1000. 50000.01 also exceeds the balance, but the limit per withdrawal is tested
  // first. 1000.01 is 100001 fen against 100000 withdrawable, though 1288.5 is available. The last
  // two never become an amount: one has a third decimal, the other no digits.
  it.each([
    { price: '9.99', message: '提现金额不能少于10元' },
    { price: '50000.01', message: '单笔提现金额不能超过50000元' },
    { price: '1000.01', message: '提现金额不能大于可提现余额' },
    { price: '12.345', message: '提现金额不正确' },
    { price: 'abc', message: '提现金额不正确' },
  ])('refuses $price with "$message" and changes nothing', async ({ price, message }) => {
    const m = await member()
    const answer = await m.withdraw(price)
    expect(answer.status).toBe(400)
    expect(answer.body.message).toBe(message)
    expect(await m.balance()).toEqual({ availableWallet: 1288.5, drawnWallet: 1000 })
  })

  it('refuses an unknown card and a member without a wallet password', async () => {
    const m = await member()
    // The card is checked last, so the amount has to be a valid one for this message to appear.
    expect((await m.withdraw('100', '6222000000000000000')).body.message).toBe('请选择已绑定的银行卡')
    expect((await m.withdraw('100', '请选择')).status).toBe(400)
    const plain = await member(SEEDED.plain)
    // This wallet is empty as well; the message shows that the missing password is noticed before
    // the amount is looked at.
    const answer = await plain.withdraw('100')
    expect(answer.status).toBe(400)
    expect(answer.body.message).toBe('请先设置支付密码')
  })

  // 10 + 990 uses up the 1000 withdrawable exactly, and 1288.5 - 1000 leaves 288.5 available. With
  // 0 left, even the minimum of 10 is refused.
  it('takes exactly the withdrawable balance (10 at least) off both figures and records the change', async () => {
    const m = await member()
    expect((await m.withdraw('10')).status).toBe(200)
    expect((await m.withdraw('990')).status).toBe(200)
    expect(await m.balance()).toEqual({ availableWallet: 288.5, drawnWallet: 0 })
    const list = (await m.get('/buyer/members/wallet/list?walletType=WALLET_COMMISSION')).body.result
    // Both records carry the same time, as the clock stands still; 990 comes first because the
    // list is the order of recording reversed, not a sort by time.
    expect(list.slice(0, 2).map((c: { changeType: number; changeMoney: number }) => [c.changeType, c.changeMoney])).toEqual([
      [20, 990],
      [20, 10],
    ])
    expect((await m.withdraw('10')).body.message).toBe('提现金额不能大于可提现余额')
  })
})

describe('wallet password', () => {
  // The mobile must be the signed-in member's own, since set-password looks the code up under that
  // number.
  async function code(m: Awaited<ReturnType<typeof member>>, mobile: string = SEEDED.vip) {
    await mall.call('GET', `/common/sms/WALLET_PASSWORD/${mobile}?mobile=${mobile}&verificationEnums=WALLET_PASSWORD`, { token: m.token, uuid: UUID })
  }

  it('sets the password with the SMS code sent to the member, and refuses a wrong or missing code', async () => {
    const m = await member(SEEDED.plain)
    // Even the right digits fail while no code has been requested.
    expect((await m.post('/buyer/members/wallet/set-password', { code: '246810', password: '123456' })).body.message).toBe('验证码不正确')
    await code(m, SEEDED.plain)
    // This wrong code does not use up the one sent: the correct one still works two calls later.
    expect((await m.post('/buyer/members/wallet/set-password', { code: '111111', password: '123456' })).body.message).toBe('验证码不正确')
    // The password's form is tested before the code is consumed, so this refusal leaves the code
    // usable.
    expect((await m.post('/buyer/members/wallet/set-password', { code: '246810', password: '12345' })).body.message).toBe('请输入6位数字的密码')
    expect((await m.post('/buyer/members/wallet/set-password', { code: '246810', password: '123456' })).status).toBe(200)
    // The code is used up.
    expect((await m.post('/buyer/members/wallet/set-password', { code: '246810', password: '654321' })).status).toBe(400)
    // With a password the member may withdraw (here: nothing to withdraw).
    expect((await m.withdraw('10')).body.message).toBe('提现金额不能大于可提现余额')
  })

  it('changes the password only with the right old one, and keeps it hashed', async () => {
    const m = await member()
    const change = (oldPassword: string, newPassword: string) => m.post('/buyer/members/wallet/update-password/ordinary', { oldPassword, newPassword })
    expect((await change('000000', '112233')).body.message).toBe('旧密码不正确')
    // The old password is right here, so the refusal comes from comparing the two; it is verified
    // before the new one is examined at all.
    expect((await change('135790', '135790')).body.message).toBe('新密码与旧密码一致')
    expect((await change('135790', '1122')).body.message).toBe('请输入6位数字的密码')
    expect((await change('135790', '112233')).status).toBe(200)
    expect((await change('135790', '445566')).body.message).toBe('旧密码不正确')
    expect((await change('112233', '445566')).status).toBe(200)
    expect(JSON.stringify(mall.logs)).not.toMatch(/112233|445566|135790/)
    // Memory holds a salted hash, never the text.
    const stored = (mall.state!.wallet as unknown as { passwords: Map<string, Promise<{ salt: Buffer; hash: Buffer }>> }).passwords
    for (const { hash } of await Promise.all(stored.values())) {
      expect(hash).toHaveLength(32)
      // latin1 turns each byte into one character, so a password kept as plain bytes would show up
      // here.
      expect(hash.toString('latin1')).not.toContain('445566')
    }
  })

  it('refuses a change for a member who has no password yet', async () => {
    const m = await member(SEEDED.plain)
    // The empty old password must meet the missing-password refusal, not be compared with
    // anything.
    const answer = await m.post('/buyer/members/wallet/update-password/ordinary', { oldPassword: '', newPassword: '123456' })
    expect(answer.body.message).toBe('请先设置支付密码')
  })
})

describe('wrong wallet passwords', () => {
  const change = (m: Awaited<ReturnType<typeof member>>, oldPassword: string, newPassword = '112233') =>
    m.post('/buyer/members/wallet/update-password/ordinary', { oldPassword, newPassword })
  const message = async (answer: Promise<{ body: { message: string } }>) => (await answer).body.message

  it('lock the change after five, with the minutes left, until the lock has run out', async () => {
    // The loop counts and minutes below are written out for these values, so a change of either
    // constant shows up here first.
    expect([WALLET_PASSWORD_ATTEMPTS, WALLET_PASSWORD_LOCK_MS]).toEqual([5, 15 * 60_000])
    // Shadows the fixed moment with one that can move; the mall is restarted because its clock was
    // bound to the other.
    let now = Date.now()
    await mall.close()
    mall = await startMall({ smsCode: '246810', clock: () => now })
    const m = await member()
    for (let i = 1; i < 5; i++) expect(await message(change(m, '000000'))).toBe('旧密码不正确')
    // The fifth wrong guess itself reports the lock, instead of the plain wrong-password message.
    const fifth = await change(m, '000000')
    expect([fifth.status, fifth.body.message]).toEqual([400, '密码错误次数过多，请15分钟后再试'])
    // While locked even the right password is refused, and the minutes count down (rounded up).
    now += 10 * 60_000 + 1
    // 900000 - 600001 = 299999 ms are left, which rounds up to 5 minutes.
    expect(await message(change(m, '135790'))).toBe('密码错误次数过多，请5分钟后再试')
    // Now 59999 ms are left, so 1 minute. The refused attempt before did not prolong the lock.
    now += 4 * 60_000
    expect(await message(change(m, '135790'))).toBe('密码错误次数过多，请1分钟后再试')
    // Exactly 15 minutes after the fifth guess nothing is left, and the same password is accepted.
    now += 60_000 - 1
    expect((await change(m, '135790')).status).toBe(200)
    // Another member is never locked by these guesses.
    const other = await member(SEEDED.plain)
    expect(await message(change(other, '000000'))).toBe('请先设置支付密码')
  })

  it('start afresh after a right password, and after the password is set anew with an SMS code', async () => {
    const m = await member()
    // Four wrong guesses stop one short of the lock. Had the right password not cleared the count,
    // the first wrong guess after it would already lock.
    for (let i = 1; i < 5; i++) await change(m, '000000')
    expect((await change(m, '135790', '246802')).status).toBe(200)
    for (let i = 1; i < 5; i++) expect(await message(change(m, '000000'))).toBe('旧密码不正确')
    expect(await message(change(m, '000000'))).toMatch(/^密码错误次数过多/)
    await mall.call('GET', `/common/sms/WALLET_PASSWORD/${SEEDED.vip}?mobile=${SEEDED.vip}&verificationEnums=WALLET_PASSWORD`, { token: m.token, uuid: UUID })
    // Setting the password by code is open during a lock, and ends it: the change that follows
    // succeeds although the clock has not moved.
    expect((await m.post('/buyer/members/wallet/set-password', { code: '246810', password: '975310' })).status).toBe(200)
    expect((await change(m, '975310')).status).toBe(200)
  })

  it('count guesses sent together, so that no more than five are ever checked', async () => {
    const m = await member()
    const check = vi.spyOn(mall.state!.wallet, 'checkPassword')
    // Twelve distinct guesses, 100000 to 100011, none of them the seeded password.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => message(change(m, String(100000 + i)))))
    // A guess is counted before its hash is awaited. Four get the plain answer; the fifth is
    // checked too but reports the lock, and the other seven are turned away unchecked, which makes
    // 1 + 7 = 8.
    expect(answers.filter((a) => a === '旧密码不正确')).toHaveLength(4)
    expect(answers.filter((a) => a.startsWith('密码错误次数过多'))).toHaveLength(8)
    expect(check).toHaveBeenCalledTimes(5)
  })

  it('are checked off the event loop: another request is answered while a guess is being hashed', async () => {
    const m = await member()
    const wallet = mall.state!.wallet
    // Taken before the spy replaces the method, so the mock can call the real check without
    // calling itself; bind keeps its this.
    const check = wallet.checkPassword.bind(wallet)
    const order: string[] = []
    let read: Promise<unknown> = Promise.resolve()
    vi.spyOn(wallet, 'checkPassword').mockImplementation((memberId, password) => {
      // The balance request starts just before the hashing. If hashing blocked the event loop, its
      // answer could not arrive until the guess was done, and the order would be reversed.
      read = m.balance().then(() => order.push('read'))
      return check(memberId, password).then((right) => (order.push('guess'), right))
    })
    expect(await message(change(m, '000000'))).toBe('旧密码不正确')
    // Waits for the second request as well, so that both entries are in the list before it is
    // compared.
    await read
    expect(order).toEqual(['read', 'guess'])
  })
})
