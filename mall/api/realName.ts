import { ok, refused } from '../http/reply'
import type { Input } from '../http/request'
import type { Router } from '../http/router'
import { realNameView, type RealNameFields, type RealNameRecord } from '../state/realNames'
import { isOwnUpload } from './common'
import { requireMember, type MallContext } from './context'
import { page, paging } from './home'

// The same rules as the app's form, so that a record the app would refuse never gets in by another road.
export const REAL_NAME = /^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7s]{2,20}$/
export const IDENTITY_NO = /^(?:\d{15}|\d{18}|\d{17}[Xx])$/
const PHONE = /^1\d{10}$/
const BANK_CARD_RUN = /\d{15,}/

/** The member's real-name records: list, one record, the default, add, change, default, delete and the short check. */
export function realNameRoutes(router: Router, ctx: MallContext): void {
  const records = ctx.state.realNames

  router.get('/buyer/member/auth', (req) => {
    const member = requireMember(ctx, req)
    const { pageNumber, pageSize } = paging(req.query)
    const all = records.listOf(member.id)
    return ok(page(all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(realNameView), all.length, pageNumber, pageSize))
  })

  // The path is spelled so by the back end the app speaks to.
  router.get('/buyer/member/auth/getDefalut', (req) => {
    const found = records.defaultOf(requireMember(ctx, req).id)
    return ok(found ? realNameView(found) : null)
  })

  router.get('/buyer/member/auth/get/:id', (req) => {
    const found = records.find(requireMember(ctx, req).id, req.params.id!)
    if (!found) throw refused('实名信息不存在')
    return ok(realNameView(found))
  })

  /**
   * A record's pictures: the member's own uploads to this mall, or (when a record is changed) the pictures it
   * holds already. Any other address (a script or data address, another host, another member's upload) could
   * make the app show something else than the member's card, so it is refused.
   */
  const picturesAllowed = (memberId: string, current?: RealNameRecord) => (address: string, field: keyof RealNameFields) =>
    (current !== undefined && current[field] === address) || isOwnUpload(ctx, memberId, address)

  router.post('/buyer/member/auth', async (req) => {
    const member = requireMember(ctx, req)
    return ok(realNameView(records.add(member.id, fullRecord(await req.input(), picturesAllowed(member.id)))))
  })

  router.put('/buyer/member/auth', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const current = records.find(member.id, input.id ?? '')
    const fields = fullRecord(input, picturesAllowed(member.id, current))
    if (!current || !records.update(member.id, current.id, fields)) throw refused('实名信息不存在')
    return ok(null)
  })

  router.put('/buyer/member/auth/editById/:id', (req) => {
    if (!records.makeDefault(requireMember(ctx, req).id, req.params.id!)) throw refused('实名信息不存在')
    return ok(null)
  })

  router.delete('/buyer/member/auth/delById/:id', (req) => {
    if (!records.remove(requireMember(ctx, req).id, req.params.id!)) throw refused('实名信息不存在')
    return ok(null)
  })

  // Order confirmation's short check of a name and an identity number: it is decided at once ("21") and the
  // record becomes the member's default, so that the trade can go ahead.
  router.post('/buyer/member/auth/two', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const fields = { ...emptyRecord(), ...nameAndNumber(input) }
    return ok(realNameView(records.add(member.id, fields, { auditStatus: '21', isDefault: true })))
  })
}

function nameAndNumber(input: Input): Pick<RealNameFields, 'realName' | 'identityNo'> {
  const realName = (input.realName ?? '').trim()
  const identityNo = (input.identityNo ?? '').trim()
  if (!REAL_NAME.test(realName)) throw refused('请输入正确的姓名')
  if (!IDENTITY_NO.test(identityNo)) throw refused('请输入正确的身份证号码')
  return { realName, identityNo }
}

function fullRecord(input: Input, pictureAllowed: (address: string, field: keyof RealNameFields) => boolean): RealNameFields {
  const { realName, identityNo } = nameAndNumber(input)
  const mobilePhone = (input.mobilePhone ?? '').trim()
  const settleCardNo = (input.settleCardNo ?? '').trim()
  if (!PHONE.test(mobilePhone)) throw refused('请输入正确的手机号码')
  if (!BANK_CARD_RUN.test(settleCardNo) || settleCardNo.length > 40) throw refused('请输入正确的银行卡号')
  const pictures = {
    identityFrontImage: (input.identityFrontImage ?? '').trim(),
    identityBackImage: (input.identityBackImage ?? '').trim(),
    bankCardImage: (input.bankCardImage ?? '').trim(),
  }
  if (Object.values(pictures).some((p) => !p || p.length > 500)) throw refused('请上传身份证银行卡照')
  for (const [field, address] of Object.entries(pictures)) {
    if (!pictureAllowed(address, field as keyof RealNameFields)) throw refused('图片地址无效，请重新上传身份证银行卡照')
  }
  return { realName, identityNo, mobilePhone, settleCardNo, ...pictures }
}

function emptyRecord(): RealNameFields {
  return { realName: '', identityNo: '', mobilePhone: '', settleCardNo: '', identityFrontImage: '', identityBackImage: '', bankCardImage: '' }
}
