import type { Page } from '@playwright/test'

/**
 * Scrolls the element `selector` down by 60 px a frame for 240 frames, from the top, and answers the time
 * between frames (ms). The first frame after the jump to the top is not counted.
 */
export function scrollFrameGaps(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel)
    if (!el) return []
    el.scrollTop = 0
    await new Promise((r) => requestAnimationFrame(r))
    const gaps: number[] = []
    let last = performance.now()
    for (let i = 0; i < 240; i++) {
      await new Promise((r) => requestAnimationFrame(r))
      const now = performance.now()
      gaps.push(now - last)
      last = now
      el.scrollTop += 60
    }
    return gaps
  }, selector)
}

/** The q-quantile (0 to 1) of the gaps, to a tenth of a millisecond. */
export function quantileOf(gaps: readonly number[]): (q: number) => number {
  const sorted = [...gaps].sort((a, b) => a - b)
  return (q) => Number((sorted[Math.floor(q * (sorted.length - 1))] ?? 0).toFixed(1))
}
