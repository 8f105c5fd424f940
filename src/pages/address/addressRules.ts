import { firstFailure, isMobile, isPersonName } from '@/lib/formRules'

export interface AddressInput {
  name: string
  mobile: string
  region: string
  detail: string
}

/** The first failed check of the address form, in its fixed order; undefined when the form may be saved. */
export function addressFormFailure(input: AddressInput): string | undefined {
  return firstFailure([
    [isPersonName(input.name), '请输入正确的姓名'],
    [isMobile(input.mobile), '请输入正确的手机号码'],
    [input.region.trim() !== '', '所在地区不能为空'],
    [input.detail.trim() !== '', '详细地址不能为空'],
  ])
}
