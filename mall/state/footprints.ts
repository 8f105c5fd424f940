import { memberId, skuId } from '../data/ids'

// The goods each member has looked at, newest first: the member centre reads their number.

export type FootprintBook = Map<string, string[]>

/** 林晓雨 has looked at five goods; the other seeded members at none. */
export function seedFootprints(): FootprintBook {
  return new Map([[memberId(1), [skuId(3, 0), skuId(14, 0), skuId(2, 0), skuId(27, 0), skuId(45, 1)]]])
}

export function footprintCount(book: FootprintBook, member: string): number {
  return book.get(member)?.length ?? 0
}
