// The two posters as drawing plans: every rectangle, picture and text with its place in CSS pixels of the
// phone's window, worked out from the design (a 375-unit-wide poster scaled by s = window width / 375).
// `paintPoster` carries a plan out on a canvas through the platform's off-screen drawing; the plans
// themselves are pure, so their places can be checked against the design at any window width.
import type { DrawingContext } from '@/platform'
import { shortText } from '@/lib/shortText'

export type PosterStep =
  | { kind: 'fill'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'image'; key: string; url: string; x: number; y: number; width: number; height: number; round?: boolean }
  | { kind: 'text'; text: string; x: number; y: number; font: string; color: string; align?: 'left' | 'center' }

export interface PosterPlan {
  /** The canvas in CSS pixels (the off-screen canvas of 750 layout units across). */
  width: number
  height: number
  steps: PosterStep[]
}

/** The poster's own colours: a picture cannot read the page's theme. */
export const POSTER_COLORS = {
  black: '#000000',
  white: '#ffffff',
  red: '#e4393c',
  goldBrown: '#9a6a2f',
  nearBlack: '#1a1a1a',
  darkGrey: '#333333',
  grey: '#8a8a8a',
} as const

const FONT_FAMILY = `'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif`
const font = (px: number, bold = false) => `${bold ? 'bold ' : ''}${px}px ${FONT_FAMILY}`

/** Layout units across the window: a canvas of 750 × h units is the window's width across. */
const LAYOUT_UNITS = 750

/** Packed pictures of the posters (public/static/promotion). */
export const POSTER_PICTURES = {
  invitationBackground: '/static/promotion/invitation-background.svg',
  invitationFrame: '/static/promotion/invitation-frame.svg',
  goodsAvatarFrame: '/static/promotion/goods-avatar-frame.svg',
  memberPriceBar: '/static/promotion/member-price-bar.svg',
} as const

export interface InvitationInput {
  windowWidth: number
  nickName: string
  avatar: string
  sceneCode: string
}

/** The invitation poster of 推广游客: 750 × 1334 layout units. */
export function invitationPoster(input: InvitationInput): PosterPlan {
  const s = input.windowWidth / 375
  const steps: PosterStep[] = [
    { kind: 'fill', x: 0, y: 0, width: 375 * s, height: 667 * s, color: POSTER_COLORS.black },
    { kind: 'image', key: 'background', url: POSTER_PICTURES.invitationBackground, x: 10 * s, y: 80 * s, width: 356 * s, height: 476 * s },
  ]
  if (input.sceneCode) steps.push({ kind: 'image', key: 'code', url: input.sceneCode, x: 265 * s, y: 475 * s, width: 70 * s, height: 70 * s })
  steps.push(
    { kind: 'text', text: input.nickName, x: 187.5 * s, y: 150 * s, font: font(12), color: POSTER_COLORS.white, align: 'center' },
    { kind: 'image', key: 'avatar', url: input.avatar, x: 165 * s, y: 90 * s, width: 45 * s, height: 45 * s, round: true },
    { kind: 'image', key: 'frame', url: POSTER_PICTURES.invitationFrame, x: 165 * s, y: 90 * s, width: 45 * s, height: 45 * s },
  )
  return { width: input.windowWidth, height: (input.windowWidth * 1334) / LAYOUT_UNITS, steps }
}

export interface GoodsPosterInput {
  windowWidth: number
  image: string
  price: string
  vipPrice: string
  saving: string
  goodsName: string
  nickName: string
  avatar: string
  sceneCode: string
}

/** The goods name on the poster: whole up to 25 characters, else 25 and "...". */
export const posterGoodsName = (name: string): string => shortText(name, 25)
/** A nickname on the goods poster and its preview: whole up to 5 characters, else 5 and "...". */
export const posterNickName = (name: string): string => shortText(name, 5)

