import type { GoodsRow } from './goodsTable'
import { HAND_CREAM_RANGE } from './categoryTree'

// Goods 109 to 114: 雪肌源 hand creams, newly on the shelf. They fill "护手霜", give the brand more goods than
// one page of its zone holds (20), and are released a few days before the mall's clock, so the zone's
// "本周上新" and "本月上新" always have goods whatever day the demo runs.

/** Days before the mall's clock that each goods of the range went on the shelf, in goods-number order. */
export const RELEASED_DAYS_AGO: readonly number[] = [1, 3, 6, 12, 20, 28]

const LINES: [name: string, point: string, price: number, vipPrice: number][] = [
  ['雪肌源 樱花润手霜 50g', '樱花香氛 一抹即吸收', 69, 55],
  ['雪肌源 乳木果滋养护手霜 75g', '乳木果油 深层滋润', 89, 72.5],
  ['雪肌源 随身保湿护手霜 30g×3 礼盒', '三支随身装 通勤必备', 99, 79.9],
  ['雪肌源 柚子清香护手霜 50g', '清爽不黏 柚香怡人', 59, 47.9],
  ['雪肌源 修护夜间手膜霜 100g', '睡前厚敷 醒来柔嫩', 119, 96],
  ['雪肌源 烟酰胺亮肤护手霜 50g', '提亮手部肤色', 79, 63.5],
]

/** Rows of goods 109 onwards, in goods-number order. */
export const handCreamRows: GoodsRow[] = LINES.map(([name, point, price, vipPrice], i) => ({
  cat: 'beauty',
  brand: 'xueji',
  shape: i % 2 === 0 ? 'tube' : 'jar',
  name,
  point,
  axes: [['规格', [name.split(' ').at(-1)!]]],
  skus: [[price, vipPrice, 120 - i * 10]],
  onSale: true,
}))

if (handCreamRows.length !== HAND_CREAM_RANGE.count || RELEASED_DAYS_AGO.length !== HAND_CREAM_RANGE.count) {
  throw new Error('The hand-cream range and its rows disagree')
}
