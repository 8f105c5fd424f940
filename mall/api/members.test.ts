/*
 * Exercises SMS sign-in, the limits on sending codes and the life of access tokens, calling a
 * running mall as the app would. A new mall starts for each test, so codes, limits and sessions do
 * not carry over. Its clock reads the variable `now`, and tests let time pass by adding
 * milliseconds to it instead of waiting. Codes are read back through the `/__mall` test hooks,
 * which also reset limits and expire tokens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED, startMall, type TestMall } from '../testing/harness'
import { todayAt } from '../testing/clock'

let mall: TestMall
let now: number

beforeEach(async () => {
  // Set again before each start, so time added by one test does not reach the next. The token
  // lifetime of 3600 seconds is what the expiry tests below count on.
  now = todayAt(10)
  mall = await startMall({ clock: () => now, accessTokenTtlSeconds: 3600 })
})
afterEach(() => mall.close())

/**
 * Mobile and kind each stand in both path and query, because a request whose query names another
 * mobile is refused.
 */
const smsPath = (kind: string, mobile: string) => `/common/sms/${kind}/${mobile}?mobile=${mobile}&verificationEnums=${kind}`

/**
 * Asks for a code and reads it back by mobile. It expects the request to succeed, so a second call
 * for the same mobile needs `now` moved on by a minute first.
 */
async function sendCode(mobile: string, uuid: string, kind = 'LOGIN'): Promise<string> {
  expect((await mall.call('GET', smsPath(kind, mobile), { uuid })).status).toBe(200)
  return (await mall.call('GET', `/__mall/sms?mobile=${mobile}`)).body.result.code
}

/**
 * The form is spread last, so a test's own referralCodeBy replaces the empty default.
 */
const smsLogin = (form: Record<string, string>, uuid: string) => mall.call('POST', '/buyer/members/smsLogin', { uuid, form: { referralCodeBy: '', ...form } })

