/*
 * Turns catalogue and seed records into SVG text for goods, brands, categories, carousel slides
 * and members. The functions derive colours from a hue, join shapes and captions into a body and
 * pass it to `svg` with the picture's size and a label; goods are drawn by `drawProduct` and
 * scaled into place. Numbered pictures pick their words by index from small tables. The functions
 * keep no state of their own, so caching is left to the caller. Later parts of a body paint over
 * earlier ones, so backgrounds come first.
 */
import type { BrandSeed } from '../data/brands'
import type { CategoryGlyph, CategorySeed } from '../data/categories'
import type { Goods, Sku } from '../data/catalogue'
import type { Shape } from '../data/goodsTable'
import { hash } from '../data/ids'
import { drawProduct } from './shapes'
import { fitSize, hsl, linearGradient, svg, text } from './svg'

/** Hue of a goods: its brand's, nudged per goods so that neighbours in the feed differ. */
const goodsHue = (g: Goods) => g.brand.hue + (hash(g.id) % 40) - 20

/** Kind of goods written under the brand on the label. */
const CAPTIONS: Record<Shape, string> = {
  bottle: '精华系列', jar: '臻选系列', tube: '温和配方', box: '礼盒装', can: '原罐进口', pouch: '家庭装', bag: '经典款',
  fabric: '舒适面料', device: '智能系列', watch: 'SWISS', wine: 'DOCG', lipstick: 'MATTE', shoe: 'TRAIL', glasses: 'UV400',
}

function square(body: string, hue: number, label: string, id: string): string {
  // The gradient's id carries the picture's own id: `url(#…)` resolves by id within a document, so
  // two of these drawings inlined in one page would otherwise share one background.
  const bg = `bg${id}`
  return svg(600, 600, `<defs>${linearGradient(bg, [hsl(hue, 60, 97), hsl(hue, 45, 90)])}</defs><rect width="600" height="600" fill="url(#${bg})"/>${body}`, label)
}

/** A SKU's own picture: the product in the SKU's shade with its option on the label. */
export function skuPicture(s: Sku): string {
  const g = s.goods
  // The position among the goods' SKUs sets the shade: the first keeps the goods' hue, the third
  // is turned by 56 degrees. `indexOf` compares by identity, so `s` must be the very object held
  // in `g.skus`; a copy would give -1 and a turn of -28.
  const k = g.skus.indexOf(s)
  const hue = goodsHue(g) + k * 28
  // A SKU without specs joins to an empty string and gets the caption of its shape instead.
  const caption = s.specs.map((v) => v.value).join(' ') || CAPTIONS[g.shape]
  return square(drawProduct(g.shape, { hue, label: g.brand.name, caption }), hue, `${g.name} ${caption}`, s.id)
}

/** Gallery view `view` (2-4) of a goods: a detail, the brand's story, the guarantee. */
export function galleryPicture(g: Goods, view: number): string {
  const hue = goodsHue(g)
  // The drawing fills a 600-unit square, as `skuPicture` uses it unscaled. At half size it spans x
  // 150 to 450 and y 120 to 420, centred across the picture and clear of the title at 470.
  const scaled = `<g transform="translate(150 120) scale(0.5)">${drawProduct(g.shape, { hue, label: g.brand.name, caption: CAPTIONS[g.shape] })}</g>`
  // Entries 0 and 1 are blank so that `view` indexes both this table and the lines below directly.
  // A new view needs an entry in each, and the picture route's range widened; a view past the end
  // draws without words.
  const titles = ['', '', '产品细节', '品牌故事', '正品保障']
  const lines: [string, string] = (
    [
      ['', ''],
      ['', ''],
      [g.sellingPoint, `${g.brand.country}原装进口`],
      [g.brand.slogan, `${g.brand.name} · ${g.brand.country}`],
      ['保税仓直发 · 海关监管', '正品保障 · 破损必赔'],
    ] as [string, string][]
  )[view] ?? ['', '']
  const body =
    `<circle cx="300" cy="250" r="190" fill="#fff" opacity="0.7"/>${scaled}` +
    text(300, 470, titles[view] ?? '', { size: 40, fill: hsl(hue, 50, 32), weight: 700, spacing: 4 }) +
    text(300, 518, lines[0], { size: fitSize(lines[0], 520, 24), fill: '#666' }) +
    text(300, 556, lines[1], { size: 20, fill: '#999' })
  // Only the background turns with the view, 24 degrees for view 2 and 48 for view 4; the product
  // and the title keep the goods' hue.
  return square(body, hue + view * 12, `${g.name} ${titles[view] ?? ''}`, `${g.id}-${view}`)
}

