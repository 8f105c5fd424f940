/*
 * Checks when a goods picture gets a srcset: its address must begin with the prefix, go on past
 * it, and hold no query or fragment. Any other input must give undefined, so that the card shows
 * the address as sent.
 */
import { describe, expect, it } from 'vitest'
import { sizedPictureSrcset } from './sizedPicture'

/**
 * The widths are written out here, not taken from SIZED_PICTURE_WIDTHS, so a change to that table
 * fails these cases until this line follows.
 */
const SIZES = (url: string) => `${url}?w=180 180w, ${url}?w=360 360w, ${url}?w=720 720w`

describe('the widths offered for a goods picture', () => {
  it.each([
    ['a picture under the prefix on this origin', '/mall-pictures/sku/12.webp', '/mall-pictures/', SIZES('/mall-pictures/sku/12.webp')],
    ['a picture under a prefix with its host', 'https://shop.example/mall-pictures/sku/12.webp', 'https://shop.example/mall-pictures/', SIZES('https://shop.example/mall-pictures/sku/12.webp')],
    ['a picture of another host', 'https://cdn.example/mall-pictures/sku/12.webp', '/mall-pictures/', undefined],
    ['the same path on another host than the prefix names', 'https://cdn.example/mall-pictures/sku/12.webp', 'https://shop.example/mall-pictures/', undefined],
    ['a protocol-relative address', '//cdn.example/mall-pictures/sku/12.webp', '/mall-pictures/', undefined],
    ['an address that has a query already', '/mall-pictures/sku/12.webp?v=2', '/mall-pictures/', undefined],
    ['an address with a fragment', '/mall-pictures/sku/12.webp#x', '/mall-pictures/', undefined],
    ['the prefix alone', '/mall-pictures/', '/mall-pictures/', undefined],
    ['no prefix set (another back end)', '/mall-pictures/sku/12.webp', '', undefined],
    ['no picture', '', '/mall-pictures/', undefined],
    ['a missing picture', undefined, '/mall-pictures/', undefined],
  ])('%s', (_case, url, prefix, srcset) => {
    // The srcset is compared as a whole text, so order and separators count too.
    expect(sizedPictureSrcset(url, prefix)).toBe(srcset)
  })
})