/** The goods poster: 750 × 1306 layout units. Offsets below the picture are not scaled, as the design says. */
export function goodsPoster(input: GoodsPosterInput): PosterPlan {
  const s = input.windowWidth / 375
  const top = 375 * s
  const steps: PosterStep[] = [
    { kind: 'fill', x: 0, y: 0, width: 375 * s, height: 10_000, color: POSTER_COLORS.white },
    { kind: 'image', key: 'goods', url: input.image, x: 0, y: 0, width: 375 * s, height: 375 * s },
  ]
  if (input.sceneCode) steps.push({ kind: 'image', key: 'code', url: input.sceneCode, x: 262 * s, y: top + 125, width: 86, height: 86 })
  steps.push(
    { kind: 'image', key: 'avatar', url: input.avatar, x: 15 * s, y: top + 135, width: 40, height: 40, round: true },
    { kind: 'image', key: 'frame', url: POSTER_PICTURES.goodsAvatarFrame, x: 14 * s, y: top + 134, width: 42, height: 42 },
    { kind: 'image', key: 'bar', url: POSTER_PICTURES.memberPriceBar, x: 15 * s, y: top + 45, width: 340 * s, height: 34 },
    { kind: 'text', text: `￥${input.price}`, x: 15 * s, y: top + 30, font: font(18, true), color: POSTER_COLORS.red },
    { kind: 'text', text: `开通会员立省${input.saving}元`, x: 195 * s, y: top + 67, font: font(12), color: POSTER_COLORS.goldBrown },
    { kind: 'text', text: `￥${input.vipPrice}`, x: 90 * s, y: top + 68, font: font(14), color: POSTER_COLORS.nearBlack },
    { kind: 'text', text: posterGoodsName(input.goodsName), x: 13 * s, y: top + 103, font: font(12, true), color: POSTER_COLORS.darkGrey },
    { kind: 'text', text: posterNickName(input.nickName), x: 65 * s, y: top + 160, font: font(13), color: POSTER_COLORS.darkGrey },
    { kind: 'text', text: '发现一个好物推荐给您哦', x: 15 * s, y: top + 205, font: font(12), color: POSTER_COLORS.grey },
  )
  return { width: input.windowWidth, height: (input.windowWidth * 1306) / LAYOUT_UNITS, steps }
}

/** The poster's pixels per CSS pixel, so that text stays sharp on a phone's screen. */
export const POSTER_PIXEL_RATIO = 2

/** A picture of the plan that could not be loaded; the page tells the shopper which. */
export class PosterPictureFailed extends Error {
  constructor(readonly key: string) {
    super(`poster picture failed: ${key}`)
    this.name = 'PosterPictureFailed'
  }
}

/**
 * Loads every picture of the plan first (in parallel), then draws the steps in order, so a picture that does
 * not arrive stops the drawing before anything is half drawn.
 */
export async function paintPoster(plan: PosterPlan, { ctx, loadImage }: DrawingContext): Promise<void> {
  const pictures = new Map<PosterStep, CanvasImageSource>()
  await Promise.all(
    plan.steps.map(async (step) => {
      if (step.kind !== 'image') return
      try {
        pictures.set(step, await loadImage(step.url))
      } catch {
        throw new PosterPictureFailed(step.key)
      }
    }),
  )
  ctx.scale(POSTER_PIXEL_RATIO, POSTER_PIXEL_RATIO)
  for (const step of plan.steps) {
    if (step.kind === 'fill') {
      ctx.fillStyle = step.color
      ctx.fillRect(step.x, step.y, step.width, Math.min(step.height, plan.height))
    } else if (step.kind === 'text') {
      ctx.font = step.font
      ctx.fillStyle = step.color
      ctx.textAlign = step.align ?? 'left'
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(step.text, step.x, step.y)
    } else {
      const picture = pictures.get(step)!
      if (step.round) {
        ctx.save()
        ctx.beginPath()
        ctx.arc(step.x + step.width / 2, step.y + step.height / 2, Math.min(step.width, step.height) / 2, 0, Math.PI * 2)
        ctx.clip()
        ctx.drawImage(picture, step.x, step.y, step.width, step.height)
        ctx.restore()
      } else {
        ctx.drawImage(picture, step.x, step.y, step.width, step.height)
      }
    }
  }
}
