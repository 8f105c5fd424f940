/*
 * Defines the ten root categories and a keyed way to reach them. Position in the array carries
 * meaning: the category tree pairs entry r with its own outline r, and categoryByKey picks entries
 * by index, so both lookups hand out the same objects.
 */
import { categoryId } from './ids'

/** The drawing on a category's round icon. */
export type CategoryGlyph = 'lipstick' | 'bottle' | 'capsule' | 'wine' | 'bag' | 'sofa' | 'headphones' | 'watch' | 'ball' | 'paw'

export interface CategorySeed {
  id: string
  name: string
  glyph: CategoryGlyph
  /** Main colour of the icon and of its goods' pictures. */
  hue: number
}

export const categories: CategorySeed[] = [
  { id: categoryId(1), name: '美妆个护', glyph: 'lipstick', hue: 345 },
  { id: categoryId(2), name: '母婴用品', glyph: 'bottle', hue: 200 },
  { id: categoryId(3), name: '营养保健', glyph: 'capsule', hue: 140 },
  { id: categoryId(4), name: '食品酒水', glyph: 'wine', hue: 15 },
  { id: categoryId(5), name: '服饰箱包', glyph: 'bag', hue: 28 },
  { id: categoryId(6), name: '家居生活', glyph: 'sofa', hue: 95 },
  { id: categoryId(7), name: '数码电器', glyph: 'headphones', hue: 220 },
  { id: categoryId(8), name: '手表配饰', glyph: 'watch', hue: 42 },
  { id: categoryId(9), name: '运动户外', glyph: 'ball', hue: 175 },
  { id: categoryId(10), name: '宠物用品', glyph: 'paw', hue: 265 },
]

export type CategoryKey = 'beauty' | 'baby' | 'health' | 'food' | 'fashion' | 'home' | 'digital' | 'watch' | 'sports' | 'pets'

/**
 * Indexes are matched to keys by hand: home is index 5, which is categoryId(6) and the sixth
 * outline. Moving an array entry would silently file goods under another category, since the
 * compiler checks only that each key is present.
 */
export const categoryByKey: Record<CategoryKey, CategorySeed> = {
  beauty: categories[0]!,
  baby: categories[1]!,
  health: categories[2]!,
  food: categories[3]!,
  fashion: categories[4]!,
  home: categories[5]!,
  digital: categories[6]!,
  watch: categories[7]!,
  sports: categories[8]!,
  pets: categories[9]!,
}
