import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { onPageHide, onPageShow, watchNearViewport } from '@/platform'

/**
 * Whether `el` can be seen: on the screen (within its scroll container's visible area) and on a page that is shown.
 * What only matters while seen (an animation, a timer) rests otherwise: a running animation has the browser work out
 * its style in every frame, also while the shopper scrolls far below it.
 */
export function useInSight(el: Ref<HTMLElement | undefined>): Readonly<Ref<boolean>> {
  const onScreen = ref(true)
  const pageShown = ref(true)
  let stopWatching = () => {}
  onMounted(() => {
    if (el.value) stopWatching = watchNearViewport(el.value, (near) => (onScreen.value = near))
  })
  onBeforeUnmount(() => stopWatching())
  onPageHide(() => (pageShown.value = false))
  onPageShow(() => (pageShown.value = true))
  return computed(() => onScreen.value && pageShown.value)
}
