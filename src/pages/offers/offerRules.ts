// The tab rules of the two showcase pages: which tab is highlighted at a scroll offset, and the tap that
// holds its tab while the scroll it started runs.

/**
 * The special-offer page's highlighted group at scroll offset `offset` of its area, with the banner height `banner`
 * and the measured group heights. Tab k (k ≥ 1) begins once the groups before it have scrolled by: at `banner` plus
 * their heights. The last tab begins when the group before it is half gone, since a last group is often too short
 * to reach the top of the area. With six groups this is: 0 below H + h0, 1 from there … 4 below H + h0 + … + h3 +
 * h4 / 2, 5 from there on.
 */
export function followedGroup(offset: number, banner: number, heights: readonly number[]): number {
  const count = heights.length
  if (count <= 1) return 0
  let start = banner
  for (let k = 1; k < count; k++) {
    const before = heights[k - 1] ?? 0
    const begins = k === count - 1 ? start + before / 2 : start + before
    if (offset < begins) return k - 1
    start += before
  }
  return count - 1
}

/**
 * The new-shopper page's section being read at page offset `offset`: the last one whose top (measured from the top
 * of the section list) has reached the tab strip, which sticks once the banner has scrolled by. At the end of
 * the page, where short last sections cannot reach the strip, the last section.
 */
export function sectionBeingRead(offset: number, banner: number, sectionTops: readonly number[], atEnd: boolean): number {
  if (!sectionTops.length) return 0
  if (atEnd) return sectionTops.length - 1
  let index = 0
  // One pixel of slack: a scroll to a section's top may land a fraction short of it.
  sectionTops.forEach((top, i) => {
    if (offset - banner + 1 >= top) index = i
  })
  return index
}

/**
 * A highlighted tab that follows the scroll, except while the scroll started by a tab tap is on its way: the tapped
 * tab stays until that scroll arrives (or the shopper takes over), so the highlight does not run through the tabs
 * in between, and a last group that cannot reach the top keeps its tab.
 */
export class TabFollow {
  selected = 0
  private heldAt: number | null = null

  /** A tap on tab `index` that scrolls to `target` (already limited to what the area can scroll). */
  tap(index: number, target: number, current: number): void {
    this.selected = index
    this.heldAt = Math.abs(target - current) <= 1 ? null : target
  }

  /** A scroll event at `offset`; `follow` gives the tab the offset names. */
  scrolled(offset: number, follow: (offset: number) => number): number {
    if (this.heldAt !== null) {
      if (Math.abs(offset - this.heldAt) <= 1) this.heldAt = null
      return this.selected
    }
    this.selected = follow(offset)
    return this.selected
  }

  /** The shopper touched or wheeled the list: the scroll is theirs again. */
  release(): void {
    this.heldAt = null
  }
}
