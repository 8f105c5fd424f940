// How a page of goods cards is dealt to a two-column feed.

/** A card as held by a feed column, with a key that stays the card's own for its whole life. */
export type ColumnCard<Card> = Card & { feedKey: string }

/**
 * Deals one answer to the columns: positions 0, 2, 4, ... of this answer go left, 1, 3, 5, ... right, so every
 * page starts on the left whatever the length of the page before. The key joins the page number, the position
 * and the SKU, so a SKU that comes back on a later page still gets a card of its own.
 */
export function dealToColumns<Card extends { id?: unknown }>(
  records: readonly Card[],
  pageNumber: number,
): { left: ColumnCard<Card>[]; right: ColumnCard<Card>[] } {
  const left: ColumnCard<Card>[] = []
  const right: ColumnCard<Card>[] = []
  records.forEach((card, position) => {
    ;(position % 2 === 0 ? left : right).push({ ...card, feedKey: `${pageNumber}-${position}-${String(card.id)}` })
  })
  return { left, right }
}
