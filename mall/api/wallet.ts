import { CHANGE_WITHDRAWAL, WALLET_TYPES, type WalletType } from '../data/wallets'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { chinaTime } from '../data/chinaTime'
import type { Wallet } from '../state/wallets'
import { requireMember, type MallContext } from './context'

export const MIN_WITHDRAWAL_FEN = 1_000
export const MAX_WITHDRAWAL_FEN = 5_000_000

/** The wallet the back end answers for when the app names none (the member centre's figure). */
const DEFAULT_WALLET: WalletType = 'WALLET_COMMISSION'

/** The member's two wallets: balances, change records with a date range, withdrawals and the wallet password. */
export function walletRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx

  router.get('/buyer/members/wallet/balance', (req) => {
    const member = requireMember(ctx, req)
    const wallet = state.wallet.wallet(member.id, walletType(req.query.walletType, true))
    return ok({ availableWallet: yuan(wallet.availableFen), drawnWallet: yuan(wallet.drawnFen) })
  })

  // The whole range at once, newest first; days are "YYYY-MM-DD" (a time after the day is ignored).
  router.get('/buyer/members/wallet/list', (req) => {
    const member = requireMember(ctx, req)
    const type = walletType(req.query.walletType, true)
    const from = day(req.query.queryStartTime)
    const to = day(req.query.queryEndTime)
    const changes = state.wallet
      .wallet(member.id, type)
      .changes.filter((c) => (!from || c.arriveTime.slice(0, 10) >= from) && (!to || c.arriveTime.slice(0, 10) <= to))
      .reverse()
      .map((c) => ({ arriveTime: c.arriveTime, changeType: c.changeType, changeMoney: yuan(c.changeFen), walletType: type }))
    return ok(changes)
  })

  router.post('/buyer/members/wallet/withdrawal', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const type = walletType(input.walletType, false)
    if (!state.wallet.hasPassword(member.id)) throw refused('请先设置支付密码')
    const fen = amountFen(input.price)
    if (fen === undefined) throw refused('提现金额不正确')
    if (fen < MIN_WITHDRAWAL_FEN) throw refused('提现金额不能少于10元')
    if (fen > MAX_WITHDRAWAL_FEN) throw refused('单笔提现金额不能超过50000元')
    const wallet: Wallet = state.wallet.wallet(member.id, type)
    if (fen > wallet.drawnFen) throw refused('提现金额不能大于可提现余额')
    const cardNo = (input.bankCar ?? '').trim()
    if (!state.wallet.cardsOf(member.id).some((c) => c.cardNo === cardNo)) throw refused('请选择已绑定的银行卡')
    wallet.availableFen -= fen
    wallet.drawnFen -= fen
    wallet.changes.push({ arriveTime: chinaTime(ctx.clock()), changeType: CHANGE_WITHDRAWAL, changeFen: fen })
    ctx.log(`[wallet] withdrawal of ${yuan(fen)} from ${type}`)
    return ok(null)
  })

  // Set (or set anew) with an SMS code of kind "WALLET_PASSWORD" sent to the member's own mobile on this device.
  router.post('/buyer/members/wallet/set-password', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const password = input.password ?? ''
    const code = (input.code ?? '').trim()
    if (!code) throw refused('请输入验证码')
    if (!SIX_DIGITS.test(password)) throw refused('请输入6位数字的密码')
    const check = state.sms.consume(['WALLET_PASSWORD'], member.mobile, req.header('uuid'), code)
    if (check === 'expired') throw refused('验证码已过期，请重新获取')
    if (check !== 'ok') throw refused('验证码不正确')
    await state.wallet.setPassword(member.id, password)
    // A password set anew with a code sent to the member's own mobile ends a lock of wrong guesses.
    state.walletPasswordAttempts.succeeded(member.id)
    return ok(null)
  })

  router.post('/buyer/members/wallet/update-password/ordinary', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const oldPassword = input.oldPassword ?? ''
    const newPassword = input.newPassword ?? ''
    if (!state.wallet.hasPassword(member.id)) throw refused('请先设置支付密码')
    // A few wrong old passwords lock the change for a while, so the password cannot be guessed without end.
    const attempts = state.walletPasswordAttempts
    const locked = attempts.lockLeft(member.id)
    if (locked) throw refused(tooManyGuesses(locked))
    const lockIfWrong = attempts.begin(member.id)
    if (!(await state.wallet.checkPassword(member.id, oldPassword))) throw refused(lockIfWrong ? tooManyGuesses(lockIfWrong) : '旧密码不正确')
    attempts.succeeded(member.id)
    if (!SIX_DIGITS.test(newPassword)) throw refused('请输入6位数字的密码')
    if (newPassword === oldPassword) throw refused('新密码与旧密码一致')
    await state.wallet.setPassword(member.id, newPassword)
    return ok(null)
  })
}

const SIX_DIGITS = /^\d{6}$/

/** The refusal while the wallet password is locked, in whole minutes rounded up. */
export function tooManyGuesses(lockLeftMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(lockLeftMs / 60_000))}分钟后再试`
}

function walletType(value: string | undefined, defaultWhenAbsent: boolean): WalletType {
  if ((value === undefined || value === '') && defaultWhenAbsent) return DEFAULT_WALLET
  if (WALLET_TYPES.includes(value as WalletType)) return value as WalletType
  throw refused('钱包类型不正确')
}

/** Yuan as the app reads them: a number with at most two decimals. */
export function yuan(fen: number): number {
  return fen / 100
}

/** An amount in yuan with at most two decimals ("12", "12.5", "12." and ".5" read as typed), in fen. */
export function amountFen(text: string | undefined): number | undefined {
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec((text ?? '').trim())
  if (!match || (match[1] === '' && !match[2])) return undefined
  const fen = Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : undefined
}

/** A day of a range, "" when absent; anything but "YYYY-MM-DD" (optionally followed by a time) is refused. */
function day(value: string | undefined): string {
  const text = (value ?? '').trim().replace(/\//g, '-')
  if (text === '') return ''
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T][\d:.]+)?$/.exec(text)
  if (!match) throw refused('查询时间格式不正确')
  return match[1]!
}