/** The 750×560 pictures inside a goods' description. */
export function detailPicture(g: Goods, n: number): string {
  const hue = goodsHue(g)
  const id = `d${g.id}-${n}`
  const headings = ['', '产品介绍', '使用建议', '品牌故事']
  // Indexed by `n` like the headings, with 0 left empty. Lines are set 72 apart at 230, 302 and
  // 374; a fourth would still fit at 446, but a fifth at 518 would run past the brand name at 500.
  const points = [
    [],
    [g.sellingPoint, `${g.brand.country}原装进口`, '保税仓直邮'],
    ['开封后请尽快使用', '置于阴凉干燥处', '请参照包装说明'],
    [g.brand.slogan, `源自${g.brand.country}`, '全球正品直采'],
  ][n] ?? []
  // The middle of the 600-unit drawing, (300, 300), lands at (628, 278), on the pale circle around
  // (630, 280). The square's right edge would fall at 826, outside the 750-wide picture, so
  // whatever a shape draws beyond about x = 484 is cut off.
  const product = `<g transform="translate(430 80) scale(0.66)">${drawProduct(g.shape, { hue, label: g.brand.name, caption: CAPTIONS[g.shape] })}</g>`
  const body =
    `<defs>${linearGradient(id, [hsl(hue, 55, 94), hsl(hue, 40, 84)], false)}</defs><rect width="750" height="560" fill="url(#${id})"/>` +
    `<circle cx="630" cy="280" r="210" fill="#fff" opacity="0.55"/>${product}` +
    text(48, 120, headings[n] ?? '', { size: 44, fill: hsl(hue, 45, 28), weight: 700, anchor: 'start', spacing: 4 }) +
    `<rect x="48" y="144" width="64" height="6" rx="3" fill="#FD4458"/>` +
    points
      .map((p, i) => `<circle cx="60" cy="${222 + i * 72}" r="8" fill="${hsl(hue, 55, 50)}"/>` + text(84, 230 + i * 72, p, { size: fitSize(p, 330, 26), fill: '#444', anchor: 'start' }))
      .join('') +
    text(48, 500, g.brand.name, { size: 22, fill: '#999', anchor: 'start', spacing: 2 })
  return svg(750, 560, body, `${g.name} ${headings[n] ?? ''}`)
}

/** A brand's round logo: its name as a wordmark. */
export function brandLogo(b: BrandSeed): string {
  const id = `b${b.value}`
  // Names longer than four characters are given 150 units instead of 130; both widths stay within
  // the ring, which is 168 across at its middle.
  const size = fitSize(b.name, b.name.length > 4 ? 150 : 130, 44)
  const body =
    `<defs>${linearGradient(id, [hsl(b.hue, 55, 52), hsl(b.hue + 20, 60, 38)])}</defs>` +
    `<rect width="200" height="200" fill="url(#${id})"/><circle cx="100" cy="100" r="84" fill="none" stroke="#fff" stroke-width="2" opacity="0.5"/>` +
    text(100, 108, b.name, { size, fill: '#fff', weight: 700 }) +
    text(100, 140, b.country, { size: 14, fill: '#fff', opacity: 0.8, spacing: 2 })
  return svg(200, 200, body, b.name)
}

/**
 * Glyphs are drawn for a 120 × 120 field around its centre (60, 60). The first argument is the
 * strong colour and the second the pale one, so a new glyph needs no hue of its own.
 */
