import { hsl, svg, text } from './svg'

/** The sides a seeded real-name record has pictures of. */
export const IDENTITY_SIDES = ['front', 'back', 'card'] as const
export type IdentitySide = (typeof IDENTITY_SIDES)[number]

const LABELS: Record<IdentitySide, string> = { front: '身份证人像面', back: '身份证国徽面', card: '银行卡正面' }

/** A stand-in for a photographed identity card or bank card: a card shape with its label, nothing personal. */
export function identityPicture(n: number, side: IdentitySide): string {
  const hue = side === 'card' ? 210 + n * 17 : 190 + n * 9
  const body =
    `<rect width="428" height="270" fill="#f4f5f7"/>` +
    `<rect x="14" y="14" width="400" height="242" rx="18" fill="${hsl(hue, 45, side === 'card' ? 42 : 86)}"/>` +
    (side === 'front' ? `<rect x="290" y="54" width="96" height="120" rx="8" fill="#fff" opacity="0.7"/>` : '') +
    (side === 'back' ? `<circle cx="96" cy="96" r="42" fill="#d8433a" opacity="0.8"/>` : '') +
    (side === 'card' ? `<rect x="44" y="90" width="60" height="44" rx="6" fill="#e8c46a"/>` : '') +
    text(214, 226, `样例 · ${LABELS[side]}`, { size: 22, fill: side === 'card' ? '#fff' : '#333', weight: 600 })
  return svg(428, 270, body, LABELS[side])
}
