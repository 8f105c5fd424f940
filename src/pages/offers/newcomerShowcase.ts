// The new-shopper page's fixed showcase: six sections of sample offers. They lead nowhere; prices are whole yuan.

export interface NewcomerEntry {
  name: string
  picture: string
  /** 新人价 */
  price: number
  /** 免税价 */
  dutyFreePrice: number
}

export interface NewcomerSection {
  /** Four characters: the tab and the heading. */
  name: string
  entries: NewcomerEntry[]
}

/**
 * `n` is the section's number, so the entries of one section share a picture.
 */
const picture = (n: number) => `/static/offers/newcomer/${n}.svg`

/**
 * Each line is name, price, duty-free price. Both prices are plain numbers, so swapping them would
 * still compile.
 */
const section = (name: string, n: number, lines: [string, number, number][]): NewcomerSection => ({
  name,
  entries: lines.map(([entry, price, dutyFreePrice]) => ({ name: entry, picture: picture(n), price, dutyFreePrice })),
})

/**
 * The fourth section is computed: 25 entries cycle through three products while the prices climb
 * by 6 and 9. Entry 0 costs 59 against 129, entry 24 costs 203 against 345. Both are the 2015
 * wine, since 24 divides by 3 and by 8, so a name is not a unique key within a section.
 */
export const NEWCOMER_SECTIONS: NewcomerSection[] = [
  section('美妆护肤', 1, [
    ['玻尿酸补水精华液 30ml', 59, 129],
    ['氨基酸温和洁面乳 120g', 29, 69],
    ['清透防晒乳 SPF50+ 60ml', 69, 149],
    ['积雪草舒缓修护面膜 10片', 39, 100],
    ['丝绒雾面唇釉 #03', 49, 119],
    ['玫瑰纯露爽肤水 200ml', 79, 198],
  ]),
  section('母婴优选', 2, [
    ['婴幼儿配方羊奶粉 800g', 259, 368],
    ['超薄透气纸尿裤 M 72片', 79, 139],
    ['婴儿手口湿巾 80抽×6包', 29, 60],
    ['宝宝有机米粉 225g', 49, 89],
  ]),
  section('营养保健', 3, [
    ['深海鱼油软胶囊 200粒', 129, 238],
    ['复合维生素 60片', 69, 139],
    ['麦卢卡蜂蜜 UMF10+ 250g', 199, 329],
  ]),
  section('美食酒水', 4, Array.from({ length: 25 }, (_, i): [string, number, number] => [
    [`托斯卡纳干红葡萄酒 ${2015 + (i % 8)}年`, `比利时黑巧克力 ${i + 1}号礼盒`, `特级初榨橄榄油 ${500 + i * 10}ml`][i % 3]!,
    59 + i * 6,
    129 + i * 9,
  ])),
  section('数码家电', 5, [
    ['降噪无线耳机', 399, 699],
    ['声波电动牙刷', 159, 299],
    ['便携蓝牙音箱', 199, 359],
    ['负离子速干吹风机', 299, 499],
    ['三刀头电动剃须刀', 259, 429],
  ]),
  section('箱包服饰', 6, [
    ['真皮通勤托特包', 599, 1099],
    ['羊绒格纹围巾', 299, 569],
    ['20寸登机旅行箱', 459, 799],
  ]),
]