const GLYPHS: Record<CategoryGlyph, (c: string, light: string) => string> = {
  lipstick: (c, l) => `<path d="M52 56 V34 L68 26 V56 Z" fill="${c}"/><rect x="48" y="56" width="24" height="12" rx="2" fill="${l}"/><rect x="45" y="68" width="30" height="28" rx="4" fill="${c}"/>`,
  bottle: (c, l) => `<path d="M55 22 Q60 14 65 22 V30 H55 Z" fill="${l}"/><rect x="50" y="30" width="20" height="8" rx="2" fill="${c}"/><rect x="45" y="38" width="30" height="56" rx="10" fill="${c}"/><path d="M45 56 H58 M45 68 H58 M45 80 H58" stroke="#fff" stroke-width="3"/>`,
  capsule: (c, l) => `<g transform="rotate(-40 60 60)"><rect x="30" y="46" width="60" height="28" rx="14" fill="${l}"/><path d="M60 46 H76 A14 14 0 0 1 76 74 H60 Z" fill="${c}"/></g>`,
  wine: (c, l) => `<path d="M42 26 H78 Q80 58 60 64 Q40 58 42 26 Z" fill="${c}"/><path d="M44 40 H76 Q74 58 60 60 Q46 58 44 40 Z" fill="${l}"/><rect x="58" y="64" width="4" height="22" fill="${c}"/><rect x="46" y="86" width="28" height="5" rx="2.5" fill="${c}"/>`,
  bag: (c, l) => `<path d="M48 44 Q48 28 60 28 Q72 28 72 44" fill="none" stroke="${c}" stroke-width="5"/><path d="M34 44 H86 L82 92 H38 Z" fill="${c}"/><rect x="54" y="56" width="12" height="8" rx="2" fill="${l}"/>`,
  sofa: (c, l) => `<rect x="32" y="42" width="56" height="26" rx="8" fill="${l}"/><rect x="26" y="56" width="68" height="24" rx="8" fill="${c}"/><rect x="32" y="80" width="6" height="10" fill="${c}"/><rect x="82" y="80" width="6" height="10" fill="${c}"/>`,
  headphones: (c, l) => `<path d="M34 70 V58 A26 26 0 0 1 86 58 V70" fill="none" stroke="${c}" stroke-width="6"/><rect x="28" y="62" width="16" height="28" rx="6" fill="${c}"/><rect x="76" y="62" width="16" height="28" rx="6" fill="${c}"/><circle cx="60" cy="60" r="4" fill="${l}"/>`,
  watch: (c, l) => `<rect x="50" y="20" width="20" height="80" rx="5" fill="${c}"/><circle cx="60" cy="60" r="22" fill="${c}"/><circle cx="60" cy="60" r="16" fill="#fff"/><path d="M60 60 V50 M60 60 L67 64" stroke="${c}" stroke-width="3" stroke-linecap="round"/><circle cx="60" cy="60" r="2" fill="${l}"/>`,
  ball: (c, l) => `<circle cx="60" cy="60" r="30" fill="${c}"/><path d="M30 60 H90 M60 30 V90 M39 39 Q60 60 39 81 M81 39 Q60 60 81 81" fill="none" stroke="${l}" stroke-width="3"/>`,
  paw: (c, l) => `<ellipse cx="60" cy="72" rx="18" ry="15" fill="${c}"/><circle cx="40" cy="50" r="7" fill="${c}"/><circle cx="52" cy="38" r="7" fill="${c}"/><circle cx="68" cy="38" r="7" fill="${c}"/><circle cx="80" cy="50" r="7" fill="${c}"/><ellipse cx="60" cy="74" rx="8" ry="5" fill="${l}"/>`,
}

/** A root category's icon, shown in a circle. */
export function categoryIcon(c: CategorySeed): string {
  // Reads just the hue, glyph and name, which lets the picture route pass a root category copied
  // with another name and hue for the lower levels.
  const body = `<rect width="120" height="120" fill="${hsl(c.hue, 80, 94)}"/>` + GLYPHS[c.glyph](hsl(c.hue, 65, 52), hsl(c.hue, 80, 80))
  return svg(120, 120, body, c.name)
}

/**
 * Shared by the slide and the activity page it opens, so both show the same title and subtitle.
 * The position is the slide's number: reordering entries changes what existing picture addresses
 * show.
 */
const BANNERS: { title: string; subtitle: string; hue: number; shape: Shape }[] = [
  { title: '黑卡会员日', subtitle: '会员价再享9折 · 全场包邮', hue: 40, shape: 'watch' },
  { title: '澳新母婴好物节', subtitle: '原罐进口奶粉 低至7折', hue: 200, shape: 'can' },
  { title: '日韩美妆 春日焕新', subtitle: '人气精华 面膜 唇釉', hue: 340, shape: 'bottle' },
  { title: '欧洲精品馆', subtitle: '品质生活 一站直达', hue: 150, shape: 'bag' },
  { title: '新人专享', subtitle: '首单立减30元 · 注册即领', hue: 355, shape: 'box' },
]

