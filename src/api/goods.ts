import { api } from './client'
import { skuDetailRequest } from './skuDetailRequest'

/** One value of a SKU's options (规格). The first value of an entry carries the SKU's picture; the others its texts. */
export interface SpecValue {
  specName?: string
  specValue?: string
  specImage?: { url?: string }[]
  [key: string]: unknown
}

/** One SKU of a goods as listed in the SKU detail's `specs`. */
export interface SpecEntry {
  skuId: string
  specValues: SpecValue[]
  [key: string]: unknown
}

/** The SKU record (`data`) of the SKU detail. Money is yuan as received. */
export interface SkuRecord {
  id?: string
  goodsId?: string
  price?: number | string
  vipPrice?: number | string
  goodsName?: string
  sellingPoint?: string
  /** The description, HTML from the back end. Shown only through the sanitising rich-text view. */
  intro?: string
  /** Stock of this SKU. */
  quantity?: number
  goodsGalleryList?: string[]
  [key: string]: unknown
}

export interface SkuDetail {
  data: SkuRecord
  specs: SpecEntry[]
  [key: string]: unknown
}

/** One SKU of one goods, with the list of the goods' SKUs. */
export function fetchSkuDetail(goodsId: string, skuId: string): Promise<SkuDetail> {
  const { variant, path } = skuDetailRequest(goodsId, skuId)
  return api[variant]<SkuDetail>(path)
}

/** What a scene code of a goods poster points at. `scene` (a referral code) may ride along; product detail ignores it. */
export interface SceneTarget {
  goodsId: string
  skuId: string
  scene?: string
}

/**
 * Reads a scanned scene code. The back end answers with a TEXT holding a JSON object; it is parsed here.
 * Resolves null when that text is not JSON, not an object or names no goods.
 */
export async function resolveScene(id: string): Promise<SceneTarget | null> {
  const answer = await api.get<unknown>('/buyer/mini-program/mp/unlimited/scene', { id })
  return parseScene(answer)
}

function parseScene(answer: unknown): SceneTarget | null {
  if (typeof answer !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(answer)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const goodsId = idText(record.goodsId)
  if (!goodsId) return null
  const target: SceneTarget = { goodsId, skuId: idText(record.skuId) }
  if (typeof record.scene === 'string') target.scene = record.scene
  return target
}

/** Identifiers are handled as text; a number in the JSON is taken as its digits. */
function idText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}
