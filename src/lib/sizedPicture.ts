import { SIZED_PICTURE_WIDTHS } from '@/config/pictures'

/**
 * The `srcset` of a picture the back end serves in several widths: every width of `SIZED_PICTURE_WIDTHS`, asked
 * for with `?w=`, when the address begins with `prefix` (the `sizedPicturePrefix` setting) and carries no query or
 * fragment of its own. Any other address (another host, an empty prefix) gets none: the picture shows as sent.
 */
export function sizedPictureSrcset(url: string | undefined, prefix: string): string | undefined {
  if (!url || !prefix || !url.startsWith(prefix) || url.length === prefix.length || /[?#]/.test(url)) return undefined
  return SIZED_PICTURE_WIDTHS.map((width) => `${url}?w=${width} ${width}w`).join(', ')
}
