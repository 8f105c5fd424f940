/*
 * Checks the two poster plans against the design's numbers at window widths of 375 and 414 pixels,
 * then the cutting of names and the painting itself. A plan is plain data, so its places are
 * compared without a canvas: a step is looked up by its key or text, and its place is rounded
 * before the comparison. Painting runs against a context that only records its calls, with picture
 * loaders made up in the tests.
 */
import { describe, expect, it } from 'vitest'
import { goodsPoster, invitationPoster, paintPoster, PosterPictureFailed, posterGoodsName, posterNickName, type PosterPlan, type PosterStep } from './posterDrawing'

/**
 * Finds a picture by its key, a text by the exact string it draws and a fill by the word "fill";
 * the first match wins. The cast hides a miss: `box` then throws on undefined.
 */
const step = (plan: PosterPlan, key: string) => plan.steps.find((s) => (s.kind === 'image' ? s.key : s.kind === 'text' ? s.text : s.kind) === key) as PosterStep & Record<string, unknown>
/**
 * Four numbers for a step with a size, two for a text. Rounding to hundredths keeps the tables
 * short: 356 × 414 / 375 is 393.024 and compares as 393.02.
 */
const box = (s: PosterStep) => ('width' in s ? [s.x, s.y, s.width, s.height] : [s.x, s.y]).map((n) => Math.round(n * 100) / 100)

describe('the invitation poster follows its table', () => {
  it.each([
    // width, [canvas], black fill, background, code, nickname, avatar
    [375, [375, 667], [0, 0, 375, 667], [10, 80, 356, 476], [265, 475, 70, 70], [187.5, 150], [165, 90, 45, 45]],
    [414, [414, 736.37], [0, 0, 414, 736.37], [11.04, 88.32, 393.02, 525.5], [292.56, 524.4, 77.28, 77.28], [207, 165.6], [182.16, 99.36, 49.68, 49.68]],
  ])('at %i px', (windowWidth, canvas, fill, background, code, nickname, avatar) => {
    const plan = invitationPoster({ windowWidth, nickName: '林晓雨', avatar: 'a.png', sceneCode: 'data:image/png;base64,AA' })
    expect([plan.width, Math.round(plan.height * 100) / 100]).toEqual(canvas)
    expect(box(step(plan, 'fill'))).toEqual(fill)
    expect(box(step(plan, 'background'))).toEqual(background)
    expect(box(step(plan, 'code'))).toEqual(code)
    expect(box(step(plan, '林晓雨'))).toEqual(nickname)
    // The place scales but the letters do not: the font is 12px at both widths.
    expect(step(plan, '林晓雨')).toMatchObject({ align: 'center', color: '#ffffff', font: expect.stringMatching(/^12px /) })
    expect(box(step(plan, 'avatar'))).toEqual(avatar)
    expect(step(plan, 'avatar').round).toBe(true)
    // The frame goes over the avatar, at its place and size.
    expect(box(step(plan, 'frame'))).toEqual(avatar)
    // Steps are painted in this order, so the background has to come before the code, text and
    // avatar that lie on it.
    expect(plan.steps.map((s) => (s.kind === 'image' ? s.key : s.kind))).toEqual(['fill', 'background', 'code', 'text', 'avatar', 'frame'])
  })

  it('leaves the code out when there is none', () => {
    const plan = invitationPoster({ windowWidth: 375, nickName: 'x', avatar: 'a.png', sceneCode: '' })
    expect(plan.steps.some((s) => s.kind === 'image' && s.key === 'code')).toBe(false)
  })
})

