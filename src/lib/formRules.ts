// The input rules the address form, the real-name form and order confirmation's real-name check share.

/**
 * A person's name: 2 to 20 characters, each a CJK ideograph (U+4E00–U+9FA5, U+F900–U+FA2D), the middle dot
 * U+00B7 or the lower-case letter s; nothing else (no digits, spaces or other letters).
 */
const PERSON_NAME = /^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7s]{2,20}$/
/** A mobile number: "1" and then 10 digits. */
const MOBILE = /^1\d{10}$/
/** An identity card number: 15 digits, 18 digits, or 17 digits and then X or x. */
const IDENTITY_NO = /^(?:\d{15}|\d{18}|\d{17}[Xx])$/
/** A bank card number holds a run of at least 15 digits; the text is not otherwise restricted. */
const BANK_CARD_RUN = /\d{15,}/

export const isPersonName = (text: string): boolean => PERSON_NAME.test(text)
export const isMobile = (text: string): boolean => MOBILE.test(text)
export const isIdentityNo = (text: string): boolean => IDENTITY_NO.test(text)
export const hasBankCardRun = (text: string): boolean => BANK_CARD_RUN.test(text)

/** The first failed rule's message, in the order given; undefined when every rule holds. */
export function firstFailure(rules: readonly (readonly [ok: boolean, message: string])[]): string | undefined {
  return rules.find(([ok]) => !ok)?.[1]
}