describe('sign-in by SMS code', () => {
  it('signs a seeded member in and answers the record of that member', async () => {
    const code = await sendCode(SEEDED.vip, 'dev-a')
    expect(code).toMatch(/^\d{6}$/)
    const login = await smsLogin({ mobile: SEEDED.vip, code }, 'dev-a')
    expect(login.status).toBe(200)
    expect(login.body).toMatchObject({ success: true, code: 200 })
    const { accessToken, refreshToken } = login.body.result
    expect(accessToken).toEqual(expect.any(String))
    expect(refreshToken).toEqual(expect.any(String))

    const member = await mall.call('GET', '/buyer/members', { token: accessToken })
    expect(member.status).toBe(200)
    expect(member.body.result).toMatchObject({ mobile: SEEDED.vip, nickName: '林晓雨', isVip: true, agent: { authStatus: '20' } })
    expect(typeof member.body.result.id).toBe('string')
  })

  it('creates a member for a new mobile, keeping a known invitation code and dropping an unknown one', async () => {
    for (const [mobile, invitation, kept] of [
      ['15100001111', 'MV8K2Q', 'MV8K2Q'],
      ['15100002222', 'NOPE00', ''],
    ]) {
      // A code sent for REGISTER is accepted by the same sign-in route as a LOGIN one; the member
      // is created there because the mobile is not yet known.
      const code = await sendCode(mobile!, 'dev-b', 'REGISTER')
      const login = await smsLogin({ mobile: mobile!, code, referralCodeBy: invitation!, username: mobile! }, 'dev-b')
      expect(login.status).toBe(200)
      const member = (await mall.call('GET', '/buyer/members', { token: login.body.result.accessToken })).body.result
      // The nickname takes the last four digits: 15100001111 becomes 用户1111.
      expect(member).toMatchObject({ mobile, username: mobile, referralCodeBy: kept, isVip: false, nickName: `用户${mobile!.slice(-4)}` })
      // The key itself has to be missing; an `agent` of null would fail here.
      expect(member).not.toHaveProperty('agent')
    }
  })

  // Each row changes one thing in a sign-in that would otherwise succeed, so the refusal can be
  // put down to that change. 13911112222 is a well-formed number and fails at the code check,
  // while 12345678901 fails the number format before any code is looked at. The five-minute row
  // waits exactly 300,000 ms, so a code of that age already counts as expired.
  it.each([
    ['a wrong code', { code: 'wrong' }, '验证码不正确'],
    ['a code sent to another device (uuid)', { uuid: 'other-device' }, '验证码不正确'],
    ['a code sent to another mobile', { mobile: '13911112222' }, '验证码不正确'],
    ['a code older than five minutes', { waitMs: 5 * 60_000 }, '验证码已过期，请重新获取'],
    ['a mobile that is not a mobile number', { mobile: '12345678901' }, '请输入正确的手机号码'],
  ])('refuses %s with 400 and a message', async (_case, change: { code?: string; uuid?: string; mobile?: string; waitMs?: number }, message) => {
    const code = await sendCode(SEEDED.plain, 'dev-c')
    now += change.waitMs ?? 0
    // Adding one modulo a million gives a different code that still has six digits, 999999 turning
    // into 000000. It passes the format check and reaches the comparison with the code sent.
    const typed = change.code === 'wrong' ? String((Number(code) + 1) % 1_000_000).padStart(6, '0') : code
    const answer = await smsLogin({ mobile: change.mobile ?? SEEDED.plain, code: typed }, change.uuid ?? 'dev-c')
    expect(answer.status).toBe(400)
    expect(answer.body).toMatchObject({ success: false, code: 400, message })
  })

  it('uses a code once, and stops taking it after five wrong guesses', async () => {
    const code = await sendCode(SEEDED.plain, 'dev-d')
    expect((await smsLogin({ mobile: SEEDED.plain, code }, 'dev-d')).status).toBe(200)
    expect((await smsLogin({ mobile: SEEDED.plain, code }, 'dev-d')).status).toBe(400)

    now += 60_000 // one code a minute per mobile
    const second = await sendCode(SEEDED.plain, 'dev-d')
    const wrong = String((Number(second) + 1) % 1_000_000).padStart(6, '0')
    for (let i = 0; i < 5; i++) expect((await smsLogin({ mobile: SEEDED.plain, code: wrong }, 'dev-d')).status).toBe(400)
    // The right code is now refused with the same message as a wrong guess. No time has passed
    // since it was sent, so the guesses, not its age, have ended it.
    expect((await smsLogin({ mobile: SEEDED.plain, code: second }, 'dev-d')).body.message).toBe('验证码不正确')
  })

  it('prints each code in the log but never a token', async () => {
    const code = await sendCode(SEEDED.vip, 'dev-e')
    const { accessToken, refreshToken } = (await smsLogin({ mobile: SEEDED.vip, code }, 'dev-e')).body.result
    expect(mall.logs).toContain(`[sms] LOGIN ${SEEDED.vip} → ${code}`)
    // On an array `toContain` compares whole entries; joining the lines finds a token anywhere
    // inside one.
    expect(mall.logs.join('\n')).not.toContain(accessToken)
    expect(mall.logs.join('\n')).not.toContain(refreshToken)
  })
})

