// The agent page's fixed texts and where a level box scrolls the page to.

export const LEVEL_BOXES = [
  { title: '直营店', lines: ['会员分红', '商家分红', '销售额分红'] },
  { title: '中心店', lines: ['提高会员分红', '提高商家分红', '提高销售额分红'] },
  { title: '旗舰店', lines: ['最高会员分红', '最高商家分红', '最高销售额分红'] },
] as const

export const AGENT_RIGHTS = [
  { icon: 1, lines: ['招募', '会员分红'] },
  { icon: 2, lines: ['招募', '商家分红'] },
  { icon: 3, lines: ['商品销售', '额分红'] },
  { icon: 4, lines: ['招募商家', '销售额分红'] },
] as const

/** Box 1 stops this far above its section, so the boxes stay in sight. */
const FIRST_BOX_MARGIN = 70

/**
 * Where box n (1 to 3) scrolls the page: the top of the n-th section less the bar's height, and for box 1 a further
 * 70 px. With fewer sections than boxes a box goes to the last section there is; with none it stays (null).
 */
export function boxTarget(n: number, sectionTops: readonly number[], barHeight: number): number | null {
  if (sectionTops.length === 0) return null
  const top = sectionTops[Math.min(n, sectionTops.length) - 1]!
  return Math.max(0, top - (n === 1 ? FIRST_BOX_MARGIN : barHeight))
}
