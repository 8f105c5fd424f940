/*
 * Defines the seed brands and stores and decides which store ships which goods. The brand's
 * country text links them: the catalogue passes it to storeOfCountry, and the country zone
 * compares it with a country's cName, so both need exactly the same spelling. Brand objects are
 * shared by reference, and brandDescription recognises one by identity, so a copied brand would be
 * treated as a different one.
 */
import { brandId, storeId } from './ids'

// Fictional brands of the demo mall; none of them is a real trademark.

export interface BrandSeed {
  /**
   * 19-digit text id, which also names the brand's SVG files under brand and brand-bg.
   */
  value: string
  name: string
  country: string
  /** Logo colour. */
  hue: number
  slogan: string
}

/**
 * satisfies checks each entry yet keeps the literal keys, so BrandKey stays a closed union; a
 * Record annotation would widen it to string.
 */
export const brands = {
  xueji: { value: brandId(1), name: '雪肌源', country: '日本', hue: 330, slogan: '源自雪国的水润' },
  beiou: { value: brandId(2), name: '北欧森林', country: '瑞典', hue: 150, slogan: '把森林带回家' },
  daishu: { value: brandId(3), name: '澳洲袋鼠谷', country: '澳大利亚', hue: 30, slogan: '阳光牧场的营养' },
  niuxi: { value: brandId(4), name: '纽西绿野', country: '新西兰', hue: 110, slogan: '纯净草场 天然之选' },
  rineiwa: { value: brandId(5), name: '日内瓦晨钟', country: '瑞士', hue: 215, slogan: '百年制表工艺' },
  puluowangsi: { value: brandId(6), name: '普罗旺斯花信', country: '法国', hue: 275, slogan: '一缕花田的香气' },
  tuosikana: { value: brandId(7), name: '托斯卡纳酒窖', country: '意大利', hue: 355, slogan: '慢酿的时光' },
  beihaidao: { value: brandId(8), name: '北海道雪原', country: '日本', hue: 195, slogan: '雪原牧场的鲜甜' },
  shouer: { value: brandId(9), name: '首尔花漾', country: '韩国', hue: 340, slogan: '每天都是好气色' },
  heisenlin: { value: brandId(10), name: '黑森林匠作', country: '德国', hue: 20, slogan: '精工细作 经久耐用' },
  lanxiawan: { value: brandId(11), name: '蓝峡湾', country: '挪威', hue: 205, slogan: '来自峡湾的深海馈赠' },
  fengyemengchong: { value: brandId(12), name: '枫叶萌宠', country: '加拿大', hue: 10, slogan: '毛孩子的天然口粮' },
  wudu: { value: brandId(13), name: '雾都行囊', country: '英国', hue: 35, slogan: '经典英伦 随行而至' },
  fengyexiaoxiong: { value: brandId(14), name: '枫叶小熊', country: '加拿大', hue: 45, slogan: '温柔呵护每一天' },
  beijiguang: { value: brandId(15), name: '北极光声学', country: '芬兰', hue: 185, slogan: '聆听极光的声音' },
  aerbeisi: { value: brandId(16), name: '阿尔卑斯行者', country: '奥地利', hue: 160, slogan: '向山而行' },
} satisfies Record<string, BrandSeed>

export type BrandKey = keyof typeof brands

/** Order of the brand wall on the home page: the first three are the featured brands. */
export const brandWall: BrandKey[] = [
  'xueji', 'niuxi', 'rineiwa', 'beiou', 'daishu', 'shouer', 'tuosikana', 'lanxiawan',
  'puluowangsi', 'beihaidao', 'heisenlin', 'fengyemengchong', 'wudu', 'beijiguang',
]

export interface StoreSeed {
  id: string
  name: string
}

export const stores = {
  bonded: { id: storeId(1), name: 'Mirevo自营保税仓' },
  rihan: { id: storeId(2), name: '日韩美妆馆' },
  aoxin: { id: storeId(3), name: '澳新直邮馆' },
  ouzhou: { id: storeId(4), name: '欧洲精品馆' },
  beimei: { id: storeId(5), name: '北美优选馆' },
} satisfies Record<string, StoreSeed>

/** Which store ships a brand's goods: by the brand's country. */
export function storeOfCountry(country: string): StoreSeed {
  if (country === '日本' || country === '韩国') return stores.rihan
  if (country === '澳大利亚' || country === '新西兰') return stores.aoxin
  if (country === '加拿大' || country === '美国') return stores.beimei
  // For example, 挪威 fails the three tests above and matches here, so 蓝峡湾's goods ship from 欧洲精品馆.
  if (['瑞典', '瑞士', '法国', '意大利', '德国', '挪威', '英国', '芬兰', '奥地利'].includes(country)) return stores.ouzhou
  // Reached by any text not listed above, the empty string included, so an unknown country gets a
  // store instead of an error.
  return stores.bonded
}