describe('SMS code requests', () => {
  it.each([
    { case: 'an unknown kind', path: '/common/sms/PAY/13800138000?mobile=13800138000&verificationEnums=PAY', signedIn: false, status: 400 },
    { case: 'a bad mobile', path: smsPath('LOGIN', '1380013800'), signedIn: false, status: 400 },
    { case: 'a query naming another mobile', path: '/common/sms/LOGIN/13800138000?mobile=13900139000&verificationEnums=LOGIN', signedIn: false, status: 400 },
    { case: 'a signed-in kind without a token', path: smsPath('WALLET_PASSWORD', SEEDED.vip), signedIn: false, status: 403 },
    { case: 'a signed-in kind with a token', path: smsPath('ADD_BANK_CARD', SEEDED.vip), signedIn: true, status: 200 },
  ])('answers $case with $status', async ({ path, signedIn, status }) => {
    // Only the last row signs in; the others send no token, so the 403 of the signed-in kind comes
    // from the missing member.
    const accessToken = signedIn ? (await mall.signIn(SEEDED.vip)).accessToken : undefined
    now += 60_000 // past the minute of the sign-in's own code
    expect((await mall.call('GET', path, { uuid: 'dev-f', ...(accessToken && { token: accessToken }) })).status).toBe(status)
  })

  describe('limits per mobile', () => {
    // Unlike `sendCode` this returns the answer unchecked, so that refusals can be examined.
    const request = (mobile: string, kind = 'LOGIN', uuid = 'dev-g') => mall.call('GET', smsPath(kind, mobile), { uuid })

    it('sends one code a minute to a mobile, whatever the kind or device, and keeps the code already sent', async () => {
      const code = await sendCode(SEEDED.plain, 'dev-g')
      // One millisecond short of the minute. The single millisecond added at the end of the test
      // makes it 60,000, and the request is accepted.
      now += 59_999
      for (const [kind, uuid] of [['LOGIN', 'dev-g'], ['REGISTER', 'dev-g'], ['LOGIN', 'dev-other']] as const) {
        const answer = await request(SEEDED.plain, kind, uuid)
        expect(answer.status, `${kind} ${uuid}`).toBe(400)
        // `toEqual` also fails on extra keys, so a refusal carries nothing beyond these three.
        expect(answer.body).toEqual({ success: false, code: 400, message: '发送过于频繁，请稍后再试' })
      }
      // Another mobile is not held back, and the refused requests did not replace the code sent.
      expect((await request(SEEDED.vip)).status).toBe(200)
      expect((await mall.call('GET', `/__mall/sms?mobile=${SEEDED.plain}`)).body.result.code).toBe(code)
      expect((await smsLogin({ mobile: SEEDED.plain, code }, 'dev-g')).status).toBe(200)
      now += 1
      expect((await request(SEEDED.plain)).status).toBe(200)
    })

    it('sends at most ten codes an hour to a mobile, then one more once the first is an hour old', async () => {
      const start = now
      // Codes go out at 0, 5 and so on up to 45 minutes. The steps are longer than a minute, so
      // only the hourly limit can refuse the next one.
      for (let i = 0; i < 10; i++) {
        expect((await request(SEEDED.plain)).status, `code ${i + 1}`).toBe(200)
        now += 5 * 60_000
      }
      // 50 minutes on: the eleventh is refused until the first code sent is an hour old.
      const refused = await request(SEEDED.plain)
      expect(refused.status).toBe(400)
      expect(refused.body).toMatchObject({ success: false, code: 400, message: '验证码发送次数过多，请1小时后再试' })
      now = start + 3_600_000 - 1
      expect((await request(SEEDED.plain)).status).toBe(400)
      // Exactly one hour after the first code, that code no longer counts and nine remain. The two
      // refused requests in between must not count as sent either: the latest was a millisecond
      // ago and would break the one-minute limit.
      now = start + 3_600_000
      expect((await request(SEEDED.plain)).status).toBe(200)
    })

    it('holds a fixed code to the limits too, until the hooks reset them', async () => {
      // The fixed code is set at start, so this test needs a mall of its own. `afterEach` closes
      // only the shared one, hence the `finally`.
      const fixed = await startMall({ smsCode: '246810', clock: () => now })
      try {
        const ask = () => fixed.call('GET', smsPath('LOGIN', SEEDED.vip), { uuid: 'x' })
        expect((await ask()).status).toBe(200)
        expect((await ask()).status).toBe(400)
        // `now` stands still throughout this test, so only the hooks can explain why a request is
        // accepted again.
        expect((await fixed.call('DELETE', '/__mall/sms-limits')).status).toBe(200)
        expect((await ask()).status).toBe(200)
        expect((await ask()).status).toBe(400)
        expect((await fixed.call('POST', '/__mall/reset')).status).toBe(200)
        expect((await ask()).status).toBe(200)
      } finally {
        await fixed.close()
      }
    })
  })

  it('sends the fixed code when one is configured', async () => {
    const fixed = await startMall({ smsCode: '246810' })
    try {
      await fixed.call('GET', smsPath('LOGIN', SEEDED.vip), { uuid: 'x' })
      // The code is typed without reading it back, which works only if the configured one was
      // really sent.
      const login = await fixed.call('POST', '/buyer/members/smsLogin', { uuid: 'x', form: { mobile: SEEDED.vip, code: '246810', referralCodeBy: '' } })
      expect(login.status).toBe(200)
    } finally {
      await fixed.close()
    }
  })
})

