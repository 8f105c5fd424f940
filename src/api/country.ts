import { api } from './client'
import type { PageResult } from './types'

/** A country of origin of the country zone. */
export interface Country {
  id: string
  cName: string
  /** The country's code, shown under its name. */
  cCode: string
}

/** A brand of one country, as its card in the country zone shows it. */
export interface CountryBrand {
  id: string
  name: string
  /** The colour the name is written in. */
  fontColor?: string
  smallLogo?: string
  background?: string
}

/** A goods of the row every brand card of a country shows. */
export interface CountryGoods {
  thumbnail: string
  goodsName: string
  price: number | string
  [key: string]: unknown
}

export function fetchCountries(): Promise<PageResult<Country>> {
  return api.get<PageResult<Country>>('/buyer/country')
}

export function fetchCountryBrands(countryId: string): Promise<PageResult<CountryBrand>> {
  return api.get<PageResult<CountryBrand>>(`/buyer/country/brands/get/${encodeURIComponent(countryId)}`)
}

/** The goods row of a country's brand cards: `brandId` empty asks for the whole country's. */
export function fetchCountryGoods(countryId: string): Promise<CountryGoods[]> {
  return api.get<CountryGoods[]>('/buyer/country/brandGoods/getbrandGoods', { brandId: '', countryId })
}
