/**
 * The widths (px) a back end that resizes its goods pictures serves each of them in, asked for with `?w=` (see
 * the `sizedPicturePrefix` setting). The demo mall makes its goods pictures in these widths; the goods cards
 * offer them to the browser, which takes the one that fits the box on the screen at its pixel density.
 */
export const SIZED_PICTURE_WIDTHS = [180, 360, 720] as const

export type SizedPictureWidth = (typeof SIZED_PICTURE_WIDTHS)[number]
