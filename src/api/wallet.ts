import { api } from './client'

// The member's two wallets, their change records, withdrawals and the wallet password.
// The wallet password is a secret: it goes only into the request body, never into a log or an address.

export type WalletType = 'WALLET_COMMISSION' | 'WALLET_BENEFIT_PROFIT'

/** A wallet's figures in yuan, shown as received. */
export interface WalletBalance {
  /** The account balance of the wallet. */
  availableWallet: number | string
  /** The part that may be withdrawn now: the upper limit of a withdrawal. */
  drawnWallet: number | string
}

/** One change of a wallet. */
export interface WalletChange {
  arriveTime: string
  /** 10 (number or text): money came in; anything else: money went out. */
  changeType: number | string
  changeMoney?: number | string | null
}

/** The balance of one wallet; without a type the back end answers for its default wallet. */
export function fetchWalletBalance(walletType?: WalletType): Promise<WalletBalance> {
  return api.get<WalletBalance>('/buyer/members/wallet/balance', walletType ? { walletType } : {})
}

export interface WalletChangeQuery {
  walletType: WalletType
  /** The first day of the range as the date picker gives it; "" for no range. */
  queryStartTime: string
  /** The last day of the range; "" for no range. */
  queryEndTime: string
}

/** Every change of a wallet within the range, in one answer (the list is not paged). */
export function fetchWalletChanges(query: WalletChangeQuery): Promise<WalletChange[]> {
  return api.get<WalletChange[]>('/buyer/members/wallet/list', { ...query })
}

export interface WithdrawalParams {
  /** The card number of the card the money goes to. */
  bankCar: string
  /** The amount as typed, in yuan. */
  price: string
  walletType: WalletType
}

export function withdraw(params: WithdrawalParams): Promise<unknown> {
  return api.post('/buyer/members/wallet/withdrawal', { ...params })
}

/** Sets the six-digit wallet password, confirmed by an SMS code of kind "WALLET_PASSWORD" sent to this device. */
export function setWalletPassword(params: { code: string; password: string }): Promise<unknown> {
  return api.upost('/buyer/members/wallet/set-password', { code: params.code, password: params.password })
}

/** Changes the wallet password; the back end checks the old one. */
export function changeWalletPassword(params: { oldPassword: string; newPassword: string }): Promise<unknown> {
  return api.post('/buyer/members/wallet/update-password/ordinary', {
    oldPassword: params.oldPassword,
    newPassword: params.newPassword,
  })
}
