/*
 * Runs the icon step's three text functions on one small stylesheet; the font cutting itself is
 * not exercised.
 */
import { describe, expect, it } from 'vitest'
import { iconRules, namesUsed, withoutIcons } from './iconFontSubset'

/**
 * The space after e601 ends the CSS escape, so it must not become part of the glyph.
 */
const css = '.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e600"}.van-icon-arrow-left:before{content:""}.van-icon-like-o:before{content:"\\e601 "}.van-icon-cart:before{content:""}.x{color:red}'

describe('the icons the app keeps', () => {
  it('reads each icon class with its glyph', () => {
    expect([...iconRules(css)]).toEqual([
      ['arrow', '\ue600'],
      ['arrow-left', ''],
      ['like-o', '\ue601'],
      ['cart', ''],
    ])
  })

  it.each([
    ['a name written as a text', 'h(Icon,{name:"like-o"})', ['like-o']],
    ['a name in a list of entries', "const rows=[{icon:'cart'}]", ['cart']],
    ['names a text template can make', 'name:`arrow-${dir}`', ['arrow-left']],
    ['a name only inside a longer word', 'const s="cartography arrowhead"', []],
  ])('keeps %s', (_case, code, kept) => {
    // The prefix taken from the template is "arrow-" with its hyphen, so arrow-left matches and
    // plain arrow does not.
    expect([...namesUsed(iconRules(css).keys(), code)].sort()).toEqual(kept)
  })

  it('drops the classes of the other icons, and nothing else', () => {
    // The base `.van-icon` rule stays because the pattern needs a hyphen and a name after it.
    expect(withoutIcons(css, new Set(['cart']))).toBe('.van-icon{font:14px/1 vant-icon}.van-icon-cart:before{content:""}.x{color:red}')
  })
})
