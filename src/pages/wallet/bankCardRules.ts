// The add-card form's rules and the masked card number of the card list.

/** The card list shows a card number as its first four characters, " *** **** *** ", and its last four. */
export function maskCardNo(cardNo: unknown): string {
  const text = cardNo === null || cardNo === undefined ? '' : String(cardNo)
  return `${text.slice(0, 4)} *** **** *** ${text.slice(-4)}`
}

/** The three tile backgrounds, taken in turn. */
export const TILE_KINDS = ['green', 'red', 'purple'] as const
export const tileKind = (index: number) => TILE_KINDS[index % TILE_KINDS.length]!

export interface CardForm {
  realName: string
  identityNo: string
  cardNo: string
  bankName: string
  region: string
  phoneNo: string
  code: string
}

export type CardField = keyof CardForm
/** When a rule is applied while the shopper fills the form (every rule applies on submit). */
export type Trigger = 'change' | 'blur'

interface CardRule {
  field: CardField
  test: (value: string) => boolean
  message: string
  on: readonly Trigger[]
}

const filled = (value: string) => value.trim() !== ''

/** Every rule, in field order; submit reports the first one that fails. */
export const CARD_RULES: readonly CardRule[] = [
  { field: 'realName', test: filled, message: '请输入姓名', on: ['blur', 'change'] },
  { field: 'realName', test: (v) => Array.from(v).length >= 2 && Array.from(v).length <= 20, message: '姓名长度在2到20个字符', on: ['change', 'blur'] },
  { field: 'realName', test: (v) => /^[\u4e00-\u9fa5]+$/.test(v), message: '姓名必须为中文', on: ['change', 'blur'] },
  { field: 'identityNo', test: filled, message: '请输入身份证号', on: ['change', 'blur'] },
  { field: 'identityNo', test: (v) => /^\d{17}[\dX]$/.test(v), message: '请输入正确的身份证号', on: ['change', 'blur'] },
  { field: 'cardNo', test: filled, message: '请输入银行卡号', on: ['blur'] },
  { field: 'cardNo', test: (v) => /\d{15,}/.test(v), message: '银行卡号有误', on: ['change', 'blur'] },
  { field: 'bankName', test: filled, message: '请选择开户行', on: ['change'] },
  { field: 'region', test: filled, message: '请选择地区', on: ['change'] },
  { field: 'phoneNo', test: filled, message: '请输入手机号', on: ['change', 'blur'] },
  { field: 'phoneNo', test: (v) => /^1[3-9]\d{9}$/.test(v), message: '手机号码不正确', on: ['change', 'blur'] },
  { field: 'code', test: filled, message: '请输入验证码', on: ['change', 'blur'] },
  { field: 'code', test: (v) => /^\d+$/.test(v.trim()), message: '验证码只能为数字', on: ['change', 'blur'] },
]

/** The message of the first rule of one field that fails on this trigger, or null. */
export function fieldProblem(field: CardField, value: string, trigger: Trigger): string | null {
  for (const rule of CARD_RULES) {
    if (rule.field === field && rule.on.includes(trigger) && !rule.test(value)) return rule.message
  }
  return null
}

/** The message of the first rule of the whole form that fails, or null when the form may be sent. */
export function formProblem(form: CardForm): string | null {
  for (const rule of CARD_RULES) {
    if (!rule.test(form[rule.field])) return rule.message
  }
  return null
}
