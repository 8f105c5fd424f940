// The options of the category listing's two filter dropdowns, from the back end's answers.
import type { ChildCategory, GoodsFacets } from '@/api/browse'
import type { DropdownOption } from '@/components/dropdownOption'

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** "品牌": the facet brands, keyed by `value` (sent as `brandId`). */
export function brandOptionsOf(answer: GoodsFacets | null | undefined): DropdownOption[] {
  const brands = Array.isArray(answer?.brands) ? answer.brands : []
  return brands.map((b) => ({ name: text(b?.name), value: text(b?.value) })).filter((b) => b.value)
}

/** "分类": the listed category and its siblings, keyed by `id`. */
export function categoryOptionsOf(answer: ChildCategory[] | null | undefined): DropdownOption[] {
  const list = Array.isArray(answer) ? answer : []
  return list.map((c) => ({ name: text(c?.name), id: text(c?.id) })).filter((c) => c.id)
}
