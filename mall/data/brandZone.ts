import { brands, type BrandSeed } from './brands'
import { pad } from './ids'
import { escapeHtml } from '../http/reply'

// What the brand zone, the country zone and the special-offer page read beyond the goods themselves: each
// brand's description (HTML, as a back office writes it), the countries of origin, and the special-offer groups.

export interface CountrySeed {
  id: string
  cName: string
  cCode: string
}

export const countryId = (n: number) => `1420${pad(n, 15)}`

/** The countries of the country zone, in the zone's order. 美国 has no brand on purpose (its page is empty). */
export const countries: CountrySeed[] = (
  [
    ['日本', 'JP'],
    ['韩国', 'KR'],
    ['澳大利亚', 'AU'],
    ['新西兰', 'NZ'],
    ['法国', 'FR'],
    ['意大利', 'IT'],
    ['德国', 'DE'],
    ['瑞士', 'CH'],
    ['瑞典', 'SE'],
    ['挪威', 'NO'],
    ['芬兰', 'FI'],
    ['英国', 'GB'],
    ['奥地利', 'AT'],
    ['加拿大', 'CA'],
    ['美国', 'US'],
  ] as const
).map(([cName, cCode], i) => ({ id: countryId(i + 1), cName, cCode }))

export const brandsOfCountry = (country: CountrySeed): BrandSeed[] => Object.values(brands).filter((b) => b.country === country.cName)

/** The colour a brand's name is written in on its country card: dark enough to read on the card's white panel. */
export const fontColorOf = (b: BrandSeed) => `hsl(${b.hue}, 60%, 32%)`

/**
 * A brand's description. 雪肌源's carries a script, an event handler and a `javascript:` link on purpose: the
 * app must show its text and neutralise the rest.
 */
export function brandDescription(b: BrandSeed, base: string): string {
  const e = escapeHtml
  const story =
    `<p style="margin:0 0 8px"><b>${e(b.name)}</b>创立于${e(b.country)}，${e(b.slogan)}。品牌坚持甄选原料、精工生产，` +
    `每一件商品都经过严格的品质检测，由 Mirevo 全球直采、保税仓直邮，正品有保障。</p>` +
    `<p style="margin:0 0 8px">品牌理念：以用户为中心，把${e(b.country)}的好物带进中国家庭的日常生活。</p>` +
    `<ul style="margin:0;padding-left:18px"><li>原装进口 · 海关监管</li><li>官方授权 · 假一赔十</li><li>保税直发 · 极速到家</li></ul>` +
    `<p style="margin:8px 0 0;text-align:center"><img src="${base}/mall-pictures/brand-bg/${b.value}.svg" alt="${e(b.name)}" width="750" height="300" style="width:100%;height:auto"></p>`
  if (b !== brands.xueji) return story
  return (
    `<script>window.__brandScriptRan = true</script>` +
    story +
    `<p><img src="${base}/mall-pictures/brand/${b.value}.svg" alt="" width="60" height="60" onerror="window.__brandHandlerRan = true" onload="window.__brandHandlerRan = true"></p>` +
    `<p><a href="javascript:window.__brandLinkRan = true">了解品牌故事</a></p>`
  )
}

/** The special-offer page's six groups: a heading and its goods (by goods number, see goodsTable.ts). */
export const specialOfferGroups: { categoryName: string; goods: number[] }[] = [
  { categoryName: '美妆护肤', goods: [1, 2, 4, 5, 6, 7] },
  { categoryName: '母婴好物', goods: [8, 9, 10, 11] },
  { categoryName: '营养保健', goods: [14, 15, 17, 18, 19] },
  { categoryName: '美食佳酿', goods: [20, 21, 23, 26] },
  { categoryName: '数码家电', goods: [39, 40, 41, 42] },
  { categoryName: '腕表配饰', goods: [45, 46, 49] },
]
