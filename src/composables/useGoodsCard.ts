import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import type { GoodsCard } from '@/api/types'
import { formatMoney, formatSaving } from '@/lib/money'
import { whenNearViewport } from '@/platform'

/**
 * What every goods card draws: prices as received, the saving worked out exactly with two decimals, and when
 * its picture may load (`near`, for `GoodsCardPicture`): once the card comes within 100 px of its scroll
 * container's visible area, or at once when `eager`. Bind `card` to the card's root element.
 */
export function useGoodsCard(props: { item: GoodsCard; eager?: boolean }) {
  const card = ref<HTMLElement | null>(null)
  const near = ref(props.eager === true)
  const price = computed(() => formatMoney(props.item.price))
  const vipPrice = computed(() => formatMoney(props.item.vipPrice))
  const saving = computed(() => formatSaving(props.item.price, props.item.vipPrice))

  let stopWatching: (() => void) | undefined
  onMounted(() => {
    if (near.value || !card.value) return
    stopWatching = whenNearViewport(card.value, () => (near.value = true), 100)
  })
  onBeforeUnmount(() => stopWatching?.())

  return { card, near, price, vipPrice, saving }
}