describe('the goods poster follows its table: offsets below the picture and the small sizes are not scaled', () => {
  const input = {
    image: 'g.png',
    price: '199.9',
    vipPrice: '149.5',
    saving: '50.40',
    goodsName: '一二三四五六七八九十一二三四五六七八九十一二三四五六',
    nickName: '六个字的昵称',
    avatar: 'a.png',
    sceneCode: 'data:image/png;base64,AA',
  }
  it.each([375, 414])('at %i px', (windowWidth) => {
    const s = windowWidth / 375
    // The bottom edge of the square goods picture. At 414 the code starts at 414 + 125 = 539 and
    // stays 86 wide; scaled, it would be 94.94.
    const t = 375 * s
    const plan = goodsPoster({ ...input, windowWidth })
    const r = (n: number) => Math.round(n * 100) / 100
    expect([plan.width, r(plan.height)]).toEqual([windowWidth, r((windowWidth * 1306) / 750)])
    // The plan's fill is higher than the poster; `paintPoster` cuts it to the plan's height.
    expect(box(step(plan, 'fill'))).toEqual([0, 0, r(375 * s), 10_000])
    expect(box(step(plan, 'goods'))).toEqual([0, 0, r(375 * s), r(375 * s)])
    expect(box(step(plan, 'code'))).toEqual([r(262 * s), r(t + 125), 86, 86])
    expect(box(step(plan, 'avatar'))).toEqual([r(15 * s), r(t + 135), 40, 40])
    expect(box(step(plan, 'frame'))).toEqual([r(14 * s), r(t + 134), 42, 42])
    expect(box(step(plan, 'bar'))).toEqual([r(15 * s), r(t + 45), r(340 * s), 34])
    expect(box(step(plan, '￥199.9'))).toEqual([r(15 * s), r(t + 30)])
    expect(step(plan, '￥199.9').font).toMatch(/^bold 18px /)
    expect(box(step(plan, '开通会员立省50.40元'))).toEqual([r(195 * s), r(t + 67)])
    expect(box(step(plan, '￥149.5'))).toEqual([r(90 * s), r(t + 68)])
    // The input name has 26 characters, one over the limit, so the step is found only by its cut
    // text.
    expect(box(step(plan, '一二三四五六七八九十一二三四五六七八九十一二三四五...'))).toEqual([r(13 * s), r(t + 103)])
    expect(box(step(plan, '六个字的昵...'))).toEqual([r(65 * s), r(t + 160)])
    expect(box(step(plan, '发现一个好物推荐给您哦'))).toEqual([r(15 * s), r(t + 205)])
  })
})

describe('name cutting', () => {
  it.each([
    ['五个字昵称', '五个字昵称'],
    ['六个字的昵称', '六个字的昵...'],
    ['', ''],
  ])('nickname %j → %j', (name, shown) => expect(posterNickName(name)).toBe(shown))
  it.each([
    ['一'.repeat(25), '一'.repeat(25)],
    ['一'.repeat(26), `${'一'.repeat(25)}...`],
  ])('goods name of %#', (name, shown) => expect(posterGoodsName(name)).toBe(shown))
})

describe('painting', () => {
  /** A context that records what is drawn. */
  function recorder() {
    const calls: string[] = []
    const ctx = new Proxy({} as CanvasRenderingContext2D, {
      // Whatever method is called gets recorded as its name and number of arguments, not their
      // values.
      get: (_t, prop: string) => (...args: unknown[]) => void calls.push(`${prop}(${args.length})`),
      // Accepts assignments such as `fillStyle` without recording them; a falsy answer would throw
      // in strict mode.
      set: () => true,
    })
    return { calls, ctx }
  }

  it('loads every picture before it draws anything, and stops on the one that fails', async () => {
    const { calls, ctx } = recorder()
    const plan = invitationPoster({ windowWidth: 375, nickName: 'x', avatar: 'broken.png', sceneCode: 'code.png' })
    const loadImage = async (url: string) => {
      if (url === 'broken.png') throw new Error('404')
      return {} as CanvasImageSource
    }
    // The error's message carries the key, so this also proves which picture failed.
    await expect(paintPoster(plan, { ctx, loadImage })).rejects.toEqual(new PosterPictureFailed('avatar'))
    expect(calls).toEqual([])
  })

  it('draws at twice the pixels and clips the avatar to a circle', async () => {
    const { calls, ctx } = recorder()
    const plan = invitationPoster({ windowWidth: 375, nickName: 'x', avatar: 'a.png', sceneCode: 'code.png' })
    await paintPoster(plan, { ctx, loadImage: async () => ({}) as CanvasImageSource })
    // The 2 counts the arguments; the scale factor itself is not checked here.
    expect(calls[0]).toBe('scale(2)')
    // From the circle to the end of the plan: `restore` has to lift the clip before the last
    // `drawImage`, the frame, or the frame would be cut to the avatar's circle.
    expect(calls.slice(calls.indexOf('arc(5)'))).toEqual(['arc(5)', 'clip(0)', 'drawImage(5)', 'restore(0)', 'drawImage(5)'])
  })
})
