// Small helpers for the SVG pictures the demo mall draws instead of photographs.

export const FONT = `-apple-system,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif`

/**
 * Replaces each of the five characters with its decimal character reference, 38 for the ampersand,
 * which works in element text and in attributes with either kind of quote. It is a single pass, so
 * the ampersands it inserts are not escaped again; calling it twice on a string would do that.
 */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The remainder keeps the sign of a negative number in JavaScript, hence the second step: -30
 * stays -30, becomes 330, and stays 330.
 */
export const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`

/**
 * `body` goes in as it is and must already be valid markup; just `label` is escaped here.
 */
export function svg(width: number, height: number, body: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${esc(label)}">${body}</svg>`
}

export interface TextOptions {
  size: number
  fill: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
  spacing?: number
  opacity?: number
}

/**
 * Escapes `content` but not `fill`. A spacing of 0 is left out like a missing one, while an
 * opacity of 0 is written.
 */
export function text(x: number, y: number, content: string, o: TextOptions): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${o.size}" font-weight="${o.weight ?? 400}" fill="${o.fill}" text-anchor="${o.anchor ?? 'middle'}"${o.spacing ? ` letter-spacing="${o.spacing}"` : ''}${o.opacity !== undefined ? ` opacity="${o.opacity}"` : ''}>${esc(content)}</text>`
}

/** A font size at which `content` fits `width` (CJK glyphs are about one em wide, Latin about half). */
export function fitSize(content: string, width: number, max: number): number {
  // Walks by code point, so a surrogate pair counts as one wide glyph. Ten Chinese characters in a
  // width of 144 give a size of 14.
  let ems = 0
  for (const ch of content) ems += ch.charCodeAt(0) < 0x100 ? 0.58 : 1
  // Counting at least one em avoids dividing by zero for an empty string. The lower bound of 10
  // wins over the fit, so very long content can exceed `width`.
  return Math.max(10, Math.min(max, Math.floor(width / Math.max(ems, 1))))
}

export function linearGradient(id: string, stops: [string, string], vertical = true): string {
  const [x2, y2] = vertical ? ['0', '1'] : ['1', '0']
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${stops[0]}"/><stop offset="1" stop-color="${stops[1]}"/></linearGradient>`
}
