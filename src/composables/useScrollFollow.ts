import { computed, ref } from 'vue'
import { onPageScroll } from '@/platform'

/**
 * Follows the page's scroll offset: `past` is true while the page is scrolled by more than `threshold` px
 * (a navigation bar that turns solid once the header has gone by). Call it in a page's setup.
 */
export function useScrollFollow(threshold: number) {
  const scrollTop = ref(0)
  onPageScroll(({ scrollTop: top }) => (scrollTop.value = top))
  const past = computed(() => scrollTop.value > threshold)
  return { scrollTop, past }
}
