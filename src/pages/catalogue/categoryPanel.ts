// What the categories tab's right column shows, in one shape for both modes: headings, each with the
// pictures under it (brands by their logo, third-level categories by their icon).
import type { BrandWallGroup, SubCategory } from '@/api/browse'
import type { PictureGridItem } from '@/components/PictureGrid.vue'

export interface PanelSection {
  /** The second-level category's id; empty for a brand group. */
  id: string
  heading: string
  items: PictureGridItem[]
}

export interface Panel {
  kind: 'brands' | 'categories'
  sections: PanelSection[]
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function panelOfBrandWall(groups: BrandWallGroup[] | null | undefined): Panel {
  return {
    kind: 'brands',
    sections: list(groups).map((group) => ({
      id: '',
      heading: text(group?.categoryName),
      items: list(group?.brands).map((b) => ({ id: text(b?.id), name: text(b?.name), image: text(b?.logo) })),
    })),
  }
}

export function panelOfSubCategories(subs: SubCategory[] | null | undefined): Panel {
  return {
    kind: 'categories',
    sections: list(subs).map((sub) => ({
      id: text(sub?.id),
      heading: text(sub?.name),
      items: list(sub?.children).map((c) => ({ id: text(c?.id), name: text(c?.name), image: text(c?.image) })),
    })),
  }
}
