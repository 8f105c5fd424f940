// Pictures of the membership pages, drawn as SVG: member cards, rights icons and the faces of promoted people.
// (The agent page's header band, rights card and icons are the app's own files.)
import { hash } from '../data/ids'
import type { MemberCardSeed } from '../data/membership'
import { hsl, linearGradient, svg, text } from './svg'

/** A member card, 600 × 340, in the colours of its buy button. */
export function memberCardPicture(card: MemberCardSeed): string {
  const dark = card.backgroundColor
  const body =
    `<defs>${linearGradient('bg', [hsl(card.hue, 35, 28), dark], false)}</defs>` +
    `<rect width="600" height="340" rx="28" fill="url(#bg)"/>` +
    `<circle cx="520" cy="60" r="140" fill="${card.fontColor}" opacity="0.12"/>` +
    `<circle cx="80" cy="330" r="110" fill="${card.fontColor}" opacity="0.08"/>` +
    text(48, 86, 'MIREVO', { size: 30, fill: card.fontColor, weight: 700, anchor: 'start', spacing: 6 }) +
    text(48, 190, card.name, { size: 52, fill: card.fontColor, weight: 700, anchor: 'start' }) +
    text(48, 250, `${card.days} 天会员权益`, { size: 26, fill: card.fontColor, anchor: 'start', opacity: 0.8 }) +
    text(552, 300, `¥${card.price}`, { size: 34, fill: card.fontColor, weight: 700, anchor: 'end' })
  return svg(600, 340, body, card.name)
}

const RIGHTS_GLYPHS: Record<string, string> = {
  price: '¥',
  ship: '邮',
  gift: '礼',
  birthday: '寿',
  service: '服',
  early: '新',
}

/** A round rights icon, 96 × 96. */
export function rightsIcon(key: string): string | undefined {
  const glyph = RIGHTS_GLYPHS[key]
  if (!glyph) return undefined
  const hue = hash(key) % 60 + 20
  const body =
    `<circle cx="48" cy="48" r="46" fill="${hsl(hue, 70, 92)}"/>` +
    `<circle cx="48" cy="48" r="36" fill="${hsl(hue, 60, 45)}"/>` +
    text(48, 62, glyph, { size: 38, fill: '#fff', weight: 700 })
  return svg(96, 96, body, glyph)
}

/** The face of a promoted person: a colour of its own and a simple head. */
export function facePicture(id: string): string {
  const hue = hash(id) % 360
  const body =
    `<rect width="120" height="120" fill="${hsl(hue, 50, 75)}"/>` +
    `<circle cx="60" cy="48" r="24" fill="#fff" opacity="0.9"/>` +
    `<path d="M18 120c4-26 22-40 42-40s38 14 42 40z" fill="#fff" opacity="0.9"/>`
  return svg(120, 120, body, '头像')
}
