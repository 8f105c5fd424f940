// The rules of the profile pages: the sex label and code, the nickname check and the masked phone number.

export type SexLabel = '男' | '女' | ''

/** The label of the record's `sex`: 0 "女", 1 "男" (number or numeric text); anything else has none. */
export function sexLabelOf(sex: unknown): SexLabel | undefined {
  if (sex === 0 || sex === '0') return '女'
  if (sex === 1 || sex === '1') return '男'
  return undefined
}

/** The code sent for a label: "男" "1", "女" "0"; any other label keeps the code the page holds. */
export function sexCodeOf(label: string, current: string): string {
  if (label === '男') return '1'
  if (label === '女') return '0'
  return current
}

/** The items of the sex sheet, the empty one first. */
export const SEX_SHEET_ITEMS = ['', '男', '女'] as const

/** The label after a choice in the sex sheet: the empty item leaves it as it was. */
export function sexAfterChoice(index: number, current: SexLabel): SexLabel {
  const item = SEX_SHEET_ITEMS[index]
  return item === '男' || item === '女' ? item : current
}

/** Longest nickname the input takes. */
export const NICKNAME_MAX = 15

/** The message for a nickname that cannot be saved, or undefined. Spaces around a word are kept, not trimmed. */
export function nicknameError(nickname: string): string | undefined {
  if (!nickname.trim()) return '昵称不能为空'
  return undefined
}

/** The first 3 characters, "****" and the last 4; an empty number gives "****". */
export function maskPhone(phone: string | undefined | null): string {
  const text = phone ?? ''
  if (!text) return '****'
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}
