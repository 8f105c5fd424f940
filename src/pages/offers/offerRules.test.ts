/*
 * Checks the scroll rules as plain arithmetic, without mounting a page. The two functions are run
 * over tables of offsets placed on and beside each boundary, so a changed comparison shows up at
 * once. TefollowsTab is driven as a sequence, because its answer depends on the tap or release
 * that came before.
 */
import { describe, expect, it } from 'vitest'
import { followedGroup, sectionBeingRead, TabFollow } from './offerRules'

describe('followedGroup', () => {
  // Banner 200; groups 300, 250, 400, 350, 180, 120: boundaries at 500, 750, 1150, 1500 and 1500 + 90.
  const H = 200
  const six = [300, 250, 400, 350, 180, 120]
  it.each([
    [0, 0],
    [499, 0],
    [499.5, 0],
    [500, 1], // exactly H + h0
    [749, 1],
    [750, 2],
    [1149, 2],
    [1150, 3],
    [1499, 3],
    [1500, 4],
    [1589, 4], // group 4 still more than half on screen
    [1590, 5], // H + h0 + … + h3 + h4 / 2
    [1591, 5],
    [99_999, 5],
  ])('six groups, offset %d → tab %d', (offset, tab) => {
    expect(followedGroup(offset, H, six)).toBe(tab)
  })

  // The last group always begins half a group early. With heights 300 and 100 that is 200 + 150 =
  // 350; with eight groups of 100 it is 200 + 600 + 50 = 850, while 750 lies between 700 and 800
  // and gives tab 5.
  it.each([
    ['no group', [], 5000, 0],
    ['one group', [300], 5000, 0],
    ['two groups, the first half gone', [300, 100], 350, 1],
    ['two groups, the first not yet half gone', [300, 100], 349, 0],
    ['three groups, at H + h0', [300, 200, 100], 500, 1],
    ['three groups, the second half gone', [300, 200, 100], 600, 2],
    ['eight groups: every group has its tab', [100, 100, 100, 100, 100, 100, 100, 100], 200 + 600 + 50, 7],
    ['eight groups, inside the sixth', [100, 100, 100, 100, 100, 100, 100, 100], 200 + 550, 5],
  ])('%s', (_, heights, offset, tab) => {
    expect(followedGroup(offset as number, H, heights as number[])).toBe(tab)
  })
})

describe('sectionBeingRead', () => {
  const tops = [0, 400, 900, 1200]
  // With a banner of 250, offset 250 + 399.2 counts as 400.2 with the pixel of slack and reaches
  // the top at 400, while 250 + 398 counts as 399 and does not. The last two rows share an offset,
  // so only the end flag moves the answer from 2 to 3.
  it.each([
    [0, false, 0],
    [250 + 398, false, 0],
    [250 + 399.2, false, 1], // within a pixel of the top counts as there
    [250 + 900, false, 2],
    [250 + 1000, false, 2],
    [250 + 1000, true, 3],
  ])('offset %d (at the end: %s) → section %d', (offset, atEnd, index) => {
    expect(sectionBeingRead(offset, 250, tops, atEnd)).toBe(index)
  })
})

describe('TabFollow', () => {
  // A simple rule of one tab per 100 pixels, so a held tab is easy to tell from a followed one.
  const follow = (offset: number) => Math.floor(offset / 100)

  it('holds the tapped tab while its scroll runs, then follows again', () => {
    const tabs = new TabFollow()
    tabs.tap(4, 400, 0)
    expect([100, 200, 300].map((o) => tabs.scrolled(o, follow))).toEqual([4, 4, 4])
    // The event that arrives at the target still returns the held tab and ends the hold, so the
    // next event, at 150, follows to tab 1.
    expect(tabs.scrolled(400, follow)).toBe(4)
    expect(tabs.scrolled(150, follow)).toBe(1)
  })

  it('lets the shopper take over a scroll that never arrives', () => {
    const tabs = new TabFollow()
    tabs.tap(5, 900, 0)
    // Following would give 8 here, so 5 proves the hold. After the release, 790 gives 7 although
    // the target 900 was not reached.
    expect(tabs.scrolled(800, follow)).toBe(5)
    tabs.release()
    expect(tabs.scrolled(790, follow)).toBe(7)
  })

  it('does not hold when the tap scrolls nowhere', () => {
    const tabs = new TabFollow()
    // Target and current offset are equal, so no scroll event would come to end a hold.
    tabs.tap(2, 300, 300)
    expect(tabs.scrolled(120, follow)).toBe(1)
  })
})
