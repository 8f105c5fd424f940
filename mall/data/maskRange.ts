import { brands, type BrandKey } from './brands'
import type { GoodsRow } from './goodsTable'
import { MASK_RANGE } from './categoryTree'

// The sheet masks of goods 64 to 108: three brands, fifteen lines each, so that one category, "面膜",
// holds enough goods for a listing of three pages.

const MASK_BRANDS: BrandKey[] = ['xueji', 'shouer', 'puluowangsi']

const LINES: [name: string, point: string][] = [
  ['玻尿酸补水面膜', '三重玻尿酸 一片喝饱水'],
  ['烟酰胺提亮面膜', '淡化暗沉 透亮肤色'],
  ['积雪草舒缓面膜', '泛红肌的急救片'],
  ['神经酰胺修护面膜', '修护屏障 稳定肌肤'],
  ['绿茶控油清洁面膜', '清爽控油 细致毛孔'],
  ['胶原蛋白紧致面膜', '弹润紧致 淡化细纹'],
  ['维C焕亮面膜', '鲜活维C 元气满满'],
  ['米酵素柔肤面膜', '发酵精粹 柔嫩肌肤'],
  ['珍珠光感面膜', '珍珠粉萃 细腻光泽'],
  ['蜂蜜滋养面膜', '深层滋润 干皮友好'],
  ['竹炭净化泥膜', '吸附油脂 一抹净透'],
  ['免洗睡眠面膜', '睡前一抹 醒来水润'],
  ['樱花嫩肤面膜', '樱花萃取 粉嫩好气色'],
  ['海藻保湿面膜', '海洋精华 长效锁水'],
  ['茶树祛痘面膜', '茶树精油 舒缓痘肌'],
]

function maskRow(brand: BrandKey, line: number): GoodsRow {
  const [name, point] = LINES[line]!
  const pieces = line % 3 === 0 ? 10 : line % 3 === 1 ? 5 : 20
  // Spread the prices so that the price sort has something to order, and keep the member price below.
  const price = 49 + ((line * 37 + MASK_BRANDS.indexOf(brand) * 53) % 240)
  const vipPrice = Math.round(price * 0.82 * 10) / 10
  const twoBoxes = line % 2 === 0
  return {
    cat: 'beauty',
    brand,
    shape: line % 4 === 0 ? 'jar' : 'box',
    name: `${brands[brand].name} ${name} ${pieces}片装`,
    point,
    axes: [['规格', twoBoxes ? [`${pieces}片`, `${pieces * 2}片`] : [`${pieces}片`]]],
    skus: twoBoxes ? [[price, vipPrice, 60 + line], [price * 2 - 20, Math.round((price * 2 - 20) * 0.82 * 10) / 10, 30]] : [[price, vipPrice, 80]],
    onSale: true,
  }
}

/** Rows of goods 64 onwards, in goods-number order. */
export const maskRows: GoodsRow[] = MASK_BRANDS.flatMap((brand) => LINES.map((_, line) => maskRow(brand, line)))

if (maskRows.length !== MASK_RANGE.count) throw new Error('The mask range and its rows disagree')
