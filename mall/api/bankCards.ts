import { BANK_NAMES } from '../../src/config/banks'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { chinaTime } from '../data/chinaTime'
import { MOBILE, requireMember, type MallContext } from './context'

/** The member's bank cards: the list and binding a new card after an SMS code of kind "ADD_BANK_CARD". */
export function bankCardRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx

  router.get('/buyer/memberbackcar/bank/getlist', (req) => {
    const member = requireMember(ctx, req)
    return ok(state.wallet.cardsOf(member.id).map((c) => ({ id: c.id, bankName: c.bankName, cardNo: c.cardNo, createTime: c.createTime })))
  })

  router.post('/buyer/memberbackcar/bank/add', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const field = (name: string) => (input[name] ?? '').trim()
    const card = {
      realName: field('realName'),
      cardNo: field('cardNo'),
      bankName: field('bankName'),
      phoneNo: field('phoneNo'),
      province: field('province'),
      city: field('city'),
      area: field('area'),
    }
    const identityNo = field('identityNo')
    const code = field('code')
    if (!/^[\u4e00-\u9fa5]{2,20}$/.test(card.realName)) throw refused('请输入正确的真实姓名')
    if (!/^\d{17}[\dX]$/.test(identityNo)) throw refused('请输入正确的身份证号')
    if (!/^\d{15,20}$/.test(card.cardNo)) throw refused('银行卡号有误')
    if (!BANK_NAMES.includes(card.bankName)) throw refused('请选择开户行')
    if (!card.province || !card.city || !card.area) throw refused('请选择地区')
    if (!MOBILE.test(card.phoneNo)) throw refused('手机号码不正确')
    if (!code) throw refused('请输入验证码')
    // The code must have been sent to the bank's phone number for this device (the uuid the code request carried).
    const check = state.sms.consume(['ADD_BANK_CARD'], card.phoneNo, req.header('uuid'), code)
    if (check === 'expired') throw refused('验证码已过期，请重新获取')
    if (check !== 'ok') throw refused('验证码不正确')
    if (state.wallet.cardsOf(member.id).some((c) => c.cardNo === card.cardNo)) throw refused('该银行卡已绑定')
    // The identity number is checked, not kept: the demo has no use for it.
    state.wallet.addCard(member.id, card, chinaTime(ctx.clock()))
    ctx.log(`[bank-card] card ending ${card.cardNo.slice(-4)} bound`)
    return ok(null)
  })
}
