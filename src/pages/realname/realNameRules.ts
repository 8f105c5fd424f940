import { firstFailure, hasBankCardRun, isIdentityNo, isMobile, isPersonName } from '@/lib/formRules'

/** The identity number as the list shows it: its first 3 characters, 11 asterisks and its last 4. */
export function maskIdentityNo(identityNo: string): string {
  const text = identityNo ?? ''
  return `${text.slice(0, 3)}${'*'.repeat(11)}${text.length > 3 ? text.slice(-4) : ''}`
}

const AUDIT_TEXTS: Record<string, string> = { '10': '待审核', '20': '已通过', '21': '已通过', '30': '不通过' }

/** The review state in words; nothing for a state the app does not know. */
export function auditText(status: unknown): string {
  return AUDIT_TEXTS[String(status ?? '')] ?? ''
}

export interface RealNameInput {
  username: string
  IDNumber: string
  identity: string
  validateBankCard: string
}

/** The first failed rule of the form, in its fixed order; undefined when the four fields hold. */
export function realNameFormFailure(input: RealNameInput): string | undefined {
  return firstFailure([
    [isPersonName(input.username), '请输入正确的姓名'],
    [isIdentityNo(input.IDNumber), '请输入正确的身份证号码'],
    [isMobile(input.identity), '请输入正确的手机号码'],
    [hasBankCardRun(input.validateBankCard), '请输入正确的银行卡号'],
  ])
}

/** Every picture uploaded: none empty, none still its placeholder. */
export function picturesComplete(pictures: readonly string[], placeholders: readonly string[]): boolean {
  return pictures.every((p, i) => !!p && p !== placeholders[i])
}