describe('access tokens', () => {
  // The rows hold functions because the table is built before `beforeEach` has started a mall;
  // each runs inside its own test.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'not-a-token'],
    ['an expired token', async () => {
      const { accessToken } = await mall.signIn(SEEDED.vip)
      // Exactly the lifetime given at start: a token is already refused at the moment it reaches
      // 3600 seconds.
      now += 3600 * 1000
      return accessToken
    }],
    ['a token expired by the test hook', async () => {
      const { accessToken } = await mall.signIn(SEEDED.vip)
      await mall.call('POST', '/__mall/expire-tokens')
      return accessToken
    }],
  ])('refuses a member endpoint with 403 for %s', async (_case, tokenOf) => {
    const token = await tokenOf()
    const answer = await mall.call('GET', '/buyer/members', token === undefined ? {} : { token })
    expect(answer.status).toBe(403)
    expect(answer.body).toMatchObject({ success: false, code: 403 })
  })

  it('renews an expired token once; the replaced token is refused for use and for renewal', async () => {
    const first = await mall.signIn(SEEDED.waiting)
    // Two hours is past the token's one-hour life but inside the renewal window, so it can be
    // renewed though no longer used.
    now += 2 * 3600 * 1000
    // Renewal sends the access token itself; the refresh token from sign-in is not part of the
    // request.
    const renew = (token: string) => mall.call('GET', '/buyer/connect/app/login?source=WECHAT&uuid=dev-1', { token, uuid: 'dev-1' })

    const renewed = await renew(first.accessToken)
    expect(renewed.status).toBe(200)
    const next = renewed.body.result
    expect(next.accessToken).not.toBe(first.accessToken)
    expect(next.refreshToken).toEqual(expect.any(String))
    expect((await mall.call('GET', '/buyer/members', { token: next.accessToken })).body.result.mobile).toBe(SEEDED.waiting)

    expect((await mall.call('GET', '/buyer/members', { token: first.accessToken })).status).toBe(403)
    // The same token was renewed a moment ago at the same clock time, so what refuses it now is
    // having been replaced.
    expect((await renew(first.accessToken)).status).toBe(403)
    // The current token still renews.
    expect((await renew(next.accessToken)).status).toBe(200)
  })

  it('refuses to renew an unknown token and a token past the renewal window', async () => {
    expect((await mall.call('GET', '/buyer/connect/app/login?source=WECHAT&uuid=u', { token: 'forged' })).status).toBe(403)
    const { accessToken } = await mall.signIn(SEEDED.vip)
    // After two hours an expired token still renews, after 31 days it does not, so the window
    // closes somewhere between.
    now += 31 * 86_400_000
    expect((await mall.call('GET', '/buyer/connect/app/login?source=WECHAT&uuid=u', { token: accessToken })).status).toBe(403)
  })

  it('gives journeys a signed-in session through the test hook', async () => {
    // The hook opens a session from the mobile alone, with no SMS code, and answers the member
    // along with the token. A malformed mobile gets 400.
    const session = (await mall.call('POST', '/__mall/session', { json: { mobile: SEEDED.waiting } })).body.result
    expect(session.member).toMatchObject({ mobile: SEEDED.waiting, agent: { authStatus: '10' } })
    expect((await mall.call('GET', '/buyer/members', { token: session.accessToken })).status).toBe(200)
    expect((await mall.call('POST', '/__mall/session', { json: { mobile: '123' } })).status).toBe(400)
  })
})
