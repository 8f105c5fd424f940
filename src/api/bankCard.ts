import { api } from './client'

// The member's bank cards, where withdrawals go. Card numbers are secrets on screen: pages show them masked
// (bank-card list) or by their last four characters (withdrawal), and never keep them on the device.

export interface BankCard {
  bankName: string
  /** Text or number; always read through its text form. */
  cardNo: string | number
  [key: string]: unknown
}

/** The member's cards, in the back end's order. */
export function fetchBankCards(): Promise<BankCard[]> {
  return api.get<BankCard[]>('/buyer/memberbackcar/bank/getlist')
}

export interface NewBankCard {
  realName: string
  identityNo: string
  cardNo: string
  bankName: string
  phoneNo: string
  /** The SMS code of kind "ADD_BANK_CARD" sent to `phoneNo` for this device. */
  code: string
  province: string
  city: string
  area: string
}

/** Binds a card; carries the device `uuid` the code request carried. */
export function addBankCard(card: NewBankCard): Promise<unknown> {
  return api.upost('/buyer/memberbackcar/bank/add', { ...card })
}