/** Carousel slide n (1-5): 702×300, title at the left, a product at the right. */
export function bannerPicture(n: number): string | undefined {
  // Slides count from 1. Zero, a number past the end or NaN finds no entry, and the undefined
  // result becomes a not-found answer in the picture route.
  const b = BANNERS[n - 1]
  if (!b) return undefined
  const id = `banner${n}`
  // Tied to slide number 1, not to the entry's title. Its table hue then colours only the product
  // here, though the activity page still uses it for the background.
  const gold = n === 1
  const bg: [string, string] = gold ? ['#2A2A2A', '#1F1F1F'] : [hsl(b.hue, 75, 62), hsl(b.hue + 25, 70, 48)]
  const ink = gold ? '#C9A063' : '#fff'
  const body =
    `<defs>${linearGradient(id, bg, false)}</defs><rect width="702" height="300" fill="url(#${id})"/>` +
    `<circle cx="600" cy="40" r="150" fill="#fff" opacity="0.08"/><circle cx="520" cy="300" r="110" fill="#fff" opacity="0.08"/>` +
    `<g transform="translate(430 40) scale(0.42)">${drawProduct(b.shape, { hue: b.hue, label: 'Mirevo', caption: '免税直邮' })}</g>` +
    text(40, 120, b.title, { size: fitSize(b.title, 380, 48), fill: ink, weight: 700, anchor: 'start', spacing: 2 }) +
    text(40, 168, b.subtitle, { size: fitSize(b.subtitle, 380, 24), fill: ink, anchor: 'start', opacity: 0.9 }) +
    `<rect x="40" y="206" width="132" height="44" rx="22" fill="${gold ? '#C9A063' : '#fff'}"/>` +
    text(106, 235, '立即查看', { size: 20, fill: gold ? '#1F1F1F' : hsl(b.hue, 70, 45), weight: 700 })
  return svg(702, 300, body, b.title)
}

/** The tall activity picture that slide n opens. */
export function activityPicture(n: number): string | undefined {
  const b = BANNERS[n - 1]
  if (!b) return undefined
  const id = `act${n}`
  const cards = [0, 1, 2, 3]
    .map((i) => {
      // Two columns and two rows: card 3 sits at x = 385, y = 940. It ends at 710, leaving the
      // same 40 margin as on the left, and at 1336, above the closing line at 1380.
      const x = 40 + (i % 2) * 345
      const y = 520 + Math.floor(i / 2) * 420
      const hue = b.hue + i * 30
      // The shapes, captions and prices are all read by the card's index, so the lists must stay
      // equally long and in step.
      const shapes: Shape[] = ['bottle', 'jar', 'box', 'pouch']
      return (
        `<rect x="${x}" y="${y}" width="325" height="396" rx="16" fill="#fff"/>` +
        `<g transform="translate(${x + 22} ${y + 10}) scale(0.47)">${drawProduct(shapes[i]!, { hue, label: 'Mirevo', caption: '会员专享' })}</g>` +
        text(x + 162, y + 320, ['人气爆款', '限时特惠', '新品首发', '会员专享'][i]!, { size: 28, fill: '#222', weight: 700 }) +
        text(x + 162, y + 362, `会员价 ￥${[89, 129, 199, 69][i]}`, { size: 26, fill: '#FD4458', weight: 700 })
      )
    })
    .join('')
  const body =
    `<defs>${linearGradient(id, [hsl(b.hue, 75, 60), hsl(b.hue + 20, 70, 92)])}</defs><rect width="750" height="1400" fill="url(#${id})"/>` +
    `<circle cx="650" cy="120" r="220" fill="#fff" opacity="0.12"/>` +
    text(375, 220, b.title, { size: fitSize(b.title, 640, 72), fill: '#fff', weight: 700, spacing: 4 }) +
    text(375, 300, b.subtitle, { size: fitSize(b.subtitle, 600, 34), fill: '#fff' }) +
    `<rect x="235" y="350" width="280" height="64" rx="32" fill="#fff"/>` +
    text(375, 393, '活动时间 即日起', { size: 26, fill: hsl(b.hue, 70, 45), weight: 700 }) +
    cards +
    text(375, 1380, '活动最终解释权归 Mirevo 所有', { size: 20, fill: '#999' })
  return svg(750, 1400, body, b.title)
}

/** A member's avatar: the first character of the name on a colour of its own. */
export function avatarPicture(id: string, name: string): string {
  // Taken from the id, so a member who changes name keeps the colour.
  const hue = hash(id) % 360
  // Spreading splits by code point, so a leading emoji stored as two UTF-16 units is not cut in
  // half. An empty name shows "?".
  const body = `<rect width="200" height="200" fill="${hsl(hue, 55, 62)}"/>` + text(100, 126, [...name][0] ?? '?', { size: 84, fill: '#fff', weight: 700 })
  return svg(200, 200, body, name)
}
