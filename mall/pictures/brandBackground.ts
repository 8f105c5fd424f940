import type { BrandSeed } from '../data/brands'
import { hsl, linearGradient, svg, text } from './svg'

/** The wide picture behind a brand's zone header and its country card: the brand's colour, name and slogan. */
export function brandBackground(b: BrandSeed): string {
  const id = `bg${b.value}`
  const body =
    `<defs>${linearGradient(id, [hsl(b.hue, 55, 46), hsl(b.hue + 30, 50, 28)], false)}</defs>` +
    `<rect width="750" height="300" fill="url(#${id})"/>` +
    `<circle cx="640" cy="60" r="160" fill="#fff" opacity="0.08"/><circle cx="560" cy="300" r="120" fill="#fff" opacity="0.07"/>` +
    `<path d="M0 240 Q190 190 375 236 T750 220 V300 H0 Z" fill="#fff" opacity="0.1"/>` +
    text(700, 120, b.name, { size: 64, fill: '#fff', weight: 700, anchor: 'end', opacity: 0.22, spacing: 6 }) +
    text(700, 170, b.slogan, { size: 26, fill: '#fff', anchor: 'end', opacity: 0.35, spacing: 4 })
  return svg(750, 300, body, `${b.name} ${b.slogan}`)
}
