import { onBeforeUnmount, onMounted, ref } from 'vue'
import type { GoodsCard } from '@/api/types'
import { settings } from '@/config/settings'
import { sizedPictureSrcset } from '@/lib/sizedPicture'
import { whenNearViewport } from '@/platform'

/** Vant's icon that holds a goods picture's place until the picture has come (and again when it fails). */
const PLACEHOLDER_ICON = 'photo-o'
/** The classes of a goods card's picture box (styles in src/components/goodsPicture.css): the box draws the icon itself. */
export const GOODS_PICTURE_BOX = `goods-picture van-icon van-icon-${PLACEHOLDER_ICON}`

/**
 * The state of a goods card's picture: `near` once the card comes within 100 px of its scroll container's visible
 * area (at once when `eager`; the cards share one observer per container), then `loaded` or `failed`; and
 * `srcset(url)`, the widths a back end that resizes its pictures offers (none from another). Bind `card` to the
 * card's root element. The prices are drawn with `formatMoney` and `formatSaving` of `@/lib/money` straight in
 * the template: a card keeps nothing reactive but its picture's state.
 */
export function useGoodsCard(props: { item: GoodsCard; eager?: boolean }) {
  const card = ref<HTMLElement | null>(null)
  const near = ref(props.eager === true)
  const loaded = ref(false)
  const failed = ref(false)

  let stopWatching: (() => void) | undefined
  onMounted(() => {
    if (near.value || !card.value) return
    stopWatching = whenNearViewport(card.value, () => (near.value = true), 100)
  })
  onBeforeUnmount(() => stopWatching?.())

  return { card, near, loaded, failed, srcset: pictureSrcset }
}

/** The `srcset` of a goods picture: its widths where the back end serves them (`sizedPicturePrefix`), else none. */
function pictureSrcset(url: string | undefined): string | undefined {
  return sizedPictureSrcset(url, settings().sizedPicturePrefix)
}
