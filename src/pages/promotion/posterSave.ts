import { album, drawing } from '@/platform'
import { paintPoster, PosterPictureFailed, POSTER_PIXEL_RATIO, type PosterPlan } from './posterDrawing'

export type PosterSaveOutcome = { saved: true } | { saved: false; refused: true } | { saved: false; refused: false; message: string }

/** What the shopper is told when a picture of the poster does not arrive. */
const PICTURE_MESSAGES: Record<string, string> = {
  avatar: '头像下载失败，请稍后再试',
  goods: '商品图片下载失败，请稍后再试',
  code: '二维码加载失败，请稍后再试',
}

/**
 * Draws the plan off screen to a JPEG (at twice the window's pixels) and offers it to the album. Answers how it
 * went: saved, refused by the album (or the shopper cancelled), or failed with the message to show.
 */
export async function drawAndSave(plan: PosterPlan, fileName: string): Promise<PosterSaveOutcome> {
  let jpeg: Blob
  try {
    jpeg = await drawing.drawToJpeg(plan.width * POSTER_PIXEL_RATIO, plan.height * POSTER_PIXEL_RATIO, (d) => paintPoster(plan, d))
  } catch (error) {
    const message = error instanceof PosterPictureFailed ? (PICTURE_MESSAGES[error.key] ?? '图片下载失败，请稍后再试') : '海报生成失败，请稍后再试'
    return { saved: false, refused: false, message }
  }
  try {
    return (await album.saveImage(jpeg, fileName)) ? { saved: true } : { saved: false, refused: true }
  } catch {
    return { saved: false, refused: true }
  }
}
