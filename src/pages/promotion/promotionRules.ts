// The promotion pages' pure rules: the month as the picker shows it, the summary line, dates of a row,
// the VIP badge of a share and the invitation link to the agent web site.
import type { PromotionKind } from '@/api/referral'

export const PROMOTION_TABS: readonly { title: string; gradeType: PromotionKind }[] = [
  { title: '推广VIP', gradeType: '10' },
  { title: '体验VIP', gradeType: '15' },
  { title: '推广游客', gradeType: '20' },
]

/** The month of a moment as "yyyy-MM", the form the promotion list asks with. */
export function monthOf(at: Date): string {
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`
}

/** "2021-09" as the picker's row shows it: "2021年09月". */
export function monthText(month: string): string {
  return `${month.slice(0, 4)}年${month.slice(5)}月`
}

const countText = (value: unknown): string => {
  if (value === null || value === undefined || value === '') return ''
  return String(value)
}

/** "本月推广N人，累计推广M人"; a missing or zero monthly count shows "--". */
export function summaryText(currentMonthCount: unknown, totalCount: unknown): string {
  const month = countText(currentMonthCount)
  const monthly = month === '' || Number(month) === 0 ? '--' : month
  return `本月推广${monthly}人，累计推广${countText(totalCount) || '0'}人`
}

/** The date part of a registration time: its first ten characters. */
export function dateOfTime(createTime: unknown): string {
  return typeof createTime === 'string' ? createTime.slice(0, 10) : ''
}

/** A share's buyer of grade "10" or "15" carries the VIP badge. */
export function hasVipBadge(gradeType: unknown): boolean {
  return gradeType === '10' || gradeType === '15' || gradeType === 10 || gradeType === 15
}

/**
 * The invitation link: the agent web site's page with the member's nickname and mobile. Both are
 * percent-encoded, so a nickname with "&" or "#" cannot break the query the site reads. A site address given
 * without a host ("/agent") is taken on the app's own origin, so the copied link is always a whole address that
 * works once pasted elsewhere.
 */
export function invitationLink(agentSiteUrl: string, appOrigin: string, nickName: string, mobile: string): string {
  const base = siteAddress(agentSiteUrl.trim(), appOrigin).replace(/\/+$/, '')
  return `${base}/h5/#/pages/yaoqing/yaoqing?name=${encodeURIComponent(nickName)}&orgCode=${encodeURIComponent(mobile)}`
}

function siteAddress(agentSiteUrl: string, appOrigin: string): string {
  try {
    return new URL(agentSiteUrl || '/', `${appOrigin}/`).href
  } catch {
    // Not an address at all ("http://"): it is copied as the setting gives it.
    return agentSiteUrl
  }
}

/** The scene of the invitation code: the member's referral code, the one member of a JSON object. */
export function invitationSceneText(referralCode: unknown): string {
  return JSON.stringify({ scene: referralCode === null || referralCode === undefined ? '' : String(referralCode) })
}

/** The scene of a goods poster's code: `goodsId`, `skuId` and `scene` (the referral code), in that order, as texts. */
export function goodsSceneText(goodsId: string, skuId: string, referralCode: unknown): string {
  return JSON.stringify({ goodsId, skuId, scene: referralCode === null || referralCode === undefined ? '' : String(referralCode) })
}
