import { api } from './client'
import { plainClient } from './plainClient'
import type { CartType } from './cart'
import type { CartFlag } from './cart'
import type { PageResult } from './types'

/** A delivery address of the shopper. The region is free text. */
export interface Address {
  id: string
  name: string
  mobile: string
  /** The region ("所在地区"). */
  consigneeAddressPath: string
  /** The detailed address ("详细地址"). */
  detail: string
  isDefault: CartFlag
  [key: string]: unknown
}

/** What the address form sends. */
export interface AddressForm {
  name: string
  mobile: string
  consigneeAddressPath: string
  detail: string
}

/** The back end wants this field with every save; the app sends two double-quote marks. */
const ADDRESS_ID_PATH = '""'

// Ids in paths are percent-encoded: they come from answers and page queries.
const idPath = (id: string) => encodeURIComponent(id)

/**
 * A page of the shopper's addresses. Without paging (order confirmation) the back end answers the whole book.
 */
export function fetchAddresses(paging?: { pageNumber: number; pageSize: number }): Promise<PageResult<Address>> {
  return api.get<PageResult<Address>>('/buyer/memberAddress', paging ? { ...paging } : {})
}

export function fetchAddress(id: string): Promise<Address> {
  return api.get<Address>(`/buyer/memberAddress/get/${idPath(id)}`, { id })
}

/** The default address, or null when the shopper has none. */
export async function fetchDefaultAddress(): Promise<Address | null> {
  const answer = await api.get<Address | null | ''>('/buyer/memberAddress/get/default')
  return answer && typeof answer === 'object' ? answer : null
}

export function addAddress(form: AddressForm): Promise<unknown> {
  return api.post('/buyer/memberAddress', { ...fields(form) })
}

export function editAddress(id: string, form: AddressForm): Promise<unknown> {
  return api.put('/buyer/memberAddress', { ...fields(form), id })
}

function fields(form: AddressForm) {
  return {
    name: form.name,
    mobile: form.mobile,
    consigneeAddressPath: form.consigneeAddressPath,
    detail: form.detail,
    consigneeAddressIdPath: ADDRESS_ID_PATH,
  }
}

export function setDefaultAddress(id: string): Promise<unknown> {
  return api.put(`/buyer/memberAddress/editById/${idPath(id)}`, { id })
}

export function deleteAddress(id: string): Promise<unknown> {
  return api.delete(`/buyer/memberAddress/delById/${idPath(id)}`, { id })
}

/** The picking list's deletion: the same request, through the plain second client. */
export function deleteAddressFromPickList(id: string): Promise<unknown> {
  return plainClient.delete(`/buyer/memberAddress/delById/${idPath(id)}`, { id })
}

/**
 * Makes the address the delivery address of the shopper's current trade. `way` is left out where the caller
 * does not know the trade's way (the back end then sets it for both).
 */
export function setTradeAddress(shippingAddressId: string, way?: CartType): Promise<unknown> {
  return api.get('/buyer/trade/carts/shippingAddress', way ? { shippingAddressId, way } : { shippingAddressId })
}
